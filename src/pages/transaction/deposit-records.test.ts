/*
 * Mounts the deposit and withdrawal record screens on scripted server replies and checks the
 * requests they send, the texts and buttons they show, and where paying or cancelling leads.
 * `open` supplies the texts and the order details; the tests then read the top screen through
 * `line` and `buttons`. Replies for paying and cancelling are registered after mounting and have
 * to be in place before the button is tapped. The route status and the order status in the reply
 * are set separately, because the deposit screen's buttons depend on both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { loadlangSource } from '@/common/lang'
import { parseQuery, routeWith } from '@/common/query'
import { LANGUAGE } from '@/common/storage-keys'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const DETAILS = '/transfer/deposit/details.do'
const PARAM = '/membership/public/param.do'
const TOKEN = '/membership/public/timestamp.do'
const CANCEL = '/transfer/deposit/cancel.do'
const PAY = '/transfer/deposit/continuePay.do'

/**
 * Goes out as the reply to PARAM, so the expected names derive from it: type 70 with channel 11
 * has to read "Deposit (EPay)".
 */
const maps = {
  order_type: { 70: 'Deposit', 71: 'Withdrawal', 80: 'Crypto Deposit', 81: 'Crypto Withdrawal' },
  ms_order_status: { 0: 'Pending', 1: 'Completed', 99: 'Awaiting Payment' },
  pay_type: { 11: 'EPay', 7: 'Chain' },
}

/**
 * Overrides are spread last and win over the defaults. Similar fields hold different values to
 * show which one a screen reads: `amount` 50.00 against `trueAmount` 49.75, and `tranfee` 0.30
 * inside the order against `fee` 0.25 beside it. The remark carries markup so that the tests can
 * tell text from rendered HTML.
 */
const answer = (type: number, order: Record<string, unknown> = {}) => success({
  order: {
    amount: '50.00', crytype: 'USD', status: 0, remark: 'Top <i>up</i>', trantype: type, channelType: 11, trueAmount: '49.75',
    tranfee: '0.30', cstAccount: 'demo@epay.test', cstAccountName: 'Demo User', sysAccount: 'pay@quvi.test', sysAccountName: 'Quvi Limited', payOrderNo: 'TX77', ...order,
  },
  createTime: '2026-12-29 08:00:00', fee: '0.25',
})

/**
 * The order number contains "&" and "=", so a query built without encoding would break it into
 * orderNo "QV5" and y "2". `status` is the route status, not the order's. `details` may also be a
 * function when a test needs to control the moment of the reply. The language is stored first, so
 * it is already there when loadlangSource runs.
 */
async function open(screen: string, type: number | null, { details = answer(type ?? 0) as Answer | (() => Promise<Answer>), status = 0 as string | number, language = 'EN_US' } = {}) {
  const query: Record<string, string | number> = { orderNo: 'QV5&y=2', status }
  // With null the key is left out of the query altogether, rather than sent as an empty value.
  if (type !== null) query.type = type
  return mountApp(routeWith(`pages/transaction/${screen}`, query), (app) => {
    app.storage.set(LANGUAGE, language)
    loadlangSource()
    app.server.on(PARAM, success(maps))
    app.server.on(DETAILS, details as never)
  })
}

type App = Awaited<ReturnType<typeof open>>
/**
 * Null means that the line is not rendered, while a pair with an empty second text means that it
 * is there without a value. The tests rely on this difference.
 */
const line = (app: App, test: string) => {
  const el = app.top().find(`[data-test="${test}"]`)
  return el.exists() ? [el.find('.record-line__label').text(), el.find('.record-line__value').text()] : null
}
/**
 * Card contents are missing from the page until the header is clicked, so lines inside a card can
 * be read only after this. The clicks are awaited one by one to let the page update in between.
 */
const openCards = async (app: App) => {
  for (const header of app.top().findAll('.collapsible-card__header')) await header.trigger('click')
}
/**
 * Texts come in page order, so comparing with ['Pay', 'Cancel'] checks the order of the buttons as
 * well.
 */
const buttons = (app: App) => app.top().findAll('.record-page__actions button').map((b) => b.text())

// Without this, the `navigateTo` replaced in the payment tests would stay replaced in later tests,
// which check real changes of screen.
afterEach(() => { vi.restoreAllMocks() })

