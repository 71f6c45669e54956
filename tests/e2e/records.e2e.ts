/*
 * Drives the transaction list and its detail screens on a signed-in phone and checks paging,
 * filters, cancelling a payment, releasing a secured payment and the Chinese wording. Expectations
 * are computed from the sandbox database through `demoRecords`, in the order the rows take, so a
 * position in that array is also the row to tap. The tests share one environment, and each resets
 * it before signing in, because cancelling and releasing change records and balances. The helpers
 * act on the screen the phone shows at that moment, so they have to be called in the order a user
 * would move.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { TransactionRecord } from '../../sandbox/db'
import { onScreen, snap, startE2e, still, swipe, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

const LIST = 'pages/transaction/index'
const rows = (page: Page) => top(page).locator('.record-row')
const value = (screen: Locator, line: string) => screen.locator(`[data-test="${line}"] .record-line__value`).innerText()

/** The demo user's records as the list shows them: newest first, optionally filtered. */
function demoRecords(keep: (r: TransactionRecord) => boolean = () => true): TransactionRecord[] {
  // With equal times the higher id comes first. The database is read again on each call, so a call
  // made after a cancel or release sees the changed records.
  return e2e.sandbox.db().records.filter((r) => r.userId === 1 && keep(r)).sort((a, b) => b.time - a.time || b.id - a.id)
}

/** Signs in through the login screen's session check and opens the list from home's recent records. */
async function openList(language = 'EN_US'): Promise<{ page: Page }> {
  const page = await e2e.signedInPhone('demo@quvi.app', { language })
  await top(page).locator('.home__recent-title').click()
  await onScreen(page, LIST)
  await expect.poll(() => rows(page).count()).toBe(15)
  return { page }
}

/** Pulls the list down with a touch gesture, then waits until the indicator has stopped. */
async function pullDown(page: Page): Promise<void> {
  await page.locator('.van-pull-refresh__head').first().waitFor({ state: 'attached' })
  await expect.poll(() => top(page).locator('.van-loading').count()).toBe(0)
  await swipe(page, 195, 260, 560)
  // The check that a pull past the end loads nothing reads the count just once afterwards, so this
  // wait is what gives a wrongly loaded page time to appear.
  await page.waitForTimeout(1200)
}

