import { $country } from '@/common/country-cache'

/** The members of a bank account that the form shows, as the server reads them back. */
export const BANK_MEMBERS = [
  'userName', 'country', 'userAddress', 'swiftCode', 'bankNameCn', 'accountNo',
  'accountCountry', 'accountAddress', 'middleSwiftCode', 'middleCountry',
] as const

export type BankMember = typeof BANK_MEMBERS[number]
export type BankForm = Record<BankMember, string>

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The form's values from the `bank` member of an answer; a member the answer lacks comes back empty. */
export function bankForm(bank: unknown): BankForm {
  const record = bank && typeof bank === 'object' ? (bank as Record<string, unknown>) : {}
  return Object.fromEntries(BANK_MEMBERS.map((member) => [member, text(record[member])])) as BankForm
}

/** What the save sends, in the order the server expects; the bank name goes out as `bankName`. */
export function addBankBody(id: string, type: string, form: BankForm): Record<string, string | number> {
  return {
    id,
    type,
    flag: 1,
    accountNo: form.accountNo,
    accountCountry: form.accountCountry,
    accountAddress: form.accountAddress,
    country: form.country,
    swiftCode: form.swiftCode,
    bankName: form.bankNameCn,
    accSwiftCode: '',
    userName: form.userName,
    userAddress: form.userAddress,
    middleSwiftCode: form.middleSwiftCode,
    middleCountry: form.middleCountry,
  }
}

/** The display name of a stored country; empty while the cached list lacks it, as everywhere else. */
export function countryName(value: string): string {
  if (!value) return ''
  return text($country(value)?.showmsg)
}
