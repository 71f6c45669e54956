/*
 * Walks users through registration, the country sheet, the agreement documents and password
 * recovery, starting from the login screen. `register`, `findAccount` and `resetPassword` do the
 * screen work, and the tests then check the outcome on screen, in the request log or through
 * `users`, which asks the running sandbox for its state. Recovery for an account without a phone
 * builds on registration: the account is created first, then its password is reset and used with
 * `signIn`. Tests that change accounts reset the shared environment first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onScreen, snap as save, startE2e, idle } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

const CODE = '123456'

/** A screenshot once the loading indicator and the transitions have settled. */
async function snap(page: Page, name: string): Promise<void> {
  // A loader that stays on does not fail the test here; the picture is taken anyway after the
  // short pause.
  await idle(page).catch(() => undefined)
  await page.waitForTimeout(400)
  await save(page, name)
}
/**
 * The locator is looked up anew on each use, so a `form` kept from one screen points at whichever
 * screen is visible later. If two were visible at once, an action on it would fail as ambiguous.
 */
const top = (page: Page) => page.locator('.app-screen:visible')

interface SandboxUser { email: string; type: string; password: string }

/**
 * Read over HTTP, so the tests see what the server holds. Passwords are in it as typed, which lets
 * them be compared directly.
 */
async function users(): Promise<SandboxUser[]> {
  return ((await (await fetch(`${e2e.url}/__sandbox/state`)).json()) as { users: SandboxUser[] }).users
}

/**
 * Waits for the login screen itself but not for the outcome; the caller names the screen it
 * expects next, which differs between accounts.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await onScreen(page, 'pages/login/login')
  const screen = top(page)
  await screen.locator('.login__email input').fill(email)
  await screen.locator('.login__password input').fill(password)
  await screen.locator('.login__submit').click()
}

/** Records every toast text shown from now on; the login screen's loading indicator may replace a toast at once. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // The list lives on the page's window, because the observer runs in the browser and cannot
    // reach the test's variables. A full page load would discard it.
    const seen: string[] = []
    ;(window as unknown as { toasts: string[] }).toasts = seen
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast__text')) {
        const text = t.textContent ?? ''
        // The observer can fire several times while one toast is up, so a text equal to the last
        // one is skipped. The same message shown twice in a row is therefore recorded once.
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)
}

/**
 * Goes from login to signup, fills the form and taps confirm, without waiting for the result. The
 * returned function reads the toasts seen since just before that tap, so the caller can still find
 * a message that has already gone.
 */
async function register(page: Page, options: { company: boolean; email: string; password: string; country: string; shot: string }) {
  await onScreen(page, 'pages/login/login')
  await top(page).locator('.login__regist').click()
  await onScreen(page, 'pages/signup/signup')
  const form = top(page)
  if (options.company) await form.locator('.signup__tab').nth(1).click()
  await form.locator('.signup__country').click()
  const sheet = page.locator('.country-picker')
  await sheet.waitFor({ state: 'visible' })
  await sheet.locator('.country-picker__search input').fill(options.country)
  await snap(page, `${options.shot}-countries`)
  await sheet.locator('.country-picker__row').first().click()
  await sheet.waitFor({ state: 'hidden' })
  await form.locator('.signup__email input').fill(options.email)
  const send = form.locator('.resend-countdown')
  await send.click()
  // The countdown starts at 120 and may have ticked once by the time it is read, so 120 and 119
  // both pass.
  await expect.poll(() => send.innerText()).toMatch(/^1(20|19)$/)
  await form.locator('.signup__code input').fill(CODE)
  await form.locator('.signup__password input').fill(options.password)
  const confirm = form.locator('.signup__confirm')
  // The fields are filled by now, so the box for the agreement is the one thing that keeps the
  // button disabled.
  await expect(confirm.isDisabled()).resolves.toBe(true)
  await form.locator('.signup__check').click()
  await expect(confirm.isDisabled()).resolves.toBe(false)
  await snap(page, options.shot)
  // Started before the tap, as a toast that came and went earlier would be lost.
  const toasts = await recordToasts(page)
  await confirm.click()
  return toasts
}

