/*
 * Opens demo records from the list one by one and checks that the detail screen gives the same
 * signed amount and status as the row. The list is filtered by one type at a time, and the
 * sandbox's records, sorted the same way, tell which order each row should open. Row and detail
 * texts are brought to one form before they are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { TransactionRecord } from '../../sandbox/db'
import { look, onScreen, startE2e, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

const LIST = 'pages/transaction/index'

/**
 * `index` counts from zero among the rows of the screen on top, so the list must be showing when
 * this is called.
 */
async function rowOf(page: Page, index: number): Promise<{ amount: string; status: string }> {
  const row = top(page).locator('.record-row').nth(index)
  const [amount, currency, status] = await Promise.all(['amount', 'currency', 'status'].map((part) => row.locator(`.record-row__${part}`).innerText()))
  return { amount: `${amount} ${currency}`, status }
}

/**
 * The amount lines of the detail screen on top as "<sign><amount> <currency>"; a remittance header
 * gives some signs by colour alone, orange for what the viewer gives.
 */
async function detailAmounts(page: Page): Promise<string[]> {
  // A line reading "25.00 EUR" becomes "-25.00 EUR" with the class `is-give` and "+25.00 EUR"
  // without it; a text that has its own sign stays as it is. No matching lines give an empty array
  // at once, hence the polling caller.
  return top(page).locator('[data-test="amount"], .remit-head__amount').evaluateAll((lines) => lines.map((line) => {
    const text = [...line.querySelectorAll('span')].map((s) => (s.textContent ?? '').trim()).join(' ')
    return /^[-+]/.test(text) ? text : `${line.classList.contains('is-give') ? '-' : '+'}${text}`
  }))
}

async function chooseType(page: Page, typeText: string): Promise<void> {
  await top(page).locator('[data-test="type-tab"]').click()
  const sheet = top(page).locator('[data-test="type-sheet"]')
  await sheet.waitFor({ state: 'visible' })
  // The anchors matter: plain text "Withdrawal" would also match "Gateway Withdrawal" and "Bank
  // Withdrawal".
  await sheet.locator('.record-list__option', { hasText: new RegExp(`^${typeText}$`) }).click()
  await sheet.waitFor({ state: 'hidden' })
}

describe('the record list and the detail screens', () => {
  it('show each demo record with the same signed amount and status', async () => {
    await e2e.reset()
    const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })
    await top(page).locator('.home__recent-title').click()
    await onScreen(page, LIST)
    const kinds: Array<[number, string]> = [
      [29, 'Gateway Withdrawal'], [60, 'Bank Deposit'], [61, 'Bank Withdrawal'], [71, 'Withdrawal'], [96, 'Key Voucher'],
      [40, 'Remittance'], [44, 'Local Currency Deposit'], [45, 'Local Currency Withdrawal'],
    ]
    for (const [type, typeText] of kinds) {
      // Newest first, with the higher id first on equal times; row n is taken to be record n, so
      // this order must match the list's.
      const records: TransactionRecord[] = e2e.sandbox.db().records
        .filter((r) => r.userId === 1 && r.type === type).sort((a, b) => b.time - a.time || b.id - a.id)
      await chooseType(page, typeText)
      await expect.poll(() => top(page).locator('.record-row').count()).toBe(records.length)
      await expect.poll(() => top(page).locator('.record-row__status').allInnerTexts()).not.toContain('')
      await look(page, `records-agree-${type}-list`)
      for (const [index, record] of records.entries()) {
        // Read before the tap, because afterwards the detail screen is on top and has no such
        // rows.
        const row = await rowOf(page, index)
        await top(page).locator('.record-row').nth(index).click()
        // Waiting for the order number shows that the right record has opened and loaded before
        // its status and amounts are compared.
        await expect.poll(() => top(page).locator('[data-test="order-no"]').innerText()).toBe(record.orderNo)
        await expect.poll(() => top(page).locator('[data-test="status"]').innerText(), { message: `${type} ${record.orderNo}` }).toBe(row.status)
        // A detail screen can have several amount lines; one of them has to equal the row's.
        await expect.poll(() => detailAmounts(page), { message: `${type} ${record.orderNo}` }).toContain(row.amount)
        await look(page, `records-agree-${type}-${index + 1}`)
        await page.goBack()
        await onScreen(page, LIST)
      }
    }
  })
})
