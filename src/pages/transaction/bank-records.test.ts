/*
 * Mounts the three bank record screens, for deposits, withdrawals and refunds, against a fake
 * server and checks their lines, cards, requests and actions. One open function prepares storage
 * and answers for all of them, and bankAnswer builds one order that every screen reads in its own
 * way, so a test overrides just the members it is about. The shared cases run first for each
 * screen, followed by what is particular to one. Several tests hold an answer back through a
 * promise to look at a screen before its details or the country list have arrived.
 */
import { describe, expect, it } from 'vitest'
import { loadlangSource } from '@/common/lang'
import { routeWith } from '@/common/query'
import { countryKey, LANGUAGE } from '@/common/storage-keys'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const DETAILS = '/transfer/bankDeposit/details.do'
const PARAM = '/membership/public/param.do'
const TOKEN = '/membership/public/timestamp.do'
const COUNTRY = '/membership/public/country.do'
const CANCEL = '/transfer/bankDeposit/cancel.do'

/**
 * Code texts of the param answer: a type line takes the order type from order_type and its channel
 * from pay_type, and the status text comes from ms_order_status.
 */
const maps = {
  order_type: { 60: 'Bank Deposit', 61: 'Bank Withdrawal', 62: 'Withdrawal Refund' },
  ms_order_status: { 0: 'Pending', 6: 'Rejected', 7: 'Success' },
  pay_type: { 1: 'Wire' },
}

const COUNTRIES = [
  { name: 'Hong Kong', value: 'HK', code: '852', showmsg: 'Hong Kong' },
  { name: 'United States', value: 'US', code: '1', showmsg: 'United States' },
  { name: 'Singapore', value: 'SG', code: '65', showmsg: 'Singapore' },
]

/**
 * The holder's country (HK), the bank's (SG) and the intermediary's (US) all differ, so a line
 * that reads the wrong key shows the wrong name.
 */
const cst = { userName: 'Demo User', userAddress: '18 Nathan Road', country: 'HK', bankNameCn: 'HSBC', accountNo: '004-1', swiftCode: 'HSBCHKHH', accountCountry: 'SG', accountAddress: '1 Queen\'s Road', middleSwiftCode: 'CHASUS33', middleCountry: 'US' }
/**
 * Has a different text in each bank name member, because the deposit screen shows bankNameEn and
 * the withdrawal screen bankNameCn.
 */
const sys = { userName: 'Quvi Limited', userAddress: '88 Harbour Road', country: 'US', bankNameCn: '星展银行', bankNameEn: 'DBS Bank', accountNo: '016-4', swiftCode: 'DHBKHKHH', accountCountry: 'HK', accountAddress: '99 Queen\'s Road' }

/**
 * The members disagree on purpose of telling sources apart: amount is 1,000.00 but trueAmount
 * 995.00, fee is 5.00 but tranFee 2, and trantype says 60 while orderType says 62. An override
 * passed as undefined replaces the default too, since a spread copies undefined values.
 */
const bankAnswer = (order: Record<string, unknown> = {}, members: Record<string, unknown> = {}) => success({
  order: { amount: '1,000.00', crytype: 'USD', status: 0, remark: 'Top <b>up</b>', trantype: 60, accountType: 1, orderType: 62, tranFee: '2', channelFee: '1.5', telAmount: '10', ...order },
  createTime: '2026-12-30 09:00:00', trueAmount: '995.00', fee: '5.00', cstBankAccount: cst, sysBankAccount: sys, cstRemark: 'Name mismatch', ...members,
})

interface Opened {
  countries?: unknown[] | null
  language?: string
  details?: Answer | (() => Promise<Answer>)
  status?: string | number
  countryList?: () => Promise<Answer>
}

/**
 * Pass null for countries to leave the cache empty; undefined would bring back the default list.
 * The order status in the route is separate from the one in the details answer, and it stays 0
 * unless a test sets it.
 */
async function open(screen: string, type: number, { countries = COUNTRIES, language = 'EN_US', details = bankAnswer(), status = 0, countryList }: Opened = {}) {
  // The order number contains "&" and "=", so it survives only if the route encodes and decodes
  // its query properly.
  return mountApp(routeWith(`pages/transaction/${screen}`, { orderNo: 'QV9&x=1', type, status }), (app) => {
    // Has to be stored before loadlangSource, which takes no argument, and before the screen
    // mounts.
    app.storage.set(LANGUAGE, language)
    loadlangSource()
    if (countries) app.storage.set(countryKey(language), JSON.stringify(countries))
    app.server.on(PARAM, success(maps))
    app.server.on(DETAILS, details as never)
    if (countryList) app.server.on(COUNTRY, countryList)
  })
}

