/*
 * Checks that accounts added, changed or deleted through the membership routes are the same ones
 * the withdrawal screen offers. Requests go straight to the handlers of either module, on behalf
 * of a user looked up by e-mail and not through a session. Each test starts from a new database
 * with the withdrawal seed applied. Several tests write through one route and read back through
 * another, and the refusal cases compare the stored accounts before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as accounts from './payout-accounts'
import * as withdraw from '../transfer/withdraw'

let db: Db

beforeEach(() => {
  db = createDb()
  // The seed fills in the payout accounts on the database just created, so it has to follow
  // createDb; tests that take the first listed account depend on it.
  withdraw.seed(db)
})

/**
 * A null email stands for a request with nobody signed in. The path is looked up in the account
 * routes first, then in the withdrawal routes.
 */
function post(path: string, fields: Record<string, string> = {}, email: string | null = 'demo@quvi.app'): Promise<Reply> {
  const handler = accounts.routes[path] ?? withdraw.routes[path]
  const user = email ? findUser(db, email) ?? null : null
  // Promise.resolve lets handlers that answer at once and those that return a promise be awaited
  // alike.
  return Promise.resolve(handler({ path, fields: { source: '2', ...fields }, headers: {}, sessionId: 's', user, db, origin: 'http://sandbox.test' }))
}

/**
 * A complete bank form as the client sends it. The blank id asks for a new account, and bankName
 * is the sent name of what is stored and read back as bankNameCn.
 */
const BANK = {
  id: '', type: '1', flag: '1', accountNo: '6222 9999', accountCountry: 'SG', accountAddress: '12 Marina Boulevard',
  country: 'CN', swiftCode: 'DBSSSGSGXXX', bankName: 'DBS Bank Ltd', accSwiftCode: '', userName: 'Dee Mo',
  userAddress: '1 Road', middleSwiftCode: '', middleCountry: '',
}

/**
 * Reads through the withdrawal route on purpose, so the test sees what that screen would see and
 * not this module's own lists.
 */
const withdrawalMethods = async () => post('/transfer/mobileDeposit/queryChannelByCrytype.do', { crytype: 'USD', flag: '2' })

