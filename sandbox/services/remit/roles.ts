import { fail, field, ok, signedIn } from '../../auth'
import type { Db, TransactionRecord, User } from '../../db'
import type { Handler, Reply } from '../../types'

/** A remittance-network order: its parties, and the figures its detail answers carry. */
export interface RemitEntry {
  type: 40 | 44 | 45
  orderNo: string
  creatorId: number
  /** takes the creator's money (40, 44) */
  merchantAId?: number
  /** pays the payee (40, 45) */
  merchantBId?: number
  status: number
  amount: string
  crytype: string
  targetAmount: string
  targetCrytype: string
  rate: string
  fee: string
  merchantFee: string
  createTime: number
  /** what the parties sent with their payments (vouchers, reference numbers), served over the defaults */
  recorded?: Record<string, string>
}

export interface RemitState {
  orders: Record<string, RemitEntry>
}

export function remitState(db: Db): RemitState {
  db.extra.remit ??= { orders: {} }
  return db.extra.remit as RemitState
}

/**
 * The user's party in an order as its `flag` tells it: "0" creator; "1" merchant A (40, 44) or
 * merchant B (45); "2" merchant B of a remittance (40). Null when the user takes no part.
 */
export function partyFlag(order: RemitEntry, userId: number): string | null {
  if (order.creatorId === userId) return '0'
  if (order.type === 45) return order.merchantBId === userId ? '1' : null
  if (order.merchantAId === userId) return '1'
  if (order.type === 40 && order.merchantBId === userId) return '2'
  return null
}

/** The open statuses each party's order screen calls arbitration, by type and party flag; the other open ones read as pending. */
const ARBITRATION: Record<RemitEntry['type'], Record<string, readonly number[]>> = {
  40: { 0: [3, 4, 5, 10], 1: [3, 4], 2: [5, 10] },
  44: { 0: [3, 4], 1: [3, 4] },
  45: { 0: [3, 5], 1: [3, 5] },
}
// the wallet's order statuses: 0 pending, 1 completed, 2 cancelled, 3 in arbitration, 5 failed
const CLOSED: Record<number, number> = { 6: 5, 7: 1, 8: 2 }

/**
 * The status of a party's record of an order, in the wallet's own codes, so that the record list
 * reads as the party's order screen does: an order in arbitration for one party is still pending
 * for another.
 */
export function recordStatus(order: RemitEntry, flag: string): number {
  if (order.status in CLOSED) return CLOSED[order.status]
  return ARBITRATION[order.type][flag]?.includes(order.status) ? 3 : 0
}

/** Gives every record of the order the status its owner's party reads. */
export function syncRecords(db: Db, order: RemitEntry): void {
  for (const record of db.records) {
    if (record.orderNo !== order.orderNo) continue
    const flag = partyFlag(order, record.userId)
    if (flag !== null) record.status = recordStatus(order, flag)
  }
}

function lookup(type: RemitEntry['type'], answer: (order: RemitEntry, flag: string) => Reply): Handler {
  return signedIn((req, user: User) => {
    const orderNo = field(req, 'orderNo')
    if (!orderNo) return fail('订单号不能为空')
    const order = remitState(req.db).orders[orderNo]
    if (!order || order.type !== type) return fail('订单不存在')
    const flag = partyFlag(order, user.id)
    return flag === null ? fail('你无权查看该订单') : ok(answer(order, flag))
  })
}

const PAYEE_FIELDS = [
  { field: '姓名', fieldEn: 'Name', value: 'userName', enterConfig: 3, maxLength: 50 },
  { field: '银行名称', fieldEn: 'Bank Name', value: 'bankName', enterConfig: 3, maxLength: 80 },
  { field: '银行账号', fieldEn: 'Account Number', value: 'accountNo', enterConfig: 3, maxLength: 34 },
  { field: '国家', fieldEn: 'Country', value: 'country', enterConfig: 0, maxLength: 10 },
]
const BANK = { userName: 'Remit Merchant Ltd', bankName: 'HSBC Hong Kong', accountNo: '004-123456-001', country: 'HK', accountCountry: 'HK' }
const DAY = 86_400_000

