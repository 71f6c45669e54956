import { $fmoney } from '@/common/money'
import type { BookLevel, OrderBook } from '@/common/rate-feed'

/** Purchases are charged this much more in advance; the surplus is refunded later. */
export const PREPAYMENT = 1.03
/** Levels drawn on each side of the book. */
export const BOOK_DEPTH = 6

/** A server amount as a number; separators dropped, anything unreadable is NaN. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN
  return Number(value.replace(/,/g, ''))
}

/** The member of the rate answer holding the price, such as "btcusd". */
export const rateMember = (crypto: string): string => `${crypto.toLowerCase()}usd`

/** The feed symbol of the book subscription and the key its books arrive under. */
export const bookSymbol = (crypto: string): string => `t${crypto}USD`
export const bookKey = (crypto: string): string => `book${bookSymbol(crypto)}`

/** The price of a rate answer, or null when it holds none or 0. */
export function priceOf(answer: Record<string, unknown>, crypto: string): number | null {
  const price = amountOf(answer[rateMember(crypto)])
  return Number.isFinite(price) && price !== 0 ? price : null
}

/** What the balance is worth in the other currency of the pair. */
export function aboutAmount(balance: number, price: number, buy: boolean): string {
  return buy ? $fmoney(balance / price, 2) : $fmoney(balance * price, 5)
}

/**
 * The estimated total of an amount in the base currency and whether it exceeds the user's balance:
 * a purchase with its pre-payment against the base balance, a sale against the crypto balance.
 */
export function estimate(source: number, price: number, balance: number, buy: boolean): { target: string; over: boolean } {
  const cost = buy ? source * price * PREPAYMENT : source * price
  return { target: $fmoney(cost, 2), over: buy ? cost > balance : source > balance }
}

/** Whether the platform's hot wallet cannot cover the trade (the pre-payment left out). */
export function platformShort(source: number, price: number, stock: Record<string, unknown>, crypto: string, buy: boolean): boolean {
  return buy
    ? source * price > amountOf(stock.usd_available)
    : source > amountOf(stock[`${crypto.toLowerCase()}_available`])
}

/** The levels drawn: best prices first, at most `BOOK_DEPTH` a side. */
export function shownBook(book: OrderBook): { bids: BookLevel[]; asks: BookLevel[] } {
  return { bids: book.bids.slice(0, BOOK_DEPTH), asks: book.asks.slice(0, BOOK_DEPTH) }
}
