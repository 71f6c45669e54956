import { fail, field, ok, signedIn } from '../../auth'
import { displayTime, findUser, moveRecords, type Db, type TransactionRecord, type User } from '../../db'
import type { Handler } from '../../types'

/** A payment between two accounts, as the payment screens write it into `db.orders`. */
export interface PayOrder {
  kind: 'pay' | 'secured'
  payerId: number
  payeeId: number
  amount: string
  fee: string
  crytype: string
  remark: string
  status: number
  /** the order's own type: 20 for a payment, 25 for a secured one */
  type: number
  /** ms, or a display text */
  createTime: number | string
}

const PAYMENT_TYPES: Record<number, { kind: PayOrder['kind']; payer: boolean; orderType: number }> = {
  20: { kind: 'pay', payer: true, orderType: 20 },
  21: { kind: 'pay', payer: false, orderType: 20 },
  25: { kind: 'secured', payer: true, orderType: 25 },
  26: { kind: 'secured', payer: false, orderType: 25 },
}

const unsigned = (amount: string) => amount.replace(/^[-+]/, '')

function payOrderOf(db: Db, orderNo: string): PayOrder | null {
  const order = db.orders.get(orderNo)
  return order && (order.kind === 'pay' || order.kind === 'secured') ? (order as PayOrder) : null
}

/** The order of a record that has none in `db.orders`, told from the record itself. */
function orderFromRecord(db: Db, record: TransactionRecord): PayOrder | null {
  const kind = PAYMENT_TYPES[record.type]
  if (!kind) return null
  const other = findUser(db, record.partner)?.id ?? 0
  return {
    kind: kind.kind,
    payerId: kind.payer ? record.userId : other,
    payeeId: kind.payer ? other : record.userId,
    amount: unsigned(record.amount),
    fee: '0.00',
    crytype: record.crytype,
    remark: '',
    status: record.status,
    type: kind.orderType,
    createTime: record.time,
  }
}

function emailOf(db: Db, id: number): string {
  return db.users.find((u) => u.id === id)?.email ?? ''
}

function shownOrder(db: Db, orderNo: string, order: PayOrder) {
  return {
    orderNo,
    amount: order.amount,
    crytype: order.crytype,
    orderType: order.type,
    rcvEmail: emailOf(db, order.payeeId),
    payEmail: emailOf(db, order.payerId),
    createdate: typeof order.createTime === 'number' ? displayTime(order.createTime) : order.createTime,
    fee: order.fee,
    remark: order.remark,
    status: order.status,
  }
}

/** A record of another kind that loads from the payment details, shown from the record alone. */
// refunds, commissions and lucky money name the batch they came from, with a note
const BATCH_REMARKS: Record<number, string> = { 30: 'Refund of a cancelled order', 95: 'Monthly commission', 98: 'Happy New Year' }

function recordOrder(record: TransactionRecord, user: User) {
  const out = record.amount.startsWith('-')
  const batch = BATCH_REMARKS[record.type]
  return {
    ...(batch ? { batchNo: `BT${record.orderNo.slice(2)}` } : {}),
    orderNo: record.orderNo,
    amount: unsigned(record.amount),
    crytype: record.crytype,
    orderType: record.type,
    rcvEmail: out ? record.partner : user.email,
    payEmail: out ? user.email : record.partner,
    createdate: record.lastupdate,
    fee: '0.00',
    remark: batch ?? '',
    status: record.status,
  }
}

function ownRecord(db: Db, orderNo: string, user: User): TransactionRecord | undefined {
  return db.records.find((r) => r.orderNo === orderNo && r.userId === user.id)
}

/** A decimal text as whole units of `places` decimals; null when it is no such text. */
function units(text: string, places: number): bigint | null {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text.trim())
  if (!match) return null
  const frac = (match[3] ?? '').padEnd(places, '0').slice(0, places)
  const value = BigInt(match[2] + frac)
  return match[1] ? -value : value
}

function placesOf(text: string | undefined): number {
  return text?.split('.')[1]?.length ?? 2
}

function unitsText(value: bigint, places: number): string {
  const digits = (value < 0n ? -value : value).toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  return `${value < 0n ? '-' : ''}${whole}${places ? `.${digits.slice(-places)}` : ''}`
}

