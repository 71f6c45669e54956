import { createHash } from 'node:crypto'
import { cryptoAddress } from '../../addresses'
import { fail, field, ok, signedIn } from '../../auth'
import { BANK_OF_CHINA, depositAddress, displayTime, moveRecords, type Db, type TransactionRecord, type User } from '../../db'
import type { Handler, RawHandler, Reply } from '../../types'
import { fromUnits, holding, toUnits } from './pay'
import { bankAccountRecord, payoutAccountsOf, SYS_ELE_CHANNELS } from './withdraw'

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
}

interface RecordsBankState { extras: Record<string, Extras> }

/** The e-wallet channels' checkout page, and where its Pay button sends the payment. */
export const CHANNEL_PAGE = '/sandbox/channel/checkout'
export const CHANNEL_PAY = '/sandbox/channel/pay'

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

/** The user's own bank account that a seeded bank order went through: the one of the bank its record names. */
function customerBank(db: Db, user: User, record: TransactionRecord, extras: Extras): BankAccountRecord {
  const [mainland, hongKong] = payoutAccountsOf(db, user).bank
  const account = (record.partner === BANK_OF_CHINA ? mainland : hongKong) ?? hongKong ?? mainland
  const fields = account ? bankAccountRecord(account) : {}
  return {
    userName: user.name, userAddress: '', country: 'HK', bankNameCn: '', accountNo: '', swiftCode: '', accountCountry: 'HK', accountAddress: '',
    ...Object.fromEntries(Object.entries(fields).filter(([key]) => key !== 'id' && key !== 'type').map(([key, value]) => [key, String(value)])),
    // a wire in dollars goes through a correspondent bank in the United States
    middleSwiftCode: 'CHASUS33XXX',
    middleCountry: extras.middleCountry,
  }
}

function state(db: Db): RecordsBankState {
  db.extra.recordsBank ??= { extras: {} }
  return db.extra.recordsBank as RecordsBankState
}