// `amountLine` holds the data-test name first, then the expected label and value. The crypto
// deposit takes its fee from the order (0.30), the other three from the field beside the order
// (0.25).
describe.each([
  { screen: 'depositDetails', type: 70, token: true, sign: '+', amountLine: ['deposit-amount', 'Deposit Amount', '49.75 USD'], fee: '0.25 USD', actions: ['Pay', 'Cancel'] },
  { screen: 'cryptoDepositDetails', type: 80, token: false, sign: '+', amountLine: ['deposit-amount', 'Deposit Amount', '49.75 USD'], fee: '0.30 USD', actions: ['Cancel'] },
  { screen: 'withdrawDetails', type: 71, token: false, sign: '-', amountLine: ['total', 'Total Amount', '49.75 USD'], fee: '0.25 USD', actions: [] },
  { screen: 'cryptoWithdrawDetails', type: 81, token: false, sign: '-', amountLine: ['total', 'Total Amount', '49.75 USD'], fee: '0.25 USD', actions: [] },
])('the record screen of type $type', ({ screen, type, token, sign, amountLine, fee, actions }) => {
  it('loads texts and the order (a token only where it pays), and shows the order as received', async () => {
    const app = await open(screen, type)
    const posts = app.server.log.map((r) => r.path)
    // The slice checks the order of the opening requests and tolerates later ones. The next line
    // therefore searches the whole log for a token request on screens that must not send one.
    expect(posts.slice(0, token ? 3 : 2)).toEqual(token ? [PARAM, DETAILS, TOKEN] : [PARAM, DETAILS])
    if (!token) expect(posts).not.toContain(TOKEN)
    expect(app.server.last(DETAILS)!.fields.orderNo).toBe('QV5&y=2')
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Transaction Record')
    expect(app.top().find('[data-test="order-no"]').text()).toBe('QV5&y=2')
    expect(app.top().find('[data-test="status"]').text()).toBe('Pending')
    // The header joins amount and currency without a space and adds the sign, giving "+50.00USD"
    // for type 70 and "-50.00USD" for type 71. It shows `amount`, whereas the amount line below
    // shows `trueAmount`.
    expect(app.top().find('[data-test="amount"]').text()).toBe(`${sign}50.00USD`)
    // The cast only satisfies the index type; at run time the key is the row's own type, so 80
    // gives "Crypto Deposit (EPay)".
    expect(line(app, 'type')).toEqual(['Type', `${maps.order_type[type as 70]} (EPay)`])
    expect(line(app, 'time')).toEqual(['Create Time', '2026-12-29 08:00:00'])
    expect(line(app, amountLine[0])).toEqual(amountLine.slice(1))
    expect(line(app, 'fee')).toEqual(['Fee', fee])
    expect(line(app, 'remark')).toEqual(['Message', 'Top <i>up</i>'])
    expect(app.top().find('[data-test="to-list"]').text()).toBe('Transaction Records')
    // Completes the text check above: had the remark been inserted as HTML, an `i` element would
    // exist here.
    expect(app.top().find('[data-test="remark"] i').exists()).toBe(false)
    expect(buttons(app)).toEqual(actions)
  })

  it('leaves an empty message out, and shows labels with empty values when the details fail', async () => {
    const empty = await open(screen, type, { details: answer(type, { remark: '' }) })
    expect(line(empty, 'remark')).toBeNull()
    const failed = await open(screen, type, { details: failure('订单不存在') })
    expect(failed.top().find('[data-test="amount"]').text()).toBe(sign)
    expect(line(failed, 'time')).toEqual(['Create Time', ''])
    // Both names are empty without an order, which leaves just the brackets around the channel.
    expect(line(failed, 'type')).toEqual(['Type', '()'])
    // The route status is 0 here, so a pending route alone must not bring up the buttons; the
    // order has to arrive first.
    expect(buttons(failed)).toEqual([])
  })
})