export const routes: Record<string, Handler> = {
  '/remit/remit/checkDetails.do': lookup(40, (_, flag) => ({ flag })),
  // every party's members at once: each party's screen reads its own
  '/remit/remit/details.do': lookup(40, (order) => ({
    orderStatus: order.status,
    payType: 0,
    receiveType: 0,
    amount: order.amount,
    crytype: order.crytype,
    targetAmount: order.targetAmount,
    targetCrytype: order.targetCrytype,
    quvdAmount: order.amount,
    // the leg between the merchants moves in the wallet currency the creator paid in
    geCrytype: order.crytype,
    rate: order.rate,
    rate1: '1',
    rate2: order.rate,
    fee: order.fee,
    feeA: order.merchantFee,
    feeB: order.merchantFee,
    endTime: order.createTime + DAY,
    mobileEndTime: order.createTime + DAY,
    givName: 'Dana',
    surName: 'Demo',
    country: 'HK',
    email: 'demo@quvi.test',
    attr1: '',
    attr2: '',
    wcode: '',
    bankA: BANK,
    bankABirthday: '',
    payFieldList: PAYEE_FIELDS,
    receiveBank: { ...BANK, userName: 'Dana Demo' },
    receiveBankBirthday: '',
    receiveFieldList: PAYEE_FIELDS,
    bankB: BANK,
    bankBBirthday: '',
    ...order.recorded,
  })),
  '/remit/remitDeposit/details.do': lookup(44, (order, flag) => ({
    flag,
    orderStatus: order.status,
    amount: order.amount,
    crytype: order.crytype,
    targetAmount: order.targetAmount,
    // merchant A credits the creator's wallet from its own
    quvdAmount: order.amount,
    targetCrytype: order.targetCrytype,
    rate: order.rate,
    fee: order.fee,
    feeA: order.merchantFee,
    attr1: '',
    givName: 'Dana',
    surName: 'Demo',
    country: 'HK',
    birthday: '1990-01-01',
    email: 'demo@quvi.test',
    bankA: BANK,
    payFieldList: PAYEE_FIELDS,
    bankABirthday: '',
    ...order.recorded,
  })),
  '/remit/remitWithdraw/details.do': lookup(45, (order, flag) => ({
    flag,
    order: {
      status: order.status,
      amount: order.amount,
      crytype: order.crytype,
      exchangeAmount: order.targetAmount,
      exchangeCrytype: order.targetCrytype,
      geCrytype: order.crytype,
      officialRate1: order.rate,
      attr2: '',
      ...order.recorded,
    },
    fee: order.fee,
    feeB: order.merchantFee,
    endTime: order.createTime + DAY,
    reFieldConfigList: PAYEE_FIELDS,
    receiveBank: { ...BANK, userName: 'Dana Demo' },
    birthday: '1990-01-01',
    payBank: BANK,
    payBirthday: '',
  })),
}

/** Units of the local currency, pesos, per unit of each wallet currency. */
const PHP_PER: Record<string, number> = { USD: 56.12, EUR: 61, HKD: 7.19 }

function entry(record: TransactionRecord, parties: Pick<RemitEntry, 'creatorId' | 'merchantAId' | 'merchantBId'>): RemitEntry {
  const type = record.type as RemitEntry['type']
  const amount = record.amount.replace(/^[-+]/, '')
  const rate = String(PHP_PER[record.crytype] ?? 1)
  const local = (Number(amount) * Number(rate)).toFixed(2)
  // a deposit is paid in pesos and credits the wallet currency; the others pay out pesos for it
  const [crytype, targetCrytype] = type === 44 ? ['PHP', record.crytype] : [record.crytype, 'PHP']
  return {
    type, orderNo: record.orderNo, ...parties, status: 0, amount, crytype, targetAmount: local, targetCrytype, rate,
    fee: (Number(amount) * 0.01).toFixed(2), merchantFee: (Number(amount) * 0.004).toFixed(2), createTime: record.time,
  }
}

/** The sign of a party's record: what the party's order screen shows given (orange) or got (green). */
function gives(type: RemitEntry['type'], flag: string): boolean {
  return type === 40 || (type === 44 ? flag === '1' : flag === '0')
}

// the user's party in the seeded orders of each type, taken in turn, and the order's status:
// remittances waiting on the creator's payment and on merchant A's confirmation, a deposit the
// creator has paid and one merchant A has completed, a completed withdrawal and one merchant B is to pay
const SEEDED_PARTIES: Record<RemitEntry['type'], string[]> = { 40: ['0', '1', '2'], 44: ['0', '1'], 45: ['0', '1'] }
const SEEDED_STATUSES: Record<RemitEntry['type'], number[]> = { 40: [0, 1, 2], 44: [1, 7], 45: [7, 0] }

/** Orders behind the demo user's seeded remittance records, the user taking each party in turn. */
export function seed(db: Db): void {
  const orders: Record<string, RemitEntry> = {}
  const seen: Record<number, number> = {}
  const other = 2
  const merchant = 5
  for (const record of db.records) {
    if (record.userId !== 1 || ![40, 44, 45].includes(record.type)) continue
    const type = record.type as RemitEntry['type']
    const n = seen[type] = (seen[type] ?? -1) + 1
    const flag = SEEDED_PARTIES[type][n % SEEDED_PARTIES[type].length]
    const mine = (party: string) => (flag === party ? 1 : merchant)
    const order = entry(record, {
      creatorId: flag === '0' ? 1 : other,
      merchantAId: type === 45 ? undefined : mine('1'),
      merchantBId: type === 44 ? undefined : mine(type === 45 ? '1' : '2'),
    })
    order.status = SEEDED_STATUSES[type][n % SEEDED_STATUSES[type].length]
    orders[record.orderNo] = order
    const out = gives(type, flag)
    record.amount = `${out ? '-' : ''}${order.amount}`
    if (type !== 40) record.category = out ? '71' : '70'
    record.status = recordStatus(order, flag)
  }
  db.extra.remit = { orders } satisfies RemitState
}
