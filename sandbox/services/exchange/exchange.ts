/*
 * Answers the currency exchange requests of a signed-in user. Quote, start and confirm read their
 * fields through the same check; start parks the result under the session, and confirm must repeat
 * the same pair and amount before money moves. Balances are decimal texts inside the user's own
 * maps, turned into bigint units for each comparison or sum and written back as text. The rate is
 * looked up afresh at quote and at confirm, so a quote binds nothing.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fail, field, ok, signedIn } from '../../auth'
import { addRecord, displayTime, type Db, type User } from '../../db'
import { rateOf } from '../../market'
import type { Handler, RawHandler, Reply, SandboxRequest } from '../../types'
import { fromUnits, toUnits } from '../transfer/pay'

/**
 * Currency exchange between legal tenders: the tabs, the rates, quotes, and the start and
 * confirm of an exchange, which moves both balances and leaves a type 24 record.
 */

const LEGAL_TENDERS = ['USD', 'EUR', 'HKD', 'CNY']
const CRYPTOS = ['BTC', 'ETH', 'USDT']
const BASE = 'USD'
/**
 * Resolved from this module's directory, so the working directory of the process does not matter.
 */
const PICTURES = join(import.meta.dirname, '../../../public/static/currency')

interface Pending { crytype: string; crycode: string; amount: string }

interface ExchangeState {
  /** a started exchange per session, waiting for its confirm */
  pending: Record<string, Pending>
}

/**
 * The state hangs on the database object, so a fresh database starts with no pending exchanges. It
 * is created on first use and the same object is returned afterwards, which lets callers write to
 * it directly.
 */
function state(db: Db): ExchangeState {
  db.extra.exchange ??= { pending: {} } satisfies ExchangeState
  return db.extra.exchange as ExchangeState
}

const isLegal = (code: string) => LEGAL_TENDERS.includes(code)

/** The received amount of `amount` (two decimals) at `rate`, two decimals. */
const received = (amount: string, rate: string) => (Number(amount) * Number(rate)).toFixed(2)

/** A typed amount as a two-decimal text, or null unless a plain non-negative number. */
function amountOf(text: string): string | null {
  const units = toUnits(text)
  return units === null ? null : fromUnits(units, 2)
}

/**
 * Returns the user's live map rather than a copy, because move writes the new balance into it. Own
 * keys only, so an inherited name such as "toString" is not taken for a currency.
 */
function holding(user: User, code: string): Record<string, string> | null {
  if (Object.hasOwn(user.accountMap, code)) return user.accountMap
  if (Object.hasOwn(user.walletMap, code)) return user.walletMap
  return null
}

/** The pair and amount of a quote, start or confirm, or the failure to answer. */
function readExchange(req: SandboxRequest): { sent: Pending } | { refused: Reply } {
  const crytype = field(req, 'crytype')
  const crycode = field(req, 'crycode')
  if (!isLegal(crytype) || !isLegal(crycode) || crytype === crycode) return { refused: fail('币种不存在') }
  // Normalising here gives "5" and "5.00" the same text, "5.00", which the string comparison at
  // confirm relies on.
  const amount = amountOf(field(req, 'convertAmt'))
  if (amount === null) return { refused: fail('请输入金额') }
  return { sent: { crytype, crycode, amount } }
}

/**
 * Returns null when the exchange may go ahead. Zero passes readExchange, so a quote for it is
 * answered, but it is refused here. Carrying out an exchange depends on this check, since it
 * assumes that both currencies are held.
 */
function checkFunds(user: User, wanted: Pending): Reply | null {
  if (toUnits(wanted.amount)! <= 0n) return fail('请输入金额')
  const from = holding(user, wanted.crytype)
  if (!from || !holding(user, wanted.crycode)) return fail('币种不存在')
  const balance = toUnits(from[wanted.crytype]) ?? 0n
  return balance < toUnits(wanted.amount)! ? fail('余额不足') : null
}

/**
 * Keeps the number of decimals the balance already shows: "12580.50" stays at two, "0.52340000" at
 * eight, and a balance without a point gets two. A negative delta takes money away.
 */
function move(map: Record<string, string>, code: string, delta: bigint): void {
  const places = map[code].split('.')[1]?.length ?? 2
  map[code] = fromUnits((toUnits(map[code]) ?? 0n) + delta, places)
}

