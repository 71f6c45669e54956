import { fail, field, ok, signedIn } from '../../auth'
import { ACME, ACME_NAME, type Db, type TransactionRecord, type User } from '../../db'
import { rateOf } from '../../market'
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
  /** how the creator pays merchant A and how the payee is paid: 0 bank, 1 cash at an outlet */
  payType?: number
  receiveType?: number
  /** the outlets chosen for cash, by id */
  networkId?: string
  networkbId?: string
  /** the payee (a remittance) or the creator's receiving account (a withdrawal) as the order form sent it, with the fields it was asked under */
  payee?: Record<string, string>
  payeeFields?: Array<Record<string, unknown>>
  /** what the parties sent with their payments (vouchers, reference numbers), served over the defaults */
  recorded?: Record<string, string>
}

/** The payee fields a remittance asks for, by how the payee is paid: 0 bank, 1 cash. */
export const PAYEE_FIELD_LISTS: Record<string, Array<Record<string, unknown>>> = {
  0: [
    { field: '收款人姓名', fieldEn: 'Payee Name', value: 'userName', enterConfig: 3, maxLength: 50 },
    { field: '银行账号', fieldEn: 'Account Number', value: 'accountNo', enterConfig: 3, maxLength: 34 },
    { field: '银行所在国家', fieldEn: 'Bank Country', value: 'accountCountry', enterConfig: 0, maxLength: 10 },
    { field: '银行地址', fieldEn: 'Bank Address', value: 'accountAddress', enterConfig: 3, maxLength: 100 },
    { field: '出生日期', fieldEn: 'Date of Birth', value: 'birthday', enterConfig: 2, maxLength: 8 },
    { field: '身份证明', fieldEn: 'Identity Document', value: 'att1', enterConfig: 4, maxLength: 200 },
  ],
  1: [
    { field: '名', fieldEn: 'Given Name', value: 'givName', enterConfig: 3, maxLength: 30 },
    { field: '姓', fieldEn: 'Surname', value: 'surName', enterConfig: 3, maxLength: 30 },
    { field: '区号', fieldEn: 'Area Code', value: 'area', enterConfig: 0, maxLength: 6 },
    { field: '手机号码', fieldEn: 'Phone', value: 'phone', enterConfig: 3, maxLength: 20 },
    { field: '国家', fieldEn: 'Country', value: 'country', enterConfig: 0, maxLength: 10 },
    { field: '身份证明', fieldEn: 'Identity Document', value: 'att2', enterConfig: 4, maxLength: 200 },
  ],
}

/** The merchants' outlets: merchant B pays out cash (type 1), merchant A takes it (type 3). */
export const OUTLETS: Record<string, Array<{ id: string; name: string; address: string; country: string }>> = {
  1: [
    { id: 'NB1', name: 'Quvi Cash Point Central', address: '18 Queen’s Road Central, Hong Kong', country: 'HK' },
    { id: 'NB2', name: 'Quvi Cash Point Makati', address: '6750 Ayala Avenue, Makati City', country: 'PH' },
  ],
  3: [
    { id: 'NA1', name: 'Acme Remit Counter Mong Kok', address: '688 Nathan Road, Kowloon', country: 'HK' },
    { id: 'NA2', name: 'Acme Remit Counter Wan Chai', address: '99 Hennessy Road, Wan Chai', country: 'HK' },
  ],
}

/** An outlet as an order's details carry it. */
function outlet(type: string, id: string | undefined): Record<string, string> | undefined {
  const found = OUTLETS[type].find((o) => o.id === id)
  return found && { country: found.country, networkName: found.name, address: found.address, email: ACME }
}

/** The name a payee goes by: the one typed, or the given name and surname. */
export function payeeName(payee: Record<string, string>): string {
  return payee.userName?.trim() || [payee.givName, payee.surName].map((p) => p?.trim()).filter(Boolean).join(' ')
}

/** A birthday as the form sends it (YYYYMMDD) written as a date; anything else as it came. */
const birthdayText = (birthday = '') => (/^\d{8}$/.test(birthday) ? `${birthday.slice(0, 4)}-${birthday.slice(4, 6)}-${birthday.slice(6)}` : birthday)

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

function lookup(type: RemitEntry['type'], answer: (order: RemitEntry, flag: string, creator: User | undefined) => Reply): Handler {
  return signedIn((req, user: User) => {
    const orderNo = field(req, 'orderNo')
    if (!orderNo) return fail('订单号不能为空')
    const order = remitState(req.db).orders[orderNo]
    if (!order || order.type !== type) return fail('订单不存在')
    const flag = partyFlag(order, user.id)
    return flag === null ? fail('你无权查看该订单') : ok(answer(order, flag, req.db.users.find((u) => u.id === order.creatorId)))
  })
}

