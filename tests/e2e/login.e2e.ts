/*
 * Signs users in through the login screen by e-mail and by phone, in English and Chinese, and
 * checks the screen that follows, the fields that were posted and what the browser keeps.
 * `openLogin` starts a phone with a chosen language and stored values, `fillEmail` types the
 * credentials, and `loginPosts` reads the login requests back from the sandbox's log. Every test
 * resets the sandbox first, which lets the first logged login be taken as its own. The remaining
 * tests cover a stored session, a refused password and a change of language.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onScreen, snap, startE2e } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

const PASSWORD = 'Demo1234'
const LOGIN = 'pages/login/login'

/**
 * Covered screens stay in the page but hidden, so the visible one is the one in front.
 */
const top = (page: Page) => page.locator('.app-screen:visible')

async function openLogin(language = 'EN_US', storage: Record<string, string> = {}): Promise<Page> {
  // `storage` is spread last, so a `language` entry in it would win over the parameter.
  const page = await e2e.phone({ storage: { language, ...storage } })
  await onScreen(page, LOGIN)
  // the launch may offer an update; nothing here needs it
  await page.waitForTimeout(300)
  return page
}

/**
 * Works only while the form is in e-mail mode; the phone test fills its own fields.
 */
async function fillEmail(page: Page, email: string, password = PASSWORD): Promise<void> {
  await top(page).locator('.login__email input').fill(email)
  await top(page).locator('.login__password input').fill(password)
}

async function loginPosts() {
  return (await e2e.log()).filter((r) => r.path === '/membership/user/login.do')
}

describe('signing in by e-mail', () => {
  it('leads a user without an authenticator step to the home screen, in English', async () => {
    await e2e.reset()
    const page = await openLogin()
    // A locator is looked up anew at each use, so `screen` means the login form only until the
    // submit below opens home.
    const screen = top(page)
    await expect(screen.locator('.van-nav-bar__title').innerText()).resolves.toBe('Login')
    await expect(screen.locator('.login__welcome').innerText()).resolves.toBe('Welcome to Quvi')
    await snap(page, 'login-email-en')

    await fillEmail(page, 'demo@quvi.app')
    // Polled because the button becomes usable shortly after the fields are filled, not in the
    // same instant.
    await expect.poll(() => screen.locator('.login__submit').isEnabled()).toBe(true)
    await page.waitForTimeout(300)
    await snap(page, 'login-email-en-filled')
    await screen.locator('.login__submit').click()
    await onScreen(page, 'pages/home/home')

    const [sent] = await loginPosts()
    // `logintype` is '1' with an empty `areacode` here, against '2' and '852' in the phone test.
    // `toMatchObject` lets the request carry further fields.
    expect(sent.fields).toMatchObject({ username: 'demo@quvi.app', password: PASSWORD, logintype: '1', system: 'mobile', areacode: '' })
    const stored = await page.evaluate(() => [localStorage.getItem('username'), localStorage.getItem('sessionId')])
    expect(stored[0]).toBe('demo@quvi.app')
    // Only the prefix is compared, as the rest of the session id is not known to the test.
    expect(stored[1]).toMatch(/^sess-/)
    const switched = (await e2e.log()).find((r) => r.path === '/membership/public/switchLanguage.do')
    expect(switched?.fields.lan).toBe('EN_US')
  })

  it.each([
    ['bob@quvi.app', 'pages/google/googleValidator'],
    ['carol@quvi.app', 'pages/google/googleValidatorBind'],
  ])('leads %s on to %s, with the login screen beneath', async (email, route) => {
    await e2e.reset()
    const page = await openLogin()
    await fillEmail(page, email)
    await top(page).locator('.login__submit').click()
    await onScreen(page, route)
    // Counts by route whether or not the screen is visible, which shows that the login screen was
    // covered and not replaced.
    await expect(page.locator(`.app-screen[data-route="${LOGIN}"]`).count()).resolves.toBe(1)
  })

  it('goes straight home when the stored session is still signed in', async () => {
    await e2e.reset()
    // There is no expectation in this test: it passes when `signedInPhone` resolves and fails when
    // it throws.
    await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })
  })
})

