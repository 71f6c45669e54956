/** An embedded web view that shows a page by URL over the app until closed. */
export interface WebView {
  open(url: string, title?: string): Promise<void>
}

export const browserWebView: WebView = {
  async open(url, title) {
    const { openWebFrame } = await import('./web-frame')
    return openWebFrame(url, title ?? '')
  },
}
