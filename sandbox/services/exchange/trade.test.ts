/*
 * Drives the trade routes directly, without a server, against a new database for each test. A
 * helper builds the request a handler expects, and the tests then read the reply, the demo user's
 * balances, the platform's stock and the records added since seeding. The expected figures follow
 * from the seeded balances of 12580.50 dollars, 0.5234 BTC and 1500 USDT and from the market
 * prices, so changing any of those means working them out again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, findUser, type Db } from '../../db'
import type { Fields, Reply } from '../../types'
import * as trade from './trade'

let db: Db
let seeded = 0

beforeEach(() => {
  db = createDb()
  trade.seed(db)
  // Marks where the seeded records end, so that tradesOf sees only what the test itself added.
  seeded = db.records.length
})

/**
 * Calls the handler as the user with this email. An email that matches nobody gives a null user,
 * which is how the signed-out case is made. Fields passed in override the default source.
 */
function post(path: string, fields: Fields = {}, email = 'demo@quvi.app'): Promise<Reply> {
  return Promise.resolve(trade.routes[path]({ path, fields: { source: '2', ...fields }, headers: {}, sessionId: 's', user: findUser(db, email) ?? null, db, origin: 'http://sandbox.test' }))
}

const demo = () => findUser(db, 'demo@quvi.app')!
const tradesOf = () => db.records.slice(seeded).filter((r) => r.userId === 1 && r.type === 24)

describe('prices and platform amounts', () => {
  it('answers the price under the lower-case pair and nothing for an unknown code', async () => {
    expect(await post('/exchange/cryptocurrency/rate.do', { crytype: 'BTC' })).toMatchObject({ status: 0, btcusd: 43250.5 })
    // An unknown code still succeeds; the reply merely has no price field.
    expect(await post('/exchange/cryptocurrency/rate.do', { crytype: 'DOGE' })).toEqual({ status: 0, msg: 'success' })
  })

  it('lists the hot-wallet amount of each code sent in the list', async () => {
    expect(await post('/exchange/cryptocurrency/balance.do', { 'crytype[]': ['BTC', 'USD'] })).toMatchObject({
      status: 0, btc_available: '12.50000000', usd_available: '250000.00',
    })
  })

  it('names the USDT fees under both directions of the pair', async () => {
    // The fees are held in basis points: 150 reads as 1.5% for buying and 200 as 2% for selling.
    expect(await post('/membership/public/cryptoFee.do', { sourceCrytype: 'USD', targetCrytype: 'USDT', code: '24', channel: '' }))
      .toMatchObject({ status: 0, USDUSDT: '1.5%', USDTUSD: '2%' })
  })
})

describe('crypto trades at the market price', () => {
  it('a purchase takes the price from the dollars, adds the coins and records what was given', async () => {
    expect(await post('/exchange/cryptocurrency/buy.do', { targetCrytype: 'BTC', targetAmount: '0.1' })).toMatchObject({ status: 0 })
    // 0.1 × 43250.5 = 4325.05, and 12580.50 − 4325.05 = 8255.45. The extra 3% asked for beforehand
    // is only a condition and is not charged.
    expect(demo().accountMap.USD).toBe('8255.45')
    expect(demo().walletMap.BTC).toBe('0.62340000')
    expect(tradesOf()).toEqual([expect.objectContaining({ amount: '-4325.05', crytype: 'USD', partner: 'USD/BTC' })])
    // The dollars paid also leave the platform's stock: 250000.00 − 4325.05.
    expect((await post('/exchange/cryptocurrency/balance.do', { 'crytype[]': ['USD'] })).usd_available).toBe('245674.95')
  })

  it('a sale gives dollars for the coins', async () => {
    expect(await post('/exchange/cryptocurrency/sell.do', { sourceCrytype: 'BTC', sourceAmount: '0.5' })).toMatchObject({ status: 0 })
    expect(demo().walletMap.BTC).toBe('0.02340000')
    // 0.5 × 43250.5 = 21625.25 on top of 12580.50.
    expect(demo().accountMap.USD).toBe('34205.75')
    expect((await post('/exchange/cryptocurrency/balance.do', { 'crytype[]': ['BTC'] })).btc_available).toBe('12.00000000')
  })

  // For 0.29 BTC the cost of 12542.65 alone would fit, but with 3% more it is 12918.93, above the
  // 12580.50 held. Selling 13 exceeds both the user's coins and the stock of 12.5; the stock is
  // checked first, hence the different message from the sale of 0.6.
  it.each([
    ['a purchase whose pre-payment exceeds the dollars', '/exchange/cryptocurrency/buy.do', { targetCrytype: 'BTC', targetAmount: '0.29' }, '余额不足'],
    ['a sale of more coins than held', '/exchange/cryptocurrency/sell.do', { sourceCrytype: 'BTC', sourceAmount: '0.6' }, '余额不足'],
    ['a sale beyond the hot wallet', '/exchange/cryptocurrency/sell.do', { sourceCrytype: 'BTC', sourceAmount: '13' }, '交易暂停'],
    ['an amount of 0', '/exchange/cryptocurrency/buy.do', { targetCrytype: 'BTC', targetAmount: '0' }, '请输入正确的金额'],
    ['an unknown coin', '/exchange/cryptocurrency/sell.do', { sourceCrytype: 'DOGE', sourceAmount: '1' }, '币种不存在'],
  ])('refuses %s and moves nothing', async (_name, path, fields, message) => {
    expect(await post(path, fields)).toMatchObject({ status: 1, message })
    expect(demo().accountMap.USD).toBe('12580.50')
    expect(demo().walletMap.BTC).toBe('0.52340000')
    expect(tradesOf()).toEqual([])
  })
})

describe('USDT trades at the server rate', () => {
  it('a purchase charges the price and the buying fee in dollars', async () => {
    expect(await post('/exchange/usdt/buy.do', { targetCrytype: 'USDT', targetAmount: '100' })).toMatchObject({ status: 0 })
    // 100 × 1.0002 × 1.015 = 101.5203, rounded up to the cent
    expect(demo().accountMap.USD).toBe('12478.97')
    expect(demo().walletMap.USDT).toBe('1600.000000')
    // the record keeps what came in, at the rate the trade came to with its fee
    expect(tradesOf()).toEqual([expect.objectContaining({
      amount: '-101.53', crytype: 'USD', partner: 'USD/USDT', received: { amount: '100.000000', crytype: 'USDT', rate: '0.984931' },
    })])
  })

  it('a sale pays the dollars less the selling fee', async () => {
    expect(await post('/exchange/usdt/sell.do', { sourceCrytype: 'USDT', sourceAmount: '100' })).toMatchObject({ status: 0 })
    expect(demo().walletMap.USDT).toBe('1400.000000')
    // 100 × 1.0002 × 0.98 = 98.0196. The sum 12678.5196 is cut to the two decimals of the balance,
    // not rounded up as a cost is.
    expect(demo().accountMap.USD).toBe('12678.51')
  })

  it('refuses a sale of more tokens than held', async () => {
    expect(await post('/exchange/usdt/sell.do', { sourceCrytype: 'USDT', sourceAmount: '1500.01' })).toMatchObject({ status: 1, message: '余额不足' })
    expect(demo().walletMap.USDT).toBe('1500.000000')
  })

  it('asks a signed-out caller to sign in', async () => {
    // Status 2 sets a missing sign-in apart from a refused trade, which has status 1.
    expect(await post('/exchange/usdt/buy.do', { targetCrytype: 'USDT', targetAmount: '1' }, 'nobody@quvi.app')).toMatchObject({ status: 2 })
  })
})
