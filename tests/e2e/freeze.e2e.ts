/*
 * Runs the app in a browser against a scripted sandbox and checks two things: a screen stays
 * usable while its requests hang or answer late, and a double tap on a submit button sends one
 * request. Each test resets the sandbox, scripts the slow paths and then opens a signed-in phone,
 * in that order, because home sends its requests as soon as it shows. The tests share one `e2e`
 * handle, and the counts taken from its log rely on the reset. Outcomes are read from the screen,
 * from the sandbox's records and balances, and from the request log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fillPaymentSheet, onScreen, requested, startE2e, top, type, warningsOf } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

// Few on purpose: the sandbox serves the app from the same host, and a browser holds at most six
// connections to it, so more requests that never end would hold back the screens' own files.
const HOME_WAITS = [{ path: '/membership/public/getBalance.do' }]
// the hub asks again each time it shows; its first checks never answer
const HUB_WAITS = [{ path: '/membership/password/checkSetPaypwd.do', times: 1 }, { path: '/membership/password/getSafeQuestions.do', times: 1 }]

/**
 * `:visible` keeps out indicators of covered screens, which can stay in the page while hidden.
 */
const loading = (page: Page) => page.locator('.app-loading:visible')
const tab = (page: Page, slot: string) => top(page).locator(`.tab-bar [data-slot="${slot}"]`)
const backArrow = (page: Page) => top(page).locator('.app-nav-bar .van-nav-bar__left')
/**
 * Compares the whole path and counts whatever the sandbox logged, so a request sent twice shows as
 * 2 even if the second one changed nothing.
 */
const sent = async (path: string) => (await e2e.log()).filter((r) => r.path === path).length

async function hang(scripts: Array<{ path: string; times?: number }>): Promise<void> {
  // Scripts are awaited one by one, so all of them are in place when the caller goes on to open
  // the page.
  for (const script of scripts) await e2e.script({ ...script, hang: true })
}

/**
 * Needs a screen with a tab bar on top. The route is awaited after each tap because `top(page)`
 * means whichever screen is in front at that moment; without the wait the next tap could look for
 * its row on the screen being left.
 */
async function openHub(page: Page): Promise<void> {
  await tab(page, 'my').click()
  await onScreen(page, 'pages/account/setting')
  await top(page).locator('.setting__row', { hasText: 'Account Security' }).click()
  await onScreen(page, 'pages/account/security')
}

describe('a screen that waits for its answers', () => {
  it('leaves the tab bar, the back arrow, the system Back and the rows live while home and the security hub wait', async () => {
    await e2e.reset()
    await hang([...HOME_WAITS, ...HUB_WAITS])
    const page = await e2e.signedInPhone('demo@quvi.app')
    // Proves that home really is waiting before anything is tapped. Without this the test could
    // pass with no request in flight.
    await loading(page).first().waitFor({ state: 'visible' })

    await openHub(page)
    // one indicator, however many requests are in flight
    await expect.poll(() => loading(page).count()).toBe(1)
    // before the checks answer, the rows follow their defaults: both passwords and the questions set
    await top(page).locator('.security__row', { hasText: 'Payment Password' }).click()
    await onScreen(page, 'pages/account/payment-password-update')
    await backArrow(page).click()
    await onScreen(page, 'pages/account/security')
    await top(page).locator('.security__row', { hasText: 'Security Question' }).click()
    await onScreen(page, 'pages/account/security-question-verification')
    // The browser's own back step plays the system Back here, while `backArrow` above taps the
    // arrow in the app's navigation bar. Both have to work while answers are outstanding.
    await page.goBack()
    await onScreen(page, 'pages/account/security')
    await page.goBack()
    await onScreen(page, 'pages/account/setting')

    // Going round the tabs once more must not stack a second indicator on the first, hence the
    // same count of 1 at the end.
    await tab(page, 'home').click()
    await onScreen(page, 'pages/home/home')
    await tab(page, 'my').click()
    await onScreen(page, 'pages/account/setting')
    await expect.poll(() => loading(page).count()).toBe(1)
  })

  it('lets an answer that comes after its screen was left change nothing and open nothing', async () => {
    await e2e.reset()
    // home's answers come late: one asks to trust the device, one fails with a message, one says the session is lost
    await e2e.script({ path: '/membership/user/trustDeviceNotice.do', delay: 1500, times: 1, body: { status: 0, deviceFlag: 1 } })
    await e2e.script({ path: '/membership/user/getUserInfo.do', delay: 1500, times: 1, body: { status: 1, message: 'Late failure' } })
    await e2e.script({ path: '/membership/transaction/list.do', delay: 1500, times: 1, body: { status: 2 } })
    const page = await e2e.signedInPhone('demo@quvi.app')
    // `waitForResponse` sees only responses that arrive after it is called. The 1500 ms delay
    // leaves room to start these three waits before the answers come, and they are started before
    // home is left.
    const late = ['trustDeviceNotice.do', 'getUserInfo.do', 'transaction/list.do']
      .map((path) => page.waitForResponse((r) => r.url().endsWith(path), { timeout: 15_000 }))
    await openHub(page)
    // From here on all three answers have reached the page while the hub is in front. Checking for
    // dialogs earlier would prove nothing, as there would be no answer yet to cause one.
    await Promise.all(late)

    // a round trip of the screen now on top goes by, and still nothing came of home's answers
    await top(page).locator('.security__row', { hasText: 'Login Password' }).click()
    await onScreen(page, 'pages/account/login-password-update')
    await backArrow(page).click()
    await onScreen(page, 'pages/account/security')
    await expect.poll(() => top(page).locator('.security__row').count()).toBe(3)
    await expect(page.locator('.van-dialog:visible').count()).resolves.toBe(0)
    // Back has to lead straight to the settings screen, which shows that no late answer slipped
    // another screen into the history.
    await page.goBack()
    await onScreen(page, 'pages/account/setting')
  })
})

