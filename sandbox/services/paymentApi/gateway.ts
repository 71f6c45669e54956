import { createHash } from 'node:crypto'
import { fail, field, ok, signedIn } from '../../auth'
import { addRecord, nextOrderNo, type Db, type User } from '../../db'
import { unitsPerUsd } from '../../market'
import type { Handler, Reply } from '../../types'
import { authFailure } from '../membership/google'
import { fromUnits, toUnits } from '../transfer/pay'

/** A merchant's gateway order waiting to be paid by a scan. */
export interface MerchantOrder {
  paymentId: string
  merchantId: number
  payeeName: string
  suggestedMemo: string
  paymentAmount: string
  crytype: string
  /** our order number once paid */
  paidOrderNo?: string
}

interface GatewayState { orders: Record<string, MerchantOrder> }

// the sandbox signs its own codes; a deployment of the stand-in may pick its own key
const SIGNING_KEY = process.env.SANDBOX_GATEWAY_KEY ?? 'quvi-sandbox-gateway'

/** Currencies that may pay an order in another currency; one missing here pays only its own. */
const CONVERTIBLE = new Set(['USD', 'EUR', 'HKD', 'CNY', 'USDT', 'BTC'])
const perUsd = (code: string) => (CONVERTIBLE.has(code) ? unitsPerUsd(code) : undefined)
/** Currencies whose exchange desk is closed for now: listed as payable, refused at the quote. */
const CLOSED = new Set(['CNY'])

function state(db: Db): GatewayState {
  db.extra.gateway ??= { orders: {} }
  return db.extra.gateway as GatewayState
}

export function signFor(paymentId: string): string {
  return createHash('sha256').update(`${paymentId}|${SIGNING_KEY}`).digest('hex').slice(0, 16)
}

/** The text of a merchant order's QR code. */
export function gatewayCode(origin: string, paymentId: string): string {
  return `${origin}/api/pay?orderNo=${encodeURIComponent(paymentId)}&sign=${signFor(paymentId)}&types=4`
}

/**
 * The merchant order a screen names. The app sends the scanned code up to its first "&", so the
 * order number is read out of that URL; a bare merchant order number is taken as it is.
 */
export function findMerchantOrder(db: Db, orderNo: string): MerchantOrder | undefined {
  let id = orderNo.trim()
  try {
    id = new URL(id).searchParams.get('orderNo') ?? id
  } catch {
    // not a URL: a plain merchant order number
  }
  const orders = state(db).orders
  return Object.prototype.hasOwnProperty.call(orders, id) ? orders[id] : undefined
}

function accountsOf(user: User): Array<[string, string, boolean]> {
  return [
    ...Object.entries(user.accountMap).map(([c, b]): [string, string, boolean] => [c, b, true]),
    ...Object.entries(user.walletMap).map(([c, b]): [string, string, boolean] => [c, b, false]),
  ]
}

function placesOf(user: User, crytype: string): number {
  const held = user.accountMap[crytype] ?? user.walletMap[crytype]
  const match = /\.(\d+)$/.exec(held ?? '')
  return match ? Math.min(match[1].length, 8) : Object.prototype.hasOwnProperty.call(user.accountMap, crytype) ? 2 : 8
}

/** Rate from the order's currency to the paying one, and what the payer pays; null if none. */
export function quote(order: MerchantOrder, payer: User, currency: string): { rate: string; exchangerAmount: string } | null {
  if (currency === order.crytype) return { rate: '1', exchangerAmount: order.paymentAmount }
  const [from, to] = [perUsd(order.crytype), perUsd(currency)]
  if (from === undefined || to === undefined) return null
  const rate = to / from
  const places = placesOf(payer, currency)
  const scale = 10 ** places
  // rounded up, so a conversion never pays the merchant less than asked
  const amount = Math.ceil(Number(order.paymentAmount) * rate * scale - 1e-6) / scale
  return { rate: Number(rate.toPrecision(6)).toString(), exchangerAmount: amount.toFixed(places) }
}

/** Whether an account may pay an order in `orderCrytype`: it holds money and there is a rate. */
function canPay(orderCrytype: string, crytype: string, balance: string): boolean {
  if ((toUnits(balance) ?? 0n) <= 0n) return false
  return crytype === orderCrytype || (perUsd(crytype) !== undefined && perUsd(orderCrytype) !== undefined)
}

function closedFor(order: MerchantOrder, crytype: string): boolean {
  return crytype !== order.crytype && CLOSED.has(crytype)
}

function move(user: User, crytype: string, delta: bigint, places: number): void {
  const map = Object.prototype.hasOwnProperty.call(user.walletMap, crytype) ? user.walletMap : user.accountMap
  map[crytype] = fromUnits((toUnits(map[crytype] ?? '0') ?? 0n) + delta, places)
}

/** An order that may be paid by this user now, or the failure to answer. */
function payable(db: Db, user: User, orderNo: string): MerchantOrder | Reply {
  const order = findMerchantOrder(db, orderNo)
  if (!order) return fail('订单不存在')
  if (order.paidOrderNo) return fail('无订单处理')
  if (order.merchantId === user.id) return fail('付款人不能输入为自己')
  return order
}

