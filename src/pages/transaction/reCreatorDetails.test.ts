/*
 * Tests the remittance order screen as its creator sees it: figures, payment target, countdown,
 * vouchers, parties and the buttons of each status. A case calls open with the order fields it
 * wants changed, and openOrder mounts the route with that order as the details reply. The shared
 * helpers then read rows and buttons, toggle panels or run a whole confirmed action. Screens are
 * unmounted and spies restored after each case, so a mocked navigation does not reach the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { failure, unmountAll } from '../../../tests/harness'
import { buttons, DAY, expectConfirmedAction, FIELDS, lines, NOW, openOrder, tapPanel, type OrderApp } from '@/components/remit-order/order-screen.testing'

const ROUTE = 'pages/transaction/reCreatorDetails'
const DETAILS = '/remit/remit/details.do'
const BANK = { userName: 'Acme Remit', country: 'HK', birthday: '', att1: 'up/a.png' }

/**
 * A default order that is unpaid, paid by bank and received by bank. endTime lies one day, one
 * hour, one minute and one second after NOW, which gives the countdown text '1 day 1 hour 1 min 1
 * sec'. Since parts come last, a case can override any field.
 */
const order = (parts: Record<string, unknown> = {}) => ({
  orderStatus: 0, payType: 0, receiveType: 0, amount: '1,000.5', crytype: 'USD', targetAmount: '56120', targetCrytype: 'PHP',
  rate: '56.12', fee: '10', endTime: NOW + DAY + 3_600_000 + 60_000 + 1000, givName: 'Dana', surName: 'Demo', country: 'HK',
  email: 'demo@quvi.test', attr1: '', attr2: '', wcode: '',
  bankA: BANK, bankABirthday: '', payFieldList: FIELDS,
  networkA: { country: 'PH', networkName: 'Manila Point', address: '1 Rizal Ave', email: 'mp@quvi.test' },
  receiveBank: { userName: 'Pat Payee', country: 'PH', birthday: '19900101', att1: 'up/payee.png' }, receiveBankBirthday: '1990-01-01',
  receiveFieldList: FIELDS,
  networkB: { country: '', networkName: 'Cebu Point', address: '2 Osmena Blvd', email: 'cp@quvi.test' },
  ...parts,
})

/**
 * The route status '2' deliberately differs from orderStatus 0. The default buttons are 'Cancel'
 * and 'Pay Online', which belong to 0, so the screen must follow the loaded order and not the
 * route.
 */
const open = (parts: Record<string, unknown> = {}, query: Record<string, string> = { orderNo: 'RM1', type: '40', status: '2', orderAmount: '1000.5' }) =>
  openOrder(ROUTE, query, DETAILS, order(parts))

const text = (app: OrderApp, test: string) => app.top().find(`[data-test="${test}"]`).text()

afterEach(() => { unmountAll(); vi.restoreAllMocks() })

