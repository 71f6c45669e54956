/*
 * Keeps one entry per user for applying to be a merchant and acting as one, and answers the
 * endpoints that read or change it. Handlers reach the entry through `entryOf`, which creates it
 * on first use, and edit it in place, so later requests see the change. An application only gets
 * as far as pending here; the merchant flag 4 is set by `seed`.
 */
import { fail, field, ok, signedIn } from '../../auth'
import { ACME, type Db, type User } from '../../db'
import type { Handler } from '../../types'

/** One user's standing with the merchant module. */
interface MerchantEntry {
  /** 0 may apply, 1 pending, 4 merchant, 2 refused (may apply again) */
  flag: number
  /** 0 taking orders, 1 not */
  online: number
  /** 0 none asked for, 6 failed, 7 succeeded, other: pending */
  verfiyFlag: number
}

export interface MerchantState { merchants: Record<number, MerchantEntry> }

const DEPOSIT_CURRENCY = 'QUVD'
const DEPOSIT = '5000.00'

export function merchantState(db: Db): MerchantState {
  // Creates the state on demand, so the handlers also work on a database that was not seeded.
  // Callers get the stored object itself and may write to it.
  db.extra.merchant ??= { merchants: {} }
  return db.extra.merchant as MerchantState
}

function entryOf(db: Db, user: User): MerchantEntry {
  const merchants = merchantState(db).merchants
  // A first-time user may apply and is not taking orders.
  merchants[user.id] ??= { flag: 0, online: 1, verfiyFlag: 0 }
  return merchants[user.id]
}

export const routes: Record<string, Handler> = {
  '/remit/reMerchantInfo/getMerchantInfo.do': signedIn((req, user) => {
    const entry = entryOf(req.db, user)
    return ok({
      flag: entry.flag,
      // this endpoint codes a verified user as 0
      userStatus: user.certificatesStatus === 1 ? 0 : 1,
      crytype: DEPOSIT_CURRENCY,
      balance: user.walletMap[DEPOSIT_CURRENCY] ?? '0.00',
    })
  }),
  '/remit/reMerchantInfo/applyRemit.do': signedIn((req, user) => {
    const entry = entryOf(req.db, user)
    if (field(req, 'flag1') !== 'true' || field(req, 'flag2') !== 'true') return fail('同意兑换商准入协议才能申请')
    if (user.certificatesStatus !== 1) return fail('请先完成实名认证')
    // Pending and refused users pass this check; applying again while pending just sets 1 once
    // more.
    if (entry.flag === 4) return fail('您已成为兑换商或者商家，无需重复申请')
    entry.flag = 1
    return ok()
  }),
  '/remit/reMerchantInfo/checkMerchantInfo.do': signedIn((req, user) => {
    const entry = entryOf(req.db, user)
    // This answer codes `flag` its own way: a stored 4 goes out as 0, and a stored 0, 1 or 2 goes
    // out as 1.
    if (entry.flag !== 4) return ok({ flag: 1 })
    return ok({
      flag: 0, crytype: DEPOSIT_CURRENCY, amount: DEPOSIT, toltalAmount: '1284.60', receiveAmount: '702.10',
      payAmount: '582.50', verfiyFlag: entry.verfiyFlag, online: entry.online, networkInfoList: [],
    })
  }),
  '/remit/reMerchantInfo/changeOnline.do': signedIn((req, user) => {
    const online = field(req, 'online')
    // The exact text check has to come before `Number`, which would turn an empty field into 0 and
    // so switch order taking on.
    if (online !== '0' && online !== '1') return fail('数据异常')
    entryOf(req.db, user).online = Number(online)
    return ok()
  }),
  '/remit/reMerchantInfo/closeVerfiy.do': signedIn((req, user) => {
    const entry = entryOf(req.db, user)
    if (entry.flag !== 4) return fail('数据异常')
    // A request can be opened from 0 or reopened after a failure (6). Pending (1) and succeeded
    // (7) are refused, so repeating a request changes nothing.
    if (entry.verfiyFlag !== 0 && entry.verfiyFlag !== 6) return fail('请不要重复申请')
    entry.verfiyFlag = 1
    return ok()
  }),
}

/** The company user (acme) is a merchant already; everybody else may apply. */
export function seed(db: Db): void {
  // Starts from an empty map, so seeding again drops every entry made since.
  const merchants: Record<number, MerchantEntry> = {}
  const acme = db.users.find((u) => u.email === ACME)
  if (acme) merchants[acme.id] = { flag: 4, online: 0, verfiyFlag: 0 }
  db.extra.merchant = { merchants } satisfies MerchantState
}
