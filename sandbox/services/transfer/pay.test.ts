/*
 * Runs payments through their two steps, start and confirm, and checks the quoted fee, the
 * refusals, the balances, the records and the stored order. Start leaves a pending payment under
 * the session id, and confirm must come from the same session and repeat the same payee, currency
 * and amount before money moves. The remaining tests decode the receive code picture back to its
 * text and exercise the contact, device, total and user info endpoints. Handlers are called
 * directly with a hand-made request, and a new database for each test also clears pending payments
 * and pictures.
 */
import type { ServerResponse } from 'node:http'
import { createRequire } from 'node:module'
import jsQR from 'jsqr'
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import { totp } from '../membership/google'
import * as account from '../membership/account'
import * as pay from './pay'

const ORIGIN = 'http://sandbox.test'
// qrcode's own PNG codec, to read back what the sandbox serves
const { PNG } = createRequire(import.meta.url)('pngjs') as { PNG: { sync: { read(b: Buffer): { width: number; height: number; data: Buffer } } } }

let db: Db

beforeEach(() => { db = createDb() })

/**
 * Looks in the pay routes first, then in the account routes, so one helper serves both modules.
 * The session id matters: a confirm sent under another id than its start finds no pending payment.
 */
function post(path: string, email: string, fields: Record<string, string> = {}, sessionId = 'sess-demo'): Promise<Reply> {
  const handler = pay.routes[path] ?? account.routes[path]
  return Promise.resolve(handler({ path, fields: { source: '2', ...fields }, headers: {}, sessionId, user: findUser(db, email) ?? null, db, origin: ORIGIN }))
}

/**
 * Functions rather than constants, because the database is replaced before each test and a user
 * kept from an earlier one would be stale.
 */
const demo = () => findUser(db, 'demo@quvi.app')!
const payee = () => findUser(db, 'pat@quvi.app')!
const startFields = (parts: Record<string, string> = {}) => ({ recAccountNo: 'pat@quvi.app', transferAmt: '100.00', crytype: 'USD', remark: 'rent', ...parts })
/**
 * The confirm step names its fields differently from the start step. These defaults describe the
 * same payment as startFields, so a test that changes the currency or amount in one must change it
 * in the other.
 */
const confirmFields = (parts: Record<string, string> = {}) => ({
  'recAcc[]': 'pat@quvi.app', 'cstName[]': '', 'crytype[]': 'USD', 'trxAmt[]': '100.00', 'remark[]': 'rent',
  'payPassword[]': '123456', 'googleCode[]': '000000', ...parts,
})

describe('starting a payment', () => {
  it('quotes the fee and the amount to be paid in the chosen currency', async () => {
    // The fee is 50 basis points: 100.00 * 50 / 10000 = 0.50, and the payer is quoted amount plus
    // fee, 100.50.
    expect(await post('/transfer/pay/start.do', 'demo@quvi.app', startFields())).toMatchObject({
      status: 0, list: [{ fee: '0.50' }], payCurrency: { USD: '100.50' },
    })
    // 0.1 BTC is 10,000,000 units of 10^-8; its fee is 50,000 units, written with eight decimals
    // because the currency sits in the wallet map.
    expect(await post('/transfer/secured/start.do', 'demo@quvi.app', startFields({ crytype: 'BTC', transferAmt: '0.1' }))).toMatchObject({
      status: 0, list: [{ fee: '0.00050000' }], payCurrency: { BTC: '0.10050000' },
    })
  })

  // Each row breaks one field of a valid start. 'toString' exists on every plain object, so it is
  // refused only because holding() checks own properties. 1.234 is not a whole number of cents.
  // 12580.50 is the full balance, but its fee of 62.9025, rounded up to 62.91, no longer fits.
  it.each([
    [{ recAccountNo: '' }, '请选择收款人'],
    [{ recAccountNo: 'payee' }, '请输入正确的邮箱'],
    [{ recAccountNo: 'nobody@quvi.app' }, '用户不存在或者用户异常'],
    [{ recAccountNo: 'demo@quvi.app' }, '付款人不能输入为自己'],
    [{ crytype: 'XYZ' }, '币种不存在'],
    [{ crytype: 'toString' }, '币种不存在'],
    [{ transferAmt: '' }, '请输入金额'],
    [{ transferAmt: '0' }, '请输入金额'],
    [{ transferAmt: '1.234' }, '请输入正确的金额格式'],
    [{ transferAmt: '-5' }, '请输入正确的金额格式'],
    [{ transferAmt: '12580.50' }, '账户余额不足'],
  ])('refuses %j with %s', async (parts, message) => {
    expect(await post('/transfer/pay/start.do', 'demo@quvi.app', startFields(parts))).toMatchObject({ status: 1, message })
  })

  it('takes an amount written with more zero decimals than the currency has', async () => {
    // Extra zeros still leave a whole number of cents, which is what the check tests; it does not
    // count the decimals written.
    expect(await post('/transfer/pay/start.do', 'demo@quvi.app', startFields({ transferAmt: '10.00000' }))).toMatchObject({ status: 0 })
  })
})

