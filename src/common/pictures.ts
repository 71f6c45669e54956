import { quviUrl } from './config'
import { firstScreen } from './first-screen'
import { buildQuery } from './query'

/** The picture shown where a shipped picture is missing. */
export const NEUTRAL_PICTURE = 'static/neutral.png'

/** A picture of `folder` named by a code; the neutral one while the code is not known yet. */
function named(folder: string, code: unknown): string {
  const name = code === null || code === undefined ? '' : String(code).trim()
  return name === '' ? NEUTRAL_PICTURE : `static/${folder}/${encodeURIComponent(name)}.png`
}

/**
 * How a picture loads. An SVG picture is a document of its own to the browser, built on the main
 * thread the moment it arrives, and any picture that arrives while the first screen is held out of
 * sight is handled ahead of that screen's answers: lazy, both wait until their screen is laid out.
 */
export function pictureLoading(src: string): 'lazy' | undefined {
  return firstScreen.held || /\.svg$/i.test(src) ? 'lazy' : undefined
}

/** A currency's icon, named by its code (`static/currency/USD.png`); neutral without a code. */
export function currencyPicture(code: unknown): string {
  return named('currency', code)
}

/** A deposit or withdrawal channel's icon, named by its AccountTypeCode; neutral without a code. */
export function depositPicture(code: unknown): string {
  return named('deposit', code)
}

/**
 * Where a picture stored on the server is shown; a fresh `t` each time keeps it from coming out of
 * a cache. The path goes in as one query value, so it cannot add parameters or change the endpoint.
 */
export function storedPictureUrl(path: string, base: string = quviUrl, t: number = Math.random()): string {
  return `${base}/file/download/stream.do?${buildQuery({ filePath: path, t })}`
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
