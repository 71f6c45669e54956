/*
 * Checks that a web page shown inside the app behaves like one of its screens: one system Back
 * closes it, and what lay beneath is as the user left it. The sign-up documents, the identity
 * verification and the payment pages of deposits each go through `backOnce`. A last test loads a
 * page that tries to navigate the app away and checks that it stays inside its frame.
 * `openPendingDeposit` takes the route to the Pay button for the tests that start from a record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TAKE_OVER_PAGE } from '../../sandbox/services/pages/take-over'
import { onScreen, startE2e, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

const FRAME = 'iframe.web-view-frame'
/**
 * A frame locator is resolved anew at each use, so it may be created before the frame exists and
 * still works after the page inside has navigated.
 */
const inFrame = (page: Page) => page.frameLocator(FRAME)
const frameArrow = (page: Page) => page.locator('.van-popup .van-nav-bar__left').last()

/** Waits for the embedded page, then presses the system Back once and waits for `beneath`. */
async function backOnce(page: Page, heading: string, headingSelector: string, beneath: string): Promise<void> {
  // Back is pressed only once the embedded page shows its heading, so the test closes a loaded
  // page and not one still opening.
  await expect.poll(() => inFrame(page).locator(headingSelector).innerText()).toBe(heading)
  await page.goBack()
  await onScreen(page, beneath)
  // The right screen on top is not enough: the frame must also have left the DOM.
  await page.locator(FRAME).waitFor({ state: 'detached' })
}

/**
 * Opens the newest unpaid deposit of user 1 through the record list. Its row is found by position:
 * the same filter and order are applied to the sandbox's records, and the index of the first one
 * with status 0 is tapped. At least one such record must exist, since `findIndex` would otherwise
 * give -1 and `nth(-1)` means the last row.
 */
async function openPendingDeposit(page: Page): Promise<void> {
  await top(page).locator('.home__recent-title').click()
  await onScreen(page, 'pages/transaction/index')
  await top(page).locator('[data-test="type-tab"]').click()
  const sheet = top(page).locator('[data-test="type-sheet"]')
  await sheet.waitFor({ state: 'visible' })
  // Matched as a whole word because a plain string would also match any longer option that
  // contains "Deposit".
  await sheet.locator('.record-list__option', { hasText: /^Deposit$/ }).click()
  await sheet.waitFor({ state: 'hidden' })
  // the list shows the newest first
  const deposits = e2e.sandbox.db().records.filter((r) => r.userId === 1 && r.type === 70).sort((a, b) => b.time - a.time || b.id - a.id)
  // The list must have caught up with the chosen type first; an index worked out for the narrowed
  // list would point at a wrong row of the full one.
  await expect.poll(() => top(page).locator('.record-row').count()).toBe(deposits.length)
  await top(page).locator('.record-row').nth(deposits.findIndex((r) => r.status === 0)).click()
  await onScreen(page, 'pages/transaction/depositDetails')
  await payButton(page).waitFor({ state: 'visible' })
}

/**
 * Used by the function above its declaration, which works because that function runs only after
 * the module has been evaluated.
 */
const payButton = (page: Page) => top(page).locator('[data-test="pay"]')