describe('registration', () => {
  it('registers a person in English, who signs in and is led to bind an authenticator', async () => {
    await e2e.reset()
    const page = await e2e.phone()
    await onScreen(page, 'pages/login/login')
    await top(page).locator('.login__regist').click()
    await onScreen(page, 'pages/signup/signup')
    const form = top(page)
    await expect(form.locator('.van-nav-bar__title').innerText()).resolves.toBe('Registration')
    await expect(form.locator('.signup__country input').inputValue()).resolves.toBe('Country or Region')
    await snap(page, 'signup-empty')
    await form.locator('.van-nav-bar__left').click()
    await onScreen(page, 'pages/login/login')

    const toasts = await register(page, { company: false, email: 'nina@example.com', password: 'Secret99', country: 'Hong', shot: 'signup-person' })
    await onScreen(page, 'pages/login/login')
    await expect.poll(toasts).toContain('Success')
    expect((await users()).find((u) => u.email === 'nina@example.com')).toMatchObject({ type: 'P', password: 'Secret99' })
    const registered = (await e2e.log()).find((r) => r.path === '/membership/user/register.do')!
    expect(registered.fields).toMatchObject({ perType: 'P', agreement: 'true', countryAreaCode: 'HK', comfirmPassword: 'Secret99', lan: 'EN_US' })
    expect(registered.headers.sessionid).toMatch(/^sess-/)

    await signIn(page, 'nina@example.com', 'Secret99')
    // A new account has no authenticator bound yet, so signing in ends on the binding screen
    // instead of home.
    await onScreen(page, 'pages/google/googleValidatorBind')
    expect((await e2e.log()).map((r) => r.path)).toContain('/membership/google/queryUserInfo.do')
  })

  it('registers a company in Chinese, who signs in alike', async () => {
    await e2e.reset()
    const page = await e2e.phone({ storage: { language: 'ZH_CN' } })
    const toasts = await register(page, { company: true, email: 'orders@example.com', password: 'Trade2027', country: 'CN', shot: 'signup-company-zh' })
    await onScreen(page, 'pages/login/login')
    await expect.poll(toasts).toContain('注册成功')
    expect((await users()).find((u) => u.email === 'orders@example.com')).toMatchObject({ type: 'C' })

    await signIn(page, 'orders@example.com', 'Trade2027')
    await onScreen(page, 'pages/google/googleValidatorBind')
  })

  it('refuses an address that is already registered and keeps the form', async () => {
    await e2e.reset()
    const page = await e2e.phone()
    await onScreen(page, 'pages/login/login')
    await top(page).locator('.login__regist').click()
    await onScreen(page, 'pages/signup/signup')
    const form = top(page)
    // Just the address is filled in: the refusal comes when the code is requested, before the form
    // is submitted.
    await form.locator('.signup__email input').fill('demo@quvi.app')
    await form.locator('.resend-countdown').click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.locator('.van-dialog__message').innerText()).resolves.toBe('The email has been registered')
    await snap(page, 'signup-taken')
    await dialog.locator('.van-dialog__confirm').click()
    // The label is still 'Send', so the refused request did not start the countdown.
    await expect(form.locator('.resend-countdown').innerText()).resolves.toBe('Send')
    await expect(form.locator('.signup__email input').inputValue()).resolves.toBe('demo@quvi.app')
  })
})

describe('the country sheet', () => {
  it('opens at the top of its list after being scrolled, and with the chosen country in view once one is chosen', async () => {
    // No reset here, since the form is never submitted and the test checks nothing but the sheet.
    const page = await e2e.phone()
    await onScreen(page, 'pages/login/login')
    await top(page).locator('.login__regist').click()
    await onScreen(page, 'pages/signup/signup')
    const sheet = page.locator('.country-picker')
    const list = sheet.locator('.bottom-sheet__body')
    const open = async () => {
      await top(page).locator('.signup__country').click()
      await sheet.waitFor({ state: 'visible' })
      // The sheet counts as visible while it is still sliding in; positions read earlier could be
      // off.
      await page.waitForTimeout(350)
    }
    await open()
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await sheet.locator('.bottom-sheet__close').click()
    await sheet.waitFor({ state: 'hidden' })
    await open()
    await expect(list.evaluate((el) => el.scrollTop)).resolves.toBe(0)

    // The last country lies farthest from the top, so a sheet that merely opened at the top would
    // leave it out of view.
    const last = sheet.locator('.country-picker__row').last()
    const name = await last.locator('.van-cell__value').innerText()
    await last.click()
    await sheet.waitFor({ state: 'hidden' })
    await open()
    const ticked = sheet.locator('.country-picker__row.is-current')
    await expect(ticked.locator('.van-cell__value').innerText()).resolves.toBe(name)
    const [room, row] = await Promise.all([list.boundingBox(), ticked.boundingBox()])
    expect(row!.y).toBeGreaterThanOrEqual(room!.y)
    // The chosen row must lie wholly inside the list's visible area; one pixel is allowed for
    // rounding.
    expect(row!.y + row!.height).toBeLessThanOrEqual(room!.y + room!.height + 1)
  })
})

