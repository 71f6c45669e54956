/*
 * Lets a user deposit into or withdraw from a wallet account by way of a local currency, with a
 * merchant on the other side. Each direction takes two steps: a start request works out the
 * figures and parks them under the session id, and a confirmation takes them from there, adds a
 * record and stores an order in the state of `./roles`. The confirmation uses the parked figures,
 * not amounts sent again by the client. A withdrawal also collects bank fields and debits the
 * account when confirmed.
 */
import { fail, field, ok, signedIn } from '../../auth'
import { ACME_NAME, addRecord, type Db, type User } from '../../db'
import type { Handler, Reply, SandboxRequest } from '../../types'
import { authFailure } from '../membership/google'
import { emptyFieldMessage } from '../../messages'
import { remitState } from './roles'

/** Units of the wallet currency per unit of the other currency, as the merchants quote them. */
const RATES: Record<string, string> = { USD: '1', HKD: '0.1282', PHP: '0.0178', CNY: '0.1389', JPY: '0.0067' }
/**
 * Share of the wallet-side amount: 100 gives a fee of 1.00.
 */
const FEE_RATE = 0.01
/**
 * User id of the counterparty on every order created here, as `merchantAId` for deposits and
 * `merchantBId` for withdrawals.
 */
const MERCHANT = 5

/**
 * `amount` and `fee` are in `depositCrytype`, while `payAmount` is in `crytype`.
 */
interface PendingDeposit { userId: number; crytype: string; amount: string; depositCrytype: string; payAmount: string; rate: string; fee: string }
/**
 * `amount` is what leaves the `withdrawCrytype` account, fee included; `trueAmount` is what
 * arrives in `crytype`.
 */
interface PendingWithdraw { userId: number; crytype: string; amount: string; withdrawCrytype: string; trueAmount: string; rate: string; fee: string; bank: Record<string, string> }

/**
 * Both maps are keyed by session id, so a session has at most one pending deposit and one pending
 * withdrawal.
 */
export interface LocalCurrencyState {
  deposits: Record<string, PendingDeposit>
  withdrawals: Record<string, PendingWithdraw>
}

/**
 * Returns the live object, so callers change the stored state by writing to it.
 */
export function localCurrencyState(db: Db): LocalCurrencyState {
  db.extra.localCurrency ??= { deposits: {}, withdrawals: {} }
  return db.extra.localCurrency as LocalCurrencyState
}

/**
 * `value` is the name of the request field. The same lists drive the form the client asks for and
 * the check in `startWithdraw`, so an entry added here becomes mandatory at once. Currencies
 * without a list of their own use `default`.
 */
const FIELDS: Record<string, Array<Record<string, unknown>>> = {
  default: [
    { field: '姓名', fieldEn: 'Name', value: 'userName', enterConfig: 3, maxLength: 50 },
    { field: '银行名称', fieldEn: 'Bank Name', value: 'bankName', enterConfig: 3, maxLength: 80 },
    { field: '银行账号', fieldEn: 'Account Number', value: 'accountNo', enterConfig: 3, maxLength: 34 },
    { field: '银行所在地', fieldEn: 'Bank Country', value: 'accountCountry', enterConfig: 0, maxLength: 10 },
  ],
  PHP: [
    { field: '姓名', fieldEn: 'Name', value: 'userName', enterConfig: 3, maxLength: 50 },
    { field: '手机区号', fieldEn: 'Dialling Code', value: 'area', enterConfig: 0, maxLength: 6 },
    { field: '手机号码', fieldEn: 'Mobile', value: 'mobile', enterConfig: 3, maxLength: 20 },
    { field: '国籍', fieldEn: 'Nationality', value: 'country', enterConfig: 0, maxLength: 10 },
    { field: '出生日期', fieldEn: 'Date of Birth', value: 'birthday', enterConfig: 2, maxLength: 8 },
    { field: '证件照片', fieldEn: 'ID Photo', value: 'idPicture', enterConfig: 4, maxLength: 200 },
  ],
}

const currencyList = (except: string): Reply => ({
  currencyList: Object.keys(RATES).filter((code) => code !== except).map((code) => ({ code })),
})

// amounts of the wallet, two decimals, never rounded up in the user's favour
function cents(value: number): string {
  // The small addition makes up for binary fractions: 0.29 * 100 comes out just under 29, and a
  // bare floor would turn it into 0.28.
  return (Math.floor(value * 100 + 1e-6) / 100).toFixed(2)
}

