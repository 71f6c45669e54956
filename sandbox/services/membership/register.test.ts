/*
 * Checks sign-up and login-password recovery by calling the route handlers directly, with no
 * server in between. Both modules are seeded on one fresh database before each test, so an account
 * made through the registration routes can then be recovered through the others. The handlers
 * remember earlier steps by session id, so a form is accepted only after its mail or picture code
 * was asked for in the same session.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, findUser, type Db, type User } from '../../db'
import type { Reply } from '../../types'
import * as register from './register'
import * as recovery from './recovery'

let db: Db

// A new database also resets the user counter, which is why the first account registered in a test
// can be expected to have id 101.
beforeEach(() => {
  db = createDb()
  register.seed(db)
  recovery.seed(db)
})

/**
 * Looks the path up in both route tables and throws a TypeError if neither has it. The user is
 * null because these routes serve people who are not signed in; the session id alone ties the
 * steps together. Promise.resolve lets callers await handlers that answer synchronously too.
 */
function post(path: string, fields: Record<string, string> = {}, sessionId = 's1'): Promise<Reply> {
  const handler = register.routes[path] ?? recovery.routes[path]
  return Promise.resolve(handler({ path, fields: { source: '2', ...fields }, headers: {}, sessionId, user: null, db, origin: 'http://sandbox.test' }))
}

/**
 * A form that register accepts once the code has been sent; each refusal case overrides just the
 * fields it is about. The key comfirmPassword must keep this spelling, since the handler reads the
 * field by that name.
 */
const FORM = {
  perType: 'P', email: 'new@example.com', emailCode: '123456', password: 'Secret99', comfirmPassword: 'Secret99',
  agreement: 'true', recommendId: '', lan: 'EN_US', countryAreaCode: 'HK',
}

/**
 * Runs both steps in one session. The spaces around the address check that the code request trims
 * it: the form sends the address without them, and the two must still match.
 */
async function registered(fields: Partial<typeof FORM> = {}, sessionId = 's1'): Promise<Reply> {
  await post('/membership/user/getRegisterEmail.do', { email: ` ${fields.email ?? FORM.email} `, lan: 'EN_US' }, sessionId)
  return post('/membership/user/register.do', { ...FORM, ...fields }, sessionId)
}

describe('registration', () => {
  it.each(['P', 'C'] as const)('creates a %s account that signs in with its password and still has to bind an authenticator', async (perType) => {
    const before = db.users.length
    expect(await registered({ perType, lan: 'ZH_CN' })).toMatchObject({ status: 0 })
    // The address was registered in lower case, so finding it in another case shows that the
    // lookup ignores case.
    const user = findUser(db, 'NEW@example.com') as User
    expect(db.users).toHaveLength(before + 1)
    // The account number is derived from the id: 10000000 + 101 gives Q10000101.
    expect(user).toMatchObject({
      id: 101, type: perType, password: 'Secret99', pinSendMode: 0, hasGoogleAuth: 0, googleSecret: '',
      certificatesStatus: 0, accountNo: 'Q10000101', language: 'ZH_CN', contacts: [],
    })
    expect(user.enterprise).toEqual(perType === 'C' ? { name: '' } : null)
    // every field of a seeded user is there, so other services can read the new one alike
    expect(Object.keys(user).sort()).toEqual(Object.keys(db.users[0]).sort())
  })

  // Each row spoils one thing in a good form, and the message proves which check refused it. For
  // the registered addresses no code is sent either, so their message also shows that the address
  // is checked before the code. The password 'letters' is long enough at seven characters and
  // fails only for want of a digit.
  it.each([
    ['an address already registered', { email: 'demo@quvi.app' }, '邮箱已经注册过'],
    ['a seeded address in another case', { email: 'Demo@Quvi.App' }, '邮箱已经注册过'],
    ['a wrong e-mail code', { emailCode: '654321' }, '邮箱验证码错误'],
    ['a password without digits', { password: 'letters', comfirmPassword: 'letters' }, '登陆密码必须包含数字和字母,并且在6-20位间'],
    ['an unknown referral ID', { recommendId: 'Q999' }, '推荐ID无效'],
    ['no country', { countryAreaCode: '' }, '国家或地区不能为空'],
    ['the agreement not given', { agreement: 'false' }, '未同意Quvi用户协议和隐私权保护规则'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await registered(fields)).toMatchObject({ status: 1, message })
    expect(findUser(db, 'new@example.com')).toBeUndefined()
  })

  it('accepts a referral by account number and needs the code sent to that address in that session', async () => {
    expect(await registered({ recommendId: 'Q10000001' })).toMatchObject({ status: 0 })
    await post('/membership/user/getRegisterEmail.do', { email: 'other@example.com' }, 's2')
    expect(await post('/membership/user/register.do', { ...FORM, email: 'late@example.com' }, 's2'))
      .toMatchObject({ status: 1, message: '邮箱验证码错误' })
    expect(await post('/membership/user/register.do', { ...FORM, email: 'other@example.com' }, 's3'))
      .toMatchObject({ status: 1, message: '邮箱验证码错误' })
  })

  it('sends no code to a blank, malformed or taken address', async () => {
    expect(await post('/membership/user/getRegisterEmail.do', { email: '   ' })).toMatchObject({ status: 1, message: '请输入邮箱' })
    // Trimming removes only outer spaces, so the one inside the address is left for the pattern to
    // reject.
    expect(await post('/membership/user/getRegisterEmail.do', { email: 'a b@example.com' })).toMatchObject({ status: 1 })
    expect(await post('/membership/user/getRegisterEmail.do', { email: 'acme@quvi.app' })).toMatchObject({ status: 1, message: '邮箱已经注册过' })
  })
})