describe('the agreement documents', () => {
  // The columns are the language, the class of the link, the page's file name and its heading.
  // Each language opens a different document, so neither document is checked in both.
  it.each([
    ['EN_US', 'signup__link--agreement', 'quvi-user-agreement_EN_US', 'Quvi User Agreement'],
    ['ZH_CN', 'signup__link--policy', 'privacy-policy_ZH_CN', '隐私权保护规则'],
  ])('in %s open the server page in the web view and return to the form as it was', async (language, link, page_, heading) => {
    await e2e.reset()
    const page = await e2e.phone({ storage: { language } })
    await onScreen(page, 'pages/login/login')
    await top(page).locator('.login__regist').click()
    await onScreen(page, 'pages/signup/signup')
    await top(page).locator('.signup__email input').fill('kept@example.com')
    await top(page).locator(`.${link}`).click()
    const frame = page.locator('iframe.web-view-frame')
    await frame.waitFor({ state: 'visible' })
    await expect(frame.getAttribute('src')).resolves.toBe(`${e2e.url}/mobile/signup/${page_}.html?source=0`)
    await expect(page.frameLocator('iframe.web-view-frame').locator('h1').innerText()).resolves.toBe(heading)
    await snap(page, `signup-document-${language}`)
    await page.locator('.van-popup .van-nav-bar__left').last().click()
    await onScreen(page, 'pages/signup/signup')
    // Detached, not hidden: the web view has to be removed from the page when it closes.
    await frame.waitFor({ state: 'detached' })
    await expect(top(page).locator('.signup__email input').inputValue()).resolves.toBe('kept@example.com')
  })
})

describe('password recovery', () => {
  async function findAccount(page: Page, email: string): Promise<void> {
    await onScreen(page, 'pages/login/login')
    await top(page).locator('.login__forgot').click()
    await onScreen(page, 'pages/retrieve/retrievepwd')
    const first = top(page)
    const picture = first.locator('.retrieve__picture img')
    await picture.waitFor()
    // `complete` is also true for an image that failed to load, so the width is checked as well.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // The address goes in with a blank on either side; the next screen is expected to show it
    // without them.
    await first.locator('.retrieve__email input').fill(` ${email} `)
    await first.locator('.retrieve__code input').fill(CODE)
    await snap(page, `retrieve-account-${email.split('@')[0]}`)
    await first.locator('.retrieve__next').click()
    await onScreen(page, 'pages/retrieve/retrievepwd2')
  }

  async function resetPassword(page: Page, password: string, withPhone: boolean, shot: string): Promise<void> {
    const form = top(page)
    await form.locator('.retrieve__send-email').click()
    // An account without a phone has no phone row on this screen, so a tap there would wait until
    // it timed out.
    if (withPhone) {
      await form.locator('.retrieve__send-phone').click()
      await form.locator('.retrieve__pcode input').fill(CODE)
    }
    await form.locator('.retrieve__ecode input').fill(CODE)
    await form.locator('.retrieve__gcode input').fill(CODE)
    await form.locator('.retrieve__npwd input').fill(password)
    await form.locator('.retrieve__rpwd input').fill(password)
    await snap(page, shot)
    await form.locator('.retrieve__next').click()
  }

  it('resets the password of an account with a phone in English, which then signs in with the new one', async () => {
    await e2e.reset()
    const page = await e2e.phone()
    await findAccount(page, 'demo@quvi.app')
    const form = top(page)
    await expect(form.locator('.retrieve__email input').inputValue()).resolves.toBe('demo@quvi.app')
    // The number is shown masked: five digits, four stars and the last two digits.
    await expect(form.locator('.retrieve__phone input').inputValue()).resolves.toBe('85290****01')
    await resetPassword(page, 'Fresh2027', true, 'retrieve-reset-phone')
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.locator('.van-dialog__message').innerText()).resolves.toBe('Success')
    await dialog.locator('.van-dialog__confirm').click()
    await onScreen(page, 'pages/login/login')
    expect((await users()).find((u) => u.email === 'demo@quvi.app')!.password).toBe('Fresh2027')

    // Signing in shows that the new password works and is not merely stored. This account reaches
    // home, unlike newly registered ones, which are led to the binding screen.
    await signIn(page, 'demo@quvi.app', 'Fresh2027')
    await onScreen(page, 'pages/home/home')
  })

  it('resets the password of a new account without a phone in Chinese', async () => {
    await e2e.reset()
    const page = await e2e.phone({ storage: { language: 'ZH_CN' } })
    await register(page, { company: false, email: 'lin@example.com', password: 'First2027', country: 'TW', shot: 'signup-person-zh' })
    await onScreen(page, 'pages/login/login')
    await findAccount(page, 'lin@example.com')
    const form = top(page)
    await expect(form.locator('.van-nav-bar__title').innerText()).resolves.toBe('找回密码')
    await expect(form.locator('.retrieve__phone').count()).resolves.toBe(0)
    await resetPassword(page, 'Second2027', false, 'retrieve-reset-zh')
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.locator('.van-dialog__message').innerText()).resolves.toBe('重置密码成功')
    await dialog.locator('.van-dialog__confirm').click()
    await onScreen(page, 'pages/login/login')

    await signIn(page, 'lin@example.com', 'Second2027')
    await onScreen(page, 'pages/google/googleValidatorBind')
  })
})
