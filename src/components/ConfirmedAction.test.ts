/* eslint-disable vue/one-component-per-file -- test hosts */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import * as nav from '@/common/nav'
import { fakeApp, failure, settle, success } from '../../tests/harness'
import ConfirmedAction, { provideActionGuard } from './ConfirmedAction.vue'

/**
 * Mounts two actions side by side that differ in class and URL, over a fake app whose navigation
 * calls are spied on and resolve to true without moving anywhere. With grouped set, the host
 * provides one guard that both buttons fall under; otherwise each stands alone.
 */
function setup(props: Record<string, unknown>, grouped = false) {
  const app = fakeApp()
  const spies = {
    redirect: vi.spyOn(nav, 'redirectTo').mockResolvedValue(true),
    navigate: vi.spyOn(nav, 'navigateTo').mockResolvedValue(true),
    relaunch: vi.spyOn(nav, 'reLaunch').mockResolvedValue(true),
  }
  const base = { label: 'Delete', tip: 'quvi.Notice', url: '/x/delete.do', ...props }
  const Host = defineComponent({
    setup() {
      if (grouped) provideActionGuard()
      return () => h('div', [h(ConfirmedAction, { ...base, class: 'one' }), h(ConfirmedAction, { ...base, class: 'two', url: '/x/other.do' })])
    },
  })
  const wrapper = mount(Host)
  // Leaving confirm out only taps the button, for cases where no dialog is expected. Given a
  // value, it answers the most recently shown dialog, true for confirm and false for cancel.
  const tap = async (which: 'one' | 'two', confirm?: boolean) => {
    await wrapper.find(`.${which} button`).trigger('click')
    if (confirm !== undefined) app.dialogs.shown.at(-1)!.close(confirm)
    await settle()
  }
  return { ...app, ...spies, wrapper, tap }
}

describe('a confirmed action', () => {
  it('sends the given fields instead of the order number, and leaves as asked', async () => {
    const app = setup({ fields: { id: 42 }, to: 'pages/account/contacts', leaveBy: 'navigate' })
    app.server.on('/x/delete.do', success())
    await app.tap('one', true)
    expect(app.wrapper.findComponent(ConfirmedAction).emitted('done')).toEqual([[expect.objectContaining({ status: 0 })]])
    expect(app.server.last('/x/delete.do')!.fields).toMatchObject({ id: 42 })
    expect(app.server.last('/x/delete.do')!.fields).not.toHaveProperty('orderNo')
    expect(app.navigate).toHaveBeenCalledWith('pages/account/contacts')
    expect(app.redirect).not.toHaveBeenCalled()
  })

  it('replaces the screen with the record list by default, and does nothing after a cancel', async () => {
    const app = setup({ orderNo: 'QV1' })
    app.server.on('/x/delete.do', success())
    await app.tap('one', false)
    // The cancelled tap must send nothing and must leave the button usable, which the confirmed
    // tap after it proves.
    expect(app.server.sent('/x/delete.do')).toHaveLength(0)
    await app.tap('one', true)
    expect(app.server.last('/x/delete.do')!.fields).toMatchObject({ orderNo: 'QV1', doType: '0' })
    expect(app.redirect).toHaveBeenCalledWith('pages/transaction/index')
  })

  it('stays inert after it succeeded, and can be tried again after a failure', async () => {
    const app = setup({ orderNo: 'QV1' })
    // Registered with once, the failure answers the first request; the success registered further
    // down answers the retry, which makes the two requests counted at the end.
    app.server.once('/x/delete.do', failure('订单已经处理'))
    await app.tap('one', true)
    expect(app.redirect).not.toHaveBeenCalled()
    app.server.on('/x/delete.do', success())
    await app.tap('one', true)
    // Counted before the last tap, so the check is that this tap adds no dialog at all, not just
    // that no request goes out.
    const dialogs = app.dialogs.shown.length
    await app.tap('one')
    expect(app.dialogs.shown).toHaveLength(dialogs)
    expect(app.server.sent('/x/delete.do')).toHaveLength(2)
  })

  it('no longer spins once it succeeded and left the screen beneath the new one, and stays inert', async () => {
    const app = setup({ orderNo: 'QV1', leaveBy: 'navigate' }, true)
    app.server.on('/x/delete.do', success())
    await app.tap('one', true)
    expect(app.navigate).toHaveBeenCalledWith('pages/transaction/index')
    const buttons = app.wrapper.findAll('button')
    expect(buttons.map((b) => b.classes().includes('van-button--loading'))).toEqual([false, false])
    // Inert does not mean disabled here: neither button carries the attribute, so the taps below
    // do reach them and have to be ignored by the component.
    expect(buttons.map((b) => b.attributes('disabled'))).toEqual([undefined, undefined])
    const dialogs = app.dialogs.shown.length
    await app.tap('one')
    await app.tap('two')
    expect(app.dialogs.shown).toHaveLength(dialogs)
    expect(app.server.sent('/x/delete.do')).toHaveLength(1)
  })

  it.each([
    [true, 0],
    [false, 1],
  ])('blocks the other actions of its group while it runs (grouped: %s)', async (grouped, others) => {
    const app = setup({ orderNo: 'QV1' }, grouped)
    // A promise that never settles keeps the first action in flight for the rest of the test.
    app.server.on('/x/delete.do', () => new Promise(() => {}))
    app.server.on('/x/other.do', success())
    await app.tap('one', true)
    await app.tap('two', true)
    // With the shared guard the second URL gets 0 requests; without it the second action runs
    // independently and sends 1.
    expect(app.server.sent('/x/other.do')).toHaveLength(others)
  })

  it('heeds the guard a screen provides above the frame that groups its actions', async () => {
    const app = fakeApp()
    app.server.on('/x/delete.do', success())
    let screen: ReturnType<typeof provideActionGuard> | null = null
    const Frame = defineComponent({
      // The frame provides a guard of its own between the screen and the action, so an action that
      // looked only at the nearest one would miss the screen's busy flag.
      setup: (_, { slots }) => { provideActionGuard(); return () => h('div', slots.default?.()) },
    })
    const wrapper = mount(defineComponent({
      setup: () => {
        screen = provideActionGuard()
        return () => h(Frame, () => h(ConfirmedAction, { tip: 'quvi.Notice', url: '/x/delete.do', orderNo: 'QV1' }))
      },
    }))
    // the screen's own button is sending
    screen!.busy.value = true
    await wrapper.find('button').trigger('click')
    await settle()
    expect(app.dialogs.shown).toHaveLength(0)
    screen!.busy.value = false
    await wrapper.find('button').trigger('click')
    expect(app.dialogs.shown).toHaveLength(1)
  })
})
