/** The device's platform name ("android", "ios", ...), and opening an outside URL. */
export interface Device {
  platformName(): string
  openUrl(url: string): void
  hideKeyboard(): void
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
}
