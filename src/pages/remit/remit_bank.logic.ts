import type { CountryEntry } from '@/common/country-cache'

/** One field definition of the server: which payee member a row fills, and how. */
export interface RemitFieldConfig {
  field?: unknown
  fieldEn?: unknown
  value?: unknown
  enterConfig?: unknown
  maxLength?: unknown
}

export const TEXT_MEMBERS = [
  'accountNo', 'accountAddress', 'userName', 'accountName', 'userAddress', 'accountEmail', 'phone', 'city', 'givName',
  'surName', 'zipCode', 'field1', 'field2', 'field3', 'field4', 'field5', 'field6', 'field7', 'field8', 'field9', 'field10',
] as const
export const COUNTRY_MEMBERS = ['area', 'accountCountry', 'country'] as const
export const PICTURE_MEMBERS = ['att1', 'att2', 'att3', 'att4', 'att5'] as const

export type CountryMember = (typeof COUNTRY_MEMBERS)[number]

/** The payee record in the order the confirmation sends it. */
export const PAYEE_MEMBERS = [
  'accountNo', 'accountCountry', 'accountAddress', 'userName', 'accountName', 'userAddress', 'accountEmail', 'area',
  'phone', 'city', 'country', 'givName', 'surName', 'birthday', 'zipCode',
  'field1', 'field2', 'field3', 'field4', 'field5', 'field6', 'field7', 'field8', 'field9', 'field10',
  ...PICTURE_MEMBERS,
] as const

export type PayeeMember = (typeof PAYEE_MEMBERS)[number]
export type PayeeRecord = Record<PayeeMember, string>

export function emptyPayee(): PayeeRecord {
  return Object.fromEntries(PAYEE_MEMBERS.map((m) => [m, ''])) as PayeeRecord
}

export type RowKind = 'country' | 'date' | 'text' | 'picture' | 'label'

const has = (list: readonly string[], member: string) => list.includes(member)

/** How a row takes its value; a kind that does not serve its member shows the label alone. */
export function rowKind(config: RemitFieldConfig): RowKind {
  const member = String(config.value ?? '')
  switch (String(config.enterConfig ?? '')) {
    case '0': return has(COUNTRY_MEMBERS, member) ? 'country' : 'label'
    case '2': return member === 'birthday' ? 'date' : 'label'
    case '3': return has(TEXT_MEMBERS, member) ? 'text' : 'label'
    case '4': return has(PICTURE_MEMBERS, member) ? 'picture' : 'label'
    default: return 'label'
  }
}

export function fieldLabel(config: RemitFieldConfig, language: string): string {
  const label = language === 'ZH_CN' ? config.field : config.fieldEn
  return label === null || label === undefined ? '' : String(label)
}

/** Characters a text row takes; without a limit from the server, a generous one. */
export function maxLengthOf(config: RemitFieldConfig): number {
  const n = Number(config.maxLength)
  return Number.isInteger(n) && n > 0 ? n : 200
}

export interface FieldRow { key: number; member: string; label: string; kind: RowKind; maxLength: number }

export function fieldRows(list: unknown, language: string): FieldRow[] {
  if (!Array.isArray(list)) return []
  return list.map((item, key) => {
    const config = (item && typeof item === 'object' ? item : {}) as RemitFieldConfig
    return { key, member: String(config.value ?? ''), label: fieldLabel(config, language), kind: rowKind(config), maxLength: maxLengthOf(config) }
  })
}

const two = (n: number) => String(n).padStart(2, '0')

/** A picked birthday: stored as YYYYMMDD, shown as MM/DD/YYYY. */
export function birthdayOf(day: Date): { value: string; text: string } {
  const y = String(day.getFullYear()).padStart(4, '0')
  const m = two(day.getMonth() + 1)
  const d = two(day.getDate())
  return { value: `${y}${m}${d}`, text: `${m}/${d}/${y}` }
}

/** What a country pick stores in a member, and what its row then shows. */
export function countryChoice(member: CountryMember, entry: CountryEntry): { value: string; text: string } {
  if (member === 'area') {
    const code = String(entry.code ?? '').replace(/^\+/, '')
    return { value: code, text: code }
  }
  return { value: String(entry.value ?? ''), text: String(entry.showmsg ?? '') }
}

export interface OrderChoices { receiveType: 0 | 1; payType: 0 | 1; networkId: string; networkbId: string }

/** The confirmation's fields: the methods, the outlets held and every payee member as held. */
export function confirmFields(choices: OrderChoices, payee: PayeeRecord): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    receiveType: choices.receiveType,
    payType: choices.payType,
    networkId: choices.networkId,
    networkbId: choices.networkbId,
  }
  for (const member of PAYEE_MEMBERS) fields[member] = payee[member]
  return fields
}

export interface NetworkOutlet { id: string; name: string; address: string }

export function outletsOf(list: unknown): NetworkOutlet[] {
  if (!Array.isArray(list)) return []
  return list.map((o) => {
    const entry = (o ?? {}) as Record<string, unknown>
    const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
    return { id: str(entry.id), name: str(entry.name), address: str(entry.address) }
  })
}
