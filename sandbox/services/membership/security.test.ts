/*
 * Checks the account-centre routes for binding an authenticator, setting security questions and
 * resetting the payment password. The handlers are called directly with a user taken from a fresh
 * database. Most flows need a proof step before the change itself, so the tests try the change
 * without proof, then with it, and then once more to show that the proof was used up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as google from './google'
import * as security from './security'
import { totp } from './google'

const ORIGIN = 'http://sandbox.test'
/**
 * A function rather than a constant, because the code depends on the time and has to be computed
 * when it is used.
 */
const DEMO_CODE = () => totp('JBSWY3DPEHPK3PXP')
let db: Db

beforeEach(() => {
  db = createDb()
  google.seed(db)
  security.seed(db)
})

/**
 * The e-mail stands for the signed-in user; null, or an address nobody has, makes the request one
 * without a sign-in.
 */
async function post(path: string, email: string | null, fields: Record<string, string> = {}): Promise<Reply> {
  const user = email ? findUser(db, email) ?? null : null
  return security.routes[path]({ path, fields: { source: '2', ...fields }, headers: {}, sessionId: 's', user, db, origin: ORIGIN })
}

describe('authenticator binding in the account centre', () => {
  // Walks one user through the whole binding. The key offered at the start must remain the same
  // through both refused attempts, because the code that finally succeeds is computed from it and
  // the stored key is compared with it.
  it('binds the offered key with the e-mail code and a code of that key, once', async () => {
    const offer = await post('/membership/user/getQcode.do', 'carol@quvi.app')
    expect(offer).toMatchObject({ status: 0, qrcode: expect.stringContaining(`${ORIGIN}/membership/google/qrcode.do?k=`) })
    const secret = offer.secret as string

    expect(await post('/membership/user/bindGoogleCode.do', 'carol@quvi.app', { googleCode: totp(secret), emailCode: '999999' }))
      .toMatchObject({ status: 1, message: '邮箱验证码错误，请重新输入。' })
    // The mail code is right here, so the message shows that the authenticator code was checked
    // against the offered key.
    expect(await post('/membership/user/bindGoogleCode.do', 'carol@quvi.app', { googleCode: '111111', emailCode: '123456' }))
      .toMatchObject({ status: 1, message: '谷歌验证码错误，请重新输入。' })
    expect(await post('/membership/user/bindGoogleCode.do', 'carol@quvi.app', { googleCode: totp(secret), emailCode: '123456' }))
      .toMatchObject({ status: 0 })
    expect(findUser(db, 'carol@quvi.app')).toMatchObject({ hasGoogleAuth: 1, googleSecret: secret })

    // Once a key is bound, neither a new offer nor another binding is given; that check comes
    // before the codes are read.
    expect(await post('/membership/user/getQcode.do', 'carol@quvi.app')).toMatchObject({ status: 1 })
    expect(await post('/membership/user/bindGoogleCode.do', 'carol@quvi.app', { googleCode: '000000', emailCode: '123456' }))
      .toMatchObject({ status: 1 })
  })

  it('answers a session that is not signed in with the lost-session status', async () => {
    // No fields are sent: the sign-in check answers before a handler looks at its input, so the
    // status is 2 for each route.
    for (const path of Object.keys(security.routes)) expect(await post(path, null)).toMatchObject({ status: 2 })
  })
})

