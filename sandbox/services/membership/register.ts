/*
 * Registers sandbox accounts in two steps: a code request records which address the session asked
 * for, and the form is accepted only for that same address. The record lives in the database's
 * extra area, so seed has to run before either route is called. A successful registration adds the
 * user and uses up the record.
 */
import { displayTime, findBySignInEmail, type Db, type User } from '../../db'
import { fail, field, ok } from '../../auth'
import type { Handler } from '../../types'

/** The e-mail code every registration mail of the sandbox carries. */
export const REGISTER_EMAIL_CODE = '123456'

interface RegisterState {
  /** session id to the address a code was last sent to */
  codeSentTo: Record<string, string>
}

const EMAIL = /^[A-Za-z0-9]+([._|][A-Za-z0-9]+)*@[A-Za-z0-9]+([._|][A-Za-z0-9]+)*\.[A-Za-z]{2,10}$/
// the server's own rule: letters and digits both, 6 to 20 characters
const PASSWORD = /^(?=.*\d)(?=.*[A-Za-z]).{6,20}$/

/**
 * The cast checks nothing: without seed this returns undefined and the handlers throw on reading
 * codeSentTo.
 */
function state(db: Db): RegisterState {
  return db.extra.register as RegisterState
}

/** The login rule of the server; the registration and recovery modules share it. */
export function strongPassword(password: string): boolean {
  // Characters other than letters and digits are allowed beside them, so 'ab-123' passes while
  // 'abcdef' and 'ab123' do not.
  return PASSWORD.test(password)
}

/**
 * Takes the next id from the counter but leaves adding the user to the caller. It validates
 * nothing, so the checks in register have to come first.
 */
function newUser(db: Db, type: 'P' | 'C', email: string, password: string, language: string): User {
  const id = ++db.counters.user
  return {
    id,
    email,
    mobileArea: '',
    mobile: '',
    password,
    payPassword: '',
    type,
    alias: '',
    name: '',
    certificatesStatus: 0,
    // a new account binds an authenticator after its first login; the binding makes its key
    pinSendMode: 0,
    hasGoogleAuth: 0,
    googleSecret: '',
    accountNo: `Q${String(10000000 + id)}`,
    imagePath: '',
    gender: 0,
    birthday: '',
    createTime: displayTime(Date.now()),
    enterprise: type === 'C' ? { name: '' } : null,
    accountMap: { USD: '0.00', EUR: '0.00', HKD: '0.00', CNY: '0.00' },
    walletMap: { BTC: '0.00000000', ETH: '0.00000000', USDT: '0.000000' },
    contacts: [],
    language: language === 'ZH_CN' ? 'ZH_CN' : 'EN_US',
    trustDevice: false,
  }
}

/**
 * Accepts the account number or the plain id, so user 101 can be named as Q10000101 or 101.
 */
function referrerKnown(db: Db, id: string): boolean {
  return db.users.some((u) => u.accountNo === id || String(u.id) === id)
}

const sendCode: Handler = (req) => {
  const email = field(req, 'email').trim()
  if (!email) return fail('请输入邮箱')
  if (!EMAIL.test(email)) return fail('请输入正确的邮箱')
  if (findBySignInEmail(req.db, email)) return fail('邮箱已经注册过')
  // Kept in lower case so that the form may differ in case. A second request replaces the first,
  // and only the latest address can be registered.
  state(req.db).codeSentTo[req.sessionId] = email.toLowerCase()
  return ok()
}

const register: Handler = (req) => {
  const { db } = req
  const perType = field(req, 'perType')
  const email = field(req, 'email')
  const password = field(req, 'password')
  const recommendId = field(req, 'recommendId').trim()
  if (perType !== 'P' && perType !== 'C') return fail('数据异常')
  if (!field(req, 'countryAreaCode')) return fail('国家或地区不能为空')
  if (!EMAIL.test(email)) return fail('请输入正确的邮箱')
  // Checked again because the address may have been taken since the code was sent.
  if (findBySignInEmail(db, email)) return fail('邮箱已经注册过')
  if (field(req, 'agreement') !== 'true') return fail('未同意Quvi用户协议和隐私权保护规则')
  const sentTo = state(db).codeSentTo[req.sessionId]
  // Without a code request sentTo is undefined, which cannot equal an address that passed the
  // pattern.
  if (sentTo !== email.toLowerCase() || field(req, 'emailCode') !== REGISTER_EMAIL_CODE) return fail('邮箱验证码错误')
  if (!strongPassword(password)) return fail('登陆密码必须包含数字和字母,并且在6-20位间')
  if (password !== field(req, 'comfirmPassword')) return fail('两次输入的密码不一致')
  if (recommendId && !referrerKnown(db, recommendId)) return fail('推荐ID无效')
  db.users.push(newUser(db, perType, email, password, field(req, 'lan')))
  // Removed only on success, so a form refused for another reason can be sent again with the same
  // code.
  delete state(db).codeSentTo[req.sessionId]
  return ok()
}

export const routes: Record<string, Handler> = {
  '/membership/user/getRegisterEmail.do': sendCode,
  '/membership/user/register.do': register,
}

export function seed(db: Db): void {
  db.extra.register = { codeSentTo: {} } satisfies RegisterState
}