/** Pays a merchant order: both balances, both parties' records and our order. */
export function payOrder(db: Db, payer: User, order: MerchantOrder, crytype: string, sentOrderNo = '', now = Date.now()): Reply {
  const merchant = db.users.find((u) => u.id === order.merchantId)!
  const priced = quote(order, payer, crytype)
  if (!priced || !accountsOf(payer).some(([c]) => c === crytype)) return fail('币种不存在')
  const cost = toUnits(priced.exchangerAmount) ?? 0n
  const held = toUnits(payer.accountMap[crytype] ?? payer.walletMap[crytype] ?? '0') ?? 0n
  if (cost > held) return fail('账户余额不足')
  move(payer, crytype, -cost, placesOf(payer, crytype))
  move(merchant, order.crytype, toUnits(order.paymentAmount) ?? 0n, placesOf(merchant, order.crytype))
  const orderNo = nextOrderNo(db)
  order.paidOrderNo = orderNo
  const status = 7
  addRecord(db, {
    orderNo, userId: payer.id, type: 27, category: '20', status,
    // the order's own amount, as its detail shows it; what paid for it shows in the exchange card
    amount: `-${order.paymentAmount}`, crytype: order.crytype, partner: order.payeeName || merchant.email, time: now,
  })
  addRecord(db, {
    orderNo, userId: merchant.id, type: 28, category: '21', status,
    amount: order.paymentAmount, crytype: order.crytype, partner: payer.email, time: now,
  })
  const exchanged = crytype !== order.crytype
  const entry = {
    kind: 'gateway', type: 27, status, payerId: payer.id, payeeId: merchant.id, createTime: now,
    gatewayOrder: {
      orderNo, orderType: 27, paymentId: order.paymentId, payeeAccount: merchant.email, payeeName: order.payeeName,
      suggestedMemo: order.suggestedMemo, paymentAmount: order.paymentAmount, crytype: order.crytype,
    },
    payInfo: { payerAccount: payer.email, payAmount: priced.exchangerAmount, crytype, feeFlag: 1, payType: 11 },
    totalFee: '0.00',
    exchangeOrder: exchanged
      ? {
          orderNo: nextOrderNo(db), crytype, amount: priced.exchangerAmount,
          exchangeCrytype: order.crytype, exchangeAmount: order.paymentAmount, exchangeRate: priced.rate,
        }
      : 0,
  }
  db.orders.set(orderNo, entry)
  // the app opens the payment's details with the order number it sent, the scanned text
  if (sentOrderNo && sentOrderNo !== orderNo) db.orders.set(sentOrderNo, entry)
  return ok()
}

export const routes: Record<string, Handler> = {
  '/paymentApi/public/checkQrcode.do': signedIn((req, user) => {
    const order = findMerchantOrder(req.db, field(req, 'orderNo'))
    if (!order || field(req, 'sign') !== signFor(order.paymentId) || field(req, 'types') !== '4') return fail('数据异常')
    const checked = payable(req.db, user, field(req, 'orderNo'))
    if ('status' in checked) return checked as Reply
    const merchant = req.db.users.find((u) => u.id === order.merchantId)
    return ok({
      email: user.email,
      order: {
        paymentId: order.paymentId, payeeAccount: merchant?.email ?? '', payeeName: order.payeeName,
        suggestedMemo: order.suggestedMemo, paymentAmount: order.paymentAmount, crytype: order.crytype,
      },
    })
  }),

  '/paymentApi/public/getBlance.do': signedIn((req, user) => {
    const crytype = field(req, 'crytype')
    return ok({
      accountList: accountsOf(user).map(([code, balance]) => ({ crytype: code, balance, workFlag: canPay(crytype, code, balance) ? '0' : '1' })),
    })
  }),

  '/paymentApi/public/getAmount.do': signedIn((req, user) => {
    const checked = payable(req.db, user, field(req, 'orderNo'))
    if ('status' in checked) return checked as Reply
    const currency = field(req, 'currency')
    const priced = quote(checked as MerchantOrder, user, currency)
    if (!priced || closedFor(checked as MerchantOrder, currency)) return ok({ workFlag: '1', rate: '', exchangerAmount: '' })
    return ok({ workFlag: '0', ...priced })
  }),

  '/paymentApi/public/qrcodeAccountPay.do': signedIn((req, user) => {
    const checked = payable(req.db, user, field(req, 'orderNo'))
    if ('status' in checked) return checked as Reply
    const password = field(req, 'payPassword')
    if (!password) return fail('请输入支付密码')
    if (password !== user.payPassword) return fail('支付密码错误')
    const refused = authFailure(user, field(req, 'googleCode'))
    if (refused) return refused
    const crytype = field(req, 'crytype')
    if (closedFor(checked as MerchantOrder, crytype)) return fail('原始币种或目标币种异常')
    return payOrder(req.db, user, checked as MerchantOrder, crytype, field(req, 'orderNo'))
  }),
}

export function seed(db: Db): void {
  const orders: MerchantOrder[] = [
    { paymentId: 'SHOP-1001', merchantId: 5, payeeName: 'Acme Trading Ltd', suggestedMemo: 'Order #1001, two desk lamps', paymentAmount: '25.00', crytype: 'USD' },
    { paymentId: 'SHOP-1002', merchantId: 2, payeeName: '', suggestedMemo: '', paymentAmount: '80.00', crytype: 'EUR' },
    { paymentId: 'SHOP-1003', merchantId: 5, payeeName: 'Acme Trading Ltd', suggestedMemo: 'Coffee beans, 3 kg', paymentAmount: '1200.00', crytype: 'HKD' },
  ]
  state(db).orders = Object.fromEntries(orders.map((o) => [o.paymentId, o]))
}
