import { sameCode } from '@/common/compare'
import { routeWith } from '@/common/query'
import type { SummaryLine } from '@/components/PaymentConfirmationSheet.vue'

/** A merchant's gateway order, as the check answer gives it. */
export interface GatewayOrder {
  paymentId: string
  payeeAccount: string
  payeeName: string
  suggestedMemo: string
  paymentAmount: string
  crytype: string
}

/** One account the order may be paid from; only `workFlag` "0" may pay. */
export interface GatewayAccount {
  crytype: string
  balance: string
  workFlag: string
}

/** A server member as text; absent or null gives "". */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : {}
}

/** The order of a check answer, every member as text so that a missing one shows nothing. */
export function asGatewayOrder(value: unknown): GatewayOrder {
  const raw = record(value)
  return {
    paymentId: text(raw.paymentId),
    payeeAccount: text(raw.payeeAccount),
    payeeName: text(raw.payeeName),
    suggestedMemo: text(raw.suggestedMemo),
    paymentAmount: text(raw.paymentAmount),
    crytype: text(raw.crytype),
  }
}

/** The account entries of a balance answer, in the server's order. */
export function asAccounts(value: unknown): GatewayAccount[] {
  if (!Array.isArray(value)) return []
  return value.map((entry) => {
    const raw = record(entry)
    return { crytype: text(raw.crytype), balance: text(raw.balance), workFlag: text(raw.workFlag) }
  })
}

/** The entries the chooser offers: those the server marks as able to pay. */
export function usableAccounts(accounts: GatewayAccount[]): GatewayAccount[] {
  return accounts.filter((a) => sameCode(a.workFlag, '0'))
}

/** The balance in the order's own currency; the last matching entry wins, none gives "". */
export function orderBalance(accounts: GatewayAccount[], crytype: string): string {
  let balance = ''
  for (const a of accounts) if (a.crytype === crytype) balance = a.balance
  return balance
}

/** The sheet's summary: the rate lines only while paying in another currency. */
export function summaryLines(
  langs: Record<string, string>,
  quote: { paramActive: boolean; currency: string; orderCrytype: string; rate: string },
): SummaryLine[] {
  if (!quote.paramActive) return []
  return [
    { label: langs['exchange.RateType'] ?? '', value: `${quote.currency}/${quote.orderCrytype}` },
    { label: langs['exchange.ChangeRate'] ?? '', value: quote.rate },
  ]
}

/** The detail screen of the payment just made. */
export function detailRoute(orderNo: string): string {
  return routeWith('pages/transaction/gwPayDetails', { orderNo, status: 7, type: 27 })
}
