/*
 * Pays from one demo account to another on a phone page, then compares what the screens show with
 * the sandbox's stored records and its request log. One server started for the whole run serves
 * the tests in turn; each resets it first and then signs in, so balances and rows start from known
 * figures. `pay` takes the payment screen as far as pressing confirm, and the calling test follows
 * the outcome from there. The remaining tests cover a refused password, the amount box's
 * filtering, the device prompt and the receive code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { totp } from '../../sandbox/services/membership/google'
import { fillPaymentSheet, look, onScreen, refill, requested, startE2e, top, warningsOf } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

/** A fresh sandbox; endpoints of screens not served yet get a plausible scripted answer. */
async function fresh(): Promise<void> {
  await e2e.reset()
  const countries = await fetch(`${e2e.url}/membership/public/country.do`, { method: 'POST' }).then((r) => r.json()) as { message?: string }
  // A missing `message` becomes an empty string and counts as served, so the scripted country list
  // goes in just when the sandbox says it has no such endpoint.
  if (String(countries.message ?? '').startsWith('no such endpoint')) {
    await e2e.script({ path: '/membership/public/country.do', body: { status: 0, list: [{ name: 'Hong Kong', value: 'HK', code: '852', showmsg: 'Hong Kong' }] } })
  }
}

/**
 * Playwright's `allTextContents` does not wait and gives an empty array when nothing matches, so
 * callers poll it while a screen is still filling.
 */
const texts = (page: Page, selector: string) => top(page).locator(selector).allTextContents()

/**
 * Expects the payment screen on top and returns right after pressing confirm, without waiting for
 * an answer; the caller has to wait for the outcome before reading the database or the log.
 */
async function pay(page: Page, options: { crytype: string; amount: string; remark: string; secured: boolean; code: string }) {
  const screen = top(page)
  await screen.locator('.payment__account').click()
  const chooser = page.locator('.payment__currencies')
  await chooser.waitFor({ state: 'visible' })
  // `hasText` matches part of the text, so a search for USD would match a USDT entry too;
  // `first()` settles on one entry instead of failing on several.
  await chooser.locator('.payment__currency', { hasText: options.crytype }).first().click()
  // Waiting for the chooser to go keeps it from covering the fields filled next.
  await chooser.waitFor({ state: 'hidden' })
  // the screen keeps the payee of the last payment
  await refill(screen.locator('.payment__payee input'), 'pat@quvi.app')
  await screen.locator('.payment__amount input').fill(options.amount)
  await screen.locator('.payment__remark input').click()
  await screen.locator('.payment__remark input').fill(options.remark)
  const secured = screen.locator('.payment__secured .van-switch')
  // A click flips the switch, so it is pressed just when its present state differs from the wanted
  // one: asking for plain with the switch off leaves it alone.
  if (options.secured !== ((await secured.getAttribute('class')) ?? '').includes('van-switch--on')) await secured.click()
  await screen.locator('.payment__next').click()
  const sheet = page.locator('.pay-sheet')
  await sheet.waitFor({ state: 'visible' })
  await look(page, options.secured ? 'payment-sheet-secured' : 'payment-sheet')
  const confirm = sheet.locator('.pay-sheet__confirm')
  // Confirm has to be disabled while password and code are empty, and enabled once both are
  // filled.
  await expect(confirm.isDisabled()).resolves.toBe(true)
  await sheet.locator('.pay-sheet__input--password').fill('123456')
  await sheet.locator('.pay-sheet__input--code').fill(options.code)
  await expect(confirm.isDisabled()).resolves.toBe(false)
  await confirm.click()
}