/** Adds `amounts` to the user's balance of `crytype`, in the map that holds it (crypto when `crypto`). */
function credit(user: User | undefined, crytype: string, crypto: boolean, ...amounts: string[]): void {
  if (!user) return
  const map = crytype in user.accountMap ? user.accountMap : crytype in user.walletMap ? user.walletMap : crypto ? user.walletMap : user.accountMap
  const places = placesOf(map[crytype] ?? amounts[0])
  let total = units(map[crytype] ?? '0', places) ?? 0n
  for (const amount of amounts) total += units(amount, places) ?? 0n
  map[crytype] = unitsText(total, places)
}

type Settle = 'payee' | 'payer' | 'none'

/** Where the held money goes once the order leaves its pending state. */
function settle(db: Db, order: PayOrder, to: Settle): void {
  const payer = db.users.find((u) => u.id === order.payerId)
  const payee = db.users.find((u) => u.id === order.payeeId)
  const crypto = !!payer && order.crytype in payer.walletMap
  if (to === 'payee') credit(payee, order.crytype, crypto, order.amount)
  if (to === 'payer') credit(payer, order.crytype, crypto, order.amount, order.fee)
}

type Party = 'payer' | 'payee' | 'either'

function isParty(order: PayOrder, user: User, party: Party): boolean {
  if (party === 'payer') return order.payerId === user.id
  if (party === 'payee') return order.payeeId === user.id
  return order.payerId === user.id || order.payeeId === user.id
}

/** An action on a pending payment: moves the order and every record of it to `to`. */
function action(kind: PayOrder['kind'], party: Party, to: number, money: Settle): Handler {
  return signedIn((req, user) => {
    const { db } = req
    const orderNo = field(req, 'orderNo')
    if (!orderNo) return fail('订单号不能为空')
    let order = payOrderOf(db, orderNo)
    if (!order) {
      const record = ownRecord(db, orderNo, user)
      order = record ? orderFromRecord(db, record) : null
      if (!order) return fail('订单不存在')
      db.orders.set(orderNo, order)
    }
    if (order.kind !== kind) return fail('该方法只处理付款订单')
    if (!isParty(order, user, party)) return fail('你无权取消该订单')
    if (String(order.status) !== '0') return fail('订单已经处理')
    order.status = to
    settle(db, order, money)
    moveRecords(db, orderNo, to)
    return ok()
  })
}

export const routes: Record<string, Handler> = {
  '/transfer/pay/details.do': signedIn((req, user) => {
    const { db } = req
    const orderNo = field(req, 'orderNo')
    if (!orderNo) return fail('订单号不能为空')
    const order = payOrderOf(db, orderNo)
    if (order) {
      if (!isParty(order, user, 'either')) return fail('你无权查看该订单')
      return ok({ order: shownOrder(db, orderNo, order) })
    }
    const record = ownRecord(db, orderNo, user)
    if (!record) return fail('订单不存在')
    const derived = orderFromRecord(db, record)
    return ok({ order: derived ? shownOrder(db, orderNo, derived) : recordOrder(record, user) })
  }),
  '/transfer/pay/cancelPay.do': action('pay', 'payer', 2, 'payer'),
  '/transfer/pay/cancelReceive.do': action('pay', 'payee', 6, 'payer'),
  '/transfer/pay/receiveMoney.do': action('pay', 'payee', 1, 'payee'),
  '/transfer/secured/pay.do': action('secured', 'payer', 1, 'payee'),
  '/transfer/secured/cancel.do': action('secured', 'payee', 2, 'payer'),
  '/transfer/secured/appeal.do': action('secured', 'either', 3, 'none'),
}

const REMARKS = ['Dinner, thanks!', '', 'Concert tickets', 'Rent <flat 12B>']

/** Orders behind the seeded payment records of the demo user, paid to or by the user each record names. */
export function seed(db: Db): void {
  let n = 0
  for (const record of db.records) {
    const kind = PAYMENT_TYPES[record.type]
    if (record.userId !== 1 || !kind || db.orders.has(record.orderNo)) continue
    const other = findUser(db, record.partner)?.id ?? 0
    const amount = unsigned(record.amount)
    db.orders.set(record.orderNo, {
      kind: kind.kind,
      payerId: kind.payer ? 1 : other,
      payeeId: kind.payer ? other : 1,
      amount,
      fee: (Number(amount) * 0.005).toFixed(2),
      crytype: record.crytype,
      remark: REMARKS[n++ % REMARKS.length],
      status: record.status,
      type: kind.orderType,
      createTime: record.time,
    } satisfies PayOrder)
  }
}