describe('the deposit records', () => {
  // The order in the reply is pending (status 0) in these rows, so just the route status varies. A
  // 99 removes both buttons on the deposit screen, as a number or as a string, but leaves Cancel
  // on the crypto deposit screen.
  it.each([
    ['depositDetails', 70, 0, ['Pay', 'Cancel']],
    ['depositDetails', 70, 99, []],
    ['depositDetails', 70, '99', []],
    ['cryptoDepositDetails', 80, 99, ['Cancel']],
  ])('%s (%i) opened with route status %j for a pending order offers %j', async (screen, type, status, actions) => {
    const app = await open(screen, type, { status })
    expect(buttons(app)).toEqual(actions)
  })

  // Here the route status stays 0 and the order status varies. The string "0" has to count as
  // pending just like the number, hence two actions, while 1 gives none.
  it.each([[1, 0], ['0', 2]])('the deposit screen with order status %j shows %i actions', async (status, count) => {
    const app = await open('depositDetails', 70, { details: answer(70, { status }) })
    expect(app.top().findAll('.record-page__actions button')).toHaveLength(count)
  })

  it('shows the account card closed, then the account and the channel transaction number', async () => {
    const app = await open('depositDetails', 70)
    expect(app.top().findAll('.collapsible-card__title').map((t) => t.text())).toEqual(['Account Information'])
    // The closed card does not render its content, so the line is absent rather than hidden.
    expect(line(app, 'cst-account')).toBeNull()
    await openCards(app)
    expect(line(app, 'cst-account')).toEqual(['Account', 'demo@epay.test'])
    expect(line(app, 'pay-order-no')).toEqual(['Transaction ID', 'TX77'])
  })

  it('opens without a type, as the deposit screen opens it', async () => {
    // Without a type the reply is built with `trantype` 0, so the buttons cannot depend on a type
    // from the route or from the order.
    const app = await open('depositDetails', null, { status: '0' })
    expect(app.server.last(DETAILS)!.fields.orderNo).toBe('QV5&y=2')
    expect(buttons(app)).toEqual(['Pay', 'Cancel'])
  })
})

describe('paying a pending deposit', () => {
  // The url and the sign contain "?", "&" and "=", which survive the trip through a route query
  // only when the JSON is encoded.
  const param = { url: 'https://epay.test/pay?a=1&b=2', orderNo: 'QV5&y=2', sign: 'x=y' }

  it('asks nothing, sends once while it runs, opens the channel page on top and can be tapped again', async () => {
    const app = await open('depositDetails', 70)
    // The mocked call resolves without changing the screen, so the deposit screen stays on top and
    // its button can be tapped a second time.
    const opened = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    // Does nothing until the server handler has run and put the real resolver in its place.
    // Calling it before the request arrives would leave the payment pending.
    let release = () => {}
    // Holds the reply back, which keeps the payment running while the test taps Pay again and then
    // Cancel.
    app.server.once(PAY, () => new Promise((resolve) => { release = () => resolve(success({ depositMapParam: param })) }))
    const pay = () => app.top().find('[data-test="pay"]')
    await pay().trigger('click')
    await pay().trigger('click')
    await app.top().find('[data-test="cancel"] button').trigger('click')
    await app.settle()
    // Covers two rules at once: Pay asks for no confirmation, and Cancel opens no dialog while a
    // payment is running.
    expect(app.dialogs.shown).toHaveLength(0)
    release()
    await app.settle()
    expect(app.server.sent(PAY)).toHaveLength(1)
    expect(app.server.last(PAY)!.fields.orderNo).toBe('QV5&y=2')
    expect(opened).toHaveBeenCalledTimes(1)
    // Splits at the first "?" only, because the group captures the whole remainder. "a?b?c" gives
    // "a" and "b?c", followed by an empty string that is ignored.
    const [route, query] = opened.mock.calls[0][0].split(/\?(.*)/s)
    expect(route).toBe('pages/deposit/request')
    expect(JSON.parse(parseQuery(query).depositMapParam)).toEqual(param)

    // The held reply served the first payment; this one answers the second, which shows that the
    // lock is released once a payment has ended.
    app.server.on(PAY, success({ depositMapParam: param }))
    await pay().trigger('click')
    await app.settle()
    expect(app.server.sent(PAY)).toHaveLength(2)
    expect(opened).toHaveBeenCalledTimes(2)
    expect(buttons(app)).toEqual(['Pay', 'Cancel'])
  })

  it('stays with both buttons when continuing fails', async () => {
    const app = await open('depositDetails', 70)
    // Spies without replacing the function, since the test expects no call.
    const opened = vi.spyOn(nav, 'navigateTo')
    app.server.on(PAY, failure('订单已经处理'))
    await app.top().find('[data-test="pay"]').trigger('click')
    await app.settle()
    // The server's Chinese message has to appear translated, as the language is EN_US.
    expect(app.dialogs.shown.at(-1)?.message).toBe('The order has been processed')
    expect(opened).not.toHaveBeenCalled()
    expect(app.screen()?.route).toBe('pages/transaction/depositDetails')
    expect(buttons(app)).toEqual(['Pay', 'Cancel'])
  })
})

