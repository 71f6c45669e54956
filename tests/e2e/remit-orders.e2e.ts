/*
 * Takes an unpaid remittance order from the record list to its order screen, pays it there and
 * checks that the order has moved on. The unpaid state is written straight into the sandbox's
 * state before the phone signs in, so the list loads with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { remitState } from '../../sandbox/services/remit/roles'
import { onScreen, snap, startE2e, top } from './browser'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

const LIST = 'pages/transaction/index'
const ORDER = 'pages/transaction/reCreatorDetails'
describe('a remittance order from the record list', () => {
  it('shows the creator an unpaid order, pays it, and the order has moved on when the list is back', async () => {
    await e2e.reset()
    const db = e2e.sandbox.db()
    const order = Object.values(remitState(db).orders).find((o) => o.type === 40 && o.creatorId === 1)!
    order.status = 0
    // The status is kept twice, in the remittance order and in the records that carry its number;
    // changing just one would leave the list and the order screen at odds.
    for (const r of db.records) if (r.orderNo === order.orderNo) r.status = 0
    // Same order as the rows, so an index in this array is the row to tap below.
    const records = db.records.filter((r) => r.userId === 1 && r.type === 40).sort((a, b) => b.time - a.time || b.id - a.id)

    const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })
    await top(page).locator('.home__recent-title').click()
    await onScreen(page, LIST)
    await top(page).locator('[data-test="type-tab"]').click()
    const sheet = top(page).locator('[data-test="type-sheet"]')
    await sheet.locator('.record-list__option', { hasText: /^Remittance$/ }).click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => top(page).locator('.record-row').count()).toBe(records.length)
    await top(page).locator('.record-row').nth(records.findIndex((r) => r.orderNo === order.orderNo)).click()
    await onScreen(page, ORDER)

    const screen = top(page)
    await expect.poll(() => screen.locator('[data-test="status"]').innerText()).toBe('Pending')
    await expect(screen.locator('[data-test="time-left"]').innerText()).resolves.toMatch(/^Remaining payment time：/)
    await screen.locator('[data-test="parties"] .collapsible-card__header').click()
    // A toast, loader or dialog still open would cover part of the screenshot.
    await expect.poll(() => page.locator('.van-toast:visible, .app-loading:visible, .van-dialog:visible').count()).toBe(0)
    await page.waitForTimeout(400)
    await snap(page, 'remit-order-creator')

    await screen.locator('[data-test="pay"]').click()
    await onScreen(page, 'pages/transaction/reCreatorPayDetails')
    const pay = top(page)
    await expect.poll(() => pay.locator('[data-test="heading-amount"]').innerText()).toBe(`${order.amount} ${order.crytype}`)
    await page.waitForTimeout(400)
    await snap(page, 'remit-order-pay')
    await pay.locator('[data-test="confirmPay"] button').click()
    await page.locator('.van-dialog__confirm').click()
    await onScreen(page, LIST)
    // `order` is the object the sandbox itself updates, so its status can be polled without
    // looking it up again: 0 before paying, 1 after.
    await expect.poll(() => order.status).toBe(1)
    const sent = (await e2e.log()).filter((r) => r.path === '/remit/remit/confirmPay.do')
    // A single entry shows that confirming posted the payment once.
    expect(sent.map((r) => [r.fields.orderNo, r.fields.attr1])).toEqual([[order.orderNo, '']])
  })
})
