/*
 * Drives the My tab in a browser through three of its screens: the contact book, the user's basic
 * information and the identity verification page. One environment is started for the file and
 * stopped at its end. Every test enters through `myTab`, which resets it first, so contacts added
 * by one test do not change the lists another expects. Elements of a screen are looked up through
 * `top(page)`, the contact panels and the embedded frame through `page` itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { look, onScreen, startE2e, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

async function myTab(): Promise<Page> {
  await e2e.reset()
  const page = await e2e.signedInPhone('demo@quvi.app')
  // `nth` counts from zero, so this is the fifth item of the tab bar; moving a tab breaks every
  // test here.
  await top(page).locator('.tab-bar .van-tabbar-item').nth(4).click()
  await onScreen(page, 'pages/account/setting')
  return page
}

const row = (page: Page, route: string) => top(page).locator(`.setting__row[data-route="${route}"]`)

describe('the contact book', () => {
  it('adds, renames and searches contacts from the My tab', async () => {
    const page = await myTab()
    await row(page, 'pages/account/contacts').click()
    await onScreen(page, 'pages/account/contacts')
    // A function, not a value, so that each `expect.poll` attempt reads the list afresh. `toEqual`
    // then checks the order as well as the content.
    const emails = () => top(page).locator('.contacts__email').allTextContents()
    await expect.poll(emails).toEqual(['pat@quvi.app', 'acme@quvi.app'])

    await top(page).locator('.contacts__add').click()
    const addPanel = page.locator('.contacts__add-panel')
    await addPanel.waitFor({ state: 'visible' })
    await addPanel.locator('.contacts__panel-email input').fill('bob@quvi.app')
    await addPanel.locator('.contacts__panel-alias input').fill('Bobby')
    await look(page, 'contacts-add')
    await addPanel.locator('.contacts__panel-confirm').click()
    await expect.poll(emails).toEqual(['pat@quvi.app', 'acme@quvi.app', 'bob@quvi.app'])

    await top(page).locator('.contacts__row', { hasText: 'bob@quvi.app' }).click()
    await page.locator('.contacts__update:visible').click()
    const updatePanel = page.locator('.contacts__update-panel')
    await updatePanel.waitFor({ state: 'visible' })
    await updatePanel.locator('.contacts__panel-alias input').fill('Bob B')
    await updatePanel.locator('.contacts__panel-confirm').click()
    // The rename leaves the emails alone, so the aliases are read instead. Comparing the whole
    // column shows that "Bob B" replaced "Bobby" and the other two rows kept theirs.
    await expect.poll(() => top(page).locator('.contacts__alias').allTextContents()).toEqual(['Pat Lee', 'Acme Ltd', 'Bob B'])

    await top(page).locator('.contacts__search-box').fill('acme')
    await top(page).locator('.contacts__search-button').click()
    await expect.poll(emails).toEqual(['acme@quvi.app'])
    await look(page, 'contacts-search')

    // every change replaced the book, so one step back is the My tab
    await page.goBack()
    await onScreen(page, 'pages/account/setting')
  })
})

describe('who the user is', () => {
  it('shows the basic information of the signed-in user', async () => {
    const page = await myTab()
    await row(page, 'pages/account/basic-information').click()
    await onScreen(page, 'pages/account/basic-information')
    await expect.poll(() => top(page).locator('.basic-information__email').innerText()).toBe('demo@quvi.app')
    // Read once, without retries, which is why it comes after the poll that waits for the email.
    await expect(top(page).locator('.basic-information__row').first().innerText()).resolves.toContain('852-90000001')
    await look(page, 'basic-information')
  })

  it('opens the verification page of a person in the web view', async () => {
    const page = await myTab()
    await row(page, 'pages/account/verify').click()
    const frame = page.locator('iframe.web-view-frame')
    await frame.waitFor({ state: 'visible' })
    const src = await frame.getAttribute('src')
    // The pattern is anchored at the end only: any host may stand in front, but nothing may follow
    // `lang=en`.
    expect(src).toMatch(/\/web\/apersonal\/authority\.jsp\?source=0&lang=en$/)
    await expect.poll(() => page.frameLocator('iframe.web-view-frame').locator('h1').innerText()).toBe('Identity Verification')
    await look(page, 'verify')
  })
})
