/*
 * Walks two account-security flows in a browser against the sandbox server: replacing the security
 * questions, and binding an authenticator. openHub resets the environment, signs in and goes to
 * the security screen, so each test starts afresh although both share one running environment. The
 * steps wait for a new screen before touching it, and the outcome is read from the request log or
 * from the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { totp } from '../../sandbox/services/membership/google'
import { look, onScreen, startE2e, top, type } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

async function openHub(email: string): Promise<Page> {
  await e2e.reset()
  const page = await e2e.signedInPhone(email)
  await top(page).locator('.tab-bar [data-slot="my"]').click()
  await onScreen(page, 'pages/account/setting')
  await top(page).locator('.setting__row', { hasText: 'Account Security' }).click()
  await onScreen(page, 'pages/account/security')
  return page
}

describe('security questions and the authenticator from the account centre', () => {
  it('proves the old answers and sets new questions', async () => {
    const page = await openHub('demo@quvi.app')
    await top(page).locator('.security__row', { hasText: 'Security Question' }).click()
    await onScreen(page, 'pages/account/security-question-verification')
    await expect.poll(() => top(page).locator('.question-check__question').allTextContents())
      .toEqual(['What was the name of your first pet?', 'Who is your favourite historical figure?'])
    await type(page, { secAnswer1: 'Rex', secAnswer2: 'Lincoln', googleCode: '000000' })
    await look(page, 'account-question-verification')
    await top(page).locator('.question-check__next').click()

    await onScreen(page, 'pages/account/security-question-update')
    // Only the second card is given another question; the first goes out as it stands, which is
    // why the log must show 1 beside the newly picked 8.
    await top(page).locator('.question-set__card--2 .question-set__question').click()
    await page.locator('.question-picker__row:visible', { hasText: 'Who was your first boss?' }).click()
    await type(page, { answer1: 'Alice', answer2: 'Boss', googleCode: '000000' })
    await look(page, 'account-question-update')
    await top(page).locator('.question-set__confirm').click()
    await onScreen(page, 'pages/account/setting')

    // Read after the settings screen has appeared, so the request has been made by then; the
    // single expected pair also shows that it was sent once.
    const set = (await e2e.log()).filter((r) => r.path === '/membership/password/setSafeQuestions.do')
    expect(set.map((r) => [r.fields.question1, r.fields.question2])).toEqual([['1', '8']])
  })

  it('binds an authenticator with the shown key and returns to a hub without the row', async () => {
    const page = await openHub('carol@quvi.app')
    await top(page).locator('.security__row[data-row="authenticator"]').click()
    await onScreen(page, 'pages/account/googleValidatorBind')
    const key = top(page).locator('.account-google-bind__key')
    await expect.poll(() => key.innerText()).toMatch(/^[A-Z2-7]{16}$/)
    // decode() rejects when the picture cannot be decoded, so a broken QR code fails here, and
    // `look` runs only once the code has loaded.
    await top(page).locator('.account-google-bind__qrcode').evaluate((img: HTMLImageElement) => img.decode())
    await look(page, 'account-google-bind')

    await top(page).locator('.account-google-bind__next-button').click()
    await page.locator('.auth-codes__ecode input').fill('123456')
    // Worked out from the key shown on the page, at the moment it is typed in, because such a code
    // depends on both the key and the current time.
    await page.locator('.auth-codes__gcode input').fill(totp(await key.innerText()))
    await look(page, 'account-google-bind-sheet')
    await page.locator('.auth-codes__confirm').click()
    await onScreen(page, 'pages/account/security')
    await expect.poll(() => top(page).locator('.security__row[data-row="authenticator"]').count()).toBe(0)
  })
})
