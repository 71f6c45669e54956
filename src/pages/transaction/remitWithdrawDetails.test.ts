/*
 * Checks the withdrawal detail screens of the creator and merchant B against one canned answer, in
 * which the money figures sit in a nested `order` and the accounts beside it. `open` forwards its
 * extra arguments to `order`, so a test can vary the status, the outer members or the figures
 * separately. The tests first read each side's full screen, then run tables over status, voucher
 * and action. Unlike the status, the time left is computed from `endTime`, which is set relative
 * to the harness's `NOW`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { unmountAll } from '../../../tests/harness'
import { buttons, DAY, expectConfirmedAction, FIELDS, lines, NOW, openOrder, tapPanel, type OrderApp } from '@/components/remit-order/order-screen.testing'

const CREATOR = 'pages/transaction/remitWithdrawCreatorDetails'
const MERCHANT_B = 'pages/transaction/remitWithdrawMerchantBDetails'
const DETAILS = '/remit/remitWithdraw/details.do'

/**
 * `figures` is merged into the nested `order`, while `parts` is spread over the outer object.
 * Passing an `order` inside `parts` would therefore replace the status and all the figures at
 * once.
 */
const order = (status: unknown = 0, parts: Record<string, unknown> = {}, figures: Record<string, unknown> = {}) => ({
  flag: '0',
  order: { status, amount: '100', crytype: 'USD', exchangeAmount: '5612', exchangeCrytype: 'PHP', geCrytype: 'QUVD', officialRate1: '56.12', attr2: 'up/v2.png', ...figures },
  fee: '1', feeB: '0.3', endTime: NOW + 2 * DAY + 5000,
  reFieldConfigList: FIELDS,
  receiveBank: { userName: 'Dana Demo', country: 'PH', birthday: '19900101', att1: 'up/id.png' }, birthday: '1990-01-01',
  payBank: { userName: 'Manila Remit', country: 'HK', birthday: '', att1: 'up/b.png' }, payBirthday: 'never shown',
  ...parts,
})

/**
 * Taking the parameter types from `order` keeps this wrapper in step when that builder's arguments
 * change.
 */
const open = (route: string, ...args: Parameters<typeof order>) => openOrder(route, { orderNo: 'LW1' }, DETAILS, order(...args))
const text = (app: OrderApp, test: string) => app.top().find(`[data-test="${test}"]`).text()

afterEach(() => { unmountAll(); vi.restoreAllMocks() })

