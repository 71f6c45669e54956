/*
 * Signs in through the login form, binds an authenticator and later passes its check, then feeds
 * QR pictures to the app's scanner. The key read from the binding screen runs through the whole
 * first test: it is compared with the clipboard and turned into a code for the binding and again
 * for the next sign-in. The tests share one sandbox and browser, but each begins with a reset and
 * a phone of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { grantClipboard, idle, onScreen, refill, snap, startE2e } from './browser'
import { totp } from '../../sandbox/services/membership/google'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

const CAROL = 'carol@quvi.app'
const PASSWORD = 'Demo1234'
const EMAIL_CODE = '123456'

/**
 * Without last(), unlike the helper of the same name in browser.ts: Playwright refuses to act on a
 * locator that matches two elements, so two visible screens make a step fail.
 */
const top = (page: Page) => page.locator('.app-screen:visible')

/**
 * Returns right after the tap, because the screen that follows depends on whether the user has an
 * authenticator; the caller waits for it.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await onScreen(page, 'pages/login/login')
  const screen = top(page)
  // a second sign-in finds the last e-mail still typed in
  await refill(screen.locator('.login__email input'), email)
  await screen.locator('input[type="password"]').fill(PASSWORD)
  await screen.locator('.login__submit').click()
}

/**
 * Serves both the binding sheet and the later check, which use the same field classes.
 */
async function typeCodes(page: Page, emailCode: string, authCode: string): Promise<void> {
  const screen = top(page)
  await screen.locator('.auth-codes__ecode input').fill(emailCode)
  await screen.locator('.auth-codes__gcode input').fill(authCode)
}

async function scanPicture(page: Page, text: string): Promise<void> {
  const picture = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 4 })
  // The wait is set up before the tap and awaited after it. Awaiting it here would hang, since the
  // tap is what opens the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.tab-bar [data-slot="qrcode"]').click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
}

async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible')
  await toast.waitFor()
  return toast.innerText()
}

// screenshots wait until the loading indicator is down and the sheets have slid in
async function settledSnap(page: Page, name: string): Promise<void> {
  // A loading indicator that never goes away fails the test here, whereas look() in browser.ts
  // ignores that and takes its picture anyway.
  await idle(page)
  await page.waitForTimeout(350)
  await snap(page, name)
}

async function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText())
}

describe('the authenticator at sign-in', () => {
  it('binds an authenticator for a user without one, then checks it at the next sign-in', async () => {
    await e2e.reset()
    const page = await e2e.phone()
    await grantClipboard(page.context(), e2e.url)

    await signIn(page, CAROL)
    await onScreen(page, 'pages/google/googleValidatorBind')
    const bind = top(page)
    await expect(bind.locator('.van-nav-bar__title').innerText()).resolves.toBe('Google Validator Binding')
    const key = bind.locator('.google-bind__key')
    // The screen can show before its key has arrived, so the text is polled. The pattern is 16
    // characters of the Base32 alphabet, 5 bits each, which makes an 80-bit key.
    await expect.poll(() => key.innerText()).toMatch(/^[A-Z2-7]{16}$/)
    const secret = await key.innerText()
    await bind.locator('.google-bind__qrcode').waitFor()
    // An image that failed to load also counts as complete; only a natural width above 0 shows
    // that a picture was decoded.
    await expect(bind.locator('.google-bind__qrcode').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).resolves.toBe(true)
    await settledSnap(page, 'authenticator-bind')

    await bind.locator('.google-bind__copy-link').click()
    await expect(toastText(page)).resolves.toBe('Copy successful!')
    await expect(clipboard(page)).resolves.toBe(secret)

    await bind.getByRole('button', { name: 'Next' }).click()
    const sheet = bind.locator('.google-bind__sheet')
    await sheet.waitFor({ state: 'visible' })
    const send = sheet.locator('.auth-codes__send')
    await send.click()
    // The button counts down from 120, and one second may pass between the tap and the reading.
    await expect(send.innerText()).resolves.toMatch(/^(120|119)$/)
    const confirm = sheet.locator('.auth-codes__confirm')
    await expect(confirm.isDisabled()).resolves.toBe(true)
    // The code is worked out from the key on the screen, as an authenticator app would do it. It
    // depends on the time, so it is made just before it is typed.
    await typeCodes(page, EMAIL_CODE, totp(secret))
    await expect(confirm.isDisabled()).resolves.toBe(false)
    await settledSnap(page, 'authenticator-bind-sheet')
    await confirm.click()

    await onScreen(page, 'pages/home/home')
    const binds = (await e2e.log()).filter((r) => r.path === '/membership/google/bindGoogleAuth.do')
    expect(binds).toHaveLength(1)
    expect(binds[0].fields).toMatchObject({ emailCode: EMAIL_CODE, source: '2' })
    // toMatchObject ignores the order of keys, so the order of the first two fields is checked
    // separately.
    expect(Object.keys(binds[0].fields).slice(0, 2)).toEqual(['googleCode', 'emailCode'])

    // the binding took the place of its own screen, so the login screen lies beneath home
    await page.goBack()
    await signIn(page, CAROL)
    await onScreen(page, 'pages/google/googleValidator')
    const check = top(page)
    await expect(check.locator('.van-nav-bar__title').innerText()).resolves.toBe('Google Verification Code')
    await check.locator('.auth-codes__send').click()
    await typeCodes(page, EMAIL_CODE, '111111')
    await check.locator('.auth-codes__confirm').click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    await expect(dialog.innerText()).resolves.toContain('Google verification code is incorrect, please re-enter.')
    await dialog.locator('.van-dialog__confirm').click()
    // While the dialog is up it lies over the screen and would catch the tap on the confirm button
    // below.
    await dialog.waitFor({ state: 'hidden' })

    // Computed anew from the same key, because the code used for the binding may have expired by
    // now.
    await typeCodes(page, EMAIL_CODE, totp(secret))
    await settledSnap(page, 'authenticator-check')
    await check.locator('.auth-codes__confirm').click()
    await onScreen(page, 'pages/home/home')
    // Hidden screens are counted too, so a result of 1 means that neither the login nor the check
    // is left beneath home.
    await expect(page.evaluate(() => document.querySelectorAll('.app-screen').length)).resolves.toBe(1)
  })
})