describe('payout accounts shared with the withdrawal screen', () => {
  it('offers an added e-wallet and bank account as withdrawal methods, and forgets deleted ones', async () => {
    expect(await post('/membership/account/addElement.do', { type: '12', accountNo: 'me@quick.test', accountName: 'Me' })).toMatchObject({ status: 0 })
    expect(await post('/membership/account/addBank.do', BANK)).toMatchObject({ status: 0 })

    const methods = await withdrawalMethods()
    const ele = methods.cstEleAccountList.find((a: { account: string }) => a.account === 'me@quick.test')
    const bank = methods.cstBankChannelList.find((a: { accountNo: string }) => a.accountNo === '6222 9999')
    expect(ele).toMatchObject({ type: '12', accountName: 'Me' })
    expect(bank).toMatchObject({ type: '1', userName: 'Dee Mo' })
    // E-wallets and bank accounts sit in separate lists but draw on one id sequence, so two
    // additions in a row must differ.
    expect(ele.id).not.toBe(bank.id)

    // The type picks the list to delete from: '12' the e-wallets, '1' the bank accounts.
    await post('/membership/account/delete.do', { id: String(ele.id), type: '12' })
    await post('/membership/account/delete.do', { id: String(bank.id), type: '1' })
    const after = await withdrawalMethods()
    expect(after.cstEleAccountList.map((a: { id: number }) => a.id)).not.toContain(ele.id)
    expect(after.cstBankChannelList.map((a: { id: number }) => a.id)).not.toContain(bank.id)
  })

  it('reads a bank account back with the name it was sent under, and changes it in place', async () => {
    await post('/membership/account/addBank.do', BANK)
    // New accounts are appended, so the one just added is the last.
    const added = (await post('/membership/account/bankList.do')).bankList.at(-1)
    const { bank } = await post('/membership/account/bank.do', { id: String(added.id) })
    expect(bank).toMatchObject({ bankNameCn: 'DBS Bank Ltd', accountCountry: 'SG', country: 'CN', middleCountry: '' })

    expect(await post('/membership/account/addBank.do', { ...BANK, id: String(added.id), middleSwiftCode: 'CITIUS33XXX', middleCountry: 'US' }))
      .toMatchObject({ status: 0 })
    const list = (await post('/membership/account/bankList.do')).bankList
    // Matching a one-element array proves that the change neither appended a second account nor
    // gave it another id.
    expect(list.filter((a: { id: number }) => a.id === added.id)).toEqual([expect.objectContaining({ middleCountry: 'US' })])
  })

  it('gives the seeded bank accounts every member of the form', async () => {
    const [first] = (await post('/membership/account/bankList.do')).bankList
    const { bank } = await post('/membership/account/bank.do', { id: String(first.id) })
    // The seed lacks the form members; they are filled in on reading, with CN as the country of a
    // type '1' account.
    expect(bank.country).toBe('CN')
    expect(bank.swiftCode).not.toBe('')
  })

  it('changes an e-wallet account under its id', async () => {
    const [first] = (await post('/membership/account/elementList.do')).elementList
    // An empty accountName is accepted and replaces the old name; accountNo is the e-wallet text
    // that must not be blank.
    await post('/membership/account/addElement.do', { id: String(first.id), type: first.type, accountNo: 'new@epay.test', accountName: '' })
    expect(await post('/membership/account/element.do', { id: String(first.id) }))
      .toMatchObject({ element: { account: 'new@epay.test', accountName: '' } })
  })

  it('keeps each user to their own accounts', async () => {
    const [mine] = (await post('/membership/account/elementList.do')).elementList
    // The id is searched among bob's own accounts, so demo's id is refused like one that does not
    // exist.
    expect(await post('/membership/account/delete.do', { id: String(mine.id), type: mine.type }, 'bob@quvi.app'))
      .toMatchObject({ status: 1 })
    expect(await post('/membership/account/element.do', { id: String(mine.id) }, 'bob@quvi.app')).toMatchObject({ status: 1 })
  })

  // Each row breaks one rule: a bank kind sent to the e-wallet route, a blank number, an id that
  // matches nothing, an e-wallet kind sent to the bank route, a missing holder, a missing SWIFT
  // code, and a delete without an id.
  it.each([
    ['/membership/account/addElement.do', { type: '1', accountNo: 'x' }, '数据异常'],
    ['/membership/account/addElement.do', { type: '11', accountNo: ' ' }, '请输入'],
    ['/membership/account/addElement.do', { id: '999', type: '11', accountNo: 'x' }, '数据异常'],
    ['/membership/account/addBank.do', { ...BANK, type: '11' }, '数据异常'],
    ['/membership/account/addBank.do', { ...BANK, userName: '' }, '请输入账户持有人姓名'],
    ['/membership/account/addBank.do', { ...BANK, swiftCode: '' }, 'SwiftCode为8位或者11位'],
    ['/membership/account/delete.do', { id: '', type: '1' }, '数据异常'],
  ])('%s refuses %j and changes nothing', async (path, fields, message) => {
    // The handlers change the stored objects in place, so the snapshot has to be a deep copy; a
    // plain reference would change along with them and the comparison would prove nothing.
    const before = structuredClone(withdraw.payoutAccountsOf(db, findUser(db, 'demo@quvi.app')!))
    expect(await post(path, fields)).toMatchObject({ status: 1, message })
    expect(withdraw.payoutAccountsOf(db, findUser(db, 'demo@quvi.app')!)).toEqual(before)
  })

  it('names every kind in typeList and offers the addable ones, in the user\'s language', async () => {
    const types = await post('/membership/account/types.do')
    expect(types.typeList.map((t: { code: string }) => t.code)).toEqual(expect.arrayContaining(['1', '2', '11', '101']))
    // Five of the nine kinds are offered for adding, while typeList names all nine so that
    // existing accounts of any kind can be labelled.
    expect(types.channelList.length).toBeLessThan(types.typeList.length)
    // Sets the language on the stored user, which the next post looks up again by e-mail.
    findUser(db, 'demo@quvi.app')!.language = 'ZH_CN'
    expect((await post('/membership/account/types.do')).typeList[0].showmsg).toBe('银行卡')
  })

  it('asks for a sign-in first', async () => {
    expect(await post('/membership/account/bankList.do', {}, null)).toMatchObject({ status: 2 })
  })
})
