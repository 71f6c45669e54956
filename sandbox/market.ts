/**
 * The one set of rates and prices the stand-in quotes everywhere: the exchange tab, trades, the
 * rate feed, gateway conversions, the records' exchange figures and the total assets, so that a
 * figure on one screen can be worked out from another.
 */

/** Last prices in US dollars of the cryptocurrencies (the rate feed drifts around them). */
export const PRICES: Record<string, number> = { BTC: 43250.5, ETH: 2310.75, LTC: 71.32, BCH: 251.4, EOS: 0.7912, XRP: 0.61234, USDT: 1.0002 }

/** Units of each legal tender worth one USD; USDT, exchanged like a tender from USD, at its price. */
const PER_USD: Record<string, number> = { USD: 1, EUR: 0.92, HKD: 7.8, CNY: 7.2, PHP: 56.12, USDT: 1 / PRICES.USDT }

/** Units of `code` worth one USD, or undefined for a code without a rate. */
export function unitsPerUsd(code: string): number | undefined {
  if (Object.hasOwn(PER_USD, code)) return PER_USD[code]
  return Object.hasOwn(PRICES, code) ? 1 / PRICES[code] : undefined
}

/** Four-decimal rate from one currency to another, as text: what one unit of `from` buys of `to`. */
export function rateOf(from: string, to: string): string {
  return ((unitsPerUsd(to) ?? 1) / (unitsPerUsd(from) ?? 1)).toFixed(4)
}

/**
 * What one unit is worth in US dollars: a legal tender at the rate the exchange tab quotes to
 * USD, a cryptocurrency at its price; 0 for a code without either.
 */
export function usdValue(code: string): number {
  if (Object.hasOwn(PRICES, code)) return PRICES[code]
  return Object.hasOwn(PER_USD, code) ? Number(rateOf(code, 'USD')) : 0
}
