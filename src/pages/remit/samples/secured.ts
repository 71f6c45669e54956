import { routeWith } from '@/common/query'

/**
 * The secured-payment confirmation the sample screens send: they hold no payee, currency,
 * amount or remark, so only the password and the code carry values.
 */
export function securedConfirmFields(password: string, code: string): Record<string, string> {
  return {
    'recAcc[]': '', 'cstName[]': '', 'crytype[]': '', 'trxAmt[]': '', 'remark[]': '',
    'payPassword[]': password, 'googleCode[]': code,
  }
}

/** The secured payment's detail screen for the first entry of the confirmation's `list`. */
export function securedDetailRoute(list: unknown): string {
  const first = (Array.isArray(list) ? list[0] : undefined) as { orderNo?: unknown; status?: unknown } | undefined
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return routeWith('pages/transaction/securedPayDetails', { orderNo: text(first?.orderNo), status: text(first?.status), type: '25' })
}