type App = Awaited<ReturnType<typeof open>>
/**
 * Gives label and value of a line, or null when the line is not rendered. That keeps a missing
 * line apart from one with an empty value, which would be [label, ''].
 */
const line = (app: App, test: string) => {
  const el = app.top().find(`[data-test="${test}"]`)
  return el.exists() ? [el.find('.record-line__label').text(), el.find('.record-line__value').text()] : null
}
/**
 * Toggles the card, so calling it on an open card closes it.
 */
const openCard = async (app: App, test: string) => {
  await app.top().find(`[data-test="${test}"] .collapsible-card__header`).trigger('click')
}
const cardTitles = (app: App) => app.top().findAll('.collapsible-card__title').map((t) => t.text())

// The deposit headline takes trueAmount with a plus sign, the other two take the order's amount,
// with a minus for a withdrawal. The deposit is the one screen with an action, and so the one that
// needs a token.
describe.each([
  { screen: 'bankDepositDetails', type: 60, extra: undefined, token: true, amount: '+995.00USD', actions: ['Cancel'] },
  { screen: 'bankWithdrawDetails', type: 61, extra: undefined, token: false, amount: '-1,000.00USD', actions: [] },
  { screen: 'withdrawRefundDetails', type: 62, extra: '62', token: false, amount: '+1,000.00USD', actions: [] },
])('the bank record screen of type $type', ({ screen, type, extra, token, amount, actions }) => {
  it('loads texts and the order (and a token where it has an action), and frames the order', async () => {
    const app = await open(screen, type)
    const posts = app.server.log.map((r) => r.path)
    // Pins the order of the first requests. For screens without an action the whole log is
    // searched as well, so a late token request would also fail the test.
    expect(posts.slice(0, token ? 3 : 2)).toEqual(token ? [PARAM, DETAILS, TOKEN] : [PARAM, DETAILS])
    if (!token) expect(posts).not.toContain(TOKEN)
    expect(app.server.last(DETAILS)!.fields.orderNo).toBe('QV9&x=1')
    // Only the refund screen adds an orderType to the request; for the other two the field must be
    // missing.
    expect(app.server.last(DETAILS)!.fields.orderType).toBe(extra)
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Transaction Record')
    expect(app.top().find('[data-test="order-no"]').text()).toBe('QV9&x=1')
    expect(app.top().find('[data-test="status"]').text()).toBe('Pending')
    expect(app.top().find('[data-test="amount"]').text()).toBe(amount)
    expect(line(app, 'time')).toEqual(['Create Time', '2026-12-30 09:00:00'])
    expect(app.top().findAll('.confirmed-action').map((a) => a.text())).toEqual(actions)
    expect(app.top().find('[data-test="to-list"]').text()).toBe('Transaction Records')
  })

  it('shows labels with empty values and no action when the details fail', async () => {
    const app = await open(screen, type, { details: failure('订单不存在') })
    // The server's Chinese message appears translated, as the stored language is EN_US.
    expect(app.dialogs.shown.at(-1)?.message).toBe('The order does not exist')
    // Without details just the sign is left of the headline, the first character of the expected
    // amount.
    expect(app.top().find('[data-test="amount"]').text()).toBe(amount[0])
    expect(line(app, 'time')).toEqual(['Create Time', ''])
    // The deposit screen has no Cancel here although the route says status 0: the button waits for
    // the status of the order itself.
    expect(app.top().findAll('.confirmed-action')).toHaveLength(0)
  })
})

