/*
 * Checks that a sheet left open does not float over the next screen. A mocked route table serves
 * one screen per sheet kind plus a plain one, and the same scenario runs for both kinds: open,
 * cover, return.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import BottomSheet from './BottomSheet.vue'
import PaymentConfirmationSheet from './PaymentConfirmationSheet.vue'
import { navigateBack, navigateTo } from '@/common/nav'
import { mountApp } from '../../tests/harness'

/**
 * These are functions, so a sheet is built while its screen renders and not when the module loads.
 */
const sheets = {
  bottom: () => h(BottomSheet, { show: true, title: 'Payee' }, () => h('p', 'contacts')),
  payment: () => h(PaymentConfirmationSheet, { show: true, title: 'Pay' }),
}

vi.mock('@/common/routes', () => ({
  screenLoader: (route: string) => {
    const kind = /^pages\/test\/(bottom|payment|plain)$/.exec(route)?.[1] as keyof typeof sheets | 'plain' | undefined
    if (!kind) return undefined
    const open = ref(true)
    return () => Promise.resolve({
      default: defineComponent(() => () => h('div', [kind === 'plain' ? h('p', 'next screen') : open.value && sheets[kind]()])),
    })
  },
}))

/**
 * Only the inline display style is read, so an element hidden that way counts as hidden though it
 * is still in the document.
 */
const visible = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
  .some((el) => el.style.display !== 'none')

describe.each([
  ['bottom', '.bottom-sheet'],
  ['payment', '.pay-sheet'],
])('a %s sheet left open on a covered screen', (kind, selector) => {
  it('hides while another screen is on top and shows again on return', async () => {
    const app = await mountApp(`pages/test/${kind}`)
    expect(visible(selector)).toBe(true)
    await navigateTo('pages/test/plain')
    await app.settle()
    // Vue sets display to none after a leave transition ends, so a real pause follows settling
    // before the check.
    await new Promise((r) => setTimeout(r, 350))
    expect(visible(selector)).toBe(false)
    await navigateBack()
    await app.settle()
    // Nobody reopens the sheet here: its show prop stayed true, so returning must be enough to
    // bring it back.
    expect(visible(selector)).toBe(true)
  })
})