describe('confirming a payment', () => {
  it('moves the money at once, records it for both parties under one order and stores the order', async () => {
    await post('/transfer/pay/start.do', 'demo@quvi.app', startFields())
    const answer = await post('/transfer/pay/confirm.do', 'demo@quvi.app', confirmFields())
    expect(answer).toMatchObject({ status: 0, list: [{ status: 1 }] })
    const { orderNo } = answer.list[0]
    // 12580.50 less 100.00 and the 0.50 fee. The payee below gains only the 100.00, so the fee is
    // not passed on.
    expect(demo().accountMap.USD).toBe('12480.00')
    expect(payee().accountMap.USD).toBe('600.00')
    // The payer's record is added first, which fixes the order of the rows. Record amounts leave
    // out the fee; it is kept on the order.
    expect(db.records.filter((r) => r.orderNo === orderNo).map((r) => [r.userId, r.type, r.amount, r.partner, r.category])).toEqual([
      [1, 20, '-100.00', 'pat@quvi.app', '20'],
      [2, 21, '100.00', 'demo@quvi.app', '21'],
    ])
    expect(db.orders.get(orderNo)).toMatchObject({
      kind: 'pay', payerId: 1, payeeId: 2, amount: '100.00', fee: '0.50', crytype: 'USD', remark: 'rent', status: 1, type: 20,
    })
  })

  it('holds a secured payment: the payer pays now, the payee receives nothing yet', async () => {
    await post('/transfer/secured/start.do', 'demo@quvi.app', startFields({ crytype: 'ETH', transferAmt: '1.5' }))
    // '1.5' matches the pending '1.50000000' because confirm compares amounts as units, not as
    // text.
    const answer = await post('/transfer/secured/confirm.do', 'demo@quvi.app', confirmFields({ 'crytype[]': 'ETH', 'trxAmt[]': '1.5' }))
    expect(answer).toMatchObject({ status: 0, list: [{ status: 0 }] })
    // The payer is charged 1.5 plus a fee of 0.0075, so 4.2 becomes 2.6925.
    expect(demo().walletMap.ETH).toBe('2.69250000')
    expect(payee().walletMap.ETH).toBeUndefined()
    const records = db.records.filter((r) => r.orderNo === answer.list[0].orderNo)
    expect(records.map((r) => [r.type, r.status, r.amount])).toEqual([[25, 0, '-1.50000000'], [26, 0, '1.50000000']])
    expect(db.orders.get(answer.list[0].orderNo)).toMatchObject({ kind: 'secured', type: 25, status: 0 })
  })

  it('credits a currency the payee did not hold yet', async () => {
    await post('/transfer/pay/start.do', 'demo@quvi.app', startFields({ crytype: 'HKD', transferAmt: '10' }))
    // The payee has no HKD entry in either map, so the payer's side decides: the payer holds it as
    // a legal tender, and the payee's new entry goes into accountMap with two decimals.
    await post('/transfer/pay/confirm.do', 'demo@quvi.app', confirmFields({ 'crytype[]': 'HKD', 'trxAmt[]': '10' }))
    expect(payee().accountMap.HKD).toBe('10.00')
  })

  it('takes the current code of the authenticator', async () => {
    await post('/transfer/pay/start.do', 'demo@quvi.app', startFields())
    // The code is computed from the key at the moment of the call, as it changes with time.
    expect(await post('/transfer/pay/confirm.do', 'demo@quvi.app', confirmFields({ 'googleCode[]': totp('JBSWY3DPEHPK3PXP') })))
      .toMatchObject({ status: 0 })
  })

  // The rows follow the checks in confirm: password, then authenticator code. The last two differ
  // from the pending payment and get the same message as a repeated submission.
  it.each([
    [{ 'payPassword[]': '' }, '请输入支付密码'],
    [{ 'payPassword[]': '654321' }, '支付密码错误'],
    [{ 'googleCode[]': '' }, '谷歌验证码不能为空'],
    [{ 'googleCode[]': '123456' }, '谷歌验证码错误，请重新输入。'],
    [{ 'trxAmt[]': '1.00' }, '请勿重复提交'],
    [{ 'recAcc[]': 'acme@quvi.app' }, '请勿重复提交'],
  ])('refuses %j with %s and moves nothing, leaving the start to confirm again', async (parts, message) => {
    await post('/transfer/pay/start.do', 'demo@quvi.app', startFields())
    expect(await post('/transfer/pay/confirm.do', 'demo@quvi.app', confirmFields(parts))).toMatchObject({ status: 1, message })
    expect(demo().accountMap.USD).toBe('12580.50')
    // Works because the pending payment is deleted only after every check has passed, so a
    // mistyped password does not force a new start.
    expect(await post('/transfer/pay/confirm.do', 'demo@quvi.app', confirmFields())).toMatchObject({ status: 0 })
  })

  it('carries out a started payment once only, and none without a start', async () => {
    expect(await post('/transfer/pay/confirm.do', 'demo@quvi.app', confirmFields())).toMatchObject({ status: 1, message: '请勿重复提交' })
    await post('/transfer/pay/start.do', 'demo@quvi.app', startFields())
    // A confirm of the wrong kind is refused without using up the start, so the plain confirm
    // after it still succeeds.
    expect(await post('/transfer/secured/confirm.do', 'demo@quvi.app', confirmFields())).toMatchObject({ status: 1 })
    expect(await post('/transfer/pay/confirm.do', 'demo@quvi.app', confirmFields())).toMatchObject({ status: 0 })
    expect(await post('/transfer/pay/confirm.do', 'demo@quvi.app', confirmFields())).toMatchObject({ status: 1, message: '请勿重复提交' })
    expect(demo().accountMap.USD).toBe('12480.00')
  })

  it('sends a user without an authenticator to bind one', async () => {
    // Start and confirm share carol's own session. The start has to succeed, or the confirm would
    // fail earlier with the repeated submission message.
    await post('/transfer/pay/start.do', 'carol@quvi.app', startFields(), 'sess-carol')
    expect(await post('/transfer/pay/confirm.do', 'carol@quvi.app', confirmFields(), 'sess-carol')).toMatchObject({ status: 1, message: 'nogooglekey' })
  })
})

