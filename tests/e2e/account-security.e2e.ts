/*
 * Changes the login password and then the payment password by tapping through the settings
 * screens, and leaves through the exit button. Each step waits for its screen before the next tap,
 * since the locators look only at the screen on top. The sandbox's request log is read at the end
 * to show what the app really sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { look, onScreen, startE2e, top, type } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

describe('the account security', () => {
  it('changes both passwords from the My tab and exits to the login screen', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app')
    await top(page).locator('.tab-bar [data-slot="my"]').click()
    await onScreen(page, 'pages/account/setting')
    await look(page, 'account-setting')

    await top(page).locator('.setting__row', { hasText: 'Account Security' }).click()
    await onScreen(page, 'pages/account/security')
    // The whole array is compared, so a row added, renamed or moved fails here.
    await expect.poll(() => top(page).locator('.security__row').allTextContents())
      .toEqual(['Login Password', 'Payment Password', 'Security Question'])
    await look(page, 'account-security')

    await top(page).locator('.security__row', { hasText: 'Login Password' }).click()
    await onScreen(page, 'pages/account/login-password-update')
    await type(page, { oldPwd: 'Demo1234', newPwd: 'Fresh123', confirmNewPwd: 'Fresh123' })
    await look(page, 'account-login-password')
    await top(page).locator('.credential__button').click()
    // This form returns to the security list, where the next row is tapped; the payment form below
    // ends on the settings screen, which holds the exit button.
    await onScreen(page, 'pages/account/security')

    await top(page).locator('.security__row', { hasText: 'Payment Password' }).click()
    await onScreen(page, 'pages/account/payment-password-update')
    await type(page, { oldPwd: '123456', newPwd: '654321', confirmNewPwd: '654321', googleCode: '000000' })
    await top(page).locator('.credential__button').click()
    await onScreen(page, 'pages/account/setting')

    await top(page).locator('.setting__exit-button').click()
    await page.locator('.van-dialog__confirm:visible').click()
    await onScreen(page, 'pages/login/login')
    // The prefix matches both update paths, so a repeated or swapped request also breaks the
    // comparison.
    const changed = (await e2e.log()).filter((r) => r.path.startsWith('/membership/password/update'))
    expect(changed.map((r) => [r.path, r.fields.newPwd])).toEqual([
      ['/membership/password/updateLoginPwd.do', 'Fresh123'],
      ['/membership/password/updatePayPwd.do', '654321'],
    ])
  })
})