const unsigned = (amount: string) => amount.replace(/^[-+]/, '')
const placesOf = (crytype: string) => ({ BTC: 8, ETH: 8, USDT: 6 } as Record<string, number>)[crytype] ?? 2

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
      cstBankAccount: { ...customerBank(db, user, record, extras), ...placed?.cstBankAccount }, sysBankAccount: placed?.sysBankAccount ?? SYS_BANK,
    }
  }
  if (record.type === 61) {
    // the record holds the amount sent; the balance gave the fee and the wire fee on top
    const amount = placed?.amount ?? total
    const tranFee = placed?.fee ?? feeOf(crytype, total)
    const channelFee = placed?.bankFee ?? '15.00'
    const cst = customerBank(db, user, record, extras)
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

/** The e-wallet channel code a record names, EPay when it names none. */
function channelCodeOf(record: TransactionRecord): number {
  const found = Object.entries(SYS_ELE_CHANNELS).find(([, name]) => name === record.partner)
  return Number(found?.[0] ?? 11)
}

/** The user's own account on an e-wallet channel, as the payout accounts hold it; the e-mail when none. */
function walletAccountOf(db: Db, user: User, channel: number): string {
  return payoutAccountsOf(db, user).ele.find((a) => a.type === String(channel))?.account ?? user.email
}

/** The two ends of a channel order: the user's (an e-wallet account or the other address) and the service's. */
function ends(db: Db, record: TransactionRecord, user: User): { channelType: number; cstAccount: string; sysAccount: string; sysAccountName: string } {
  const crypto = record.type === 80 || record.type === 81
  if (!crypto) {
    const channel = channelCodeOf(record)
    const sysName = SYS_ELE_CHANNELS[String(channel)] ?? 'EPay'
    return { channelType: channel, cstAccount: walletAccountOf(db, user, channel), sysAccount: `quvi.payments@${sysName.toLowerCase()}.test`, sysAccountName: 'Quvi Payments Ltd' }
  }
  // coins come in to the user's deposit address and go out from the service's hot wallet
  return record.type === 80
    ? { channelType: 7, cstAccount: record.partner, sysAccount: depositAddress(record.crytype, user.id), sysAccountName: '' }
    : { channelType: 7, cstAccount: record.partner, sysAccount: cryptoAddress(record.crytype, 'hot-wallet'), sysAccountName: 'Quvi hot wallet' }
}

/** What a channel order moves: the amount, the fee and what reaches the balance (or leaves it). */
function channelFigures(db: Db, record: TransactionRecord): { amount: string; fee: string; trueAmount: string } {
  const placed = placedOrder(db, record.orderNo)
  const total = unsigned(record.amount)
  const fee = placed?.fee ?? feeOf(record.crytype, total)
  const incoming = record.type === 70 || record.type === 80
  // a deposit credits the amount less the fee; a withdrawal takes the amount and the fee
  return { amount: placed?.amount ?? total, fee, trueAmount: placed?.trueAmount ?? sum(record.crytype, total, fee, incoming ? -1n : 1n) }
}

/** The answer of the channel order details (deposits and withdrawals alike). */
function channelDetails(db: Db, record: TransactionRecord, user: User): Reply {
  const extras = state(db).extras[record.orderNo] ?? DEFAULT_EXTRAS
  const placed = placedOrder(db, record.orderNo)
  const end = ends(db, record, user)
  const { amount, fee, trueAmount } = channelFigures(db, record)
  return {
    order: {
      amount, crytype: record.crytype, status: record.status, remark: extras.remark, trantype: record.type,
      channelType: placed?.channelType ?? placed?.channel ?? end.channelType,
      trueAmount,
      tranfee: fee,
      cstAccount: placed?.account ?? end.cstAccount,
      cstAccountName: placed?.accountName ?? user.name,
      sysAccount: end.sysAccount, sysAccountName: end.sysAccountName,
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
    moveRecords(db, orderNo, 2)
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
    const { amount } = channelFigures(req.db, record)
    return ok({ depositMapParam: placed ?? checkoutParam(req.origin, { orderNo: record.orderNo, amount, crytype: record.crytype, channel: channelCodeOf(record) }) })
  }),
}

// the stand-in signs the checkouts it hands out, so that a page pays only the order it was made for
const SIGNING_KEY = process.env.SANDBOX_CHANNEL_KEY ?? 'quvi-sandbox-channel'
const signOf = (orderNo: string) => createHash('sha256').update(`${orderNo}|${SIGNING_KEY}`).digest('hex').slice(0, 16)

/** The depositMapParam of an e-wallet deposit: the channel's checkout and what it needs to take the payment. */
export function checkoutParam(origin: string, order: { orderNo: string; amount: string; crytype: string; channel: number }): Record<string, string> {
  return {
    url: `${origin}${CHANNEL_PAGE}`, merchantNo: 'QUVI001', orderNo: order.orderNo, amount: order.amount, currency: order.crytype,
    channel: String(order.channel), sign: signOf(order.orderNo),
  }
}

/** Takes the payment of a pending e-wallet deposit: the order completes and the balance gets what it credits. */
export function completeDeposit(db: Db, orderNo: string, now = Date.now()): TransactionRecord | null {
  const record = db.records.find((r) => r.orderNo === orderNo && r.type === 70)
  const user = record && db.users.find((u) => u.id === record.userId)
  if (!record || !user || String(record.status) !== '0') return null
  const { trueAmount } = channelFigures(db, record)
  const map = holding(user, record.crytype) ?? user.accountMap
  map[record.crytype] = fromUnits((toUnits(map[record.crytype] ?? '0') ?? 0n) + (toUnits(trueAmount) ?? 0n), 2)
  moveRecords(db, orderNo, 1, now)
  const placed = placedOrder(db, orderNo)
  if (placed) placed.status = 1
  return record
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Brand colours of the channels' pages. */
const BRANDS: Record<string, string> = { EPay: '#0b7a6b', WalletX: '#5b3cc4', PayLink: '#b4461b' }

/** A page of a channel: its name at the head, then a card. */
function channelHtml(channel: string, title: string, card: string): string {
  const brand = BRANDS[channel] ?? '#1f4fd8'
  return '<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">'
    + `<title>${escapeHtml(title)}</title><style>`
    + 'body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f2f4f7;color:#1d2433}'
    + `.channel-brand{background:${brand};color:#fff;padding:14px 20px;font-weight:700;font-size:20px;letter-spacing:.02em}`
    + '.channel-card{background:#fff;margin:16px;padding:20px;border-radius:12px;box-shadow:0 1px 3px rgba(0,0,0,.08)}'
    + '.channel-title{font-size:18px;margin:0 0 4px}.channel-merchant{margin:0;color:#5b6475}'
    + '.channel-amount{font-size:32px;font-weight:700;margin:20px 0}.channel-amount small{font-size:16px;font-weight:400;color:#5b6475;margin-left:6px}'
    + '.channel-lines{margin:0 0 20px;display:grid;grid-template-columns:auto 1fr;gap:8px 16px}.channel-lines dt{color:#5b6475}.channel-lines dd{margin:0;text-align:right;overflow-wrap:anywhere}'
    + `.channel-pay{width:100%;min-height:48px;border:0;border-radius:24px;background:${brand};color:#fff;font-size:17px;font-weight:600}`
    + '.channel-note{margin:16px 0 0;color:#5b6475;font-size:14px}</style>'
    + `<body><header class="channel-brand">${escapeHtml(channel)}</header><main class="channel-card">${card}</main></body></html>`
}

function sendHtml(res: Parameters<RawHandler>[1], html: string): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(html)
}

/** The lines of an order on the channel's pages. */
function orderLines(record: TransactionRecord, amount: string): string {
  return `<p class="channel-amount">${escapeHtml(amount)}<small>${escapeHtml(record.crytype)}</small></p>`
    + `<dl class="channel-lines"><dt>Order</dt><dd class="channel-order">${escapeHtml(record.orderNo)}</dd>`
    + '<dt>Pay to</dt><dd>Quvi Payments Ltd</dd></dl>'
}

export const raw: Record<string, RawHandler> = {
  // the checkout of the channel the deposit was placed with
  [CHANNEL_PAGE]: (_req, res, { db, query }) => {
    const orderNo = query.get('orderNo') ?? ''
    const record = db.records.find((r) => r.orderNo === orderNo && r.type === 70)
    const channel = SYS_ELE_CHANNELS[query.get('channel') ?? ''] ?? 'EPay'
    const title = `${channel} checkout`
    if (!record || query.get('sign') !== signOf(orderNo)) {
      sendHtml(res, channelHtml(channel, title, `<h1 class="channel-title">${escapeHtml(title)}</h1><p class="channel-note">This payment link is not valid.</p>`))
      return
    }
    const { amount } = channelFigures(db, record)
    const head = `<h1 class="channel-title">${escapeHtml(title)}</h1><p class="channel-merchant">Deposit to your Quvi wallet</p>`
    const body = String(record.status) === '0'
      ? '<form method="post" action="' + CHANNEL_PAY + '">'
        + `<input type="hidden" name="orderNo" value="${escapeHtml(orderNo)}"><input type="hidden" name="sign" value="${escapeHtml(signOf(orderNo))}">`
        + `<input type="hidden" name="channel" value="${escapeHtml(query.get('channel') ?? '')}"><button class="channel-pay">Pay now</button></form>`
      : '<p class="channel-note">This order is no longer open for payment.</p>'
    sendHtml(res, channelHtml(channel, title, head + orderLines(record, amount) + body))
  },
  [CHANNEL_PAY]: (req, res, { db, body }) => {
    const sent = new URLSearchParams(body.toString())
    const orderNo = sent.get('orderNo') ?? ''
    const channel = SYS_ELE_CHANNELS[sent.get('channel') ?? ''] ?? 'EPay'
    const paid = req.method === 'POST' && sent.get('sign') === signOf(orderNo) ? completeDeposit(db, orderNo) : null
    if (!paid) {
      sendHtml(res, channelHtml(channel, `${channel} checkout`, '<h1 class="channel-title">Payment not taken</h1><p class="channel-note">This order is no longer open for payment.</p>'))
      return
    }
    sendHtml(res, channelHtml(channel, `${channel} checkout`, '<h1 class="channel-title">Payment complete</h1><p class="channel-merchant">Deposit to your Quvi wallet</p>'
      + orderLines(paid, channelFigures(db, paid).amount) + '<p class="channel-note">You can go back to Quvi now.</p>'))
  },
}

/** Per type, the extras of the seeded orders in turn: messages and operator notes. */
const SEEDED: Record<number, Array<Partial<Extras>>> = {
  60: [{ remark: 'Monthly top-up' }, {}, {}, {}, {}, { remark: 'Opening deposit' }],
  61: [{ remark: 'To my savings account' }, { cstRemark: 'The beneficiary name does not match the account.', middleCountry: '' }],
  62: [{ telAmount: '10.00', remark: 'Returned by the beneficiary bank' }, {}],
  70: [{}, { remark: 'Top-up from WalletX' }],
  71: [{ remark: 'To my EPay' }, {}],
  80: [{}],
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
    extras[record.orderNo] = { ...DEFAULT_EXTRAS, ...variants[n % variants.length] }
  }
}
