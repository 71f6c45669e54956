/*
 * In-memory doubles for the platform services, which `fakePlatform` puts together into one
 * `Platform` and returns with the records behind it. Code under test calls the platform, while the
 * test reads the arrays and counters or steers through them: it closes a dialog, calls a socket's
 * handlers or queues a scan result. The timers keep no record and go to the global timer
 * functions.
 */
import { memoryStorage } from './storage'
import type { Platform } from './index'
import type { HttpAnswer, HttpRequest } from './http'
import type { Socket, SocketHandlers } from './websocket'
import type { TimerId } from './timers'

export { memoryStorage }

/** A Web Storage with room for `room` characters of keys and values, refusing more as browsers do. */
export function deviceWithRoom(room: number, refusal: () => unknown = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')): globalThis.Storage {
  const entries = new Map<string, string>()
  const used = () => [...entries].reduce((sum, [key, value]) => sum + key.length + value.length, 0)
  return {
    get length() { return entries.size },
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem(key, value) {
      // An entry that is overwritten gives its room back first: with room 10 and 'ab' holding
      // 'cdef', setting 'ab' to '12345678' counts 6 - 6 + 2 + 8 = 10 and still fits.
      const without = used() - (entries.has(key) ? key.length + entries.get(key)!.length : 0)
      // Thrown before the map changes, so a refused write leaves the old value in place.
      if (without + key.length + value.length > room) throw refusal()
      entries.set(key, String(value))
    },
    removeItem: (key) => { entries.delete(key) },
    clear: () => entries.clear(),
  }
}

export interface DialogRecord {
  kind: 'alert' | 'confirm'
  title?: string
  message: string
  confirmText: string
  cancelText?: string
  /** Closes the dialog; for a confirm, true presses confirm. */
  close(confirmed?: boolean): void
}

/** Dialogs that stay open until a test closes them. */
export function fakeDialogs() {
  const shown: DialogRecord[] = []
  return {
    shown,
    alert(options: { title?: string; message: string; confirmText: string }) {
      return new Promise<void>((resolve) => {
        shown.push({ kind: 'alert', ...options, close: () => resolve() })
      })
    },
    confirm(options: { title?: string; message: string; confirmText: string; cancelText: string }) {
      return new Promise<boolean>((resolve) => {
        // `close()` without an argument counts as confirm; a test passes false to cancel.
        shown.push({ kind: 'confirm', ...options, close: (ok = true) => resolve(ok) })
      })
    },
  }
}

/** Records each show and hide so tests can read the indicator's state. */
export function fakeLoading() {
  // `visible` follows the last call and is no count: two shows and one hide leave it false.
  const state = { visible: false, shows: 0, hides: 0 }
  return {
    state,
    show() { state.visible = true; state.shows++ },
    hide() { state.visible = false; state.hides++ },
  }
}

/** Fake sockets: tests drive each opened socket through its handlers. */
export function fakeSockets() {
  const opened: Array<{ url: string; handlers: SocketHandlers; sent: string[]; closed: boolean }> = []
  return {
    opened,
    connect(url: string, handlers: SocketHandlers): Socket {
      // The test and the returned socket share this entry. Closing only sets the flag and calls no
      // handler, so a test that needs an event calls the handler itself.
      const entry = { url, handlers, sent: [] as string[], closed: false }
      opened.push(entry)
      return {
        send: (text) => { entry.sent.push(text) },
        close: () => { entry.closed = true },
      }
    },
  }
}

/** Builds a full platform of doubles; `http` answers nothing unless a test gives one. */
export function fakePlatform(overrides: Partial<Platform> = {}) {
  const storage = memoryStorage()
  const dialogs = fakeDialogs()
  const loading = fakeLoading()
  const sockets = fakeSockets()
  const toasts = { shown: [] as string[], show(text: string) { toasts.shown.push(text) } }
  const opened: string[] = []
  const scrolls = { toTop: 0 }
  const copied: string[] = []
  const webPages: string[] = []
  // A queue for the scanner: each scan takes the oldest entry, and an empty queue gives null.
  const scans: Array<string | null> = []
  const requests: HttpRequest[] = []
  const platform: Platform = {
    storage,
    http: {
      // The request is recorded before the answer is given, so a test can check what was sent;
      // `get` records nothing.
      send: async (request) => { requests.push(request); return { ok: false } as HttpAnswer },
      get: async () => ({ ok: false }),
    },
    upload: { upload: async () => null },
    sockets,
    dialogs,
    toasts,
    loading,
    scanner: { scan: async () => (scans.length ? scans.shift() ?? null : null) },
    picker: { pick: async () => null },
    datePicker: { pick: async () => null },
    webView: { open: async (url) => { webPages.push(url) } },
    clipboard: { copy: async (text) => { copied.push(text); return true } },
    device: { platformName: () => 'android', openUrl: (url) => { opened.push(url) }, hideKeyboard: () => undefined, scrollToTop: () => { scrolls.toTop++ } },
    timers: {
      after: (ms, fn) => setTimeout(fn, ms),
      every: (ms, fn) => setInterval(fn, ms),
      // The id does not tell a timeout from an interval, so both are cleared.
      cancel: (id?: TimerId | null) => { if (id) { clearTimeout(id); clearInterval(id) } },
      idle: (fn) => { setTimeout(fn, 0) },
      now: () => Date.now(),
    },
    ...overrides,
  }
  // The records belong to the default members: when a test overrides `http` with its own double,
  // `requests` stays empty.
  return { platform, storage, dialogs, loading, sockets, toasts, opened, scrolls, copied, webPages, scans, requests }
}
