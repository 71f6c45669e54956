/*
 * Exercises the merchant gateway by calling its route handlers directly, with no HTTP server. Each
 * test gets a new database with seeded merchant orders, and `post` builds the request and signs in
 * a user by email. `scanned` turns the gateway's own QR text into the fields the app sends, and
 * `pay` builds on it with a complete payment. The tests then follow an order through check, quote
 * and payment, reading balances, records and stored orders straight from `db`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as gateway from './gateway'

const ORIGIN = 'http://sandbox.test'
let db: Db

// Payments change balances and mark orders as paid, so without a new database SHOP-1001 could be
// paid in only one of these tests.
beforeEach(() => {
  db = createDb()
  gateway.seed(db)
})

/**
 * `Promise.resolve` lets the tests await a handler whether it answers directly or with a promise.
 */
function post(path: string, fields: Record<string, string>, email = 'demo@quvi.app'): Promise<Reply> {
  return Promise.resolve(gateway.routes[path]({
    path, fields: { source: '2', ...fields }, headers: {}, sessionId: 's', user: findUser(db, email) ?? null, db, origin: ORIGIN,
  }))
}

/** What the app sends for a scanned code: the text up to its first "&" and the code's later parameters. */
function scanned(paymentId: string): { orderNo: string; sign: string; types: string } {
  const [orderNo, ...rest] = gateway.gatewayCode(ORIGIN, paymentId).split('&')
  const params = Object.fromEntries(rest.map((p) => p.split('=')))
  return { orderNo, sign: params.sign, types: params.types }
}

/**
 * The defaults make a payment that succeeds for the demo user, so a test passes in `parts` only
 * the field it wants to differ.
 */
const pay = (paymentId: string, parts: Record<string, string> = {}, email?: string) =>
  post('/paymentApi/public/qrcodeAccountPay.do', { orderNo: scanned(paymentId).orderNo, crytype: 'USD', payPassword: '123456', googleCode: '000000', ...parts }, email)

describe('checking a scanned code', () => {
  it('returns the order and the payer for a code it signed', async () => {
    expect(await post('/paymentApi/public/checkQrcode.do', scanned('SHOP-1001'))).toMatchObject({
      status: 0, email: 'demo@quvi.app',
      order: { paymentId: 'SHOP-1001', payeeAccount: 'acme@quvi.app', payeeName: 'Acme Trading Ltd', paymentAmount: '25.00', crytype: 'USD' },
    })
  })

  // Each row spoils one field of an otherwise valid scan. The handler tests all three in a single
  // condition, which is why they share one message.
  it.each([
    ['a forged sign', { sign: 'abc' }, '数据异常'],
    ['a code without the gateway marker', { types: '3' }, '数据异常'],
    ['an unknown order', { orderNo: `${ORIGIN}/api/pay?orderNo=SHOP-9` }, '数据异常'],
  ])('refuses %s', async (_, parts, message) => {
    expect(await post('/paymentApi/public/checkQrcode.do', { ...scanned('SHOP-1001'), ...parts })).toMatchObject({ status: 1, message })
  })

  // The merchant has to be tried first: once the order is paid, `payable` answers with the paid
  // message before it compares payer and merchant.
  it('refuses the merchant paying its own order, and an order already paid', async () => {
    expect(await post('/paymentApi/public/checkQrcode.do', scanned('SHOP-1001'), 'acme@quvi.app')).toMatchObject({ status: 1 })
    await pay('SHOP-1001')
    expect(await post('/paymentApi/public/checkQrcode.do', scanned('SHOP-1001'))).toMatchObject({ status: 1, message: '无订单处理' })
  })
})

describe('accounts and quotes', () => {
  it('lists every account, marking those without money or a rate as unable to pay', async () => {
    const { accountList } = await post('/paymentApi/public/getBlance.do', { crytype: 'EUR' })
    // CNY counts as able to pay because `canPay` doesn't look at `CLOSED`; the closed exchange
    // shows up only at the quote. ETH is outside `CONVERTIBLE`, so it has no rate towards EUR
    // whatever its balance.
    expect(accountList.map((a: Reply) => `${a.crytype}:${a.workFlag}`)).toEqual(['USD:0', 'EUR:0', 'HKD:0', 'CNY:0', 'BTC:0', 'ETH:1', 'USDT:0'])
    expect(accountList[0]).toEqual({ crytype: 'USD', balance: '12580.50', workFlag: '0' })
  })

  it.each([
    ['its own currency at rate 1', 'USD', { workFlag: '0', rate: '1', exchangerAmount: '25.00' }],
    ['another currency, rounded up', 'EUR', { workFlag: '0', rate: '0.92', exchangerAmount: '23.00' }],
    // 25 USD at the market price of 43250.50, rounded up to the satoshi
    ['a cryptocurrency in its own decimals', 'BTC', { workFlag: '0', rate: '0.0000231211', exchangerAmount: '0.00057803' }],
    ['a currency whose exchange is closed', 'CNY', { workFlag: '1' }],
    ['a currency without a rate', 'ETH', { workFlag: '1' }],
  ])('quotes %s', async (_, currency, answer) => {
    // A currency that can't be used is still answered with status 0, and `workFlag` carries the
    // refusal. CNY does get a price but is stopped by `closedFor`, while ETH gets no price at all.
    expect(await post('/paymentApi/public/getAmount.do', { orderNo: scanned('SHOP-1001').orderNo, currency })).toMatchObject({ status: 0, ...answer })
  })
})

