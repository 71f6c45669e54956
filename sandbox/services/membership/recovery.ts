/*
 * Lets a signed-out user set a new login password in steps tied to the session id. The picture
 * must be requested first, then the account is found by e-mail, then the codes are sent, and the
 * last step checks everything and stores the password. Progress is kept in the database's extra
 * area, where seed must put it before any of these routes runs.
 */
import { findBySignInEmail, type Db } from '../../db'
import { fail, field, ok } from '../../auth'
import type { Handler, SandboxRequest } from '../../types'
import { strongPassword } from './register'

/** The picture code, e-mail code, phone code and authenticator code the sandbox accepts. */
export const RECOVERY_CODE = '123456'

/**
 * One session's progress. The flags record that a code was requested, so knowing RECOVERY_CODE is
 * not enough without the sending step.
 */
interface Recovery {
  userId: number
  emailSent: boolean
  phoneSent: boolean
}

interface RecoveryState {
  /** sessions that were shown a picture */
  pictured: Record<string, true>
  /** session id to the account its picture-checked request found */
  found: Record<string, Recovery>
}

/**
 * Returns the stored object itself; handlers write to it directly.
 */
function state(db: Db): RecoveryState {
  return db.extra.recovery as RecoveryState
}

/** The picture the first screen shows, as a data URI broken into lines the way mail encoders do. */
function pictureSource(code: string): string {
  // Digits stand 18 units apart from x = 12, so the sixth is at 102, within the width of 120. They
  // alternate between y 28 tilted by -8 degrees and y 34 tilted by 8.
  const digits = [...code].map((d, i) =>
    `<text x="${12 + i * 18}" y="${30 + (i % 2 ? 4 : -2)}" transform="rotate(${i % 2 ? 8 : -8} ${12 + i * 18} 26)">${d}</text>`).join('')
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">'
    + '<rect width="120" height="44" fill="#eef2f7"/>'
    + '<path d="M4 34 C30 8 60 40 116 12" stroke="#9aa8bd" fill="none"/>'
    + `<g font-family="monospace" font-size="22" font-weight="700" fill="#2a4d8f">${digits}</g></svg>`
  const base64 = Buffer.from(svg).toString('base64')
  // Adds a line break after each full run of 76 characters; a shorter rest gets none.
  return `data:image/svg+xml;base64,${base64.replace(/.{76}/g, '$&\n')}`
}

function recoveryOf(req: SandboxRequest): Recovery | undefined {
  return state(req.db).found[req.sessionId]
}

/**
 * Keeps the first and last two digits: '852' with '90000004' becomes 85290****04.
 */
function masked(mobileArea: string, mobile: string): string {
  return `${mobileArea}${mobile.slice(0, 2)}****${mobile.slice(-2)}`
}

const picture: Handler = (req) => {
  state(req.db).pictured[req.sessionId] = true
  return ok({ codeStr: pictureSource(RECOVERY_CODE) })
}

const findUserByEmail: Handler = (req) => {
  const email = field(req, 'email')
  if (!field(req, 'code')) return fail('请输入图形码')
  // The right code is still refused in a session that never requested the picture.
  if (!state(req.db).pictured[req.sessionId] || field(req, 'code') !== RECOVERY_CODE) return fail('图形码错误，请重新输入')
  if (!email.trim()) return fail('请输入邮箱')
  const user = findBySignInEmail(req.db, email)
  if (!user) return fail('用户不存在')
  // Replaces any earlier progress of this session, so both codes must be requested again.
  state(req.db).found[req.sessionId] = { userId: user.id, emailSent: false, phoneSent: false }
  const hasPhone = user.mobile !== ''
  return ok({ email: user.email, mobile: hasPhone ? masked(user.mobileArea, user.mobile) : '', mobileFlag: hasPhone ? 1 : 0 })
}

const sendEmailCode: Handler = (req) => {
  const recovery = recoveryOf(req)
  if (!recovery) return fail('操作超时，请重新尝试')
  recovery.emailSent = true
  return ok()
}

const sendPhoneCode: Handler = (req) => {
  const recovery = recoveryOf(req)
  if (!recovery) return fail('操作超时，请重新尝试')
  const user = req.db.users.find((u) => u.id === recovery.userId)
  // Covers an account without a phone and a user no longer found.
  if (!user?.mobile) return fail('未开通手机，请选择其他发送方式')
  recovery.phoneSent = true
  return ok()
}

const findLoginPassword: Handler = (req) => {
  const recovery = recoveryOf(req)
  const user = recovery && req.db.users.find((u) => u.id === recovery.userId)
  if (!recovery || !user) return fail('操作超时，请重新尝试')
  const password = field(req, 'password')
  if (!recovery.emailSent || field(req, 'emailCode') !== RECOVERY_CODE) return fail('邮箱验证码错误')
  // Accounts without a phone skip this check, matching the mobileFlag 0 given by findUserByEmail.
  if (user.mobile && (!recovery.phoneSent || field(req, 'mobileCode') !== RECOVERY_CODE)) return fail('手机验证码错误')
  if (field(req, 'googleCode') !== RECOVERY_CODE) return fail('谷歌验证码错误，请重新输入。')
  if (!strongPassword(password)) return fail('新密码必须包含数字和字母,并且在6-20位间')
  if (password !== field(req, 'confirmPassword')) return fail('两次输入的密码不一致')
  // Comes after the code checks, so the old password is compared only for a caller who passed
  // them.
  if (password === user.password) return fail('新密码不能与原密码相同')
  user.password = password
  // Ends the recovery: a repeat call gets the timeout message. Failed checks return earlier and
  // leave the progress in place for another try.
  delete state(req.db).found[req.sessionId]
  return ok()
}

export const routes: Record<string, Handler> = {
  '/membership/verification/code.do': picture,
  '/membership/findAccOrPwd/findUserByEmail.do': findUserByEmail,
  '/membership/findAccOrPwd/sendEmailCode.do': sendEmailCode,
  '/membership/findAccOrPwd/sendPhoneCode.do': sendPhoneCode,
  '/membership/findAccOrPwd/findLoginPassword.do': findLoginPassword,
}

/**
 * Running it again drops all recoveries in progress.
 */
export function seed(db: Db): void {
  db.extra.recovery = { pictured: {}, found: {} } satisfies RecoveryState
}
