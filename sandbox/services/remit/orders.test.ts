/*
 * Checks who may move a remittance order, from which status and to which one, by calling the
 * handlers of `orders.ts` directly. `withOrder` puts a seeded order into the wanted type, status
 * and parties, `ask` sends one request as a chosen user, and the test then reads the same order
 * object, the wallet records or the details answer. Types 40, 44 and 45 go through the same
 * checks, with the expected values held in tables.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db, type User } from '../../db'
import type { Reply, SandboxRequest } from '../../types'
import { remitState, routes as details, seed, type RemitEntry } from './roles'
import { routes } from './orders'

/**
 * These are user ids from the created database. The stranger must stay out of the three party
 * roles, or the refusal tests would exercise a real party.
 */
const CREATOR = 1
const MERCHANT_A = 4
const MERCHANT_B = 5
const STRANGER = 3

function withOrder(type: RemitEntry['type'], status: number): { db: Db; order: RemitEntry } {
  const db = createDb()
  seed(db)
  // This is the object held in the state, not a copy, so a test can read `order.status` after a
  // request and see what the handler wrote. The seed has to supply at least one order of each type
  // used here.
  const order = Object.values(remitState(db).orders).find((o) => o.type === type)!
  // Type 45 has no merchant A and type 44 no merchant B. In a type-45 order merchant B therefore
  // acts under party flag 1, the flag merchant A has in the other two types.
  Object.assign(order, { status, creatorId: CREATOR, merchantAId: type === 45 ? undefined : MERCHANT_A, merchantBId: type === 44 ? undefined : MERCHANT_B })
  return { db, order }
}

async function ask(db: Db, path: string, fields: Record<string, string>, userId: number | null): Promise<Reply> {
  // A null id matches nobody and gives a null user, which is how a signed-out session is played.
  const user = db.users.find((u) => u.id === userId) ?? null
  const req = { path, fields, headers: {}, sessionId: 's', user: user as User | null, db, origin: 'http://x' } satisfies SandboxRequest
  // Actions are looked up first and the details endpoints second, so one helper can both change an
  // order and read it back.
  return (routes[path] ?? details[path])(req)
}

