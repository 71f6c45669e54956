/*
 * Mounts four order record screens in the test harness against scripted server replies and checks
 * requests, displayed texts, buttons and navigation. The SCREENS table holds what differs between
 * the screens, and the first suite runs its cases once per entry, while the second picks entries
 * by index for behaviour that needs one screen. Most cases go through open, which stores a
 * language, registers replies for the text and details paths and mounts the route. A case that
 * needs other timing or another reply registers its own handler, and app.settle() lets pending
 * work finish before the result is read.
 */
import { describe, expect, it } from 'vitest'
import { loadlangSource } from '@/common/lang'
import { routeWith } from '@/common/query'
import { LANGUAGE } from '@/common/storage-keys'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const DETAILS = '/transfer/pay/details.do'
const PARAM = '/membership/public/param.do'
const TOKEN = '/membership/public/timestamp.do'

/**
 * Reply to the text request, mapping codes to labels per keyword. Expected labels such as
 * 'Pending' for status 0 come from here, so changing an entry changes what the cases below must
 * expect.
 */
const maps = {
  order_type: { 20: 'Pay', 21: 'Receive', 25: 'Secured Pay', 26: 'Secured Receive' },
  ms_order_status: { 0: 'Pending', 1: 'Completed', 2: 'Cancelled' },
  pay_type: {},
}

/**
 * Builds a fresh order per call. The parts are spread last, so order({ status: 6 }) replaces the
 * default 0 and keeps the rest. The remark carries markup on purpose, to show that it is displayed
 * as plain text.
 */
const order = (parts: Record<string, unknown> = {}) => ({
  amount: '1,250.5', crytype: 'USD', orderType: 20, rcvEmail: 'payee@quvi.test', payEmail: 'demo@quvi.test',
  createdate: '2026-12-31 12:00:00', fee: '6.25', remark: 'Rent <b>March</b>', status: 0, ...parts,
})

interface Screen {
  type: number
  route: string
  /**
   * Value expected in the orderType field of the details request, undefined where none is
   * expected. Both payer screens expect '20', including the one of type 25.
   */
  orderType: string | undefined
  sign: string
  /**
   * Label and email of the other side: a payer's screen shows rcvEmail, a payee's shows payEmail.
   */
  party: [string, string]
  /**
   * Listed in display order, because the labels are compared as an ordered array.
   */
  actions: Array<{ test: string; label: string; tip: string; url: string }>
}

/**
 * Later cases address entries by position (0, 1 and 3), so inserting or reordering entries changes
 * which screen they test.
 */
const SCREENS: Screen[] = [
  {
    type: 20, route: 'pages/transaction/payDetails', orderType: '20', sign: '-', party: ['Payee', 'payee@quvi.test'],
    actions: [{ test: 'cancelPay', label: 'Cancel', tip: 'Are you confirm to cancel this order?', url: '/transfer/pay/cancelPay.do' }],
  },
  {
    type: 21, route: 'pages/transaction/receiveDetails', orderType: undefined, sign: '+', party: ['Payer', 'demo@quvi.test'],
    actions: [
      { test: 'cancelReceive', label: 'Cancel', tip: 'Are you confirm to cancel this order?', url: '/transfer/pay/cancelReceive.do' },
      { test: 'receiveMoney', label: 'Receive Money', tip: 'Confirm to collect the money ?', url: '/transfer/pay/receiveMoney.do' },
    ],
  },
  {
    type: 25, route: 'pages/transaction/securedPayDetails', orderType: '20', sign: '-', party: ['Payee', 'payee@quvi.test'],
    actions: [
      { test: 'payOnline', label: 'Pay', tip: 'After you click “Pay Online”, the money will sent to the seller, are you going to comfirm?', url: '/transfer/secured/pay.do' },
      { test: 'securedAppeal', label: 'Arbitration', tip: 'confirm to arbitration?', url: '/transfer/secured/appeal.do' },
    ],
  },
  {
    type: 26, route: 'pages/transaction/securedReceiveDetails', orderType: undefined, sign: '+', party: ['Payer', 'demo@quvi.test'],
    actions: [
      { test: 'cancelOrder', label: 'Cancel', tip: 'Confirm to canceled?', url: '/transfer/secured/cancel.do' },
      { test: 'securedAppeal', label: 'Arbitration', tip: 'confirm to arbitration?', url: '/transfer/secured/appeal.do' },
    ],
  },
]

