import { fail, field, ok, signedIn } from '../../auth'
import { displayTime, type Db, type TransactionRecord, type User } from '../../db'
import type { Handler, RawHandler, Reply } from '../../types'
import { fromUnits, toUnits } from './pay'

/** Record types of the bank wire orders and of the channel (e-wallet and crypto) orders. */
const BANK_TYPES = [60, 61, 62]
const CHANNEL_TYPES = [70, 71, 80, 81]

/** A bank account as the details answer carries it. */
interface BankAccountRecord {
  userName: string
  userAddress: string
  country: string
  bankNameCn: string
  bankNameEn?: string
  accountNo: string
  swiftCode: string
  accountCountry: string
  accountAddress: string
  middleSwiftCode: string
  middleCountry: string
}

/** What the seed decides per order beyond its record: texts and the parts that vary. */
interface Extras {
  remark: string
  cstRemark: string
  middleCountry: string
  telAmount: string
  /** status the seed gave the order, applied to its records */
  status?: number
}

interface RecordsBankState { extras: Record<string, Extras> }

export const CHANNEL_PAGE = '/sandbox/channel/pay.html'

const SYS_BANK: BankAccountRecord = {
  userName: 'Quvi Limited',
  userAddress: '88 Harbour Road, Wan Chai, Hong Kong',
  country: 'HK',
  bankNameCn: '星展银行（香港）有限公司',
  bankNameEn: 'DBS Bank (Hong Kong) Limited',
  accountNo: '016-478-000123456',
  swiftCode: 'DHBKHKHHXXX',
  accountCountry: 'HK',
  accountAddress: '11th Floor, The Center, 99 Queen\'s Road Central, Hong Kong',
  middleSwiftCode: '',
  middleCountry: '',
}

function customerBank(user: User, extras: Extras): BankAccountRecord {
  return {
    userName: user.name,
    userAddress: '18 Nathan Road, Tsim Sha Tsui, Kowloon',
    country: 'HK',
    bankNameCn: 'The Hongkong and Shanghai Banking Corporation Limited',
    accountNo: `004-${String(100000 + user.id)}-001`,
    swiftCode: 'HSBCHKHHXXX',
    accountCountry: 'HK',
    accountAddress: '1 Queen\'s Road Central, Hong Kong',
    middleSwiftCode: 'CHASUS33XXX',
    middleCountry: extras.middleCountry,
  }
}

function state(db: Db): RecordsBankState {
  db.extra.recordsBank ??= { extras: {} }
  return db.extra.recordsBank as RecordsBankState
}

const unsigned = (amount: string) => amount.replace(/^[-+]/, '')
const placesOf = (crytype: string) => (['BTC', 'ETH'].includes(crytype) ? 8 : 2)

/** a + b (or a - b) in the currency's decimals; an unreadable text counts as 0. */
function sum(crytype: string, a: string, b: string, sign: 1n | -1n = 1n): string {
  return fromUnits((toUnits(a) ?? 0n) + sign * (toUnits(b) ?? 0n), placesOf(crytype))
}

function feeOf(crytype: string, amount: string): string {
  // half a percent, at least a unit of the currency's smallest decimal
  const units = ((toUnits(amount) ?? 0n) * 5n) / 1000n
  return fromUnits(units, placesOf(crytype))
}

const DEFAULT_EXTRAS: Extras = { remark: '', cstRemark: '', middleCountry: 'US', telAmount: '' }

