/*
 * Runs withdrawals to e-wallets, banks and crypto addresses in two steps. A start request is
 * checked against the user's accounts, the limits and the balance, and the priced result is kept
 * under the session id without moving money. The confirmation must match that pending entry, pass
 * the payment password and code, and survive the same check again. Then the entry is removed, the
 * balance debited, and a record and an order written under one number. Amounts are computed as
 * bigint units and stored as decimal strings.
 */
import { fail, field, ok, signedIn } from '../../auth'
import { addRecord, BANK_OF_CHINA, HANG_SENG, nextOrderNo, payoutAddress, type Db, type User } from '../../db'
import type { Handler, Reply, SandboxRequest } from '../../types'
import { authFailure } from '../membership/google'
import { fromUnits, holding, roundUp, toUnits } from './pay'

/**
 * Decimals of the bigint units that amounts are computed in: one unit is 0.00000001, so a cent is
 * 10^6 units.
 */
const SCALE = 8
const CRYPTO_PLACES = 8
const FIAT_PLACES = 2

export type Kind = 'ele' | 'bank' | 'crypto'

export interface EleAccount { id: number; type: string; account: string; accountName: string }
export interface BankAccount { id: number; type: string; accountNo: string; userName: string }
export interface CryptoAddress { id: number; type: string; crytype: string; account: string; accountName: string }

interface PayoutAccounts { ele: EleAccount[]; bank: BankAccount[]; crypto: CryptoAddress[] }

/** A started withdrawal waiting for its confirmation; one per session. */
interface Pending {
  kind: Kind
  /**
   * Compared at confirmation, so a session that has changed user cannot confirm the former user's
   * withdrawal.
   */
  userId: number
  crytype: string
  amount: string
  fee: string
  bankFee: string
  /** what leaves the balance: the amount and every fee */
  total: string
  channel: string
  accountId: number
  account: string
  accountName: string
}

interface WithdrawState {
  accounts: Record<number, PayoutAccounts>
  /**
   * Keyed by session id; a new successful start overwrites the earlier entry of that session.
   */
  pending: Record<string, Pending>
}

/** The system's e-wallet channels, AccountTypeCode to name. */
export const SYS_ELE_CHANNELS: Record<string, string> = { 11: 'EPay', 101: 'WalletX', 102: 'PayLink' }

/** Per kind: record type, limits of one withdrawal, and the fee (basis points of the amount, plus a flat part). */
interface KindRule {
  recordType: number
  limits(crytype: string): { min: string; max: string }
  /**
   * 100 means 1% of the amount, 50 means 0.5%.
   */
  feeBasisPoints: bigint
  flatFee(crytype: string): string
  bankFee: string
}

/**
 * Limits and flat fee in the coin itself; a coin not listed here gets the fallbacks in RULES.
 */
const CRYPTO_LIMITS: Record<string, { min: string; max: string; fee: string }> = {
  BTC: { min: '0.001', max: '5', fee: '0.0005' },
  ETH: { min: '0.01', max: '100', fee: '0.005' },
  USDT: { min: '10', max: '100000', fee: '2' },
}

const RULES: Record<Kind, KindRule> = {
  ele: { recordType: 71, limits: () => ({ min: '10.00', max: '50000.00' }), feeBasisPoints: 100n, flatFee: () => '0', bankFee: '0' },
  bank: { recordType: 61, limits: () => ({ min: '100.00', max: '200000.00' }), feeBasisPoints: 50n, flatFee: () => '0', bankFee: '15.00' },
  crypto: {
    recordType: 81,
    limits: (crytype) => CRYPTO_LIMITS[crytype] ?? { min: '0.01', max: '1000' },
    feeBasisPoints: 0n,
    flatFee: (crytype) => CRYPTO_LIMITS[crytype]?.fee ?? '0.001',
    bankFee: '0',
  },
}

/**
 * Path segment to kind; the loop further down registers four routes for each entry.
 */
const FAMILIES: Record<string, Kind> = { withdraw: 'ele', bankWithdraw: 'bank', eWithdraw: 'crypto' }

function state(db: Db): WithdrawState {
  db.extra.withdraw ??= { accounts: {}, pending: {} }
  return db.extra.withdraw as WithdrawState
}

