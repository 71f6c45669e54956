import { $country } from '@/common/country-cache'

/** One payout field the server asks for a receiving currency. */
export interface RemitFieldConfig {
  field?: string
  fieldEn?: string
  value: string
  enterConfig: number | string
  maxLength?: number
}

/** The picked country values and date the start request always carries. */
export interface PickedValues {
  amount: string
  crytype: string
  birthday: string
  country: string
  accountCountry: string
  area: string
  withdrawCrytype: string
}

/** The fields of the start request: the typed record, then the fixed members over it. */
export function startFields(values: Record<string, string>, picked: PickedValues): Record<string, string> {
  return Object.assign(values, picked)
}

/** A field's label in the stored language. */
export function fieldLabel(config: RemitFieldConfig, language: string): string {
  return (language === 'ZH_CN' ? config.field : config.fieldEn) ?? ''
}

/** The kind of a field, compared loosely ("3" and 3 alike); -1 for anything unknown. */
export function fieldKind(config: RemitFieldConfig): number {
  const kind = Number(config.enterConfig)
  return Number.isInteger(kind) && String(config.enterConfig).trim() !== '' ? kind : -1
}

/** The date as sent (YYYYMMDD) and as shown (MM/DD/YYYY). */
export function birthdayOf(day: Date): { value: string; text: string } {
  const y = String(day.getFullYear()).padStart(4, '0')
  const m = String(day.getMonth() + 1).padStart(2, '0')
  const d = String(day.getDate()).padStart(2, '0')
  return { value: `${y}${m}${d}`, text: `${m}/${d}/${y}` }
}

/** What a country picker choice stores for a target key, or null when the target takes nothing. */
export function pickedFor(target: string, entry: { code: string; value: string }): { value: string; text: string } | null {
  if (target === 'area') return { value: entry.code, text: entry.code }
  if (target === 'country' || target === 'accountCountry') {
    return { value: entry.value, text: $country(entry.value)?.showmsg ?? '' }
  }
  return null
}