describe('password recovery', () => {
  // Asks for the picture first because the search is refused in a session that was shown none. On
  // success the session holds the found account for the reset steps that follow.
  async function found(email: string, sessionId = 's1'): Promise<Reply> {
    await post('/membership/verification/code.do', {}, sessionId)
    return post('/membership/findAccOrPwd/findUserByEmail.do', { email, code: '123456' }, sessionId)
  }

  // The two passwords satisfy the shared rule of letters and digits within 6 to 20 characters, so
  // a refusal in these tests comes from the codes, a mismatch or the session.
  const RESET = { emailCode: '123456', googleCode: '123456', mobileCode: '123456', password: 'Fresh2027', confirmPassword: 'Fresh2027' }

  it('draws a picture whose source is broken into lines', async () => {
    const { codeStr } = await post('/membership/verification/code.do')
    expect(codeStr).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(codeStr).toContain('\n')
    // The line breaks have to go before decoding; what follows the comma of the data URL is the
    // base64 text of the SVG.
    const svg = Buffer.from(codeStr.replace(/\n/g, '').split(',')[1], 'base64').toString()
    expect(svg).toContain('<svg')
  })

  it('finds an account by its trimmed address and tells whether it has a phone', async () => {
    expect(await found(' DEMO@quvi.app ')).toMatchObject({ status: 0, email: 'demo@quvi.app', mobile: '85290****01', mobileFlag: 1 })
    expect(await found('bob@quvi.app')).toMatchObject({ status: 0, email: 'bob@quvi.app', mobileFlag: 1 })
    await registered()
    // A newly registered account has an empty mobile number, which gives the flag 0. The search
    // runs in s2, though the account was registered in s1: finding an account does not depend on
    // who created it.
    expect(await found('new@example.com', 's2')).toMatchObject({ status: 0, mobile: '', mobileFlag: 0 })
  })

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has created a database.
  it.each([
    ['a wrong picture code', () => post('/membership/findAccOrPwd/findUserByEmail.do', { email: 'demo@quvi.app', code: '1' }), '图形码错误，请重新输入'],
    ['no picture shown first', () => post('/membership/findAccOrPwd/findUserByEmail.do', { email: 'demo@quvi.app', code: '123456' }), '图形码错误，请重新输入'],
    ['an unknown address', () => found('nobody@example.com'), '用户不存在'],
  ])('refuses %s', async (_case, send, message) => {
    expect(await send()).toMatchObject({ status: 1, message })
  })

  // The refused attempts come first on purpose: they must leave the old password in place and keep
  // the found account and the sent codes, so that the last request succeeds without starting over.
  it('sets the new password of the account found in the same session once every code is right', async () => {
    await found('demo@quvi.app')
    await post('/membership/findAccOrPwd/sendEmailCode.do')
    // Only the mail code has been sent so far, so the phone code is refused although its digits
    // are the ones accepted later.
    expect(await post('/membership/findAccOrPwd/findLoginPassword.do', RESET)).toMatchObject({ status: 1, message: '手机验证码错误' })
    await post('/membership/findAccOrPwd/sendPhoneCode.do')
    expect(await post('/membership/findAccOrPwd/findLoginPassword.do', { ...RESET, googleCode: '1' })).toMatchObject({ status: 1 })
    expect(await post('/membership/findAccOrPwd/findLoginPassword.do', { ...RESET, confirmPassword: 'Fresh2028' }))
      .toMatchObject({ status: 1, message: '两次输入的密码不一致' })
    expect(findUser(db, 'demo@quvi.app')!.password).toBe('Demo1234')
    expect(await post('/membership/findAccOrPwd/findLoginPassword.do', RESET)).toMatchObject({ status: 0 })
    expect(findUser(db, 'demo@quvi.app')!.password).toBe('Fresh2027')
    // the found account does not outlive its reset
    expect(await post('/membership/findAccOrPwd/findLoginPassword.do', RESET)).toMatchObject({ status: 1 })
  })

  // Here the phone code may stay empty, since there is no number to send one to. The mail code is
  // still required and has to be asked for in the session that found the account.
  it('needs no phone code for an account without a phone, and nothing works from another session', async () => {
    await registered()
    await found('new@example.com')
    expect(await post('/membership/findAccOrPwd/sendPhoneCode.do')).toMatchObject({ status: 1 })
    expect(await post('/membership/findAccOrPwd/sendEmailCode.do', {}, 'other')).toMatchObject({ status: 1 })
    await post('/membership/findAccOrPwd/sendEmailCode.do')
    expect(await post('/membership/findAccOrPwd/findLoginPassword.do', { ...RESET, mobileCode: '' })).toMatchObject({ status: 0 })
    expect(findUser(db, 'new@example.com')!.password).toBe('Fresh2027')
  })
})
