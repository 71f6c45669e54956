import { fail, field, listField, ok, signedIn } from '../../auth'
import { addRecord, type Db, type User } from '../../db'
import { PRICES } from '../../market'
import type { Handler, Reply } from '../../types'
import { fromUnits, holding, roundUp, toUnits } from '../transfer/pay'

/**
 * Market trades of cryptocurrencies against US dollars and of USDT at the server's rate. A trade
 * settles at once: both balances move and the user gets a type 24 record of what was given.
 */

const UNIT = 10n ** 8n
/** The market price of a traded cryptocurrency in units, or null for one the market does not trade. */
const priceOf = (code: string) => (code !== 'USDT' && Object.hasOwn(PRICES, code) ? toUnits(String(PRICES[code])) : null)
/** USDT fees, in basis points: buying, selling. */
const USDT_FEES = { buy: 150n, sell: 200n }
/** Purchases hold this much more of the price until the order finishes (here: at once). */
const PREPAY_BASIS_POINTS = 300n

interface TradeState {
  /** the platform's hot-wallet amounts, per lower-case code */
  stock: Record<string, string>
}

function state(db: Db): TradeState {
  db.extra.trade ??= { stock: { usd: '250000.00', btc: '12.50000000', eth: '300.00000000', ltc: '900.00000000' } } satisfies TradeState
  return db.extra.trade as TradeState
}

export function seed(db: Db): void {
  state(db)
}

const places = (balance: string) => /\.(\d+)$/.exec(balance)?.[1].length ?? 0
const times = (a: bigint, b: bigint) => (a * b) / UNIT
/** A positive amount of the field, in units, or null. */
function amountField(value: string): bigint | null {
  const units = toUnits(value)
  return units !== null && units > 0n ? units : null
}

interface Move { user: User; give: string; giveUnits: bigint; get: string; getUnits: bigint }

/** Moves both balances and records the trade; a failure reply when either currency is not held. */
function settle(db: Db, move: Move): Reply {
  const from = holding(move.user, move.give)
  const to = holding(move.user, move.get)
  if (!from || !to) return fail('币种不存在')
  const had = toUnits(from[move.give]) ?? 0n
  if (had < move.giveUnits) return fail('余额不足')
  from[move.give] = fromUnits(had - move.giveUnits, places(from[move.give]))
  to[move.get] = fromUnits((toUnits(to[move.get]) ?? 0n) + move.getUnits, places(to[move.get]))
  // the rate the trade came to, fees included, so that what was given times the rate is what came in
  const rate = Number((Number(move.getUnits) / Number(move.giveUnits)).toPrecision(6))
  addRecord(db, {
    userId: move.user.id, type: 24, category: '24', status: 1,
    amount: `-${fromUnits(move.giveUnits, places(from[move.give]))}`, crytype: move.give,
    partner: `${move.give}/${move.get}`, time: Date.now(),
    received: { amount: fromUnits(move.getUnits, places(to[move.get])), crytype: move.get, rate: String(rate) },
  })
  return ok()
}

function stockOf(db: Db, code: string): bigint {
  return toUnits(state(db).stock[code.toLowerCase()] ?? '0') ?? 0n
}

function takeStock(db: Db, code: string, units: bigint): void {
  const key = code.toLowerCase()
  state(db).stock[key] = fromUnits(stockOf(db, code) - units, places(state(db).stock[key] ?? '0.00000000'))
}

const cryptoBuy: Handler = signedIn((req, user) => {
  const code = field(req, 'targetCrytype')
  const price = priceOf(code)
  const amount = amountField(field(req, 'targetAmount'))
  if (price === null) return fail('币种不存在')
  if (amount === null) return fail('请输入正确的金额')
  const cost = roundUp(times(amount, price), 2)
  if (cost > stockOf(req.db, 'USD')) return fail('交易暂停')
  const held = toUnits(user.accountMap.USD ?? '0') ?? 0n
  if (roundUp((cost * (10000n + PREPAY_BASIS_POINTS)) / 10000n, 2) > held) return fail('余额不足')
  const answer = settle(req.db, { user, give: 'USD', giveUnits: cost, get: code, getUnits: amount })
  if (answer.status === 0) takeStock(req.db, 'USD', cost)
  return answer
})

const cryptoSell: Handler = signedIn((req, user) => {
  const code = field(req, 'sourceCrytype')
  const price = priceOf(code)
  const amount = amountField(field(req, 'sourceAmount'))
  if (price === null) return fail('币种不存在')
  if (amount === null) return fail('请输入正确的金额')
  if (amount > stockOf(req.db, code)) return fail('交易暂停')
  const answer = settle(req.db, { user, give: code, giveUnits: amount, get: 'USD', getUnits: times(amount, price) })
  if (answer.status === 0) takeStock(req.db, code, amount)
  return answer
})

const usdtPrice = toUnits(String(PRICES.USDT)) ?? UNIT

const usdtBuy: Handler = signedIn((req, user) => {
  if (field(req, 'targetCrytype') !== 'USDT') return fail('币种不存在')
  const amount = amountField(field(req, 'targetAmount'))
  if (amount === null) return fail('请输入正确的金额')
  const cost = roundUp((times(amount, usdtPrice) * (10000n + USDT_FEES.buy)) / 10000n, 2)
  return settle(req.db, { user, give: 'USD', giveUnits: cost, get: 'USDT', getUnits: amount })
})

const usdtSell: Handler = signedIn((req, user) => {
  if (field(req, 'sourceCrytype') !== 'USDT') return fail('币种不存在')
  const amount = amountField(field(req, 'sourceAmount'))
  if (amount === null) return fail('请输入正确的金额')
  const proceeds = (times(amount, usdtPrice) * (10000n - USDT_FEES.sell)) / 10000n
  return settle(req.db, { user, give: 'USDT', giveUnits: amount, get: 'USD', getUnits: proceeds })
})

const percent = (basisPoints: bigint) => `${Number(basisPoints) / 100}%`

export const routes: Record<string, Handler> = {
  '/exchange/cryptocurrency/rate.do': signedIn((req) => {
    const code = field(req, 'crytype')
    return priceOf(code) ? ok({ [`${code.toLowerCase()}usd`]: PRICES[code] }) : ok()
  }),
  '/exchange/cryptocurrency/balance.do': signedIn((req) => ok(Object.fromEntries(
    listField(req, 'crytype[]').map((code) => [`${code.toLowerCase()}_available`, state(req.db).stock[code.toLowerCase()] ?? '0']),
  ))),
  '/exchange/cryptocurrency/buy.do': cryptoBuy,
  '/exchange/cryptocurrency/sell.do': cryptoSell,
  '/exchange/usdt/rate.do': signedIn(() => ok({ usdtusd: PRICES.USDT })),
  '/membership/public/cryptoFee.do': signedIn((req) => {
    const token = field(req, 'targetCrytype')
    return token === 'USDT' ? ok({ [`USD${token}`]: percent(USDT_FEES.buy), [`${token}USD`]: percent(USDT_FEES.sell) }) : fail('币种不存在')
  }),
  '/exchange/usdt/buy.do': usdtBuy,
  '/exchange/usdt/sell.do': usdtSell,
}