async function choose(page: Page, tab: 'currency' | 'type', text: string): Promise<void> {
  await top(page).locator(`[data-test="${tab}-tab"]`).click()
  const sheet = top(page).locator(`[data-test="${tab}-sheet"]`)
  await sheet.waitFor({ state: 'visible' })
  // The text is anchored because `hasText` alone matches parts: 'Pay' would also find 'Secured
  // Pay' and 'Gateway Pay'. `text` goes into the pattern unescaped, so it must hold no special
  // characters of regular expressions.
  await sheet.locator('.record-list__option', { hasText: new RegExp(`^${text}$`) }).click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Turns one wheel of the date sheet to `target` by tapping the options it shows (two either side). */
async function turnTo(column: Locator, target: string): Promise<void> {
  const texts = (await column.locator('.van-picker-column__item').allInnerTexts()).map((t) => t.trim())
  const at = texts.indexOf(target)
  expect(at).toBeGreaterThanOrEqual(0)
  for (let step = 0; step < 40; step++) {
    const current = texts.indexOf((await column.locator('.van-picker-column__item--selected').innerText()).trim())
    if (current === at) return
    // Limits the next tap to two options from the current one, as those farther away are not on
    // screen. From 5 to 9 the taps land on 7 and then 9; from 5 to 1 they land on 3 and then 1.
    await column.locator('.van-picker-column__item').nth(Math.min(current + 2, Math.max(current - 2, at))).click()
    // The wheel needs time to settle, or the next pass could still read the option selected before
    // the tap.
    await column.page().waitForTimeout(300)
  }
  throw new Error(`could not turn the wheel to ${target}`)
}

async function pickDate(page: Page, which: 'start' | 'end', [y, m, d]: [string, string, string]): Promise<void> {
  await top(page).locator(`[data-test="${which}-date"]`).click()
  const sheet = page.locator('.van-picker')
  await sheet.waitFor({ state: 'visible' })
  const columns = sheet.locator('.van-picker-column')
  // Year and month are set before the day because the days a date picker offers depend on both,
  // and `turnTo` reads a wheel's options when it is called. The target must equal the label, zeros
  // included: '03', not '3'.
  await turnTo(columns.nth(0), y)
  await turnTo(columns.nth(1), m)
  await turnTo(columns.nth(2), d)
  await page.waitForTimeout(300)
  await snap(page, `records-${which}-date`)
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

/**
 * Checks the wording before confirming, so an unexpected dialog is not accepted. It returns right
 * after the tap; callers wait for the list to learn that the action went through.
 */
async function confirmDialog(page: Page, expected: string): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await dialog.waitFor({ state: 'visible' })
  await expect(dialog.innerText()).resolves.toContain(expected)
  await page.waitForTimeout(300)
  await snap(page, 'records-action-dialog')
  await dialog.locator('.van-dialog__confirm').click()
}

/** Opens the row of `orderNo` in the list as it stands and checks the detail screen's header. */
async function openRecord(page: Page, shown: TransactionRecord[], orderNo: string, route: string): Promise<void> {
  const index = shown.findIndex((r) => r.orderNo === orderNo)
  // `shown` has to hold the records under the filter now chosen, in row order. A missing order
  // would give -1, which `nth` takes as the last row, so it is stopped here.
  expect(index).toBeGreaterThanOrEqual(0)
  await rows(page).nth(index).click()
  await onScreen(page, route)
  await expect.poll(() => top(page).locator('[data-test="order-no"]').innerText()).toBe(orderNo)
}

describe('the record list', () => {
  it('loads the next page only by pulling down, through every page', async () => {
    await e2e.reset()
    const { page } = await openList()
    const all = demoRecords()
    // More than 45 records are needed for a fourth page, and the page numbers checked below allow
    // at most 60. With 50 records the counts run 15, 30, 45, 50.
    expect(all.length).toBeGreaterThan(45)
    await expect.poll(() => rows(page).first().locator('.record-row__time').innerText()).toBe(all[0].lastupdate)
    await page.waitForTimeout(1100)
    await still(page, 'records-list')

    // scrolling to the end loads nothing; only the pull does
    await page.mouse.wheel(0, 3000)
    // Gives a load set off by scrolling time to add its rows; read at once, the count could be 15
    // either way.
    await page.waitForTimeout(500)
    await expect(rows(page).count()).resolves.toBe(15)
    // The pull gesture takes effect at the top of the list, so the page is scrolled back first.
    await page.mouse.wheel(0, -6000)
    await page.waitForTimeout(300)
    for (const expected of [30, 45, all.length]) {
      await pullDown(page)
      await expect.poll(() => rows(page).count()).toBe(Math.min(expected, all.length))
    }
    // One pull past the last page: the rows stay the same and the log shows no fifth request.
    await pullDown(page)
    await expect(rows(page).count()).resolves.toBe(all.length)
    const pages = (await e2e.log()).filter((r) => r.path === '/membership/transaction/list.do' && r.fields.pageSize === '15').map((r) => r.fields.pageNo)
    expect(pages).toEqual(['1', '2', '3', '4'])
    await expect(rows(page).last().locator('.record-row__time').innerText()).resolves.toBe(all.at(-1)!.lastupdate)
  })

  it('shows a new list from its first row, whatever the last one was scrolled to', async () => {
    await e2e.reset()
    const { page } = await openList()
    const all = demoRecords()
    for (let pulled = 15; pulled < all.length; pulled += 15) await pullDown(page)
    await expect.poll(() => rows(page).count()).toBe(all.length)
    // Measures positions instead of asking for visibility, because a row behind the filter bar
    // still counts as visible. The row's top may lie one pixel above the bar's lower edge, to
    // allow for rounding, and its bottom must be inside the window. A missing box gives false.
    const firstRowInView = async () => {
      const row = await rows(page).first().boundingBox()
      const bar = await top(page).locator('.record-list__filters').boundingBox()
      const { scrollY, height } = await page.evaluate(() => ({ scrollY: Math.round(window.scrollY), height: window.innerHeight }))
      return { scrollY, inView: !!row && !!bar && row.y >= bar.y + bar.height - 1 && row.y + row.height <= height }
    }
    // The filters add up: the currency from the first round still applies in the second, so its
    // condition is repeated in the second `keep`.
    for (const [tab, text, keep] of [
      // an exchange is listed under the currency it brought in too
      ['currency', 'EUR', (r: TransactionRecord) => r.crytype === 'EUR' || r.received?.crytype === 'EUR'],
      ['type', 'Exchange', (r: TransactionRecord) => r.type === 24 && (r.crytype === 'EUR' || r.received?.crytype === 'EUR')],
    ] as const) {
      // Without being scrolled down first, the list would be at 0 anyway and the check after
      // `choose` would prove nothing.
      await page.mouse.wheel(0, 20_000)
      await expect.poll(async () => (await firstRowInView()).scrollY).toBeGreaterThan(0)
      await choose(page, tab, text)
      const shown = demoRecords(keep)
      expect(shown.length).toBeGreaterThan(0)
      await expect.poll(() => top(page).locator('.record-row__time').allInnerTexts()).toEqual(shown.slice(0, 15).map((r) => r.lastupdate))
      await expect.poll(firstRowInView).toEqual({ scrollY: 0, inView: true })
    }
    await still(page, 'records-filtered-from-top')
  })

  it('filters by currency, type and dates', async () => {
    await e2e.reset()
    const { page } = await openList()

    await choose(page, 'currency', 'BTC')
    const btc = demoRecords((r) => r.crytype === 'BTC')
    await expect.poll(() => rows(page).count()).toBe(Math.min(15, btc.length))
    await expect(top(page).locator('.record-row__currency').allInnerTexts()).resolves.toEqual(btc.slice(0, 15).map(() => 'BTC'))
    await expect(top(page).locator('[data-test="currency-tab"]').innerText()).resolves.toBe('BTC')
    // Currency goes back to All first, or the type filter below would find just the BTC records
    // among the secured payments.
    await choose(page, 'currency', 'All')
    await choose(page, 'type', 'Secured Pay')
    const secured = demoRecords((r) => r.type === 25)
    await expect.poll(() => rows(page).count()).toBe(secured.length)
    await expect(top(page).locator('.record-row__type').allInnerTexts()).resolves.toEqual(secured.map((r) => `Secured Pay ${r.partner}`))
    await choose(page, 'type', 'All')
    await expect.poll(() => rows(page).count()).toBe(15)

    await top(page).locator('[data-test="calendar"]').click()
    await top(page).locator('[data-test="start-date"]').waitFor({ state: 'visible' })
    await still(page, 'records-date-line')
    // the seeded history ends the day before the sandbox started: a window of six days a week back
    const [from, to] = [12, 7].map((ago) => new Date(Date.now() - ago * 86_400_000).toISOString().slice(0, 10))
    await pickDate(page, 'start', from.split('-') as [string, string, string])
    await pickDate(page, 'end', to.split('-') as [string, string, string])
    // Times are compared as text. '~' sorts after digits, blanks and colons, so '2027-03-13 23:59'
    // is still below '2027-03-13~' and the last day counts in full.
    const inRange = demoRecords((r) => r.lastupdate >= from && r.lastupdate < `${to}~`)
    expect(inRange.length).toBeGreaterThan(0)
    await expect.poll(() => rows(page).count()).toBe(inRange.length)
    await expect(top(page).locator('.record-row__time').allInnerTexts()).resolves.toEqual(inRange.map((r) => r.lastupdate))
    const sent = (await e2e.log()).filter((r) => r.path === '/membership/transaction/list.do').at(-1)!.fields
    // Turns '2027-03-08' into '03/08/2027', the form the request carries.
    const filterDate = (date: string) => `${date.slice(5, 7)}/${date.slice(8)}/${date.slice(0, 4)}`
    expect(sent).toMatchObject({ startDate: filterDate(from), endDate: filterDate(to), crytype: '', orderType: '', orderStatus: '-1', pageSize: '15' })
    await top(page).locator('.van-nav-bar__title').click()
    await expect(top(page).locator('[data-test="start-date"]').count()).resolves.toBe(0)
    await still(page, 'records-dates')

  })
})

describe('payment records', () => {
  it('shows a payment, a receipt and a secured payment, cancels one and releases another', async () => {
    await e2e.reset()
    const { page } = await openList()
    // Takes the newest record of the type with status 0, the one shown as Pending. The seeded data
    // must hold one for both types, as `payment` and `securedPay` are used without a check.
    const pending = (type: number) => demoRecords((r) => r.type === type && r.status === 0)[0]
    const payment = pending(20)
    const securedPay = pending(25)
    const receipt = demoRecords((r) => r.type === 21)[0]

    await choose(page, 'type', 'Receive')
    await openRecord(page, demoRecords((r) => r.type === 21), receipt.orderNo, 'pages/transaction/receiveDetails')
    const screen = top(page)
    await expect.poll(() => screen.locator('.record-amount__value').innerText()).toBe(`+${receipt.amount}`)
    await expect(screen.locator('.record-amount__currency').innerText()).resolves.toBe(receipt.crytype)
    await expect(value(screen, 'party')).resolves.toBe(receipt.partner)
    await expect(screen.locator('[data-test="status"]').innerText()).resolves.toBe('Completed')
    await expect(screen.locator('.confirmed-action').count()).resolves.toBe(0)
    await still(page, 'records-receipt')
    await page.goBack()
    await onScreen(page, LIST)
    // Going back keeps the chosen filter, while the list opened after an action starts unfiltered,
    // as the check for 'Type' below shows.
    await expect(top(page).locator('[data-test="type-tab"]').innerText()).resolves.toBe('Receive')

    await choose(page, 'type', 'Pay')
    await openRecord(page, demoRecords((r) => r.type === 20), payment.orderNo, 'pages/transaction/payDetails')
    await expect.poll(() => value(top(page), 'party')).toBe(payment.partner)
    await expect(value(top(page), 'type')).resolves.toBe('Pay')
    await expect(value(top(page), 'time')).resolves.toBe(`${payment.lastupdate} GMT`)
    await still(page, 'records-payment')
    await top(page).locator('[data-test="cancelPay"] button').click()
    await confirmDialog(page, 'Are you confirm to cancel this order?')
    await onScreen(page, LIST)
    // The cancelled payment is expected as the first row among all records, so it has to rank as
    // the newest one after the cancel.
    await expect.poll(() => rows(page).first().locator('.record-row__status').innerText()).toBe('Cancelled')
    await expect(rows(page).first().locator('.record-row__type').innerText()).resolves.toBe(`Pay ${payment.partner}`)
    await expect(top(page).locator('[data-test="type-tab"]').innerText()).resolves.toBe('Type')
    await still(page, 'records-after-cancel')
    const posted = (await e2e.log()).filter((r) => r.path === '/transfer/pay/cancelPay.do')
    expect(posted.map((r) => r.fields)).toEqual([expect.objectContaining({ orderNo: payment.orderNo, doType: '0' })])

    // the list replaced the detail screen, so back leads to the list it was opened from
    await choose(page, 'type', 'Secured Pay')
    await openRecord(page, demoRecords((r) => r.type === 25), securedPay.orderNo, 'pages/transaction/securedPayDetails')
    await expect.poll(() => top(page).locator('.confirmed-action').allInnerTexts()).toEqual(['Pay', 'Arbitration'])
    await still(page, 'records-secured-payment')
    const payee = () => e2e.sandbox.db().users.find((u) => u.email === securedPay.partner)!
    // Kept as a value before the release; `payee` looks the user up again each time, so the later
    // call reads the new balance. A payee with no account in this currency yet counts as 0.
    const payeeBefore = payee().accountMap[securedPay.crytype] ?? '0'
    await top(page).locator('[data-test="payOnline"] button').click()
    await confirmDialog(page, 'the money will sent to the seller')
    await onScreen(page, LIST)
    await expect.poll(() => rows(page).first().locator('.record-row__status').innerText()).toBe('Completed')
    await expect(rows(page).first().locator('.record-row__type').innerText()).resolves.toBe(`Secured Pay ${securedPay.partner}`)
    const payeeAfter = payee().accountMap[securedPay.crytype]
    // The payer's amount starts with a sign, which `slice(1)` drops: '-25.00' becomes 25. Balances
    // are subtracted as floating-point numbers, so a difference below 0.0000005 is accepted.
    expect(Number(payeeAfter) - Number(payeeBefore)).toBeCloseTo(Number(securedPay.amount.slice(1)), 6)
    await still(page, 'records-after-release')

    // the detail opened again shows the new state and no actions
    await rows(page).first().click()
    await onScreen(page, 'pages/transaction/securedPayDetails')
    await expect.poll(() => top(page).locator('[data-test="status"]').innerText()).toBe('Completed')
    await expect(top(page).locator('.confirmed-action').count()).resolves.toBe(0)
    await top(page).locator('[data-test="to-list"]').click()
    await onScreen(page, LIST)
  })

  it('speaks Chinese in the list, the filters, the record and its dialog', async () => {
    await e2e.reset()
    const { page } = await openList('ZH_CN')
    await expect(top(page).locator('.van-nav-bar__title').innerText()).resolves.toBe('交易记录')
    await expect(top(page).locator('[data-test="currency-tab"]').innerText()).resolves.toBe('币种')
    await expect(top(page).locator('[data-test="type-tab"]').innerText()).resolves.toBe('交易类型')
    await expect.poll(() => rows(page).first().locator('.record-row__type').innerText()).toMatch(/^[\u4e00-\u9fff]/)
    await page.waitForTimeout(1100)
    await still(page, 'records-list-zh')
    await top(page).locator('[data-test="type-tab"]').click()
    await expect.poll(() => top(page).locator('[data-test="type-sheet"] .record-list__option').first().innerText()).toBe('全部')
    await page.waitForTimeout(450)
    await snap(page, 'records-types-zh')
    // The sheet is already open for the screenshot, so the option is tapped directly; `choose`
    // would tap the tab again first.
    await top(page).locator('[data-test="type-sheet"] .record-list__option', { hasText: /^担保付款$/ }).click()
    const secured = demoRecords((r) => r.type === 25)
    await expect.poll(() => rows(page).count()).toBe(secured.length)
    const pending = secured.find((r) => r.status === 0)!
    await openRecord(page, secured, pending.orderNo, 'pages/transaction/securedPayDetails')
    await expect.poll(() => top(page).locator('[data-test="status"]').innerText()).toBe('处理中')
    await expect(top(page).locator('.confirmed-action').allInnerTexts()).resolves.toEqual(['付款', '申诉'])
    await expect(top(page).locator('[data-test="to-list"]').innerText()).resolves.toBe('返回交易记录')
    await still(page, 'records-secured-zh')
    await top(page).locator('[data-test="securedAppeal"] button').click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.innerText()).resolves.toContain('确定申诉吗？')
    await page.waitForTimeout(300)
    await snap(page, 'records-appeal-zh')
    await dialog.locator('.van-dialog__cancel').click()
    await dialog.waitFor({ state: 'hidden' })
    expect((await e2e.log()).filter((r) => r.path === '/transfer/secured/appeal.do')).toHaveLength(0)
  })
})
