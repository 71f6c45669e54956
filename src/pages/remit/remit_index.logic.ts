/** Amounts a remittance may be quoted for: from 1 up, at most two decimals, a trailing "." allowed. */
const AMOUNT_RULE = /^[1-9][0-9]*[.]?[0-9]{0,2}$/

export const AMOUNT_MAX_LENGTH = 11

export function amountPasses(text: string): boolean {
  return AMOUNT_RULE.test(text)
}

/** The codes of the server's currency list, in its order. */
export function currencyCodes(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((entry) => String((entry as { code?: unknown } | null)?.code ?? ''))
}

export type CurrencyRow = 1 | 2

export interface Pair { pay: string; receive: string }

/** The sheet's rows for a row of the screen: the whole list less that row's currency. */
export function sheetCodes(codes: string[], pair: Pair, row: CurrencyRow): string[] {
  const current = row === 1 ? pair.pay : pair.receive
  return codes.filter((code) => code !== current)
}

/**
 * The pair after picking `code` for a row. When the pick equals the other row, the other row takes
 * the first code that is neither the pick nor this row's previous code; the two are never swapped.
 */
export function pickCurrency(codes: string[], pair: Pair, row: CurrencyRow, code: string): Pair {
  const mine = row === 1 ? pair.pay : pair.receive
  let other = row === 1 ? pair.receive : pair.pay
  if (code === other) other = codes.find((c) => c !== code && c !== mine) ?? other
  return row === 1 ? { pay: code, receive: other } : { pay: other, receive: code }
}

export interface Quote { trueAmount: string; totalFee: string; rate1: string; amount: string; pay: string; receive: string }

/** The two lines of the quote box: received = (amount - fee) * rate. */
export function formulaLines(langs: Record<string, string>, quote: Quote): [string, string] {
  return [
    `${quote.trueAmount} ${quote.receive} =`,
    `(${quote.amount} ${quote.pay} - ${quote.totalFee} ${quote.pay}[${langs['scored.Fee'] ?? ''}]) * ${quote.rate1} [${langs['exchange.rate1'] ?? ''}]`,
  ]
}

export function isVerified(userStatus: unknown): boolean {
  return String(userStatus) === '2'
}

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