describe('the receive code', () => {
  async function picture(url: string) {
    const answer: { status: number; type?: string; body?: Buffer } = { status: 0 }
    // A minimal response that keeps the status, content type and body. writeHead returns the
    // object itself because the 404 branch chains end() onto it.
    const res = {
      writeHead(status: number, headers: Record<string, string>) { answer.status = status; answer.type = headers['content-type']; return res },
      end(body?: Buffer) { answer.body = body as Buffer },
    }
    const parsed = new URL(url)
    await pay.raw[parsed.pathname]({} as never, res as unknown as ServerResponse, { db, origin: ORIGIN, query: parsed.searchParams, body: Buffer.alloc(0) })
    return answer
  }

  it('is a QR picture that reads back as the account, then a link of our host with the payment marker', async () => {
    const { url } = await post('/membership/qrcodeLogin/receiveQrcode.do', 'demo@quvi.app')
    expect(url.startsWith(`${ORIGIN}/`)).toBe(true)
    const png = await picture(url)
    expect(png.type).toBe('image/png')
    const image = PNG.sync.read(png.body!)
    const read = jsQR(new Uint8ClampedArray(image.data), image.width, image.height)
    // The payee account must stay in front of the first "&", since the scan takes that part as the
    // payee.
    expect(read?.data).toBe('demo@quvi.app&url=http://sandbox.test/m/receive?types=3')
  })

  it('serves nothing for an unknown picture', async () => {
    expect((await picture(`${ORIGIN}/sandbox/pay/receive.png?id=nope`)).status).toBe(404)
  })
})

