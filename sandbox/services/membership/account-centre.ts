import { fail, field, ok, signedIn } from '../../auth'
import type { ServerMessage } from '../../messages'
import type { Handler, Reply, SandboxRequest } from '../../types'
import { authFailure } from './google'

const LOGIN_PASSWORD = /^(?=.*\d)(?=.*[A-Za-z])\S{6,20}$/
const PAY_PASSWORD = /^\d{6}$/

/** The server's failure for a change of either password, or null when it may go ahead. */
function passwordChangeFailure(req: SandboxRequest, current: string, format: RegExp, formatMessage: ServerMessage): Reply | null {
  const oldPwd = field(req, 'oldPwd')
  const newPwd = field(req, 'newPwd')
  if (current && oldPwd !== current) return fail('原密码不正确')
  if (!format.test(newPwd)) return fail(formatMessage)
  if (newPwd !== field(req, 'confirmNewPwd')) return fail('两次输入的密码不一致')
  if (current && newPwd === current) return fail('新密码不能与原密码相同')
  return null
}

export const routes: Record<string, Handler> = {
  // the session no longer counts as signed in; the client keeps its own copy of it
  '/membership/public/logout.do': (req) => {
    if (req.db.sessions.has(req.sessionId)) req.db.sessions.set(req.sessionId, null)
    return ok()
  },
  '/membership/user/checkGoogleCode.do': signedIn((_req, user) => ok({ hasgcode: user.hasGoogleAuth && user.googleSecret ? 1 : 0 })),
  '/membership/password/checkSetPaypwd.do': signedIn((_req, user) => ok({ checkFlag: user.payPassword ? 0 : 1 })),
  '/membership/password/updateLoginPwd.do': signedIn((req, user) => {
    const failure = passwordChangeFailure(req, user.password, LOGIN_PASSWORD, '新密码必须包含数字和字母,并且在6-20位间')
    if (failure) return failure
    user.password = field(req, 'newPwd')
    return ok()
  }),
  // sets the first payment password, or changes it when one exists (then the old one is required)
  '/membership/password/updatePayPwd.do': signedIn((req, user) => {
    const failure = passwordChangeFailure(req, user.payPassword, PAY_PASSWORD, '新支付密码为6位数字')
      ?? authFailure(user, field(req, 'googleCode'))
    if (failure) return failure
    user.payPassword = field(req, 'newPwd')
    return ok()
  }),
}
