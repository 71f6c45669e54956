/*
 * Runs the sandbox's endpoints in memory and checks that the seeded data tells one consistent
 * story. `disagreements` fetches the record list, turns each details answer into a `Shown`,
 * through the WALLET table or through `remitShown` for the remittance types, and returns one line
 * of text per mismatch, so a passing test sees an empty array. The second group of tests reads the
 * same answers through `withDetails` and checks partners, order numbers, currencies and totals.
 * Each test works on its own harness and demo session, because several of them place or move
 * orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { languageEN } from '@/common/lang/en'
import { languageZH } from '@/common/lang/zh'
import type { StatusTable } from '@/components/remit-order/remit-order'
import { DEPOSIT_STATUS } from '@/components/remit-order/deposit-order'
import { WITHDRAW_STATUS } from '@/components/remit-order/withdraw-order'
import { CREATOR_STATUS } from '@/pages/transaction/reCreatorDetails.logic'
import { MERCHANT_A_STATUS } from '@/pages/transaction/reMerchantADetails.logic'
import { MERCHANT_B_STATUS } from '@/pages/transaction/reMerchantBDetails.logic'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { sandboxHarness, type Harness } from './harness'
import { gatewayCode } from './services/paymentApi/gateway'
import { displayTime, orderDate, type TransactionRecord, type User } from './db'
import type { Reply } from './types'

/**
 * Holds every record of the record list against the detail screen it opens: the figures a detail
 * screen shows are read from its answer as its screen reads them, so a seed that says one thing in
 * the list and another in the detail shows up here.
 */

/** One amount line of a detail screen: a sign (or the colour of it: orange gives, green gets), the amount, the currency. */
interface Line { sign: '+' | '-'; amount: string; crytype: string }

/**
 * What one detail screen shows, cut down to what `disagreements` compares. A screen may have two
 * amount lines, and one that matches the list row is enough. Leaving out `orderStatus` or `sums`
 * skips that check for the type.
 */
interface Shown {
  lines: Line[]
  /** the status text of the header */
  status: string
  /** the order's own status, where the screen's actions follow it */
  orderStatus?: unknown
  /** figures of the screen that must add up: [what, shown, worked out from the others] */
  sums?: Array<[string, unknown, number]>
}

/**
 * A missing amount becomes the text "undefined" here, which matches no list row and is reported
 * instead of throwing.
 */
const out = (amount: unknown, crytype: unknown): Line => ({ sign: '-', amount: String(amount), crytype: String(crytype) })
const got = (amount: unknown, crytype: unknown): Line => ({ sign: '+', amount: String(amount), crytype: String(crytype) })
/**
 * A missing member gives NaN, which carries through the sums; `disagreements` then compares the
 * shown figure with "NaN" and reports it.
 */
const n = (value: unknown) => Number(value)

/**
 * `status` gives the server's text for a record's status code; `pack` gives the app's text for a
 * language key. Both must be in the same language for the comparison of status texts to mean
 * anything.
 */
interface Texts { status: Record<string, string>; pack: Map<string, string> }

