/*
 * Follows a remittance from quote to stored order by calling the handlers directly. `quote` leaves
 * a started remittance for the user, `payee` builds the confirmation form, and `confirm` turns the
 * two into a wallet record and an order, which the details endpoints of `roles` then read back.
 * Each confirmation uses up its quote, so a test that places two orders has to quote twice.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db, type User } from '../../db'
import type { Reply, SandboxRequest } from '../../types'
import * as file from '../file/file'
import * as roles from './roles'
import { PAYEE_MEMBERS, routes, seed } from './remit'

function fresh(): Db {
  const db = createDb()
  // Orders, pictures and started remittances live in separate parts of the database, and a
  // confirmation touches all three, so each module seeds its own.
  roles.seed(db)
  file.seed(db)
  seed(db)
  return db
}

async function ask(db: Db, path: string, fields: Record<string, string> = {}, userId = 1): Promise<Reply> {
  const user = db.users.find((u) => u.id === userId) ?? null
  const req = { path, fields, headers: {}, sessionId: 's', user: user as User | null, db, origin: 'http://x' } satisfies SandboxRequest
  // The details endpoints come from `roles`, quoting and confirming from `remit`; a path found in
  // `roles` wins.
  return (roles.routes[path] ?? routes[path])(req)
}

const quote = (db: Db, amount = '100', userId = 1) =>
  ask(db, '/remit/remit/start.do', { crytype: 'USD', targetCrytype: 'HKD', amount, type: '1' }, userId)

function payee(overrides: Record<string, string> = {}): Record<string, string> {
  const fields: Record<string, string> = { receiveType: '0', payType: '0', networkId: '', networkbId: '' }
  // Blanks every member first, so the form has the same keys whatever the method. The values after
  // it satisfy a bank receipt except for `att1`, which each test adds, and `overrides` come last
  // so that a case can blank or replace any of them.
  for (const m of PAYEE_MEMBERS) fields[m] = ''
  return { ...fields, userName: 'Pat Payee', accountNo: '004-1', accountCountry: 'HK', accountAddress: 'Central', birthday: '19900305', ...overrides }
}

describe('quoting a remittance', () => {
  it('quotes received = (amount - fee) * rate and holds it for the order form', async () => {
    const db = fresh()
    const answer = await quote(db, '100')
    // Fee 100 * 0.01 = 1.00, then (100 - 1) * 7.8 = 772.20.
    expect(answer).toMatchObject({ status: 0, userStatus: 2, totalFee: '1.00', totalRate: '7.8000', trueAmount: '772.20' })
    const started = await ask(db, '/remit/remit/getOrderByStart.do')
    // The stored amount has two decimals whatever was typed, so 100 comes back as 100.00. The
    // names are the user's name split at the first space.
    expect(started).toMatchObject({ status: 0, crytype: 'USD', targetCrytype: 'HKD', givName: 'Dana', surName: 'Demo', amount: '100.00' })
  })

  it('reports an unverified user as such', async () => {
    expect(await quote(fresh(), '10', 4)).toMatchObject({ status: 0, userStatus: 1 })
  })

  it.each(['0.5', '01', '1.234', 'abc'])('refuses the amount %s', async (amount) => {
    // The pattern wants a first digit from 1 to 9 and at most two decimals: 0.5 and 01 fail on the
    // first digit, 1.234 on the third decimal.
    expect((await quote(fresh(), amount)).status).toBe(1)
  })
})

describe('confirming a remittance order', () => {
  function upload(db: Db): string {
    const state = db.extra.file as { pictures: Map<string, file.StoredPicture> }
    // Writes straight into the picture store in place of a real upload; `confirm` only asks
    // whether the path is stored.
    state.pictures.set('upload/remit/id.png', { type: 'image/png', data: Buffer.from('x') })
    return 'upload/remit/id.png'
  }

  it('creates a type-40 record and an order whose creator can open it', async () => {
    const db = fresh()
    await quote(db)
    const att1 = upload(db)
    const answer = await ask(db, '/remit/remit/confirm.do', payee({ att1 }))
    expect(answer.status).toBe(0)
    const record = db.records.find((r) => r.orderNo === answer.orderNo)
    // The wallet record carries the amount as a negative because money leaves the user, while the
    // order itself keeps 100.00.
    expect(record).toMatchObject({ type: 40, userId: 1, amount: '-100.00', crytype: 'USD' })
    expect(await ask(db, '/remit/remit/checkDetails.do', { orderNo: answer.orderNo })).toMatchObject({ status: 0, flag: '0' })
    // The same form again is refused because the first confirmation deleted the quote, so a double
    // submit cannot create a second order.
    expect((await ask(db, '/remit/remit/confirm.do', payee({ att1 }))).status).toBe(1)
  })

  it('builds the order from what the form sent: the payee as typed, the methods and the outlets, the creator as the user', async () => {
    const db = fresh()
    await quote(db)
    const att1 = upload(db)
    const bank = await ask(db, '/remit/remit/confirm.do', payee({ att1, userName: 'Sam Lee', accountNo: '123456789' }))
    expect(db.records.find((r) => r.orderNo === bank.orderNo)).toMatchObject({ partner: 'Sam Lee' })
    const shown = await ask(db, '/remit/remit/details.do', { orderNo: bank.orderNo, amount: '-100.00' })
    // The birthday is typed as 19900305 and shown as 1990-03-05, so the details format it rather
    // than echo it.
    expect(shown).toMatchObject({
      receiveType: 0, payType: 0, givName: 'Dana', surName: 'Demo', email: 'demo@quvi.app',
      receiveBank: { userName: 'Sam Lee', accountNo: '123456789', accountCountry: 'HK', accountAddress: 'Central', att1 },
      receiveBankBirthday: '1990-03-05',
    })
    expect(shown.receiveFieldList.map((f: { value: string }) => f.value)).toEqual(['userName', 'accountNo', 'accountCountry', 'accountAddress', 'birthday', 'att1'])

    // The bank order used up the first quote.
    await quote(db)
    // Cash at both ends: `networkbId` picks the outlet that pays out and `networkId` the one that
    // takes the payment. The empty `userName` makes the partner name come from `givName` and
    // `surName`.
    const cash = await ask(db, '/remit/remit/confirm.do', payee({
      receiveType: '1', payType: '1', networkbId: 'NB2', networkId: 'NA1', userName: '', givName: 'Ana', surName: 'Cruz', area: '63', phone: '9171234567', country: 'PH', att2: att1,
    }))
    expect(db.records.find((r) => r.orderNo === cash.orderNo)).toMatchObject({ partner: 'Ana Cruz' })
    expect(await ask(db, '/remit/remit/details.do', { orderNo: cash.orderNo, amount: '-100.00' })).toMatchObject({
      receiveType: 1, payType: 1, receiveBank: { givName: 'Ana', surName: 'Cruz', phone: '9171234567' },
      networkB: { networkName: 'Quvi Cash Point Makati' }, networkA: { networkName: 'Acme Remit Counter Mong Kok' },
    })
  })

  it.each([
    ['without a quote first', false, {}],
    ['with a payee field missing', true, { accountNo: '' }],
    ['with a picture path no upload handed out', true, { att1: '../secret.png' }],
    ['for cash receipt without an outlet', true, { receiveType: '1', givName: 'P', surName: 'P', area: '852', phone: '1', country: 'HK', att2: 'upload/remit/id.png' }],
  ])('refuses an order %s', async (_case, quoted, overrides) => {
    const db = fresh()
    if (quoted) await quote(db)
    // Uploaded before the overrides apply, so in the cases that do not touch `att1` the picture is
    // valid and cannot be the cause of the refusal. The cash row spells out the same path, since
    // the table is built before any upload runs.
    const att1 = upload(db)
    const before = db.records.length
    expect((await ask(db, '/remit/remit/confirm.do', payee({ att1, ...overrides }))).status).toBe(1)
    // A refused confirmation must not leave a wallet record behind.
    expect(db.records.length).toBe(before)
  })

  it('lists field definitions and outlets per method', async () => {
    const db = fresh()
    const bank = await ask(db, '/remit/reBankInfo/getFiled.do', { crytype: 'HKD', type: '0' })
    const cash = await ask(db, '/remit/reBankInfo/getFiled.do', { crytype: 'HKD', type: '1' })
    expect(bank.fieldConfigList.map((f: { value: string }) => f.value)).toContain('accountNo')
    expect(cash.fieldConfigList.map((f: { value: string }) => f.value)).toContain('area')
    const b = await ask(db, '/remit/remit/getNetwork.do', { crytype: 'HKD', type: '1' })
    const a = await ask(db, '/remit/remit/getNetwork.do', { crytype: 'USD', type: '3' })
    // `toEqual` allows no further defined members, so an outlet property beyond these three would
    // fail here.
    expect(b.networkmapList[0]).toEqual({ id: expect.any(String), name: expect.any(String), address: expect.any(String) })
    expect(a.networkmapList[0].id).not.toBe(b.networkmapList[0].id)
  })
})
