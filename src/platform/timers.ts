export type TimerId = ReturnType<typeof setTimeout>

/** Timers that run once or repeat, and can be cancelled. */
export interface Timers {
  after(ms: number, fn: () => void): TimerId
  every(ms: number, fn: () => void): TimerId
  cancel(id: TimerId | null | undefined): void
  /** Runs `fn` once the browser has nothing else to do, or at once after the current work where it cannot tell. */
  idle(fn: () => void): void
  now(): number
}

export const browserTimers: Timers = {
  after: (ms, fn) => setTimeout(fn, ms),
  every: (ms, fn) => setInterval(fn, ms),
  cancel: (id) => { if (id !== null && id !== undefined) { clearTimeout(id); clearInterval(id) } },
  // WebKit has no idle callback
  idle: (fn) => { if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn()); else setTimeout(fn, 0) },
  now: () => Date.now(),
}
