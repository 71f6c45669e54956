import { ok, signedIn } from '../../auth'
import type { Db, User } from '../../db'
import { usdValue } from '../../market'
import type { Handler } from '../../types'

interface AccountState {
  /** sessions that declined to trust their device: not asked again in that session */
  declined: string[]
}

function state(db: Db): AccountState {
  db.extra.account ??= { declined: [] }
  return db.extra.account as AccountState
}

/** The user's balances in US dollars at the exchange tab's rates and the market prices, as a money text with separators. */
export function totalAmount(user: User): string {
  let cents = 0
  for (const [code, balance] of [...Object.entries(user.accountMap), ...Object.entries(user.walletMap)]) {
    const value = Number(balance)
    if (Number.isFinite(value)) cents += Math.round(value * usdValue(code) * 100)
  }
  return (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
}

export const routes: Record<string, Handler> = {
  // a device the user has not trusted is asked about on every showing of home, until answered
  '/membership/user/trustDeviceNotice.do': signedIn((req, user) => ({
    ...ok(), deviceFlag: user.trustDevice || state(req.db).declined.includes(req.sessionId) ? 0 : 1,
  })),
  '/membership/user/trustDevice.do': signedIn((_req, user) => {
    user.trustDevice = true
    return ok()
  }),
  '/membership/user/distrustDevice.do': signedIn((req) => {
    state(req.db).declined.push(req.sessionId)
    return ok()
  }),
  '/exchange/apiExchange/totalAmount.do': signedIn((_req, user) => ok({ totalAmount: totalAmount(user) })),
  '/membership/public/getBalance.do': signedIn((_req, user) => ok({ accountMap: { ...user.accountMap }, walletMap: { ...user.walletMap } })),
  '/membership/user/getUserInfo.do': signedIn((_req, user) => ok({
    user: {
      type: user.type,
      email: user.email,
      imagePath: user.imagePath,
      // the server's verification status: 2 verified, 0 not yet
      certificatesStatus: user.certificatesStatus === 1 ? 2 : 0,
      mobileArea: user.mobileArea,
      mobile: user.mobile,
      alias: user.alias,
      gender: user.gender,
      backupEmail: '',
    },
    createTime: user.createTime,
    birthday: user.birthday,
    userName: user.name,
    enterprise: user.enterprise ?? { name: '' },
  })),
}
