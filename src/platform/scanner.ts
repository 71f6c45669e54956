/** Texts of the scanner's own controls, in the user's language. */
export interface ScanTexts {
  cancel: string
  /** the control that reads the code from a picture instead */
  album: string
  /** shown when the camera cannot be used */
  noCamera: string
}

/** A QR and bar-code scanner: the scanned text, or null when cancelled or failed. */
export interface Scanner {
  scan(texts?: ScanTexts): Promise<string | null>
}

export const browserScanner: Scanner = {
  async scan(texts) {
    try {
      const { scanInBrowser } = await import('./qr-scan')
      return await scanInBrowser(texts)
    } catch (error) {
      console.warn('[scanner] the scan failed', error)
      return null
    }
  },
}
