/*
 * Drives the withdrawal routes through their handlers, without a server, on a database rebuilt for
 * each test. Most cases start a withdrawal, confirm it in the same session and then look at the
 * balance, the new record and the stored order. The others cover the account lists, refused starts
 * and confirmations, and the maximum amount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as withdraw from './withdraw'

let db: Db

beforeEach(() => {
  db = createDb()
  withdraw.seed(db)
})

/**
 * A start and its confirmation must share a session id, because the pending withdrawal is stored
 * under it; the default keeps them together.
 */
function post(path: string, fields: Record<string, string> = {}, sessionId = 'sess-demo', email = 'demo@quvi.app'): Promise<Reply> {
  return Promise.resolve(withdraw.routes[path]({ path, fields: { source: '2', ...fields }, headers: {}, sessionId, user: findUser(db, email) ?? null, db, origin: '' }))
}

const demo = () => findUser(db, 'demo@quvi.app')!
/**
 * Flag 2 asks as the withdrawal screens do; without it the e-wallet and address lists come back
 * empty.
 */
const channels = (crytype: string) => post('/transfer/mobileDeposit/queryChannelByCrytype.do', { page: '1', flag: '2', crytype })
const PASS = { payPassword: '123456', googleCode: '000000' }

describe('payout accounts', () => {
  it('lists e-wallets and banks for a legal tender, and only that currency\'s addresses for a cryptocurrency', async () => {
    const usd = await channels('USD')
    expect(usd.cstEleAccountList).toHaveLength(2)
    expect(usd.cstBankChannelList).toHaveLength(2)
    expect(usd.cstCryptoChannelList).toEqual([])
    expect(usd.sysEleChannel).toMatchObject({ 11: 'EPay' })
    const btc = await channels('BTC')
    expect([btc.cstEleAccountList, btc.cstBankChannelList]).toEqual([[], []])
    expect(btc.cstCryptoChannelList).toHaveLength(1)
  })
})

describe('withdrawing', () => {
  it('quotes an e-wallet withdrawal, then on confirmation debits the balance and records it once', async () => {
    const ele = (await channels('USD')).cstEleAccountList[0]
    const start = await post('/transfer/withdraw/start.do', { channel: ele.type, amount: '100.00', currency: 'USD', account: ele.account, accountName: ele.accountName })
    // 1% of 100.00 is a fee of 1.00, so 101.00 leaves the balance: 12580.50 becomes 12479.50
    // below.
    expect(start).toMatchObject({ status: 0, tranAmount: '100.00', totalFee: '1.00', trueAmount: '101.00' })
    const records = db.records.length
    const done = await post('/transfer/withdraw/confirm.do', PASS)
    expect(done).toMatchObject({ status: 0, statusShow: 0 })
    expect(demo().accountMap.USD).toBe('12479.50')
    // the record holds the amount withdrawn, as the detail screen's amount line; the fee shows beside it there
    expect(db.records.slice(records)).toMatchObject([{ orderNo: done.orderNo, type: 71, amount: '-100.00', crytype: 'USD', status: 0 }])
    expect(db.orders.get(done.orderNo)).toMatchObject({ kind: 'withdraw', account: ele.account })
    // The first confirmation removed the pending withdrawal, so a repeat finds none and the
    // balance stays as it was.
    expect(await post('/transfer/withdraw/confirm.do', PASS)).toMatchObject({ status: 1 })
    expect(demo().accountMap.USD).toBe('12479.50')
  })

  it('adds the bank fee to a bank withdrawal and checks the confirmed amount against the quote', async () => {
    const bank = (await channels('EUR')).cstBankChannelList[0]
    // 0.5% of 200.00 is 1.00, and the flat bank charge adds 15.00, hence 216.00.
    expect(await post('/transfer/bankWithdraw/start.do', { bankNamech: String(bank.id), amount: '200', crytype: 'EUR', channelSel: bank.type }))
      .toMatchObject({ status: 0, amount: '200.00', tranFee: '1.00', channelFee: '15.00', trueAmount: '216.00' })
    const bankConfirm = { ...PASS, amount: '200.00', crytype: 'EUR', userWithdrawBank: String(bank.id) }
    // A mismatch is refused without dropping the pending withdrawal, which is why the corrected
    // confirmation below still goes through.
    expect(await post('/transfer/bankWithdraw/confirm.do', { ...bankConfirm, amount: '100.00' })).toMatchObject({ status: 1 })
    const done = await post('/transfer/bankWithdraw/confirm.do', bankConfirm)
    expect(done).toMatchObject({ status: 0 })
    expect(db.orders.get(done.orderNo)).toMatchObject({ kind: 'bankWithdraw', type: 61 })
    expect(demo().accountMap.EUR).toBe('2984.00')
  })

  it('answers a crypto withdrawal with its flow number', async () => {
    const address = (await channels('BTC')).cstCryptoChannelList[0]
    await post('/transfer/eWithdraw/start.do', { userAdress: String(address.id), tranAmount: '0.1', currency: 'BTC' })
    const done = await post('/transfer/eWithdraw/confirm.do', PASS)
    expect(done.tranflowno).toMatch(/^QV/)
    // 0.1 plus the flat fee of 0.0005 takes 0.1005 from 0.5234; wallet balances are written with
    // eight decimals.
    expect(demo().walletMap.BTC).toBe('0.42290000')
  })

  // Each case overrides one field of a valid start. 20000 is still under the 50000.00 limit, so it
  // is the balance that refuses it.
  it.each([
    ['below the limit', { amount: '5' }, /单笔最小金额/],
    ['above the balance', { amount: '20000' }, /余额不足/],
    ['to an account of somebody else', { account: 'someone@epay.test' }, /渠道异常/],
    ['in a currency not held', { currency: 'JPY' }, /币种/],
  ])('refuses a start %s', async (_, change, message) => {
    const start = { channel: '11', amount: '50', currency: 'USD', account: 'demo@epay.test', accountName: 'Dana Demo', ...change }
    expect(await post('/transfer/withdraw/start.do', start)).toMatchObject({ status: 1, message: expect.stringMatching(message) })
  })

  it.each([
    ['a wrong payment password', { payPassword: '111111' }, '支付密码错误'],
    ['a wrong code', { googleCode: '123123' }, '谷歌验证码错误，请重新输入。'],
  ])('refuses a confirmation with %s and moves nothing', async (_, change, message) => {
    // Without a started withdrawal the confirmation would be refused for that reason, and the
    // password or code would not be reached.
    await post('/transfer/withdraw/start.do', { channel: '11', amount: '50', currency: 'USD', account: 'demo@epay.test', accountName: 'Dana Demo' })
    expect(await post('/transfer/withdraw/confirm.do', { ...PASS, ...change })).toMatchObject({ status: 1, message })
    expect(demo().accountMap.USD).toBe('12580.50')
  })

  it('offers as the maximum the largest amount whose fees still fit the balance', async () => {
    const max = await post('/transfer/withdraw/getMaxAmount.do', { crytype: 'USD', channel: '11' })
    // 12580.50 / 1.01 is about 12455.9405, cut to 12455.94; its fee of 124.5594 rounds up to
    // 124.56, and the sum is exactly 12580.50.
    expect(max).toMatchObject({ status: 0, trueAmount: '12455.94' })
    const start = await post('/transfer/withdraw/start.do', { channel: '11', amount: max.trueAmount, currency: 'USD', account: 'demo@epay.test', accountName: 'Dana Demo' })
    expect(start).toMatchObject({ status: 0, trueAmount: '12580.50' })
  })
})
