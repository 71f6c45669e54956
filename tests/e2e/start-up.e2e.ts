/*
 * Opens the app in a browser page with different things in storage and checks which script files
 * it downloads, what it draws and how often it asks the server about the session. One environment
 * from startE2e serves all the tests, so each test resets it first and then opens its own page.
 * What was downloaded is read back from the page's resource timings and preload links.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onScreen, startE2e, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

/**
 * Resource timings hold absolute URLs; keeping only the path drops host and query, so the patterns
 * below can anchor on the file name. The list is a snapshot of the moment of the call, which is
 * why callers poll when a download may still be coming.
 */
const fetched = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
/**
 * For 'home' this accepts /assets/home-Ab12.js. The name goes into the pattern unescaped, so it
 * must be plain text.
 */
const has = (files: string[], name: string) => files.some((f) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(f))
/**
 * Reduces each language preload to its code, so /assets/zh-1a2b.js becomes 'zh'. Duplicates are
 * kept, so a second preload of the same pack also fails the comparison.
 */
const packPreloads = (page: Page) => page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')]
  .map((l) => l.getAttribute('href') ?? '').filter((href) => /\/(en|zh)-[^/]*\.js$/.test(href)).map((href) => href.replace(/^.*\/(en|zh)-.*$/, '$1')))

describe('what the app fetches as it starts', () => {
  it.each([
    ['no stored language', {}, 'en', 'Login'],
    ['English stored', { language: 'EN_US' }, 'en', 'Login'],
    ['Chinese stored', { language: 'ZH_CN' }, 'zh', '登 录'],
  ])('with %s, fetches that pack beside the entry and no other', async (_name, storage: Record<string, string>, pack, title) => {
    await e2e.reset()
    const page = await e2e.phone({ storage })
    await onScreen(page, 'pages/login/login')
    await expect.poll(() => top(page).locator('.van-nav-bar__title').innerText()).toBe(title)
    await expect(packPreloads(page)).resolves.toEqual([pack])
    // the preload is the very download the app's import uses, not a second one
    const packFiles = (await fetched(page)).filter((f) => new RegExp(`/assets/${pack}-[^/]*\\.js$`).test(f))
    expect(packFiles).toHaveLength(1)
  })

  it('fetches home while a stored session is still being checked, and draws the login if the check hangs', async () => {
    await e2e.reset()
    const sessionId = await e2e.signIn('demo@quvi.app')
    // Set before the page opens, because the session check goes out during start-up. With its
    // answer held back, a download of home cannot be the result of a finished check.
    await e2e.script({ path: '/membership/public/sessionInfo.do', hang: true, times: 1 })
    const page = await e2e.phone({ storage: { sessionId, language: 'EN_US' } })
    await onScreen(page, 'pages/login/login')
    await expect.poll(async () => has(await fetched(page), 'home')).toBe(true)
    await expect(top(page).getAttribute('data-route')).resolves.toBe('pages/login/login')
    await top(page).locator('.login__email input').waitFor({ state: 'visible' })
  })

  // records whether the login's form was ever in the page, from before the app's first line
  const WATCH_LOGIN = `new MutationObserver(() => { if (document.querySelector('.login__form')) window.__loginDrawn = true })
    .observe(document, { childList: true, subtree: true })`

  it.each([
    ['still signed in', 'demo@quvi.app', 'pages/home/home', false],
    ['signed out', null, 'pages/login/login', true],
  ])('a returning user %s is asked once and sees the login only when signed out', async (_name, email, route, drawn) => {
    await e2e.reset()
    const sessionId = email ? await e2e.signIn(email) : 'sess-gone'
    const page = await e2e.phone({ storage: { sessionId, language: 'EN_US' }, init: WATCH_LOGIN })
    await onScreen(page, route)
    // The flag is read only after the expected screen is visible; read earlier, it could be false
    // simply because nothing had been drawn yet.
    if (drawn) await top(page).locator('.login__email input').waitFor({ state: 'visible' })
    else await top(page).locator('.home__balance-value').first().waitFor({ state: 'visible' })
    await expect(page.evaluate(() => (window as { __loginDrawn?: boolean }).__loginDrawn === true)).resolves.toBe(drawn)
    const checks = (await e2e.log()).filter((r) => r.path === '/membership/public/sessionInfo.do')
    expect(checks).toHaveLength(1)
  })

  it('without a session, fetches the other texts once the login shows, and home not at all', async () => {
    await e2e.reset()
    const page = await e2e.phone()
    await onScreen(page, 'pages/login/login')
    await expect.poll(async () => {
      const files = await fetched(page)
      return has(files, 'server-messages') && has(files, 'zh')
    }, { timeout: 10_000 }).toBe(true)
    // Checked after the background files have arrived, so home had its chance to be fetched along
    // with them.
    expect(has(await fetched(page), 'home')).toBe(false)
  })
})
