/*
 * Calls the account-centre handlers directly, without an HTTP server, on a database rebuilt before
 * each test. The post helper builds the request a handler expects, and the password tests check
 * both the reply and the user record, so a refusal must also leave the stored password alone. The
 * expected values rest on the accounts createDb makes, such as the demo user's login password
 * Demo1234 and payment password 123456.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import { routes } from './account-centre'

let db: Db

// The tests write to users and sessions, so a shared database would carry one test's changes into
// the next.
beforeEach(() => { db = createDb() })

async function post(path: string, email: string | null, fields: Record<string, string> = {}, sessionId = 's'): Promise<Reply> {
  const user = email ? findUser(db, email) ?? null : null
  // The given fields are spread last, so a test can override source.
  return routes[path]({ path, fields: { source: '2', ...fields }, headers: {}, sessionId, user, db, origin: 'http://sandbox.test' })
}

const loginChange = (fields: Record<string, string>) => post('/membership/password/updateLoginPwd.do', 'demo@quvi.app', fields)
const payChange = (email: string, fields: Record<string, string>) => post('/membership/password/updatePayPwd.do', email, fields)

describe('security checks', () => {
  it('tell whether the authenticator is bound and whether a payment password is set', async () => {
    expect(await post('/membership/user/checkGoogleCode.do', 'bob@quvi.app')).toMatchObject({ status: 0, hasgcode: 1 })
    expect(await post('/membership/user/checkGoogleCode.do', 'carol@quvi.app')).toMatchObject({ status: 0, hasgcode: 0 })
    expect(await post('/membership/password/checkSetPaypwd.do', 'demo@quvi.app')).toMatchObject({ status: 0, checkFlag: 0 })
    // An empty string counts as no payment password. The flag is inverted: 0 means set, 1 means
    // still missing.
    findUser(db, 'demo@quvi.app')!.payPassword = ''
    expect(await post('/membership/password/checkSetPaypwd.do', 'demo@quvi.app')).toMatchObject({ checkFlag: 1 })
  })

  it('answer a session nobody signed in with the session-lost status', async () => {
    expect(await post('/membership/password/checkSetPaypwd.do', null)).toMatchObject({ status: 2 })
  })
})

describe('login password change', () => {
  // The checks stop at the first failure, so the first four rows each keep the earlier rules
  // satisfied and break the next: wrong old password, seven letters without a digit, unequal
  // confirmation, unchanged password. The all-empty row shows that the old password is judged
  // before the format.
  it.each([
    [{ oldPwd: 'wrong123', newPwd: 'Fresh123', confirmNewPwd: 'Fresh123' }, '原密码不正确'],
    [{ oldPwd: 'Demo1234', newPwd: 'letters', confirmNewPwd: 'letters' }, '新密码必须包含数字和字母,并且在6-20位间'],
    [{ oldPwd: 'Demo1234', newPwd: 'Fresh123', confirmNewPwd: 'Fresh124' }, '两次输入的密码不一致'],
    [{ oldPwd: 'Demo1234', newPwd: 'Demo1234', confirmNewPwd: 'Demo1234' }, '新密码不能与原密码相同'],
    [{ oldPwd: '', newPwd: '', confirmNewPwd: '' }, '原密码不正确'],
  ])('refuses %j', async (fields, message) => {
    expect(await loginChange(fields)).toMatchObject({ status: 1, message })
    expect(findUser(db, 'demo@quvi.app')!.password).toBe('Demo1234')
  })

  it('stores the new password on the user', async () => {
    expect(await loginChange({ oldPwd: 'Demo1234', newPwd: 'Fresh123', confirmNewPwd: 'Fresh123' })).toMatchObject({ status: 0 })
    expect(findUser(db, 'demo@quvi.app')!.password).toBe('Fresh123')
  })
})

describe('payment password', () => {
  // A change that passes every check; each refusal row below spoils one rule of it.
  const change = { oldPwd: '123456', newPwd: '654321', confirmNewPwd: '654321', googleCode: '000000' }

  it.each([
    [{ ...change, oldPwd: '111111' }, '原密码不正确'],
    [{ ...change, newPwd: '65432a', confirmNewPwd: '65432a' }, '新支付密码为6位数字'],
    [{ ...change, confirmNewPwd: '654322' }, '两次输入的密码不一致'],
    [{ ...change, googleCode: '' }, '谷歌验证码不能为空'],
    [{ ...change, googleCode: '111111' }, '谷歌验证码错误，请重新输入。'],
  ])('refuses a change with %j', async (fields, message) => {
    expect(await payChange('demo@quvi.app', fields)).toMatchObject({ status: 1, message })
    expect(findUser(db, 'demo@quvi.app')!.payPassword).toBe('123456')
  })

  it('changes an existing one, and sets a first one without the old', async () => {
    expect(await payChange('demo@quvi.app', change)).toMatchObject({ status: 0 })
    expect(findUser(db, 'demo@quvi.app')!.payPassword).toBe('654321')
    // With no current payment password the old one is not compared, so the request below leaves
    // out oldPwd.
    findUser(db, 'bob@quvi.app')!.payPassword = ''
    expect(await payChange('bob@quvi.app', { newPwd: '246810', confirmNewPwd: '246810', googleCode: '000000' })).toMatchObject({ status: 0 })
    expect(findUser(db, 'bob@quvi.app')!.payPassword).toBe('246810')
  })

  it('asks a user without an authenticator to bind one', async () => {
    // The password checks run before the authenticator check, so this message also shows that the
    // password fields were accepted.
    expect(await payChange('carol@quvi.app', change)).toMatchObject({ status: 1, message: 'nogooglekey' })
  })
})

describe('logout', () => {
  it('ends the signed-in session', async () => {
    // Logout only touches a session already in the map, so one is stored first.
    db.sessions.set('sess-demo', findUser(db, 'demo@quvi.app')!.id)
    expect(await post('/membership/public/logout.do', 'demo@quvi.app', {}, 'sess-demo')).toMatchObject({ status: 0 })
    // The entry stays with the value null; a deleted one would read as undefined and fail here.
    expect(db.sessions.get('sess-demo')).toBeNull()
  })
})