function amountOf(text: string): number | null {
  // Lets through plain decimals such as `100` or `0.5`. Signs, exponents, separators, spaces and a
  // leading or trailing point all give null, as does zero.
  if (!/^\d+(\.\d+)?$/.test(text)) return null
  const value = Number(text)
  return value > 0 ? value : null
}

function legalTender(user: User, code: string): boolean {
  return code !== '' && user.accountMap[code] !== undefined
}

function quoteDeposit(req: SandboxRequest, user: User): Reply {
  const crytype = field(req, 'crytype')
  const depositCrytype = field(req, 'depositCrytype')
  const amount = amountOf(field(req, 'amount'))
  // The pay currency must have a rate and differ from the deposit currency, as there is nothing to
  // convert within one currency.
  if (!RATES[crytype] || crytype === depositCrytype) return fail('该币种未开通')
  if (!legalTender(user, depositCrytype)) return fail('该币种未开通')
  if (amount === null) return fail('请输入正确的金额')
  // the rate here is units of the pay currency per unit deposited
  const perUnit = Number(RATES[depositCrytype] ?? 1) / Number(RATES[crytype])
  // The rate is rounded before it is used, so the amount to pay agrees with the rate the user is
  // shown.
  const rate = perUnit.toFixed(4)
  const fee = cents(amount * FEE_RATE)
  // The addition turns the floor in `cents` into rounding to the nearest cent. 12.34 × 7.8003 =
  // 96.255702 becomes 96.26, where the floor alone would give 96.25.
  const payAmount = cents(amount * Number(rate) + 0.004999)
  // A new quote replaces the session's earlier one, so only the latest can be confirmed.
  localCurrencyState(req.db).deposits[req.sessionId] = {
    userId: user.id, crytype, amount: cents(amount), depositCrytype, payAmount, rate, fee,
  }
  return ok({ rate, totalFee: fee, payAmount })
}

function confirmDeposit(req: SandboxRequest, user: User): Reply {
  const state = localCurrencyState(req.db)
  const pending = state.deposits[req.sessionId]
  // Covers a quote already used, one never made, and one left in this session by another user.
  if (!pending || pending.userId !== user.id) return fail('请勿重复提交')
  // Removed before the order is created, so sending the confirmation twice can't produce two
  // orders.
  delete state.deposits[req.sessionId]
  const time = Date.now()
  // The order number comes from this record, and the order below is stored under it. No balance
  // changes at this point.
  const record = addRecord(req.db, {
    userId: user.id, type: 44, category: '70', status: 0, amount: pending.amount,
    crytype: pending.depositCrytype, partner: ACME_NAME, time,
  })
  // The pairs are crossed: `amount` belongs to `targetCrytype` and `targetAmount` to `crytype`. A
  // withdrawal order pairs them straight.
  remitState(req.db).orders[record.orderNo] = {
    // the creator pays `targetAmount` of `crytype` and is credited `amount` of `targetCrytype`
    type: 44, orderNo: record.orderNo, creatorId: user.id, merchantAId: MERCHANT, status: 0,
    amount: pending.amount, crytype: pending.crytype, targetAmount: pending.payAmount, targetCrytype: pending.depositCrytype,
    rate: pending.rate, fee: pending.fee, merchantFee: cents(Number(pending.amount) * 0.004), createTime: time,
  }
  return ok({ orderNo: record.orderNo })
}

/**
 * Shared by the preview and the start, so both give the same figures. Callers recognise a failure
 * by its `status` key, so the figures must never gain a field of that name.
 */
function withdrawFigures(req: SandboxRequest, user: User): { crytype: string; withdrawCrytype: string; amount: number; trueAmount: string; rate: string; fee: string } | Reply {
  const crytype = field(req, 'crytype')
  const withdrawCrytype = field(req, 'withdrawCrytype')
  const amount = amountOf(field(req, 'amount'))
  if (!RATES[crytype] || crytype === withdrawCrytype || !legalTender(user, withdrawCrytype)) return fail('该币种未开通')
  if (amount === null) return fail('请输入正确的金额')
  const rate = (Number(RATES[withdrawCrytype] ?? 1) / Number(RATES[crytype])).toFixed(4)
  const fee = cents(amount * FEE_RATE)
  // The fee is taken in the wallet currency before conversion, and the result is rounded down.
  const trueAmount = cents((amount - Number(fee)) * Number(rate))
  return { crytype, withdrawCrytype, amount, trueAmount, rate, fee }
}

