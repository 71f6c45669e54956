import { platform } from '@/platform'
import { isBlank, sameCode } from './compare'
import { $language } from './lang'
import { $request } from './request'
import { countryKey, SWIFT_CODE_LIST } from './storage-keys'

export { countryKey, SWIFT_CODE_LIST }

/** One country of the server's list: `value` is the key forms send, `code` the dialling code. */
export interface CountryEntry {
  name: string
  value: string
  code: string
  showmsg: string
}

const COUNTRY_URL = '/membership/public/country.do'
const SWIFT_URL = '/membership/account/swiftCode.do'

/** The stored list under `key`, or null when the entry is blank or not a list. */
function readList<T>(key: string): T[] | null {
  const text = platform.storage.get(key)
  if (isBlank(text)) return null
  try {
    const parsed: unknown = JSON.parse(text as string)
    return Array.isArray(parsed) ? (parsed as T[]) : null
  } catch {
    // a damaged entry counts as blank, so the next use fetches it again
    return null
  }
}

/** Gives the stored list at once, or fetches, stores and then gives it; a failed fetch gives nothing. */
function cachedList<T>(key: string, url: string, data: Record<string, string>, member: string, callback: (list: T[]) => void): void {
  const cached = readList<T>(key)
  if (cached) {
    callback(cached)
    return
  }
  $request({
    url,
    data,
    // the cache belongs to the app: stored even when the asking screen has closed meanwhile
    store: (answer) => {
      // an answer without the list leaves the entry blank, to be fetched again
      if (Array.isArray(answer[member])) platform.storage.set(key, JSON.stringify(answer[member]))
    },
    success: (answer) => {
      if (!Array.isArray(answer[member])) return
      const stored = readList<T>(key)
      if (stored) callback(stored)
    },
  })
}

/** The cached list when it is at hand now; starts the fetch for later calls otherwise. */
function listNow<T>(fill: (callback: (list: T[]) => void) => void): T[] {
  let list: T[] = []
  fill((given) => { list = given })
  return list
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Gives the country list of the stored language to `callback`: at once from storage, or after the fetch. */
export function $countryList(callback: (list: CountryEntry[]) => void): void {
  const language = $language()
  cachedList(countryKey(language), COUNTRY_URL, { language }, 'list', callback)
}

/** Gives the SWIFT-code list to `callback`: at once from storage, or after the fetch. */
export function $swiftCodeList(callback: (list: string[]) => void): void {
  cachedList(SWIFT_CODE_LIST, SWIFT_URL, {}, 'swiftCodeList', callback)
}

/** The last entry of `list` whose `value` or `code` equals `key` (86 and "86" alike), or undefined. */
export function findCountry(list: readonly CountryEntry[], key: unknown): CountryEntry | undefined {
  let found: CountryEntry | undefined
  for (const entry of list) {
    if (sameCode(entry?.value, key) || sameCode(entry?.code, key)) found = entry
  }
  return found
}

/** The last cached country whose `value` or `code` equals `key` (86 and "86" alike), or undefined. */
export function $country(key: unknown): CountryEntry | undefined {
  return findCountry(listNow($countryList), key)
}

/** The cached countries whose upper-cased name, or whose value or code as stored, contains the text. */
export function $matchCountry(text: string): CountryEntry[] {
  const list = listNow($countryList)
  if (!text) return list
  const wanted = text.toUpperCase()
  return list.filter((entry) => asText(entry?.name).toUpperCase().includes(wanted)
    || asText(entry?.value).includes(wanted)
    || asText(entry?.code).includes(wanted))
}

/** The cached SWIFT codes that contain the text, case aside. */
export function $matchSwiftCode(text: string): string[] {
  const list = listNow($swiftCodeList)
  if (!text) return list
  const wanted = text.toUpperCase()
  return list.filter((code) => asText(code).toUpperCase().includes(wanted))
}
