import { createApp, h } from 'vue'
import { allowMultipleToast, Loading as VanLoading, showToast } from 'vant'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style'
import 'vant/es/loading/style'
import './loading.css'

export interface AlertOptions { title?: string; message: string; confirmText: string }
export interface ConfirmOptions extends AlertOptions { cancelText: string }

/** Dialogs with one or two buttons. Messages are always shown as plain text. */
export interface Dialogs {
  /** Resolves when the dialog closes. */
  alert(options: AlertOptions): Promise<void>
  /** Resolves true for confirm, false for cancel; never rejects. */
  confirm(options: ConfirmOptions): Promise<boolean>
}

export interface Toasts { show(text: string): void }

/** The one app-wide loading indicator; it never takes taps away from the page. */
export interface Loading { show(): void; hide(): void }

export const browserDialogs: Dialogs = {
  async alert({ title, message, confirmText }) {
    try {
      const { showDialog } = await import('./dialog-box')
      await showDialog({ title, message, confirmButtonText: confirmText, allowHtml: false })
    } catch {
      // closed another way, or the dialog could not load: either way the caller goes on
    }
  },
  async confirm({ title, message, confirmText, cancelText }) {
    try {
      const { showConfirmDialog } = await import('./dialog-box')
      await showConfirmDialog({
        title, message, confirmButtonText: confirmText, cancelButtonText: cancelText, allowHtml: false,
      })
      return true
    } catch {
      return false
    }
  },
}

/** Lets taps through the spinner itself too, to the row or button under it. */
export const LOADING_CLASS = 'app-loading'

export const browserToasts: Toasts = {
  show: (text) => { showToast({ message: text, wordBreak: 'break-word' }) },
}

// Message toasts may stand side by side.
allowMultipleToast()

// Vant's circular spinner, as its loading toast has: the twelve-line one costs the first screen a
// good part of its frames while it turns.
// One indicator, built on first use and then only shown and hidden: a toast mounted per burst of
// requests, with its fade in and out, cost the first screen and home several forced layouts. Being
// no toast, taking it down never closes a message toast.
let indicator: HTMLElement | null = null

function buildIndicator(): HTMLElement {
  const host = document.createElement('div')
  host.className = LOADING_CLASS
  host.style.display = 'none'
  document.body.appendChild(host)
  createApp({ render: () => h(VanLoading, { type: 'circular', class: `${LOADING_CLASS}__spinner` }) }).mount(host)
  return host
}

// No forbidClick: a request that never answers must not hold the back arrow, the tab bar and the
// rows for its whole time-out; submits guard themselves.
export const browserLoading: Loading = {
  show: () => {
    if (indicator?.isConnected && indicator.style.display === '') return
    // a page that replaced its body (as the tests do) gets the indicator built again
    if (!indicator?.isConnected) indicator = buildIndicator()
    // above whatever sheet or dialog is open, as a popup opened now would be
    indicator.style.zIndex = String(useGlobalZIndex())
    indicator.style.display = ''
  },
  hide: () => {
    if (indicator) indicator.style.display = 'none'
  },
}
