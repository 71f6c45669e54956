/*
 * Drives the hold that keeps the app out of sight at launch, using a mounted app, a fake server
 * and timers that the test runs by hand. `openHeld` opens the login under a hold and returns the
 * controls for home's answer, the time limits and the idle moments, so a test decides which of
 * them ends the hold. The hold is module state, and each test ends with it released; while one
 * stands, `holdFirstScreen` returns without setting new limits.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { afterFirstScreen, firstScreen, holdFirstScreen, releaseFirstScreen, signedInFirstScreen } from './first-screen'
import * as nav from './nav'
import { $request } from './request'
import { onLoad } from './screen'
import { browserTimers } from '@/platform/timers'
import { mountApp, success, type Answer } from '../../tests/harness'

// screens that each send one request as they load
vi.mock('./routes', () => ({
  // Knows only the login and the routes under pages/test. Each screen requests the last part of
  // its route, so pages/test/home sends /home.do.
  screenLoader: (route: string) => (/^pages\/(login\/login|test\/\w+)$/.test(route)
    ? () => Promise.resolve({
      default: defineComponent({
        setup() {
          onLoad(() => $request({ url: `/${route.split('/').pop()}.do` }))
          return () => h('p', route)
        },
      }),
    })
    : undefined),
}))

async function openHeld() {
  let answerHome: (a: Answer) => void = () => undefined
  // the hold's time limits run when the test says; cancelled ones never do
  const capped = new Map<number, { ms: number; fn: () => void }>()
  let next = 1
  const after = (ms: number, fn: () => void) => {
    // Only the hold's two limits are caught, recognised by their length; any other wait goes to
    // the browser's timers.
    if (ms !== 1000 && ms !== 250) return browserTimers.after(ms, fn)
    capped.set(next, { ms, fn })
    return next++ as unknown as ReturnType<typeof setTimeout>
  }
  const cancel = (id?: ReturnType<typeof setTimeout> | null) => { if (!capped.delete(id as unknown as number)) browserTimers.cancel(id) }
  const idlers: Array<() => void> = []
  const idle = (fn: () => void) => { idlers.push(fn) }
  const app = await mountApp('pages/login/login', (a) => {
    a.server.on('/login.do', success())
    // Home's request stays open until `answerHome` is called. Until then the hold can end only
    // through a time limit or an idle moment.
    a.server.on('/home.do', () => new Promise<Answer>((r) => { answerHome = r }))
    holdFirstScreen()
  }, { timers: { ...browserTimers, after, cancel, idle } })
  const hidden = () => app.wrapper.find('.app-shell').classes().includes('app-shell--held')
  const limits = () => [...capped.values()].map((c) => c.ms)
  // Loops over a copy, since a limit that runs releases the hold, and the release cancels entries
  // of the same map.
  const cap = async () => { for (const { fn } of [...capped.values()]) fn(); await app.settle() }
  const idleNow = async () => { for (const fn of idlers.splice(0)) fn(); await app.settle() }
  return { app, hidden, limits, cap, idleNow, answerHome: async () => { answerHome(success()); await app.settle() } }
}

describe('holding the first screen of a returning user', () => {
  it('keeps the app out of sight while the login is on top, and until the next screen has its answers', async () => {
    const { app, hidden, answerHome } = await openHeld()
    // the login's own request has ended, but the login shows only when the session check says so
    expect(app.server.sent('/login.do')).toHaveLength(1)
    // The end of the login's request does not release the hold, because the login's route is
    // excluded there.
    expect(hidden()).toBe(true)
    await nav.reLaunch('pages/test/home')
    await app.settle()
    // Home is on top by now, but its own request is still out.
    expect(firstScreen.held).toBe(true)
    await answerHome()
    expect(firstScreen.held).toBe(false)
    expect(hidden()).toBe(false)
  })

  it('once the check has said yes, lets go the first moment the browser has nothing to do', async () => {
    const { app, hidden, idleNow } = await openHeld()
    // idle moments while the check is out change nothing
    await idleNow()
    expect(hidden()).toBe(true)
    // The idle moment that ends the hold is asked for here and not when the hold begins, so this
    // call has to come before `idleNow`.
    signedInFirstScreen()
    await nav.reLaunch('pages/test/home')
    await app.settle()
    expect(hidden()).toBe(true)
    await idleNow()
    expect(hidden()).toBe(false)
  })

  it.each([
    ['a second', false, [1000]],
    ['a quarter second once the check has said yes', true, [250]],
  ])('lets go after %s, whatever is still on its way', async (_name, signedIn, limits) => {
    const { app, hidden, cap, limits: pending } = await openHeld()
    if (signedIn) signedInFirstScreen()
    await nav.reLaunch('pages/test/home')
    await app.settle()
    expect(hidden()).toBe(true)
    // Signing in cancels the one-second limit before it sets the shorter one, so a single limit is
    // pending in both cases.
    expect(pending()).toEqual(limits)
    await cap()
    expect(hidden()).toBe(false)
  })

  it('runs what waits for the app to be in sight once it is, and at once when nothing holds it', async () => {
    const { cap } = await openHeld()
    // The expectation runs inside the task, which shows that `held` is cleared before the waiting
    // tasks run.
    const later = vi.fn(() => expect(firstScreen.held).toBe(false))
    afterFirstScreen(later)
    expect(later).not.toHaveBeenCalled()
    await cap()
    expect(later).toHaveBeenCalledOnce()
    // The first release emptied the queue, so a second one does not run `later` again.
    releaseFirstScreen()
    const now = vi.fn()
    afterFirstScreen(now)
    expect(now).toHaveBeenCalledOnce()
    expect(later).toHaveBeenCalledOnce()
  })
})
