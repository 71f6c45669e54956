export interface WebViewOptions {
  /** Closes the page at once when it aborts: the screen that showed it was closed. */
  closed?: AbortSignal
  /** The name a screen reader gives the back arrow, in the user's language. */
  backLabel?: string
}

/**
 * An embedded web view that shows a page by URL over the app until closed. It belongs to the
 * screen that opens it: its own back arrow closes it, and so does `closed` when that screen goes.
 */
export interface WebView {
  /** Resolves once the page is closed, whichever way. */
  open(url: string, title?: string, options?: WebViewOptions): Promise<void>
}

export const browserWebView: WebView = {
  async open(url, title, options = {}) {
    const { openWebFrame } = await import('./web-frame')
    return openWebFrame(url, title ?? '', options.closed, options.backLabel)
  },
}
