/*
 * Gathers the browser versions of the services into one shared `platform` object and re-exports
 * their types. Replacements are written into that same object, so code that reads a member at the
 * time of a call, as `qr-scan.ts` does with `platform.picker`, gets the current one. A member
 * copied into a variable earlier would stay the old one.
 */
import { browserStorage, type Storage } from './storage'
import { browserHttp, type Http } from './http'
import { browserUpload, type Upload } from './upload'
import { browserSockets, type SocketFactory } from './websocket'
import { browserDialogs, browserLoading, browserToasts, type Dialogs, type Loading, type Toasts } from './dialog'
import { browserScanner, type Scanner } from './scanner'
import { browserPicker, type PicturePicker } from './picker'
import { browserDatePicker, type DatePicker } from './date-picker'
import { browserWebView, type WebView } from './web-view'
import { browserClipboard, type Clipboard } from './clipboard'
import { browserDevice, type Device } from './device'
import { browserTimers, type Timers } from './timers'

export type { Storage } from './storage'
export type { Http, HttpRequest, HttpAnswer, FieldValue } from './http'
export { encodeForm } from './http'
export type { Upload } from './upload'
export type { Socket, SocketFactory, SocketHandlers } from './websocket'
export type { Dialogs, Toasts, Loading, AlertOptions, ConfirmOptions } from './dialog'
export type { Scanner } from './scanner'
export type { PicturePicker } from './picker'
export type { DatePicker, DatePickOptions } from './date-picker'
export type { WebView } from './web-view'
export type { Clipboard } from './clipboard'
export type { Device } from './device'
export type { Timers, TimerId } from './timers'

export interface Platform {
  storage: Storage
  http: Http
  upload: Upload
  sockets: SocketFactory
  dialogs: Dialogs
  toasts: Toasts
  loading: Loading
  scanner: Scanner
  picker: PicturePicker
  datePicker: DatePicker
  webView: WebView
  clipboard: Clipboard
  device: Device
  timers: Timers
}

/**
 * Kept apart from `platform`, which is a copy, so that swapping members there leaves these intact
 * for `resetPlatform`.
 */
const browser: Platform = {
  storage: browserStorage,
  http: browserHttp,
  upload: browserUpload,
  sockets: browserSockets,
  dialogs: browserDialogs,
  toasts: browserToasts,
  loading: browserLoading,
  scanner: browserScanner,
  picker: browserPicker,
  datePicker: browserDatePicker,
  webView: browserWebView,
  clipboard: browserClipboard,
  device: browserDevice,
  timers: browserTimers,
}

/** The live platform services; a native shell or a test swaps members with `setPlatform`. */
export const platform: Platform = { ...browser }

/**
 * Members not given keep their current value, so several calls add up. The assignment is shallow:
 * a given `http` replaces the whole service, and must therefore bring both `send` and `get`.
 */
export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}

/**
 * Writes into the existing object instead of making a new one, so modules that already imported
 * `platform` see the browser members again.
 */
export function resetPlatform(): void {
  Object.assign(platform, browser)
}
