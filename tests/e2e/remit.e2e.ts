/*
 * Sends 100 USD abroad as a user would: a quote on the Remit tab, the payee form with a picture,
 * then the created order. Values typed into the form are checked in the logged confirm request and
 * again on the order screen. The steps cannot be reordered, since the form and the order are each
 * reached by the button of the screen before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { look, onScreen, startE2e, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

// the smallest valid PNG, a single pixel
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

describe('sending money abroad', () => {
  it('quotes 100 USD to HKD from the Remit tab, fills the payee with a picture and creates the order', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app')

    await page.locator('.tab-bar .van-tabbar-item').nth(1).click()
    await onScreen(page, 'pages/remit/remit_index')
    const amount = top(page).locator('.remit-index__amount input')
    await amount.fill('100')
    await amount.blur()
    // 772.20 HKD for 100 USD is a rate of 7.722. The check is polled because the quote can arrive
    // after the input is done.
    await expect.poll(() => top(page).locator('.remit-index__formula').innerText()).toContain('772.20 HKD =')
    await look(page, 'remit-quote')
    await top(page).locator('.remit-index__next').click()

    await onScreen(page, 'pages/remit/remit_bank')
    const row = (member: string) => top(page).locator(`.payee-fields__row[data-member="${member}"]`)
    await row('userName').locator('input').waitFor({ state: 'visible' })
    await row('userName').locator('input').fill('Sam Lee')
    await row('accountNo').locator('input').fill('123456789')
    await row('accountAddress').locator('input').fill('1 Queen’s Road Central')
    await row('accountCountry').locator('.payee-fields__arrow').click()
    const picker = page.locator('.payee-fields__picker--accountCountry')
    await picker.locator('.country-picker__search input').fill('hong')
    await picker.locator('.country-picker__row').first().click()
    await row('birthday').locator('.payee-fields__date').click()
    await page.locator('.van-picker__confirm').click()
    // Listening starts before the tap, because a file chooser that opens before anyone waits for
    // it would be missed.
    const chooser = page.waitForEvent('filechooser')
    await row('att1').locator('.image-upload-box').click()
    await (await chooser).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: PIXEL })
    // The address holds the stored path in encoded form: '%2F' is a slash, so the path starts with
    // upload/remit/.
    await expect.poll(() => row('att1').locator('img').getAttribute('src')).toContain('/file/download/stream.do?filePath=upload%2Fremit%2F')
    // A picture that failed to load has a width of 0, so 1, the width of the uploaded pixel, shows
    // that the server returned the file.
    await expect.poll(() => row('att1').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    await look(page, 'remit-order-form')
    await top(page).locator('.remit-bank__confirm').click()

    await onScreen(page, 'pages/transaction/reCreatorDetails')
    const confirm = (await e2e.log()).filter((r) => r.path === '/remit/remit/confirm.do').at(-1)
    expect(confirm?.fields).toMatchObject({ receiveType: '0', payType: '0', userName: 'Sam Lee', accountCountry: 'HK' })
    // The stored name is digits with the ending .png; the uploaded name, 'passport.png', does not
    // appear in it.
    expect(String(confirm?.fields.att1)).toMatch(/^upload\/remit\/\d+\.png$/)
    await look(page, 'remit-created-order')
    // the order is the one the form sent: its payee as typed, with the picture that went with it
    await top(page).locator('[data-test="parties"] .collapsible-card__header').click()
    const payeeCard = top(page).locator('[data-test="payee"]')
    await expect.poll(() => payeeCard.innerText()).toContain('Sam Lee')
    await expect(payeeCard.innerText()).resolves.toContain('123456789')
    await expect.poll(() => payeeCard.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    await look(page, 'remit-created-order-payee')
  })
})
