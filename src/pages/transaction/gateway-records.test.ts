/*
 * Mounts the gateway pay, receive and withdrawal record screens on one details request and checks
 * how they combine its parts: the gateway order, the payment information, the total fee and an
 * optional exchange order. `answer` builds that reply with overrides for single fields, and `open`
 * serves it next to the texts. The pay and receive screens run through the same tests and differ
 * in sign and colour, while the withdrawal screen has its own layout and a computed total.
 */
import { describe, expect, it } from 'vitest'
import { loadlangSource } from '@/common/lang'
import { routeWith } from '@/common/query'
import { LANGUAGE } from '@/common/storage-keys'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const DETAILS = '/paymentApi/public/details.do'
const PARAM = '/membership/public/param.do'
const TOKEN = '/membership/public/timestamp.do'

/**
 * The route carries type 27 and the default order type 1, so "Online Payment" on the screen proves
 * that the name follows the order.
 */
const maps = {
  order_type: { 1: 'Online Payment', 3: 'Merchant Payout', 27: 'Gateway Pay', 29: 'Gateway Withdrawal' },
  ms_order_status: { 0: 'Pending', 1: 'Completed', 7: 'Success' },
  pay_type: { 11: 'EPay', 7: 'E-wallet' },
}

/**
 * An exchange of 110.00 USD into 100.50 EUR; replaces the default 0 when a test wants the exchange
 * card.
 */
const EXCHANGE = { orderNo: 'EX42', crytype: 'USD', amount: '110.00', exchangeCrytype: 'EUR', exchangeAmount: '100.50', exchangeRate: '0.9136' }

/**
 * `parts` is spread before the two nested objects on purpose. Placed after them, an override such
 * as { gatewayOrder: { orderType: 3 } } would replace the whole gateway order and lose its number
 * and amounts. Inside the nested objects the overrides come last, so an explicit undefined also
 * removes a default, as the fee flag test needs.
 */
const answer = (parts: { gatewayOrder?: object; payInfo?: object; [k: string]: unknown } = {}) => success({
  totalFee: '2',
  createTime: '2026-12-30 09:15:00',
  exchangeOrder: 0,
  ...parts,
  gatewayOrder: {
    orderNo: 'GW900', orderType: 1, paymentId: 'SHOP-77', payeeAccount: 'shop@quvi.test', paymentAmount: '100.50',
    crytype: 'EUR', suggestedMemo: 'Order <i>77</i>', ...parts.gatewayOrder,
  },
  payInfo: {
    payerAccount: 'demo@quvi.test', payAmount: '100.5', crytype: 'USD', feeFlag: 1, payType: 11,
    bankAccount: 'HK-0012-3456', remark: 'weekly payout', ...parts.payInfo,
  },
})

/**
 * "QV-route" differs from the reply's "GW900", which separates the number that is requested from
 * the number that is shown. The reply has no status field, so the status text can come only from
 * the route, where 7 means "Success".
 */
async function open(route: string, details: Answer | (() => Promise<Answer>) = answer(), status: string | number = 7, language = 'EN_US') {
  return mountApp(routeWith(route, { orderNo: 'QV-route', type: 27, status }), (app) => {
    app.storage.set(LANGUAGE, language)
    loadlangSource()
    app.server.on(PARAM, success(maps))
    app.server.on(DETAILS, details as never)
  })
}

type App = Awaited<ReturnType<typeof open>>
const line = (app: App, test: string) => {
  const el = app.top().find(`[data-test="${test}"]`)
  return [el.find('.record-line__label').text(), el.find('.record-line__value').text()]
}
/**
 * Returns the rows of one card in page order, so a comparison also catches missing, extra or moved
 * rows.
 */
const lines = (app: App, card: string) => app.top().find(`[data-test="${card}"]`).findAll('.record-line')
  .map((l) => [l.find('.record-line__label').text(), l.find('.record-line__value').text()])

