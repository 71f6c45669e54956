/*
 * Plays a customer who scans a merchant's QR code and pays the order from an account in another
 * currency. The code's text is built from the sandbox's own address and read by the app's scanner
 * from a generated picture, after which the run goes through the order screen, the account chooser
 * and the pay sheet to the payment details. It is one long test whose steps build on each other:
 * the refused currency comes first, and the same order is then paid in euros. At the end the
 * request log, both balances and the two new records are compared with what the screens showed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { totp } from '../../sandbox/services/membership/google'
import { gatewayCode } from '../../sandbox/services/paymentApi/gateway'
import { look, onScreen, startE2e, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

/** Taps the tab bar's scan slot and hands the scanner a picture of a QR code holding `text`. */
async function scanPicture(page: Page, text: string): Promise<void> {
  const picture = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2 })
  // The wait starts before the tap because the event fires once and would be missed if the chooser
  // opened first. It is left unawaited here so that the tap can follow.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.tab-bar [data-slot="qrcode"]').click()
  // with a camera the scanner shows its view first, and the album control opens the chooser
  const album = page.locator('[data-scan="album"]')
  // Whichever appears first tells the two cases apart. If the chooser opens by itself, the wait
  // for the album control simply loses; `Promise.race` has already taken charge of it, so its
  // later timeout does not surface as an unhandled rejection.
  const first = await Promise.race([chooser.then(() => 'chooser'), album.waitFor().then(() => 'album')])
  if (first === 'album') await album.click()
  // The picture goes in from memory, so no file has to exist on disk.
  await (await chooser).setFiles({ name: 'order.png', mimeType: 'image/png', buffer: picture })
}

async function chooseAccount(page: Page, crytype: string): Promise<void> {
  await top(page).locator('.api-pay__balance').click()
  const chooser = page.locator('.api-pay__chooser')
  await chooser.waitFor({ state: 'visible' })
  // The pattern is anchored at both ends because a plain text filter matches substrings: USD would
  // also pick the USDT row, and a click on two matches fails. The code goes into the pattern
  // unescaped, so it should be plain letters.
  await chooser.locator('.api-pay__currency', { has: page.locator('.api-pay__currency-code', { hasText: new RegExp(`^${crytype}$`) }) }).click()
  await chooser.waitFor({ state: 'hidden' })
}

describe('paying a scanned merchant order', () => {
  it('checks the code, refuses a closed exchange, pays in another currency once and moves both balances', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })

    await scanPicture(page, gatewayCode(e2e.url, 'SHOP-1001'))
    await onScreen(page, 'pages/api/api_pay')
    // The chosen account is shown as the input's placeholder, not its value, and is polled because
    // it is filled in after the screen opens.
    await expect.poll(() => top(page).locator('.api-pay__balance input').getAttribute('placeholder')).toBe('12580.50 USD')
    const rows = await top(page).locator('.api-pay__order .api-pay__row').allInnerTexts()
    // Runs of white space become one space, so line breaks between a label and its value do not
    // matter, while the order of the rows still does.
    expect(rows.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'Order No : SHOP-1001', 'Payee : acme@quvi.app', 'Payee Name : Acme Trading Ltd',
      'Message : Order #1001, two desk lamps', 'Amount : 25.00 USD',
    ])
    await expect(top(page).locator('.api-pay__payer input').getAttribute('placeholder')).resolves.toBe('demo@quvi.app')
    await look(page, 'gateway-order')

    // the chooser leaves out what cannot pay (ETH has no rate)
    await top(page).locator('.api-pay__balance').click()
    const chooser = page.locator('.api-pay__chooser')
    await chooser.waitFor({ state: 'visible' })
    await expect(chooser.locator('.api-pay__currency-code').allInnerTexts()).resolves.toEqual(['USD', 'EUR', 'HKD', 'CNY', 'BTC', 'USDT'])
    await look(page, 'gateway-chooser')
    await chooser.locator('.bottom-sheet__close').click()
    await chooser.waitFor({ state: 'hidden' })

    // CNY is offered in the chooser yet refused at the next step. The refusal has to come as a
    // dialog, and no pay sheet may open behind it.
    await chooseAccount(page, 'CNY')
    await top(page).locator('.api-pay__next').click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.innerText()).resolves.toContain('not available at the moment')
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    await expect(page.locator('.pay-sheet').isVisible()).resolves.toBe(false)

    await chooseAccount(page, 'EUR')
    await expect(top(page).locator('.api-pay__balance input').getAttribute('placeholder')).resolves.toBe('3200.00 EUR')
    await top(page).locator('.api-pay__next').click()
    const sheet = page.locator('.pay-sheet')
    await sheet.waitFor({ state: 'visible' })
    // The order's 25.00 USD at a rate of 0.92 comes to 23.00 EUR, which is the sum the payer
    // confirms.
    await expect(sheet.locator('.pay-sheet__amount').innerText()).resolves.toBe('23.00 EUR')
    await expect(sheet.locator('.pay-sheet__line').allInnerTexts()).resolves.toEqual([
      expect.stringMatching(/^Type\s*EUR\/USD$/), expect.stringMatching(/^Exchange Rate\s*0\.92$/),
    ])
    await sheet.locator('.pay-sheet__input--password').fill('123456')
    // The code depends on the time, so it is computed right when it is needed and not kept from
    // the start of the test.
    await sheet.locator('.pay-sheet__input--code').fill(totp('JBSWY3DPEHPK3PXP'))
    await look(page, 'gateway-sheet')
    const confirm = sheet.locator('.pay-sheet__confirm')
    await confirm.click()
    // The second tap may find the button gone or disabled, which is a good outcome, so its failure
    // is swallowed after one second. The log count below decides whether it sent anything.
    await confirm.click({ timeout: 1000 }).catch(() => undefined)

    await onScreen(page, 'pages/transaction/gwPayDetails')
    expect((await e2e.log()).filter((r) => r.path === '/paymentApi/public/qrcodeAccountPay.do')).toHaveLength(1)
    const db = e2e.sandbox.db()
    // 3200.00 less 23.00 leaves 3177.00 EUR with the payer, while the merchant is credited in the
    // order's own currency.
    expect(db.users.find((u) => u.email === 'demo@quvi.app')!.accountMap.EUR).toBe('3177.00')
    expect(db.users.find((u) => u.email === 'acme@quvi.app')!.accountMap.USD).toBe('18445.00')
    // Takes the two newest records of these types, leaving out older ones, and expects the payer's
    // to have been written before the merchant's.
    const paid = db.records.filter((r) => r.type === 27 || r.type === 28).slice(-2)
    // the payer's record holds the order's amount, as its detail does; the euros it cost show in the exchange card
    expect(paid.map((r) => [r.userId, r.type, r.amount, r.crytype])).toEqual([[1, 27, '-25.00', 'USD'], [5, 28, '25.00', 'USD']])
    await expect.poll(() => top(page).innerText()).toContain('SHOP-1001')
    await expect(page.locator('.van-dialog').isVisible()).resolves.toBe(false)
    await look(page, 'gateway-paid')
    // the paid order's screen was replaced, so back returns to home
    await page.goBack()
    await onScreen(page, 'pages/home/home')
  })
})
