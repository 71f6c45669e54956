/*
 * Walks one bank withdrawal through the screens, from the home shortcut over currency, method and
 * amount to the payment sheet, and then looks behind them. The sandbox's own database and request
 * log show whether the order was stored, the balance reduced and the confirmation sent once. The
 * steps build on each other, so each waits for its screen or sheet before acting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { look, onScreen, startE2e, top, warningsOf } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

describe('withdrawing', () => {
  it('withdraws US dollars from home to a bank account and asks for the new order', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app')
    // Taken before the first tap and searched at the end, where the order screen's route may turn
    // up in a warning.
    const warnings = warningsOf(page)

    await top(page).locator('.home__shortcut', { hasText: 'Withdraw' }).click()
    await onScreen(page, 'pages/withdraw/index')
    const usd = top(page).locator('.withdraw-index__currency--fiat', { hasText: 'USD' })
    await expect.poll(() => usd.innerText()).toMatch(/USD\s*12580\.50/)
    await look(page, 'withdraw-index')
    await usd.click()

    await onScreen(page, 'pages/withdraw/confirm')
    await top(page).locator('.withdraw__method').click()
    const methods = page.locator('.withdraw__methods')
    await methods.waitFor({ state: 'visible' })
    await expect.poll(() => methods.locator('.withdraw__entry').count()).toBe(6)
    await look(page, 'withdraw-methods')
    await methods.locator('.withdraw__entry--bank').first().click()
    await methods.waitFor({ state: 'hidden' })
    await expect.poll(() => top(page).locator('.withdraw__limit').innerText()).toBe('Withdraw Limit: 100.00 - 200000.00')
    await top(page).locator('.withdraw__amount input').fill('200')
    await top(page).locator('.withdraw__amount input').blur()
    await look(page, 'withdraw-form')
    await top(page).locator('.withdraw__next').click()

    const sheet = page.locator('.pay-sheet')
    await sheet.waitFor({ state: 'visible' })
    // The total is the amount plus both fees: 200.00 + 1.00 + 15.00 = 216.00.
    await expect.poll(() => sheet.locator('.pay-sheet__line').allInnerTexts()).toEqual([
      expect.stringMatching(/Total Amount\s*216\.00 USD/), expect.stringMatching(/Fee\s*1\.00 USD/), expect.stringMatching(/Bank Fees\s*15\.00 USD/),
    ])
    await sheet.locator('.pay-sheet__input--password').fill('123456')
    await sheet.locator('.pay-sheet__input--code').fill('000000')
    await look(page, 'withdraw-sheet')
    await sheet.locator('.pay-sheet__confirm').click()

    // Either sign is accepted: a warning naming the route gives true at once, otherwise the
    // promise for the top visible screen's route is awaited by the poll.
    await expect.poll(() => warnings.some((w) => w.includes('pages/transaction/bankWithdrawDetails'))
      || page.locator('.app-screen:visible').last().getAttribute('data-route').then((r) => r === 'pages/transaction/bankWithdrawDetails')).toBe(true)
    const db = e2e.sandbox.db()
    // Withdrawals are stored with a negative amount, so the 200 typed in is found as -200.00,
    // without the fees.
    const record = db.records.find((r) => r.userId === 1 && r.type === 61 && r.amount === '-200.00')!
    expect(record).toMatchObject({ crytype: 'USD', status: 0 })
    // The fees leave the balance as well: 12580.50 - 216.00 = 12364.50.
    expect(db.users[0].accountMap.USD).toBe('12364.50')
    // Exactly one request, so a confirmation sent twice would fail here even if the balance came
    // out right.
    expect((await e2e.log()).filter((r) => r.path === '/transfer/bankWithdraw/confirm.do')).toHaveLength(1)
  })
})