describe('the bank deposit record', () => {
  it('shows the credited amount twice, the type with its channel and the tip as markup', async () => {
    const app = await open('bankDepositDetails', 60)
    expect(line(app, 'type')).toEqual(['Type', 'Bank Deposit (Wire)'])
    // The same 995.00 as in the headline, not the order's amount of 1,000.00.
    expect(line(app, 'deposit-amount')).toEqual(['Deposit Amount', '995.00 USD'])
    expect(line(app, 'fee')).toEqual(['Fee', '5.00 USD'])
    // The message is plain text: its tags are displayed as typed. The tip below is rendered as
    // markup, so its list items exist as elements.
    expect(line(app, 'remark')).toEqual(['Message', 'Top <b>up</b>'])
    expect(app.top().findAll('[data-test="tip"] li')).toHaveLength(2)
  })

  // The details answer is held back to see the screen before it. Until then the fee is a bare
  // "0.00" without a currency; afterwards an empty message removes its whole line.
  it('reads "0.00" as its fee until the details arrive, and leaves an empty message out', async () => {
    let answer: (reply: Answer) => void = () => {}
    const app = await open('bankDepositDetails', 60, { details: () => new Promise((resolve) => { answer = resolve }) })
    expect(line(app, 'fee')).toEqual(['Fee', '0.00'])
    answer(bankAnswer({ remark: '' }))
    await app.settle()
    expect(line(app, 'fee')).toEqual(['Fee', '5.00 USD'])
    expect(line(app, 'remark')).toBeNull()
  })

  it('shows both banks in closed cards, the service bank by its English name and countries by key', async () => {
    const app = await open('bankDepositDetails', 60)
    expect(cardTitles(app)).toEqual(['Remitting Bank Information', 'Beneficiary Bank Information'])
    // A closed card does not render its lines, so they must be opened before they can be read and
    // are gone again after a second tap.
    expect(line(app, 'cst-bank-name')).toBeNull()
    await openCard(app, 'customer-bank')
    await openCard(app, 'service-bank')
    expect(line(app, 'cst-bank-name')).toEqual(['Bank Name', 'HSBC'])
    expect(line(app, 'cst-bank-country')).toEqual(['Bank Country or Region', 'Singapore'])
    // The customer's bank is shown by bankNameCn, the service's by bankNameEn.
    expect(line(app, 'sys-bank-name')).toEqual(['Bank Name', 'DBS Bank'])
    expect(line(app, 'sys-country')).toEqual(['Account Holder Country or Region', 'United States'])
    expect(line(app, 'sys-bank-country')).toEqual(['Bank Country or Region', 'Hong Kong'])
    await openCard(app, 'customer-bank')
    expect(line(app, 'cst-bank-name')).toBeNull()
  })

  // Only 0 offers Cancel, as a number or as text. A missing status does not count as 0, even
  // though the route carries status 0 in each case.
  it.each([[0, 1], ['0', 1], [6, 0], ['1', 0], [undefined, 0]])('offers Cancel for order status %j: %i', async (status, shown) => {
    const app = await open('bankDepositDetails', 60, { details: bankAnswer({ status }) })
    expect(app.top().findAll('.confirmed-action')).toHaveLength(shown)
  })

  it('asks before cancelling, sends once, then replaces itself with the list', async () => {
    const app = await open('bankDepositDetails', 60)
    let release = () => {}
    // The reply waits for release, which keeps the cancel request open long enough to tap the
    // button again.
    app.server.once(CANCEL, () => new Promise((resolve) => { release = () => resolve(success()) }))
    const depth = app.depth()
    const button = () => app.top().find('[data-test="cancel"] button')
    await button().trigger('click')
    // Declining the question must send nothing; the same button then asks again.
    app.dialogs.shown.at(-1)!.close(false)
    await app.settle()
    expect(app.server.sent(CANCEL)).toHaveLength(0)

    await button().trigger('click')
    expect(app.dialogs.shown.at(-1)).toMatchObject({ title: 'Notice', message: 'Are you confirm to cancel this order?' })
    app.dialogs.shown.at(-1)!.close(true)
    await app.settle()
    await button().trigger('click')
    // Still the declined and the accepted question: a tap while the request is open does not even
    // ask.
    expect(app.dialogs.shown).toHaveLength(2)
    release()
    await app.settle()
    expect(app.server.sent(CANCEL)).toHaveLength(1)
    expect(app.server.last(CANCEL)!.fields).toMatchObject({ orderNo: 'QV9&x=1', doType: '0' })
    expect(app.screen()).toEqual({ route: 'pages/transaction/index', query: {} })
    // The same depth as before means the list took the place of this screen instead of being
    // opened on top of it, so going back does not lead to the cancelled order.
    expect(app.depth()).toBe(depth)
  })

  it('stays with its button when the cancel fails', async () => {
    const app = await open('bankDepositDetails', 60)
    app.server.on(CANCEL, failure('订单已经处理'))
    await app.top().find('[data-test="cancel"] button').trigger('click')
    app.dialogs.shown.at(-1)!.close(true)
    await app.settle()
    expect(app.dialogs.shown.at(-1)?.message).toBe('The order has been processed')
    expect(app.screen()?.route).toBe('pages/transaction/bankDepositDetails')
    // The button remains after the failure, so the cancel can be tried again.
    expect(app.top().findAll('.confirmed-action')).toHaveLength(1)
  })
})

