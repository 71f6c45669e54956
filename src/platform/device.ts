/** The device's platform name ("android", "ios", ...), opening an outside URL, the keyboard and the page's scroll. */
export interface Device {
  platformName(): string
  openUrl(url: string): void
  hideKeyboard(): void
  /** Scrolls the page, which the screen on top owns, back to its top. */
  scrollToTop(): void
}

function guessPlatform(): string {
  const ua = navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'android'
}

export const browserDevice: Device = {
  platformName: guessPlatform,
  openUrl: (url) => { window.open(url, '_blank', 'noopener') },
  hideKeyboard: () => {
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
  },
  scrollToTop: () => { window.scrollTo(0, 0) },
}
