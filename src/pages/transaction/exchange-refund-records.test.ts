/*
 * Mounts the exchange, refund and commission record screens on scripted replies and checks their
 * requests, texts and behaviour after a failed load. The screens differ in the address that `open`
 * answers: exchanges have their own details request, while refunds and commissions share the
 * payment one. Route and reply deliberately disagree on some values, so that the assertions reveal
 * which of the two a screen displays.
 */
import { describe, expect, it } from 'vitest'
import { loadlangSource } from '@/common/lang'
import { routeWith } from '@/common/query'
import { LANGUAGE } from '@/common/storage-keys'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const PARAM = '/membership/public/param.do'
const TOKEN = '/membership/public/timestamp.do'
const PAY_DETAILS = '/transfer/pay/details.do'
const EXCHANGE_DETAILS = '/exchange/exchange/details.do'

/**
 * Types 20 and 24 have different names because the exchange reply claims 20 while the route says
 * 24. Likewise, status 1 comes from the route and 4 from the credit order.
 */
const maps = {
  order_type: { 20: 'Pay', 24: 'Exchange', 30: 'Refund', 95: 'Commission' },
  ms_order_status: { 0: 'Pending', 1: 'Completed', 4: 'Refunded' },
  pay_type: {},
}

/**
 * The route status is fixed at 1, which makes "Completed" the expected header text whatever the
 * order says. `url` selects the details request that receives `details`.
 */
async function open(route: string, url: string, details: Answer, type: number, language = 'EN_US') {
  return mountApp(routeWith(route, { orderNo: 'QV5&y=2', type, status: 1 }), (app) => {
    app.storage.set(LANGUAGE, language)
    loadlangSource()
    app.server.on(PARAM, success(maps))
    app.server.on(url, details as never)
  })
}

type App = Awaited<ReturnType<typeof open>>
/**
 * Has no check for a missing element, so use it for lines that must be on the page.
 */
const line = (app: App, test: string) => {
  const el = app.top().find(`[data-test="${test}"]`)
  return [el.find('.record-line__label').text(), el.find('.record-line__value').text()]
}

describe('the exchange record screen', () => {
  const route = 'pages/transaction/exchangeDetails'
  // `amount` and `crytype` are what was given, the two `exchange` fields what was received. The
  // order number lacks the "&y=2" of the route, which shows where the header takes its number
  // from.
  const order = { orderNo: 'QV5', crytype: 'USD', amount: '110.00', exchangeCrytype: 'EUR', exchangeAmount: '100.50', exchangeRate: '0.9136', orderType: 20 }
  // Passing undefined for `details` keeps the default order, which is how the Chinese test changes
  // the language alone.
  const openExchange = (details: Answer = success({ order, createTime: '2026-12-29 08:00:00' }), language?: string) =>
    open(route, EXCHANGE_DETAILS, details, 24, language)

  it('asks for the exchange order as type 24 and shows what was received over what was given', async () => {
    const app = await openExchange()
    // Compares the complete log, so any additional request would fail here.
    expect(app.server.log.map((r) => r.path)).toEqual([PARAM, EXCHANGE_DETAILS])
    expect(app.server.sent(TOKEN)).toHaveLength(0)
    // The type goes out as the string "24", taken neither from the reply nor altered by its
    // `orderType` of 20.
    expect(app.server.last(EXCHANGE_DETAILS)!.fields).toMatchObject({ orderNo: 'QV5&y=2', orderType: '24' })
    expect(app.top().find('[data-test="order-no"]').text()).toBe('QV5&y=2')
    expect(app.top().find('[data-test="status"]').text()).toBe('Completed')
    const received = app.top().find('[data-test="amount"]')
    const given = app.top().find('[data-test="given"]')
    // The received amount comes first with a plus, 100.50 EUR, and the given amount second with a
    // minus, 110.00 USD.
    expect([received.text(), given.text()]).toEqual(['+100.50EUR', '-110.00USD'])
    expect(received.classes()).toEqual(expect.arrayContaining(['is-in']))
    // arrayContaining allows further classes on the element and demands only the listed ones.
    expect(given.classes()).toEqual(expect.arrayContaining(['is-out', 'is-small']))
    // the order says 20, the screen is an exchange all the same
    expect(line(app, 'type')).toEqual(['Type', 'Exchange'])
    expect(line(app, 'rate')).toEqual(['Exchange Rate', '0.9136'])
    expect(line(app, 'time')).toEqual(['Create Time', '2026-12-29 08:00:00'])
    expect(app.top().find('[data-test="to-list"]').text()).toBe('Transaction Records')
  })

  it('shows only the signs and labels when the details fail', async () => {
    const app = await openExchange(failure('订单不存在'))
    expect(app.dialogs.shown.at(-1)?.message).toBe('The order does not exist')
    expect(app.top().find('[data-test="amount"]').text()).toBe('+')
    expect(app.top().find('[data-test="given"]').text()).toBe('-')
    expect(line(app, 'time')).toEqual(['Create Time', ''])
    // The name comes from the PARAM reply, which succeeded, so it stays although the order is
    // missing.
    expect(line(app, 'type')[1]).toBe('Exchange')
  })

  it('shows the Chinese labels in Chinese', async () => {
    const app = await openExchange(undefined, 'ZH_CN')
    expect(line(app, 'rate')[0]).toBe('兑换汇率')
    expect(line(app, 'time')[0]).toBe('创建时间')
  })
})

