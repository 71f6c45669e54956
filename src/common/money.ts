/** Money texts, the amount-box filter and the form input helpers. All pure. */

function decimalsOf(decimals: unknown): number {
  const d = Number(decimals)
  return Number.isInteger(d) && d > 0 && d <= 20 ? d : 2
}

/** Reads the leading number of a text after dropping everything but digits, "." and "-". */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const text = String(value ?? '').replace(/[^\d.-]/g, '')
  const match = /^-?\d*(?:\.\d+)?/.exec(text)?.[0] ?? ''
  const n = Number.parseFloat(match)
  return Number.isFinite(n) ? n : 0
}

/** Integer and fraction digits of `x` rounded to `d` decimals, ties away from zero. */
function fixed(x: number, d: number): { sign: string; int: string; frac: string } {
  // toFixed rounds the exact double and picks the larger magnitude on a tie
  if (Math.abs(x) >= 1e21) {
    const whole = BigInt(Math.round(x))
    const digits = (whole < 0n ? -whole : whole).toString()
    return { sign: whole < 0n ? '-' : '', int: digits, frac: '0'.repeat(d) }
  }
  const text = x.toFixed(d)
  const sign = text.startsWith('-') ? '-' : ''
  const [int, frac = ''] = text.slice(sign.length).split('.')
  return { sign, int, frac }
}

/** Fixed-point text without separators or shortening: "-1234.50" for (-1234.5, 2); `d` of 1 or more. */
export function fixedPoint(x: number, d: number): string {
  const { sign, int, frac } = fixed(x, d)
  return `${sign}${int}.${frac}`
}

function moneyText(value: unknown, decimals: unknown, grouped: boolean): string {
  const { sign, int, frac } = fixed(leadingNumber(value), decimalsOf(decimals))
  const head = grouped ? int.replace(/\B(?=(\d{3})+$)/g, ',') : int
  const tail = /^0*$/.test(frac) ? '00' : frac
  return `${sign}${head}.${tail}`
}

/**
 * Money text with thousands separators: `$fmoney(1234.5)` gives "1,234.50".
 * `decimals` outside 1..20 gives 2; a fraction of zeros only is written "00".
 */
export function $fmoney(value: number | string | null | undefined, decimals?: number | string): string {
  return moneyText(value, decimals, true)
}

/** Money text without separators: `$fmoney2(1234.5)` gives "1234.50". */
export function $fmoney2(value: number | string | null | undefined, decimals?: number | string): string {
  return moneyText(value, decimals, false)
}

/**
 * Cleans what is typed into an amount box: digits and one ".", at most 2 decimals for
 * `mode` 2 and 5 otherwise (cut, not rounded). An empty box gives the number 0.
 */
export function $clearNoNum(text: string | number | null | undefined, mode?: number | string): string | 0 {
  if (text === null || text === undefined || text === '') return 0
  let out = String(text)
  const whole = Number.parseInt(out, 10)
  if (whole === 0 && !out.includes('.')) out = '0'
  if (whole > 0) out = out.replace(/^0+/, '')
  out = out.replace(/\s/g, '').replace(/[^\d.]/g, '')
  out = out.replace(/^\./, '')
  out = out.replace(/\.{2,}/g, '.')
  const point = out.indexOf('.')
  if (point >= 0) out = out.slice(0, point + 1) + out.slice(point + 1).replace(/\./g, '')
  const places = Number(mode) === 2 ? 2 : 5
  const parts = /^(\d+)\.(\d+)$/.exec(out)
  if (parts) out = `${parts[1]}.${parts[2].slice(0, places)}`
  return out
}

/**
 * Filters what the user typed into an amount box, once per input event, and writes the result
 * back before the field reads it: bind it as the field's capture-phase input listener. A field
 * formatter would run the filter again on its own result, and the second run turns the empty
 * text that letters leave into the 0 of an emptied box.
 */
export function filterTypedAmount(event: Event, filter: (typed: string) => string): void {
  const box = event.target as (HTMLInputElement & { composing?: boolean }) | null
  // the field itself waits for the end of a composition before it takes the text
  if (!box || typeof box.value !== 'string' || box.composing) return
  const typed = box.value
  const filtered = filter(typed)
  if (filtered === typed) return
  const afterCaret = typed.length - (box.selectionEnd ?? typed.length)
  box.value = filtered
  if (box.ownerDocument?.activeElement === box) {
    const caret = Math.max(0, filtered.length - afterCaret)
    box.setSelectionRange(caret, caret)
  }
}

/** An input event as the helpers read it: the box's `id` and its typed `value`. */
export interface BoxEvent { target: EventTarget | { id: string; value: string } | null }

function boxOf(event: BoxEvent): { id: string; value: string } | null {
  const target = event.target as { id?: unknown; value?: unknown } | null
  if (!target || typeof target.id !== 'string' || typeof target.value !== 'string') return null
  return target as { id: string; value: string }
}

function keep(event: BoxEvent, forms: Record<string, unknown>, clean: (typed: string) => string): string {
  const box = boxOf(event)
  if (!box) return ''
  const value = clean(box.value)
  forms[box.id] = value
  box.value = value
  return value
}

/** Stores the typed value without whitespace in `forms[<box id>]`, writes it back and returns it. */
export function handleInput(event: BoxEvent, forms: Record<string, unknown>): string {
  return keep(event, forms, (typed) => typed.replace(/\s/g, ''))
}

/** Stores the typed value exactly as typed in `forms[<box id>]` and returns it. */
export function handleInputDoNothing(event: BoxEvent, forms: Record<string, unknown>): string {
  return keep(event, forms, (typed) => typed)
}