function carryOut(db: Db, user: User, done: Pending): void {
  const rate = rateOf(done.crytype, done.crycode)
  // At a rate of "0.92", "100.00" comes to "92.00". This one text feeds the balance, the record
  // and the order, so the three agree.
  const got = received(done.amount, rate)
  move(holding(user, done.crytype)!, done.crytype, -toUnits(done.amount)!)
  move(holding(user, done.crycode)!, done.crycode, toUnits(got)!)
  const time = Date.now()
  const record = addRecord(db, {
    userId: user.id, type: 24, category: '24', status: 1, amount: `-${done.amount}`, crytype: done.crytype,
    partner: `${done.crytype}/${done.crycode}`, time, received: { amount: got, crytype: done.crycode, rate },
  })
  // Filed under the record's own order number, so the record leads to its order. The amount is
  // positive here, while the record carries it with a minus sign.
  db.orders.set(record.orderNo, {
    kind: 'exchange',
    userId: user.id,
    order: {
      orderNo: record.orderNo, crytype: done.crytype, amount: done.amount, exchangeCrytype: done.crycode,
      exchangeAmount: got, exchangeRate: rate, orderType: 24, status: 1,
    },
    createTime: displayTime(time),
  })
}

function ratesFrom(source: string): Reply[] {
  // USD lists EUR, HKD, CNY and then USDT; EUR lists only USD, HKD and CNY.
  const targets = [...LEGAL_TENDERS.filter((code) => code !== source), ...(source === 'USD' ? ['USDT'] : [])]
  return targets.map((code, i) => {
    const rate = Number(rateOf(source, code))
    // some rows above the average, some below, for both badge colours
    const drift = i % 2 === 0 ? 1.0012 : 0.9991
    // With a rate of 0.92, an even row shows 0.921104 and an odd one 0.919172 beside the average
    // of 0.92.
    return { code, rate, officeRate: Number((rate * drift).toFixed(6)), avgRate: rate }
  })
}

export const routes: Record<string, Handler> = {
  '/exchange/cryptocurrency/limit.do': signedIn(() => ok({ cryptos: CRYPTOS.map((code) => ({ code })) })),
  '/exchange/exchange/currencys.do': signedIn(() => ok({ currencyList: LEGAL_TENDERS.map((code, i) => ({ id: i + 1, code })) })),
  '/exchange/cryptocurrency/baseCrytype.do': signedIn(() => ok({ baseCrytype: BASE })),
  '/exchange/exchange/rates.do': signedIn((req) => {
    const source = field(req, 'sourceCrytype')
    return isLegal(source) ? ok({ rates: ratesFrom(source) }) : fail('币种不存在')
  }),
  '/membership/public/balance.do': signedIn((req, user) => {
    const code = field(req, 'crytype')
    const map = holding(user, code)
    return map ? ok({ balance: map[code] }) : fail('币种不存在')
  }),
  '/exchange/exchange/getConvertRate.do': signedIn((req) => {
    const read = readExchange(req)
    if ('refused' in read) return read.refused
    const quote = read.sent
    const rate = rateOf(quote.crytype, quote.crycode)
    return ok({ convertAmt: quote.amount, convertAmout: received(quote.amount, rate), convertRate: Number(rate) })
  }),
  '/exchange/exchange/start.do': signedIn((req, user) => {
    const read = readExchange(req)
    if ('refused' in read) return read.refused
    const wanted = read.sent
    const refused = checkFunds(user, wanted)
    if (refused) return refused
    // One slot per session: a second start replaces the first, and no balance has changed yet.
    state(req.db).pending[req.sessionId] = wanted
    return ok()
  }),
  '/exchange/exchange/confirm.do': signedIn((req, user) => {
    const read = readExchange(req)
    if ('refused' in read) return read.refused
    const { sent } = read
    const pending = state(req.db).pending[req.sessionId]
    if (!pending || pending.crytype !== sent.crytype || pending.crycode !== sent.crycode || pending.amount !== sent.amount) {
      return fail('请勿重复提交')
    }
    // checked again: the balance may have moved since the start
    const refused = checkFunds(user, pending)
    if (refused) return refused
    // Removed before the balances move, so repeating the confirm finds nothing pending and is
    // refused. A confirm that fails the funds check returns earlier and leaves the entry for
    // another try.
    delete state(req.db).pending[req.sessionId]
    carryOut(req.db, user, pending)
    return ok()
  }),
}

/**
 * The code is bound when the routes are built from the two currency lists, so the request has no
 * part in choosing the file.
 */
function picture(code: string): RawHandler {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png' }).end(readFileSync(join(PICTURES, `${code}.png`)))
  }
}

/** The server's own currency pictures, named by the lower-case code. */
export const raw: Record<string, RawHandler> = Object.fromEntries(
  [...LEGAL_TENDERS, ...CRYPTOS].map((code) => [`/mobile/images/currency/${code.toLowerCase()}.png`, picture(code)]),
)

export function seed(db: Db): void {
  state(db)
}
