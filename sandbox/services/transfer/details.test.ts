/*
 * Calls the payment detail and action handlers straight from the route table, without HTTP, and
 * checks their replies against the orders, records and balances in the database. Each test starts
 * from a new database whose payment records have been given orders by seeding. Payments made
 * through the pay module and records added by hand cover the other ways an order is found. The
 * action tests read the same database back, because an action has to keep the order and the
 * records under its number in step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addRecord, createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as details from './details'
import * as pay from './pay'

let db: Db

beforeEach(() => {
  db = createDb()
  // Must follow createDb: seeding walks the records already present, so a record added later in a
  // test has no order behind it.
  details.seed(db)
})

/**
 * Caller fields are spread last and override the defaults; an e-mail that matches no user becomes
 * a null user.
 */
function post(path: string, email: string, fields: Record<string, string> = {}): Promise<Reply> {
  return Promise.resolve(details.routes[path]({ path, fields: { source: '2', doType: '0', ...fields }, headers: {}, sessionId: 's', user: findUser(db, email) ?? null, db, origin: '' }))
}

const seeded = (type: number, status: number) => db.records.find((r) => r.userId === 1 && r.type === type && r.status === status)!
const statuses = (orderNo: string) => db.records.filter((r) => r.orderNo === orderNo).map((r) => r.status)

describe('payment details', () => {
  it('shows a seeded payment to its payer with both accounts, as the order text type', async () => {
    const record = seeded(25, 0)
    // The details handler reads only orderNo, so the '20' sent here has no effect and the reply
    // carries the stored order's 25.
    const answer = await post('/transfer/pay/details.do', 'demo@quvi.app', { orderNo: record.orderNo, orderType: '20' })
    expect(answer).toMatchObject({
      status: 0,
      order: { amount: record.amount.slice(1), crytype: record.crytype, orderType: 25, rcvEmail: 'pat@quvi.app', payEmail: 'demo@quvi.app', createdate: record.lastupdate, status: 0 },
    })
    // The seeded fee is 0.5% cut to two decimals by toFixed, so an amount of 0.99 would give 0.00
    // and fail here.
    expect(Number(answer.order.fee)).toBeGreaterThan(0)
  })

  it('shows a payment made through the payment screens to both parties', async () => {
    const demo = findUser(db, 'demo@quvi.app')!
    const { orderNo } = pay.carryOut(db, { kind: 'secured', payerId: demo.id, payeeId: 2, amount: '10.00', fee: '0.05', crytype: 'USD', remark: 'deposit' } as never)
    for (const email of ['demo@quvi.app', 'pat@quvi.app']) {
      expect(await post('/transfer/pay/details.do', email, { orderNo })).toMatchObject({ order: { amount: '10.00', remark: 'deposit', status: 0, orderType: 25 } })
    }
    expect(await post('/transfer/pay/details.do', 'bob@quvi.app', { orderNo })).toMatchObject({ status: 1, message: '你无权查看该订单' })
  })

  it('falls back to the record for an order it does not hold, and refuses unknown orders', async () => {
    // Type 98 is not a payment type, so the reply is built from the record alone. The amount has
    // no minus sign, which makes the partner the payer and the user the receiver.
    const record = addRecord(db, { userId: 1, type: 98, category: 'luckymoney', status: 1, amount: '8.88', crytype: 'USD', partner: 'Lucky money', time: 1 })
    expect(await post('/transfer/pay/details.do', 'demo@quvi.app', { orderNo: record.orderNo })).toMatchObject({
      order: { amount: '8.88', orderType: 98, payEmail: 'Lucky money', rcvEmail: 'demo@quvi.app', status: 1 },
    })
    expect(await post('/transfer/pay/details.do', 'demo@quvi.app', { orderNo: 'QV0' })).toMatchObject({ status: 1, message: '订单不存在' })
    expect(await post('/transfer/pay/details.do', 'demo@quvi.app', { orderNo: '' })).toMatchObject({ status: 1 })
  })
})

