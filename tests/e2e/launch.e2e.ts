/*
 * Checks what a phone shows and sends on its first start, before anyone has signed in. One test
 * scripts a newer version into the update manifest and follows the offer, the first request and
 * the stored language; the other leaves the manifest alone and expects no offer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startE2e, snap } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

describe('a fresh launch', () => {
  it('offers the update in English when the manifest announces 311, and the first request carries source 2 and no token', async () => {
    await e2e.reset()
    // Has to be scripted before the phone opens, since the manifest is read during launch.
    await e2e.script({ path: '/en/android.v', raw: JSON.stringify({ v: 311, msg: { en: 'Version 3.1.1 is out', cn: '新版本' } }) })
    const page = await e2e.phone()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.innerText()).resolves.toContain('Version 3.1.1 is out')
    await expect(dialog.locator('.van-dialog__confirm').innerText()).resolves.toBe('Confirm')
    await expect(dialog.locator('.van-dialog__cancel').innerText()).resolves.toBe('Cancel')
    await page.waitForTimeout(400)
    await snap(page, 'launch-update')
    await dialog.locator('.van-dialog__cancel').click()
    await dialog.waitFor({ state: 'hidden' })

    const posts = (await e2e.log()).filter((r) => r.method === 'POST')
    expect(posts.length).toBeGreaterThan(0)
    expect(posts[0].fields.source).toBe('2')
    expect(posts[0].fields).not.toHaveProperty('token')
    // The `'{}'` fallback turns a missing entry into an undefined version, so the comparison fails
    // with a readable difference instead of an exception inside the page.
    const stored = await page.evaluate(() => [localStorage.getItem('language'), JSON.parse(localStorage.getItem('LangSource') ?? '{}').version])
    expect(stored).toEqual(['EN_US', '20190221001'])
  })

  it('shows no offer for the built-in version', async () => {
    await e2e.reset()
    const page = await e2e.phone()
    // Absence cannot be waited for, so the launch gets 800 ms in which a dialog could appear.
    await page.waitForTimeout(800)
    await expect(page.locator('.van-dialog:visible').count()).resolves.toBe(0)
  })
})
