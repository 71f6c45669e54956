import type { TransactionRecord } from '@/components/TransactionRecordRow.vue'
import { sortedCodes, type CodeTextMap } from '@/common/param-maps'

export const LIST_URL = '/membership/transaction/list.do'
export const PAGE_SIZE = 15

/** One line of the currency or type list; `all` marks the leading "All" line. */
export interface FilterEntry {
  id: string | number
  /** text of a type line */
  name?: string
  /** text of a currency line */
  code?: string
  isactive: '' | 'active'
  icontick: '' | 'icon-tick'
  all?: boolean
}

/** The filters that every page request carries; an unset filter is the empty text. */
export interface ListFilters {
  crytype: string
  category: string
  startDate: string
  endDate: string
}

const marked = { isactive: 'active', icontick: 'icon-tick' } as const
const unmarked = { isactive: '', icontick: '' } as const

/** The fields of a page request, in the order the server lists them. */
export function pageFields(filters: ListFilters, pageNo: number): Record<string, string | number> {
  return {
    pageNo,
    pageSize: PAGE_SIZE,
    orderStatus: -1,
    crytype: filters.crytype,
    orderType: filters.category,
    startDate: filters.startDate,
    endDate: filters.endDate,
  }
}

/** Pages of 15: 0 records give 0 pages, 16 give 2. */
export function pageCount(totalRecord: unknown): number {
  const total = Number(totalRecord)
  return Number.isFinite(total) && total > 0 ? Math.ceil(total / PAGE_SIZE) : 0
}

/** The records of an answer's `list`; anything but a list of records gives none. */
export function recordsOf(list: unknown): TransactionRecord[] {
  if (!Array.isArray(list)) return []
  return list.filter((r): r is TransactionRecord => !!r && typeof r === 'object')
}

/** The currency list: "All" marked in front, then the server's currencies unmarked. */
export function currencyEntries(list: unknown, allText: string): FilterEntry[] {
  const entries: FilterEntry[] = [{ id: 0, code: allText, all: true, ...marked }]
  if (!Array.isArray(list)) return entries
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const { id, code } = item as { id?: unknown; code?: unknown }
    if (code === undefined || code === null || code === '') continue
    entries.push({ id: typeof id === 'number' || typeof id === 'string' ? id : String(code), code: String(code), ...unmarked })
  }
  return entries
}

/** The type list: "All" marked in front, then one line per type in ascending order of the code. */
export function typeEntries(orderTypes: CodeTextMap, allText: string): FilterEntry[] {
  return [
    { id: 0, name: allText, all: true, ...marked },
    ...sortedCodes(orderTypes).map(({ code, text }) => ({ id: code, name: text, ...unmarked })),
  ]
}

/** Marks the chosen line and unmarks every other. */
export function markOnly(entries: FilterEntry[], chosen: FilterEntry): void {
  for (const entry of entries) Object.assign(entry, entry === chosen ? marked : unmarked)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A picked day as the record filters send it: MM/DD/YYYY. */
export function filterDate(day: Date): string {
  return `${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()}`
}

/** The ranges the two date pickers offer. */
export const START_RANGE = { min: new Date(2016, 0, 1), max: new Date(2099, 0, 1) }
export const END_RANGE = { min: new Date(2018, 0, 1), max: new Date(2099, 0, 1) }
