import { webHost } from './config'
import { routeWith } from './query'

/** Whether a scanned text is a URL of the service's own web host, not merely a text naming it. */
export function isOwnCode(text: string, host: string = webHost): boolean {
  try {
    return new URL(text).host === host.toLowerCase()
  } catch {
    return false
  }
}

/**
 * The route a scanned text opens, or null when it opens nothing.
 * Codes of our own host go into the route unencoded, so that their own parameters reach the
 * opened screen (the web login reads `type`, the gateway payment `sign` and `types`); any other text
 * is encoded, so that it stays one value.
 */
export function scanTarget(text: string, host: string = webHost): string | null {
  if (text === '') return 'pages/login/code_result?content=1'
  if (!isOwnCode(text, host)) return routeWith('pages/login/code_result', { content: text })
  // only "%" is escaped, since the route parser decodes: an escape in the code ("sign=a%2B")
  // then arrives as it was scanned, and the code's "&" and "=" still split it
  const code = text.replace(/%/g, '%25')
  if (text.includes('type=1')) return `pages/login/confirm_login?uucode=${code}`
  if (text.includes('types=3')) return `pages/pay/payment?recAccountNo=${code}`
  if (text.includes('types=4')) return `pages/api/api_pay?orderNo=${code}`
  return null
}
