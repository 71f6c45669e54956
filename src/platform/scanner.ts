/** A QR and bar-code scanner: the scanned text, or null when cancelled or failed. */
export interface Scanner {
  scan(): Promise<string | null>
}

export const browserScanner: Scanner = {
  async scan() {
    const { scanInBrowser } = await import('./qr-scan')
    return scanInBrowser()
  },
}
