import { fail, field, ok, signedIn } from '../../auth'
import type { Db } from '../../db'
import type { Handler } from '../../types'

interface WebLoginState {
  /** each confirmed web-login code, as the phone sent it, with the user who confirmed it */
  confirmed: Array<{ uucode: string; userId: number }>
}

function state(db: Db): WebLoginState {
  db.extra.weblogin ??= { confirmed: [] }
  return db.extra.weblogin as WebLoginState
}

export const routes: Record<string, Handler> = {
  // the web site's code is confirmed once, by a signed-in phone, and only as a login code (type 1)
  '/membership/qrcodeLogin/confrimLogin.do': signedIn((req, user) => {
    const uucode = field(req, 'uucode')
    if (!uucode || field(req, 'type') !== '1') return fail('数据被篡改')
    const web = state(req.db)
    if (web.confirmed.some((c) => c.uucode === uucode)) return fail('验证码已失效，请重新获取')
    web.confirmed.push({ uucode, userId: user.id })
    return ok()
  }),
}

export function seed(db: Db): void {
  db.extra.weblogin = { confirmed: [] } satisfies WebLoginState
}