function seedAccounts(user: User, at: number): PayoutAccounts {
  // With at = 0, user 1 gets 101, 102, 111, 112 and 121 to 123. Offsets must stay below 100, or
  // the ids of neighbouring users would collide.
  const id = (n: number) => user.id * 100 + n + at
  return {
    ele: [
      { id: id(1), type: '11', account: `${user.email.split('@')[0]}@epay.test`, accountName: user.name },
      { id: id(2), type: '101', account: `WX${String(80000000 + user.id)}`, accountName: user.name },
    ],
    bank: [
      { id: id(11), type: '1', accountNo: `6222 0210 0000 ${String(1000 + user.id)}`, userName: user.name },
      { id: id(12), type: '2', accountNo: `HK12 0045 ${String(7000 + user.id)} 3301`, userName: user.name },
    ],
    crypto: [
      { id: id(21), type: '21', crytype: 'BTC', account: payoutAddress('BTC', user.id), accountName: 'Cold wallet' },
      { id: id(22), type: '21', crytype: 'ETH', account: payoutAddress('ETH', user.id), accountName: 'Ledger' },
      { id: id(23), type: '21', crytype: 'USDT', account: payoutAddress('USDT', user.id), accountName: 'Hardware wallet' },
    ],
  }
}

/** The country of a bank account, told by its number: an IBAN-style number leads with it; the others are mainland accounts. */
function countryOf(account: BankAccount): string {
  // A number starting "HK12" yields HK; one starting "6222" has no leading letters, so it falls
  // back to CN.
  return /^([A-Z]{2})\d/.exec(account.accountNo)?.[1] ?? 'CN'
}

/** The name of the bank that holds an account, as records name it. */
export function bankNameOf(account: BankAccount): string {
  return countryOf(account) === 'CN' ? BANK_OF_CHINA : HANG_SENG
}

/** A bank account in full, as the bank orders' answers carry it. */
export function bankAccountRecord(account: BankAccount): Record<string, string | number> {
  const mainland = countryOf(account) === 'CN'
  return {
    id: account.id, type: account.type, userName: account.userName, userAddress: '18 Nathan Road, Kowloon', country: 'HK',
    bankNameCn: mainland ? '中国银行' : '恒生银行', bankNameEn: bankNameOf(account), accountNo: account.accountNo,
    swiftCode: mainland ? 'BKCHCNBJ' : 'HASEHKHH', accountCountry: countryOf(account),
    accountAddress: mainland ? '1 Fuxingmen Inner Street, Beijing' : '83 Des Voeux Road Central, Hong Kong',
    middleSwiftCode: '', middleCountry: '',
  }
}

/** Every user starts with two e-wallet accounts, two bank accounts and one address per cryptocurrency. */
export function seed(db: Db): void {
  const withdraw = state(db)
  // Replaces the accounts of each user present at this moment; a user added afterwards starts with
  // empty lists through accountsOf.
  for (const user of db.users) withdraw.accounts[user.id] = seedAccounts(user, 0)
}

function accountsOf(db: Db, user: User): PayoutAccounts {
  const withdraw = state(db)
  withdraw.accounts[user.id] ??= { ele: [], bank: [], crypto: [] }
  return withdraw.accounts[user.id]
}

function balanceOf(user: User, crytype: string): { map: Record<string, string>; places: number } | null {
  const map = holding(user, crytype)
  // The decimals follow from which of the user's maps holds the currency, told by object identity,
  // so holding must return the map itself and not a copy. The debit in carryOut writes into this
  // same map.
  return map && { map, places: map === user.accountMap ? FIAT_PLACES : CRYPTO_PLACES }
}

/**
 * Checks own keys, so a name inherited from Object.prototype, such as toString, does not pass for
 * a coin.
 */
const isCrypto = (user: User, crytype: string) => Object.prototype.hasOwnProperty.call(user.walletMap, crytype)

function feeOf(rule: KindRule, amount: bigint, crytype: string, places: number): bigint {
  // Adding 9999 before dividing by 10000 rounds the division up. At 100 basis points 50.01 gives
  // 0.5001, which roundUp takes to 0.51 at two places.
  return roundUp((amount * rule.feeBasisPoints + 9999n) / 10000n + (toUnits(rule.flatFee(crytype)) ?? 0n), places)
}

