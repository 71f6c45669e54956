const ESCAPES: Record<string, string> = { t: '\t', r: '\r', n: '\n', f: '\f', '\\': '\\' }

function applyEscapes(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (ch !== '\\') { out += ch; continue }
    const next = text[i + 1]
    if (next === undefined) break
    out += ESCAPES[next] ?? next
    i++
  }
  return out
}

/** Reads "{ +12}" style contents: blanks, an optional sign, digits; null when no number. */
function placeholderNumber(inner: string): number | null {
  const match = /^[ \t]*([+-]?)(\d+)/.exec(inner)
  if (!match) return null
  const n = Number(match[2]) * (match[1] === '-' ? -1 : 1)
  return n < 0 ? null : Math.abs(n)
}

/**
 * Applies the pack text rules: backslash escapes, apostrophe quoting and numbered
 * placeholders `{N}` filled from `values` (left as "{N}" when no value is given).
 */
export function formatText(stored: string, values: readonly unknown[] = []): string {
  let text = applyEscapes(stored)
  let out = ''
  let i = 0
  while (i < text.length) {
    const ch = text[i]
    if (ch === "'") {
      if (text[i + 1] === "'") { out += "'"; i += 2; continue }
      if (i === text.length - 1) { i++; continue }
      let run = ''
      let j = i + 1
      let closed = false
      while (j < text.length) {
        if (text[j] === "'") {
          if (text[j + 1] === "'") { run += "'"; j += 2; continue }
          closed = true
          break
        }
        run += text[j]
        j++
      }
      if (closed) {
        out += run
        i = j + 1
      } else {
        // no closing quote: drop the opening one and read the collapsed rest again
        text = text.slice(0, i) + run
      }
      continue
    }
    if (ch === '{') {
      const close = text.indexOf('}', i + 1)
      if (close < 0) { out += ch; i++; continue }
      const inner = text.slice(i + 1, close)
      const n = placeholderNumber(inner)
      if (n === null) out += `{${inner}}`
      else out += n < values.length ? String(values[n]) : `{${n}}`
      i = close + 1
      continue
    }
    out += ch
    i++
  }
  return out
}