// Both screens show the same order; paying gives a minus and `is-out`, receiving a plus and
// `is-in`.
describe.each([
  ['pages/transaction/gwPayDetails', '-', 'is-out'],
  ['pages/transaction/gwReceiveDetails', '+', 'is-in'],
])('the gateway record screen %s', (route, sign, colour) => {
  it('loads the texts and the order alone, and shows the gateway order as received', async () => {
    const app = await open(route)
    expect(app.server.log.map((r) => r.path)).toEqual([PARAM, DETAILS])
    expect(app.server.sent(TOKEN)).toHaveLength(0)
    expect(app.server.last(DETAILS)!.fields).toMatchObject({ orderNo: 'QV-route' })
    // The request identifies the order by number alone, although the route also has a type.
    expect(app.server.last(DETAILS)!.fields.orderType).toBeUndefined()
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Transaction Record')
    expect(app.top().find('[data-test="order-no"]').text()).toBe('GW900')
    expect(app.top().find('[data-test="status"]').text()).toBe('Success')
    const amount = app.top().find('[data-test="amount"]')
    // Uses the amount and currency of the gateway order, EUR, while the payment card below shows
    // the payer's side in USD.
    expect(amount.text()).toBe(`${sign}100.50EUR`)
    expect(amount.classes()).toContain(colour)
    expect(line(app, 'type')).toEqual(['Type', 'Online Payment'])
    expect(line(app, 'payee')).toEqual(['Payee', 'shop@quvi.test'])
    expect(line(app, 'time')).toEqual(['Create Time', '2026-12-30 09:15:00'])
    expect(line(app, 'remark')).toEqual(['Message', 'Order <i>77</i>'])
    expect(app.top().find('[data-test="remark"] i').exists()).toBe(false)
    expect(lines(app, 'merchant-card')).toEqual([['Merchant Order No.', 'SHOP-77']])
    // Fee flag 1 reads as "Payee", and channel 11 is looked up in `pay_type`. The fee is shown in
    // the currency of the gateway order, hence "2 EUR".
    expect(lines(app, 'payment-card')).toEqual([
      ['Payer', 'demo@quvi.test'],
      ['Payment Amount', '100.5 USD'],
      ['Fee Method', 'Payee'],
      ['Fee', '2 EUR'],
      ['Payment Channel', 'EPay'],
    ])
    expect(app.top().find('[data-test="exchange-card"]').exists()).toBe(false)
    expect(app.top().findAll('.confirmed-action')).toHaveLength(0)
    expect(app.top().find('[data-test="to-list"]').text()).toBe('Transaction Records')
  })

  it('shows the exchange order behind the payment in its own card', async () => {
    const app = await open(route, answer({ exchangeOrder: EXCHANGE }))
    // The Type row is put together from the two currencies, source first: USD and EUR give
    // "USD/EUR".
    expect(lines(app, 'exchange-card')).toEqual([
      ['Exchange Order No.', 'EX42'],
      ['Type', 'USD/EUR'],
      ['Original Amount', '110.00 USD'],
      ['Exchange Rate', '0.9136'],
      ['Target Amount', '100.50 EUR'],
    ])
  })

  // These three values stand for a payment without an exchange. The string "0" needs care, since
  // it is truthy in JavaScript and a plain truth test would show the card.
  it.each([0, '0', ''])('hides the exchange card for an exchange order of %j', async (none) => {
    const app = await open(route, answer({ exchangeOrder: none }))
    expect(app.top().find('[data-test="exchange-card"]').exists()).toBe(false)
  })

  // The accounts keep their places and only their labels swap: type 3, as number or string, puts
  // "Payer" above, and types 1 and 5 put "Payee" there. Fee flag 2 gives "Payer", while 1 and a
  // missing flag give "Payee". So type 1 with flag "2" reads Payee above, Payer below, fee by
  // Payer.
  it.each([
    [3, 1, 'Payer', 'Payee', 'Payee'],
    ['3', 2, 'Payer', 'Payee', 'Payer'],
    [1, '2', 'Payee', 'Payer', 'Payer'],
    [5, undefined, 'Payee', 'Payer', 'Payee'],
  ])('order type %j and fee flag %j label the accounts %s above, %s below, fee by %s', async (orderType, feeFlag, above, below, fee) => {
    const app = await open(route, answer({ gatewayOrder: { orderType }, payInfo: { feeFlag } }))
    expect(line(app, 'payee')).toEqual([above, 'shop@quvi.test'])
    expect(line(app, 'payer')).toEqual([below, 'demo@quvi.test'])
    expect(line(app, 'fee-method')[1]).toBe(fee)
  })

  it('keeps no order number and no exchange card when the details fail', async () => {
    const app = await open(route, failure('订单不存在'))
    expect(app.dialogs.shown.at(-1)?.message).toBe('The order does not exist')
    // The number must stay empty and not fall back to "QV-route" from the route. The status below
    // is still filled, because it does not depend on the reply.
    expect(app.top().find('[data-test="order-no"]').text()).toBe('')
    expect(app.top().find('[data-test="status"]').text()).toBe('Success')
    expect(app.top().find('[data-test="amount"]').text()).toBe(sign)
    expect(line(app, 'payee')[1]).toBe('')
    expect(app.top().find('[data-test="exchange-card"]').exists()).toBe(false)
  })
})

