import { beforeEach, describe, expect, it } from 'vitest'
import { languageEN } from '@/common/lang/en'
import { languageZH } from '@/common/lang/zh'
import type { StatusTable } from '@/components/remit-order/remit-order'
import { DEPOSIT_STATUS } from '@/components/remit-order/deposit-order'
import { WITHDRAW_STATUS } from '@/components/remit-order/withdraw-order'
import { CREATOR_STATUS } from '@/pages/transaction/reCreatorDetails.logic'
import { MERCHANT_A_STATUS } from '@/pages/transaction/reMerchantADetails.logic'
import { MERCHANT_B_STATUS } from '@/pages/transaction/reMerchantBDetails.logic'
import { sandboxHarness, type Harness } from './harness'
import { gatewayCode } from './services/paymentApi/gateway'
import type { TransactionRecord } from './db'
import type { Reply } from './types'

/**
 * Holds every record of the record list against the detail screen it opens: the figures a detail
 * screen shows are read from its answer as its screen reads them, so a seed that says one thing in
 * the list and another in the detail shows up here.
 */

/** One amount line of a detail screen: a sign (or the colour of it: orange gives, green gets), the amount, the currency. */
interface Line { sign: '+' | '-'; amount: string; crytype: string }

interface Shown {
  lines: Line[]
  /** the status text of the header */
  status: string
  /** the order's own status, where the screen's actions follow it */
  orderStatus?: unknown
  /** figures of the screen that must add up: [what, shown, worked out from the others] */
  sums?: Array<[string, unknown, number]>
}

const out = (amount: unknown, crytype: unknown): Line => ({ sign: '-', amount: String(amount), crytype: String(crytype) })
const got = (amount: unknown, crytype: unknown): Line => ({ sign: '+', amount: String(amount), crytype: String(crytype) })
const n = (value: unknown) => Number(value)

interface Texts { status: Record<string, string>; pack: Map<string, string> }