describe('a local-currency withdrawal order', () => {
  it('shows the creator the figures, merchant B\'s paying account, the time left and the creator\'s own pictures', async () => {
    const app = await open(CREATOR)
    expect(app.server.last(DETAILS)!.fields).toMatchObject({ orderNo: 'LW1' })
    expect([text(app, 'status'), text(app, 'kind'), text(app, 'amount-1'), text(app, 'amount-2'), text(app, 'rate'), text(app, 'fee')])
      .toEqual(['Pending', 'Local Currency Withdraw', '-100USD', '5612PHP', 'Exchange Rate：56.12', 'Fee：1 USD'])
    expect([text(app, 'heading'), text(app, 'heading-amount')]).toEqual(['Please wait for payment', '5612 PHP'])
    // Merchant B's birthday is read from `payBank.birthday`, which is empty. The marker text in
    // `payBirthday` would show up here if the screen used that member instead.
    expect(lines(app, '[data-test="second-card"]')).toEqual([['Name', 'Manila Remit'], ['Country', 'Hong Kong (China)'], ['Birthday', '']])
    // `endTime` is `NOW` plus two days plus 5000 ms, hence 2 day 0 hour 0 min 5 sec.
    expect(text(app, 'time-left')).toBe('Remaining payment time：2 day 0 hour 0 min 5 sec')
    await tapPanel(app, 'parties')
    // The birthday shown is the outer `birthday` 1990-01-01, not the 19900101 inside
    // `receiveBank`. The ID card row has no text because its value is a picture, checked next.
    expect(lines(app, '[data-test="party-card"]')).toEqual([['Name', 'Dana Demo'], ['Country', 'Philippines'], ['Birthday', '1990-01-01'], ['ID card', '']])
    // The path travels as a query value, so the slash in up/id.png is encoded as %2F.
    expect(app.top().find('[data-test="party-card"] img').attributes('src')).toContain('filePath=up%2Fid.png')
    expect(buttons(app)).toEqual(['Waiting for payment', 'Transaction Records'])
  })

  it('shows merchant B what to pay into the creator\'s account, pictures left out', async () => {
    const app = await open(MERCHANT_B, 0, { flag: '1' })
    // Merchant B is credited in `geCrytype`, so the same amount of 100 reads QUVD here and USD for
    // the creator; `feeB` 0.3 is the income.
    expect([text(app, 'amount-1'), text(app, 'amount-2'), text(app, 'fee')]).toEqual(['5612PHP', '+100QUVD', 'Income：0.3 QUVD'])
    expect([text(app, 'heading'), text(app, 'heading-amount')]).toEqual(['Please pay to the following bank account', '5612 PHP'])
    expect(lines(app, '[data-test="second-card"]')).toEqual([['Name', 'Dana Demo'], ['Country', 'Philippines'], ['Birthday', '1990-01-01']])
    await tapPanel(app, 'parties')
    expect(app.top().find('[data-test="party-card"] .record-card__title').text()).toBe('Payment bank information')
    expect(lines(app, '[data-test="party-card"]')).toEqual([['Name', 'Manila Remit'], ['Country', 'Hong Kong (China)'], ['Birthday', '']])
    // Both accounts carry a picture path in `att1`, so this proves that neither is rendered, even
    // with the panel open.
    expect(app.top().find('img').exists()).toBe(false)
    expect(text(app, 'time-left')).toBe('Remaining payment time：2 day 0 hour 0 min 5 sec')
    expect(buttons(app)).toEqual(['Cancel', 'Pay Online', 'Transaction Records'])
  })

  // The last column is the countdown, which stands only in status 0 for both sides. A code may be
  // known to one screen and blank on it for another: 5 reads Arbitration, while 2 and 4 leave the
  // creator's status empty.
  it.each([
    [CREATOR, 0, 'Pending', ['Waiting for payment'], true],
    [CREATOR, '1', 'Pending', ['Arbitration', 'Confirm'], false],
    [CREATOR, 3, 'Arbitration', [], false],
    [CREATOR, 5, 'Arbitration', [], false],
    [CREATOR, 7, 'Completed', [], false],
    [CREATOR, 2, '', [], false],
    [CREATOR, 4, '', [], false],
    [MERCHANT_B, 0, 'Pending', ['Cancel', 'Pay Online'], true],
    [MERCHANT_B, 1, 'Pending', ['Arbitration'], false],
    [MERCHANT_B, '5', 'Arbitration', [], false],
    [MERCHANT_B, 6, 'Failed', [], false],
    [MERCHANT_B, 8, 'Cancelled', [], false],
    [MERCHANT_B, 9, '', [], false],
    [MERCHANT_B, 10, '', [], false],
  ])('%s in status %j reads "%s" with buttons %j', async (route, status, shown, stack, countdown) => {
    const app = await open(route, status)
    expect(text(app, 'status')).toBe(shown)
    expect(buttons(app)).toEqual([...stack, 'Transaction Records'])
    expect(app.top().find('[data-test="countdown"]').exists()).toBe(countdown)
  })

  // A standing panel need not open: in status 0 the creator has the panel but a tap leaves it
  // shut, and merchant B has no panel at all. Later statuses open it even when the voucher path is
  // empty.
  it.each([
    [CREATOR, 0, 'up/v2.png', true, false],
    [MERCHANT_B, 0, 'up/v2.png', false, false],
    [CREATOR, 1, '', true, true],
    [MERCHANT_B, 7, 'up/v2.png', true, true],
  ])('%s in status %i with voucher %j: panel %s, opens %s', async (route, status, attr2, stands, opens) => {
    // `attr2` lives in the nested `order`, so it goes in as the third argument, with empty outer
    // parts before it.
    const app = await open(route, status, {}, { attr2 })
    expect(app.top().find('[data-test="vouchers"]').exists()).toBe(stands)
    if (!stands) return
    expect(await tapPanel(app, 'vouchers')).toBe(opens)
    if (!opens) return
    expect(text(app, 'voucher')).toBe('Payment voucher')
    // With an empty path the panel still shows its label, just without a picture.
    expect(app.top().find('[data-test="voucher"] img').exists()).toBe(attr2 !== '')
  })

  it('opens merchant B\'s payment screen from Pay Online', async () => {
    const app = await open(MERCHANT_B)
    const navigate = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await app.top().find('[data-test="pay"]').trigger('click')
    expect(navigate.mock.calls).toEqual([['pages/transaction/remitWithdrawMerchantBPay?orderNo=LW1']])
  })

  // Each row starts from a status whose button stack offers that action: 1 for confirming and
  // appealing, 0 for merchant B's cancel.
  it.each([
    [CREATOR, 1, 'confirmReceive', '/remit/remitWithdraw/confirmReceive.do', 'Confirm to collect the money ?'],
    [CREATOR, 1, 'appeal', '/remit/remitWithdraw/appeal.do', 'confirm to arbitration?'],
    [MERCHANT_B, 1, 'appeal', '/remit/remitWithdraw/appeal.do', 'confirm to arbitration?'],
    [MERCHANT_B, 0, 'cancel', '/remit/remitWithdraw/cancel.do', 'Are you confirm to cancel this order?'],
  ])('%s in status %i: %s asks, sends the order number alone and replaces the screen with the list', async (route, status, test, url, tip) => {
    await expectConfirmedAction(await open(route, status), test, url, tip, 'LW1')
  })
})