// `orderType` is the value expected in the request: "30" for a refund, undefined for a commission,
// which must send no such field. The last two columns are the batch label in English and in
// Chinese.
describe.each([
  ['pages/transaction/refundDetails', 30, '30', 'Batch No.', '交易批次号'],
  ['pages/transaction/commissionDetails', 95, undefined, 'Associated Order No.', '关联订单号'],
])('the credit record screen %s', (route, type, orderType, batchLabel, batchLabelZh) => {
  // The date sits inside the order as `createdate`, unlike the exchange reply, where `createTime`
  // stands beside the order. Status 4 would read "Refunded" if the header used it.
  const order = { amount: '12.30', crytype: 'HKD', orderType: type, createdate: '2026-12-28 18:30:00', remark: 'Returned <b>item</b>', batchNo: 'B-2026-0042', status: 4 }
  const openCredit = (details: Answer = success({ order }), language?: string) => open(route, PAY_DETAILS, details, type, language)

  it('loads the payment details and shows a credit with its batch', async () => {
    const app = await openCredit()
    expect(app.server.log.map((r) => r.path)).toEqual([PARAM, PAY_DETAILS])
    expect(app.server.last(PAY_DETAILS)!.fields.orderNo).toBe('QV5&y=2')
    expect(app.server.last(PAY_DETAILS)!.fields.orderType).toBe(orderType)
    // the header follows the route, not the order
    expect(app.top().find('[data-test="status"]').text()).toBe('Completed')
    const amount = app.top().find('[data-test="amount"]')
    expect(amount.text()).toBe('+12.30HKD')
    expect(amount.classes()).toContain('is-in')
    expect(line(app, 'type')).toEqual(['Type', maps.order_type[type as 30]])
    // The screen appends " GMT" to the date as received; no hours are shifted, 18:30 stays 18:30.
    expect(line(app, 'time')).toEqual(['Create Time', '2026-12-28 18:30:00 GMT'])
    expect(line(app, 'remark')).toEqual(['Message', 'Returned <b>item</b>'])
    // Together with the line before, this proves that the markup in the remark is shown as text
    // and not rendered.
    expect(app.top().find('[data-test="remark"] b').exists()).toBe(false)
    expect(line(app, 'batch')).toEqual([batchLabel, 'B-2026-0042'])
    expect(app.top().findAll('.confirmed-action')).toHaveLength(0)
    expect(app.server.sent(TOKEN)).toHaveLength(0)
  })

  it('shows " GMT" alone and empty lines when the details fail', async () => {
    const app = await openCredit(failure('订单不存在'))
    expect(app.top().find('[data-test="amount"]').text()).toBe('+')
    // The suffix is appended even to an empty date. Reading the text trims the leading space, so "
    // GMT" arrives here as "GMT".
    expect(line(app, 'time')).toEqual(['Create Time', 'GMT'])
    expect(line(app, 'batch')).toEqual([batchLabel, ''])
  })

  it('labels the batch in Chinese', async () => {
    // The undefined argument falls back to the default order, leaving the language as the only
    // difference.
    const app = await openCredit(undefined, 'ZH_CN')
    expect(line(app, 'batch')[0]).toBe(batchLabelZh)
  })
})
