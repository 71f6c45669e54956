import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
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

// The loading indicator is a toast of its own, so taking it down never swallows a message toast.
allowMultipleToast()
let loadingToast: ReturnType<typeof showLoadingToast> | null = null

// No forbidClick: a request that never answers must not hold the back arrow, the tab bar and the
// rows for its whole time-out; submits guard themselves.
export const browserLoading: Loading = {
  show: () => {
    loadingToast ??= showLoadingToast({ duration: 0, forbidClick: false, loadingType: 'spinner', className: LOADING_CLASS })
  },
  hide: () => {
    loadingToast?.close()
    loadingToast = null
  },
}
