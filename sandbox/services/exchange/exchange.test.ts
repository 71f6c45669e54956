/*
 * Tests the exchange endpoints by calling their handlers directly, with no HTTP server in between.
 * Each test gets a newly seeded db, and post builds the context a handler would receive for a
 * request. The cases go from listings and rates through quotes to the start and confirm pair that
 * moves money. Expected amounts rest on the seeded balances and on a USD to HKD rate of 7.8.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as exchange from './exchange'
import * as misc from '../transfer/records-misc'

let db: Db

// Both modules seed the same db, as the tests also call endpoints that live outside the exchange
// module. Rebuilding it keeps balances moved by one test out of the next.
beforeEach(() => {
  db = createDb()
  exchange.seed(db)
  misc.seed(db)
})

/**
 * An email with no user gives a null user, which is how a signed-out call is made. The session id
 * is passed separately, so one user can act from two sessions.
 */
function post(path: string, fields: Record<string, string> = {}, email = 'demo@quvi.app', sessionId = 'sess-demo'): Promise<Reply> {
  const handler = exchange.routes[path] ?? misc.routes[path]
  return Promise.resolve(handler({ path, fields: { source: '2', ...fields }, headers: {}, sessionId, user: findUser(db, email) ?? null, db, origin: 'http://sandbox.test' }))
}

/**
 * Looks the user up on each call, because db is replaced before every test.
 */
const demo = () => findUser(db, 'demo@quvi.app')!
const params = (parts: Record<string, string> = {}) => ({ convertAmt: '100', convertAmtRev: '0', crytype: 'USD', crycode: 'HKD', type: '1', ...parts })

/**
 * Sends the confirm even when the start was refused, so the refusal cases also show that a confirm
 * after a failed start moves nothing.
 */
async function exchangeOnce(parts: Record<string, string> = {}) {
  const started = await post('/exchange/exchange/start.do', params(parts))
  const confirmed = await post('/exchange/exchange/confirm.do', params(parts))
  return { started, confirmed }
}

describe('tabs and rates', () => {
  it('lists legal tenders with ids, the cryptos and the base', async () => {
    expect((await post('/exchange/exchange/currencys.do', { type: '1' })).currencyList).toEqual([
      { id: 1, code: 'USD' }, { id: 2, code: 'EUR' }, { id: 3, code: 'HKD' }, { id: 4, code: 'CNY' },
    ])
    expect((await post('/exchange/cryptocurrency/limit.do', { type: '2' })).cryptos).toEqual([{ code: 'BTC' }, { code: 'ETH' }, { code: 'USDT' }])
    expect(await post('/exchange/cryptocurrency/baseCrytype.do')).toMatchObject({ status: 0, baseCrytype: 'USD' })
  })

  it('gives the rates from a source to the other tenders, with USDT only from USD, and badges of both colours', async () => {
    const fromUsd = (await post('/exchange/exchange/rates.do', { sourceCrytype: 'USD' })).rates
    expect(fromUsd.map((r: Reply) => r.code)).toEqual(['EUR', 'HKD', 'CNY', 'USDT'])
    expect(fromUsd[1]).toMatchObject({ code: 'HKD', rate: 7.8, avgRate: 7.8 })
    // At least one rate must lie below its average and one above, or only one badge colour would
    // ever appear.
    expect(fromUsd.some((r: Reply) => r.officeRate < r.avgRate)).toBe(true)
    expect(fromUsd.some((r: Reply) => r.officeRate > r.avgRate)).toBe(true)
    const fromHkd = (await post('/exchange/exchange/rates.do', { sourceCrytype: 'HKD' })).rates
    expect(fromHkd.map((r: Reply) => r.code)).toEqual(['USD', 'EUR', 'CNY'])
    expect(await post('/exchange/exchange/rates.do', { sourceCrytype: 'XYZ' })).toMatchObject({ status: 1, message: '币种不存在' })
  })

  it('answers a balance of a tender or a crypto, and refuses an unknown code', async () => {
    expect(await post('/membership/public/balance.do', { crytype: 'EUR' })).toMatchObject({ balance: '3200.00' })
    expect(await post('/membership/public/balance.do', { crytype: 'BTC' })).toMatchObject({ balance: '0.52340000' })
    // toString exists on every plain object through its prototype, so a bare property lookup would
    // take it for a known code.
    expect(await post('/membership/public/balance.do', { crytype: 'toString' })).toMatchObject({ status: 1 })
  })

  it('needs a session', async () => {
    expect(await post('/exchange/exchange/rates.do', { sourceCrytype: 'USD' }, 'nobody')).toMatchObject({ status: 2 })
  })
})

