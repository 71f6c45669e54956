import { isBlank } from '@/common/compare'
import { $country, $countryList } from '@/common/country-cache'
import { paramText, type CodeTextMap } from '@/common/param-maps'

/** The `showmsg` of a country key; "" for a blank key or one the cached list lacks. */
export function countryText(key: unknown): string {
  if (isBlank(key) || String(key).trim() === '') return ''
  const shown = $country(key)?.showmsg
  return typeof shown === 'string' || typeof shown === 'number' ? String(shown) : ''
}

/**
 * Runs `fill` with the country list at hand: at once when it is cached, or once it has been
 * fetched, so country lines of a screen opened before the list arrived still fill in.
 */
export function whenCountries(fill: () => void): void {
  $countryList(() => fill())
}

/** The type text of an order and, in brackets, the text of its channel: "Bank Deposit (Wire)". */
export function typeWithChannel(types: CodeTextMap, channels: CodeTextMap, type: unknown, channel: unknown): string {
  return `${paramText(types, type)} (${paramText(channels, channel)})`
}

const DECIMAL = /^([-+]?)(\d*)(?:\.(\d*))?$/

/** A decimal text as an integer of `places` decimals; null when it reads as no number. */
function scaled(text: string, places: number): bigint | null {
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && !match[3])) return null
  const value = BigInt((match[2] || '0') + (match[3] ?? '').padEnd(places, '0'))
  return match[1] === '-' ? -value : value
}

const decimalsOf = (text: string) => text.split('.')[1]?.length ?? 0
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim().replace(/,/g, ''))

/**
 * What a refund brings back: the amount less the wire, the fee and the channel fee, worked out in
 * decimals so no float residue shows, printed plainly (98.2, not 98.20). A blank fee counts as
 * zero; an amount or fee that reads as no number gives "".
 */
export function refundedAmount(amount: unknown, telAmount: unknown, tranFee: unknown, channelFee: unknown): string {
  const texts = [amount, telAmount, tranFee, channelFee].map(asText)
  if (texts[0] === '') return ''
  const parts = texts.map((t, i) => (i > 0 && t === '' ? '0' : t))
  const places = Math.max(...parts.map(decimalsOf))
  const values = parts.map((t) => scaled(t, places))
  if (values.some((v) => v === null)) return ''
  const [first, ...rest] = values as bigint[]
  const result = rest.reduce((left, v) => left - v, first)
  const digits = (result < 0n ? -result : result).toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const frac = digits.slice(digits.length - places).replace(/0+$/, '')
  return `${result < 0n ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`
}

/** A bank account of the bank order details: the customer's, or the service's with `bankNameEn`. */
export interface BankAccountRecord {
  userName?: string
  userAddress?: string
  /** country key of the holder */
  country?: string
  bankNameCn?: string
  bankNameEn?: string
  accountNo?: string
  swiftCode?: string
  /** country key of the bank */
  accountCountry?: string
  accountAddress?: string
  middleSwiftCode?: string
  middleCountry?: string
}

/** The `order` of the bank order details. */
export interface BankOrder {
  amount?: string | number
  crytype?: string
  status?: string | number
  remark?: string
  trantype?: string | number
  accountType?: string | number
  orderType?: string | number
  tranFee?: string | number
  channelFee?: string | number
  telAmount?: string | number | null
}

/** The `order` of the deposit and withdrawal details. */
export interface ChannelOrder {
  amount?: string | number
  crytype?: string
  status?: string | number
  remark?: string
  trantype?: string | number
  channelType?: string | number
  trueAmount?: string | number
  tranfee?: string | number
  cstAccount?: string
  cstAccountName?: string
  sysAccount?: string
  sysAccountName?: string
  payOrderNo?: string
}

/** A member shown as received when it is text or a number; anything else shows as "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