/** An order placed through the deposit or withdrawal screens, when that module left one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function placedOrder(db: Db, orderNo: string): Record<string, any> | null {
  const order = db.orders.get(orderNo)
  return order && ['withdraw', 'bankWithdraw', 'cryptoWithdraw', 'deposit', 'bankDeposit', 'cryptoDeposit'].includes(order.kind) ? order : null
}

function createTimeOf(record: TransactionRecord): string {
  return displayTime(record.time)
}

/** The answer of the bank order details, told from the record, its seeded extras and any placed order. */
function bankDetails(db: Db, record: TransactionRecord, user: User): Reply {
  const extras = state(db).extras[record.orderNo] ?? DEFAULT_EXTRAS
  const placed = placedOrder(db, record.orderNo)
  const crytype = record.crytype
  const total = unsigned(record.amount)
  const base = { amount: total, crytype, status: record.status, remark: extras.remark, trantype: record.type, accountType: 1, orderType: record.type }
  if (record.type === 60) {
    // the record holds what the deposit credits; the wire carried the fee on top
    const fee = placed?.fee ?? feeOf(crytype, total)
    const trueAmount = placed?.trueAmount ?? total
    return {
      order: { ...base, amount: placed?.amount ?? sum(crytype, trueAmount, fee), tranFee: fee, channelFee: '0.00', telAmount: '' },
      createTime: createTimeOf(record), trueAmount, fee,
      cstBankAccount: { ...customerBank(user, extras), ...placed?.cstBankAccount }, sysBankAccount: placed?.sysBankAccount ?? SYS_BANK,
    }
  }
  if (record.type === 61) {
    // the record holds the amount sent; the balance gave the fee and the wire fee on top
    const amount = placed?.amount ?? total
    const tranFee = placed?.fee ?? feeOf(crytype, total)
    const channelFee = placed?.bankFee ?? '15.00'
    const cst = customerBank(user, extras)
    if (placed) Object.assign(cst, { userName: placed.accountName ?? cst.userName, accountNo: placed.account ?? cst.accountNo })
    return {
      order: { ...base, amount, tranFee, channelFee, telAmount: '' },
      createTime: createTimeOf(record), trueAmount: placed?.trueAmount ?? sum(crytype, sum(crytype, amount, tranFee), channelFee),
      cstBankAccount: cst, sysBankAccount: SYS_BANK, cstRemark: extras.cstRemark,
    }
  }
  // a refund: what comes back is the amount less the wire and the fees
  return {
    order: { ...base, tranFee: '2.00', channelFee: '1.50', telAmount: extras.telAmount },
    createTime: createTimeOf(record),
  }
}

const CHANNELS: Record<number, { channelType: number; cstAccount: (u: User) => string; sysAccount: string; sysAccountName: string }> = {
  70: { channelType: 11, cstAccount: (u) => u.email, sysAccount: 'pay@quvi.epay.test', sysAccountName: 'Quvi Limited' },
  71: { channelType: 11, cstAccount: (u) => u.email, sysAccount: 'payout@quvi.epay.test', sysAccountName: 'Quvi Limited' },
  80: { channelType: 7, cstAccount: () => '1BoatSLRHtKNngkdXEeobR76b53LETtpyT', sysAccount: '', sysAccountName: '' },
  81: { channelType: 7, cstAccount: () => '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', sysAccount: 'bc1qquvihotwallet0000000000000000000', sysAccountName: 'Quvi hot wallet' },
}

/** The answer of the channel order details (deposits and withdrawals alike). */
function channelDetails(db: Db, record: TransactionRecord, user: User): Reply {
  const extras = state(db).extras[record.orderNo] ?? DEFAULT_EXTRAS
  const placed = placedOrder(db, record.orderNo)
  const channel = CHANNELS[record.type]
  const crytype = record.crytype
  const total = unsigned(record.amount)
  const incoming = record.type === 70 || record.type === 80
  const fee = placed?.fee ?? feeOf(crytype, total)
  const amount = placed?.amount ?? total
  return {
    order: {
      amount, crytype, status: record.status, remark: extras.remark, trantype: record.type,
      channelType: placed?.channelType ?? placed?.channel ?? channel.channelType,
      // a deposit credits the amount less the fee; a withdrawal takes the amount and the fee
      trueAmount: placed?.trueAmount ?? sum(crytype, total, fee, incoming ? -1n : 1n),
      tranfee: fee,
      cstAccount: placed?.account ?? channel.cstAccount(user),
      cstAccountName: placed?.accountName ?? user.name,
      sysAccount: channel.sysAccount, sysAccountName: channel.sysAccountName,
      payOrderNo: `TX${record.orderNo.slice(2)}${record.type}`,
    },
    createTime: createTimeOf(record),
    fee,
  }
}

function ownRecord(db: Db, orderNo: string, user: User, types: number[]): TransactionRecord | undefined {
  return db.records.find((r) => r.orderNo === orderNo && r.userId === user.id && types.includes(r.type))
}

