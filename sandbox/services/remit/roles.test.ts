/*
 * Checks who may look up a remittance order and which party flag the answer carries, calling the
 * route handlers directly. Tests that need orders seed their own database, so one that edits an
 * order cannot affect the next. The ask helper turns a user id into the request's user, while
 * partyFlag is also tried on bare order objects, among them a party the seeded orders do not give
 * user 1.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db, type User } from '../../db'
import type { Reply, SandboxRequest } from '../../types'
import { partyFlag, remitState, routes, seed, type RemitEntry } from './roles'

function fresh(): Db {
  const db = createDb()
  seed(db)
  return db
}

/**
 * An id that matches no user, null included, sends a request without a user, which the handlers
 * answer with status 2.
 */
async function ask(db: Db, path: string, fields: Record<string, string>, userId: number | null = 1): Promise<Reply> {
  const user = db.users.find((u) => u.id === userId) ?? null
  const req = { path, fields, headers: {}, sessionId: 's', user: user as User | null, db, origin: 'http://x' } satisfies SandboxRequest
  return routes[path](req)
}

const PATHS = { 40: '/remit/remit/checkDetails.do', 44: '/remit/remitDeposit/details.do', 45: '/remit/remitWithdraw/details.do' } as const

describe('remittance role look-ups', () => {
  it('tells the demo user\'s party in each seeded order behind a record', async () => {
    const db = fresh()
    const flags: Record<number, string[]> = {}
    for (const record of db.records.filter((r) => r.userId === 1 && [40, 44, 45].includes(r.type))) {
      const answer = await ask(db, PATHS[record.type as 40 | 44 | 45], { orderNo: record.orderNo, amount: record.amount })
      expect(answer.status).toBe(0)
      ;(flags[record.type] ??= []).push(answer.flag)
    }
    expect(flags).toEqual({ 40: ['0', '1'], 44: ['0', '1'], 45: ['0', '1'] })
  })

  it.each([
    [40, { creatorId: 2, merchantAId: 5, merchantBId: 1 }, '2'],
    [45, { creatorId: 2, merchantBId: 1 }, '1'],
    [44, { creatorId: 2, merchantAId: 1 }, '1'],
    [44, { creatorId: 2, merchantAId: 5 }, null],
  ])('type %i with parties %o gives flag %s', (type, parties, flag) => {
    expect(partyFlag({ type, ...parties } as RemitEntry, 1)).toBe(flag)
  })

  // The second column picks the route, the third the type of seeded order to borrow a number from
  // when the fourth is null. An empty string is sent as it stands, because ?? replaces only null
  // and undefined.
  it.each([
    ['an unknown order', 40, 40, 'NOPE', 1, '订单不存在'],
    ['an empty order number', 44, 44, '', 1, '订单号不能为空'],
    ['an order of another type', 44, 40, null, 1, '订单不存在'],
    ['a user who takes no part', 45, 45, null, 3, '你无权查看该订单'],
  ])('refuses %s', async (_, asked, held, given, userId, message) => {
    const db = fresh()
    const orderNo = given ?? Object.values(remitState(db).orders).find((o) => o.type === held)!.orderNo
    const answer = await ask(db, PATHS[asked as 40 | 44 | 45], { orderNo }, userId)
    expect(answer).toMatchObject({ status: 1, message })
  })

  it('answers a remittance order\'s details to each of its parties, and to no one else', async () => {
    const db = fresh()
    const order = Object.values(remitState(db).orders).find((o) => o.type === 40)!
    // Seeding gives user 5 both merchant roles when user 1 is the creator. A separate merchant B
    // makes the loop cover three different users, one of them admitted by the flag 2 branch.
    order.merchantBId = 4
    for (const userId of [order.creatorId, order.merchantAId, order.merchantBId]) {
      const answer = await ask(db, '/remit/remit/details.do', { orderNo: order.orderNo, amount: `-${order.amount}` }, userId)
      expect(answer).toMatchObject({ status: 0, orderStatus: order.status, amount: order.amount, crytype: order.crytype })
      expect(answer.endTime).toBeGreaterThan(order.createTime)
    }
    expect(await ask(db, '/remit/remit/details.do', { orderNo: order.orderNo }, 3)).toMatchObject({ status: 1 })
  })

  it('asks for a signed-in session', async () => {
    const db = fresh()
    expect((await ask(db, PATHS[40], { orderNo: 'x' }, null)).status).toBe(2)
  })
})
