import { markRaw, shallowReactive, type Component } from 'vue'
import { splitUrl, type Query } from './query'
import { screenLoader } from './routes'

export interface ScreenEntry {
  key: number
  route: string
  query: Query
  component: Component
  loadHooks: Array<(query: Query) => void>
  showHooks: Array<() => void>
  hideHooks: Array<() => void>
  loaded: boolean
  /** Aborts when the screen leaves the stack: popped, replaced or relaunched away. */
  closed: AbortController
}

/** The live screens, bottom first; the last one is on top. */
export const stack = shallowReactive<ScreenEntry[]>([])

let nextKey = 1
let chain: Promise<unknown> = Promise.resolve()
let historyTrap = false

async function resolveScreen(url: string): Promise<ScreenEntry | null> {
  const { route, query } = splitUrl(url)
  const loader = screenLoader(route)
  if (!loader) {
    console.warn(`[nav] no screen serves the route "${route}"`)
    return null
  }
  try {
    const module = await loader()
    return {
      key: nextKey++, route, query, component: markRaw(module.default),
      loadHooks: [], showHooks: [], hideHooks: [], loaded: false, closed: new AbortController(),
    }
  } catch (error) {
    console.warn(`[nav] the screen of "${route}" failed to load`, error)
    return null
  }
}

function top(): ScreenEntry | undefined {
  return stack[stack.length - 1]
}

// the screen whose hook or request answer is running now, when it is not simply the top one
let acting: ScreenEntry | null = null

/** Runs `task` on behalf of `entry`, so that what it starts belongs to that screen. */
export function actAs<T>(entry: ScreenEntry | null, task: () => T): T {
  const before = acting
  acting = entry
  try {
    return task()
  } finally {
    acting = before
  }
}

/** The screen that what runs now belongs to: the one whose hook or answer runs, else the top one. */
export function actingScreen(): ScreenEntry | null {
  return acting ?? top() ?? null
}

function close(removed: ScreenEntry[]): void {
  for (const entry of removed) entry.closed.abort()
}

function runHooks(entry: ScreenEntry, hooks: Array<() => void>): void {
  actAs(entry, () => { for (const hook of hooks) hook() })
}

function hideTop(): void {
  const current = top()
  if (current?.loaded) runHooks(current, current.hideHooks)
}

function showTop(): void {
  const current = top()
  if (current?.loaded) runHooks(current, current.showHooks)
  syncHistory()
}

/** Keeps one browser history entry above the base while screens can be popped, so back pops. */
function syncHistory(): void {
  if (typeof history === 'undefined') return
  if (stack.length > 1 && !historyTrap) {
    history.pushState({ quvi: true }, '')
    historyTrap = true
  }
}

function onBrowserBack(): void {
  historyTrap = false
  if (stack.length > 1) popScreens(1)
  else syncHistory()
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onBrowserBack)

function popScreens(count: number): void {
  const n = Math.min(count, stack.length - 1)
  if (n <= 0) return
  hideTop()
  close(stack.splice(stack.length - n, n))
  showTop()
}

// Navigations run one after another, so their order on the stack is the order they were asked.
function queue(task: () => Promise<boolean>): Promise<boolean> {
  const run = chain.then(task, task)
  chain = run.catch(() => false)
  return run
}

/** Pushes a screen. Resolves false, leaving the stack as it was, when no screen serves the route. */
export function navigateTo(url: string): Promise<boolean> {
  return queue(async () => {
    const entry = await resolveScreen(url)
    if (!entry) return false
    hideTop()
    stack.push(entry)
    syncHistory()
    return true
  })
}

/** Replaces the top screen. */
export function redirectTo(url: string): Promise<boolean> {
  return queue(async () => {
    const entry = await resolveScreen(url)
    if (!entry) return false
    hideTop()
    close(stack.splice(Math.max(stack.length - 1, 0), 1, entry))
    return true
  })
}

/** Empties the stack and opens one screen. */
export function reLaunch(url: string): Promise<boolean> {
  return queue(async () => {
    const entry = await resolveScreen(url)
    if (!entry) return false
    hideTop()
    close(stack.splice(0, stack.length, entry))
    return true
  })
}

/** Pops the top screen (or `delta` screens); the bottom screen stays. */
export function navigateBack(delta = 1): Promise<boolean> {
  return queue(async () => {
    if (stack.length <= 1) return false
    popScreens(delta)
    return true
  })
}

/** Called by the shell once a new screen has mounted and registered its hooks. */
export function screenMounted(entry: ScreenEntry): void {
  entry.loaded = true
  actAs(entry, () => { for (const hook of entry.loadHooks) hook({ ...entry.query }) })
  if (top() === entry) runHooks(entry, entry.showHooks)
}

/** The route and query of the top screen, for tests and logs. */
export function currentScreen(): { route: string; query: Query } | undefined {
  const current = top()
  return current && { route: current.route, query: current.query }
}

/** Waits until every navigation asked so far has finished. */
export function navigationSettled(): Promise<unknown> {
  return chain
}

export function resetNav(): void {
  close(stack.splice(0, stack.length))
  acting = null
  chain = Promise.resolve()
  historyTrap = false
}
