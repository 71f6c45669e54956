/*
 * Exercises the deposit routes in the two steps a client takes, start and then confirm, and checks
 * the order and record left in the database. Both steps must share a session id, because the
 * started deposit is kept per session; the post helper therefore uses one fixed id unless a test
 * passes another. The database is rebuilt before each test, and the crypto address routes are
 * checked without any start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cryptoAddress } from '../../addresses'
import { createDb, depositAddress, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as deposit from './deposit'
import * as bank from './records-bank'
import * as withdraw from './withdraw'

const ORIGIN = 'http://sandbox.test'
let db: Db

beforeEach(() => {
  db = createDb()
  // the user's bank accounts are the payout accounts the withdrawal module seeds
  withdraw.seed(db)
})

/**
 * Signs in the demo user and calls the handler without a server. Fields given by a test override
 * the default source.
 */
function post(path: string, fields: Record<string, string> = {}, sessionId = 'sess-demo'): Promise<Reply> {
  const user = findUser(db, 'demo@quvi.app') ?? null
  return Promise.resolve(deposit.routes[path]({ path, fields: { source: '2', ...fields }, headers: {}, sessionId, user, db, origin: ORIGIN }))
}

/**
 * The defaults form a valid start: account 111 belongs to the demo user and its type equals
 * channelSel. Each refusal case below changes one part, so a failure points to that part.
 */
const bankStart = (parts: Record<string, string> = {}) => post('/transfer/bankDeposit/start.do', { bankNamech: '111', channelSel: '1', crytype: 'USD', amount: '500.00', ...parts })
const walletStart = (parts: Record<string, string> = {}) => post('/transfer/deposit/start.do', { type: '101', currency: 'USD', tranAmount: '100.00', ...parts })

describe('a bank deposit', () => {
  // The fixed fee of 15.00 leaves 485.00 of the 500.00 sent. The balance is read before the start
  // so that the last check covers both steps.
  it('quotes the fee and the bank, then places a pending type-60 order with a record and no balance change', async () => {
    const before = findUser(db, 'demo@quvi.app')!.accountMap.USD
    expect(await bankStart()).toMatchObject({ status: 0, trueAmount: '485.00', charge: '15.00', userBank: { id: 111, accountNo: '6222 0210 0000 1001', accountCountry: 'CN' } })
    const placed = await post('/transfer/bankDeposit/confirm.do', { userDepositBank: '111', crytype: 'USD', amount: '500.00' })
    expect(placed.status).toBe(0)
    // the record holds what the deposit credits, as the order's detail screen shows it
    expect(db.records.at(-1)).toMatchObject({ orderNo: placed.orderNo, type: 60, status: 0, amount: '485.00', crytype: 'USD' })
    expect(db.orders.get(placed.orderNo)).toMatchObject({ kind: 'bankDeposit', fee: '15.00', trueAmount: '485.00', cstBankAccount: { id: 111, accountCountry: 'CN' } })
    expect(findUser(db, 'demo@quvi.app')!.accountMap.USD).toBe(before)
  })

  it.each([
    ['an account of another kind', { channelSel: '2' }],
    ['an amount under the limit', { amount: '99.99' }],
    ['an amount with three decimals', { amount: '500.001' }],
    ['a currency the user lacks', { crytype: 'JPY' }],
    ['an account of another user', { bankNamech: '211' }],
  ])('refuses %s', async (_name, parts) => {
    expect((await bankStart(parts)).status).toBe(1)
  })

  // The refused 600.00 leaves the started deposit in place, so the next confirm can still succeed.
  // Amounts are compared as units, which makes 500 equal to 500.00; that confirm uses the deposit
  // up and the third finds nothing.
  it('confirms only the started deposit, once', async () => {
    await bankStart()
    expect((await post('/transfer/bankDeposit/confirm.do', { userDepositBank: '111', crytype: 'USD', amount: '600.00' })).status).toBe(1)
    expect((await post('/transfer/bankDeposit/confirm.do', { userDepositBank: '111', crytype: 'USD', amount: '500' })).status).toBe(0)
    expect((await post('/transfer/bankDeposit/confirm.do', { userDepositBank: '111', crytype: 'USD', amount: '500' })).status).toBe(1)
  })
})

