/** Synchronous key-value storage of strings that survives restarts. */
export interface Storage {
  get(key: string): string | null
  /** Never throws: a value the device refuses to keep is still read back for this run. */
  set(key: string, value: string): void
}

/**
 * Storage over the browser's Web Storage. A write the browser refuses (its quota used up, storage
 * blocked by the user's settings, anything) never reaches the caller: the value is kept in memory
 * for this run and read back from there, and the next write of the key tries the device again.
 */
export function webStorage(device: () => globalThis.Storage): Storage {
  const unsaved = new Map<string, string>()
  return {
    get(key) {
      if (unsaved.has(key)) return unsaved.get(key) as string
      try {
        return device().getItem(key)
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        device().setItem(key, value)
        unsaved.delete(key)
      } catch (error) {
        // once per key while it stays unsaved: in Chinese every text lookup writes the pack again
        if (!unsaved.has(key)) console.warn(`[storage] "${key}" is kept for this run only: the device did not store it (${nameOf(error)})`)
        unsaved.set(key, value)
      }
    },
  }
}

function nameOf(error: unknown): string {
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined
  return typeof name === 'string' ? name : String(error)
}

export const browserStorage: Storage = webStorage(() => window.localStorage)

/** In-memory storage for tests; `entries` shows what was written. */
export function memoryStorage(initial: Record<string, string> = {}): Storage & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    get: (key) => entries.get(key) ?? null,
    set: (key, value) => { entries.set(key, value) },
  }
}