describe('quotes', () => {
  // The amounts come back with two decimals. The reverse rate is 1 / 7.8 cut to four decimals,
  // 0.1282, and 100 × 0.1282 gives 12.82.
  it.each([
    [{ convertAmt: '1' }, { convertAmt: '1.00', convertAmout: '7.80', convertRate: 7.8 }],
    [{ convertAmt: '12.5' }, { convertAmt: '12.50', convertAmout: '97.50', convertRate: 7.8 }],
    [{ convertAmt: '100', crytype: 'HKD', crycode: 'USD' }, { convertAmt: '100.00', convertAmout: '12.82', convertRate: 0.1282 }],
  ])('quotes %o', async (parts, answer) => {
    expect(await post('/exchange/exchange/getConvertRate.do', params(parts))).toMatchObject({ status: 0, ...answer })
  })

  // The first case makes source and target both USD, as params already sets crytype to USD.
  it.each([
    [{ crycode: 'USD' }, '币种不存在'],
    [{ crycode: 'BTC' }, '币种不存在'],
    [{ crytype: '' }, '币种不存在'],
    [{ convertAmt: 'abc' }, '请输入金额'],
    [{ convertAmt: '-5' }, '请输入金额'],
  ])('refuses %o', async (parts, message) => {
    expect(await post('/exchange/exchange/getConvertRate.do', params(parts))).toMatchObject({ status: 1, message })
  })
})

describe('exchanging', () => {
  it('moves both balances and leaves a record whose details show the same order', async () => {
    const records = db.records.length
    expect(await exchangeOnce({ convertAmt: '100.5' })).toMatchObject({ started: { status: 0 }, confirmed: { status: 0 } })
    // 100.50 × 7.8 = 783.90, so USD goes from 12580.50 to 12480.00 and HKD from 45000.00 to
    // 45783.90.
    expect(demo().accountMap).toMatchObject({ USD: '12480.00', HKD: '45783.90' })
    expect(db.records).toHaveLength(records + 1)
    const record = db.records.at(-1)!
    // The record's amount is signed, negative for money leaving, while the order below holds the
    // same amount unsigned.
    expect(record).toMatchObject({ userId: 1, type: 24, category: '24', status: 1, amount: '-100.50', crytype: 'USD', partner: 'USD/HKD' })
    const order = { orderNo: record.orderNo, crytype: 'USD', amount: '100.50', exchangeCrytype: 'HKD', exchangeAmount: '783.90', exchangeRate: '7.8000' }
    expect(db.orders.get(record.orderNo)).toMatchObject({ kind: 'exchange', order })
    expect(await post('/exchange/exchange/details.do', { orderNo: record.orderNo, orderType: '24' })).toMatchObject({
      status: 0, order, createTime: record.lastupdate,
    })
  })

  // The seeded balance is 12580.50, so 12580.51 is one cent too much.
  it.each([
    [{ convertAmt: '0' }, '请输入金额'],
    [{ convertAmt: '12580.51' }, '余额不足'],
    [{ crycode: 'XYZ' }, '币种不存在'],
  ])('refuses to start %o and moves nothing', async (parts, message) => {
    // Copied, since comparing the live map with itself would pass even if the balances had
    // changed.
    const before = { ...demo().accountMap }
    expect((await exchangeOnce(parts)).started).toMatchObject({ status: 1, message })
    expect(demo().accountMap).toEqual(before)
  })

  it('confirms only the exchange this session started, and only once', async () => {
    await post('/exchange/exchange/start.do', params())
    // Neither a confirm with another amount nor one from another session uses up the pending
    // exchange, so the matching confirm below still succeeds.
    expect(await post('/exchange/exchange/confirm.do', params({ convertAmt: '999' }))).toMatchObject({ status: 1, message: '请勿重复提交' })
    expect(await post('/exchange/exchange/confirm.do', params(), 'demo@quvi.app', 'other-session')).toMatchObject({ status: 1 })
    expect(await post('/exchange/exchange/confirm.do', params())).toMatchObject({ status: 0 })
    expect(await post('/exchange/exchange/confirm.do', params())).toMatchObject({ status: 1, message: '请勿重复提交' })
    // Only one of the confirms took money: 12580.50 − 100 = 12480.50.
    expect(demo().accountMap.USD).toBe('12480.50')
  })

  it('checks the balance again at the confirm', async () => {
    await post('/exchange/exchange/start.do', params({ convertAmt: '12000' }))
    // The start passed with 12000 against 12580.50. Lowering the balance between the two steps
    // stands for money spent elsewhere, and the refused confirm must leave both balances as they
    // are.
    demo().accountMap.USD = '50.00'
    expect(await post('/exchange/exchange/confirm.do', params({ convertAmt: '12000' }))).toMatchObject({ status: 1, message: '余额不足' })
    expect(demo().accountMap).toMatchObject({ USD: '50.00', HKD: '45000.00' })
  })
})