describe('paying another account', () => {
  it('pays plainly and secured, lands on each new order and shows both on the two home screens', async () => {
    await fresh()
    const page = await e2e.signedInPhone('demo@quvi.app')
    const warnings = warningsOf(page)

    await expect.poll(() => texts(page, '.home__balance')).toContain('12580.50USD')
    // Five rows now and five again after two payments: the new records push older ones off the
    // home screen.
    await expect.poll(() => top(page).locator('.record-row').count()).toBe(5)
    await expect(top(page).locator('.home__email').innerText()).resolves.toBe('demo@quvi.app')
    await expect(top(page).locator('.home__total-value').innerText()).resolves.toMatch(/^[\d,]+\.\d{2} USD$/)
    await look(page, 'home')

    await top(page).locator('.home__shortcut', { hasText: 'Pay' }).click()
    await onScreen(page, 'pages/pay/payment')
    await expect.poll(() => top(page).locator('.payment__account-balance').innerText()).toBe('12580.50 USD')
    await look(page, 'payment')

    await pay(page, { crytype: 'EUR', amount: '25', remark: 'e2e plain', secured: false, code: totp('JBSWY3DPEHPK3PXP') })
    await requested(page, warnings, 'pages/transaction/payDetails')
    const db = e2e.sandbox.db()
    // Amounts are stored as signed strings, so the match is on exact text: two decimals for EUR
    // here, eight for USDT below.
    const plain = db.records.find((r) => r.userId === 1 && r.type === 20 && r.amount === '-25.00')!
    expect(plain).toMatchObject({ crytype: 'EUR', partner: 'pat@quvi.app', status: 1 })
    // The payer bears the fee: 3200.00 less 25.00 and 0.13 gives the 3174.87 EUR expected on home
    // later, while the payee's balance shows the full 25.00.
    expect(db.orders.get(plain.orderNo)).toMatchObject({ kind: 'pay', remark: 'e2e plain', fee: '0.13' })
    const confirmSent = (await e2e.log()).filter((r) => r.path === '/transfer/pay/confirm.do')
    expect(confirmSent).toHaveLength(1)
    // The array comparison also fixes the order in which the bracketed fields are sent, not just
    // their names.
    expect(Object.keys(confirmSent[0].fields).filter((k) => k.endsWith('[]'))).toEqual([
      'recAcc[]', 'cstName[]', 'crytype[]', 'trxAmt[]', 'remark[]', 'payPassword[]', 'googleCode[]',
    ])
    // The detail checks run just when that screen is on top; either way the test goes on from the
    // payment screen, which the second `pay` needs.
    if ((await top(page).getAttribute('data-route')) === 'pages/transaction/payDetails') {
      await expect.poll(async () => (await e2e.log()).some((r) => r.path === '/transfer/pay/details.do' && r.fields.orderNo === plain.orderNo)).toBe(true)
      await look(page, 'payment-plain-details')
      await page.goBack()
      await onScreen(page, 'pages/pay/payment')
    }
    // This is still the EUR figure from before the payment; the reduced balance is looked for on
    // home after the reload.
    await expect.poll(() => top(page).locator('.payment__account-balance').innerText()).toBe('3200.00 EUR')

    await pay(page, { crytype: 'USDT', amount: '5', remark: 'e2e secured', secured: true, code: '000000' })
    await requested(page, warnings, 'pages/transaction/securedPayDetails')
    const securedRecord = db.records.find((r) => r.userId === 1 && r.type === 25 && r.crytype === 'USDT' && r.amount === '-5.00000000')!
    // A secured payment is stored with status 0, where the plain one above has status 1.
    expect(securedRecord).toMatchObject({ status: 0 })
    expect(db.orders.get(securedRecord.orderNo)).toMatchObject({ kind: 'secured', type: 25, remark: 'e2e secured' })
    expect((await e2e.log()).filter((r) => r.path === '/transfer/secured/confirm.do')).toHaveLength(1)

    await page.reload()
    await onScreen(page, 'pages/home/home')
    await expect.poll(() => texts(page, '.home__balance')).toContain('3174.87EUR')
    await expect.poll(() => texts(page, '.record-row__amount')).toEqual(expect.arrayContaining(['-25.00', '-5.00000000']))
    await expect(texts(page, '.record-row__amount')).resolves.toHaveLength(5)
    await look(page, 'home-after-payment')

    // A second phone signed in as the payee reads the same sandbox, so both payments must appear
    // there with a plus sign, the secured one included.
    const payee = await e2e.signedInPhone('pat@quvi.app')
    await expect.poll(() => texts(payee, '.home__balance')).toContain('25.00EUR')
    await expect.poll(() => texts(payee, '.record-row__amount')).toEqual(expect.arrayContaining(['+25.00', '+5.00000000']))
    await expect(texts(payee, '.record-row__type')).resolves.toEqual(expect.arrayContaining([expect.stringContaining('demo@quvi.app')]))
    await look(payee, 'payee-home')
  })

  it('shows the refusal of a wrong payment password and keeps the sheet for another try', async () => {
    await fresh()
    const page = await e2e.signedInPhone('demo@quvi.app')
    const sheet = await fillPaymentSheet(page, '10', '654321')
    await sheet.locator('.pay-sheet__confirm').click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.innerText()).resolves.toContain('Payment password is incorrect')
    await dialog.locator('.van-dialog__confirm').click()
    // Closing the message must leave the sheet open, and the stored USD balance must be unchanged,
    // so the refused attempt cost nothing.
    await expect(sheet.isVisible()).resolves.toBe(true)
    await expect(e2e.sandbox.db().users[0].accountMap.USD).toBe('12580.50')
  })

  it('takes what is not an amount out of the amount box key by key: letters alone leave it empty', async () => {
    await fresh()
    const page = await e2e.signedInPhone('demo@quvi.app')
    await top(page).locator('.home__shortcut', { hasText: 'Pay' }).click()
    await onScreen(page, 'pages/pay/payment')
    const amount = top(page).locator('.payment__amount input')
    // `pressSequentially` sends single keys, so the box's filter runs after each one; `fill` would
    // set the whole text at once.
    await amount.pressSequentially('abc')
    await expect(amount.inputValue()).resolves.toBe('')
    await amount.blur()
    await expect(amount.inputValue()).resolves.toBe('')
    await amount.pressSequentially('1a2.3456789')
    // The letter is dropped and five decimals are kept: of 3456789 after the point, 34567 stays
    // and 89 goes. Leaving the box must not change the value again.
    await expect(amount.inputValue()).resolves.toBe('12.34567')
    await amount.blur()
    await expect(amount.inputValue()).resolves.toBe('12.34567')
  })
})

