/** Synchronous key-value storage of strings that survives restarts. */
export interface Storage {
  get(key: string): string | null
  set(key: string, value: string): void
}

export const browserStorage: Storage = {
  get: (key) => window.localStorage.getItem(key),
  set: (key, value) => window.localStorage.setItem(key, value),
}

/** In-memory storage for tests; `entries` shows what was written. */
export function memoryStorage(initial: Record<string, string> = {}): Storage & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    get: (key) => entries.get(key) ?? null,
    set: (key, value) => { entries.set(key, value) },
  }
}