describe('paying', () => {
  it('moves both balances, records both sides and keeps the order for its detail screen', async () => {
    expect(await pay('SHOP-1001', { crytype: 'EUR' })).toMatchObject({ status: 0 })
    const [demo, acme] = [findUser(db, 'demo@quvi.app')!, findUser(db, 'acme@quvi.app')!]
    // The payer loses the converted cost, 25.00 × 0.92 = 23.00 EUR, and the merchant below gains
    // the order's own 25.00 USD.
    expect(demo.accountMap.EUR).toBe('3177.00')
    expect(acme.accountMap.USD).toBe('18445.00')
    // the payer's record holds the order's own amount, as its detail does; the euros it cost show in its exchange card
    const records = db.records.slice(-2)
    // The payer's record comes first because `payOrder` adds it before the merchant's.
    expect(records.map((r) => [r.userId, r.type, r.amount, r.crytype, r.status])).toEqual([[1, 27, '-25.00', 'USD', 7], [5, 28, '25.00', 'USD', 7]])
    expect(records[0].orderNo).toBe(records[1].orderNo)
    // found by our order number from the records, and by the scanned text the app sends
    expect(db.orders.get(scanned('SHOP-1001').orderNo)).toBe(db.orders.get(records[0].orderNo))
    // `exchangeOrder` runs from the paying currency to the order's currency, so its rate of 0.92
    // is euros per dollar.
    expect(db.orders.get(records[0].orderNo)).toMatchObject({
      gatewayOrder: { orderNo: records[0].orderNo, paymentId: 'SHOP-1001', paymentAmount: '25.00', crytype: 'USD' },
      payInfo: { payerAccount: 'demo@quvi.app', payAmount: '23.00', crytype: 'EUR' },
      exchangeOrder: { crytype: 'EUR', amount: '23.00', exchangeCrytype: 'USD', exchangeAmount: '25.00', exchangeRate: '0.92' },
    })
  })

  it('pays an order once', async () => {
    // The database may start with records, so the test counts the increase: two, one for each
    // party of the single payment that went through.
    const before = db.records.length
    await pay('SHOP-1001')
    expect(await pay('SHOP-1001')).toMatchObject({ status: 1 })
    expect(db.records.length - before).toBe(2)
  })

  // The rows follow the order of the checks in the handler and then in `payOrder`. GBP isn't
  // closed, so it gets as far as the missing quote.
  it.each([
    ['no password', { payPassword: '' }, '请输入支付密码'],
    ['a wrong password', { payPassword: '654321' }, '支付密码错误'],
    ['no code', { googleCode: '' }, '谷歌验证码不能为空'],
    ['a wrong code', { googleCode: '12345x' }, '谷歌验证码错误，请重新输入。'],
    ['a closed exchange', { crytype: 'CNY' }, '原始币种或目标币种异常'],
    ['a currency the payer lacks', { crytype: 'GBP' }, '币种不存在'],
    ['more than the balance', { crytype: 'USD' }, '账户余额不足'],
  ])('refuses %s and moves nothing', async (_, parts, message) => {
    // One cent short of the 25.00 due. It is set before the snapshot, so the comparison below sees
    // only what the payment attempt changes.
    if (message === '账户余额不足') findUser(db, 'demo@quvi.app')!.accountMap.USD = '24.99'
    const before = JSON.stringify(db.users)
    expect(await pay('SHOP-1001', parts)).toMatchObject({ status: 1, message })
    // The snapshot covers all users, so a credit to the merchant without a debit from the payer
    // would fail here too.
    expect(JSON.stringify(db.users)).toBe(before)
    // A refused attempt must leave the order open, or the payer couldn't try again.
    expect(gateway.findMerchantOrder(db, 'SHOP-1001')!.paidOrderNo).toBeUndefined()
  })

  // EUR is the order's own currency, so neither a closed exchange nor a missing rate can be the
  // cause; the answer comes from `authFailure`, after the password has passed.
  it('asks a user without an authenticator to bind one', async () => {
    expect(await pay('SHOP-1002', { crytype: 'EUR' }, 'carol@quvi.app')).toMatchObject({ status: 1, message: 'nogooglekey' })
  })
})
