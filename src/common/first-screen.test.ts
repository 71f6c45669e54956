import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { firstScreen, holdFirstScreen } from './first-screen'
import * as nav from './nav'
import { $request } from './request'
import { onLoad } from './screen'
import { browserTimers } from '@/platform/timers'
import { mountApp, success, type Answer } from '../../tests/harness'

// screens that each send one request as they load
vi.mock('./routes', () => ({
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
  const capped: Array<() => void> = []
  const after = (ms: number, fn: () => void) => {
    if (ms === 1000) { capped.push(fn); return 0 as unknown as ReturnType<typeof setTimeout> }
    return browserTimers.after(ms, fn)
  }
  const app = await mountApp('pages/login/login', (a) => {
    a.server.on('/login.do', success())
    a.server.on('/home.do', () => new Promise<Answer>((r) => { answerHome = r }))
    holdFirstScreen()
  }, { timers: { ...browserTimers, after } })
  const hidden = () => app.wrapper.find('.app-shell').classes().includes('app-shell--held')
  return { app, hidden, answerHome: async () => { answerHome(success()); await app.settle() }, cap: async () => { for (const fn of capped) fn(); await app.settle() } }
}

describe('holding the first screen of a returning user', () => {
  it('keeps the app out of sight while the login is on top, and until the next screen has its answers', async () => {
    const { app, hidden, answerHome } = await openHeld()
    // the login's own request has ended, but the login shows only when the session check says so
    expect(app.server.sent('/login.do')).toHaveLength(1)
    expect(hidden()).toBe(true)
    await nav.reLaunch('pages/test/home')
    await app.settle()
    expect(firstScreen.held).toBe(true)
    await answerHome()
    expect(firstScreen.held).toBe(false)
    expect(hidden()).toBe(false)
  })

  it('lets go after a second, whatever is still on its way', async () => {
    const { app, hidden, cap } = await openHeld()
    await nav.reLaunch('pages/test/home')
    await app.settle()
    expect(hidden()).toBe(true)
    await cap()
    expect(hidden()).toBe(false)
  })
})
