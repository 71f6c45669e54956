/*
 * Mounts the creator's and merchant A's deposit detail screens and checks what each side sees and
 * can do. `order` supplies one canned details answer that both routes share, `open` hands it to
 * `openOrder`, and the tests read the rendered text through `text`, `lines` and `buttons`. Panels
 * have to be tapped before their contents are read. The tables then vary the order status, the
 * voucher path and the action, while the cleanup after every test keeps mounted screens and spies
 * from reaching the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { unmountAll } from '../../../tests/harness'
import { buttons, expectConfirmedAction, FIELDS, lines, openOrder, tapPanel, type OrderApp } from '@/components/remit-order/order-screen.testing'

const CREATOR = 'pages/transaction/remitDepositDetails'
const MERCHANT_A = 'pages/transaction/remitDepositMerchantADetails'
const DETAILS = '/remit/remitDeposit/details.do'

/**
 * `parts` is spread last, so a test names only the fields it changes. The spread is shallow:
 * passing `bankA` would replace the whole account, not merge into it.
 */
const order = (parts: Record<string, unknown> = {}) => ({
  flag: '0', orderStatus: 0, amount: '100', targetAmount: '5612', quvdAmount: '5590', crytype: 'PHP', targetCrytype: 'USD',
  rate: '0.0178', fee: '1', feeA: '0.4', attr1: '', givName: 'Dana', surName: 'Demo', country: 'HK', birthday: '1990-01-01',
  email: 'demo@quvi.test', bankA: { userName: 'Acme Remit', country: 'PH', birthday: '', att1: 'up/a.png' }, payFieldList: FIELDS, bankABirthday: '',
  ...parts,
})

const open = (route: string, parts: Record<string, unknown> = {}) => openOrder(route, { orderNo: 'LD1' }, DETAILS, order(parts))
const text = (app: OrderApp, test: string) => app.top().find(`[data-test="${test}"]`).text()

// Restoring the mocks puts `nav.navigateTo` back after the Pay Online test, which replaces it.
afterEach(() => { unmountAll(); vi.restoreAllMocks() })

