/*
 * Follows a deposit from the home screen to its result, for a bank account, an e-wallet and a
 * cryptocurrency. What the screens show is checked against the sandbox's own records, orders,
 * balances and request log, read directly through `e2e.sandbox.db()` and `e2e.log()`.
 * `chooseMethod` and `startAndConfirm` work on the open deposit form and run in that order, since
 * the amount is confirmed for the method chosen before. The first test is one long chain: its
 * wallet deposit starts from the form the bank deposit left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { depositAddress } from '../../sandbox/db'
import { look, onScreen, requested, startE2e, top, warningsOf } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

async function chooseMethod(page: Page, text: string): Promise<void> {
  await top(page).locator('.deposit-form__method').click()
  const sheet = page.locator('.deposit-form__channels')
  await sheet.waitFor({ state: 'visible' })
  await sheet.locator('.deposit-form__channel', { hasText: text }).click()
  // Waits until the sheet is gone, so that the caller's next tap does not land on it while it
  // closes.
  await sheet.waitFor({ state: 'hidden' })
}

async function startAndConfirm(page: Page, amount: string): Promise<void> {
  const screen = top(page)
  await screen.locator('.deposit-form__amount input').fill(amount)
  // `fill` leaves the focus in the field; the blur makes the form see the field being left before
  // Next is tapped.
  await screen.locator('.deposit-form__amount input').blur()
  await screen.locator('.deposit-form__next').click()
  const sheet = page.locator('.deposit-form__sheet')
  await sheet.waitFor({ state: 'visible' })
  // The amount is part of the name, so the 500 and 100 deposits of one test get separate names.
  await look(page, `deposit-sheet-${amount}`)
  // Returns right after the tap without waiting for any outcome, because the two methods lead to
  // different screens; each caller waits for its own.
  await sheet.locator('.deposit-form__confirm').click()
}

describe('depositing', () => {
  it('goes from home to a bank deposit and an e-wallet deposit, each placing a pending order', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app')
    const warnings = warningsOf(page)

    await top(page).locator('.home__shortcut', { hasText: 'Deposit' }).click()
    await onScreen(page, 'pages/deposit/index')
    // `toContain` on an array needs one entry equal to the whole string, so the row must read
    // exactly the code, a line break and the balance.
    await expect.poll(() => top(page).locator('.deposit-index__row--fiat').allInnerTexts()).toContain('USD\n12580.50')
    await look(page, 'deposit-index')

    await top(page).locator('.deposit-index__row--fiat', { hasText: 'USD' }).click()
    await onScreen(page, 'pages/deposit/confirm')
    await expect.poll(() => top(page).locator('.deposit-form__balance-value').innerText()).toBe('12580.50 USD')

    await chooseMethod(page, '6222 0210 0000 1001')
    await expect.poll(() => top(page).locator('.deposit-form__limit').innerText()).toBe('Deposit Limit: 100.00 - 100000.00')
    await expect(top(page).locator('.deposit-form__note').innerText()).resolves.toContain('Note:')
    await look(page, 'deposit-form-bank')
    await startAndConfirm(page, '500')
    await expect(page.locator('.deposit-form__row--country').innerText()).resolves.toContain('China')
    await requested(page, warnings, 'pages/transaction/bankDepositDetails')
    const db = e2e.sandbox.db()
    // The bank record carries the amount after the fee: 500 less 15.00 is 485.00. Searching for
    // 500.00 would find nothing, and the next check would fail on `undefined`.
    const bank = db.records.find((r) => r.userId === 1 && r.type === 60 && r.amount === '485.00')!
    expect(bank).toMatchObject({ status: 0, crytype: 'USD' })
    expect(db.orders.get(bank.orderNo)).toMatchObject({ kind: 'bankDeposit', fee: '15.00', trueAmount: '485.00' })

    // The app may be on another screen or still on the form at this point. Going back without
    // checking would leave the form in the second case.
    if ((await top(page).getAttribute('data-route')) !== 'pages/deposit/confirm') {
      await page.goBack()
      await onScreen(page, 'pages/deposit/confirm')
    }
    // The confirmation sheet of the bank deposit is still open over the form and has to be closed
    // before another method can be chosen.
    await page.locator('.deposit-form__sheet .bottom-sheet__close').click()
    await chooseMethod(page, 'WalletX')
    await expect(top(page).locator('.deposit-form__note').count()).resolves.toBe(0)
    await startAndConfirm(page, '100')
    await onScreen(page, 'pages/deposit/request')
    const frame = page.frameLocator('.web-view-frame')
    await expect.poll(() => frame.locator('.channel-title').innerText()).toBe('WalletX checkout')
    // Unlike the bank record, this one carries the full 100.00, with the fee of 2.00 kept on the
    // order.
    const wallet = db.records.find((r) => r.userId === 1 && r.type === 70 && r.amount === '100.00')!
    await expect(frame.locator('.channel-order').innerText()).resolves.toBe(wallet.orderNo)
    await expect(frame.locator('.channel-amount').innerText()).resolves.toBe('100.00USD')
    await look(page, 'deposit-channel-page')
    expect(db.orders.get(wallet.orderNo)).toMatchObject({ kind: 'deposit', status: 0, fee: '2.00' })
    // Exactly one request to this path is expected over the whole test, so a confirmation sent
    // twice fails here.
    expect((await e2e.log()).filter((r) => r.path === '/transfer/deposit/confirm.do')).toHaveLength(1)

    // paying on the channel's page completes the deposit: the record and the balance show it
    const before = Number(db.users[0].accountMap.USD)
    // a key, not a tap: Firefox's automation finds no box for an element in an opaque-origin frame
    await frame.locator('.channel-pay').press('Enter')
    await expect.poll(() => frame.locator('.channel-title').innerText()).toBe('Payment complete')
    await look(page, 'deposit-channel-paid')
    // `wallet` was looked up before the payment, so this relies on the sandbox updating that same
    // record object in place.
    expect(wallet.status).toBe(1)
    // 100.00 less the fee of 2.00 adds 98. Only the difference is checked, and `toBeCloseTo`
    // absorbs the rounding error of subtracting floating-point balances.
    expect(Number(db.users[0].accountMap.USD) - before).toBeCloseTo(98, 2)
    await page.goBack()
    await onScreen(page, 'pages/deposit/confirm')
    await page.goBack()
    await onScreen(page, 'pages/deposit/index')
    await top(page).locator('.tab-bar [data-slot="home"]').click()
    await onScreen(page, 'pages/home/home')
    // The first row is taken as the newest record, so the deposit just paid has to be on top.
    const newest = top(page).locator('.record-row').first()
    await expect.poll(() => newest.locator('.record-row__type').innerText()).toBe('Deposit WalletX')
    await expect(newest.locator('.record-row__status').innerText()).resolves.toBe('Completed')
  })

  it('shows the address of a cryptocurrency with its picture and its minimum', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app')
    await top(page).locator('.home__shortcut', { hasText: 'Deposit' }).click()
    await onScreen(page, 'pages/deposit/index')
    await top(page).locator('.deposit-index__row--crypto', { hasText: 'BTC' }).click()
    await onScreen(page, 'pages/deposit/cryptoConfirm')
    // The expected address is computed by the sandbox's own function for user 1, so no literal has
    // to be kept in step with it.
    await expect.poll(() => top(page).locator('.crypto-deposit__address').innerText()).toBe(depositAddress('BTC', 1))
    // `naturalWidth` stays 0 until the image has loaded, so this proves that a picture arrived and
    // not merely that the element exists.
    await expect.poll(() => top(page).locator('.crypto-deposit__qr').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(top(page).locator('.crypto-deposit__note--min').innerText()).resolves.toBe('· Minimum deposit amount: 0.001 BTC .Any.')
    await look(page, 'deposit-crypto')
  })
})