describe('the gateway withdrawal screen', () => {
  const route = 'pages/transaction/gwWithdrawDetails'

  it('leads with the merchant order number and puts the date in the account card', async () => {
    const app = await open(route, answer({ gatewayOrder: { orderType: 29 } }), 1)
    expect(app.server.log.map((r) => r.path)).toEqual([PARAM, DETAILS])
    expect(app.top().find('[data-test="order-no"]').text()).toBe('GW900')
    expect(app.top().find('[data-test="status"]').text()).toBe('Completed')
    expect(app.top().find('[data-test="amount"]').text()).toBe('+100.50EUR')
    expect(app.top().find('[data-test="amount"]').classes()).toContain('is-in')
    // This card is picked by position, so it has to remain the first one on the screen.
    expect(app.top().findAll('.record-card').at(0)!.findAll('.record-line')
      .map((l) => [l.find('.record-line__label').text(), l.find('.record-line__value').text()])).toEqual([
      ['Merchant Order No.', 'SHOP-77'],
      ['Type', 'Gateway Withdrawal'],
      ['Withdrawal Amount', '100.5 USD'],
      ['Fee', '2 EUR'],
      ['Total Amount', '102.5 USD'],
      ['Message', 'Order <i>77</i>'],
    ])
    // The message here is the payment's `remark`, whereas the Message row of the first card shows
    // the gateway order's `suggestedMemo`.
    expect(lines(app, 'account-card')).toEqual([
      ['Withdraw Account', 'HK-0012-3456'],
      ['Payment Channel', 'EPay'],
      ['Create Time', '2026-12-30 09:15:00'],
      ['Message', 'weekly payout'],
    ])
    // Searches the whole screen, since the row must not turn up in any card.
    expect(app.top().text()).not.toContain('Fee Method')
    expect(app.top().find('[data-test="exchange-card"]').exists()).toBe(false)
  })

  // The rows rule out two shortcuts: joining the strings "100.5" and "2" would give "100.52", and
  // adding 0.1 and 0.2 as floating-point numbers would give 0.30000000000000004.
  it.each([
    [100.5, 2, '102.5 USD'],
    ['100.5', '2', '102.5 USD'],
    ['0.1', 0.2, '0.3 USD'],
  ])('adds amount %j and fee %j exactly', async (payAmount, totalFee, total) => {
    const app = await open(route, answer({ totalFee, payInfo: { payAmount } }))
    expect(line(app, 'total')[1]).toBe(total)
  })

  it('leaves the total empty until the order has arrived', async () => {
    // Receives the real resolver when the details request reaches the handler. Until the test
    // calls it, the screen stays in its loading state.
    let release: (reply: Answer) => void = () => {}
    const app = await open(route, () => new Promise((resolve) => { release = resolve }))
    // With no order yet the value has to be empty, without a zero or a lone currency.
    expect(line(app, 'total')).toEqual(['Total Amount', ''])
    expect(app.top().find('[data-test="order-no"]').text()).toBe('')
    expect(app.top().find('[data-test="status"]').text()).toBe('Success')
    release(answer())
    // Lets the screen process the reply; the total is then 100.5 plus 2, with the payment's
    // currency.
    await app.settle()
    expect(line(app, 'total')[1]).toBe('102.5 USD')
    expect(app.top().find('[data-test="order-no"]').text()).toBe('GW900')
  })

  it('shows the Chinese texts in Chinese', async () => {
    const app = await open(route, answer(), 7, 'ZH_CN')
    expect(app.top().find('.van-nav-bar__title').text()).toBe('交易记录')
    expect(line(app, 'total')[0]).toBe('总金额')
    expect(line(app, 'account')[0]).toBe('提现账户')
  })
})
