import { inject, type InjectionKey } from 'vue'
import type { ScreenEntry } from './nav'
import type { Query } from './query'

export const SCREEN_KEY: InjectionKey<ScreenEntry> = Symbol('screen')

/** Runs once when the screen opens, with its query record. */
export function onLoad(hook: (query: Query) => void): void {
  inject(SCREEN_KEY, null)?.loadHooks.push(hook)
}

/** Runs after load and every time the screen is on top again. */
export function onShow(hook: () => void): void {
  inject(SCREEN_KEY, null)?.showHooks.push(hook)
}

/** Runs when another screen covers this one, or it is replaced or closed. */
export function onHide(hook: () => void): void {
  inject(SCREEN_KEY, null)?.hideHooks.push(hook)
}

/** Whether this screen is the one on top now; false outside the shell. */
export function useScreenEntry(): ScreenEntry | null {
  return inject(SCREEN_KEY, null)
}
