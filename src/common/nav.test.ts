/*
 * Drives the navigation stack through a mounted app and checks which screens are live, which hooks
 * ran and in what order. Fake screens append their hook calls to one shared list, which start()
 * empties before it mounts screen a. A navigation resolves once the stack has changed, but a new
 * screen's load and show hooks wait until it has mounted, so tests settle the app before they read
 * hook calls or page content.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateBack, navigateTo, redirectTo, reLaunch, stack } from './nav'
import { onHide, onLoad, onShow } from './screen'
import { mountApp } from '../../tests/harness'

const events: string[] = []

/**
 * The name is both the input's class and the prefix of the logged events. The typed text lives
 * only in this component instance, so it survives only while the instance does.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      const typed = ref('')
      onLoad((query) => events.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      return () => h('input', { class: name, value: typed.value, onInput: (e: Event) => { typed.value = (e.target as HTMLInputElement).value } })
    },
  })
}

// Vitest hoists this mock above the imports, so the factory touches screen() only inside the
// loader, which runs later. A route outside pages/test/ gets no loader and counts as unserved.
vi.mock('./routes', () => ({
  screenLoader: (route: string) => {
    const name = /^pages\/test\/(\w+)$/.exec(route)?.[1]
    return name ? () => Promise.resolve({ default: screen(name) }) : undefined
  },
}))

async function start() {
  events.length = 0
  const app = await mountApp('pages/test/a?x=1')
  return app
}

describe('navigation stack', () => {
  // The covered screen hides before the new one loads, and going back shows it without a second
  // load, because load hooks run only on mounting. "%26" is decoded after the query is split, so y
  // stays one value.
  it('loads once with the query and shows each time a screen is on top again', async () => {
    const app = await start()
    await navigateTo('pages/test/b?y=a%26b')
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(events).toEqual([
      'a:load:{"x":"1"}', 'a:show',
      'a:hide', 'b:load:{"y":"a&b"}', 'b:show',
      'b:hide', 'a:show',
    ])
  })

  it('keeps the state of a covered screen', async () => {
    const app = await start()
    await app.top().find('input.a').setValue('kept')
    await navigateTo('pages/test/b')
    await app.settle()
    await navigateBack()
    await app.settle()
    expect((app.top().find('input.a').element as HTMLInputElement).value).toBe('kept')
  })

  it('replaces the top and relaunches to a single screen', async () => {
    const app = await start()
    await navigateTo('pages/test/b')
    await redirectTo('/pages/test/c')
    await app.settle()
    expect(stack.map((s) => s.route)).toEqual(['pages/test/a', 'pages/test/c'])
    await reLaunch('pages/test/d')
    await app.settle()
    expect(stack.map((s) => s.route)).toEqual(['pages/test/d'])
    expect(app.wrapper.findAll('input')).toHaveLength(1)
  })

  // The route is resolved before the top screen is hidden or the stack touched, so a failed open
  // has nothing to undo.
  it('fails to open a route no screen serves, leaves the stack and names the route', async () => {
    const app = await start()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const open of [navigateTo, redirectTo, reLaunch]) {
      expect(await open('pages/nowhere/here?x=1')).toBe(false)
    }
    await app.settle()
    expect(stack.map((s) => s.route)).toEqual(['pages/test/a'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('pages/nowhere/here'))
    expect(app.top().find('input.a').exists()).toBe(true)
  })

  // None of the three calls is awaited: the queue pushes b, then c, and the last call pops c.
  it('runs navigations in the order they were asked', async () => {
    const app = await start()
    void navigateTo('pages/test/b')
    void navigateTo('pages/test/c')
    void navigateBack()
    await app.settle()
    expect(stack.map((s) => s.route)).toEqual(['pages/test/a', 'pages/test/b'])
  })

  it('keeps the bottom screen when going back', async () => {
    const app = await start()
    expect(await navigateBack()).toBe(false)
    await navigateTo('pages/test/b')
    // The count is capped at the screens above the bottom one: of two screens, 5 becomes 1.
    await navigateBack(5)
    await app.settle()
    expect(stack.map((s) => s.route)).toEqual(['pages/test/a'])
  })

  it('marks a screen closed once it leaves the stack, never while it is only covered', async () => {
    const app = await start()
    const closed = () => stack.map((s) => s.closed.signal.aborted)
    // Entries are held by reference, since a removed one can no longer be reached through the
    // stack. In turn b is popped, c replaced, and a and d relaunched away.
    const [a] = stack
    await navigateTo('pages/test/b')
    const b = stack[1]
    expect(closed()).toEqual([false, false])
    window.dispatchEvent(new PopStateEvent('popstate'))
    await app.settle()
    expect(b.closed.signal.aborted).toBe(true)
    await navigateTo('pages/test/c')
    const c = stack[1]
    await redirectTo('pages/test/d')
    expect(c.closed.signal.aborted).toBe(true)
    const d = stack[1]
    await reLaunch('pages/test/e')
    expect([a, d].map((s) => s.closed.signal.aborted)).toEqual([true, true])
    expect(closed()).toEqual([false])
  })

  it('pops on the browser back button', async () => {
    const app = await start()
    await navigateTo('pages/test/b')
    await app.settle()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await app.settle()
    expect(stack.map((s) => s.route)).toEqual(['pages/test/a'])
  })

  it('starts a new screen at the top and gives a screen its own scroll back on return', async () => {
    const app = await start()
    window.scrollTo(0, 300)
    await navigateTo('pages/test/b')
    await app.settle()
    expect(window.scrollY).toBe(0)
    await navigateBack()
    await app.settle()
    expect(window.scrollY).toBe(300)
  })
})
