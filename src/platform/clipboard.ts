/**
 * Copies text through the asynchronous clipboard API and, when that throws or rejects, through a
 * temporary textarea whose outcome becomes the result.
 */
export interface Clipboard {
  /** Resolves true once the text is on the clipboard. */
  copy(text: string): Promise<boolean>
}

function copyByTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  // Readonly keeps an on-screen keyboard from opening when the area is selected.
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

export const browserClipboard: Clipboard = {
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return copyByTextarea(text)
    }
  },
}