/** Which kinds a currency may leave by: legal tenders to e-wallets and banks, cryptocurrencies to addresses. */
function allowed(kind: Kind, user: User, crytype: string): boolean {
  // An unknown currency would pass here for e-wallets and banks, so callers look up the balance
  // first.
  return kind === 'crypto' ? isCrypto(user, crytype) : !isCrypto(user, crytype)
}

/** Checks a withdrawal as its start request sends it; a failure reply or the withdrawal. */
function check(db: Db, user: User, kind: Kind, crytype: string, amountText: string, accountKey: string): Reply | Pending {
  const held = balanceOf(user, crytype)
  if (!held) return fail('币种不存在')
  if (!allowed(kind, user, crytype)) return fail('该渠道无可用币种')
  const accounts = accountsOf(db, user)
  let chosen: { id: number; channel: string; account: string; accountName: string } | undefined
  if (kind === 'ele') {
    // The key is channel and account joined by a newline, as startFieldsOf and confirm build it.
    const [channel, account] = accountKey.split('\n')
    const found = accounts.ele.find((a) => a.type === channel && a.account === account)
    if (found) chosen = { id: found.id, channel: found.type, account: found.account, accountName: found.accountName }
  } else if (kind === 'bank') {
    const found = accounts.bank.find((a) => String(a.id) === accountKey)
    if (found) chosen = { id: found.id, channel: found.type, account: found.accountNo, accountName: found.userName }
  } else {
    // The address must also be registered for the requested coin, so an ETH address cannot be
    // picked for a BTC withdrawal.
    const found = accounts.crypto.find((a) => String(a.id) === accountKey && a.crytype === crytype)
    if (found) chosen = { id: found.id, channel: found.type, account: found.account, accountName: found.accountName }
  }
  if (!chosen) return fail(({ ele: '渠道异常', bank: '请选择银行', crypto: '收款地址异常' } as const)[kind])
  if (!amountText.trim()) return fail('请输入金额')
  const amount = toUnits(amountText.replace(/,/g, ''))
  // The remainder test refuses more decimals than the currency has: 10.005 in a two-place currency
  // is 1000500000 units, which leaves 500000 modulo 10^6.
  if (amount === null || amount <= 0n || amount % 10n ** BigInt(SCALE - held.places) !== 0n) return fail('请输入正确的金额格式')
  const rule = RULES[kind]
  const limits = rule.limits(crytype)
  if (amount < (toUnits(limits.min) ?? 0n)) return fail('单笔最小金额')
  if (amount > (toUnits(limits.max) ?? 0n)) return fail('单笔最大金额')
  const fee = feeOf(rule, amount, crytype, held.places)
  const bankFee = toUnits(rule.bankFee) ?? 0n
  const total = amount + fee + bankFee
  // A total equal to the balance passes, so an account can be emptied to zero.
  if (total > (toUnits(held.map[crytype]) ?? 0n)) return fail('账户余额不足')
  return {
    kind, userId: user.id, crytype, channel: chosen.channel, accountId: chosen.id, account: chosen.account, accountName: chosen.accountName,
    amount: fromUnits(amount, held.places), fee: fromUnits(fee, held.places), bankFee: fromUnits(bankFee, held.places), total: fromUnits(total, held.places),
  }
}

/** The largest amount whose fees still fit the balance, within the limit of one withdrawal. */
export function maxAmount(user: User, kind: Kind, crytype: string): string | null {
  const held = balanceOf(user, crytype)
  // null means the currency cannot leave this way; a balance too small to cover the fees gives
  // zero instead.
  if (!held || !allowed(kind, user, crytype)) return null
  const rule = RULES[kind]
  const step = 10n ** BigInt(SCALE - held.places)
  const balance = toUnits(held.map[crytype]) ?? 0n
  const room = balance - (toUnits(rule.flatFee(crytype)) ?? 0n) - (toUnits(rule.bankFee) ?? 0n)
  // Solves amount + fee = room for the percentage fee: 12580.50 * 10000 / 10100 is about
  // 12455.9405, and the next line cuts it to 12455.94.
  let amount = room <= 0n ? 0n : (room * 10000n) / (10000n + rule.feeBasisPoints)
  amount -= amount % step
  // the fee is rounded up, so step down until it fits
  while (amount > 0n && amount + feeOf(rule, amount, crytype, held.places) + (toUnits(rule.bankFee) ?? 0n) > balance) amount -= step
  // Capping last is enough: a smaller amount never has a larger fee, so the capped one fits the
  // balance too.
  const max = toUnits(rule.limits(crytype).max) ?? 0n
  return fromUnits(amount > max ? max : amount, held.places)
}