describe('a local-currency deposit order', () => {
  it('shows the creator what to pay into which account, and who paid', async () => {
    const app = await open(CREATOR)
    expect(app.server.last(DETAILS)!.fields).toMatchObject({ orderNo: 'LD1' })
    expect(app.server.last(DETAILS)!.fields.amount).toBeUndefined()
    // Amounts and currencies pair crosswise: `targetAmount` 5612 goes with `crytype` PHP, and
    // `amount` 100 with `targetCrytype` USD.
    expect([text(app, 'kind'), text(app, 'amount-1'), text(app, 'amount-2'), text(app, 'rate'), text(app, 'fee')])
      .toEqual(['Local Currency Deposit', '5612PHP', '+100USD', 'Exchange Rate：0.0178', 'Fee：1 USD'])
    expect([text(app, 'heading'), text(app, 'heading-amount')]).toEqual(['Please pay to the following bank account', '5612 PHP'])
    // An empty birthday keeps its row with an empty value; the row is not dropped.
    expect(lines(app, '[data-test="second-card"]')).toEqual([['Name', 'Acme Remit'], ['Country', 'Philippines'], ['Birthday', '']])
    expect(await tapPanel(app, 'parties')).toBe(true)
    expect(app.top().find('[data-test="parties"] .collapsible-card__title').text()).toBe('Create order information')
    expect(lines(app, '[data-test="party-card"]')).toEqual([
      ['Account Holder Name', 'Dana Demo'], ['Account Holder Country or Region', 'Hong Kong (China)'], ['Date of Birth', '1990-01-01'], ['Email', 'demo@quvi.test'],
    ])
  })

  it('shows merchant A who pays, without the birthday, and its own account', async () => {
    const app = await open(MERCHANT_A, { flag: '1' })
    // Merchant A reads other members of the same answer: `quvdAmount` 5590 in place of
    // `targetAmount`, and `feeA` 0.4 as income in place of `fee` 1.
    expect([text(app, 'amount-1'), text(app, 'amount-2'), text(app, 'fee')]).toEqual(['100PHP', '-5590USD', 'Income：0.4 USD'])
    expect(app.top().find('[data-test="second-card"] .record-card__title').text()).toBe('Please wait for payment')
    expect(lines(app, '[data-test="second-card"]')).toEqual([
      ['Account Holder Name', 'Dana Demo'], ['Account Holder Country or Region', 'Hong Kong (China)'], ['Email', 'demo@quvi.test'],
    ])
    await tapPanel(app, 'parties')
    expect(app.top().find('[data-test="party-card"] .record-card__title').text()).toBe('Beneficiary Bank')
    expect(lines(app, '[data-test="party-card"]')).toEqual([['Name', 'Acme Remit'], ['Country', 'Philippines'], ['Birthday', '']])
    // Checked over the whole screen after the panel is open, so a birthday in either card would
    // fail it.
    expect(app.top().text()).not.toContain('1990-01-01')
  })

  // Statuses come both as numbers and as strings ('3', '1') and must read the same. Codes with no
  // text for that side, such as 5 for the creator or 9 and 10 for merchant A, give an empty status
  // and no action buttons.
  it.each([
    [CREATOR, 0, 'Pending', ['Cancel', 'Pay Online']],
    [CREATOR, 1, 'Pending', ['Arbitration']],
    [CREATOR, 2, 'Pending', []],
    [CREATOR, '3', 'Arbitration', []],
    [CREATOR, 4, 'Arbitration', []],
    [CREATOR, 7, 'Completed', []],
    [CREATOR, 5, '', []],
    [MERCHANT_A, 0, 'Pending', ['Waiting for payment confirmation']],
    [MERCHANT_A, '1', 'Pending', ['Arbitration', 'Confirm']],
    [MERCHANT_A, 2, 'Pending', []],
    [MERCHANT_A, 3, 'Arbitration', []],
    [MERCHANT_A, 8, 'Cancelled', []],
    [MERCHANT_A, 6, 'Failed', []],
    [MERCHANT_A, 9, '', []],
    [MERCHANT_A, 10, '', []],
  ])('%s in status %j reads "%s" with buttons %j', async (route, orderStatus, status, shown) => {
    const app = await open(route, { orderStatus })
    expect(text(app, 'status')).toBe(status)
    // Transaction Records comes last in each row, whatever the status offers before it.
    expect(buttons(app)).toEqual([...shown, 'Transaction Records'])
    expect(app.top().find('[data-test="countdown"]').exists()).toBe(false)
  })

  // The last column has three values: null means no voucher panel at all, false a panel without a
  // picture, true a panel with one. In status 0 the panel is absent even when a voucher path is
  // present.
  it.each([
    [CREATOR, 0, '', null],
    [MERCHANT_A, 0, 'up/v.png', null],
    [CREATOR, 1, '', false],
    [MERCHANT_A, 2, 'up/v.png', true],
  ])('%s in status %i with voucher %j: panel and picture %s', async (route, orderStatus, attr1, picture) => {
    const app = await open(route, { orderStatus, attr1 })
    expect(app.top().find('[data-test="vouchers"]').exists()).toBe(picture !== null)
    // Without a panel there is nothing to tap, so the row ends here.
    if (picture === null) return
    expect(await tapPanel(app, 'vouchers')).toBe(true)
    expect(text(app, 'voucher')).toBe('Payment voucher')
    expect(app.top().find('[data-test="voucher"] img').exists()).toBe(picture)
  })

  it('opens the creator\'s payment screen each time Pay Online is tapped', async () => {
    const app = await open(CREATOR)
    // The stub resolves without leaving the screen, so the button is still there for the second
    // tap.
    const navigate = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await app.top().find('[data-test="pay"]').trigger('click')
    await app.top().find('[data-test="pay"]').trigger('click')
    expect(navigate.mock.calls).toEqual([['pages/transaction/remitDepositCreatorPayDetails?orderNo=LD1'], ['pages/transaction/remitDepositCreatorPayDetails?orderNo=LD1']])
  })

  // The two sides share the appeal address, while cancelling is tried for the creator and
  // confirming receipt for merchant A.
  it.each([
    [CREATOR, 0, 'cancelOrder', '/remit/remitDeposit/cancelByCreator.do', 'Are you confirm to cancel this order?'],
    [CREATOR, 1, 'appeal', '/remit/remitDeposit/appeal.do', 'confirm to arbitration?'],
    [MERCHANT_A, 1, 'appeal', '/remit/remitDeposit/appeal.do', 'confirm to arbitration?'],
    [MERCHANT_A, 1, 'confirmReceive', '/remit/remitDeposit/confirmReceive.do', 'Confirm to collect the money ?'],
  ])('%s in status %i: %s asks, sends the order number alone and replaces the screen with the list', async (route, orderStatus, test, url, tip) => {
    await expectConfirmedAction(await open(route, { orderStatus }), test, url, tip, 'LD1')
  })
})