describe('signing in by phone, in Chinese', () => {
  it('picks the dialling code in the country picker and signs in', async () => {
    await e2e.reset()
    const page = await openLogin('ZH_CN')
    const screen = top(page)
    await expect(screen.locator('.van-nav-bar__title').innerText()).resolves.toBe('登 录')
    await expect(screen.locator('.login__welcome').innerText()).resolves.toBe('欢迎使用 Quvi')
    await snap(page, 'login-email-zh')

    await screen.locator('.login__switch').click()
    // The same control switches both ways, so in phone mode its label offers the way back to
    // e-mail.
    await expect(screen.locator('.login__switch').innerText()).resolves.toBe('邮箱登录')
    await screen.locator('.login__area').click()
    const picker = page.locator('.country-picker')
    await picker.waitFor({ state: 'visible' })
    await expect(picker.locator('.country-picker__row').count()).resolves.toBe(20)
    await expect(picker.locator('.country-picker__search input').getAttribute('placeholder')).resolves.toBe('筛选')
    await page.waitForTimeout(400)
    await snap(page, 'login-country-picker-zh')
    // Filtering works on the Chinese names here: of the 20 rows one is left, and it is the one
    // tapped.
    await picker.locator('.country-picker__search input').fill('香港')
    await expect(picker.locator('.country-picker__row').count()).resolves.toBe(1)
    await picker.locator('.country-picker__row').first().click()
    await picker.waitFor({ state: 'hidden' })
    // The box shows the code with its plus sign, but the login request carries it as plain 852.
    await expect(screen.locator('.login__area-input').inputValue()).resolves.toBe('+852')

    await screen.locator('.login__phone .van-field__control').fill('90000001')
    await screen.locator('.login__password input').fill(PASSWORD)
    await expect.poll(() => screen.locator('.login__submit').isEnabled()).toBe(true)
    await page.waitForTimeout(300)
    await snap(page, 'login-phone-zh-filled')
    await screen.locator('.login__submit').click()
    await onScreen(page, 'pages/home/home')

    const [sent] = await loginPosts()
    expect(sent.fields).toMatchObject({ username: '90000001', logintype: '2', areacode: '852' })
    const switched = (await e2e.log()).find((r) => r.path === '/membership/public/switchLanguage.do')
    expect(switched?.fields.lan).toBe('ZH_CN')
  })

  it('prefills the phone number of the last login into the e-mail box at the next launch', async () => {
    await e2e.reset()
    // Seeds the name a former login would have left. The form opens in e-mail mode, so even a
    // phone number lands in that box.
    const page = await openLogin('ZH_CN', { username: '90000001' })
    await expect(top(page).locator('.login__email input').inputValue()).resolves.toBe('90000001')
  })
})

describe('a wrong password', () => {
  it.each([
    ['EN_US', 'Wrong password, please re-enter'],
    ['ZH_CN', '密码错误，请重新输入'],
  ])('shows the server message in %s and keeps what was typed', async (language, message) => {
    await e2e.reset()
    const page = await openLogin(language)
    await fillEmail(page, 'demo@quvi.app', 'Wrong1234')
    await top(page).locator('.login__submit').click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    await expect(dialog.innerText()).resolves.toContain(message)
    await page.waitForTimeout(300)
    await snap(page, `login-wrong-password-${language}`)
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    await onScreen(page, LOGIN)
    await expect(top(page).locator('.login__email input').inputValue()).resolves.toBe('demo@quvi.app')
    await expect(top(page).locator('.login__password input').inputValue()).resolves.toBe('Wrong1234')
    await expect(top(page).locator('.login__submit').isEnabled()).resolves.toBe(true)
    // The name is stored after a successful login only, so a refused one must leave nothing for
    // the next launch to prefill.
    await expect(page.evaluate(() => localStorage.getItem('username'))).resolves.toBeNull()
  })
})

describe('the language sheet', () => {
  it('switches from Chinese to English and restarts at the login screen', async () => {
    await e2e.reset()
    const page = await openLogin('ZH_CN')
    await top(page).locator('.login__language').click()
    const sheet = page.locator('.language-sheet')
    await sheet.waitFor({ state: 'visible' })
    // The sheet's title is in English even while the app runs in Chinese.
    await expect(sheet.locator('.bottom-sheet__title').innerText()).resolves.toBe('Language')
    await page.waitForTimeout(400)
    await snap(page, 'login-language-sheet')
    await sheet.locator('.language-sheet__row[data-code="EN_US"]').click()
    // The English title marks the end of the restart, so storage and the log are read after it and
    // not while the app is still changing over.
    await expect.poll(() => top(page).locator('.van-nav-bar__title').innerText()).toBe('Login')
    await expect(page.evaluate(() => localStorage.getItem('language'))).resolves.toBe('EN_US')
    const switched = (await e2e.log()).filter((r) => r.path === '/membership/public/switchLanguage.do')
    // The last switch is the one that counts, because earlier entries may still carry the language
    // the phone was launched with.
    expect(switched.at(-1)?.fields.lan).toBe('EN_US')
  })
})