/**
 * Mounts one screen with its replies in place. The order number contains '&' and '=' so that a
 * route built without encoding would split it, giving 'QV7' and a stray x=1. The status argument
 * goes into the route and is independent of the status inside the order.
 */
async function open(screen: Screen, answer: unknown = success({ order: order() }), status: string | number = 0, language = 'EN_US') {
  return mountApp(routeWith(screen.route, { orderNo: 'QV7&x=1', type: screen.type, status }), (app) => {
    app.storage.set(LANGUAGE, language)
    loadlangSource()
    app.server.on(PARAM, success(maps))
    app.server.on(DETAILS, answer as never)
  })
}

/**
 * Reads one row as a [label, value] pair, so a single comparison checks both.
 */
const line = (app: Awaited<ReturnType<typeof open>>, test: string) => {
  const el = app.top().find(`[data-test="${test}"]`)
  return [el.find('.record-line__label').text(), el.find('.record-line__value').text()]
}

describe.each(SCREENS)('the record screen of type $type', (screen) => {
  it('loads texts, then the order, then a token, and shows the order as received', async () => {
    const app = await open(screen)
    const posts = app.server.log.map((r) => r.path)
    // Fixes the order of the first three requests and ignores later ones.
    expect(posts.slice(0, 3)).toEqual([PARAM, DETAILS, TOKEN])
    expect(app.server.last(PARAM)!.fields.keyword).toBe('order_type,ms_order_status,pay_type')
    expect(app.server.last(DETAILS)!.fields.orderNo).toBe('QV7&x=1')
    expect(app.server.last(DETAILS)!.fields.orderType).toBe(screen.orderType)
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Transaction Record')
    expect(app.top().find('[data-test="order-no"]').text()).toBe('QV7&x=1')
    expect(app.top().find('[data-test="status"]').text()).toBe('Pending')
    const amount = app.top().find('[data-test="amount"]')
    // With the default order this is '-1,250.5USD' or '+1,250.5USD': the amount string is kept as
    // sent, neither reformatted nor padded to two decimals.
    expect(amount.text()).toBe(`${screen.sign}1,250.5USD`)
    expect(amount.classes()).toContain(screen.sign === '+' ? 'is-in' : 'is-out')
    expect(line(app, 'party')).toEqual(screen.party)
    expect(line(app, 'time')).toEqual(['Create Time', '2026-12-31 12:00:00 GMT'])
    expect(line(app, 'fee')).toEqual(['Fee', '6.25 USD'])
    expect(line(app, 'remark')).toEqual(['Message', 'Rent <b>March</b>'])
    // If the remark were inserted as HTML, a b element would exist here.
    expect(app.top().find('[data-test="remark"] b').exists()).toBe(false)
    expect(app.top().findAll('.confirmed-action').map((a) => a.text())).toEqual(screen.actions.map((a) => a.label))
    expect(app.top().find('[data-test="to-list"]').text()).toBe('Transaction Records')
  })

  // The order says 25 whatever the route says. The type 20 screen must therefore read 'Secured
  // Pay', while the type 21 screen ignores the order and reads 'Receive'.
  it('looks the type up by the order on the payer side and by the route on the payee side', async () => {
    const app = await open(screen, success({ order: order({ orderType: 25 }) }))
    const byOrder = screen.orderType !== undefined
    // The cast satisfies the type checker alone; the lookup uses the screen's real type at run
    // time.
    expect(line(app, 'type')).toEqual(['Type', byOrder ? 'Secured Pay' : maps.order_type[screen.type as 20]])
  })

  // Number and string zero both count as pending. The empty string must not, although Number('')
  // is 0, so a plain numeric conversion would fail the last row.
  it.each([
    [0, true], ['0', true], [6, false], ['1', false], [undefined, false], ['', false],
  ])('shows the actions for order status %j: %s', async (status, shown) => {
    const app = await open(screen, success({ order: order({ status }) }))
    expect(app.top().findAll('.confirmed-action')).toHaveLength(shown ? screen.actions.length : 0)
  })

  // Gives the two statuses different values to tell their uses apart. With route 2 and order 0 the
  // header reads 'Cancelled' and the actions are still there.
  it.each([
    [0, 1, 'Pending', false],
    [2, 0, 'Cancelled', true],
  ])('titles the header by the route status %j while the actions follow the order status %j', async (route, status, text, shown) => {
    const app = await open(screen, success({ order: order({ status }) }), route)
    expect(app.top().find('[data-test="status"]').text()).toBe(text)
    expect(app.top().findAll('.confirmed-action')).toHaveLength(shown ? screen.actions.length : 0)
  })

  // A failed load leaves the fixed parts standing: the sign without an amount, and 'GMT' without a
  // time. The missing status also hides the actions.
  it('shows labels with empty values and no actions when the details fail', async () => {
    const app = await open(screen, failure('订单不存在'))
    expect(app.dialogs.shown.at(-1)?.message).toBe('The order does not exist')
    expect(app.top().find('[data-test="amount"]').text()).toBe(screen.sign)
    expect(line(app, 'time')).toEqual(['Create Time', 'GMT'])
    expect(line(app, 'party')[1]).toBe('')
    expect(line(app, 'remark')).toEqual(['Message', ''])
    expect(app.top().findAll('.confirmed-action')).toHaveLength(0)
  })

  // The pairs put the test id first so that %s prints it in the title; the case itself uses the
  // action object.
  it.each(screen.actions.map((a) => [a.test, a]))('%s asks first, sends once, then replaces the screen with the list', async (_, action) => {
    const app = await open(screen)
    app.server.on(action.url, success())
    const depth = app.depth()
    // Looked up again for each tap, so a re-render in between cannot leave a stale element.
    const button = () => app.top().find(`[data-test="${action.test}"] button`)
    await button().trigger('click')
    const dialog = app.dialogs.shown.at(-1)!
    expect(dialog).toMatchObject({ kind: 'confirm', title: 'Notice', message: action.tip, confirmText: 'Confirm', cancelText: 'Cancel' })
    // Declining must send nothing and leave the screen in place.
    dialog.close(false)
    await app.settle()
    expect(app.server.sent(action.url)).toHaveLength(0)
    expect(app.screen()?.route).toBe(screen.route)

    let release = () => {}
    // Holds the reply back until release is called, which keeps the request in flight during the
    // next tap. The real release is assigned when this handler runs, so it must not be called
    // before the request went out.
    app.server.once(action.url, () => new Promise((resolve) => { release = () => resolve(success()) }))
    await button().trigger('click')
    app.dialogs.shown.at(-1)!.close(true)
    await app.settle()
    await button().trigger('click')
    // The first two dialogs are the declined and the accepted one. Should the tap during the
    // request open a third, confirming it here would let a second request show up in the counts
    // below.
    for (const d of app.dialogs.shown.slice(2)) d.close(true)
    await app.settle()
    release()
    await app.settle()
    expect(app.dialogs.shown).toHaveLength(2)
    expect(app.server.sent(action.url)).toHaveLength(1)
    expect(app.server.last(action.url)!.fields).toMatchObject({ orderNo: 'QV7&x=1', doType: '0' })
    expect(app.screen()).toEqual({ route: 'pages/transaction/index', query: {} })
    // An unchanged depth together with the new route shows that the list replaced the record
    // instead of being stacked on it.
    expect(app.depth()).toBe(depth)
  })
})

