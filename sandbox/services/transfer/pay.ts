import { randomBytes } from 'node:crypto'
import { fail, field, ok, signedIn } from '../../auth'
import { addRecord, findUser, nextOrderNo, type Db, type User } from '../../db'
import type { Handler, RawHandler, Reply, SandboxRequest } from '../../types'
import { sendQrPicture } from '../file/file'
import { authFailure } from '../membership/google'

const SCALE = 8
const UNIT = 10n ** BigInt(SCALE)
/** Fee of a payment, in basis points of its amount. */
const FEE_BASIS_POINTS = 50n
const RECEIVE_PICTURE = '/sandbox/pay/receive.png'

type Kind = 'pay' | 'secured'

/** A started payment waiting for its confirmation; one per session. */
interface Pending {
  kind: Kind
  payerId: number
  payeeId: number
  crytype: string
  amount: string
  fee: string
  remark: string
}

interface PayState {
  pending: Record<string, Pending>
  /** picture id to the text its QR code carries */
  pictures: Record<string, string>
}

function state(db: Db): PayState {
  db.extra.pay ??= { pending: {}, pictures: {} }
  return db.extra.pay as PayState
}

/** A decimal text as a whole number of 10^-8 units; null unless plain digits with one optional point. */
export function toUnits(text: string): bigint | null {
  const match = /^(\d+)(?:\.(\d{1,8}))?$/.exec(text.trim())
  if (!match) return null
  return BigInt(match[1]) * UNIT + BigInt((match[2] ?? '').padEnd(SCALE, '0'))
}

/** Units back to a decimal text with `places` decimals (cut, never rounded up). */
export function fromUnits(units: bigint, places: number): string {
  const sign = units < 0n ? '-' : ''
  const abs = units < 0n ? -units : units
  const whole = (abs / UNIT).toString()
  const frac = (abs % UNIT).toString().padStart(SCALE, '0').slice(0, places)
  return places > 0 ? `${sign}${whole}.${frac}` : `${sign}${whole}`
}

function placesOf(balance: string | undefined, fallback: number): number {
  const match = /\.(\d+)$/.exec(balance ?? '')
  return match ? Math.min(match[1].length, SCALE) : fallback
}

/** Where a user holds a currency: their legal tenders or their cryptocurrencies. */
export function holding(user: User, crytype: string): Record<string, string> | null {
  if (Object.prototype.hasOwnProperty.call(user.accountMap, crytype)) return user.accountMap
  if (Object.prototype.hasOwnProperty.call(user.walletMap, crytype)) return user.walletMap
  return null
}

/** Units rounded up to the smallest unit of a currency written with `places` decimals. */
export function roundUp(units: bigint, places: number): bigint {
  const step = 10n ** BigInt(SCALE - places)
  return ((units + step - 1n) / step) * step
}

