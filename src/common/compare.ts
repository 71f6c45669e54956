/** Codes and statuses compare by value: 0 and "0", 20 and "20" count alike. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b
  return String(a).trim() === String(b).trim()
}

/** A stored value is blank when absent, empty or the text "undefined". */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'undefined'
}