describe('a submit tapped twice while its request runs', () => {
  it('sends one payment', async () => {
    await e2e.reset()
    // The delay keeps the first request running while the second tap of the double click lands;
    // with a quick answer the screen might already have moved on.
    await e2e.script({ path: '/transfer/pay/confirm.do', delay: 1500 })
    const page = await e2e.signedInPhone('demo@quvi.app')
    const warnings = warningsOf(page)
    const sheet = await fillPaymentSheet(page, '5')
    await sheet.locator('.pay-sheet__confirm').dblclick()
    await requested(page, warnings, 'pages/transaction/payDetails')
    // The 5 typed into the sheet is stored on the payer's side as -5.00. A record count alone
    // would miss a second request that the sandbox turned down, so the log is counted as well.
    expect(e2e.sandbox.db().records.filter((r) => r.userId === 1 && r.type === 20 && r.amount === '-5.00')).toHaveLength(1)
    expect(await sent('/transfer/pay/confirm.do')).toBe(1)
  })

  it('sends one withdrawal', async () => {
    await e2e.reset()
    await e2e.script({ path: '/transfer/bankWithdraw/confirm.do', delay: 1500 })
    const page = await e2e.signedInPhone('demo@quvi.app')
    await top(page).locator('.home__shortcut', { hasText: 'Withdraw' }).click()
    await onScreen(page, 'pages/withdraw/index')
    const usd = top(page).locator('.withdraw-index__currency--fiat', { hasText: 'USD' })
    // The balance comes with an answer, so the text is polled; `\s*` allows for a line break
    // between code and amount.
    await expect.poll(() => usd.innerText()).toMatch(/USD\s*12580\.50/)
    await usd.click()
    await onScreen(page, 'pages/withdraw/confirm')
    await top(page).locator('.withdraw__method').click()
    const methods = page.locator('.withdraw__methods')
    await methods.waitFor({ state: 'visible' })
    await methods.locator('.withdraw__entry--bank').first().click()
    await methods.waitFor({ state: 'hidden' })
    // Waiting for the limits means the amount is typed once they are known. The 200 used below
    // lies inside 100.00 to 200000.00.
    await expect.poll(() => top(page).locator('.withdraw__limit').innerText()).toBe('Withdraw Limit: 100.00 - 200000.00')
    await top(page).locator('.withdraw__amount input').fill('200')
    await top(page).locator('.withdraw__amount input').blur()
    await top(page).locator('.withdraw__next').click()
    const sheet = page.locator('.pay-sheet')
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('.pay-sheet__input--password').fill('123456')
    await sheet.locator('.pay-sheet__input--code').fill('000000')
    await sheet.locator('.pay-sheet__confirm').dblclick()
    // Polls the sandbox's own records rather than the screen. Ten seconds leave ample room for the
    // 1500 ms delay on the confirm request.
    await expect.poll(() => e2e.sandbox.db().records.some((r) => r.userId === 1 && r.type === 61 && r.amount === '-200.00'), { timeout: 10_000 }).toBe(true)
    // 12580.50 less 12364.50 is 216.00, so 16.00 leaves the account on top of the 200.00
    // withdrawn. A second withdrawal would push the balance lower still.
    await expect.poll(() => e2e.sandbox.db().users[0].accountMap.USD).toBe('12364.50')
    expect(await sent('/transfer/bankWithdraw/confirm.do')).toBe(1)
  })

  it('sends one password change', async () => {
    await e2e.reset()
    await e2e.script({ path: '/membership/password/updatePayPwd.do', delay: 1500 })
    const page = await e2e.signedInPhone('demo@quvi.app')
    await openHub(page)
    await top(page).locator('.security__row', { hasText: 'Payment Password' }).click()
    await onScreen(page, 'pages/account/payment-password-update')
    await type(page, { oldPwd: '123456', newPwd: '654321', confirmNewPwd: '654321', googleCode: '000000' })
    await top(page).locator('.credential__button').dblclick()
    // Success leads to the settings screen, not back to the hub the form was opened from. Reaching
    // it also means the delayed answer has arrived, so the log is read after the submit has run
    // its course.
    await onScreen(page, 'pages/account/setting')
    expect(await sent('/membership/password/updatePayPwd.do')).toBe(1)
  })
})
