/*
 * Exercises the exchange tab and the two trading screens behind it, with the amounts, rates and
 * balances fixed to the cent. The first test changes USD into HKD on a sheet over the tab. The
 * second buys BTC and then USDT, and its later balances build on the earlier purchase, so its
 * steps cannot be reordered. Both begin with a reset and therefore from a balance of 12580.50 USD.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { look, onScreen, startE2e, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

/**
 * Picks the row that contains the currency code, opens it and returns the sheet once visible. It
 * suits only currencies whose row opens a sheet; BTC and USDT lead to screens of their own.
 */
async function openSheet(page: Page, code: string) {
  await top(page).locator('.exchange__rate', { has: page.locator('.exchange__code', { hasText: code }) }).click()
  const sheet = page.locator('.exchange__sheet')
  await sheet.waitFor({ state: 'visible' })
  return sheet
}

describe('the exchange tab', () => {
  it('lists rates and live tickers, and exchanges USD for HKD at a quoted rate', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app')
    await page.locator('.app-screen:visible [data-slot="exchange"]').last().click()
    await onScreen(page, 'pages/exchange/exchange')
    await expect.poll(() => top(page).locator('.exchange__rate .exchange__code').allTextContents()).toEqual(['EUR', 'HKD', 'CNY', 'USDT'])
    // The tickers get ten seconds because `expect.poll` would otherwise give up after one.
    await expect.poll(() => top(page).locator('.exchange__ticker .exchange__code').allTextContents(), { timeout: 10_000 }).toEqual(['BTC', 'ETH'])
    await look(page, 'exchange-tab')

    let sheet = await openSheet(page, 'HKD')
    await expect.poll(() => sheet.locator('.exchange__sheet-rate').innerText()).toContain('7.80000')
    await expect.poll(() => sheet.locator('.exchange__balance').innerText()).toBe('USD Account : 12580.50')
    await sheet.locator('.exchange__amount input').fill('100')
    // 100 at the quoted 7.80000 gives 780.00.
    await expect.poll(() => sheet.locator('.exchange__receive').innerText()).toBe('Receive: 780.00 HKD')
    await look(page, 'exchange-sheet')
    await sheet.locator('.exchange__submit').click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.innerText()).resolves.toContain('Transaction Successful')
    await dialog.locator('.van-dialog__confirm').click()
    // The sheet has to be gone before the row beneath it is tapped again.
    await sheet.waitFor({ state: 'hidden' })

    sheet = await openSheet(page, 'HKD')
    // Opening the sheet anew shows the balance after the exchange: 12580.50 less 100 is 12480.50.
    await expect.poll(() => sheet.locator('.exchange__balance').innerText()).toBe('USD Account : 12480.50')
  })
})

describe('the trading screens', () => {
  it('buys BTC at the market price beside the live book, then buys USDT at the server rate', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app')
    await page.locator('.app-screen:visible [data-slot="exchange"]').last().click()
    await onScreen(page, 'pages/exchange/exchange')

    await top(page).locator('.exchange__ticker', { has: page.locator('.exchange__code', { hasText: 'BTC' }) }).click({ timeout: 10_000 })
    await onScreen(page, 'pages/exchange/crypto')
    const market = top(page)
    await expect.poll(() => market.locator('.van-nav-bar__title').innerText()).toBe('BTC/USD')
    await expect.poll(() => market.locator('.crypto__available').innerText()).toBe('Available 12580.5 USD')
    // Both sides are counted within one attempt, so six bids and six asks must be there together,
    // not one after the other.
    await expect.poll(async () => [
      await market.locator('.crypto__side--bids .crypto__level').count(),
      await market.locator('.crypto__side--asks .crypto__level').count(),
    ], { timeout: 10_000 }).toEqual([6, 6])
    await market.locator('.crypto__amount input').fill('0.01')
    await expect.poll(() => market.locator('.crypto__target').innerText()).toBe('445.48 USD')
    await look(page, 'crypto-market')
    await market.locator('.crypto__submit').click()
    let dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.innerText()).resolves.toContain('Success')
    await dialog.locator('.van-dialog__confirm').click()
    // The purchase takes 432.51 (12580.50 down to 12147.99), not the 445.48 shown before
    // submitting. The two figures are separate expectations, and each needs its own update if
    // prices change.
    await expect.poll(() => market.locator('.crypto__available').innerText()).toBe('Available 12147.99 USD')
    // The total falls back to 0 after the purchase, so the same order is not left ready to be sent
    // again.
    await expect.poll(() => market.locator('.crypto__target').innerText()).toBe('0 USD')

    await page.goBack()
    await onScreen(page, 'pages/exchange/exchange')
    await top(page).locator('.exchange__rate', { has: page.locator('.exchange__code', { hasText: 'USDT' }) }).click()
    await onScreen(page, 'pages/exchange/usdt')
    const usdt = top(page)
    await expect.poll(() => usdt.locator('.van-nav-bar__title').innerText()).toBe('USDT/USD')
    // The balance left by the BTC purchase, written here with a thousands separator that the BTC
    // screen does not use.
    await expect.poll(() => usdt.locator('.usdt__available').innerText()).toBe('Available 12,147.99')
    await expect.poll(() => usdt.locator('.usdt__fee').innerText()).toBe('Fees：Buy 1.5%,Sell 2%')
    await usdt.locator('.usdt__amount input').fill('10')
    await expect.poll(() => usdt.locator('.usdt__target').innerText()).toBe('10.00 USD')
    await look(page, 'usdt-buy')
    await usdt.locator('.usdt__submit').click()
    dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.innerText()).resolves.toContain('Transaction Successful')
    await dialog.locator('.van-dialog__confirm').click()
    // The balance drops by 10.16, from 12,147.99 to 12,137.83, which is more than the 10.00 USD
    // shown as the total.
    await expect.poll(() => usdt.locator('.usdt__available').innerText()).toBe('Available 12,137.83')
    // An emptied field marks the end of the order, as the total of 0 did on the BTC screen.
    await expect.poll(() => usdt.locator('.usdt__amount input').inputValue()).toBe('')
  })
})