/** What the detail screen of each wallet record type shows, from its details answer. */
const WALLET: Record<number, { path: string; fields?: Record<string, string>; shown: (a: Reply, listed: string, t: Texts) => Shown }> = {
  20: { path: '/transfer/pay/details.do', fields: { orderType: '20' }, shown: (a, s) => ({ lines: [out(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status }) },
  21: { path: '/transfer/pay/details.do', shown: (a, s) => ({ lines: [got(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status }) },
  24: {
    path: '/exchange/exchange/details.do', fields: { orderType: '24' },
    shown: (a, s) => ({ lines: [got(a.order.exchangeAmount, a.order.exchangeCrytype), out(a.order.amount, a.order.crytype)], status: s }),
  },
  25: { path: '/transfer/pay/details.do', fields: { orderType: '20' }, shown: (a, s) => ({ lines: [out(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status }) },
  26: { path: '/transfer/pay/details.do', shown: (a, s) => ({ lines: [got(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status }) },
  27: { path: '/paymentApi/public/details.do', shown: (a, s) => ({ lines: [out(a.gatewayOrder.paymentAmount, a.gatewayOrder.crytype)], status: s }) },
  28: { path: '/paymentApi/public/details.do', shown: (a, s) => ({ lines: [got(a.gatewayOrder.paymentAmount, a.gatewayOrder.crytype)], status: s }) },
  29: {
    path: '/paymentApi/public/details.do',
    shown: (a, s) => ({
      lines: [got(a.gatewayOrder.paymentAmount, a.gatewayOrder.crytype)], status: s,
      // its Withdrawal Amount and Total Amount stand in the currency of the payment
      sums: [['withdrawal amount', a.payInfo.payAmount, n(a.gatewayOrder.paymentAmount)], ['its currency', a.payInfo.crytype === a.gatewayOrder.crytype ? 1 : 0, 1]],
    }),
  },
  30: { path: '/transfer/pay/details.do', fields: { orderType: '30' }, shown: (a, s) => ({ lines: [got(a.order.amount, a.order.crytype)], status: s }) },
  60: {
    path: '/transfer/bankDeposit/details.do',
    shown: (a, s) => ({
      lines: [got(a.trueAmount, a.order.crytype)], status: s, orderStatus: a.order.status,
      sums: [['amount wired', a.order.amount, n(a.trueAmount) + n(a.fee)]],
    }),
  },
  61: {
    path: '/transfer/bankDeposit/details.do',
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
    shown: (a, s) => ({
      lines: [got(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status,
      sums: [['deposit amount', a.order.trueAmount, n(a.order.amount) - n(a.fee)]],
    }),
  },
  71: {
    path: '/transfer/deposit/details.do',
    shown: (a, s) => ({
      lines: [out(a.order.amount, a.order.crytype)], status: s, orderStatus: a.order.status,
      sums: [['total amount', a.order.trueAmount, n(a.order.amount) + n(a.fee)]],
    }),
  },
  80: {
    path: '/transfer/deposit/details.do',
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
    shown: (a, _, t) => ({ lines: [out(a.redpacketOrder.amount, a.redpacketOrder.crytype)], status: t.status[a.redpacketOrder.status] ?? '' }),
  },
  97: {
    path: '/luckymoney/redPacket/details.do', fields: { pageNo: '1', pageSize: '1000' },
    shown: (a, _, t) => ({ lines: [out(a.redpacketOrder.amount, a.redpacketOrder.crytype)], status: t.status[a.redpacketOrder.status] ?? '' }),
  },
  98: { path: '/transfer/pay/details.do', shown: (a, _, t) => ({ lines: [got(a.order.amount, a.order.crytype)], status: t.status[a.order.status] ?? '' }) },
}

const CLOSED: StatusTable = { 6: { text: 'transRecord.status2' }, 7: { text: 'transRecord.status1' }, 8: { text: 'transRecord.status5' } }
const remitStatus = (table: StatusTable, status: unknown, t: Texts) => {
  const row = { ...table, ...CLOSED }[Number(status)]
  return row ? t.pack.get(row.text) ?? '' : ''
}

/** The remittance-network screens, by type and the party the server names. */
async function remitShown(h: Harness, session: string, record: TransactionRecord, t: Texts): Promise<Shown> {
  const orderNo = record.orderNo
  if (record.type === 40) {
    const { flag } = await h.post('/remit/remit/checkDetails.do', { orderNo, amount: record.amount }, session)
    const a = await h.post('/remit/remit/details.do', { orderNo, amount: record.amount }, session)
    if (flag === '0') return { lines: [out(a.amount, a.crytype), got(a.targetAmount, a.targetCrytype)], status: remitStatus(CREATOR_STATUS, a.orderStatus, t) }
    if (flag === '1') return { lines: [got(a.amount, a.crytype), out(a.quvdAmount, a.geCrytype)], status: remitStatus(MERCHANT_A_STATUS, a.orderStatus, t) }
    return { lines: [out(a.quvdAmount, a.geCrytype), got(a.targetAmount, a.targetCrytype)], status: remitStatus(MERCHANT_B_STATUS, a.orderStatus, t) }
  }
  if (record.type === 44) {
    const a = await h.post('/remit/remitDeposit/details.do', { orderNo }, session)
    if (a.flag === '0') return { lines: [out(a.targetAmount, a.crytype), got(a.amount, a.targetCrytype)], status: remitStatus(DEPOSIT_STATUS.creator, a.orderStatus, t) }
    return { lines: [got(a.amount, a.crytype), out(a.quvdAmount, a.targetCrytype)], status: remitStatus(DEPOSIT_STATUS.merchantA, a.orderStatus, t) }
  }
  const a = await h.post('/remit/remitWithdraw/details.do', { orderNo }, session)
  if (a.flag === '0') return { lines: [out(a.order.amount, a.order.crytype), got(a.order.exchangeAmount, a.order.exchangeCrytype)], status: remitStatus(WITHDRAW_STATUS.creator, a.order.status, t) }
  return { lines: [out(a.order.exchangeAmount, a.order.exchangeCrytype), got(a.order.amount, a.order.geCrytype)], status: remitStatus(WITHDRAW_STATUS.merchantB, a.order.status, t) }
}

async function texts(h: Harness, session: string, language: string): Promise<Texts> {
  h.db.users.find((u) => u.id === h.db.sessions.get(session))!.language = language
  const maps = await h.post('/membership/public/param.do', { keyword: 'order_type,ms_order_status,pay_type' }, session)
  return { status: maps.ms_order_status, pack: new Map(language === 'EN_US' ? languageEN : languageZH) }
}

/** Every way a record's list row and its detail screen disagree, one line each. */
async function disagreements(h: Harness, session: string, language: string): Promise<string[]> {
  const t = await texts(h, session, language)
  const { list, totalRecord } = await h.post('/membership/transaction/list.do', { pageNo: '1', pageSize: '100', orderStatus: '-1', crytype: '', orderType: '', startDate: '', endDate: '' }, session)
  expect(list).toHaveLength(totalRecord)
  const found: string[] = []
  for (const record of list as TransactionRecord[]) {
    const what = `${record.type} ${record.orderNo}`
    const listed = t.status[record.status] ?? ''
    const screen = WALLET[record.type]
    let shown: Shown
    if (screen) {
      const answer = await h.post(screen.path, { orderNo: record.orderNo, ...screen.fields }, session)
      if (answer.status !== 0) { found.push(`${what}: details refused: ${answer.message}`); continue }
      shown = screen.shown(answer, listed, t)
    } else {
      shown = await remitShown(h, session, record, t)
    }
    const sign = record.amount.startsWith('-') ? '-' : '+'
    const row = { sign, amount: record.amount.replace(/^[-+]/, ''), crytype: record.crytype }
    if (!shown.lines.some((l) => l.sign === row.sign && l.amount === row.amount && l.crytype === row.crytype)) {
      found.push(`${what}: listed ${sign}${row.amount} ${row.crytype}, shown ${shown.lines.map((l) => `${l.sign}${l.amount} ${l.crytype}`).join(' / ')}`)
    }
    if (!listed || shown.status !== listed) found.push(`${what}: listed "${listed}", shown "${shown.status}"`)
    if (shown.orderStatus !== undefined && String(shown.orderStatus) !== String(record.status)) {
      found.push(`${what}: listed in status ${record.status}, its order in ${String(shown.orderStatus)}`)
    }
    for (const [name, value, expected] of shown.sums ?? []) {
      const places = String(value).split('.')[1]?.length ?? 0
      if (Number.isNaN(Number(value)) || Number(value).toFixed(places) !== expected.toFixed(places)) found.push(`${what}: ${name} ${String(value)}, the figures give ${expected}`)
    }
  }
  return found
}

let h: Harness
let demo: string

beforeEach(async () => {
  h = await sandboxHarness()
  demo = h.signIn('demo@quvi.test')
})

describe('the demo wallet\'s records', () => {
  it('cover every record type, remittances from each party', async () => {
    const types = new Set(h.db.records.filter((r) => r.userId === 1).map((r) => r.type))
    expect([...types].sort((a, b) => a - b)).toEqual([...Object.keys(WALLET).map(Number), 40, 44, 45].sort((a, b) => a - b))
  })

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
      for (const path of steps[record.type]) if ((await h.post(path, { orderNo: record.orderNo }, demo)).status === 0) moved++
    }
    expect(moved).toBe(4)
    expect(await disagreements(h, demo, 'EN_US')).toEqual([])
  })
  it('agree for orders placed through the wallet screens too', async () => {
    const pass = { payPassword: '123456', googleCode: '000000' }
    const channels = (crytype: string) => h.post('/transfer/mobileDeposit/queryChannelByCrytype.do', { page: '1', flag: '2', crytype }, demo)
    const [bank, ele, btc] = [(await channels('EUR')).cstBankChannelList[0], (await channels('USD')).cstEleAccountList[0], (await channels('BTC')).cstCryptoChannelList[0]]
    const [gatewayOrder] = gatewayCode('http://sandbox.test', 'SHOP-1001').split('&')
    const flows: Array<Array<[string, Record<string, string>]>> = [
      [['/transfer/bankDeposit/start.do', { bankNamech: '111', channelSel: '1', crytype: 'USD', amount: '500.00' }], ['/transfer/bankDeposit/confirm.do', { userDepositBank: '111', crytype: 'USD', amount: '500.00' }]],
      [['/transfer/deposit/start.do', { type: '101', currency: 'USD', tranAmount: '100.00' }], ['/transfer/deposit/confirm.do', {}]],
      [['/transfer/withdraw/start.do', { channel: ele.type, amount: '100.00', currency: 'USD', account: ele.account, accountName: ele.accountName }], ['/transfer/withdraw/confirm.do', pass]],
      [['/transfer/bankWithdraw/start.do', { bankNamech: String(bank.id), amount: '200', crytype: 'EUR', channelSel: bank.type }],
        ['/transfer/bankWithdraw/confirm.do', { ...pass, amount: '200.00', crytype: 'EUR', userWithdrawBank: String(bank.id) }]],
      [['/transfer/eWithdraw/start.do', { userAdress: String(btc.id), tranAmount: '0.1', currency: 'BTC' }], ['/transfer/eWithdraw/confirm.do', pass]],
      [['/transfer/pay/start.do', { recAccountNo: 'payee@quvi.test', transferAmt: '100.00', crytype: 'USD', remark: 'rent' }],
        ['/transfer/pay/confirm.do', { 'recAcc[]': 'payee@quvi.test', 'cstName[]': '', 'crytype[]': 'USD', 'trxAmt[]': '100.00', 'remark[]': 'rent', 'payPassword[]': '123456', 'googleCode[]': '000000' }]],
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
    expect(h.db.records.filter((r) => r.userId === 1).length - h.db.records.slice(0, before).filter((r) => r.userId === 1).length).toBe(flows.length)
    expect(await disagreements(h, demo, 'EN_US')).toEqual([])
  })
})
