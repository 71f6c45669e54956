/*
 * Walks through a deposit and a withdrawal in which a US dollar account is settled in Hong Kong
 * dollars. Both tests go from a home shortcut through the general form to the local-currency form,
 * wait for the quote, submit and confirm, and end on a details screen. The newest record in the
 * sandbox is then read to show that the account's own currency and amount were booked, not the
 * quoted ones. The withdrawal also needs the payee's details and a payment password with a
 * one-time code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { look, onScreen, startE2e, top } from './browser'
import { totp } from '../../sandbox/services/membership/google'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

describe('local-currency deposits and withdrawals', () => {
  it('deposits US dollars paid in Hong Kong dollars', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app')

    await top(page).locator('.home__shortcut', { hasText: 'Deposit' }).click()
    await onScreen(page, 'pages/deposit/index')
    await top(page).locator('.deposit-index__row--fiat', { hasText: 'USD' }).click()
    await onScreen(page, 'pages/deposit/confirm')
    await top(page).locator('.deposit-form__method').click()
    // This channel does not return to the deposit form; it opens a form of its own, so the amount
    // is entered there.
    await page.locator('.deposit-form__channels .deposit-form__channel', { hasText: 'Local Currency' }).click()
    await onScreen(page, 'pages/deposit/reQuvdDeposit')
    await top(page).locator('.local-deposit__pay-currency').click()
    await page.locator('.local-deposit__currency', { hasText: 'HKD' }).click()
    await top(page).locator('.local-deposit__amount input').fill('100')
    await top(page).locator('.local-deposit__amount input').blur()
    // The quote appears some time after the amount is entered, hence the poll. 780.03 HKD for 100
    // USD works out at 7.8003 per dollar, whereas the withdrawal below is quoted 772.22 HKD, or
    // 7.7222 per dollar.
    await expect.poll(() => top(page).locator('.local-deposit__quote').innerText()).toContain('780.03 HKD')
    await look(page, 'local-deposit-form')
    await top(page).locator('.local-deposit__submit').click()
    await page.locator('.local-deposit__sheet').waitFor({ state: 'visible' })
    await look(page, 'local-deposit-sheet')
    await page.locator('.local-deposit__confirm').click()
    await onScreen(page, 'pages/transaction/remitDepositDetails')
    // The last record is this deposit only because it is read after the details screen has opened.
    // It holds the 100.00 USD credited, not the 780.03 HKD paid.
    const deposit = e2e.sandbox.db().records.at(-1)!
    expect(deposit).toMatchObject({ type: 44, crytype: 'USD', amount: '100.00' })

  })

  it('withdraws US dollars to a payout in Hong Kong dollars', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app')
    await top(page).locator('.home__shortcut', { hasText: 'Withdraw' }).click()
    await onScreen(page, 'pages/withdraw/index')
    await top(page).locator('.withdraw-index__currency--fiat', { hasText: 'USD' }).click()
    await onScreen(page, 'pages/withdraw/confirm')
    await top(page).locator('.withdraw__method').click()
    await page.locator('.withdraw__methods .withdraw__entry', { hasText: 'Local Currency' }).click()
    await onScreen(page, 'pages/withdraw/reQuvdWithdraw')
    await top(page).locator('.local-withdraw__target').click()
    await page.locator('.local-withdraw__currency', { hasText: 'HKD' }).click()
    const texts = top(page).locator('.local-withdraw__text input')
    // The fields are filled by position, so all three must be there first. They are counted after
    // the target currency has been chosen.
    await expect.poll(() => texts.count()).toBe(3)
    for (const [i, value] of ['Dana Demo', 'HSBC', '004-1234'].entries()) await texts.nth(i).fill(value)
    await top(page).locator('.local-withdraw__country').click()
    await page.locator('.country-picker input').fill('Hong')
    // Typing narrows the country list, and the first row left is taken.
    await page.locator('.country-picker__row').first().click()
    await top(page).locator('.local-withdraw__amount input').fill('100')
    await top(page).locator('.local-withdraw__amount input').blur()
    await expect.poll(() => top(page).locator('.local-withdraw__quote').innerText()).toContain('772.22 HKD')
    await look(page, 'local-withdraw-form')
    await top(page).locator('.local-withdraw__submit').click()
    const sheet = page.locator('.pay-sheet')
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('.pay-sheet__input--password').fill('123456')
    // Computed just before the confirming tap, because a time-based code soon expires.
    await sheet.locator('.pay-sheet__input--code').fill(totp('JBSWY3DPEHPK3PXP'))
    await look(page, 'local-withdraw-sheet')
    await sheet.locator('.pay-sheet__confirm').click()
    await onScreen(page, 'pages/transaction/remitWithdrawCreatorDetails')
    // A withdrawal is booked with a minus sign, where the deposit above was positive: -100.00 USD
    // leaves the account although the payout is quoted in HKD.
    expect(e2e.sandbox.db().records.at(-1)).toMatchObject({ type: 45, crytype: 'USD', amount: '-100.00' })
  })
})