describe('scanned codes', () => {
  // The reset comes before the sign-in so that the session belongs to the state the test runs on.
  // Clipboard access is granted here because the scan-result test reads back what it copied.
  async function signedInPhone(): Promise<Page> {
    await e2e.reset()
    const sessionId = await e2e.signIn('demo@quvi.app')
    const page = await e2e.phone({ storage: { sessionId } })
    await grantClipboard(page.context(), e2e.url)
    await onScreen(page, 'pages/home/home')
    return page
  }

  it('confirms a scanned web-login code with its own code and type', async () => {
    const page = await signedInPhone()
    const code = `${e2e.url}/web/qrlogin?uucode=WEB7F3A9C&type=1`
    await scanPicture(page, code)
    await onScreen(page, 'pages/login/confirm_login')
    const screen = top(page)
    await expect(screen.locator('.confirm-login__line').innerText()).resolves.toBe('QuviConfirm Login')
    await settledSnap(page, 'web-login-confirm')
    await screen.getByRole('button', { name: 'Confirm Login' }).click()
    await onScreen(page, 'pages/home/home')
    const sent = (await e2e.log()).filter((r) => r.path === '/membership/qrcodeLogin/confrimLogin.do')
    expect(sent).toHaveLength(1)
    // The scanned text is cut at '&type=': what stands before it, address and 'uucode=' included,
    // is sent as uucode, and the '1' after it as type.
    expect(sent[0].fields).toMatchObject({ uucode: `${e2e.url}/web/qrlogin?uucode=WEB7F3A9C`, type: '1' })
  })

  it('shows a foreign text as scanned and copies exactly that', async () => {
    const page = await signedInPhone()
    // The text holds characters that suffer when it is passed between screens: a bare '&' could
    // cut it short after 'Cafe ', and one decoding too many would turn '%20' into a space.
    const text = 'WIFI:S:Cafe & Co;P:a=b%20c;;'
    await scanPicture(page, text)
    await onScreen(page, 'pages/login/code_result')
    const screen = top(page)
    await expect(screen.locator('.code-result__content').innerText()).resolves.toBe(text)
    await settledSnap(page, 'scan-result')
    await screen.getByRole('button', { name: 'Duplicate Content' }).click()
    await expect(toastText(page)).resolves.toBe('Successfully')
    await expect(clipboard(page)).resolves.toBe(text)
    // back from the navigation bar returns to where the scan began; a second scan comes back here
    await screen.locator('.van-nav-bar__left').click()
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/home/home')
    await scanPicture(page, text)
    await onScreen(page, 'pages/login/code_result')
    await top(page).getByRole('button', { name: 'Go To Home' }).click()
    // the home screen takes the result's place, above the home screen where the scan began
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('.app-screen')].map((s) => s.getAttribute('data-route'))))
      .toEqual(['pages/home/home', 'pages/home/home'])
    // Both screens have the same route, so the list above cannot tell which one shows; this
    // locator also fails if both are visible.
    await expect(top(page).getAttribute('data-route')).resolves.toBe('pages/home/home')
  })
})