function feeOf(amount: bigint, places: number): bigint {
  return roundUp((amount * FEE_BASIS_POINTS + 9999n) / 10000n, places)
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Checks a payment as the start request sends it; a failure reply or the payment. */
function checkPayment(db: Db, payer: User, kind: Kind, payee: string, amountText: string, crytype: string, remark: string): Reply | Pending {
  if (!payee.trim()) return fail('请选择收款人')
  if (!EMAIL.test(payee.trim())) return fail('请输入正确的邮箱')
  const to = findUser(db, payee)
  if (!to || to.email.toLowerCase() !== payee.trim().toLowerCase()) return fail('用户不存在或者用户异常')
  if (to.id === payer.id) return fail('付款人不能输入为自己')
  const held = holding(payer, crytype)
  if (!held) return fail('币种不存在')
  if (!amountText.trim() || amountText.trim() === '0') return fail('请输入金额')
  const places = held === payer.accountMap ? 2 : SCALE
  const amount = toUnits(amountText)
  // a legal tender moves in cents, a cryptocurrency in 10^-8
  if (amount === null || amount <= 0n || amount % 10n ** BigInt(SCALE - places) !== 0n) return fail('请输入正确的金额格式')
  const fee = feeOf(amount, places)
  const balance = toUnits(held[crytype]) ?? 0n
  if (amount + fee > balance) return fail('账户余额不足')
  return {
    kind, payerId: payer.id, payeeId: to.id, crytype,
    amount: fromUnits(amount, places), fee: fromUnits(fee, places), remark,
  }
}

function start(kind: Kind): Handler {
  return signedIn((req, user) => {
    const checked = checkPayment(req.db, user, kind, field(req, 'recAccountNo'), field(req, 'transferAmt'), field(req, 'crytype'), field(req, 'remark'))
    if ('status' in checked) return checked as Reply
    const payment = checked as Pending
    state(req.db).pending[req.sessionId] = payment
    const places = placesOf(payment.amount, 2)
    const total = fromUnits((toUnits(payment.amount) ?? 0n) + (toUnits(payment.fee) ?? 0n), places)
    return ok({
      list: [{ fee: payment.fee, recAccountNo: findUser(req.db, field(req, 'recAccountNo'))?.email, transferAmt: payment.amount, crytype: payment.crytype }],
      payCurrency: { [payment.crytype]: total },
    })
  })
}

function move(map: Record<string, string>, crytype: string, delta: bigint, fallbackPlaces: number): void {
  const places = placesOf(map[crytype], fallbackPlaces)
  map[crytype] = fromUnits((toUnits(map[crytype] ?? '0') ?? 0n) + delta, places)
}

/** Carries out a confirmed payment: balances, both parties' records and the order. */
export function carryOut(db: Db, payment: Pending, now = Date.now()): { orderNo: string; status: number } {
  const payer = db.users.find((u) => u.id === payment.payerId)!
  const payee = db.users.find((u) => u.id === payment.payeeId)!
  const amount = toUnits(payment.amount) ?? 0n
  const fee = toUnits(payment.fee) ?? 0n
  const payerMap = holding(payer, payment.crytype)!
  const fiat = payerMap === payer.accountMap
  move(payerMap, payment.crytype, -(amount + fee), fiat ? 2 : SCALE)
  // a secured payment is held until the payer releases it; a plain one arrives at once
  const status = payment.kind === 'secured' ? 0 : 1
  if (payment.kind === 'pay') {
    const payeeMap = holding(payee, payment.crytype) ?? (fiat ? payee.accountMap : payee.walletMap)
    move(payeeMap, payment.crytype, amount, fiat ? 2 : SCALE)
  }
  const orderNo = nextOrderNo(db)
  const [outType, inType] = payment.kind === 'pay' ? [20, 21] : [25, 26]
  addRecord(db, {
    orderNo, userId: payer.id, type: outType, category: '20', status,
    amount: `-${payment.amount}`, crytype: payment.crytype, partner: payee.email, time: now,
  })
  addRecord(db, {
    orderNo, userId: payee.id, type: inType, category: '21', status,
    amount: payment.amount, crytype: payment.crytype, partner: payer.email, time: now,
  })
  db.orders.set(orderNo, {
    kind: payment.kind, payerId: payer.id, payeeId: payee.id, amount: payment.amount, fee: payment.fee,
    crytype: payment.crytype, remark: payment.remark, status, type: outType, createTime: now,
  })
  return { orderNo, status }
}

function confirm(kind: Kind): Handler {
  return signedIn((req, user) => {
    const pay = state(req.db)
    const payment = pay.pending[req.sessionId]
    if (!payment || payment.kind !== kind || payment.payerId !== user.id) return fail('请勿重复提交')
    const payee = req.db.users.find((u) => u.id === payment.payeeId)
    const sent = {
      account: field(req, 'recAcc[]').trim().toLowerCase(),
      crytype: field(req, 'crytype[]'),
      amount: toUnits(field(req, 'trxAmt[]')),
    }
    if (!payee || sent.account !== payee.email.toLowerCase() || sent.crytype !== payment.crytype || sent.amount !== toUnits(payment.amount)) {
      return fail('请勿重复提交')
    }
    const password = field(req, 'payPassword[]')
    if (!password) return fail('请输入支付密码')
    if (password !== user.payPassword) return fail('支付密码错误')
    const refused = authFailure(user, field(req, 'googleCode[]'))
    if (refused) return refused
    // checked again: the balance may have moved since the start
    const again = checkPayment(req.db, user, kind, payee.email, payment.amount, payment.crytype, payment.remark)
    if ('status' in again) return again as Reply
    delete pay.pending[req.sessionId]
    return ok({ list: [carryOut(req.db, payment)] })
  })
}

function pictureFor(req: SandboxRequest, text: string): string {
  const id = randomBytes(8).toString('hex')
  state(req.db).pictures[id] = text
  return `${req.origin}${RECEIVE_PICTURE}?id=${id}`
}

/**
 * The text of a receive code. The scan dispatch opens the payment screen with everything up to
 * the first "&" as the payee, so the account comes first, then a URL of our host with the marker.
 */
export function receiveText(user: User, origin: string): string {
  return `${user.email}&url=${origin}/m/receive?types=3`
}

export const routes: Record<string, Handler> = {
  '/membership/contact/queryContact.do': signedIn((req, user) => {
    const search = field(req, 'emailOrNick').trim().toLowerCase()
    const pageNo = Math.max(1, Number.parseInt(field(req, 'pageNo'), 10) || 1)
    const pageSize = Math.min(100, Math.max(1, Number.parseInt(field(req, 'pageSize'), 10) || 10))
    const found = user.contacts.filter((c) => !search || c.email.toLowerCase().includes(search) || c.alias.toLowerCase().includes(search))
    return ok({ contactList: found.slice((pageNo - 1) * pageSize, pageNo * pageSize), totalRecord: found.length })
  }),
  '/transfer/pay/start.do': start('pay'),
  '/transfer/secured/start.do': start('secured'),
  '/transfer/pay/confirm.do': confirm('pay'),
  '/transfer/secured/confirm.do': confirm('secured'),
  '/membership/qrcodeLogin/receiveQrcode.do': signedIn((req, user) => ok({ url: pictureFor(req, receiveText(user, req.origin)) })),
}

export const raw: Record<string, RawHandler> = {
  [RECEIVE_PICTURE]: async (_req, res, { db, query }) => {
    const text = state(db).pictures[query.get('id') ?? '']
    if (text === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('no such picture')
      return
    }
    await sendQrPicture(res, text, { margin: 1, width: 480, errorCorrectionLevel: 'M' })
  },
}
