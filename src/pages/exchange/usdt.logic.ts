import { $fmoney } from '@/common/money'
import { amountOf } from './crypto.logic'

const firstReplaced = (text: string, from: string, to: string) => text.replace(from, () => to)

/** The pack's fee sentence with its percentages marked as the words "buy" and "sell". */
export function feeTemplate(packText: string): string {
  return firstReplaced(firstReplaced(packText, '1%', 'buy'), '3%', 'sell')
}

/** The fee line: the marked words replaced by the server's buy and sell fees of the token. */
export function feeLine(template: string, answer: Record<string, unknown>, token: string): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return firstReplaced(firstReplaced(template, 'buy', text(answer[`USD${token}`])), 'sell', text(answer[`${token}USD`]))
}

/** The two currencies of a mode: what is given and what is received. */
export function pairOf(buy: boolean, token: string): { source: string; target: string } {
  return buy ? { source: 'USD', target: token } : { source: token, target: 'USD' }
}

/** What a balance is worth in the received currency. */
export function aboutBalance(balance: number, price: number, buy: boolean): string {
  return $fmoney(buy ? balance / price : balance * price, 2)
}

/**
 * The total in US dollars of a filtered amount, and whether it exceeds the balance shown
 * (a money text): a purchase costs amount × price dollars, a sale spends the amount itself.
 */
export function usdtEstimate(amount: number, price: number, balanceText: string, buy: boolean): { targetAmount: string; over: boolean } {
  const balance = amountOf(balanceText)
  return { targetAmount: $fmoney(amount * price, 2), over: buy ? amount * price > balance : amount > balance }
}
