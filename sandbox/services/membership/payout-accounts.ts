/*
 * Lists, reads, adds, changes and deletes a signed-in user's bank and e-wallet accounts. The
 * accounts live in the withdrawal module's store, reached through payoutAccountsOf, and are edited
 * in place there, so both screens work on the same data. The account type decides between the bank
 * list and the e-wallet list, and a blank id in an add request means a new account while a filled
 * one means a change. Seeded bank accounts have fewer members than the form needs and are
 * completed the first time they are read here.
 */
import { fail, field, ok, signedIn } from '../../auth'
import type { User } from '../../db'
import type { Handler, Reply, SandboxRequest } from '../../types'
import { payoutAccountsOf, type BankAccount, type EleAccount } from '../transfer/withdraw'

/** AccountTypeCode, English and Chinese names; 1 to 4 are bank kinds, the others e-wallets. */
const KINDS: ReadonlyArray<readonly [string, string, string]> = [
  ['1', 'Bank Card', '银行卡'],
  ['2', 'Telegraphic Transfer', '电汇'],
  ['3', 'SWIFT Transfer', 'SWIFT汇款'],
  ['4', 'Local Bank Transfer', '本地银行转账'],
  ['11', 'EPay', 'EPay'],
  ['12', 'QuickWallet', 'QuickWallet'],
  ['101', 'WalletX', 'WalletX'],
  ['102', 'PayLink', 'PayLink'],
  ['103', 'MoPay', 'MoPay'],
]

/** The kinds a user may add here. */
const OFFERED = new Set(['1', '11', '12', '101', '102'])

/**
 * Must agree with the bank rows of KINDS: a new bank kind added there but not here would be
 * treated as an e-wallet.
 */
export const isBankKind = (type: string): boolean => ['1', '2', '3', '4'].includes(type.trim())

/** A bank account with every member of the bank form. */
export interface FullBankAccount extends BankAccount {
  /**
   * Belongs with userAddress, the holder's side; accountCountry belongs with accountAddress, the
   * bank's side.
   */
  country: string
  userAddress: string
  swiftCode: string
  /**
   * Arrives from the form under the name bankName; see addBank.
   */
  bankNameCn: string
  accountCountry: string
  accountAddress: string
  middleSwiftCode: string
  middleCountry: string
}

/**
 * The members bank.do copies into its reply. The const assertion keeps the literal names, so each
 * can index FullBankAccount with type checking.
 */
const BANK_MEMBERS = [
  'userName', 'country', 'userAddress', 'swiftCode', 'bankNameCn', 'accountNo',
  'accountCountry', 'accountAddress', 'middleSwiftCode', 'middleCountry',
] as const

/** Gives the accounts seeded for withdrawals the members that only the bank form shows. */
function completed(account: BankAccount): FullBankAccount {
  // The same object under a wider type, not a copy: what is filled in below stays in the store.
  const full = account as FullBankAccount
  // A missing swiftCode marks an account not yet completed. Accounts from addBank always carry
  // one, so their data is never overwritten, and a second call changes nothing.
  if (full.swiftCode === undefined) {
    // Type '1' gets the mainland China details, types '2' to '4' the Hong Kong ones.
    const china = full.type === '1'
    Object.assign(full, {
      country: china ? 'CN' : 'HK',
      userAddress: china ? '88 Century Avenue, Shanghai' : '8 Finance Street, Central, Hong Kong',
      swiftCode: china ? 'ICBKCNBJXXX' : 'HSBCHKHHXXX',
      bankNameCn: china ? 'Industrial and Commercial Bank of China' : 'The Hongkong and Shanghai Banking Corporation Limited',
      accountCountry: china ? 'CN' : 'HK',
      accountAddress: china ? '55 Fuxingmen Nei Dajie, Beijing, China' : '1 Queen\'s Road Central, Hong Kong',
      middleSwiftCode: '',
      middleCountry: '',
    })
  }
  return full
}

/**
 * Keeps the order of KINDS. Any language other than ZH_CN gets the English names.
 */
function kindsIn(user: User, codes: (code: string) => boolean) {
  const chinese = user.language === 'ZH_CN'
  return KINDS.filter(([code]) => codes(code)).map(([code, en, zh]) => ({ code, showmsg: chinese ? zh : en }))
}

/** The next key, unique over every payout account of the user. */
function nextId(user: User, req: SandboxRequest): number {
  const accounts = payoutAccountsOf(req.db, user)
  const ids = [...accounts.ele, ...accounts.bank, ...accounts.crypto].map((a) => a.id)
  // The user's id times 100 is the floor, so the call works with no accounts at all. User 3
  // without accounts gets 301; with accounts 301 and 305 the next is 306.
  return Math.max(user.id * 100, ...ids) + 1
}

/**
 * Compares as text, so a blank id matches nothing and '0301' does not match 301.
 */
const sameId = (id: number, sent: string) => sent.trim() !== '' && String(id) === sent.trim()