describe('an e-wallet deposit', () => {
  // Channel 101 takes 2 percent, so 100.00 credits 98.00. The start with 1.00 is under the
  // channel's minimum of 10.00 and fails before anything is stored, so the confirm still places
  // the earlier 100.00.
  it('completes the session start and names the channel page with the order', async () => {
    expect(await walletStart()).toMatchObject({ status: 0, rechargeAmount: '98.00', totalFee: '2.00' })
    expect((await walletStart({ tranAmount: '1.00' })).status).toBe(1)
    const placed = await post('/transfer/deposit/confirm.do')
    expect(placed).toMatchObject({ status: 0, flag: 'success' })
    expect(placed.depositMapParam).toEqual({
      url: `${ORIGIN}${bank.CHANNEL_PAGE}`, merchantNo: 'QUVI001', orderNo: placed.orderNo, amount: '100.00', currency: 'USD', channel: '101',
      sign: expect.stringMatching(/^[0-9a-f]{16}$/),
    })
    expect(db.records.at(-1)).toMatchObject({ orderNo: placed.orderNo, type: 70, status: 0 })
    expect(db.orders.get(placed.orderNo)?.depositMapParam).toEqual(placed.depositMapParam)
    expect((await post('/transfer/deposit/confirm.do')).status).toBe(1)
  })

  // Channel 102 is the one whose rule has page set to false. The order is still placed and stays
  // pending; only the checkout parameters are left out.
  it('answers flag "error" with the order when the channel page is down', async () => {
    await walletStart({ type: '102' })
    const placed = await post('/transfer/deposit/confirm.do')
    expect(placed).toMatchObject({ status: 0, flag: 'error' })
    expect(placed).not.toHaveProperty('depositMapParam')
    expect(db.orders.get(placed.orderNo)).toMatchObject({ kind: 'deposit', type: 70, status: 0 })
  })

  it('keeps one session start from confirming in another session', async () => {
    await walletStart()
    expect((await post('/transfer/deposit/confirm.do', {}, 'other')).status).toBe(1)
  })
})

describe('crypto addresses', () => {
  it('gives every user an address of their own', async () => {
    // Calls the route directly because post is tied to the demo user.
    const asked = async (email: string) => Promise.resolve(deposit.routes['/transfer/eDeposit/cryptoWallet.do']({
      path: '', fields: { currency: 'BTC' }, headers: {}, sessionId: 's', user: findUser(db, email) ?? null, db, origin: ORIGIN,
    }))
    const [mine, bobs] = [await asked('demo@quvi.app'), await asked('bob@quvi.app')]
    // The class after bc1q is the bech32 alphabet, which leaves out 1, b, i and o.
    expect(mine.address).toMatch(/^bc1q[02-9ac-hj-np-z]{38}$/)
    expect(bobs.address).not.toBe(mine.address)
  })

  it.each([
    ['BTC', depositAddress('BTC', 1), ''],
    ['XRP', '200001', cryptoAddress('XRP', 'deposit-pool')],
  ])('gives %s its address and shared address, with a picture text in two lines', async (currency, address, pool) => {
    const answer = await post('/transfer/eDeposit/cryptoWallet.do', { currency })
    expect(answer).toMatchObject({ status: 0, address, address_pool: pool })
    // The break comes after 20 characters, here just past the slash that follows the 19-character
    // origin. Removing it must give back a URL whose text is the shared address if there is one,
    // else the user's own.
    expect(answer.url).toContain('\n')
    expect(answer.url.replace(/\n/g, '')).toContain(`text=${encodeURIComponent(pool || address)}`)
  })
})
