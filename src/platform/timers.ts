export type TimerId = ReturnType<typeof setTimeout>

/** Timers that run once or repeat, and can be cancelled. */
export interface Timers {
  after(ms: number, fn: () => void): TimerId
  every(ms: number, fn: () => void): TimerId
  cancel(id: TimerId | null | undefined): void
  now(): number
}

export const browserTimers: Timers = {
  after: (ms, fn) => setTimeout(fn, ms),
  every: (ms, fn) => setInterval(fn, ms),
  cancel: (id) => { if (id !== null && id !== undefined) { clearTimeout(id); clearInterval(id) } },
  now: () => Date.now(),
}
