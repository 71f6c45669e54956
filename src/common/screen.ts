import { computed, inject, nextTick, type ComputedRef, type InjectionKey } from 'vue'
import { platform } from '@/platform'
import { stack, type ScreenEntry } from './nav'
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

/** The screen's entry on the stack; null outside the shell. */
export function useScreenEntry(): ScreenEntry | null {
  return inject(SCREEN_KEY, null)
}

/**
 * Whether the screen of the calling element is on top (true outside the shell). Panels teleported
 * to the page body use it so that a panel left open on a covered screen does not show over the next.
 */
export function useOnTop(): ComputedRef<boolean> {
  const entry = inject(SCREEN_KEY, null)
  return computed(() => !entry || stack[stack.length - 1] === entry)
}

/**
 * A call that brings the page back to its top once the next render is done, while the calling
 * screen is on top: for a list whose rows a filter, a search or a new first page replaced.
 */
export function usePageTop(): () => void {
  const onTop = useOnTop()
  return () => { void nextTick(() => { if (onTop.value) platform.device.scrollToTop() }) }
}

const NEVER_CLOSED = new AbortController().signal

/** Aborts once this screen has left the stack; never aborts outside the shell. */
export function useScreenClosed(): AbortSignal {
  return inject(SCREEN_KEY, null)?.closed.signal ?? NEVER_CLOSED
}