function startWithdraw(req: SandboxRequest, user: User): Reply {
  const figures = withdrawFigures(req, user)
  if ('status' in figures) return figures
  const balance = Number(user.accountMap[figures.withdrawCrytype] ?? 0)
  // An early refusal only: nothing is reserved, so the confirmation checks the balance again.
  if (figures.amount > balance) return fail('余额不足')
  const list = FIELDS[figures.crytype] ?? FIELDS.default
  const bank: Record<string, string> = {}
  for (const config of list) {
    const key = String(config.value)
    const value = field(req, key)
    // Stops at the first blank field and names it; nothing is parked until the whole list is
    // filled.
    if (!value) return fail(emptyFieldMessage(key))
    // Copies only the listed fields, so other request fields don't reach the order's `payee`.
    bank[key] = value
  }
  localCurrencyState(req.db).withdrawals[req.sessionId] = {
    userId: user.id, crytype: figures.crytype, amount: cents(figures.amount), withdrawCrytype: figures.withdrawCrytype,
    trueAmount: figures.trueAmount, rate: figures.rate, fee: figures.fee, bank,
  }
  return ok()
}

function confirmWithdraw(req: SandboxRequest, user: User): Reply {
  const state = localCurrencyState(req.db)
  const pending = state.withdrawals[req.sessionId]
  if (!pending || pending.userId !== user.id) return fail('请勿重复提交')
  // The checks from here to the balance return without touching the pending entry, so the user can
  // correct a password or code and confirm again.
  const password = field(req, 'payPassword')
  if (!password) return fail('请输入支付密码')
  if (password !== user.payPassword) return fail('支付密码错误')
  const refused = authFailure(user, field(req, 'googleCode'))
  if (refused) return refused
  // Read afresh, because the account may have been spent from since the withdrawal was started.
  const balance = Number(user.accountMap[pending.withdrawCrytype] ?? 0)
  if (Number(pending.amount) > balance) return fail('余额不足')
  delete state.withdrawals[req.sessionId]
  // Debits the full amount, with the fee inside it: 12580.50 less 100.00 leaves 12480.50.
  user.accountMap[pending.withdrawCrytype] = cents(balance - Number(pending.amount))
  const time = Date.now()
  const record = addRecord(req.db, {
    userId: user.id, type: 45, category: '71', status: 0, amount: `-${pending.amount}`,
    crytype: pending.withdrawCrytype, partner: ACME_NAME, time,
  })
  // `payeeFields` is stored beside the bank values so that the order carries the labels for them.
  remitState(req.db).orders[record.orderNo] = {
    type: 45, orderNo: record.orderNo, creatorId: user.id, merchantBId: MERCHANT, status: 0,
    amount: pending.amount, crytype: pending.withdrawCrytype, targetAmount: pending.trueAmount, targetCrytype: pending.crytype,
    rate: pending.rate, fee: pending.fee, merchantFee: cents(Number(pending.amount) * 0.004), createTime: time,
    // the account the creator is paid into, as the withdrawal screen sent it
    payee: pending.bank, payeeFields: FIELDS[pending.crytype] ?? FIELDS.default,
  }
  return ok({ orderNo: record.orderNo })
}

export const routes: Record<string, Handler> = {
  '/remit/remitDeposit/getCrytype.do': signedIn(() => ok(currencyList(''))),
  '/remit/remitDeposit/start.do': signedIn(quoteDeposit),
  '/remit/remitDeposit/confirm.do': signedIn(confirmDeposit),
  '/remit/remitWithdraw/getCrytype.do': signedIn(() => ok(currencyList(''))),
  '/remit/remitWithdraw/getFiled.do': signedIn((req) => {
    const crytype = field(req, 'crytype')
    // Without this check, an unknown currency would be answered with the `default` list.
    if (!RATES[crytype]) return fail('该币种未开通')
    return ok({ fieldConfigList: FIELDS[crytype] ?? FIELDS.default })
  }),
  '/remit/remitWithdraw/queryAmount.do': signedIn((req, user) => {
    // A preview only: it parks nothing and doesn't look at the balance.
    const figures = withdrawFigures(req, user)
    if ('status' in figures) return figures
    return ok({ trueAmount: figures.trueAmount, rate: figures.rate, fee: figures.fee })
  }),
  '/remit/remitWithdraw/start.do': signedIn(startWithdraw),
  '/remit/remitWithdraw/confirm.do': signedIn(confirmWithdraw),
}

/**
 * Replaces the whole state, so pending quotes and withdrawals are dropped.
 */
export function seed(db: Db): void {
  db.extra.localCurrency = { deposits: {}, withdrawals: {} } satisfies LocalCurrencyState
}