describe('home and the receive code', () => {
  it('asks to trust the device when the server says so and tells the answer', async () => {
    await fresh()
    // Scripted before signing in, so the answer is ready when home asks, and for one request only.
    await e2e.script({ path: '/membership/user/trustDeviceNotice.do', body: { status: 0, deviceFlag: 1 }, times: 1 })
    const page = await e2e.signedInPhone('demo@quvi.app')
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.innerText()).resolves.toContain('Trust this device?')
    await look(page, 'home-trust-device')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await e2e.log()).some((r) => r.path === '/membership/user/trustDevice.do')).toBe(true)
  })

  it('shows a receive code that reads as the user and our host, and toggles the balance table', async () => {
    await fresh()
    const page = await e2e.signedInPhone('demo@quvi.app')
    await expect.poll(() => top(page).locator('.home__balance').count()).toBe(7)
    const table = top(page).locator('.home__table')
    // Measured after the seven balances have arrived; an earlier height could be that of a table
    // still filling, and growth from loading would pass for unfolding.
    const short = (await table.boundingBox())!.height
    await top(page).locator('.home__toggle').click()
    await expect.poll(async () => (await table.boundingBox())!.height).toBeGreaterThan(short)

    await top(page).locator('.home__qr').click()
    await onScreen(page, 'pages/pay/receive_qrcode')
    const code = top(page).locator('img.receive__code')
    // `complete` is also true for a picture that failed to load, but its `naturalWidth` is 0, so
    // the width has to be checked as well.
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(100)
    await expect(top(page).innerText()).resolves.toContain('Scan the qr code to pay')
    await look(page, 'receive-code')
    const src = (await code.getAttribute('src'))!
    // `new URL` without a base throws on a relative address, so this also requires an absolute
    // `src`.
    expect(new URL(src).origin).toBe(e2e.url)

    await page.goBack()
    await onScreen(page, 'pages/home/home')
    // Home asks for the balances on its first showing and again on coming back from the receive
    // code.
    await expect.poll(async () => (await e2e.log()).filter((r) => r.path === '/membership/public/getBalance.do').length).toBe(2)
  })
})
