import { $request } from './request'

/** A code-to-text map of the server, keyed by the code as text. */
export type CodeTextMap = Record<string, string>

/** The three maps of `/membership/public/param.do`. */
export interface ParamMaps {
  order_type: CodeTextMap
  ms_order_status: CodeTextMap
  pay_type: CodeTextMap
}

export const PARAM_URL = '/membership/public/param.do'
export const PARAM_KEYWORD = 'order_type,ms_order_status,pay_type'

/** Keeps the plain code-to-text members of an answer's map; anything else gives an empty map. */
export function toCodeTextMap(value: unknown): CodeTextMap {
  const map: CodeTextMap = Object.create(null)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return map
  for (const [code, text] of Object.entries(value as Record<string, unknown>)) {
    if (typeof text === 'string' || typeof text === 'number') map[code] = String(text)
  }
  return map
}

/** The text of a code in a map; "" for a code the map lacks, a blank code or a map not loaded yet. */
export function paramText(map: CodeTextMap | null | undefined, code: unknown): string {
  if (!map || code === null || code === undefined) return ''
  const key = String(code).trim()
  if (key === '') return ''
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : ''
}

function codeOrder(code: string): number {
  const n = Number(code)
  return code.trim() !== '' && Number.isFinite(n) ? n : Number.POSITIVE_INFINITY
}

/** The entries of a map in ascending order of their codes as numbers; other codes last. */
export function sortedCodes(map: CodeTextMap): Array<{ code: string; text: string }> {
  return Object.keys(map)
    .sort((a, b) => codeOrder(a) - codeOrder(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map((code) => ({ code, text: map[code] }))
}

/** Asks the server for the type, status and channel texts; `apply` runs only on success. */
export function getParam(apply: (maps: ParamMaps) => void): void {
  $request({
    url: PARAM_URL,
    data: { keyword: PARAM_KEYWORD },
    success: (answer) => apply({
      order_type: toCodeTextMap(answer.order_type),
      ms_order_status: toCodeTextMap(answer.ms_order_status),
      pay_type: toCodeTextMap(answer.pay_type),
    }),
  })
}