describe('home endpoints', () => {
  it('lists contacts page by page, matching e-mail or alias', async () => {
    expect((await post('/membership/contact/queryContact.do', 'demo@quvi.app', { pageNo: '1', pageSize: '10' })).contactList)
      .toEqual([{ id: 1, email: 'pat@quvi.app', alias: 'Pat Lee' }, { id: 2, email: 'acme@quvi.app', alias: 'Acme Ltd' }])
    expect((await post('/membership/contact/queryContact.do', 'demo@quvi.app', { pageNo: '1', pageSize: '10', emailOrNick: 'acme' })).contactList)
      .toHaveLength(1)
    // Page 2 with a size of 1 is the slice from 1 to 2, so the second contact is returned.
    expect((await post('/membership/contact/queryContact.do', 'demo@quvi.app', { pageNo: '2', pageSize: '1' })).contactList[0].id).toBe(2)
  })

  it('asks to trust the device until the user answers, once per session for a refusal', async () => {
    demo().trustDevice = false
    const notice = (session: string) => post('/membership/user/trustDeviceNotice.do', 'demo@quvi.app', {}, session)
    expect(await notice('a')).toMatchObject({ status: 0, deviceFlag: 1 })
    await post('/membership/user/distrustDevice.do', 'demo@quvi.app', {}, 'a')
    expect(await notice('a')).toMatchObject({ deviceFlag: 0 })
    // A refusal holds for session 'a' alone, so 'b' is asked again; trusting from 'b' then settles
    // it for 'c' as well.
    expect(await notice('b')).toMatchObject({ deviceFlag: 1 })
    await post('/membership/user/trustDevice.do', 'demo@quvi.app', {}, 'b')
    expect(await notice('c')).toMatchObject({ deviceFlag: 0 })
  })

  it('totals every balance in US dollars', async () => {
    const user = demo()
    user.accountMap = { USD: '1000.50', EUR: '100' }
    // With 1000.50 in dollars and 108.70 from the euros, the bitcoin has to contribute 4,325.05 to
    // reach the expected total.
    user.walletMap = { BTC: '0.1', XYZ: '5' }
    // euros at the exchange tab's 1.0870 to the dollar, bitcoin at its market price; an unknown code counts nothing
    expect(await post('/exchange/apiExchange/totalAmount.do', 'demo@quvi.app')).toMatchObject({ totalAmount: '5,434.25' })
  })

  it.each([[1, 2], [0, 0]])('reports a verification flag of %i as the status %i', async (flag, status) => {
    demo().certificatesStatus = flag
    expect((await post('/membership/user/getUserInfo.do', 'demo@quvi.app')).user).toMatchObject({ email: 'demo@quvi.app', type: 'P', certificatesStatus: status })
  })

  it('answers a lost session for a signed-out request', async () => {
    // Bypasses post() to pass a null user directly. Status 2 shows that the session check answered
    // before the payment checks, which would have refused the empty fields with status 1.
    const answer = await Promise.resolve(pay.routes['/transfer/pay/start.do']({ path: '', fields: {}, headers: {}, sessionId: 'x', user: null, db, origin: ORIGIN }))
    expect(answer).toMatchObject({ status: 2 })
  })
})
