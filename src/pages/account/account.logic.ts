import { findCountry, type CountryEntry } from '@/common/country-cache'
import { routeWith } from '@/common/query'

/** One kind of payout account as the server lists it. */
export interface AccountTypeEntry {
  code: string
  showmsg: string
}

/** A bank account as the account list reads it. */
export interface BankCard {
  id: string
  type: string
  accountNo: string
  country: string
}

/** An e-wallet account as the account list reads it. */
export interface ElementCard {
  id: string
  type: string
  account: string
  accountName: string
}

export const ACCOUNT_LIST_ROUTE = 'pages/account/account'
export const ACCOUNT_TYPE_ROUTE = 'pages/account/account-type'
export const BANK_FORM_ROUTE = 'pages/account/account-add-bank'
export const EWALLET_FORM_ROUTE = 'pages/account/account-add-ewallet'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

const BANK_KINDS = ['1', '2', '3', '4']

/** Codes 1 to 4 are bank kinds (1 and "1" alike); every other code is an e-wallet kind. */
export function isBankKind(code: unknown): boolean {
  return BANK_KINDS.includes(text(code).trim())
}

function records(value: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(value)) return []
  return value.filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
}

/** The kinds of an answer's list; anything but a list counts as none. */
export function asTypeList(value: unknown): AccountTypeEntry[] {
  return records(value).map((entry) => ({ code: text(entry.code), showmsg: text(entry.showmsg) }))
}

/** Kind code to name; entries without a code are skipped. */
export function kindNames(value: unknown): Record<string, string> {
  const names: Record<string, string> = Object.create(null)
  for (const entry of asTypeList(value)) {
    const code = entry.code.trim()
    if (code) names[code] = entry.showmsg
  }
  return names
}

/** The name of a kind; empty while the map lacks it. */
export function kindName(names: Record<string, string>, code: unknown): string {
  const key = text(code).trim()
  return Object.prototype.hasOwnProperty.call(names, key) ? names[key] : ''
}

export function asBankCards(value: unknown): BankCard[] {
  return records(value).map((entry) => ({
    id: text(entry.id), type: text(entry.type), accountNo: text(entry.accountNo), country: text(entry.country),
  }))
}

/**
 * The display name of a stored country key in `list`; empty for a key the list lacks, for an empty
 * key, and while the list is not at hand, rather than a server key in place of a name.
 */
export function countryText(list: readonly CountryEntry[], key: string): string {
  if (key.trim() === '') return ''
  return text(findCountry(list, key)?.showmsg)
}

export function asElementCards(value: unknown): ElementCard[] {
  return records(value).map((entry) => ({
    id: text(entry.id), type: text(entry.type), account: text(entry.account), accountName: text(entry.accountName),
  }))
}

/** Only kind-1 bank accounts and e-wallet accounts can be changed or deleted on the list. */
export function canOperate(type: unknown): boolean {
  const code = text(type).trim()
  return code === '1' || !isBankKind(code)
}

/** The form that changes a listed account. */
export function updateRoute(id: string, type: string): string {
  return routeWith(text(type).trim() === '1' ? BANK_FORM_ROUTE : EWALLET_FORM_ROUTE, { id, type })
}

/** The form that adds an account of a kind the chooser offers. */
export function addRoute(code: string): string {
  return routeWith(isBankKind(code) ? BANK_FORM_ROUTE : EWALLET_FORM_ROUTE, { type: code })
}