describe('an embedded page is a screen', () => {
  // Each pair is the class of a link on the sign-up form and the heading its document must show;
  // the test's title takes the first.
  it.each([
    ['signup__link--agreement', 'Quvi User Agreement'],
    ['signup__link--policy', 'Privacy Policy'],
  ])('closes the sign-up document behind %s at one system Back, the form as it was', async (link, heading) => {
    await e2e.reset()
    const page = await e2e.phone({ storage: { language: 'EN_US' } })
    await onScreen(page, 'pages/login/login')
    await top(page).locator('.login__regist').click()
    await onScreen(page, 'pages/signup/signup')
    // Typed before the document opens, so finding it afterwards shows that the form was kept and
    // not built again.
    await top(page).locator('.signup__email input').fill('kept@example.com')
    await top(page).locator(`.${link}`).click()
    await backOnce(page, heading, 'h1', 'pages/signup/signup')
    await expect(top(page).locator('.signup__email input').inputValue()).resolves.toBe('kept@example.com')
    // the form takes taps at once, and the next Back leaves it as before: the page left no entry behind
    await top(page).locator('.signup__email input').fill('still@example.com')
    await page.goBack()
    await onScreen(page, 'pages/login/login')
  })

  it('closes the identity verification of the My tab at one system Back, and My takes taps', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })
    await top(page).locator('.tab-bar [data-slot="my"]').click()
    await onScreen(page, 'pages/account/setting')
    await top(page).locator('.setting__row[data-route="pages/account/verify"]').click()
    await backOnce(page, 'Identity Verification', 'h1', 'pages/account/setting')
    // A click waits until the element itself receives it, so this fails if anything invisible is
    // left lying over the screen.
    await top(page).locator('.setting__row', { hasText: 'Account Security' }).click()
    await onScreen(page, 'pages/account/security')
  })

  it('closes the channel page of a deposit at one system Back, the deposit form with its amount still typed', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })
    await top(page).locator('.home__shortcut', { hasText: 'Deposit' }).click()
    await onScreen(page, 'pages/deposit/index')
    await top(page).locator('.deposit-index__row--fiat', { hasText: 'USD' }).click()
    await onScreen(page, 'pages/deposit/confirm')
    await top(page).locator('.deposit-form__method').click()
    const channels = page.locator('.deposit-form__channels')
    await channels.waitFor({ state: 'visible' })
    await channels.locator('.deposit-form__channel', { hasText: 'WalletX' }).click()
    await channels.waitFor({ state: 'hidden' })
    await top(page).locator('.deposit-form__amount input').fill('100')
    await top(page).locator('.deposit-form__amount input').blur()
    await top(page).locator('.deposit-form__next').click()
    const sheet = page.locator('.deposit-form__sheet')
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('.deposit-form__confirm').click()
    await onScreen(page, 'pages/deposit/request')
    await backOnce(page, 'WalletX checkout', '.channel-title', 'pages/deposit/confirm')
    // 100 was typed and the form shows it as 100.00, so the kept value is compared in its
    // formatted form.
    await expect(top(page).locator('.deposit-form__amount input').inputValue()).resolves.toBe('100.00')
  })

  it('closes the channel page opened by Pay on a deposit record at one system Back, and Pay opens it again', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })
    await openPendingDeposit(page)
    await payButton(page).click()
    await onScreen(page, 'pages/deposit/request')
    await backOnce(page, 'EPay checkout', '.channel-title', 'pages/transaction/depositDetails')
    await payButton(page).click()
    await onScreen(page, 'pages/deposit/request')
    await expect.poll(() => inFrame(page).locator('.channel-title').innerText()).toBe('EPay checkout')
    // This time the page is closed by the arrow in the app's own bar, the other way out besides
    // the system Back tested above.
    await frameArrow(page).click()
    await onScreen(page, 'pages/transaction/depositDetails')
  })
})

describe('an embedded page in its sandbox', () => {
  it('runs its scripts and forms but cannot navigate the app away', async () => {
    await e2e.reset()
    // Set up before Pay is tapped, so that the reply to it names the hostile test page in place of
    // a payment page.
    await e2e.script({
      path: '/transfer/deposit/continuePay.do',
      body: { status: 0, msg: 'success', depositMapParam: { url: `${e2e.url}${TAKE_OVER_PAGE}`, orderNo: 'X1' } },
    })
    const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })
    // The app's address does not change from screen to screen, so the one taken on home can be
    // compared with at every later point.
    const app = page.url()
    await openPendingDeposit(page)
    await payButton(page).click()
    await onScreen(page, 'pages/deposit/request')
    const frame = inFrame(page)
    await expect.poll(() => frame.locator('.take-over__script').innerText()).toBe('scripts run')
    // keys, not taps: Firefox's automation finds no box for an element in an opaque-origin frame,
    // and a key is a user's act that a sandbox lets through where allowed, just as a tap
    await frame.locator('.take-over__link').press('Enter')
    await frame.locator('.take-over__top-form button').press('Enter')
    // its own form still goes, inside its own frame
    await frame.locator('.take-over__own-form button').press('Enter')
    // The address is compared only after this reply has shown up, which comes after both attempts
    // to leave the frame. It also proves that forms as such still work there.
    await expect.poll(() => frame.locator('.take-over__sent').innerText()).toBe('form sent')

    expect(page.url()).toBe(app)
    expect(page.url()).not.toContain('taken-over')
    await onScreen(page, 'pages/deposit/request')
    // the page moved on inside its frame, and still one system Back closes it, and the next leaves the record
    await page.goBack()
    await onScreen(page, 'pages/transaction/depositDetails')
    await page.locator(FRAME).waitFor({ state: 'detached' })
    await page.goBack()
    await onScreen(page, 'pages/transaction/index')
    expect(page.url()).toBe(app)
  })
})