describe('the bank withdrawal record', () => {
  it('shows its total, both fees and the customer bank with its intermediary bank', async () => {
    // Needs trantype 61, since the type line reads that member and the fixture's default is 60.
    const app = await open('bankWithdrawDetails', 61, { details: bankAnswer({ trantype: 61, status: 1 }) })
    expect(line(app, 'type')).toEqual(['Type', 'Bank Withdrawal (Wire)'])
    expect(line(app, 'total')).toEqual(['Total Amount', '995.00 USD'])
    // Here the fee is the order's tranFee and the bank fee its channelFee, both printed as
    // received; the deposit screen shows the answer's fee member instead.
    expect(line(app, 'fee')).toEqual(['Fee', '2 USD'])
    expect(line(app, 'bank-fee')).toEqual(['Bank Fees', '1.5 USD'])
    expect(cardTitles(app)).toEqual(['Beneficiary Bank Information', 'Bank'])
    await openCard(app, 'customer-bank')
    await openCard(app, 'middle-bank')
    expect(line(app, 'cst-country')).toEqual(['Account Holder Country or Region', 'Hong Kong'])
    expect(line(app, 'cst-bank-country')).toEqual(['Bank Country or Region', 'Singapore'])
    expect(line(app, 'middle-country')).toEqual(['Intermediary Bank Country or Region', 'United States'])
    expect(line(app, 'middle-swift')).toEqual(['Intermediary Bank SWIFT CODE', 'CHASUS33'])
    expect(app.top().findAll('[data-test="tip"] li')).toHaveLength(2)
  })

  it('shows an empty intermediary country for an empty key, and still its SWIFT code', async () => {
    // Only the country key is blanked. The card and both its lines stay, the country line with an
    // empty value.
    const app = await open('bankWithdrawDetails', 61, { details: bankAnswer({}, { cstBankAccount: { ...cst, middleCountry: '' } }) })
    await openCard(app, 'middle-bank')
    expect(line(app, 'middle-country')).toEqual(['Intermediary Bank Country or Region', ''])
    expect(line(app, 'middle-swift')?.[1]).toBe('CHASUS33')
  })

  // The note needs both a rejected order, status 6 as number or text, and a note that is not
  // empty. A note on an order with another status stays hidden.
  it.each([
    [6, 'Name mismatch', 'Operator Message: Name mismatch'],
    ['6', 'Name mismatch', 'Operator Message: Name mismatch'],
    [6, '', null],
    [7, 'Name mismatch', null],
    [1, 'Name mismatch', null],
  ])('with order status %j and operator note %j shows the note line %j', async (status, cstRemark, shown) => {
    const app = await open('bankWithdrawDetails', 61, { details: bankAnswer({ status }, { cstRemark }) })
    const note = app.top().find('[data-test="operator"]')
    expect(note.exists() ? note.text() : null).toBe(shown)
  })

  // The third card appears only for status 7, as number or text; the customer's and the
  // intermediary's cards are there in every case.
  it.each([[7, true], ['7', true], [6, false], [0, false]])('with order status %j has the paying bank card: %s', async (status, present) => {
    const app = await open('bankWithdrawDetails', 61, { details: bankAnswer({ status }) })
    expect(cardTitles(app)).toHaveLength(present ? 3 : 2)
    if (!present) return
    expect(cardTitles(app)[2]).toBe('Quvi Remitting Bank Information')
    await openCard(app, 'service-bank')
    // This screen shows the service bank's bankNameCn even in English, unlike the deposit screen
    // with "DBS Bank".
    expect(line(app, 'sys-bank-name')).toEqual(['Bank Name', '星展银行'])
    expect(line(app, 'sys-country')?.[1]).toBe('United States')
    expect(line(app, 'sys-bank-country')?.[1]).toBe('Hong Kong')
  })

  it('shows neither note nor paying bank when the details fail', async () => {
    const app = await open('bankWithdrawDetails', 61, { details: failure('订单不存在') })
    expect(app.top().find('[data-test="operator"]').exists()).toBe(false)
    expect(cardTitles(app)).toHaveLength(2)
  })
})

