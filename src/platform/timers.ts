export type TimerId = ReturnType<typeof setTimeout>

/** Timers that run once or repeat, and can be cancelled. */
export interface Timers {
  after(ms: number, fn: () => void): TimerId
  every(ms: number, fn: () => void): TimerId
  cancel(id: TimerId | null | undefined): void
  /**
   * Runs `fn` once the browser has nothing else to do, at the latest after `within` ms when given;
   * at once after the current work where it cannot tell.
   */
  idle(fn: () => void, within?: number): void
  now(): number
}

export const browserTimers: Timers = {
  after: (ms, fn) => setTimeout(fn, ms),
  every: (ms, fn) => setInterval(fn, ms),
  cancel: (id) => { if (id !== null && id !== undefined) { clearTimeout(id); clearInterval(id) } },
  // WebKit has no idle callback
  idle: (fn, within) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), within === undefined ? undefined : { timeout: within })
    else setTimeout(fn, 0)
  },
  now: () => Date.now(),
}
