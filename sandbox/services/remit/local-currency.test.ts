/*
 * Runs local-currency deposits and withdrawals from quote to stored order by calling the handlers
 * directly. `fresh` seeds a database for each test, and `ask` sends one request as user 1 under a
 * chosen session. That session id links the steps, since a quote or a started withdrawal waits
 * under it until it is confirmed. The finished order is read back through the routes of `./roles`,
 * so these tests also cover what the two modules share.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db, type User } from '../../db'
import type { Reply, SandboxRequest } from '../../types'
import { totp } from '../membership/google'
import { routes, seed } from './local-currency'
import { routes as roleRoutes, seed as seedRoles } from './roles'

/**
 * Both modules are seeded because a confirmation writes its order into the state owned by
 * `./roles`.
 */
function fresh(): Db {
  const db = createDb()
  seedRoles(db)
  seed(db)
  return db
}

async function ask(db: Db, path: string, fields: Record<string, string> = {}, sessionId = 's'): Promise<Reply> {
  const user = db.users.find((u) => u.id === 1) as User
  const req = { path, fields, headers: {}, sessionId, user, db, origin: 'http://x' } satisfies SandboxRequest
  // The `details.do` paths aren't among the local-currency routes, so they are found in
  // `roleRoutes`.
  return (routes[path] ?? roleRoutes[path])(req)
}

/**
 * The user wants 100 USD credited and pays for it in HKD.
 */
const DEPOSIT = { crytype: 'HKD', amount: '100', depositCrytype: 'USD' }
const BANK = { userName: 'Dana Demo', bankName: 'HSBC', accountNo: '123', accountCountry: 'HK' }
const WITHDRAW = { ...BANK, crytype: 'HKD', amount: '100', withdrawCrytype: 'USD' }

describe('local-currency deposits', () => {
  it('quotes, then turns the session\'s quote into a type 44 order its creator can open', async () => {
    const db = fresh()
    const quote = await ask(db, '/remit/remitDeposit/start.do', DEPOSIT)
    // 1 / 0.1282 is cut to 7.8003, and 100 × 7.8003 gives 780.03 HKD. The fee is 1% of 100 USD.
    expect(quote).toMatchObject({ status: 0, rate: '7.8003', totalFee: '1.00', payAmount: '780.03' })
    const confirmed = await ask(db, '/remit/remitDeposit/confirm.do')
    expect(confirmed.status).toBe(0)
    expect(db.records.at(-1)).toMatchObject({ orderNo: confirmed.orderNo, type: 44, crytype: 'USD', amount: '100.00' })
    const details = await ask(db, '/remit/remitDeposit/details.do', { orderNo: confirmed.orderNo })
    // the creator pays the merchant in the pay currency and is credited the deposit currency
    expect(details).toMatchObject({ status: 0, flag: '0', amount: '100.00', targetCrytype: 'USD', targetAmount: '780.03', crytype: 'HKD' })
    // the quote is used up
    expect((await ask(db, '/remit/remitDeposit/confirm.do')).status).toBe(1)
  })

  // BTC fails because the user's `accountMap` has no such entry; deposits are credited to
  // legal-tender accounts only.
  it.each([
    [{ ...DEPOSIT, amount: '' }],
    [{ ...DEPOSIT, amount: '0' }],
    [{ ...DEPOSIT, crytype: 'XXX' }],
    [{ ...DEPOSIT, depositCrytype: 'BTC' }],
  ])('refuses the quote %o', async (fields) => {
    expect((await ask(fresh(), '/remit/remitDeposit/start.do', fields)).status).toBe(1)
  })

  it('confirms only a quote of the same session', async () => {
    const db = fresh()
    await ask(db, '/remit/remitDeposit/start.do', DEPOSIT, 'one')
    expect((await ask(db, '/remit/remitDeposit/confirm.do', {}, 'two')).status).toBe(1)
  })
})

describe('local-currency withdrawals', () => {
  it('asks for the fields of the receiving currency and quotes it', async () => {
    const db = fresh()
    const fields = await ask(db, '/remit/remitWithdraw/getFiled.do', { crytype: 'PHP' })
    expect(fields.fieldConfigList.map((f: { enterConfig: number }) => f.enterConfig)).toEqual([3, 0, 3, 0, 2, 4])
    // Here the fee comes off before conversion: 99 × 7.8003 = 772.2297, rounded down to 772.22.
    expect(await ask(db, '/remit/remitWithdraw/queryAmount.do', WITHDRAW)).toMatchObject({ status: 0, fee: '1.00', trueAmount: '772.22' })
  })

  it('starts only with every asked field, and confirms with the payment password and code', async () => {
    const db = fresh()
    expect(await ask(db, '/remit/remitWithdraw/start.do', { ...WITHDRAW, bankName: '' })).toMatchObject({ status: 1 })
    expect((await ask(db, '/remit/remitWithdraw/start.do', WITHDRAW)).status).toBe(0)
    // The balance checks below hold only while the first user is the one `ask` signs in, id 1.
    const user = db.users[0]
    // The wrong password must not use up the started withdrawal, since the next confirmation
    // succeeds without a second start.
    expect((await ask(db, '/remit/remitWithdraw/confirm.do', { payPassword: '000000', googleCode: totp(user.googleSecret) })).status).toBe(1)
    expect(user.accountMap.USD).toBe('12580.50')
    const done = await ask(db, '/remit/remitWithdraw/confirm.do', { payPassword: '123456', googleCode: totp(user.googleSecret) })
    expect(done.status).toBe(0)
    // Exactly 100.00 leaves the account; the fee of 1.00 is part of it, not added to it.
    expect(user.accountMap.USD).toBe('12480.50')
    const details = await ask(db, '/remit/remitWithdraw/details.do', { orderNo: done.orderNo })
    expect(details).toMatchObject({ status: 0, flag: '0', order: { amount: '100.00', exchangeCrytype: 'HKD' } })
  })

  it('refuses a withdrawal above the balance', async () => {
    // The balance is already checked at the start, before any password is asked for.
    expect((await ask(fresh(), '/remit/remitWithdraw/start.do', { ...WITHDRAW, amount: '99999' })).message).toBe('余额不足')
  })
})
