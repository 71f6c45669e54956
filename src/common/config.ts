const env = import.meta.env

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://localhost'
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Server base URL: scheme and host, no trailing "/"; the page's own origin unless a build sets it. */
export const quviUrl: string = withoutTrailingSlash(env.VITE_QUVI_URL || pageOrigin())

/** The service's web host, the host that scanned codes of our own must name. */
export const webHost: string = new URL(quviUrl).host

/** Rate-feed websocket URL. */
export const websocketUr: string = env.VITE_WEBSOCKET_URL
  || `${quviUrl.replace(/^http/, 'ws')}/bitfinex/ws/bitfinex/2`

/** The update check offers an update when the manifest's version exceeds this. */
export const appVersionNumber = 310

/** Stamp of the stored English pack. */
export const langPackVersion = '20190221001'

/** The app's store page, opened by the update offer on iOS. */
export const storePageUrl: string = env.VITE_STORE_URL || `${quviUrl}/en/ios`

/** Support address that some texts name. */
export const supportEmail: string = env.VITE_SUPPORT_EMAIL || 'support@quvi.example'