/**
 * Searches the given user's list alone, which makes another user's id look unknown. The result is
 * the stored object, so addBank can change it directly.
 */
function bankOf(req: SandboxRequest, user: User): FullBankAccount | undefined {
  const found = payoutAccountsOf(req.db, user).bank.find((a) => sameId(a.id, field(req, 'id')))
  return found && completed(found)
}

function elementOf(req: SandboxRequest, user: User): EleAccount | undefined {
  return payoutAccountsOf(req.db, user).ele.find((a) => sameId(a.id, field(req, 'id')))
}

function addElement(req: SandboxRequest, user: User): Reply {
  const type = field(req, 'type').trim()
  // The type must be known and not a bank kind: '11' passes, while '1' and '999' are refused.
  if (!KINDS.some(([code]) => code === type) || isBankKind(type)) return fail('数据异常')
  const account = field(req, 'accountNo').trim()
  if (!account) return fail('请输入')
  const accountName = field(req, 'accountName').trim()
  if (field(req, 'id').trim() === '') {
    payoutAccountsOf(req.db, user).ele.push({ id: nextId(user, req), type, account, accountName })
    return ok()
  }
  const found = elementOf(req, user)
  if (!found) return fail('数据异常')
  // The id is not among the assigned members, so the account keeps it and its place in the list.
  Object.assign(found, { type, account, accountName })
  return ok()
}

function addBank(req: SandboxRequest, user: User): Reply {
  const type = field(req, 'type').trim()
  if (!isBankKind(type)) return fail('数据异常')
  // Trimmed before the checks, so a value of spaces counts as missing. The keys are the stored
  // names and must cover BANK_MEMBERS.
  const sent = {
    userName: field(req, 'userName').trim(),
    country: field(req, 'country').trim(),
    userAddress: field(req, 'userAddress').trim(),
    swiftCode: field(req, 'swiftCode').trim(),
    bankNameCn: field(req, 'bankName').trim(),
    accountNo: field(req, 'accountNo').trim(),
    accountCountry: field(req, 'accountCountry').trim(),
    accountAddress: field(req, 'accountAddress').trim(),
    middleSwiftCode: field(req, 'middleSwiftCode').trim(),
    middleCountry: field(req, 'middleCountry').trim(),
  }
  // These checks come before any write, so a refused form leaves the store as it was. The first
  // missing value decides the message; the address and middle bank members may be blank.
  if (!sent.userName) return fail('请输入账户持有人姓名')
  if (!sent.accountNo) return fail('请输入银行账号')
  if (!sent.swiftCode) return fail('SwiftCode为8位或者11位')
  if (field(req, 'id').trim() === '') {
    payoutAccountsOf(req.db, user).bank.push({ id: nextId(user, req), type, ...sent })
    return ok()
  }
  const found = bankOf(req, user)
  // An id that matches nothing is refused and never turned into a new account.
  if (!found) return fail('数据异常')
  Object.assign(found, { type, ...sent })
  return ok()
}

function remove(req: SandboxRequest, user: User): Reply {
  const accounts = payoutAccountsOf(req.db, user)
  // Refers to the stored array itself, since splice must shorten the real list. The element type
  // is reduced to the id, the one member both lists need here.
  const list: Array<{ id: number }> = isBankKind(field(req, 'type')) ? accounts.bank : accounts.ele
  const at = list.findIndex((a) => sameId(a.id, field(req, 'id')))
  // Without this return, splice(-1, 1) would delete the last account when the id is not found.
  if (at < 0) return fail('数据异常')
  list.splice(at, 1)
  return ok()
}

export const routes: Record<string, Handler> = {
  '/membership/account/types.do': signedIn((_req, user) => ok({
    typeList: kindsIn(user, () => true),
    channelList: kindsIn(user, (code) => OFFERED.has(code)),
  })),
  '/membership/account/bankList.do': signedIn((req, user) => ok({
    bankList: payoutAccountsOf(req.db, user).bank.map((a) => ({ ...completed(a) })),
  })),
  '/membership/account/elementList.do': signedIn((req, user) => ok({
    elementList: payoutAccountsOf(req.db, user).ele.map((a) => ({ ...a })),
  })),
  '/membership/account/bank.do': signedIn((req, user) => {
    const found = bankOf(req, user)
    if (!found) return fail('数据异常')
    // Built member by member so that the reply holds the form's members and nothing else the
    // stored object may have.
    const bank: Reply = { id: found.id, type: found.type }
    for (const member of BANK_MEMBERS) bank[member] = found[member]
    return ok({ bank })
  }),
  '/membership/account/element.do': signedIn((req, user) => {
    const found = elementOf(req, user)
    // Answers with a copy, so a caller that edits the reply does not edit the store.
    return found ? ok({ element: { ...found } }) : fail('数据异常')
  }),
  '/membership/account/addElement.do': signedIn(addElement),
  '/membership/account/addBank.do': signedIn(addBank),
  '/membership/account/delete.do': signedIn(remove),
}