describe('the creator\'s remittance order', () => {
  it('loads once with the order number and amount and shows the figures, where to pay and the time left', async () => {
    const app = await open()
    // Comparing the whole list also proves there was a single details request. The route's
    // orderAmount travels as the field amount.
    expect(app.server.sent(DETAILS).map((r) => r.fields)).toEqual([expect.objectContaining({ orderNo: 'RM1', amount: '1000.5' })])
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Transaction Record')
    expect([text(app, 'order-no'), text(app, 'status'), text(app, 'kind')]).toEqual(['RM1', 'Pending', 'Global Remit'])
    expect([text(app, 'amount-1'), text(app, 'amount-2'), text(app, 'rate'), text(app, 'fee')])
      .toEqual(['1,000.5USD', '56120PHP', 'Exchange Rate：56.12', 'Fee：10 USD'])
    expect(app.top().find('[data-test="amount-1"]').classes()).toContain('is-give')
    expect(text(app, 'heading')).toBe('Please pay to the following bank account')
    // a picture field of the account paid into shows its label alone
    expect(lines(app, '[data-test="pay-card"]')).toEqual([
      ['Pay Method', 'Bank'], ['Name', 'Acme Remit'], ['Country', 'Hong Kong (China)'], ['Birthday', ''], ['ID card', ''],
    ])
    expect(text(app, 'time-left')).toBe('Remaining payment time：1 day 1 hour 1 min 1 sec')
    expect(buttons(app)).toEqual(['Cancel', 'Pay Online', 'Transaction Records'])
    expect(app.top().find('[data-test="vouchers"]').exists()).toBe(false)
  })

  // The fallback accepts both a missing and an empty amount field.
  it('sends the order number alone when opened without an amount', async () => {
    const app = await open({}, { orderNo: 'RM1' })
    expect(app.server.last(DETAILS)!.fields).toMatchObject({ orderNo: 'RM1' })
    expect(app.server.last(DETAILS)!.fields.amount ?? '').toBe('')
  })

  // Type 5 shows that anything other than 0 leads to the cash screen, not just 1.
  it.each([
    [0, 'reCreatorPayDetails'],
    [1, 'reCreatorPayDetails2'],
    [5, 'reCreatorPayDetails2'],
  ])('pay type %i opens %s on every tap, asking nothing', async (payType, screen) => {
    const app = await open({ payType })
    // Installed after mounting, so navigation done while opening is not recorded. The mock
    // resolves without leaving the screen, which is what makes a second tap possible.
    const navigate = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await app.top().find('[data-test="pay"]').trigger('click')
    await app.top().find('[data-test="pay"]').trigger('click')
    // Two taps give two calls: paying just opens a screen, so it has no confirmation and no lock
    // against repeated taps.
    expect(navigate.mock.calls).toEqual([[`pages/transaction/${screen}?orderNo=RM1`], [`pages/transaction/${screen}?orderNo=RM1`]])
    expect(app.dialogs.shown).toHaveLength(0)
  })

  it('shows merchant A\'s outlet for a cash payment', async () => {
    const app = await open({ payType: 1 })
    expect(text(app, 'heading')).toBe('Please pay at the following address')
    // The labels matched by any(String) are left open; their values and their position in the list
    // are still fixed.
    expect(lines(app, '[data-test="pay-card"]')).toEqual([
      ['Pay Method', 'Cash'], ['Payment point country', 'Philippines'], [expect.any(String), 'Manila Point'],
      [expect.any(String), '1 Rizal Ave'], ['Payment point contact information', 'mp@quvi.test'],
    ])
  })

  // Codes 6, 7 and 8 have no entry in CREATOR_STATUS yet still show a text, whereas the unknown
  // code 11 shows none. The string rows '1' and '3' must behave like numbers. The countdown
  // belongs to status 0 alone.
  it.each([
    [0, 'Pending', ['Cancel', 'Pay Online'], true],
    ['1', 'Pending', ['Waiting for payment confirmation', 'Arbitration'], false],
    [2, 'Pending', ['Waiting for payment'], false],
    ['3', 'Arbitration', [], false],
    [4, 'Arbitration', [], false],
    [5, 'Arbitration', [], false],
    [10, 'Arbitration', [], false],
    [6, 'Failed', [], false],
    [7, 'Completed', [], false],
    [8, 'Cancelled', [], false],
    [9, 'Pending', ['Confirm', 'Arbitration'], false],
    [11, '', [], false],
  ])('status %j reads "%s" with buttons %j', async (orderStatus, status, shown, countdown) => {
    const app = await open({ orderStatus })
    expect(text(app, 'status')).toBe(status)
    expect(buttons(app)).toEqual([...shown, 'Transaction Records'])
    expect(app.top().find('[data-test="countdown"]').exists()).toBe(countdown)
  })

  // A deadline one millisecond past must not produce negative parts, and an empty one must not
  // produce NaN.
  it.each([
    ['a passed deadline', NOW - 1],
    ['no deadline', ''],
  ])('shows zeros for %s', async (_, endTime) => {
    const app = await open({ endTime })
    expect(text(app, 'time-left')).toBe('Remaining payment time：0 day 0 hour 0 min 0 sec')
  })

  // Here null means that the panel is absent, while an empty array means that it exists without a
  // voucher. The last row is such a case: attr1 is set, but a cash payment shows no bank voucher.
  it.each([
    ['no voucher', {}, null],
    ['the creator\'s voucher', { attr1: 'up/v1.png' }, [['Payment voucher', 'up%2Fv1.png']]],
    ['merchant B\'s voucher', { attr2: 'up/v2.png' }, [['Remittance Agency B payment voucher', 'up%2Fv2.png']]],
    ['a bank voucher on a cash payment', { attr1: 'up/v1.png', payType: 1 }, []],
  ])('shows %s once the order moved on', async (_, parts, vouchers) => {
    const app = await open({ orderStatus: 9, ...parts })
    expect(app.top().find('[data-test="vouchers"]').exists()).toBe(vouchers !== null)
    if (vouchers === null) return
    expect(await tapPanel(app, 'vouchers')).toBe(true)
    // Takes the encoded path out of the image address up to the next '&', so 'up/v1.png' has to
    // appear as 'up%2Fv1.png'.
    expect(app.top().findAll('[data-test="voucher"]').map((v) => [v.find('p').text(), (v.find('img').attributes('src') ?? '').match(/filePath=([^&]*)/)![1]]))
      .toEqual(vouchers)
  })

  // The panel is present because attr1 is set, but in status 0 a tap must leave it closed, with
  // the arrow still pointing right.
  it('keeps the voucher panel shut while the order is unpaid', async () => {
    const app = await open({ attr1: 'up/v1.png' })
    expect(await tapPanel(app, 'vouchers')).toBe(false)
    expect(app.top().find('[data-test="vouchers"] [data-test="arrow-right"]').exists()).toBe(true)
  })

  it('shows the creator and the payee, the payee\'s picture opening a preview that a tap closes', async () => {
    const app = await open()
    expect(await tapPanel(app, 'parties')).toBe(true)
    expect(lines(app, '[data-test="parties"] .record-card')).toEqual([
      ['Account Holder Name', 'Dana Demo'], ['Account Holder Country or Region', 'Hong Kong (China)'], ['Email', 'demo@quvi.test'],
    ])
    // The displayed birthday comes from receiveBankBirthday, not from the raw '19900101' in the
    // account.
    expect(lines(app, '[data-test="payee"]')).toEqual([
      ['Receive Method', 'Bank'], ['Name', 'Pat Payee'], ['Country', 'Philippines'], ['Birthday', '1990-01-01'], ['ID card', ''],
    ])
    expect(app.top().find('[data-test="agency"]').exists()).toBe(false)
    await app.top().find('[data-test="payee"] [data-test="picture"]').trigger('click')
    // A function, because the mask has to be queried again after the tap that removes it.
    const mask = () => app.top().find('.image-preview-mask')
    expect(mask().find('img').attributes('src')).toContain('filePath=up%2Fpayee.png')
    await mask().trigger('click')
    expect(mask().exists()).toBe(false)
    // The second tap on the same panel closes it, so tapPanel reports false.
    expect(await tapPanel(app, 'parties')).toBe(false)
  })

  // An empty reference drops its row altogether, while the outlet's empty country keeps its row
  // with an empty value.
  it.each([
    ['', []],
    ['W-778', [['Withdrawal reference number', 'W-778']]],
  ])('names merchant B\'s outlet for a cash payout with reference %j', async (wcode, reference) => {
    const app = await open({ receiveType: 1, wcode })
    await tapPanel(app, 'parties')
    expect(lines(app, '[data-test="agency"]')).toEqual([
      ...reference, ['Withdrawal point country', ''], [expect.any(String), 'Cebu Point'], [expect.any(String), '2 Osmena Blvd'], [expect.any(String), 'cp@quvi.test'],
    ])
    expect(lines(app, '[data-test="payee"]')[0]).toEqual(['Receive Method', 'Cash'])
  })

  // The status in each row is one whose buttons include the tested action. Status 9 appears twice
  // because it offers both confirming and an appeal, and that appeal goes to a different path from
  // the one in status 1.
  it.each([
    [0, 'cancelOrder', '/remit/remit/cancelByCreator.do', 'Are you confirm to cancel this order?'],
    [1, 'appeal', '/remit/remit/appeal.do', 'confirm to arbitration?'],
    [9, 'confirmReceive', '/remit/remit/endConfrim.do', 'Confirm to collect the money ?'],
    [9, 'appealToMerchantB', '/remit/remit/appealToMerchantB.do', 'confirm to arbitration?'],
  ])('in status %i %s asks, sends the order number alone and replaces the screen with the list', async (orderStatus, test, url, tip) => {
    await expectConfirmedAction(await open({ orderStatus }), test, url, tip, 'RM1')
  })

  // Without an order no status applies, so no status button may appear. The equal depth shows that
  // the list takes the place of this screen.
  it('keeps empty values and only the record-list button when the load fails, and that button replaces the screen', async () => {
    const app = await openOrder(ROUTE, { orderNo: 'RM1' }, DETAILS, () => failure('订单不存在') as never)
    expect(text(app, 'status')).toBe('')
    expect(buttons(app)).toEqual(['Transaction Records'])
    const depth = app.depth()
    await app.top().find('[data-test="to-list"]').trigger('click')
    await app.settle()
    expect([app.screen()?.route, app.depth()]).toEqual(['pages/transaction/index', depth])
  })
})
