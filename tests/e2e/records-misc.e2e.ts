/*
 * Opens a gateway payment, an exchange and a voucher from the demo user's record list and compares
 * each detail screen with the record held in the sandbox database. The expected values come from
 * `demoRecords`, whose order has to match the list's, because `openRecord` turns a record's
 * position in that array into the row it taps. The environment started in `beforeAll` is reset
 * before the phone signs in, and each visit ends back on the list so that the next filter can be
 * chosen there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { TransactionRecord } from '../../sandbox/db'
import { onScreen, snap, startE2e, still, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

const LIST = 'pages/transaction/index'
const rows = (page: Page) => top(page).locator('.record-row')
const value = (screen: Locator, line: string) => screen.locator(`[data-test="${line}"] .record-line__value`).innerText()

/**
 * Newest first, with the higher id first when two times are equal; without that second key,
 * records of the same moment could sit in a different order than the rows.
 */
function demoRecords(type: number): TransactionRecord[] {
  return e2e.sandbox.db().records.filter((r) => r.userId === 1 && r.type === type).sort((a, b) => b.time - a.time || b.id - a.id)
}

async function openList(): Promise<Page> {
  const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })
  await top(page).locator('.home__recent-title').click()
  await onScreen(page, LIST)
  await expect.poll(() => rows(page).count()).toBe(15)
  return page
}

/** Narrows the list to one type, taps the row of `record` and waits for its detail screen. */
async function openRecord(page: Page, typeText: string, record: TransactionRecord, route: string): Promise<Locator> {
  await top(page).locator('[data-test="type-tab"]').click()
  const sheet = top(page).locator('[data-test="type-sheet"]')
  await sheet.waitFor({ state: 'visible' })
  await sheet.locator('.record-list__option', { hasText: new RegExp(`^${typeText}$`) }).click()
  await sheet.waitFor({ state: 'hidden' })
  const shown = demoRecords(record.type)
  // Nothing here pulls for further pages, so this holds for types whose records fit on the first
  // page of 15 rows.
  await expect.poll(() => rows(page).count()).toBe(shown.length)
  await rows(page).nth(shown.findIndex((r) => r.orderNo === record.orderNo)).click()
  await onScreen(page, route)
  const screen = top(page)
  // Waits for the record's own number, so that the single reads the caller makes next find this
  // record's data on the screen.
  await expect.poll(() => screen.locator('[data-test="order-no"]').innerText()).toBe(record.orderNo)
  return screen
}

async function backToList(page: Page): Promise<void> {
  await page.goBack()
  await onScreen(page, LIST)
}

describe('gateway, exchange and voucher records', () => {
  it('opens a gateway payment, an exchange and a voucher from the record list', async () => {
    await e2e.reset()
    const page = await openList()

    // Skips the newest record and takes the second, so the seeded data needs at least two of this
    // type.
    const [, paid] = demoRecords(27)
    let screen = await openRecord(page, 'Gateway Pay', paid, 'pages/transaction/gwPayDetails')
    await expect.poll(() => screen.locator('.record-amount__value').innerText()).toBe(paid.amount)
    await expect(value(screen, 'type')).resolves.toBe('Gateway Pay')
    await expect(value(screen, 'payee')).resolves.toBe('acme@quvi.app')
    await expect(value(screen, 'payer')).resolves.toBe('demo@quvi.app')
    await expect(value(screen, 'time')).resolves.toBe(paid.lastupdate)
    // A payment in HKD has no exchange lines to show; one in another currency has five.
    await expect(screen.locator('[data-test="exchange-card"] .record-line').count()).resolves.toBe(paid.crytype === 'HKD' ? 0 : 5)
    await still(page, 'records-misc-gateway')
    await backToList(page)

    const [exchange] = demoRecords(24)
    screen = await openRecord(page, 'Exchange', exchange, 'pages/transaction/exchangeDetails')
    await expect.poll(() => screen.locator('[data-test="given"] .record-amount__value').innerText()).toBe(exchange.amount)
    await expect(value(screen, 'type')).resolves.toBe('Exchange')
    await expect(value(screen, 'time')).resolves.toBe(exchange.lastupdate)
    await still(page, 'records-misc-exchange')
    await backToList(page)

    const [, voucher] = demoRecords(97)
    screen = await openRecord(page, 'Social Voucher', voucher, 'pages/transaction/socialVoucherDetails')
    // Status 0 reads Pending here; other values are taken as Completed.
    await expect.poll(() => screen.locator('[data-test="status"]').innerText()).toBe(voucher.status === 0 ? 'Pending' : 'Completed')
    await screen.locator('[data-test="basic-card"] .collapsible-card__header').click()
    await screen.locator('[data-test="claims-card"] .collapsible-card__header').click()
    await expect.poll(() => screen.locator('[data-test="claim"]').count()).toBe(2)
    const code = screen.locator('.voucher-code__text')
    // the long claim code is cut to its line on screen
    await expect(code.evaluate((el) => el.scrollWidth > el.clientWidth)).resolves.toBe(true)
    await screen.locator('[data-test="copy"]').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('Successfully')
    await snap(page, 'records-misc-voucher')
    await screen.locator('[data-test="to-list"]').click()
    await onScreen(page, LIST)
  })
})