describe('remittance order actions', () => {
  it.each([
    [40, 0, '/remit/remit/cancelByCreator.do', CREATOR, 8, 2],
    [40, 1, '/remit/remit/appeal.do', CREATOR, 3, 3],
    [40, 1, '/remit/remit/appeal.do', MERCHANT_A, 4, 3],
    [40, 1, '/remit/remit/confirmReceive.do', MERCHANT_A, 2, 0],
    [40, 9, '/remit/remit/endConfrim.do', CREATOR, 7, 1],
    [40, 9, '/remit/remit/appealToMerchantB.do', CREATOR, 10, 3],
    [40, 2, '/remit/remit/cancelByMerchantB.do', MERCHANT_B, 8, 2],
    [40, 9, '/remit/remit/merchantBAppeal.do', MERCHANT_B, 5, 3],
    [44, 0, '/remit/remitDeposit/cancelByCreator.do', CREATOR, 8, 2],
    [44, 1, '/remit/remitDeposit/appeal.do', MERCHANT_A, 4, 3],
    [44, 1, '/remit/remitDeposit/confirmReceive.do', MERCHANT_A, 7, 1],
    [45, 1, '/remit/remitWithdraw/confirmReceive.do', CREATOR, 7, 1],
    [45, 1, '/remit/remitWithdraw/appeal.do', MERCHANT_B, 5, 3],
    [45, 0, '/remit/remitWithdraw/cancel.do', MERCHANT_B, 8, 2],
    [40, 0, '/remit/remit/confirmPay.do', CREATOR, 1, 0],
    [40, 2, '/remit/remit/merchantBPay.do', MERCHANT_B, 9, 0],
    [44, 0, '/remit/remitDeposit/confirmPay.do', CREATOR, 1, 0],
    [45, 0, '/remit/remitWithdraw/payOnline.do', MERCHANT_B, 1, 0],
  ] as const)('type %i in status %i: %s by user %i moves it to %i, and the creator\'s record to %i', async (type, from, path, userId, to, listed) => {
    // For example, type 40 in status 1 with merchant A confirming receipt: flag 1 leads to status
    // 2, and the creator's record stays at 0 because the order is still under way.
    const { db, order } = withOrder(type, from)
    expect(await ask(db, path, { orderNo: order.orderNo }, userId)).toMatchObject({ status: 0 })
    // Has to be read before the second request below, which checks that the order no longer
    // accepts the same action.
    expect(order.status).toBe(to)
    // the record list reads the wallet's statuses: 0 pending, 1 completed, 2 cancelled, 3 in arbitration
    expect(db.records.filter((r) => r.orderNo === order.orderNo).map((r) => r.status)).toEqual([listed])
    // and a second try finds the order moved on
    expect(await ask(db, path, { orderNo: order.orderNo }, userId)).toMatchObject({ status: 1, message: '订单已经处理' })
  })

  it('shows the new status on the next load of the details', async () => {
    // Status 1 is the only one `confirmReceive` accepts for type 40, so the order has to start
    // there.
    const { db, order } = withOrder(40, 1)
    await ask(db, '/remit/remit/confirmReceive.do', { orderNo: order.orderNo }, MERCHANT_A)
    expect(await ask(db, '/remit/remit/details.do', { orderNo: order.orderNo }, CREATOR)).toMatchObject({ orderStatus: 2 })
  })

  it.each([
    ['the wrong party', 40, 0, '/remit/remit/cancelByCreator.do', MERCHANT_A, null, '你无权查看该订单'],
    ['a stranger', 44, 1, '/remit/remitDeposit/confirmReceive.do', STRANGER, null, '你无权查看该订单'],
    ['the wrong status', 40, 2, '/remit/remit/cancelByCreator.do', CREATOR, null, '订单已经处理'],
    ['an order of another type', 40, 0, '/remit/remitDeposit/cancelByCreator.do', CREATOR, null, '订单不存在'],
    ['no order number', 45, 0, '/remit/remitWithdraw/cancel.do', MERCHANT_B, '', '订单号不能为空'],
  ] as const)('refuses %s and leaves the order', async (_, type, from, path, userId, orderNo, message) => {
    const { db, order } = withOrder(type, from)
    // A null in the table means the order's real number; an empty string is sent as it stands,
    // because `??` replaces only null and undefined. In the other-type row the status and the
    // creator would both fit, so the type alone causes the refusal.
    expect(await ask(db, path, { orderNo: orderNo ?? order.orderNo }, userId)).toMatchObject({ status: 1, message })
    // The refusals come before the handler's first write, so the status must be exactly the
    // starting one.
    expect(order.status).toBe(from)
  })

  it.each([
    [40, '/remit/remit/confirmPayDetails.do'],
    [44, '/remit/remitDeposit/confirmPayDetails.do'],
  ] as const)('shows the paying party a type-%i order to pay, and no one else', async (type, path) => {
    const { db, order } = withOrder(type, 0)
    // The answer comes from the details handler, to which this endpoint passes the request on
    // unchanged.
    expect(await ask(db, path, { orderNo: order.orderNo }, CREATOR)).toMatchObject({ status: 0, amount: order.amount, crytype: order.crytype })
    expect(await ask(db, path, { orderNo: order.orderNo }, STRANGER)).toMatchObject({ status: 1 })
  })

  it.each([
    [40, 0, '/remit/remit/confirmPay.do', CREATOR, { attr1: 'up/v1.png' }, '/remit/remit/details.do', (a: Reply) => a.attr1, 'up/v1.png'],
    [40, 2, '/remit/remit/merchantBPay.do', MERCHANT_B, { wcode: 'W 1' }, '/remit/remit/details.do', (a: Reply) => a.wcode, 'W 1'],
    [44, 0, '/remit/remitDeposit/confirmPay.do', CREATOR, { attr1: 'up/d.png' }, '/remit/remitDeposit/details.do', (a: Reply) => a.attr1, 'up/d.png'],
    [45, 0, '/remit/remitWithdraw/payOnline.do', MERCHANT_B, { attr2: 'up/w.png' }, '/remit/remitWithdraw/details.do', (a: Reply) => a.order.attr2, 'up/w.png'],
  ] as const)('type %i: %s keeps its proof for the details', async (type, from, path, userId, proof, details, read, kept) => {
    const { db, order } = withOrder(type, from)
    // Only proof fields with a value are kept, which is why `merchantBPay` succeeds with `wcode`
    // alone and no `attr2`.
    expect(await ask(db, path, { orderNo: order.orderNo, ...proof }, userId)).toMatchObject({ status: 0 })
    // Read back as the creator even when merchant B paid, so the proof is shown to reach the other
    // side. Type 45 nests it under `order`, hence a reader function per row.
    expect(read(await ask(db, details, { orderNo: order.orderNo }, CREATOR))).toBe(kept)
  })

  it('asks for a signed-in session', async () => {
    const { db, order } = withOrder(40, 0)
    // Status 2 marks a missing session, apart from the 1 of an ordinary refusal; the order number
    // is valid, so only the user is lacking.
    expect((await ask(db, '/remit/remit/cancelByCreator.do', { orderNo: order.orderNo }, null)).status).toBe(2)
  })
})
