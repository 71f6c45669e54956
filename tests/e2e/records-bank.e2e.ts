/*
 * Follows single bank, refund and deposit records from the list to their detail screens, and
 * cancels a pending deposit on the way. Expected values come from the sandbox's own records, put
 * in the list's order by `demoRecords`; `openRecord` turns a record's place in that order into the
 * row to tap. Each test resets the sandbox before `openList` signs in, and goes back to the list
 * before opening another record.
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
/**
 * Reads the value part of one labelled line; Playwright's `innerText` waits for the line to
 * appear, so a screen still loading does not give an empty answer.
 */
const value = (screen: Locator, line: string) => screen.locator(`[data-test="${line}"] .record-line__value`).innerText()

/** The demo user's records as the list shows them: newest first. */
function demoRecords(keep: (r: TransactionRecord) => boolean = () => true): TransactionRecord[] {
  // `filter` returns a new array, so sorting it leaves the sandbox's own record order untouched.
  return e2e.sandbox.db().records.filter((r) => r.userId === 1 && keep(r)).sort((a, b) => b.time - a.time || b.id - a.id)
}

async function openList(): Promise<Page> {
  const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })
  await top(page).locator('.home__recent-title').click()
  await onScreen(page, LIST)
  await expect.poll(() => rows(page).count()).toBe(15)
  return page
}

/**
 * `shown` must hold the records in the order and under the type filter the list has at this
 * moment, since the position found in it is used as the row number.
 */
async function openRecord(page: Page, shown: TransactionRecord[], record: TransactionRecord, route: string): Promise<Locator> {
  const index = shown.findIndex((r) => r.orderNo === record.orderNo)
  // Without this check a missing record would give -1, and `nth(-1)` taps the last row instead of
  // failing.
  expect(index).toBeGreaterThanOrEqual(0)
  await rows(page).nth(index).click()
  await onScreen(page, route)
  await expect.poll(() => top(page).locator('[data-test="order-no"]').innerText()).toBe(record.orderNo)
  return top(page)
}

