/** A member of the key answer as text; anything but a text or a number reads as empty. */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