describe('payment actions', () => {
  it.each([
    ['/transfer/pay/cancelPay.do', 20, 'demo@quvi.app', 2],
    ['/transfer/secured/pay.do', 25, 'demo@quvi.app', 1],
    ['/transfer/secured/appeal.do', 25, 'demo@quvi.app', 3],
    ['/transfer/secured/cancel.do', 25, 'pat@quvi.app', 2],
    ['/transfer/secured/appeal.do', 25, 'pat@quvi.app', 3],
  ])('%s by the right party (%i, %s) moves the order and its records to %i, once', async (path, type, email, to) => {
    // The lookup uses the demo user's record even when the payee acts, since both parties' records
    // share one order number.
    const record = seeded(type, 0)
    expect(await post(path, email, { orderNo: record.orderNo })).toMatchObject({ status: 0 })
    expect(db.orders.get(record.orderNo)!.status).toBe(to)
    // the payer's record and the payee's
    expect(statuses(record.orderNo)).toEqual([to, to])
    // The first call left a non-zero status, which is what stops a repeat from crediting the money
    // twice.
    expect(await post(path, email, { orderNo: record.orderNo })).toMatchObject({ status: 1, message: '订单已经处理' })
  })

  // Kind is checked before party: the demo user is the payer in the first row, yet is refused for
  // the order's kind.
  it.each([
    ['/transfer/pay/cancelPay.do', 25, 'demo@quvi.app', '该方法只处理付款订单'],
    ['/transfer/secured/pay.do', 25, 'pat@quvi.app', '你无权取消该订单'],
    ['/transfer/secured/cancel.do', 25, 'demo@quvi.app', '你无权取消该订单'],
    ['/transfer/secured/appeal.do', 25, 'bob@quvi.app', '你无权取消该订单'],
  ])('%s refuses a %i order to %s', async (path, type, email, message) => {
    const record = seeded(type, 0)
    expect(await post(path, email, { orderNo: record.orderNo })).toMatchObject({ status: 1, message })
    expect(db.orders.get(record.orderNo)!.status).toBe(0)
  })

  it('releases a secured payment to the payee and returns a cancelled one to the payer with its fee', async () => {
    const demo = findUser(db, 'demo@quvi.app')!
    const payee = findUser(db, 'pat@quvi.app')!
    const first = pay.carryOut(db, { kind: 'secured', payerId: 1, payeeId: 2, amount: '10.00', fee: '0.05', crytype: 'USD', remark: '' } as never)
    const second = pay.carryOut(db, { kind: 'secured', payerId: 1, payeeId: 2, amount: '0.01000000', fee: '0.00005000', crytype: 'BTC', remark: '' } as never)
    // Taken after both payments were deducted, so the later differences show only what release and
    // cancellation give back: 0.01 BTC to the payee, 10.00 + 0.05 USD to the payer.
    const before = { usd: demo.accountMap.USD, btcPayee: payee.walletMap.BTC }
    await post('/transfer/secured/pay.do', 'demo@quvi.app', { orderNo: second.orderNo })
    expect(payee.walletMap.BTC).toBe('0.02000000')
    await post('/transfer/secured/cancel.do', 'pat@quvi.app', { orderNo: first.orderNo })
    expect(Number(demo.accountMap.USD) - Number(before.usd)).toBeCloseTo(10.05, 6)
    expect(before.btcPayee).toBe('0.01000000')
  })

  it('acts on a payment record that has no order of its own', async () => {
    // Type 21 makes the record's owner the payee and the partner the payer. The action builds an
    // order from the record and stores it, so the details call below finds that order with its new
    // status.
    const record = addRecord(db, { userId: 1, type: 21, category: 'receive', status: 0, amount: '5.00', crytype: 'EUR', partner: 'pat@quvi.app', time: 1 })
    expect(await post('/transfer/pay/receiveMoney.do', 'demo@quvi.app', { orderNo: record.orderNo })).toMatchObject({ status: 0 })
    expect(statuses(record.orderNo)).toEqual([1])
    expect((await post('/transfer/pay/details.do', 'demo@quvi.app', { orderNo: record.orderNo })).order).toMatchObject({ status: 1, payEmail: 'pat@quvi.app' })
  })
})
