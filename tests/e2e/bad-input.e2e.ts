/*
 * Scripts odd answers from the sandbox and checks that the login screen survives them. Each test
 * resets the sandbox, scripts the answer and only then opens the phone, so that the script is in
 * place before the app sends its first request. The login form is filled by one helper that does
 * not wait for an outcome, since that differs from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onScreen, startE2e } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

const LOGIN = '/membership/user/login.do'
const top = (page: Page) => page.locator('.app-screen:visible')

async function tryLogin(page: Page): Promise<void> {
  await top(page).locator('.login__email input').fill('demo@quvi.app')
  await top(page).locator('.login__password input').fill('Demo1234')
  await top(page).locator('.login__submit').click()
}

async function openLogin(): Promise<Page> {
  const page = await e2e.phone({ storage: { language: 'EN_US' } })
  await onScreen(page, 'pages/login/login')
  return page
}

describe('answers the server should never give', () => {
  it('shows a markup-laden message as plain text and runs none of it', async () => {
    await e2e.reset()
    // If either part ran, __ran would be 1 or 2; it has to stay undefined.
    const message = '<img src=x onerror="window.__ran=1"><b>bold</b><script>window.__ran=2</script>'
    await e2e.script({ path: LOGIN, body: { status: 1, message } })
    const page = await openLogin()
    await tryLogin(page)
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    // Parsed tags would be missing from innerText, so equality with the raw string shows that they
    // were displayed as characters.
    await expect(dialog.locator('.van-dialog__message').innerText()).resolves.toBe(message)
    await expect(dialog.locator('img, b, script').count()).resolves.toBe(0)
    await expect(page.evaluate(() => (window as { __ran?: number }).__ran)).resolves.toBeUndefined()
  })

  it.each([
    ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>', httpStatus: 502 }],
    ['no status at all', { body: { msg: 'success', sessionId: 'forged' } }],
    ['a huge message', { body: { status: 1, message: 'x'.repeat(200_000) } }],
  ])('keeps the user on a usable login screen after %s', async (_name, answer) => {
    await e2e.reset()
    // With times set to 1 only the first login gets the scripted answer, and the second try below
    // reaches the sandbox's normal one.
    await e2e.script({ path: LOGIN, times: 1, ...answer })
    const page = await openLogin()
    await tryLogin(page)
    // Not every case has to open a dialog, so there is no common sign to wait for; a fixed pause
    // is followed by closing the dialog if one is there.
    await page.waitForTimeout(800)
    const dialog = page.locator('.van-dialog:visible')
    if (await dialog.count()) await dialog.locator('.van-dialog__confirm').click()
    await onScreen(page, 'pages/login/login')
    // Only the case without a status carries this session id, and an answer like that must not be
    // taken as a sign-in.
    await expect(page.evaluate(() => localStorage.getItem('sessionId'))).resolves.not.toBe('forged')
    // what was typed stays, and the next try goes through
    await expect(top(page).locator('.login__email input').inputValue()).resolves.toBe('demo@quvi.app')
    await top(page).locator('.login__submit').click()
    await onScreen(page, 'pages/home/home')
  })

  it('shows the loading indicator while a slow answer is on its way, then lets the user go on', async () => {
    await e2e.reset()
    await e2e.script({ path: '/membership/public/country.do', delay: 2500 })
    const page = await openLogin()
    // The count is read once, without polling, so the 2500 ms delay has to outlast the opening of
    // the login screen.
    await expect(page.locator('.app-loading:visible').count()).resolves.toBe(1)
    await page.locator('.app-loading:visible').first().waitFor({ state: 'hidden', timeout: 10_000 })
    await tryLogin(page)
    await onScreen(page, 'pages/home/home')
  })
})
