/*
 * Tests the remittance order screen of merchant B, who pays the payee. The default order is ready
 * for a bank payout; cases switch the receive type or the status and compare rows, panels, buttons
 * and the payout screen that gets opened. Navigation is mocked where the target address matters,
 * whereas confirmed actions run through the shared helper with their request and the move to the
 * list. Cleanup after each case unmounts the screens and restores the mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { unmountAll } from '../../../tests/harness'
import { buttons, expectConfirmedAction, FIELDS, lines, openOrder, tapPanel, type OrderApp } from '@/components/remit-order/order-screen.testing'

const ROUTE = 'pages/transaction/reMerchantBDetails'
const DETAILS = '/remit/remit/details.do'

/**
 * Two fields are set up as traps. Bank B's country is the dialling code '63', which must still
 * read 'Philippines', and bankBBirthday holds a text that must stay hidden because the account's
 * own birthday is empty.
 */
const order = (parts: Record<string, unknown> = {}) => ({
  orderStatus: 2, receiveType: 0, quvdAmount: '998', geCrytype: 'QUVD', targetAmount: '56120', targetCrytype: 'PHP', rate2: '56.23', feeB: '3',
  attr2: 'up/v2.png', payFieldList: FIELDS,
  receiveBank: { userName: 'Pat Payee', country: 'PH', birthday: '19900101', att1: 'up/p.png' }, receiveBankBirthday: '1990-01-01',
  bankB: { userName: 'Manila Remit', country: '63', birthday: '', att1: 'up/b.png' }, bankBBirthday: 'never shown',
  networkB: { country: 'PH', networkName: 'Cebu Point', address: '2 Osmena Blvd', email: 'cp@quvi.test' },
  ...parts,
})

const open = (parts: Record<string, unknown> = {}) =>
  openOrder(ROUTE, { orderNo: 'RM3', type: '40', status: '2', orderAmount: '1000.5' }, DETAILS, order(parts))
const text = (app: OrderApp, test: string) => app.top().find(`[data-test="${test}"]`).text()

// Restoring matters for the action cases at the end, which need the real navigation and not the
// mocked one.
afterEach(() => { unmountAll(); vi.restoreAllMocks() })

describe('merchant B\'s remittance order', () => {
  it('shows the leg from merchant A, what the payee receives and both accounts, pictures left out', async () => {
    const app = await open()
    // The first figure is what merchant A passes on and the second is what the payee gets. The
    // rate and income come from rate2 and feeB, this merchant's own share.
    expect([text(app, 'status'), text(app, 'amount-1'), text(app, 'amount-2'), text(app, 'rate'), text(app, 'fee')])
      .toEqual(['Pending', '998QUVD', '56120PHP', 'Exchange Rate：56.23', 'Income：3 QUVD'])
    expect([text(app, 'heading'), text(app, 'heading-amount')]).toEqual(['Please pay to the following bank account', '56120 PHP'])
    expect(app.top().find('[data-test="code-tip"]').exists()).toBe(false)
    // The payee's picture has no row here, although att1 is set in the account.
    expect(lines(app, '[data-test="payout-card"]')).toEqual([['Pay Method', 'Bank'], ['Name', 'Pat Payee'], ['Country', 'Philippines'], ['Birthday', '1990-01-01']])
    await tapPanel(app, 'parties')
    expect(app.top().find('[data-test="paying"] .record-card__title').text()).toBe('Payment bank information')
    // a country found by its dialling code; no birthday text for an account without a birthday
    expect(lines(app, '[data-test="paying"]')).toEqual([['Name', 'Manila Remit'], ['Country', 'Philippines'], ['Birthday', '']])
  })

  // A cash payout keeps the bank heading but reduces the card to the method row, since there is no
  // account to list. The outlet moves to the parties panel, and the voucher panel is gone even
  // though attr2 is set.
  it('names the payment point of a cash payout and asks for the reference number', async () => {
    const app = await open({ receiveType: 1 })
    expect(text(app, 'heading')).toBe('Please pay to the following bank account')
    expect(text(app, 'code-tip')).toBe('Please show the withdrawal reference number when trading')
    expect(lines(app, '[data-test="payout-card"]')).toEqual([['Pay Method', 'Cash']])
    expect(app.top().find('[data-test="vouchers"]').exists()).toBe(false)
    await tapPanel(app, 'parties')
    expect(app.top().find('[data-test="paying"] .record-card__title').text()).toBe('Payment Address')
    expect(lines(app, '[data-test="paying"]')).toEqual([
      ['Payment point country', 'Philippines'], [expect.any(String), 'Cebu Point'], [expect.any(String), '2 Osmena Blvd'], ['Payment point contact information', 'cp@quvi.test'],
    ])
  })

  it.each([
    [0, 'reMerchantBPayDetails'],
    [1, 'reMerchantBPayDetails2'],
  ])('receive type %i pays out on %s', async (receiveType, screen) => {
    const app = await open({ receiveType })
    // Mocked after mounting, so the recorded calls contain nothing but the tap on the pay button.
    const navigate = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await app.top().find('[data-test="pay"]').trigger('click')
    expect(navigate.mock.calls).toEqual([[`pages/transaction/${screen}?orderNo=RM3`]])
  })

  // The default order always has a voucher, so the status alone decides: 7 and 9 open the panel, 2
  // and 8 do not. The string '9' checks that the code's type does not matter.
  it.each([
    [2, false], [8, false], [7, true], ['9', true],
  ])('in status %j the voucher panel opens: %s', async (orderStatus, opens) => {
    const app = await open({ orderStatus })
    expect(await tapPanel(app, 'vouchers')).toBe(opens)
    if (opens) expect(app.top().find('[data-test="voucher"] img').attributes('src')).toContain('filePath=up%2Fv2.png')
  })

  // Paying is offered in status 2 alone; 0, 1, 3 and 4 share the waiting buttons. In 3 and 4 this
  // merchant reads 'Pending' although the creator's screen already says 'Arbitration'. The unknown
  // code -1 leaves just the record-list button.
  it.each([
    [0, 'Pending', ['Cancel', 'Wait for payment']],
    [1, 'Pending', ['Cancel', 'Wait for payment']],
    [2, 'Pending', ['Cancel', 'Pay Online']],
    [3, 'Pending', ['Cancel', 'Wait for payment']],
    ['4', 'Pending', ['Cancel', 'Wait for payment']],
    [5, 'Arbitration', []],
    [10, 'Arbitration', []],
    [6, 'Failed', []],
    [7, 'Completed', []],
    [8, 'Cancelled', []],
    [9, 'Pending', ['Arbitration', 'Waiting for confirmation']],
    [-1, '', []],
  ])('status %j reads "%s" with buttons %j', async (orderStatus, status, shown) => {
    const app = await open({ orderStatus })
    expect(text(app, 'status')).toBe(status)
    expect(buttons(app)).toEqual([...shown, 'Transaction Records'])
    expect(app.top().find('[data-test="countdown"]').exists()).toBe(false)
  })

  // Cancelling and appealing use paths specific to merchant B, so they cannot be swapped for the
  // creator's. Each row sets the status in which its button exists.
  it.each([
    [2, 'cancel', '/remit/remit/cancelByMerchantB.do', 'Are you confirm to cancel this order?'],
    [9, 'appeal', '/remit/remit/merchantBAppeal.do', 'confirm to arbitration?'],
  ])('in status %i %s asks, sends the order number alone and replaces the screen with the list', async (orderStatus, test, url, tip) => {
    await expectConfirmedAction(await open({ orderStatus }), test, url, tip, 'RM3')
  })
})
