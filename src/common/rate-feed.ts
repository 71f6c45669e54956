/** Shaping of rate-feed texts (tickers and order books) into display rows. */
import { $fmoney, fixedPoint } from './money'

/** One market ticker shaped for display; every member is text. */
export interface TickerRow {
  crytype: string
  price: string
  perc: string
  high: string
  low: string
  volume: string
  url: string
  /** Lower-case code, added by the exchange tab for its pictures. */
  currencytype?: string
}

/** A price level: price as money text, COUNT and AMOUNT as received, running total as money text. */
export type BookLevel = [price: string, count: unknown, amount: unknown, total: string]

/** Bids (best, i.e. highest, first) and asks (lowest first). */
export interface OrderBook {
  bids: BookLevel[]
  asks: BookLevel[]
}

const TICKER_MARK = 'tickert'

// One list for the whole run: every screen that shapes tickers sees the rows of earlier visits.
const tickerRows: TickerRow[] = []

/** Empties the app-wide ticker list, in place; for tests. */
export function resetTickerRows(): void {
  tickerRows.length = 0
}

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed as Record<string, unknown> : null
}

/** A number, or a text spelling one; anything else (blank, null, true, a list) is NaN. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

function priceDecimals(crytype: string): number {
  if (crytype === 'EOS') return 4
  if (crytype === 'XRP') return 5
  return 2
}

function tickerRow(key: string, value: unknown): TickerRow | null {
  const crytype = key.replace(TICKER_MARK, '').replace('USD', '')
  if (crytype === '' || !Array.isArray(value)) return null
  const [rel, last, volume, high, low] = [5, 6, 7, 8, 9].map((i) => readNumber(value[i]))
  const turnover = last * volume
  // a ticker with a missing or unreadable figure would show "NaN": keep the last good row instead
  if (![rel, last, volume, high, low, turnover].every(Number.isFinite)) return null
  return {
    crytype,
    price: fixedPoint(last, priceDecimals(crytype)),
    perc: fixedPoint(100 * rel, 2),
    high: fixedPoint(high, 2),
    low: fixedPoint(low, 2),
    volume: fixedPoint(turnover, 2),
    url: crytype,
  }
}

/**
 * Shapes a ticker text (members keyed "tickert<CODE>USD") into the app-wide ticker list and
 * returns that list, the same array on every call: one row per code, in first-arrival order,
 * a newer row replacing the older. A text that is not a JSON object changes nothing.
 * Screens keep a copy (`[...rows]`), since the view does not see the list change in place.
 */
export function $dealRateData(text: string): TickerRow[] {
  const message = parseObject(text)
  if (!message) return tickerRows
  for (const [key, value] of Object.entries(message)) {
    if (!key.includes(TICKER_MARK)) continue
    const row = tickerRow(key, value)
    if (!row) continue
    const at = tickerRows.findIndex((held) => held.crytype === row.crytype)
    if (at >= 0) tickerRows[at] = row
    else tickerRows.push(row)
  }
  return tickerRows
}

function bookDecimals(key: string): number {
  if (key.includes('EOS')) return 4
  if (key.includes('XRP')) return 5
  return 2
}

type RawLevel = [price: number, count: unknown, amount: unknown, size: number]

function rawLevel(row: unknown): RawLevel | null {
  if (!Array.isArray(row) || row.length < 3) return null
  const price = readNumber(row[0])
  const size = readNumber(row[2])
  return Number.isFinite(price) && Number.isFinite(size) ? [price, row[1], row[2], size] : null
}

function levelsWithTotals(rows: RawLevel[], decimals: number, unsigned: boolean): BookLevel[] {
  let total = 0
  return rows.map(([price, count, amount, size]) => {
    total += size
    const text = $fmoney(total, decimals)
    return [$fmoney(price, decimals), count, amount, unsigned ? text.replace('-', '') : text]
  })
}

/**
 * Shapes the order book under `key` ("bookt<CODE>USD") of a book text: positive AMOUNTs are bids,
 * the others asks, each side best price first with its running total. Returns null when the text
 * holds no book under `key` (not JSON, no such member, no readable level): the caller keeps the
 * book it shows.
 */
export function $dealBookData(text: string, key: string): OrderBook | null {
  const message = parseObject(text)
  if (!message || !Object.hasOwn(message, key)) return null
  const rows = message[key]
  if (!Array.isArray(rows)) return null
  const levels = rows.map(rawLevel).filter((level): level is RawLevel => level !== null)
  if (rows.length > 0 && levels.length === 0) return null
  const decimals = bookDecimals(key)
  const bids = $desc(levels.filter((level) => level[3] > 0), 0)
  const asks = $asc(levels.filter((level) => level[3] <= 0), 0)
  return { bids: levelsWithTotals(bids, decimals, false), asks: levelsWithTotals(asks, decimals, true) }
}

type Comparable = number | string | bigint | boolean | null | undefined

function compareAt(position: number) {
  return (a: readonly unknown[], b: readonly unknown[]): number => {
    const x = a[position] as Comparable
    const y = b[position] as Comparable
    // compared as they are: numbers as numbers, texts as texts
    if ((x as number) < (y as number)) return -1
    if ((x as number) > (y as number)) return 1
    return 0
  }
}

/** Sorts `list` in place by the element at `position` of each row, ascending; returns `list`. */
export function $asc<T extends readonly unknown[]>(list: T[], position: number): T[] {
  return list.sort(compareAt(position))
}

/** Sorts `list` in place by the element at `position` of each row, descending; returns `list`. */
export function $desc<T extends readonly unknown[]>(list: T[], position: number): T[] {
  const ascending = compareAt(position)
  return list.sort((a, b) => ascending(b, a))
}
