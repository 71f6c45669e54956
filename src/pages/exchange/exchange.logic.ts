import { $fmoney } from '@/common/money'
import type { Fields } from '@/common/request'
import type { TickerRow } from '@/common/rate-feed'

/** One currency of a server list. */
export interface CurrencyEntry {
  code: string
  id?: number | string
}

/** A rate from the tab's currency to `code`, shaped for display. */
export interface RateRow {
  code: string
  /** display text */
  rate: string
  officeRate: number
  avgRate: number
  /** badge text, without the "%" */
  per: string
  currencytype: string
}

export interface Tab {
  name: string
  id: string
  currencyList: RateRow[]
}

/** What the quote, the start and the confirm send; the members in the order the server reads them. */
export interface ExchangeParams {
  convertAmt: string | number
  convertAmtRev: string | number
  crytype: string
  crycode: string
  type: string
}

export const emptyParams = (): ExchangeParams => ({ convertAmt: 0, convertAmtRev: 0, crytype: '', crycode: '', type: '1' })

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The entries of a server list that carry a code; anything else in the list is skipped. */
export function currencyEntries(list: unknown): CurrencyEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter((e): e is CurrencyEntry => e !== null && typeof e === 'object' && text((e as CurrencyEntry).code) !== '')
    .map((e) => ({ ...e, code: text(e.code) }))
}

/**
 * The tabs, one per entry, with a base tab in front unless the base is USD; `legal` holds the
 * codes of the legal-tender tabs (every tab but that base tab).
 */
export function buildTabs(list: CurrencyEntry[], base: string): { tabs: Tab[]; legal: string[] } {
  const withBase = base !== 'USD'
  const entries = withBase ? [{ id: 0, code: base }, ...list] : list
  return {
    tabs: entries.map((e) => ({ name: e.code, id: e.code, currencyList: [] })),
    legal: entries.filter((_, i) => !(withBase && i === 0)).map((e) => e.code),
  }
}

/** The server's rates with their display rate, badge and picture code. */
export function shapeRates(rates: unknown): RateRow[] {
  if (!Array.isArray(rates)) return []
  return rates.filter((r) => r !== null && typeof r === 'object').map((r: Record<string, unknown>) => {
    const officeRate = Number(r.officeRate)
    const avgRate = Number(r.avgRate)
    return {
      ...r,
      code: text(r.code),
      officeRate,
      avgRate,
      per: $fmoney(((officeRate - avgRate) / avgRate) * 100, 3),
      rate: $fmoney(r.rate as number, 5),
      currencytype: text(r.code).toLowerCase(),
    }
  })
}

/** The ticker symbols of every crypto but USDT, each followed by a comma. */
export function tickerSymbols(cryptos: CurrencyEntry[]): string {
  return cryptos.filter((c) => c.code !== 'USDT').map((c) => `t${c.code}USD,`).join('')
}

/** The ticker subscription as the feed reads it. */
export function tickerSubscription(symbol: string): string {
  return JSON.stringify({ event: 'subscribe', channel: 'ticker', symbol })
}

/** Copies of the shaped tickers with their picture code. */
export function withPictureCodes(rows: TickerRow[]): TickerRow[] {
  return rows.map((row) => ({ ...row, currencytype: row.crytype.toLowerCase() }))
}

/** A currency picture of the server, by lower-case code. */
export function serverPicture(basepath: string, code: string): string {
  return `${basepath}/mobile/images/currency/${encodeURIComponent(code)}.png`
}

/** Reads as a number above 0. */
export const isPositive = (value: unknown) => Number(value) > 0

/** The fields of a quote: a one-unit quote for the rate alone while no amount is given. */
export function quoteFields(params: ExchangeParams): Fields {
  if (Number(params.convertAmt) === 0) return { convertAmt: 1, crytype: params.crytype, crycode: params.crycode }
  return { ...params }
}

/** Badge colours: orange while the office rate is under the average (or the ticker fell). */
export const rateFalls = (row: RateRow) => row.officeRate < row.avgRate
export const tickerFalls = (row: TickerRow) => Number(row.perc) < 0