function startFieldsOf(req: SandboxRequest, kind: Kind): { crytype: string; amount: string; account: string } {
  if (kind === 'ele') return { crytype: field(req, 'currency'), amount: field(req, 'amount'), account: `${field(req, 'channel')}\n${field(req, 'account')}` }
  // bankNamech carries the id of the bank account, which check compares as text.
  if (kind === 'bank') return { crytype: field(req, 'crytype'), amount: field(req, 'amount'), account: field(req, 'bankNamech') }
  return { crytype: field(req, 'currency'), amount: field(req, 'tranAmount'), account: field(req, 'userAdress') }
}

function start(kind: Kind): Handler {
  return signedIn((req, user) => {
    const sent = startFieldsOf(req, kind)
    const checked = check(req.db, user, kind, sent.crytype, sent.amount, sent.account)
    // A reply has a status and Pending has none; giving Pending such a field would break this test
    // here and in confirm.
    if ('status' in checked) return checked as Reply
    const pending = checked as Pending
    // Reached after a passed check, so a refused start leaves the session's earlier pending
    // withdrawal in place.
    state(req.db).pending[req.sessionId] = pending
    if (kind === 'bank') {
      return ok({ amount: pending.amount, tranFee: pending.fee, channelFee: pending.bankFee, trueAmount: pending.total, crytype: pending.crytype })
    }
    return ok({ tranAmount: pending.amount, totalFee: pending.fee, trueAmount: pending.total, currency: pending.crytype })
  })
}

/** Carries out a confirmed withdrawal: the balance, the record and the order. */
export function carryOut(db: Db, user: User, pending: Pending, now = Date.now()): string {
  // The caller must already have checked that the currency is held and covers the total; this step
  // just subtracts.
  const held = balanceOf(user, pending.crytype)!
  held.map[pending.crytype] = fromUnits((toUnits(held.map[pending.crytype]) ?? 0n) - (toUnits(pending.total) ?? 0n), held.places)
  const orderNo = nextOrderNo(db)
  const rule = RULES[pending.kind]
  // the other end as the list names it: the bank, the e-wallet channel, or the address
  const bank = pending.kind === 'bank' ? accountsOf(db, user).bank.find((a) => a.id === pending.accountId) : undefined
  // An e-wallet channel without a name, or a bank account no longer on the user's list, is shown
  // by its account number instead.
  const partner = bank ? bankNameOf(bank) : pending.kind === 'ele' ? SYS_ELE_CHANNELS[pending.channel] ?? pending.account : pending.account
  // The amount is negative and leaves out the fees, which are kept on the order.
  addRecord(db, {
    orderNo, userId: user.id, type: rule.recordType, category: '71', status: 0,
    amount: `-${pending.amount}`, crytype: pending.crytype, partner, time: now,
  })
  // Stored under the same number as the record, so one leads to the other. The crypto kind is
  // written cryptoWithdraw here, unlike the eWithdraw path segment.
  db.orders.set(orderNo, {
    kind: { ele: 'withdraw', bank: 'bankWithdraw', crypto: 'cryptoWithdraw' }[pending.kind],
    userId: user.id, type: rule.recordType, status: 0, createTime: now,
    amount: pending.amount, fee: pending.fee, bankFee: pending.bankFee, trueAmount: pending.total, crytype: pending.crytype,
    channel: pending.channel, accountId: pending.accountId, account: pending.account, accountName: pending.accountName,
  })
  return orderNo
}

