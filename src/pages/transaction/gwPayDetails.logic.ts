import { sameCode } from '@/common/compare'

/** The merchant's gateway order, as `/paymentApi/public/details.do` answers it under `gatewayOrder`. */
export interface GatewayRecordOrder {
  orderNo?: string
  orderType?: string | number
  paymentId?: string
  payeeAccount?: string
  paymentAmount?: string | number
  crytype?: string
  suggestedMemo?: string
}

/** The payment made for a gateway order (`payInfo`). */
export interface GatewayPayInfo {
  payerAccount?: string
  payAmount?: string | number
  crytype?: string
  feeFlag?: string | number
  payType?: string | number
  bankAccount?: string
  remark?: string
}

/** A currency exchange order (`exchangeOrder` of a gateway order, `order` of an exchange record). */
export interface ExchangeOrder {
  orderNo?: string
  crytype?: string
  amount?: string | number
  exchangeCrytype?: string
  exchangeAmount?: string | number
  exchangeRate?: string | number
}

/** The server sends 0 (or "0", or "") for a gateway order without an exchange order. */
export function hasExchangeOrder(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return !(sameCode(value, 0) || value === '')
}

/** Gateway orders of type 3 run the other way round, so the two account lines swap labels. */
export function isPayerAbove(orderType: unknown): boolean {
  return sameCode(orderType, 3)
}

/** Fee flag 2: the payer bears the fee; any other value, an absent one too, the payee. */
export function payerBearsFee(feeFlag: unknown): boolean {
  return sameCode(feeFlag, 2)
}

const DECIMAL = /^\s*([-+]?)(\d*)(?:\.(\d*))?\s*$/

function scaled(value: unknown): { units: bigint; places: number } | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.replace(/,/g, '')
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && !match[3])) return null
  const frac = match[3] ?? ''
  const units = BigInt((match[2] || '0') + frac)
  return { units: match[1] === '-' ? -units : units, places: frac.length }
}

/**
 * The sum of two decimal amounts, each a number or a text, worked out digit by digit so that
 * 0.1 and 0.2 give 0.3; "" when either is not a decimal amount.
 */
export function sumAmounts(a: unknown, b: unknown): string {
  const x = scaled(a)
  const y = scaled(b)
  if (!x || !y) return ''
  const places = Math.max(x.places, y.places)
  const total = x.units * 10n ** BigInt(places - x.places) + y.units * 10n ** BigInt(places - y.places)
  const negative = total < 0n
  const digits = (negative ? -total : total).toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  return `${negative ? '-' : ''}${whole}${places ? `.${digits.slice(-places)}` : ''}`
}