describe('country lines of the bank records', () => {
  // With nothing cached the screen asks for the list once, and no list is supplied here. Status 7
  // is used so that the paying bank's card is there to check as well.
  it('stay empty without a country list, while the rest follows the answer', async () => {
    const app = await open('bankWithdrawDetails', 61, { countries: null, details: bankAnswer({ status: 7 }) })
    expect(app.server.sent(COUNTRY)).toHaveLength(1)
    await openCard(app, 'customer-bank')
    await openCard(app, 'service-bank')
    expect(line(app, 'cst-country')?.[1]).toBe('')
    expect(line(app, 'sys-bank-country')?.[1]).toBe('')
    expect(line(app, 'cst-bank-name')?.[1]).toBe('HSBC')
    expect(cardTitles(app)).toHaveLength(3)
  })

  it('fill in once the country list arrives', async () => {
    let list: (reply: Answer) => void = () => {}
    const app = await open('bankDepositDetails', 60, { countries: null, countryList: () => new Promise((resolve) => { list = resolve }) })
    await openCard(app, 'customer-bank')
    expect(line(app, 'cst-bank-country')?.[1]).toBe('')
    // Cancel is already there, which shows that the details do not wait for the country list.
    expect(app.top().findAll('.confirmed-action')).toHaveLength(1)
    list(success({ list: COUNTRIES }))
    await app.settle()
    // The card was opened before the list arrived, so the name has to appear in a line that is
    // already on screen.
    expect(line(app, 'cst-bank-country')?.[1]).toBe('Singapore')
  })

  it('are in the stored language', async () => {
    const zh = [{ name: '新加坡', value: 'SG', code: '65', showmsg: '新加坡' }]
    // The list is stored under the key of ZH_CN, so the name is found only if the screen looks it
    // up by the stored language.
    const app = await open('bankDepositDetails', 60, { language: 'ZH_CN', countries: zh })
    await openCard(app, 'customer-bank')
    expect(line(app, 'cst-bank-country')).toEqual(['银行所在国家或地区', '新加坡'])
    expect(app.top().find('[data-test="cancel"]').text()).toBe('撤消')
  })
})

describe('the withdrawal refund record', () => {
  // The sum is amount less wire, fee and channel fee: 100 - 10 - 2 - 1.5 = 86.5. A missing or zero
  // wire leaves 100 - 2 - 1.5 = 96.5.
  it.each([
    ['10', '86.5 USD'],
    [undefined, '96.5 USD'],
    [0, '96.5 USD'],
  ])('with a wire of %j brings back %s', async (telAmount, back) => {
    const app = await open('withdrawRefundDetails', 62, { details: bankAnswer({ amount: '100', telAmount }) })
    // Taken from orderType 62, as trantype is still 60 in this answer, and shown without a channel
    // in brackets.
    expect(line(app, 'type')).toEqual(['Type', 'Withdrawal Refund'])
    expect(line(app, 'refund-amount')).toEqual(['Refund Amount', '100 USD'])
    expect(line(app, 'fee')).toEqual(['Fee', '2 USD'])
    expect(line(app, 'channel-fee')).toEqual(['Channel Fee', '1.5 USD'])
    expect(line(app, 'refunded')).toEqual(['Amount We Received', back])
    expect(app.top().findAll('.collapsible-card')).toHaveLength(0)
  })

  it('shows the message line even when empty, and nothing received until the details arrive', async () => {
    let answer: (reply: Answer) => void = () => {}
    const app = await open('withdrawRefundDetails', 62, { details: () => new Promise((resolve) => { answer = resolve }) })
    expect(line(app, 'refunded')).toEqual(['Amount We Received', ''])
    answer(bankAnswer({ remark: '' }))
    await app.settle()
    // Unlike the deposit screen, this one keeps the line of an empty message.
    expect(line(app, 'remark')).toEqual(['Message', ''])
    // The thousands comma is removed before the sum: 1000.00 - 10 - 2 - 1.5 = 986.5, printed
    // without trailing zeros.
    expect(line(app, 'refunded')?.[1]).toBe('986.5 USD')
  })
})