function confirm(kind: Kind): Handler {
  return signedIn((req, user) => {
    const withdraw = state(req.db)
    const pending = withdraw.pending[req.sessionId]
    // A second submission ends here, since the entry is deleted once the first has gone through.
    if (!pending || pending.kind !== kind || pending.userId !== user.id) return fail('请勿重复提交')
    if (kind === 'bank') {
      // Compared in units, so 200 and 200.00 count as the same amount.
      const same = field(req, 'crytype') === pending.crytype && toUnits(field(req, 'amount').replace(/,/g, '')) === toUnits(pending.amount)
        && field(req, 'userWithdrawBank') === String(pending.accountId)
      if (!same) return fail('请勿重复提交')
    }
    // A refusal from here down to the repeated check keeps the pending entry, so the user can
    // correct the input and confirm again.
    const password = field(req, 'payPassword')
    if (!password) return fail('请输入支付密码')
    if (password !== user.payPassword) return fail('支付密码错误')
    const refused = authFailure(user, field(req, 'googleCode'))
    if (refused) return refused
    // checked again: the balance may have moved since the start
    const key = kind === 'ele' ? `${pending.channel}\n${pending.account}` : String(pending.accountId)
    // Also catches an account removed since the start. The result serves just to refuse; the
    // stored pending entry is what gets carried out.
    const again = check(req.db, user, kind, pending.crytype, pending.amount, key)
    if ('status' in again) return again as Reply
    // Deleted before the money moves, with no await in between, so one start cannot be debited
    // twice.
    delete withdraw.pending[req.sessionId]
    const orderNo = carryOut(req.db, user, pending)
    if (kind === 'ele') return ok({ orderNo, statusShow: 0 })
    if (kind === 'bank') return ok({ orderNo })
    return ok({ tranflowno: orderNo })
  })
}

function channelQuery(req: SandboxRequest, user: User): Reply {
  const crytype = field(req, 'crytype')
  const accounts = accountsOf(req.db, user)
  const crypto = isCrypto(user, crytype)
  // An unknown currency is answered with empty lists, not with a failure.
  const known = balanceOf(user, crytype) !== null
  const fiat = known && !crypto
  // the deposit screens ask with flag 1: the system's channels only, never the user's own accounts
  const withdrawing = field(req, 'flag') === '2'
  return ok({
    cstEleAccountList: withdrawing && fiat ? accounts.ele.map((a) => ({ ...a })) : [],
    cstBankChannelList: fiat ? accounts.bank.map((a) => ({ ...a })) : [],
    cstCryptoChannelList: withdrawing && crypto
      ? accounts.crypto.filter((a) => a.crytype === crytype).map(({ id, type, account, accountName }) => ({ id, type, account, accountName }))
      : [],
    sysEleChannel: fiat ? { ...SYS_ELE_CHANNELS } : {},
  })
}

const routes: Record<string, Handler> = {
  '/transfer/mobileDeposit/getCurrencys.do': signedIn((_req, user) => ok({ showCryBalance: { ...user.accountMap }, showCryptoBalance: { ...user.walletMap } })),
  '/transfer/mobileDeposit/queryChannelByCrytype.do': signedIn(channelQuery),
}

// The handlers are built once at load and keep no data of their own; they reach it through the
// request's db, so separate databases do not mix.
for (const [family, kind] of Object.entries(FAMILIES)) {
  routes[`/transfer/${family}/getLimit.do`] = signedIn((req, user) => {
    const crytype = field(req, 'crytype')
    if (!balanceOf(user, crytype)) return fail('币种不存在')
    const limits = RULES[kind].limits(crytype)
    return ok({ singleMin: limits.min, singleMax: limits.max })
  })
  routes[`/transfer/${family}/getMaxAmount.do`] = signedIn((req, user) => {
    const max = maxAmount(user, kind, field(req, 'crytype'))
    return max === null ? fail('该渠道无可用币种') : ok({ trueAmount: max })
  })
  routes[`/transfer/${family}/start.do`] = start(kind)
  routes[`/transfer/${family}/confirm.do`] = confirm(kind)
}

export { routes }

/** The user's payout accounts as the withdrawal screens read them, for the account centre to change. */
export type UserPayoutAccounts = PayoutAccounts

/** The live lists of `user`'s payout accounts (created empty when the user has none). */
export function payoutAccountsOf(db: Db, user: User): UserPayoutAccounts {
  // Edits to these lists affect later checks: an account removed between start and confirmation
  // makes the confirmation fail.
  return accountsOf(db, user)
}
