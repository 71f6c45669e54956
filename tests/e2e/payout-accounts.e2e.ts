/*
 * Adds a bank account by walking from the home screen through the settings tab to the form, then
 * checks that the account list shows it. The steps depend on each other: each waits for its screen
 * before touching it, and the country is picked before the bank code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { look, onScreen, startE2e, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

describe('payout accounts', () => {
  it('adds a bank account from the My tab, its bank found by SWIFT code, and lists it', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app')
    // `nth` counts from zero, so this is the fifth tab.
    await top(page).locator('.tab-bar .van-tabbar-item').nth(4).click()
    await onScreen(page, 'pages/account/setting')
    await top(page).locator('.setting__row[data-route="pages/account/account"]').click()
    await onScreen(page, 'pages/account/account')
    // Looks up the top screen afresh on each call, so the same function reads the list again after
    // the form has closed.
    const numbers = () => top(page).locator('.account__left').allTextContents()
    await expect.poll(async () => (await numbers()).length).toBe(4)
    await look(page, 'payout-accounts-list')

    await top(page).locator('.account__add').click()
    await onScreen(page, 'pages/account/account-type')
    await top(page).locator('.account-type__entry').first().click()
    await onScreen(page, 'pages/account/account-add-bank')

    await top(page).locator('.bank-form__user-name').fill('Demo User')
    await top(page).locator('.bank-form__country').click()
    await page.locator('.bank-form__picker1 .country-picker__search input').fill('sing')
    await page.locator('.bank-form__picker1 .country-picker__row', { hasText: 'Singapore' }).click()
    await top(page).locator('.bank-form__swift-code').click()
    await page.locator('.bank-form__swift1 .swift-code-picker__search input').fill('dbs')
    await page.locator('.bank-form__swift1 .swift-code-picker__row', { hasText: 'DBSSSGSGXXX' }).click()
    // The test does not type the bank name; it has to be filled in from the chosen code, which the
    // poll allows time for.
    await expect.poll(() => top(page).locator('.bank-form__bank-name').inputValue()).toBe('DBS Bank Ltd')
    await top(page).locator('.bank-form__account-no').fill('0123 4567 89')
    await look(page, 'payout-accounts-bank-form')

    await top(page).locator('.bank-form__confirm').click()
    await onScreen(page, 'pages/account/account')
    // The number must be listed with its spaces, just as it was typed.
    await expect.poll(numbers).toContain('0123 4567 89')
    await look(page, 'payout-accounts-added')
  })
})
