/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server base URL of a real deployment; the page's own origin when unset. */
  readonly VITE_QUVI_URL?: string
  /** Rate-feed websocket URL of a real deployment. */
  readonly VITE_WEBSOCKET_URL?: string
  /** The app's store page, opened by the update offer on iOS. */
  readonly VITE_STORE_URL?: string
  /** Support address shown inside some texts. */
  readonly VITE_SUPPORT_EMAIL?: string
}
