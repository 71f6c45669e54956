import { randomBytes } from 'node:crypto'
import { fail, field, ok, signedIn } from '../../auth'
import { findBySignInEmail, type Db, type User } from '../../db'
import type { ServerMessage } from '../../messages'
import type { Handler } from '../../types'
import { enrolment } from './google'

export const WRONG_PASSWORD: ServerMessage = '密码错误，请重新输入'
const NO_USERNAME: ServerMessage = '请输入邮箱'

function byPhone(db: Db, areacode: string, phone: string): User | undefined {
  const area = areacode.trim() || '86'
  return db.users.find((u) => u.mobile !== '' && u.mobile === phone.trim() && u.mobileArea === area)
}

function login(req: Parameters<Handler>[0]) {
  const username = field(req, 'username')
  if (!username.trim()) return fail(NO_USERNAME)
  const user = field(req, 'logintype') === '2'
    ? byPhone(req.db, field(req, 'areacode'), username)
    : findBySignInEmail(req.db, username)
  // an unknown name gets the same answer as a wrong password, so names cannot be probed
  if (!user || user.password !== field(req, 'password')) return fail(WRONG_PASSWORD)
  // a fresh session on every login; whatever session the client held before stays signed out
  const sessionId = `sess-${++req.db.counters.session}-${randomBytes(6).toString('hex')}`
  req.db.sessions.set(sessionId, user.id)
  return ok({ sessionId })
}

export const routes: Record<string, Handler> = {
  '/membership/user/login.do': login,
  // the step after a login: none (pinSendMode 1), the authenticator check, or its binding with the offer
  '/membership/google/queryUserInfo.do': signedIn((req, user) => {
    const offer = user.pinSendMode !== 1 && user.hasGoogleAuth === 0 ? enrolment(req.db, user, req.origin) : {}
    return ok({ pinSendMode: user.pinSendMode, hasGoogleAuth: user.hasGoogleAuth, ...offer })
  }),
}
