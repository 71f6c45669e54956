/*
 * Checks how the app keeps the country list in localStorage, and that it still works when
 * localStorage takes nothing more. The first two tests seed the storage, let the app fetch or
 * reuse a list, and compare the bank cards' country names with the sandbox's own list. The request
 * log then tells how many fetches that took. The last test fills the storage before the app starts
 * and signs in by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { countryList } from '../../sandbox/services/membership/country'
import { onScreen, snap, startE2e, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

const COUNTRY = '/membership/public/country.do'

// the seeded user's two bank cards: a kind-1 card held in mainland China, a wire account in Hong Kong
const cardCountries = (language: string) => ['CN', 'HK'].map((key) => countryList(language).find((c) => c.value === key)!.showmsg)

/**
 * Gives null when the key is absent, which is what the first test polls on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** Opens My, then Account Information; gives the countries its bank cards show. */
async function openAccountInformation(page: Page): Promise<() => Promise<string[]>> {
  await top(page).locator('.tab-bar .van-tabbar-item').nth(4).click()
  await onScreen(page, 'pages/account/setting')
  await top(page).locator('.setting__row[data-route="pages/account/account"]').click()
  await onScreen(page, 'pages/account/account')
  // A function is returned rather than the texts, so that expect.poll can read the cards again
  // until the names have arrived.
  return () => top(page).locator('.account__card--bank .account__right').allInnerTexts()
}

/**
 * One entry per request, in log order, so comparing with ['EN_US'] checks the language and the
 * number of fetches at once.
 */
async function countryRequests(): Promise<string[]> {
  return (await e2e.log()).filter((r) => r.path === COUNTRY).map((r) => String(r.fields.language))
}

describe('the country list belongs to the app', () => {
  it('is kept for a returning user though the login that asked is gone, and names the bank cards on Account Information', async () => {
    await e2e.reset()
    // the list answers only once the session check has taken the user home and the login has closed
    await e2e.script({ path: COUNTRY, delay: 1000, times: 1 })
    const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })
    // The answer is held back for 1000 ms, about as long as a poll waits by default, hence the
    // longer timeout.
    await expect.poll(() => stored(page, 'Country_EN_US'), { timeout: 10_000 }).not.toBeNull()

    const countries = await openAccountInformation(page)
    await expect.poll(countries).toEqual(cardCountries('EN_US'))
    await snap(page, 'app-caches-account-information')
    // Still one request after Account Information was opened, so that screen used the list already
    // fetched.
    expect(await countryRequests()).toEqual(['EN_US'])
  })

  it('is fetched once for a language chosen on the My tab, and names the cards in it', async () => {
    await e2e.reset()
    // The English list is stored beforehand, so the only request expected is the one for the
    // language chosen below.
    const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US', Country_EN_US: JSON.stringify(countryList('EN_US')) })
    await top(page).locator('.tab-bar .van-tabbar-item').nth(4).click()
    await onScreen(page, 'pages/account/setting')
    await top(page).locator('.setting__language').click()
    await page.locator('.language-sheet__row', { hasText: '中文' }).click()
    await onScreen(page, 'pages/home/home')

    const countries = await openAccountInformation(page)
    await expect.poll(countries, { timeout: 5000 }).toEqual(cardCountries('ZH_CN'))
    await snap(page, 'app-caches-account-information-zh')
    expect(await countryRequests()).toEqual(['ZH_CN'])
    // Each language has its own key, and fetching the Chinese list must leave the English one as
    // it was.
    expect(await stored(page, 'Country_EN_US')).toBe(JSON.stringify(countryList('EN_US')))
  })
})

// The fill starts with values of 1 << 20 = 1,048,576 characters and halves the size at each
// refusal; after size 1, floor(0.5) gives 0 and the loop ends. The counter moves on only after a
// successful write, so no filler overwrites another. An init script runs again on every page load,
// and the filler-0 check makes the later runs do nothing.
describe('a storage filled to its quota', () => {
  // fills the page's storage until the browser refuses even one more character, before the app runs
  const FILL = `(() => {
    if (localStorage.getItem('filler-0') !== null) return
    let size = 1 << 20
    let n = 0
    while (size >= 1) {
      try { localStorage.setItem('filler-' + n, 'x'.repeat(size)); n++ } catch { size = Math.floor(size / 2) }
    }
  })()`

  it('still opens on the login, in English, and signs in to the wallet', async () => {
    await e2e.reset()
    const page = await e2e.phone({ init: FILL })
    await onScreen(page, 'pages/login/login')
    const screen = top(page)
    await expect.poll(() => screen.locator('.login__welcome').innerText()).toBe('Welcome to Quvi')
    await screen.locator('.login__email input').fill('demo@quvi.app')
    await screen.locator('.login__password input').fill('Demo1234')
    await expect.poll(() => screen.locator('.login__submit').isEnabled()).toBe(true)
    await screen.locator('.login__submit').click()
    await onScreen(page, 'pages/home/home')
    // home's answers came with the session kept in memory
    await expect.poll(() => top(page).locator('.home__email').innerText()).toBe('demo@quvi.app')

    // the storage was really full: nothing of the app's own reached it
    const kept = await page.evaluate(() => ['language', 'LangSource', 'sessionId', 'username'].map((k) => localStorage.getItem(k)))
    expect(kept).toEqual([null, null, null, null])
    // The error is caught inside the page and only its name is handed back. A write that succeeds
    // gives 'stored', which the pattern rejects; the two alternatives cover the names that
    // Chromium and Firefox use.
    await expect(page.evaluate(() => { try { localStorage.setItem('one-more', 'x'); return 'stored' } catch (e) { return (e as DOMException).name } }))
      .resolves.toMatch(/QuotaExceeded|NS_ERROR_DOM_QUOTA_REACHED/)
  })
})