describe('the actions of one record screen', () => {
  // The receive screen has two actions, which is needed to see one of them block the other.
  const receive = SCREENS[1]

  it('are all inert while one of them runs, and free again after it failed', async () => {
    const app = await open(receive)
    let answer: (reply: Answer) => void = () => {}
    app.server.once('/transfer/pay/cancelReceive.do', () => new Promise((resolve) => { answer = resolve }))
    await app.top().find('[data-test="cancelReceive"] button').trigger('click')
    app.dialogs.shown.at(-1)!.close(true)
    await app.settle()
    // Counted after the first confirmation, so that the two taps below can be shown to add none.
    const confirms = app.dialogs.shown.length
    await app.top().find('[data-test="receiveMoney"] button').trigger('click')
    await app.top().find('[data-test="cancelReceive"] button').trigger('click')
    expect(app.dialogs.shown).toHaveLength(confirms)
    // The failed reply ends the running action. The screen stays and both buttons must work again.
    answer(failure('订单已经处理'))
    await app.settle()
    expect(app.dialogs.shown.at(-1)?.message).toBe('The order has been processed')
    expect(app.screen()?.route).toBe(receive.route)
    expect(app.top().findAll('.confirmed-action')).toHaveLength(2)

    app.server.on('/transfer/pay/receiveMoney.do', success())
    await app.top().find('[data-test="receiveMoney"] button').trigger('click')
    // The failure message is in the same dialog log, so the search is limited to confirmations.
    app.dialogs.shown.filter((d) => d.kind === 'confirm').at(-1)!.close(true)
    await app.settle()
    // One request per path proves that the taps made during the wait were dropped, not queued.
    expect(app.server.sent('/transfer/pay/cancelReceive.do')).toHaveLength(1)
    expect(app.server.sent('/transfer/pay/receiveMoney.do')).toHaveLength(1)
    expect(app.screen()?.route).toBe('pages/transaction/index')
  })

  it('opens the list on top from the back-to-list button, and keeps the screen beneath', async () => {
    const app = await open(SCREENS[0])
    const depth = app.depth()
    await app.top().find('[data-test="to-list"]').trigger('click')
    await app.settle()
    expect(app.screen()?.route).toBe('pages/transaction/index')
    // One level deeper, unlike after a finished action, where the depth stays the same.
    expect(app.depth()).toBe(depth + 1)
    expect(app.server.sent('/transfer/pay/cancelPay.do')).toHaveLength(0)
  })

  it('fills header and type line when the texts arrive after the order', async () => {
    let texts: (reply: Answer) => void = () => {}
    // Mounts directly because open answers the text request at once, while this case has to hold
    // that reply back.
    const app = await mountApp(routeWith(SCREENS[0].route, { orderNo: 'QV7', type: 20, status: 1 }), (a) => {
      a.server.on(PARAM, () => new Promise((resolve) => { texts = resolve }))
      a.server.on(DETAILS, success({ order: order() }))
    })
    expect(app.top().find('[data-test="status"]').text()).toBe('')
    expect(line(app, 'party')[1]).toBe('payee@quvi.test')
    texts(success(maps))
    await app.settle()
    // Route status 1 gives 'Completed', although the order itself carries status 0.
    expect(app.top().find('[data-test="status"]').text()).toBe('Completed')
    expect(line(app, 'type')[1]).toBe('Pay')
  })

  // Covers the confirmation dialog too, since its title and buttons are translated separately from
  // the screen.
  it('shows the Chinese texts in Chinese', async () => {
    const app = await open(SCREENS[3], success({ order: order() }), 0, 'ZH_CN')
    expect(app.top().find('.van-nav-bar__title').text()).toBe('交易记录')
    expect(app.top().findAll('.confirmed-action').map((a) => a.text())).toEqual(['撤销', '申诉'])
    await app.top().find('[data-test="cancelOrder"] button').trigger('click')
    expect(app.dialogs.shown.at(-1)).toMatchObject({ title: '提示信息', message: '确认取消？', confirmText: '确定', cancelText: '取消' })
  })
})
