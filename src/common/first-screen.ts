import { reactive } from 'vue'
import { platform, type TimerId } from '@/platform'
import { stack } from './nav'
import { whenRequestsEnd } from './request'

// A returning user's first screen is home. Until it can show the wallet (the session check sent at
// launch has answered, home has loaded and its answers are in), the app stays out of sight, so that
// neither the login nor an empty home flashes by on the way; never longer than a second, and once
// the check has said yes, no longer than home's answers take on a quick line.
const HELD_MS = 1000
const ONCE_SIGNED_IN_MS = 250
const LOGIN = 'pages/login/login'

/** `held`: the app is out of sight and the login draws no form. */
export const firstScreen = reactive({ held: false })

let cap: TimerId | null = null
let stopWatching: (() => void) | null = null

/** Holds the app out of sight until the first screen can show, or a second has passed. */
export function holdFirstScreen(): void {
  if (firstScreen.held) return
  firstScreen.held = true
  cap = platform.timers.after(HELD_MS, releaseFirstScreen)
  // the login lets go itself once the check says so; any other screen once its answers are in
  stopWatching = whenRequestsEnd(() => {
    const top = stack[stack.length - 1]
    if (top?.loaded && top.route !== LOGIN) releaseFirstScreen()
  })
}

/** The session check said yes: home is on its way, and the hold ends soon whatever it waits for. */
export function signedInFirstScreen(): void {
  if (!firstScreen.held) return
  platform.timers.cancel(cap)
  cap = platform.timers.after(ONCE_SIGNED_IN_MS, releaseFirstScreen)
  // home mounts in the same turn; a moment with nothing to do after it is a wait on a slow line,
  // better spent drawing home than holding it back
  platform.timers.idle(releaseFirstScreen)
}

const afterRelease: Array<() => void> = []

/** Runs `task` once the app is in sight: at once when nothing holds it. */
export function afterFirstScreen(task: () => void): void {
  if (firstScreen.held) afterRelease.push(task)
  else task()
}

/** Shows the app; the login draws its form. */
export function releaseFirstScreen(): void {
  firstScreen.held = false
  platform.timers.cancel(cap)
  cap = null
  stopWatching?.()
  stopWatching = null
  for (const task of afterRelease.splice(0)) task()
}
