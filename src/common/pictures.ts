/** The picture shown where a shipped picture is missing. */
export const NEUTRAL_PICTURE = 'static/neutral.png'

function part(code: unknown): string {
  return encodeURIComponent(code === null || code === undefined ? '' : String(code).trim())
}

/** A currency's icon, named by its code (`static/currency/USD.png`). */
export function currencyPicture(code: unknown): string {
  return `static/currency/${part(code)}.png`
}

/** A deposit or withdrawal channel's icon, named by its AccountTypeCode. */
export function depositPicture(code: unknown): string {
  return `static/deposit/${part(code)}.png`
}

/**
 * An `error` handler for a plain `<img>`: shows the neutral picture in place of a missing one,
 * and hides the element should that fail too, so no broken image is ever shown.
 */
export function showNeutralPicture(event: Event): void {
  const img = event.target as HTMLImageElement | null
  if (!img) return
  if (img.dataset.neutral === '1') {
    img.style.visibility = 'hidden'
    return
  }
  img.dataset.neutral = '1'
  img.src = NEUTRAL_PICTURE
}