function details(types: number[], answer: (db: Db, record: TransactionRecord, user: User) => Reply): Handler {
  return signedIn((req, user) => {
    const orderNo = field(req, 'orderNo')
    if (!orderNo) return fail('订单号不能为空')
    const record = ownRecord(req.db, orderNo, user, types)
    if (!record) return fail('订单不存在')
    return ok(answer(req.db, record, user))
  })
}

/** Cancels a pending order of one of `types`: every record of it moves to 2 (cancelled). */
function cancel(types: number[]): Handler {
  return signedIn((req, user) => {
    const { db } = req
    const orderNo = field(req, 'orderNo')
    if (!orderNo) return fail('订单号不能为空')
    const record = ownRecord(db, orderNo, user, types)
    if (!record) return fail('订单不存在')
    if (String(record.status) !== '0') return fail('订单已经处理')
    const now = Date.now()
    for (const r of db.records) {
      if (r.orderNo !== orderNo) continue
      r.status = 2
      r.time = now
      r.lastupdate = displayTime(now)
    }
    const placed = placedOrder(db, orderNo)
    if (placed) placed.status = 2
    return ok()
  })
}

export const routes: Record<string, Handler> = {
  '/transfer/bankDeposit/details.do': details(BANK_TYPES, bankDetails),
  '/transfer/bankDeposit/cancel.do': cancel([60]),
  '/transfer/deposit/details.do': details(CHANNEL_TYPES, channelDetails),
  '/transfer/deposit/cancel.do': cancel([70, 80]),
  '/transfer/deposit/continuePay.do': signedIn((req, user) => {
    const record = ownRecord(req.db, field(req, 'orderNo'), user, [70])
    if (!record) return fail('订单不存在')
    if (String(record.status) !== '0') return fail('订单已经处理')
    // a deposit placed through the deposit screens goes back to the page it was sent to
    const placed = placedOrder(req.db, record.orderNo)?.depositMapParam
    return ok({
      depositMapParam: placed ?? {
        url: `${req.origin}${CHANNEL_PAGE}`,
        merchantNo: 'QUVI001',
        orderNo: record.orderNo,
        amount: unsigned(record.amount),
        currency: record.crytype,
      },
    })
  }),
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export const raw: Record<string, RawHandler> = {
  // the channel's payment page, as far as a deposit needs one to open
  [CHANNEL_PAGE]: (_req, res, { query }) => {
    const order = escapeHtml(query.get('orderNo') ?? '')
    const amount = escapeHtml(`${query.get('amount') ?? ''} ${query.get('currency') ?? ''}`)
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end(`<!doctype html><meta name="viewport" content="width=device-width"><title>EPay</title><h1>EPay</h1><p>Order ${order}</p><p>${amount}</p>`)
  },
}

/** Per type, the extras of the seeded orders in turn: messages, operator notes and the states shown. */
const SEEDED: Record<number, Array<Partial<Extras>>> = {
  60: [{ remark: 'Top-up for March' }, {}],
  61: [{ status: 7, remark: 'Salary transfer' }, { status: 6, cstRemark: 'The beneficiary name does not match the account.', middleCountry: '' }],
  62: [{ telAmount: '10.00', remark: 'Returned by the beneficiary bank' }, {}],
  70: [{}, { remark: 'EPay top-up' }],
  71: [{ remark: 'To my EPay' }, {}],
  80: [{}, { status: 0 }],
  81: [{ remark: 'Cold storage' }, {}],
}

/** Details behind the seeded bank, deposit and withdrawal records of the demo user. */
export function seed(db: Db): void {
  const extras = state(db).extras
  const seen: Record<number, number> = {}
  for (const record of db.records) {
    const variants = SEEDED[record.type]
    if (record.userId !== 1 || !variants) continue
    const n = seen[record.type] ?? 0
    seen[record.type] = n + 1
    const chosen: Extras = { ...DEFAULT_EXTRAS, ...variants[n % variants.length] }
    if (chosen.status !== undefined) record.status = chosen.status
    extras[record.orderNo] = chosen
  }
}