describe('cancelling a deposit', () => {
  // Taps Cancel, accepts the dialog and checks that exactly one request went out. The caller must
  // register the CANCEL reply first, and should read the stack depth beforehand if it wants to
  // compare it.
  async function cancel(app: App) {
    await app.top().find('[data-test="cancel"] button').trigger('click')
    const dialog = app.dialogs.shown.at(-1)!
    expect(dialog).toMatchObject({ kind: 'confirm', title: 'Notice', message: 'Are you confirm to cancel this order?' })
    dialog.close(true)
    await app.settle()
    expect(app.server.sent(CANCEL)).toHaveLength(1)
    expect(app.server.last(CANCEL)!.fields).toMatchObject({ orderNo: 'QV5&y=2', doType: '0' })
  }

  it('replaces the deposit screen with the list', async () => {
    const app = await open('depositDetails', 70)
    app.server.on(CANCEL, success())
    const depth = app.depth()
    await cancel(app)
    expect(app.screen()).toEqual({ route: 'pages/transaction/index', query: {} })
    // An unchanged depth shows that the list took the place of the deposit screen instead of being
    // stacked on it.
    expect(app.depth()).toBe(depth)
  })

  it('opens the list over the crypto deposit screen, which is still there as it loaded on the way back', async () => {
    const app = await open('cryptoDepositDetails', 80)
    app.server.on(CANCEL, success())
    const depth = app.depth()
    await cancel(app)
    expect(app.screen()).toEqual({ route: 'pages/transaction/index', query: {} })
    // One level more than before: the crypto deposit screen stays underneath, which is what makes
    // the way back below possible.
    expect(app.depth()).toBe(depth + 1)
    await nav.navigateBack()
    await app.settle()
    expect(app.screen()?.route).toBe('pages/transaction/cryptoDepositDetails')
    expect(app.top().find('[data-test="status"]').text()).toBe('Pending')
    expect(buttons(app)).toEqual(['Cancel'])
    // Still a single details request, so returning reuses the loaded screen, and the status above
    // is the one from before the cancellation.
    expect(app.server.sent(DETAILS)).toHaveLength(1)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const app = await open('cryptoDepositDetails', 80)
    await app.top().find('[data-test="cancel"] button').trigger('click')
    app.dialogs.shown.at(-1)!.close(false)
    await app.settle()
    expect(app.server.sent(CANCEL)).toHaveLength(0)
    expect(app.screen()?.route).toBe('pages/transaction/cryptoDepositDetails')
  })
})

describe('the withdrawal records', () => {
  // The last column is the expected line for `cstAccountName`; null means that the screen must not
  // render it.
  it.each([
    ['withdrawDetails', 71, null],
    ['cryptoWithdrawDetails', 81, ['Message', 'Demo User']],
  ])('%s shows the paying account, then the receiving account', async (screen, type, name) => {
    const app = await open(screen, type)
    // Titles are readable while the cards are closed. The brackets around the name are full-width
    // characters in English too, so the comparison needs exactly those.
    expect(app.top().findAll('.collapsible-card__title').map((t) => t.text())).toEqual(['Account Information（Quvi）', 'Account Information'])
    await openCards(app)
    expect(line(app, 'sys-account')).toEqual(['Account', 'pay@quvi.test'])
    expect(line(app, 'sys-account-name')).toEqual(['Name', 'Quvi Limited'])
    expect(line(app, 'pay-order-no')).toEqual(['Transaction ID', 'TX77'])
    expect(line(app, 'cst-account')).toEqual(['Account', 'demo@epay.test'])
    expect(line(app, 'cst-account-name')).toEqual(name)
  })

  // The titles of the deposit screens name one card and those of the withdrawal screens two, the
  // paying account first.
  it.each([
    ['depositDetails', 70, ['账号信息']],
    ['cryptoDepositDetails', 80, ['账号信息']],
    ['withdrawDetails', 71, ['账号信息（Quvi）', '账号信息']],
    ['cryptoWithdrawDetails', 81, ['账号信息（Quvi）', '账号信息']],
  ])('%s titles its account cards in Chinese', async (screen, type, titles) => {
    const app = await open(screen, type, { language: 'ZH_CN' })
    expect(app.top().findAll('.collapsible-card__title').map((t) => t.text())).toEqual(titles)
  })
})
