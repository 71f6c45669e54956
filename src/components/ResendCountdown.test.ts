/*
 * Runs the resend button on fake timers and checks the number it shows, when it accepts taps and
 * when its timer ends. The send event carries a function that starts the countdown, so a parent
 * can start it once its reply has come. By default the tap itself starts the count. A hand-made
 * screen entry is provided to the component, and the tests run the hooks left on that entry to
 * imitate covering and uncovering the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ResendCountdown from './ResendCountdown.vue'
import { SCREEN_KEY } from '@/common/screen'
import type { ScreenEntry } from '@/common/nav'

function screenEntry(): ScreenEntry {
  // The hook lists begin empty and are filled by the mounted component, so calling their members
  // later reaches its own handlers.
  return {
    key: 1, route: 'pages/test/a', query: {}, component: {},
    loadHooks: [], showHooks: [], hideHooks: [], loaded: true, closed: new AbortController(),
  }
}

function mountButton(props: Record<string, unknown> = {}) {
  const entry = screenEntry()
  const wrapper = mount(ResendCountdown, {
    props: { sendText: 'Send', ...props },
    global: { provide: { [SCREEN_KEY as symbol]: entry } },
  })
  const button = () => wrapper.find('button')
  return {
    wrapper,
    entry,
    label: () => button().text(),
    // A disabled attribute can be present with an empty string as its value, so presence is tested
    // against undefined and not by truthiness.
    disabled: () => button().attributes('disabled') !== undefined,
    tap: () => button().trigger('click'),
    sends: () => wrapper.emitted('send')?.length ?? 0,
    // Returns the start function without calling it, so a test can hold on to it and run it after
    // the component is gone.
    lastStart: () => wrapper.emitted('send')!.at(-1)![0] as () => void,
    startFromLastSend: () => (wrapper.emitted('send')!.at(-1)![0] as () => void)(),
    // Advancing the clock changes the state, but the DOM follows on the next tick, so a label read
    // without the wait would be one step behind.
    pass: async (ms: number) => { vi.advanceTimersByTime(ms); await wrapper.vm.$nextTick() },
  }
}

// The fake clock is installed before a button is mounted, so intervals created later belong to it;
// real timers return after each test.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('countdown started by the tap', () => {
  it('shows 120 at the tap, counts down each second and gives the send text back 120 s later', async () => {
    const b = mountButton()
    await b.tap()
    expect(b.sends()).toBe(1)
    expect(b.label()).toBe('120')
    await b.pass(1000)
    expect(b.label()).toBe('119')
    // After 1 s the label is 119, and 118 more seconds bring it to 1. The next second restores the
    // send text instead of showing 0.
    await b.pass(118_000)
    expect(b.label()).toBe('1')
    await b.pass(1000)
    expect(b.label()).toBe('Send')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores taps while a number shows and sends again once the send text is back', async () => {
    const b = mountButton()
    await b.tap()
    await b.pass(5000)
    await b.tap()
    await b.tap()
    expect(b.sends()).toBe(1)
    expect(b.label()).toBe('115')
    // During the count taps are swallowed but the button is not disabled, unlike in the delayed
    // mode below.
    expect(b.disabled()).toBe(false)
    await b.pass(115_000)
    await b.tap()
    expect(b.sends()).toBe(2)
    expect(b.label()).toBe('120')
  })

  it('restarts its one countdown at 120 when started again', async () => {
    const b = mountButton()
    await b.tap()
    await b.pass(30_000)
    b.startFromLastSend()
    await b.wrapper.vm.$nextTick()
    expect(b.label()).toBe('120')
    await b.pass(119_000)
    expect(b.label()).toBe('1')
    // One timer must remain: had the first one survived the restart, two would run and the number
    // would drop twice a second.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('shows the send text it is given, also in another language', async () => {
    const b = mountButton({ sendText: '发送' })
    expect(b.label()).toBe('发送')
    await b.tap()
    await b.pass(120_000)
    expect(b.label()).toBe('发送')
  })
})

describe('countdown started by the reply', () => {
  it('keeps the send text until the screen starts it, so every tap before sends again', async () => {
    const b = mountButton({ startOn: 'reply' })
    await b.tap()
    await b.tap()
    // With no count running, both taps are sent. Once the reply starts the count, the third tap is
    // ignored and the total stays at 2.
    expect(b.sends()).toBe(2)
    expect(b.label()).toBe('Send')
    b.startFromLastSend()
    await b.wrapper.vm.$nextTick()
    expect(b.label()).toBe('120')
    await b.tap()
    expect(b.sends()).toBe(2)
  })

  it('starts nothing when the reply comes after the screen has gone', async () => {
    const b = mountButton({ startOn: 'reply' })
    await b.tap()
    const start = b.lastStart()
    b.wrapper.unmount()
    // A late reply still holds a valid function, so the component has to refuse the start after
    // unmounting or a timer would run with no owner.
    start()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('delayed countdown', () => {
  it('disables the button at once, shows 120 a second later and the send text at the 121st second', async () => {
    const b = mountButton({ startOn: 'reply', delayed: true })
    await b.tap()
    b.startFromLastSend()
    await b.wrapper.vm.$nextTick()
    // The button is locked while the old text still shows, which covers the second before the
    // number appears.
    expect(b.disabled()).toBe(true)
    expect(b.label()).toBe('Send')
    await b.pass(1000)
    expect(b.label()).toBe('120')
    await b.pass(119_000)
    expect(b.label()).toBe('1')
    expect(b.disabled()).toBe(true)
    // The steps add up to 1 + 119 + 1 = 121 seconds, one more than a count that starts at once.
    await b.pass(1000)
    expect(b.label()).toBe('Send')
    expect(b.disabled()).toBe(false)
    await b.tap()
    expect(b.sends()).toBe(2)
  })
})

describe('when its screen is covered', () => {
  it('runs on unless told to stop', async () => {
    const b = mountButton()
    await b.tap()
    b.entry.hideHooks.forEach((hook) => hook())
    await b.pass(10_000)
    expect(b.label()).toBe('110')
  })

  it('pauses while covered and goes on from the same number when on top again', async () => {
    const b = mountButton({ startOn: 'reply', delayed: true, stopOnHide: true })
    await b.tap()
    b.startFromLastSend()
    await b.pass(3000)
    // The first second brings up 120 and the next two lower it to 118.
    expect(b.label()).toBe('118')
    b.entry.hideHooks.forEach((hook) => hook())
    await b.pass(60_000)
    // A minute passes while covered without changing the number, so the count follows ticks and
    // not the time elapsed since the start.
    expect(b.label()).toBe('118')
    expect(b.disabled()).toBe(true)
    b.entry.showHooks.forEach((hook) => hook())
    await b.pass(1000)
    expect(b.label()).toBe('117')
  })

  it('drops its timer when the screen closes', async () => {
    const b = mountButton()
    await b.tap()
    expect(vi.getTimerCount()).toBe(1)
    b.wrapper.unmount()
    // Unmounting with the count at 120 must clear the timer, as nothing else would stop it before
    // it ran out.
    expect(vi.getTimerCount()).toBe(0)
  })
})