/** What the detail screen of each wallet record type shows, from its details answer. */
const WALLET: Record<number, { path: string; fields?: Record<string, string>; shown: (a: Reply, listed: string, t: Texts) => Shown }> = {
  20: { path: '/transfer/pay/details.do', fields: { orderType: '20' }, shown: (a, s) => ({ lines: [out(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status }) },
  21: { path: '/transfer/pay/details.do', shown: (a, s) => ({ lines: [got(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status }) },
  24: {
    path: '/exchange/exchange/details.do', fields: { orderType: '24' },
    // The list row of an exchange carries the amount given, so the `out` line is the one that has
    // to match: the seeded exchange of 7800.00 HKD is listed as -7800.00 HKD, not as the 999.96
    // USD it brought in.
    shown: (a, s) => ({ lines: [got(a.order.exchangeAmount, a.order.exchangeCrytype), out(a.order.amount, a.order.crytype)], status: s }),
  },
  25: { path: '/transfer/pay/details.do', fields: { orderType: '20' }, shown: (a, s) => ({ lines: [out(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status }) },
  26: { path: '/transfer/pay/details.do', shown: (a, s) => ({ lines: [got(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status }) },
  27: { path: '/paymentApi/public/details.do', shown: (a, s) => ({ lines: [out(a.gatewayOrder.paymentAmount, a.gatewayOrder.crytype)], status: s }) },
  28: { path: '/paymentApi/public/details.do', shown: (a, s) => ({ lines: [got(a.gatewayOrder.paymentAmount, a.gatewayOrder.crytype)], status: s }) },
  29: {
    path: '/paymentApi/public/details.do',
    // The second sum puts a currency comparison into the form of a figure: 1 when the two codes
    // are equal, 0 when not, against an expected 1.
    shown: (a, s) => ({
      lines: [got(a.gatewayOrder.paymentAmount, a.gatewayOrder.crytype)], status: s,
      // its Withdrawal Amount and Total Amount stand in the currency of the payment
      sums: [['withdrawal amount', a.payInfo.payAmount, n(a.gatewayOrder.paymentAmount)], ['its currency', a.payInfo.crytype === a.gatewayOrder.crytype ? 1 : 0, 1]],
    }),
  },
  30: { path: '/transfer/pay/details.do', fields: { orderType: '30' }, shown: (a, s) => ({ lines: [got(a.order.amount, a.order.crytype)], status: s }) },
  60: {
    path: '/transfer/bankDeposit/details.do',
    // The list carries what is left after the fee. For the seeded 1985.00 USD a fee of 15.00 would
    // need an amount wired of 2000.00.
    shown: (a, s) => ({
      lines: [got(a.trueAmount, a.order.crytype)], status: s, orderStatus: a.order.status,
      sums: [['amount wired', a.order.amount, n(a.trueAmount) + n(a.fee)]],
    }),
  },
  61: {
    path: '/transfer/bankDeposit/details.do',
    // `trueAmount` is the larger figure here, the listed amount plus both fees, while for type 60
    // it is the one left after the fee.
    shown: (a, s) => ({
      lines: [out(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status,
      sums: [['total amount', a.trueAmount, n(a.order.amount) + n(a.order.tranFee) + n(a.order.channelFee)]],
    }),
  },
  62: {
    path: '/transfer/bankDeposit/details.do', fields: { orderType: '62' },
    shown: (a, s) => ({ lines: [got(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status }),
  },
  70: {
    path: '/transfer/deposit/details.do',
    // Unlike type 60, the list carries the amount before the fee, and the fee is taken off to
    // reach `trueAmount`.
    shown: (a, s) => ({
      lines: [got(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status,
      sums: [['deposit amount', a.order.trueAmount, n(a.order.amount) - n(a.fee)]],
    }),
  },
  71: {
    path: '/transfer/deposit/details.do',
    // The fee goes on top of the listed amount: a listed 300.00 with a fee of 3.00 would need a
    // total of 303.00.
    shown: (a, s) => ({
      lines: [out(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status,
      sums: [['total amount', a.order.trueAmount, n(a.order.amount) + n(a.fee)]],
    }),
  },
  80: {
    path: '/transfer/deposit/details.do',
    // This type reads its fee from `tranfee` inside the order, where types 70, 71 and 81 read
    // `fee` from the top of the answer.
    shown: (a, s) => ({
      lines: [got(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status,
      sums: [['deposit amount', a.order.trueAmount, n(a.order.amount) - n(a.order.tranfee)]],
    }),
  },
  81: {
    path: '/transfer/deposit/details.do',
    shown: (a, s) => ({
      lines: [out(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status,
      sums: [['total amount', a.order.trueAmount, n(a.order.amount) + n(a.fee)]],
    }),
  },
  95: { path: '/transfer/pay/details.do', shown: (a, s) => ({ lines: [got(a.order.amount, a.order.crytype)], status: s }) },
  // the voucher and lucky-money screens take their status from the answer, not from the list
  96: {
    path: '/luckymoney/redPacket/details.do', fields: { pageNo: '1', pageSize: '1000' },
    // A status code without a text gives an empty string, which `disagreements` reports whatever
    // the list says.
    shown: (a, _, t) => ({ lines: [out(a.redpacketOrder.amount, a.redpacketOrder.crytype)], status: t.status[a.redpacketOrder.status] ?? '' }),
  },
  97: {
    path: '/luckymoney/redPacket/details.do', fields: { pageNo: '1', pageSize: '1000' },
    shown: (a, _, t) => ({ lines: [out(a.redpacketOrder.amount, a.redpacketOrder.crytype)], status: t.status[a.redpacketOrder.status] ?? '' }),
  },
  98: { path: '/transfer/pay/details.do', shown: (a, _, t) => ({ lines: [got(a.order.amount, a.order.crytype)], status: t.status[a.order.status] ?? '' }) },
}

/**
 * Closing states shared by the remittance screens. `remitStatus` spreads them last, so they win
 * over a screen table's own rows for 6, 7 and 8.
 */
const CLOSED: StatusTable = { 6: { text: 'transRecord.status2' }, 7: { text: 'transRecord.status1' }, 8: { text: 'transRecord.status5' } }
/**
 * Goes from the status code to a language key through the table, then from the key to its text
 * through the pack. A code or key that is not found ends as an empty string, which the caller
 * reports as a disagreement.
 */
const remitStatus = (table: StatusTable, status: unknown, t: Texts) => {
  const row = { ...table, ...CLOSED }[Number(status)]
  return row ? t.pack.get(row.text) ?? '' : ''
}

/** The remittance-network screens, by type and the party the server names. */
async function remitShown(h: Harness, session: string, record: TransactionRecord, t: Texts): Promise<Shown> {
  const orderNo = record.orderNo
  if (record.type === 40) {
    // For type 40 the party the user plays is asked for separately, and it decides how the details
    // answer is read. Types 44 and 45 get their flag with the details themselves.
    const { flag } = await h.post('/remit/remit/checkDetails.do', { orderNo, amount: record.amount }, session)
    const a = await h.post('/remit/remit/details.do', { orderNo, amount: record.amount }, session)
    // The same remittance reads differently for each party: the creator gives `amount` and gets
    // `targetAmount`, while merchant A gets `amount` and gives `quvdAmount`. Any flag other than
    // "0" and "1" is read as merchant B.
    if (flag === '0') return { lines: [out(a.amount, a.crytype), got(a.targetAmount, a.targetCrytype)], status: remitStatus(CREATOR_STATUS, a.orderStatus, t) }
    if (flag === '1') return { lines: [got(a.amount, a.crytype), out(a.quvdAmount, a.geCrytype)], status: remitStatus(MERCHANT_A_STATUS, a.orderStatus, t) }
    return { lines: [out(a.quvdAmount, a.geCrytype), got(a.targetAmount, a.targetCrytype)], status: remitStatus(MERCHANT_B_STATUS, a.orderStatus, t) }
  }
  if (record.type === 44) {
    const a = await h.post('/remit/remitDeposit/details.do', { orderNo }, session)
    // Mind the pairing: for the creator `targetAmount` goes with `crytype` and `amount` with
    // `targetCrytype`, while the merchant's line pairs `amount` with `crytype`.
    if (a.flag === '0') return { lines: [out(a.targetAmount, a.crytype), got(a.amount, a.targetCrytype)], status: remitStatus(DEPOSIT_STATUS.creator, a.orderStatus, t) }
    return { lines: [got(a.amount, a.crytype), out(a.quvdAmount, a.targetCrytype)], status: remitStatus(DEPOSIT_STATUS.merchantA, a.orderStatus, t) }
  }
  // Every type that is neither 40 nor 44 ends up here, so a new record type needs its WALLET entry
  // or its own branch, or it will be asked for as a withdrawal.
  const a = await h.post('/remit/remitWithdraw/details.do', { orderNo }, session)
  // The two sides mirror each other: the exchange amount the creator gets is what the merchant
  // gives, and the order amount goes the other way, shown to the merchant in `geCrytype`.
  if (a.flag === '0') return { lines: [out(a.order.amount, a.order.crytype), got(a.order.exchangeAmount, a.order.exchangeCrytype)], status: remitStatus(WITHDRAW_STATUS.creator, a.order.status, t) }
  return { lines: [out(a.order.exchangeAmount, a.order.exchangeCrytype), got(a.order.amount, a.order.geCrytype)], status: remitStatus(WITHDRAW_STATUS.merchantB, a.order.status, t) }
}

async function texts(h: Harness, session: string, language: string): Promise<Texts> {
  // The language is set on the user directly and before the request below, so that the server's
  // texts can follow it. It stays set for the rest of the test. The session must be a signed-in
  // one, or the lookup finds no user and this throws.
  h.db.users.find((u) => u.id === h.db.sessions.get(session))!.language = language
  const maps = await h.post('/membership/public/param.do', { keyword: 'order_type,ms_order_status,pay_type' }, session)
  // Any language other than EN_US gets the Chinese pack.
  return { status: maps.ms_order_status, pack: new Map(language === 'EN_US' ? languageEN : languageZH) }
}

/** Every way a record's list row and its detail screen disagree, one line each. */
async function disagreements(h: Harness, session: string, language: string): Promise<string[]> {
  const t = await texts(h, session, language)
  const { list, totalRecord } = await h.post('/membership/transaction/list.do', { pageNo: '1', pageSize: '100', orderStatus: '-1', crytype: '', orderType: '', startDate: '', endDate: '' }, session)
  // The request asks for a single page of 100. Should the history outgrow it, this fails instead
  // of leaving the later records unchecked.
  expect(list).toHaveLength(totalRecord)
  const found: string[] = []
  for (const record of list as TransactionRecord[]) {
    const what = `${record.type} ${record.orderNo}`
    const listed = t.status[record.status] ?? ''
    const screen = WALLET[record.type]
    let shown: Shown
    if (screen) {
      const answer = await h.post(screen.path, { orderNo: record.orderNo, ...screen.fields }, session)
      // A refused answer lacks the members that `shown` reads, so it is noted as one finding and
      // the loop goes on with the next record.
      if (answer.status !== 0) { found.push(`${what}: details refused: ${answer.message}`); continue }
      shown = screen.shown(answer, listed, t)
    } else {
      shown = await remitShown(h, session, record, t)
    }
    // Record amounts are signed text: "-45.80" becomes sign "-" and amount "45.80", and an amount
    // without a minus counts as incoming.
    const sign = record.amount.startsWith('-') ? '-' : '+'
    const row = { sign, amount: record.amount.replace(/^[-+]/, ''), crytype: record.crytype }
    // Sign, amount and currency must agree on the same line. Amounts are compared as text, so
    // "45.8" does not match "45.80", and a difference in decimals between list and detail is found
    // too.
    if (!shown.lines.some((l) => l.sign === row.sign && l.amount === row.amount && l.crytype === row.crytype)) {
      found.push(`${what}: listed ${sign}${row.amount} ${row.crytype}, shown ${shown.lines.map((l) => `${l.sign}${l.amount} ${l.crytype}`).join(' / ')}`)
    }
    // An empty listed text is a finding even if the screen's text is empty too; otherwise a status
    // code unknown to both would pass as agreement.
    if (!listed || shown.status !== listed) found.push(`${what}: listed "${listed}", shown "${shown.status}"`)
    // Equal texts do not prove equal codes, so the codes are compared as well, as text, because an
    // answer may hold a number or a string.
    if (shown.orderStatus !== undefined && String(shown.orderStatus) !== String(record.status)) {
      found.push(`${what}: listed in status ${record.status}, its order in ${String(shown.orderStatus)}`)
    }
    for (const [name, value, expected] of shown.sums ?? []) {
      // The worked-out figure is rounded to the decimals of the shown one, which keeps
      // floating-point noise out: a shown "0.30" against 0.1 + 0.2 compares "0.30" with "0.30". A
      // figure without a point, such as the 1 of the currency check, is compared as a whole
      // number.
      const places = String(value).split('.')[1]?.length ?? 0
      if (Number.isNaN(Number(value)) || Number(value).toFixed(places) !== expected.toFixed(places)) found.push(`${what}: ${name} ${String(value)}, the figures give ${expected}`)
    }
  }
  return found
}

let h: Harness
let demo: string

// Tests place orders, move them on and change the user's language, so none may inherit another's
// database. A session id is only known to the harness that opened it.
beforeEach(async () => {
  h = await sandboxHarness()
  demo = h.signIn('demo@quvi.app')
})

/** The domain of the README's demo addresses. */
function readmeDomain(): string {
  const readme = readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8')
  const section = readme.split(/^## Demo sign-in$/m)[1] ?? ''
  return /^\| [^|\s]+@([^|\s]+) \|/m.exec(section)![1]
}

/**
 * A character's position is its five-bit value: "q" is 0, "p" is 1. The order must stay the same
 * as in addresses.ts.
 */
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l'

/** Whether a text is a native segwit address whose checksum holds (the check of BIP 173). */
function isSegwit(text: string): boolean {
  // The lengths follow from the program: 20 bytes are 160 bits or 32 characters, and with one for
  // the version and six for the checksum that makes 39. A program of 32 bytes needs 52 characters
  // and comes to 59.
  const match = /^(bc)1([qpzry9x8gf2tvdw0s3jn54khce6mua7l]{39,59})$/.exec(text)
  if (!match) return false
  const GEN = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3]
  // The prefix enters the checksum as the high bits of each letter, a zero, then the low five
  // bits. For "bc", codes 98 and 99, that is 3, 3, 0, 2, 3. The values of the data characters
  // follow, checksum included.
  const values = [...[...match[1]].map((c) => c.charCodeAt(0) >> 5), 0, ...[...match[1]].map((c) => c.charCodeAt(0) & 31), ...[...match[2]].map((c) => BECH32.indexOf(c))]
  let chk = 1
  for (const v of values) {
    // The top five of the 30 bits are saved before the shift drops them, and each set bit then
    // mixes in its generator. The steps must stay the same as in `polymod`, which made the
    // address.
    const top = chk >>> 25
    chk = ((chk & 0x1ffffff) << 5) ^ v
    for (let i = 0; i < 5; i++) if ((top >>> i) & 1) chk ^= GEN[i]
  }
  // `segwitAddress` flips the lowest bit of the sum when it makes the checksum, so an intact
  // address sums to 1 and not to 0.
  return chk === 1
}

/** Whether `address` is one that coins of `crytype` can be sent to. */
const addressOf = (crytype: string, address: string) => (crytype === 'BTC' ? isSegwit(address) : /^0x[0-9a-f]{40}$/i.test(address))

/** The demo's records as the list sends them, newest first, each with the answer of its detail screen. */
async function withDetails(): Promise<Array<{ record: TransactionRecord; answer: Reply }>> {
  const { list } = await h.post('/membership/transaction/list.do', { pageNo: '1', pageSize: '100', orderStatus: '-1', crytype: '', orderType: '', startDate: '', endDate: '' }, demo)
  const found = []
  for (const record of list as TransactionRecord[]) {
    const screen = WALLET[record.type]
    // A type found neither here nor in WALLET leaves the path undefined, and the harness throws
    // for an unknown endpoint.
    const remit = ({ 40: '/remit/remit/details.do', 44: '/remit/remitDeposit/details.do', 45: '/remit/remitWithdraw/details.do' } as Record<number, string>)[record.type]
    const answer = screen
      ? await h.post(screen.path, { orderNo: record.orderNo, ...screen.fields }, demo)
      : await h.post(remit, { orderNo: record.orderNo, amount: record.amount }, demo)
    found.push({ record, answer })
  }
  return found
}

/**
 * Who a record's detail screen says the other party is, and what that party is called in the
 * record list: an e-mail of a user, a bank or channel name, an address, a currency pair.
 */
function otherParty(record: TransactionRecord, a: Reply, users: User[], payTypes: Record<string, string>): string | undefined {
  const byEmail = (email: string) => users.find((u) => u.email === email)
  switch (record.type) {
    // The payer's side of a payment names the receiver, and the receiver's side, in the next case,
    // names the payer.
    case 20: case 25: return a.order.rcvEmail
    case 21: case 26: case 98: return a.order.payEmail
    case 24: return `${a.order.crytype}/${a.order.exchangeCrytype}`
    case 27: case 29: return byEmail(a.gatewayOrder.payeeAccount === h.db.users[0].email ? a.payInfo.payerAccount : a.gatewayOrder.payeeAccount)?.enterprise?.name
    case 28: return a.payInfo.payerAccount
    // If the answer holds no bank account, the record's own partner is taken as the expected name.
    case 60: case 61: case 62: return a.cstBankAccount?.bankNameEn ?? record.partner
    // The order holds only a channel code; the list names the channel by its text, so the code
    // goes through the server's `pay_type` map.
    case 70: case 71: return payTypes[a.order.channelType]
    case 80: case 81: return a.order.cstAccount
    // a voucher goes to whoever claims it; a commission comes from the service itself
    case 30: return byEmail(a.order.payEmail)?.enterprise?.name ?? record.partner
    case 95: case 96: case 97: return ''
    // If the remittance carries the demo user's own e-mail, the other party is the person it pays
    // out to, as with "Maria Santos". Otherwise the e-mail is that of the other party.
    case 40: return a.email === h.db.users[0].email ? a.receiveBank.userName : a.email
    case 44: return a.flag === '0' ? record.partner : a.email
    case 45: return a.flag === '0' ? record.partner : users.find((u) => u.name === a.receiveBank.userName)?.email
    default: return undefined
  }
}

describe('the demo wallet\'s records', () => {
  it('cover every record type, remittances from each party', async () => {
    const types = new Set(h.db.records.filter((r) => r.userId === 1).map((r) => r.type))
    // Works both ways: a seeded type without an entry in WALLET fails, and so does an entry
    // without a seeded record. Types 40, 44 and 45 are added by hand because `remitShown` handles
    // them.
    expect([...types].sort((a, b) => a - b)).toEqual([...Object.keys(WALLET).map(Number), 40, 44, 45].sort((a, b) => a - b))
  })

  // Run once per language, since a status text that differs between server and app may do so in
  // one language only.
  it.each([['EN_US'], ['ZH_CN']])('show in the list as their detail screens show them (%s)', async (language) => {
    expect(await disagreements(h, demo, language)).toEqual([])
  })

  it('still agree once the remittances have moved on', async () => {
    // a payment, a confirmation, an arbitration and a payout, each taken by the party its screen offers it to
    const steps: Record<number, string[]> = {
      40: ['/remit/remit/confirmPay.do', '/remit/remit/confirmReceive.do'],
      44: ['/remit/remitDeposit/appeal.do'],
      45: ['/remit/remitWithdraw/payOnline.do'],
    }
    let moved = 0
    for (const record of h.db.records.filter((r) => r.userId === 1 && r.type in steps)) {
      // Each path is tried on every record of its type, whichever party the demo user plays there.
      // A refusal is expected for some and is simply not counted.
      for (const path of steps[record.type]) if ((await h.post(path, { orderNo: record.orderNo }, demo)).status === 0) moved++
    }
    // The history holds two records each of types 40, 44 and 45, which makes eight posts, of which
    // four have to be accepted. Without this count the check below could pass with nothing moved.
    expect(moved).toBe(4)
    expect(await disagreements(h, demo, 'EN_US')).toEqual([])
  })
  it('agree for orders placed through the wallet screens too', async () => {
    const pass = { payPassword: '123456', googleCode: '000000' }
    const channels = (crytype: string) => h.post('/transfer/mobileDeposit/queryChannelByCrytype.do', { page: '1', flag: '2', crytype }, demo)
    // The withdrawals below need accounts the user has already saved; the first of each list will
    // do.
    const [bank, ele, btc] = [(await channels('EUR')).cstBankChannelList[0], (await channels('USD')).cstEleAccountList[0], (await channels('BTC')).cstCryptoChannelList[0]]
    // The order number is the part of the gateway code before the first "&".
    const [gatewayOrder] = gatewayCode('http://sandbox.test', 'SHOP-1001').split('&')
    // Each inner list is one order, its posts in the order the screens send them. Some
    // confirmations send no fields at all and rest on the start just before them, so the steps of
    // a flow must stay together.
    const flows: Array<Array<[string, Record<string, string>]>> = [
      [['/transfer/bankDeposit/start.do', { bankNamech: '111', channelSel: '1', crytype: 'USD', amount: '500.00' }], ['/transfer/bankDeposit/confirm.do', { userDepositBank: '111', crytype: 'USD', amount: '500.00' }]],
      [['/transfer/deposit/start.do', { type: '101', currency: 'USD', tranAmount: '100.00' }], ['/transfer/deposit/confirm.do', {}]],
      [['/transfer/withdraw/start.do', { channel: ele.type, amount: '100.00', currency: 'USD', account: ele.account, accountName: ele.accountName }], ['/transfer/withdraw/confirm.do', pass]],
      [['/transfer/bankWithdraw/start.do', { bankNamech: String(bank.id), amount: '200', crytype: 'EUR', channelSel: bank.type }],
        ['/transfer/bankWithdraw/confirm.do', { ...pass, amount: '200.00', crytype: 'EUR', userWithdrawBank: String(bank.id) }]],
      [['/transfer/eWithdraw/start.do', { userAdress: String(btc.id), tranAmount: '0.1', currency: 'BTC' }], ['/transfer/eWithdraw/confirm.do', pass]],
      [['/transfer/pay/start.do', { recAccountNo: 'pat@quvi.app', transferAmt: '100.00', crytype: 'USD', remark: 'rent' }],
        ['/transfer/pay/confirm.do', { 'recAcc[]': 'pat@quvi.app', 'cstName[]': '', 'crytype[]': 'USD', 'trxAmt[]': '100.00', 'remark[]': 'rent', 'payPassword[]': '123456', 'googleCode[]': '000000' }]],
      // a gateway order priced in dollars, paid in euros
      [['/paymentApi/public/qrcodeAccountPay.do', { orderNo: gatewayOrder, crytype: 'EUR', ...pass }]],
      [['/remit/remitDeposit/start.do', { crytype: 'HKD', amount: '100', depositCrytype: 'USD' }], ['/remit/remitDeposit/confirm.do', {}]],
      [['/remit/remitWithdraw/start.do', { userName: 'Dana Demo', bankName: 'HSBC', accountNo: '123', accountCountry: 'HK', crytype: 'HKD', amount: '100', withdrawCrytype: 'USD' }],
        ['/remit/remitWithdraw/confirm.do', pass]],
    ]
    const before = h.db.records.length
    for (const flow of flows) {
      for (const [path, fields] of flow) expect(await h.post(path, fields, demo), path).toMatchObject({ status: 0 })
    }
    // `addRecord` appends, so the first `before` entries are the old records. Only the demo user's
    // are counted, because a payment may add a record for the other party as well. Nine flows must
    // give nine new records.
    expect(h.db.records.filter((r) => r.userId === 1).length - h.db.records.slice(0, before).filter((r) => r.userId === 1).length).toBe(flows.length)
    expect(await disagreements(h, demo, 'EN_US')).toEqual([])
  })
})

describe('the demo wallet\'s history', () => {
  // Types in neither list, such as payments and exchanges, are not held to one kind of balance.
  const CRYPTO_KINDS = [80, 81]
  const FIAT_KINDS = [27, 28, 29, 30, 40, 44, 45, 60, 61, 62, 70, 71]

  it('names each record\'s other party as its detail screen does, in the record\'s currencies', async () => {
    const { pay_type: payTypes } = await h.post('/membership/public/param.do', { keyword: 'pay_type' }, demo)
    const me = h.db.users[0]
    const domain = readmeDomain()
    const found: string[] = []
    for (const { record, answer } of await withDetails()) {
      const what = `${record.type} ${record.orderNo} "${record.partner}"`
      const expected = otherParty(record, answer, h.db.users, payTypes)
      if (expected === undefined || record.partner !== expected) found.push(`${what}: the detail names ${String(expected)}`)
      if (record.type === 24 && answer.order.crytype !== record.crytype) found.push(`${what}: an exchange from ${answer.order.crytype} listed in ${record.crytype}`)
      // Looks for the currency among the wallet's keys, so a balance of zero is enough.
      if (CRYPTO_KINDS.includes(record.type) && !(record.crytype in me.walletMap)) found.push(`${what}: a crypto kind in ${record.crytype}`)
      if (FIAT_KINDS.includes(record.type) && !(record.crytype in me.accountMap)) found.push(`${what}: a legal-tender kind in ${record.crytype}`)
      if (CRYPTO_KINDS.includes(record.type) && !addressOf(record.crytype, record.partner)) found.push(`${what}: no ${record.crytype} address`)
      // Bank names, addresses and currency pairs hold no "@" and skip this check.
      if (record.partner.includes('@')) {
        const user = h.db.users.find((u) => u.email === record.partner)
        if (!user || user === me || !record.partner.endsWith(`@${domain}`)) found.push(`${what}: not another user at @${domain}`)
      }
    }
    expect(found).toEqual([])
  })

  it('gives each order a number of the day it was placed, in the order they were placed, all in the past', async () => {
    const me = h.db.users[0]
    const records = (await withDetails()).map(({ record, answer }) => ({
      record,
      // the creation time the detail screen shows, where it shows one
      created: String(answer.createTime ?? answer.order?.createdate ?? answer.createdate ?? record.lastupdate),
    }))
    for (const { record, created } of records) {
      // `orderDate` gives null for a number of another form, so a malformed number fails here too.
      expect(orderDate(record.orderNo), `${record.type} ${record.orderNo}`).toBe(created.slice(0, 10))
      // These times compare correctly as plain text, because they have a fixed width, run from
      // year down to second and are all in UTC.
      expect(created <= record.lastupdate, `${record.type} ${record.orderNo} changed before it was placed`).toBe(true)
      expect(record.lastupdate <= displayTime(Date.now()), `${record.type} ${record.orderNo} in the future`).toBe(true)
      // The seed opens the demo account one day before its oldest row: the history reaches back 46
      // days, the account 47.
      expect(created > me.createTime, `${record.type} ${record.orderNo} before the account was opened`).toBe(true)
    }
    const byTime = [...records].sort((a, b) => a.created.localeCompare(b.created))
    // Sorting the numbers as text gives the order of placing, since the date comes first and the
    // running number is padded to four digits.
    expect(byTime.map((r) => r.record.orderNo)).toEqual([...byTime.map((r) => r.record.orderNo)].sort())
  })

  it('moves every currency the wallet holds, each first brought in', async () => {
    const me = h.db.users[0]
    const own = h.db.records.filter((r) => r.userId === me.id).sort((a, b) => a.time - b.time)
    // An exchange moves two currencies, so what it brought in counts along with what was given.
    const moved = new Set(own.flatMap((r) => [r.crytype, ...(r.received ? [r.received.crytype] : [])]))
    const held = { ...me.accountMap, ...me.walletMap }
    expect([...moved].filter((code) => !(code in held))).toEqual([])
    // Only a balance above zero needs a record to explain it at this point; the loop below then
    // asks for one in every currency held.
    expect(Object.keys(held).filter((code) => Number(held[code]) > 0 && !moved.has(code))).toEqual([])
    for (const code of Object.keys(held)) {
      const first = own.find((r) => r.crytype === code || r.received?.crytype === code)
      // A currency may first appear as the received side of an exchange, which counts as incoming
      // whatever the sign of the row. USDT does so: its first trace is the 1500.000000 bought with
      // dollars. With no record at all, `first` is undefined and the check fails.
      expect(first && (first.crytype === code ? !first.amount.startsWith('-') : true), `the first ${code} record`).toBe(true)
    }
  })

  it('totals the wallet at the rates the exchange tab and the trading screens quote', async () => {
    const { accountMap, walletMap } = await h.post('/membership/public/getBalance.do', {}, demo)
    const { rates } = await h.post('/exchange/exchange/rates.do', { sourceCrytype: 'USD' }, demo)
    let total = Number(accountMap.USD)
    for (const [code, balance] of Object.entries(accountMap as Record<string, string>)) {
      if (code === 'USD') continue
      // the tab of each tender lists its rate to the dollar
      const { rates: fromCode } = await h.post('/exchange/exchange/rates.do', { sourceCrytype: code }, demo)
      // Quoted rates have four decimals, and the total must use them as quoted. HKD to USD is 1 /
      // 7.8, rounded to 0.1282, so 45000.00 HKD count as 5769.00; the unrounded rate would give
      // 5769.23 and miss the tolerance below.
      total += Number(balance) * fromCode.find((r: Reply) => r.code === 'USD').rate
    }
    for (const [code, balance] of Object.entries(walletMap as Record<string, string>)) {
      // USDT has its own endpoint and a fixed member name; for the others the name is built from
      // the code, so BTC is read from `btcusd`.
      const price = code === 'USDT'
        ? (await h.post('/exchange/usdt/rate.do', { crypto: code }, demo)).usdtusd
        : (await h.post('/exchange/cryptocurrency/rate.do', { crytype: code }, demo))[`${code.toLowerCase()}usd`]
      total += Number(balance) * price
    }
    expect(rates.length).toBeGreaterThan(0)
    const { totalAmount } = await h.post('/exchange/apiExchange/totalAmount.do', {}, demo)
    // The commas must go first, as `Number` turns "1,000.00" into NaN. One decimal of precision
    // allows a difference of less than 0.05.
    expect(Number(totalAmount.replace(/,/g, ''))).toBeCloseTo(total, 1)
  })

  it('leaves every other seeded user a wallet of their own, told by their own records', async () => {
    // A Set tells objects apart by identity, so the balances are turned into text to let equal
    // wallets collapse into one.
    const wallets = h.db.users.map((u) => JSON.stringify([u.accountMap, u.walletMap]))
    expect(new Set(wallets).size).toBe(h.db.users.length)
    // carol has just signed up: what she holds is the one deposit she made
    const carol = h.db.users.find((u) => u.email === 'carol@quvi.app')!
    const hers = h.db.records.filter((r) => r.userId === carol.id)
    expect(hers.map((r) => [r.type, r.amount, r.crytype])).toEqual([[60, '500.00', 'USD']])
    expect(Object.entries({ ...carol.accountMap, ...carol.walletMap }).filter(([, v]) => Number(v) > 0)).toEqual([['USD', '500.00']])
  })
})