describe('bank, deposit and withdrawal records', () => {
  it('shows a paid bank withdrawal with the paying bank, and a withdrawal refund with what came back', async () => {
    await e2e.reset()
    const page = await openList()
    const all = demoRecords()
    // Status 7 is the one the detail screen words as "Success" below.
    const paid = all.find((r) => r.type === 61 && r.status === 7)!
    const screen = await openRecord(page, all, paid, 'pages/transaction/bankWithdrawDetails')
    // the amount line shows the amount the record lists; the total adds the fee and the bank fees
    await expect.poll(() => screen.locator('.record-amount__value').innerText()).toBe(paid.amount)
    // Each value reads as a number, a space and a currency, so the first word is the figure.
    const fees = await Promise.all(['fee', 'bank-fee'].map(async (line) => Number((await value(screen, line)).split(' ')[0])))
    // `slice(1)` takes off the sign: a listed -100.00 with a fee of 2.00 and bank fees of 15.00
    // would have to total 117.00.
    await expect(value(screen, 'total')).resolves.toBe(`${(Number(paid.amount.slice(1)) + fees[0] + fees[1]).toFixed(2)} ${paid.crytype}`)
    expect(fees[1]).toBe(15)
    await expect(screen.locator('[data-test="status"]').innerText()).resolves.toBe('Success')
    await expect(value(screen, 'type')).resolves.toBe('Bank Withdrawal (Bank Transfer)')
    await expect(screen.locator('.collapsible-card__title').allInnerTexts())
      .resolves.toEqual(['Beneficiary Bank Information', 'Bank', 'Quvi Remitting Bank Information'])
    await screen.locator('[data-test="customer-bank"] .collapsible-card__header').click()
    await expect.poll(() => value(screen, 'cst-country')).toBe('Hong Kong')
    await screen.locator('[data-test="service-bank"] .collapsible-card__header').click()
    await expect(value(screen, 'sys-bank-name')).resolves.toMatch(/星展银行/)
    await still(page, 'records-bank-withdrawal')
    await page.goBack()
    await onScreen(page, LIST)

    const refund = all.find((r) => r.type === 62)!
    const refundScreen = await openRecord(page, all, refund, 'pages/transaction/withdrawRefundDetails')
    // the seeded refund came back less a 10.00 wire, a 2.00 fee and a 1.50 channel fee
    const back = (Number(refund.amount) - 13.5).toFixed(2).replace(/\.?0+$/, '')
    // Trailing zeros are cut from the expected figure: a refund of 100.00 is expected as 86.5, and
    // one of 113.50 as 100.
    await expect.poll(() => value(refundScreen, 'refunded')).toBe(`${back} ${refund.crytype}`)
    await still(page, 'records-withdraw-refund')
    await page.goBack()
    await onScreen(page, LIST)

    const deposit = all.find((r) => r.type === 60)!
    const depositScreen = await openRecord(page, all, deposit, 'pages/transaction/bankDepositDetails')
    // Just the currency at the end of the line is compared here, not the figure.
    await expect.poll(() => value(depositScreen, 'deposit-amount')).toMatch(new RegExp(` ${deposit.crytype}$`))
    await expect(depositScreen.locator('[data-test="tip"] li').count()).resolves.toBe(2)
    await still(page, 'records-bank-deposit')
  })

  it('cancels a pending deposit from its record, and the list shows it cancelled', async () => {
    await e2e.reset()
    const page = await openList()
    await top(page).locator('[data-test="type-tab"]').click()
    const sheet = top(page).locator('[data-test="type-sheet"]')
    await sheet.waitFor({ state: 'visible' })
    // The anchored pattern keeps "Bank Deposit" and "Local Currency Deposit" from matching.
    await sheet.locator('.record-list__option', { hasText: /^Deposit$/ }).click()
    await sheet.waitFor({ state: 'hidden' })
    // The same narrowing as on the screen; with the full set, `openRecord` would compute row
    // numbers for an unfiltered list.
    const deposits = demoRecords((r) => r.type === 70)
    await expect.poll(() => rows(page).count()).toBe(deposits.length)
    // Status 0 is a deposit still waiting, the state in which this record offers both Pay and
    // Cancel.
    const pending = deposits.find((r) => r.status === 0)!
    const screen = await openRecord(page, deposits, pending, 'pages/transaction/depositDetails')
    await expect.poll(() => screen.locator('.record-page__actions button').allInnerTexts()).toEqual(['Pay', 'Cancel'])
    await expect(value(screen, 'type')).resolves.toBe('Deposit (EPay)')
    await screen.locator('[data-test="account"] .collapsible-card__header').click()
    // the user's own EPay account, the one the payout accounts hold
    await expect(value(screen, 'cst-account')).resolves.toBe('demo@epay.test')
    await still(page, 'records-deposit')

    await screen.locator('[data-test="cancel"] button').click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.innerText()).resolves.toContain('Are you confirm to cancel this order?')
    // The dialog counts as visible while it is still fading in, so the picture is taken a moment
    // later.
    await page.waitForTimeout(300)
    await snap(page, 'records-deposit-cancel')
    await dialog.locator('.van-dialog__confirm').click()
    await onScreen(page, LIST)
    // Reads the sandbox anew on each try, as the status turns to 2 only once the cancel request
    // has been handled.
    await expect.poll(() => e2e.sandbox.db().records.find((r) => r.orderNo === pending.orderNo)?.status).toBe(2)
    expect((await e2e.log()).filter((r) => r.path === '/transfer/deposit/cancel.do')).toHaveLength(1)
    // Fifteen rows again means the list is back to all types, so the order is worked out below
    // without a type filter.
    await expect.poll(() => rows(page).count()).toBe(15)
    const now = demoRecords()
    const at = now.findIndex((r) => r.orderNo === pending.orderNo)
    // The cancelled deposit is the newest record of all, which is why the next check can read the
    // first row.
    expect(at).toBe(0)
    await expect.poll(() => rows(page).first().locator('.record-row__status').innerText()).toBe('Cancelled')
    await still(page, 'records-deposit-cancelled')
  })
})
