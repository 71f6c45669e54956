/*
 * Checks the three details endpoints for gateway, exchange and voucher records by calling their
 * route handlers directly on a freshly built and seeded database. A test asks for a record by its
 * order number and compares the answer with that record. Some answers were prepared at seeding;
 * others are worked out on request from a later record or read from a paid gateway order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addRecord, createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as gateway from '../paymentApi/gateway'
import * as misc from './records-misc'

let db: Db

beforeEach(() => {
  db = createDb()
  gateway.seed(db)
  misc.seed(db)
})

/**
 * The user is looked up by email, and an unknown email becomes a null user, which is how a lost
 * session is simulated. Promise.resolve lets a test await a handler whether it answers at once or
 * later.
 */
function post(path: string, email: string, fields: Record<string, string> = {}): Promise<Reply> {
  return Promise.resolve(misc.routes[path]({ path, fields: { source: '2', ...fields }, headers: {}, sessionId: 's', user: findUser(db, email) ?? null, db, origin: '' }))
}

/**
 * Keeps the order of db.records, which is also the order in which misc.seed numbers the records of
 * a type, so index 0 here is the record seeded with n = 0.
 */
const demoRecords = (type: number) => db.records.filter((r) => r.userId === 1 && r.type === type)

describe('gateway record details', () => {
  it.each([27, 28, 29])('answer every seeded record of type %i with the order, the payment and the fee', async (type) => {
    for (const record of demoRecords(type)) {
      const answer = await post('/paymentApi/public/details.do', 'demo@quvi.app', { orderNo: record.orderNo })
      expect(answer).toMatchObject({
        status: 0,
        gatewayOrder: { orderNo: record.orderNo, paymentAmount: record.amount.replace('-', ''), crytype: record.crytype },
        createTime: record.lastupdate,
      })
      expect(answer.payInfo.payerAccount).toMatch(/@quvi\.app$/)
      // The fee is 1% rounded to the amount's own decimals, so a seeded amount of 0.40 would give
      // 0.00 and fail here.
      expect(Number(answer.totalFee)).toBeGreaterThan(0)
      if (type === 29) expect(answer.payInfo.bankAccount).toBeTruthy()
      else expect(answer.exchangeOrder === 0 || typeof answer.exchangeOrder === 'object').toBe(true)
    }
  })

  it('seeds a payment made through an exchange, whose exchange pays the order', async () => {
    const answers = await Promise.all(demoRecords(27).map((r) => post('/paymentApi/public/details.do', 'demo@quvi.app', { orderNo: r.orderNo })))
    // Relies on a seeded type 27 record at an odd position in a currency other than HKD, since
    // just those get an exchange order.
    const exchanged = answers.find((a) => a.exchangeOrder !== 0)!
    expect(exchanged.exchangeOrder).toMatchObject({
      crytype: exchanged.payInfo.crytype, amount: exchanged.payInfo.payAmount,
      exchangeCrytype: exchanged.gatewayOrder.crytype, exchangeAmount: exchanged.gatewayOrder.paymentAmount,
    })
  })

  it('shows a gateway payment made through the payment screens to both parties', async () => {
    const payer = findUser(db, 'demo@quvi.app')!
    const order = gateway.findMerchantOrder(db, 'SHOP-1001')!
    expect(gateway.payOrder(db, payer, order, order.crytype)).toMatchObject({ status: 0 })
    // payOrder leaves the new number on the merchant order; the details are then read from
    // db.orders, not from what misc.seed stored.
    const orderNo = order.paidOrderNo!
    const merchant = db.users.find((u) => u.id === order.merchantId)!
    for (const email of [payer.email, merchant.email]) {
      expect(await post('/paymentApi/public/details.do', email, { orderNo })).toMatchObject({
        status: 0, gatewayOrder: { orderNo, paymentId: order.paymentId }, payInfo: { payerAccount: payer.email }, exchangeOrder: 0,
      })
    }
    // Bob is neither payer nor payee and owns no record with this number, so both lookups miss.
    expect(await post('/paymentApi/public/details.do', 'bob@quvi.app', { orderNo })).toMatchObject({ status: 1 })
  })

  it('tells a record added later from the record itself', async () => {
    // Added after seeding, so nothing is stored for it and the details are built on request with n
    // = 0. Type 28 is money received, which makes the user the payee.
    const record = addRecord(db, { userId: 1, type: 28, category: '21', status: 1, amount: '42.00', crytype: 'EUR', partner: 'x', time: Date.UTC(2027, 0, 1) })
    expect(await post('/paymentApi/public/details.do', 'demo@quvi.app', { orderNo: record.orderNo })).toMatchObject({
      status: 0, gatewayOrder: { paymentAmount: '42.00', crytype: 'EUR', payeeAccount: 'demo@quvi.app' }, exchangeOrder: 0,
    })
  })
})

