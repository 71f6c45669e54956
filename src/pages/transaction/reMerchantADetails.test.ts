/*
 * Tests the remittance order screen of merchant A, who receives the creator's payment. Each case
 * overrides fields of a default order, mounts the screen through openOrder and reads the result
 * with the shared row, button and panel helpers. The cases cover the figures, the receiving
 * account or outlet, when the voucher panel opens, and which texts and buttons a status gives.
 * Mounted screens are removed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { unmountAll } from '../../../tests/harness'
import { buttons, expectConfirmedAction, FIELDS, lines, openOrder, tapPanel, type OrderApp } from '@/components/remit-order/order-screen.testing'

const ROUTE = 'pages/transaction/reMerchantADetails'
const DETAILS = '/remit/remit/details.do'

/**
 * The 'not mine' values are decoys: this screen must show rate1 and feeA, and reading rate or fee
 * instead would put that text on the page. Status 1 is the default because it offers both actions
 * tested at the end.
 */
const order = (parts: Record<string, unknown> = {}) => ({
  orderStatus: 1, payType: 0, amount: '1,000.5', crytype: 'USD', quvdAmount: '998', geCrytype: 'QUVD', rate1: '0.998', feeA: '4',
  rate: 'not mine', fee: 'not mine', givName: 'Dana', surName: 'Demo', email: 'demo@quvi.test', attr1: 'up/v1.png',
  bankA: { userName: 'Acme Remit', country: 'HK', birthday: '', att1: 'up/a.png' }, bankABirthday: '', payFieldList: FIELDS,
  networkA: { country: '', networkName: 'Manila Point', address: '1 Rizal Ave', email: 'mp@quvi.test' },
  ...parts,
})

/**
 * The route says status '0' while the order says 1, so buttons taken from the route would be the
 * wrong ones.
 */
const open = (parts: Record<string, unknown> = {}) =>
  openOrder(ROUTE, { orderNo: 'RM2', type: '40', status: '0', orderAmount: '1000.5' }, DETAILS, order(parts))
const text = (app: OrderApp, test: string) => app.top().find(`[data-test="${test}"]`).text()

afterEach(unmountAll)

describe('merchant A\'s remittance order', () => {
  it('shows what the creator pays, the leg towards merchant B and merchant A\'s own account', async () => {
    const app = await open()
    expect(app.server.last(DETAILS)!.fields).toMatchObject({ orderNo: 'RM2', amount: '1000.5' })
    expect([text(app, 'status'), text(app, 'amount-1'), text(app, 'amount-2'), text(app, 'rate'), text(app, 'fee')])
      .toEqual(['Pending', '1,000.5USD', '998QUVD', 'Exchange Rate：0.998', 'Income：4 QUVD'])
    // The creator's screen marks the same amount 'is-give'; here it is incoming money.
    expect(app.top().find('[data-test="amount-1"]').classes()).toContain('is-get')
    expect(text(app, 'heading')).toBe('Please wait for payment')
    expect(lines(app, '[data-test="wait-card"]')).toEqual([['Pay Method', 'Bank'], ['Account Holder Name', 'Dana Demo'], ['Email', 'demo@quvi.test']])
    expect(await tapPanel(app, 'parties')).toBe(true)
    expect(app.top().find('[data-test="receiving"] .record-card__title').text()).toBe('Beneficiary Bank')
    // the picture field gets no row here
    expect(lines(app, '[data-test="receiving"]')).toEqual([['Receive Method', 'Bank'], ['Name', 'Acme Remit'], ['Country', 'Hong Kong (China)'], ['Birthday', '']])
    expect(app.top().find('[data-test="countdown"]').exists()).toBe(false)
  })

  // attr1 is still set in this order, so it is the cash payment type that removes the voucher
  // panel.
  it('names the withdrawal point and has no voucher panel for a cash payment', async () => {
    const app = await open({ payType: 1 })
    expect(app.top().find('[data-test="vouchers"]').exists()).toBe(false)
    expect(lines(app, '[data-test="wait-card"]')[0]).toEqual(['Pay Method', 'Cash'])
    await tapPanel(app, 'parties')
    expect(app.top().find('[data-test="receiving"] .record-card__title').text()).toBe('withdrawal point')
    expect(lines(app, '[data-test="receiving"]')).toEqual([
      ['Receive Method', 'Cash'], ['Withdrawal point country', ''], [expect.any(String), 'Manila Point'], [expect.any(String), '1 Rizal Ave'], [expect.any(String), 'mp@quvi.test'],
    ])
  })

  // Opening depends on the status, not on the voucher. Status 0 stays shut even with a picture,
  // and status 1 opens without one, showing the label and no image.
  it.each([
    [0, '', false],
    [0, 'up/v1.png', false],
    [1, '', true],
    [2, 'up/v1.png', true],
  ])('in status %i with voucher %j the voucher panel opens: %s', async (orderStatus, attr1, opens) => {
    const app = await open({ orderStatus, attr1 })
    expect(await tapPanel(app, 'vouchers')).toBe(opens)
    if (!opens) return
    expect(text(app, 'voucher')).toBe('Payment voucher')
    // An empty path must give no image element at all, not one with an empty file path.
    expect(app.top().find('[data-test="voucher"] img').exists()).toBe(attr1 !== '')
  })

  // Buttons are compared in order, so in status 1 'Arbitration' has to precede 'Confirm'. Statuses
  // 5, 9 and 10 read 'Pending' without any action, and code 12 has neither text nor status button.
  // The record-list button remains in every row.
  it.each([
    [0, 'Pending', ['Waiting for payment confirmation']],
    [1, 'Pending', ['Arbitration', 'Confirm']],
    [2, 'Pending', ['Payment received']],
    [3, 'Arbitration', []],
    ['4', 'Arbitration', []],
    [5, 'Pending', []],
    [9, 'Pending', []],
    [10, 'Pending', []],
    [6, 'Failed', []],
    [7, 'Completed', []],
    [8, 'Cancelled', []],
    [12, '', []],
  ])('status %j reads "%s" with buttons %j', async (orderStatus, status, shown) => {
    const app = await open({ orderStatus })
    expect(text(app, 'status')).toBe(status)
    expect(buttons(app)).toEqual([...shown, 'Transaction Records'])
  })

  // Status 0 renders its waiting notice as a button. A tap must open no dialog and keep the route.
  it('does nothing on a tap of a grey status button', async () => {
    const app = await open({ orderStatus: 0 })
    await app.top().find('[data-test="wait"]').trigger('click')
    await app.settle()
    expect([app.dialogs.shown.length, app.screen()?.route]).toEqual([0, ROUTE])
  })

  // Both actions are offered in the default status 1, so open needs no override.
  it.each([
    ['appeal', '/remit/remit/appeal.do', 'confirm to arbitration?'],
    ['confirmReceive', '/remit/remit/confirmReceive.do', 'Confirm to collect the money ?'],
  ])('%s asks, sends the order number alone and replaces the screen with the list', async (test, url, tip) => {
    await expectConfirmedAction(await open(), test, url, tip, 'RM2')
  })
})