describe('security questions', () => {
  const set = (email: string, fields: Record<string, string>) => post('/membership/password/setSafeQuestions.do', email, fields)
  // Both numbers are 3 on purpose, since choosing the same question twice is allowed. The tests
  // use 000000 where a bound user's authenticator code is accepted.
  const newQuestions = { question1: '3', question2: '3', answer1: 'Luigi', answer2: 'Mario', googleCode: '000000' }

  it('reads the seeded numbers, and empty ones for a user without questions', async () => {
    expect(await post('/membership/password/getSafeQuestions.do', 'demo@quvi.app')).toMatchObject({ secQuestion: '2', secQuestion2: '5' })
    // A user without questions gets a normal answer with empty strings, not a failure.
    expect(await post('/membership/password/getSafeQuestions.do', 'pat@quvi.app')).toMatchObject({ status: 0, secQuestion: '', secQuestion2: '' })
  })

  it('sets first questions straight away, the same number twice included', async () => {
    expect(await set('pat@quvi.app', newQuestions)).toMatchObject({ status: 0 })
    expect(await post('/membership/password/getSafeQuestions.do', 'pat@quvi.app')).toMatchObject({ secQuestion: '3', secQuestion2: '3' })
  })

  // Each row breaks one field of an otherwise accepted request. The numbers 0 and 9 lie just
  // outside the range 1 to 8.
  it.each([
    [{ question1: '0' }, '选择密保提示问题1'],
    [{ question2: '9' }, '选择密保提示问题2'],
    [{ answer2: '' }, '请输入问题答案'],
    [{ googleCode: '12' }, '谷歌验证码错误，请重新输入。'],
  ])('refuses new questions with %o', async (change, message) => {
    expect(await set('pat@quvi.app', { ...newQuestions, ...change })).toMatchObject({ status: 1, message })
  })

  it('asks a user without an authenticator to bind one', async () => {
    // All the other fields are valid, so the request gets as far as the authenticator check, which
    // answers with this marker instead of a readable text.
    expect(await set('carol@quvi.app', newQuestions)).toMatchObject({ status: 1, message: 'nogooglekey' })
  })

  // Covers both ways to earn the right to change: the old answers, and the payment password.
  // Failed checks in between must grant nothing.
  it('changes existing questions only after the old answers or the payment password', async () => {
    expect(await set('demo@quvi.app', newQuestions)).toMatchObject({ status: 1 })

    const check = (fields: Record<string, string>) => post('/membership/password/safeQuestionCheck.do', 'demo@quvi.app',
      { question1: '2', question2: '5', secAnswer1: 'Rex', secAnswer2: 'Lincoln', googleCode: DEMO_CODE(), ...fields })
    expect(await check({ secAnswer2: 'Washington' })).toMatchObject({ status: 1 })
    // Both answers are right but the first question number is not the saved one, so numbers and
    // answers have to match together.
    expect(await check({ question1: '1' })).toMatchObject({ status: 1 })
    expect(await check({})).toMatchObject({ status: 0 })
    expect(await set('demo@quvi.app', newQuestions)).toMatchObject({ status: 0 })
    // a proof counts for one change
    expect(await set('demo@quvi.app', newQuestions)).toMatchObject({ status: 1 })

    const find = (payPwd: string) => post('/membership/password/findSafeQuestions.do', 'demo@quvi.app', { payPwd, googleCode: '000000' })
    expect(await find('654321')).toMatchObject({ status: 1, message: '支付密码错误' })
    expect(await find('123456')).toMatchObject({ status: 0 })
    // The proof from the old answers was spent by the earlier change, so this success rests on the
    // payment password alone.
    expect(await set('demo@quvi.app', { ...newQuestions, question1: '1' })).toMatchObject({ status: 0 })
  })
})

describe('payment-password recovery', () => {
  // This route reads the first answer as secAnswer, whereas safeQuestionCheck reads it as
  // secAnswer1.
  const answers = { question1: '2', question2: '5', secAnswer: 'Rex', secAnswer2: 'Lincoln', googleCode: '000000' }
  const reset = (fields: Record<string, string> = {}) => post('/membership/password/resetPaypwd.do', 'demo@quvi.app',
    { emailCode: '123456', newPwd: '654321', confirmNewPwd: '654321', googleCode: '000000', ...fields })

  // The first reset fails for lack of a proof, and 'rex' fails because answers are compared with
  // their case. The three refused resets after the right answers must not use up the proof; the
  // successful one does, so the last call is refused again.
  it('resets the payment password after the answers, naming the account', async () => {
    expect(await reset()).toMatchObject({ status: 1 })
    expect(await post('/membership/password/resetPaypwdByQuestions.do', 'demo@quvi.app', { ...answers, secAnswer: 'rex' }))
      .toMatchObject({ status: 1 })
    expect(await post('/membership/password/resetPaypwdByQuestions.do', 'demo@quvi.app', answers))
      .toMatchObject({ status: 0, custName: 'demo@quvi.app' })
    expect(await reset({ confirmNewPwd: '654320' })).toMatchObject({ status: 1, message: '两次输入的密码不一致' })
    // The two passwords agree, so it is the letter that gets them refused: a payment password is
    // six digits.
    expect(await reset({ newPwd: '65432a', confirmNewPwd: '65432a' })).toMatchObject({ status: 1 })
    expect(await reset({ emailCode: '000001' })).toMatchObject({ status: 1 })
    expect(await reset()).toMatchObject({ status: 0 })
    expect(findUser(db, 'demo@quvi.app')!.payPassword).toBe('654321')
    expect(await reset()).toMatchObject({ status: 1 })
  })

  it('refuses a user without questions', async () => {
    expect(await post('/membership/password/resetPaypwdByQuestions.do', 'pat@quvi.app', answers)).toMatchObject({ status: 1 })
  })
})