describe('exchange record details', () => {
  it('give the amount in the record\'s currency and receive another at the stated rate', async () => {
    for (const record of demoRecords(24)) {
      const answer = await post('/exchange/exchange/details.do', 'demo@quvi.app', { orderNo: record.orderNo, orderType: '24' })
      expect(answer).toMatchObject({ status: 0, order: { crytype: record.crytype, amount: record.amount.replace('-', '') }, createTime: record.lastupdate })
      expect(answer.order.exchangeCrytype).not.toBe(record.crytype)
      // One decimal of precision allows a gap below 0.05, which covers exchangeAmount being
      // rounded to the decimals of the given amount.
      expect(Number(answer.order.exchangeAmount)).toBeCloseTo(Number(answer.order.amount) * Number(answer.order.exchangeRate), 1)
    }
  })
})

describe('voucher details', () => {
  it.each([96, 97])('answer the seeded vouchers of type %i with their claims, the first one unclaimed', async (type) => {
    const answers = await Promise.all(demoRecords(type).map((r) => post('/luckymoney/redPacket/details.do', 'demo@quvi.app', { orderNo: r.orderNo, pageNo: '1', pageSize: '1000' })))
    // The first voucher (n = 0) has no claims, the second (n = 1) has min(3, 1 + 1) = 2.
    expect(answers.map((a) => a.orderInfoList.length)).toEqual([0, 2])
    for (const [i, answer] of answers.entries()) {
      expect(answer.redpacketOrder).toMatchObject({ type, status: demoRecords(type)[i].status, count: 5 })
      expect(answer.redpacketOrder.password).toBeTruthy()
      expect(answer.enddate > answer.createdate).toBe(true)
      expect(answer.redpacketOrder.packetDesc !== undefined).toBe(type === 97)
    }
  })

  it('pages the claims', async () => {
    const record = demoRecords(96)[1]
    const page = (pageNo: string) => post('/luckymoney/redPacket/details.do', 'demo@quvi.app', { orderNo: record.orderNo, pageNo, pageSize: '1' })
    expect((await page('1')).orderInfoList).toHaveLength(1)
    // With two claims and a page size of 1, page 3 would begin at index 2, just past the end.
    expect((await page('3')).orderInfoList).toEqual([])
  })
})

describe('every details endpoint', () => {
  it.each([
    ['/paymentApi/public/details.do', 27],
    ['/exchange/exchange/details.do', 24],
    ['/luckymoney/redPacket/details.do', 96],
  ])('%s refuses another user\'s record, a record of another kind, a blank number and a lost session', async (path, type) => {
    const own = demoRecords(type)[0].orderNo
    expect(await post(path, 'bob@quvi.app', { orderNo: own })).toMatchObject({ status: 1, message: '订单不存在' })
    // This record is the demo user's own, so it is its type that gets it refused.
    expect(await post(path, 'demo@quvi.app', { orderNo: demoRecords(20)[0].orderNo })).toMatchObject({ status: 1 })
    expect(await post(path, 'demo@quvi.app', { orderNo: '' })).toMatchObject({ status: 1 })
    expect(await post(path, 'nobody@quvi.app', { orderNo: own })).toMatchObject({ status: 2 })
  })
})
