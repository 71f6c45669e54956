import { $clearNoNum, $fmoney2 } from '@/common/money'
import { routeWith } from '@/common/query'
import { sameCode } from '@/common/compare'
import type { BalanceMap } from '@/common/balances'
import type { SummaryLine } from '@/components/PaymentConfirmationSheet.vue'

export type PayType = '1' | '2'

/** Decimals of the amount: 2 when the route's `type` is 1, else 5. */
export function amountDecimals(type: unknown): 2 | 5 {
  return sameCode(type, 1) ? 2 : 5
}

/** The amount box while typing; an emptied box reads "0". */
export function typedAmount(text: string, type: unknown): string {
  return String($clearNoNum(text, amountDecimals(type)))
}

/** The amount box once left: a non-empty text with its decimals written out. */
export function leftAmount(text: unknown, type: unknown): unknown {
  return typeof text === 'string' && text !== '' ? $fmoney2(text, amountDecimals(type)) : text
}

function isZeroOrBlank(balance: unknown): boolean {
  if (balance === null || balance === undefined || String(balance).trim() === '') return true
  return Number(String(balance).replace(/,/g, '')) === 0
}

/**
 * The balance shown first: the first legal tender whose balance is neither blank nor 0,
 * or the last one when every balance is; null when there is none.
 */
export function firstBalance(accountMap: BalanceMap): { balance: string; crytype: string } | null {
  let chosen: { balance: string; crytype: string } | null = null
  for (const [crytype, balance] of Object.entries(accountMap)) {
    chosen = { balance: String(balance ?? ''), crytype }
    if (!isZeroOrBlank(balance)) break
  }
  return chosen
}

export function startUrl(payType: PayType): string {
  return payType === '1' ? '/transfer/pay/start.do' : '/transfer/secured/start.do'
}

export function confirmUrl(payType: PayType): string {
  return payType === '1' ? '/transfer/pay/confirm.do' : '/transfer/secured/confirm.do'
}

export interface PaymentForm {
  recAccountNo: string
  crytype: string
  transferAmt: string | number
  remark: string
}

/** The server's batch form with one payment in it, keys in the server's order. */
export function confirmFields(form: PaymentForm, password: string, code: string): Record<string, string | number> {
  return {
    'recAcc[]': form.recAccountNo,
    'cstName[]': '',
    'crytype[]': form.crytype,
    'trxAmt[]': form.transferAmt,
    'remark[]': form.remark,
    'payPassword[]': password,
    'googleCode[]': code,
  }
}

/** The detail screen of the new payment, from the first element of the confirm answer. */
export function detailRoute(payType: PayType, first: { orderNo?: unknown; status?: unknown } | undefined): string {
  const query = { orderNo: String(first?.orderNo ?? ''), status: String(first?.status ?? ''), type: payType === '1' ? 20 : 25 }
  return routeWith(payType === '1' ? 'pages/transaction/payDetails' : 'pages/transaction/securedPayDetails', query)
}

/** The summary of the confirmation sheet. */
export function summaryLines(
  langs: Record<string, string>,
  form: PaymentForm & { fee: unknown; payCurrency: Record<string, unknown> },
): SummaryLine[] {
  const paid = Object.prototype.hasOwnProperty.call(form.payCurrency, form.crytype) ? form.payCurrency[form.crytype] : ''
  return [
    { label: langs['pay.PayAmount'] ?? '', value: `${String(paid ?? '')} ${form.crytype}` },
    { label: langs['pay.Fee'] ?? '', value: `${String(form.fee ?? '')} ${form.crytype}` },
    { label: langs['pay.Payee'] ?? '', value: form.recAccountNo },
    { label: langs['pay.Message'] ?? '', value: form.remark },
  ]
}