/** The fields of a merchant's bank account, which also label the payee on merchant B's screen. */
const MERCHANT_FIELDS = [
  { field: '姓名', fieldEn: 'Name', value: 'userName', enterConfig: 3, maxLength: 50 },
  { field: '银行名称', fieldEn: 'Bank Name', value: 'bankName', enterConfig: 3, maxLength: 80 },
  { field: '银行账号', fieldEn: 'Account Number', value: 'accountNo', enterConfig: 3, maxLength: 34 },
  { field: '银行所在国家', fieldEn: 'Bank Country', value: 'accountCountry', enterConfig: 0, maxLength: 10 },
]
const BANK = { userName: ACME_NAME, bankName: 'HSBC Hong Kong', accountNo: '004-123456-001', country: 'HK', accountCountry: 'HK' }
// a creator has two days to pay merchant A
const DEADLINE = 2 * 86_400_000

/** The creator as the order shows them: names, country and e-mail. */
function creatorOf(creator: User | undefined): Record<string, string> {
  const [givName = '', ...rest] = (creator?.name ?? '').split(' ')
  return { givName, surName: rest.join(' '), country: creator?.mobileArea === '852' || !creator ? 'HK' : '', email: creator?.email ?? '', birthday: creator?.birthday ?? '' }
}

/** The payee of an order and its field list; an order from before the payee was kept shows the creator's own account. */
function payeeOf(order: RemitEntry, creator: User | undefined): { bank: Record<string, string>; fields: Array<Record<string, unknown>> } {
  return order.payee
    ? { bank: { ...order.payee }, fields: order.payeeFields ?? PAYEE_FIELD_LISTS[order.receiveType ?? 0] }
    : { bank: { ...BANK, userName: creator?.name ?? '' }, fields: MERCHANT_FIELDS }
}

export const routes: Record<string, Handler> = {
  '/remit/remit/checkDetails.do': lookup(40, (_, flag) => ({ flag })),
  // every party's members at once: each party's screen reads its own
  '/remit/remit/details.do': lookup(40, (order, _flag, creator) => {
    const payee = payeeOf(order, creator)
    const who = creatorOf(creator)
    return {
    orderStatus: order.status,
    payType: order.payType ?? 0,
    receiveType: order.receiveType ?? 0,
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
    endTime: order.createTime + DEADLINE,
    mobileEndTime: order.createTime + DEADLINE,
    givName: who.givName,
    surName: who.surName,
    country: who.country,
    email: who.email,
    attr1: '',
    attr2: '',
    wcode: '',
    bankA: BANK,
    bankABirthday: '',
    payFieldList: MERCHANT_FIELDS,
    ...(order.payType === 1 ? { networkA: outlet('3', order.networkId) } : {}),
    receiveBank: payee.bank,
    receiveBankBirthday: birthdayText(payee.bank.birthday),
    receiveFieldList: payee.fields,
    ...(order.receiveType === 1 ? { networkB: outlet('1', order.networkbId) } : {}),
    bankB: BANK,
    bankBBirthday: '',
    ...order.recorded,
    }
  }),
  '/remit/remitDeposit/details.do': lookup(44, (order, flag, creator) => ({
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
    ...creatorOf(creator),
    bankA: BANK,
    payFieldList: MERCHANT_FIELDS,
    bankABirthday: '',
    ...order.recorded,
  })),
  '/remit/remitWithdraw/details.do': lookup(45, (order, flag, creator) => {
    const receiving = payeeOf(order, creator)
    return {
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
    endTime: order.createTime + DEADLINE,
    reFieldConfigList: receiving.fields,
    receiveBank: receiving.bank,
    birthday: birthdayText(receiving.bank.birthday ?? creator?.birthday),
    payBank: BANK,
    payBirthday: '',
    }
  }),
}

function entry(record: TransactionRecord, parties: Pick<RemitEntry, 'creatorId' | 'merchantAId' | 'merchantBId'>): RemitEntry {
  const type = record.type as RemitEntry['type']
  const amount = record.amount.replace(/^[-+]/, '')
  // the local currency here is the peso
  const rate = String(Number(rateOf(record.crytype, 'PHP')))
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
    // the payee of a remittance, and the account a withdrawal is paid into, as their order forms sent them
    if (type === 40) {
      const name = flag === '0' ? record.partner : 'Jose Reyes'
      order.payee = { userName: name, accountNo: `0012 3456 ${String(7000 + n)}`, accountCountry: 'PH', accountAddress: 'BDO Unibank, Ayala Avenue, Makati City', birthday: '19880214' }
      order.payeeFields = PAYEE_FIELD_LISTS[0].filter((f) => f.enterConfig !== 4)
    } else if (type === 45) {
      const holder = db.users.find((u) => u.id === order.creatorId)
      order.payee = { userName: holder?.name ?? '', bankName: 'BDO Unibank', accountNo: `0045 1200 ${String(3300 + order.creatorId)}`, accountCountry: 'PH' }
      order.payeeFields = MERCHANT_FIELDS
    }
    orders[record.orderNo] = order
    // the other party as the record list names it: the payee or merchant to the creator, the creator to a merchant
    if (flag !== '0') record.partner = db.users.find((u) => u.id === order.creatorId)?.email ?? record.partner
    const out = gives(type, flag)
    record.amount = `${out ? '-' : ''}${order.amount}`
    if (type !== 40) record.category = out ? '71' : '70'
    record.status = recordStatus(order, flag)
  }
  db.extra.remit = { orders } satisfies RemitState
}
