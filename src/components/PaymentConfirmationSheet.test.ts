/*
 * Exercises the payment sheet through a host that owns the visibility, both typed values and the
 * loading flag, as a screen would. Typing goes through the real inputs, the sheet's update events
 * write into the host's reactive state, and the new props flow back to the sheet. Confirmations
 * are collected as pairs of password and code, and closings are counted. Opening is a separate
 * step, because the state starts hidden and clearing the values happens on the change to shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import PaymentConfirmationSheet from './PaymentConfirmationSheet.vue'
import { platform } from '@/platform'

function host(initial: { loading?: boolean; keepOnOpen?: boolean; confirmText?: string } = {}) {
  const state = reactive({ show: false, password: '', code: '', loading: initial.loading ?? false })
  const confirmed: Array<[string, string]> = []
  // A plain number is enough because nothing renders it, but it has to be returned through a
  // function; a copied value would stay at 0.
  let closed = 0
  const Host = defineComponent({
    setup: () => () => h(PaymentConfirmationSheet, {
      title: 'Confirm', amount: '12.50', currency: 'USD', loading: state.loading,
      keepOnOpen: initial.keepOnOpen, confirmText: initial.confirmText,
      lines: [{ label: 'Fee', value: '0.10 USD' }, { label: 'Message', value: '<i>hi</i>' }],
      show: state.show, 'onUpdate:show': (v: boolean) => { state.show = v },
      password: state.password, 'onUpdate:password': (v: string) => { state.password = v },
      code: state.code, 'onUpdate:code': (v: string) => { state.code = v },
      onConfirm: (p: string, c: string) => { confirmed.push([p, c]) },
      onClose: () => { closed++ },
    }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const q = <T extends Element>(selector: string) => document.body.querySelector<T>(selector)!
  const type = async (which: 'password' | 'code', text: string) => {
    const input = q<HTMLInputElement>(`.pay-sheet__input--${which}`)
    input.value = text
    // Setting the value from script fires no event, so the input event is sent by hand; without it
    // the sheet would not learn of the new text.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const button = () => q<HTMLButtonElement>('.pay-sheet__confirm')
  const cells = (which: 'password' | 'code') => [...document.body.querySelectorAll(`.pay-sheet__cell--${which}`)].map((c) => c.textContent)
  const open = async () => { state.show = true; await flushPromises() }
  // Cells, button and inputs are returned as functions, so each check reads the DOM as it is then,
  // not as it was at mounting.
  return { state, confirmed, closed: () => closed, wrapper, q, type, button, cells, open }
}

describe('the payment confirmation sheet', () => {
  it('enables Confirm exactly while both values hold six characters', async () => {
    const sheet = host()
    await sheet.open()
    expect(sheet.button().disabled).toBe(true)
    await sheet.type('password', '123456')
    // Five characters are one short, so a full password alone must not enable the button.
    await sheet.type('code', '12345')
    expect(sheet.button().disabled).toBe(true)
    await sheet.type('code', '123456')
    expect(sheet.button().disabled).toBe(false)
    await sheet.type('password', '12345')
    expect(sheet.button().disabled).toBe(true)
    await sheet.type('password', '123456')
    // Letters count like digits here; the rule tested is the length of six, not the kind of
    // character.
    await sheet.type('code', 'abcdef')
    expect(sheet.button().disabled).toBe(false)
  })

  it('shows a dot per password character and the code characters as typed', async () => {
    const sheet = host()
    await sheet.open()
    await sheet.type('password', '12a')
    await sheet.type('code', 'x9Z')
    expect(sheet.cells('password')).toEqual(['●', '●', '●', '', '', ''])
    expect(sheet.cells('code')).toEqual(['x', '9', 'Z', '', '', ''])
    // The cells show dots, and this makes sure the password does not appear as text elsewhere in
    // the document.
    expect(document.body.textContent).not.toContain('12a')
  })

  it('takes any characters, at most six, with no digits-only keypad', async () => {
    const sheet = host()
    await sheet.open()
    for (const which of ['password', 'code'] as const) {
      const input = sheet.q<HTMLInputElement>(`.pay-sheet__input--${which}`)
      // The limit sits on the input element itself. Assigning a value from script bypasses
      // maxLength, so the attribute is checked rather than typing a seventh character.
      expect(input.maxLength).toBe(6)
      expect(input.getAttribute('pattern')).toBeNull()
    }
    expect(document.body.querySelector('.van-number-keyboard')).toBeNull()
  })

  it('keeps the values on close and clears them when opened again', async () => {
    const hide = vi.spyOn(platform.device, 'hideKeyboard')
    const sheet = host()
    await sheet.open()
    // Opening hides the device keyboard once and closing hides it again, which makes the count 2
    // further down.
    expect(hide).toHaveBeenCalledTimes(1)
    await sheet.type('password', '123456')
    await sheet.type('code', '654321')
    sheet.q<HTMLElement>('.pay-sheet__close').click()
    await flushPromises()
    expect(sheet.state.show).toBe(false)
    expect(sheet.closed()).toBe(1)
    expect(hide).toHaveBeenCalledTimes(2)
    // Closing leaves the values with the host, so a screen can still read them after the sheet has
    // gone. They are emptied on the next opening instead.
    expect([sheet.state.password, sheet.state.code]).toEqual(['123456', '654321'])
    await sheet.open()
    expect([sheet.state.password, sheet.state.code]).toEqual(['', ''])
    // The host state, the native input and the drawn cells are checked separately, since a
    // leftover in one of them would show stale characters or leave Confirm enabled.
    expect(sheet.q<HTMLInputElement>('.pay-sheet__input--password').value).toBe('')
    expect(sheet.cells('code')).toEqual(['', '', '', '', '', ''])
    expect(sheet.button().disabled).toBe(true)
  })

  it('keeps what was typed on opening when asked to, and takes its caption from the screen', async () => {
    const sheet = host({ keepOnOpen: true, confirmText: 'Submit' })
    await sheet.open()
    await sheet.type('password', '123456')
    await sheet.type('code', '654321')
    sheet.q<HTMLElement>('.pay-sheet__close').click()
    await flushPromises()
    await sheet.open()
    expect([sheet.state.password, sheet.state.code]).toEqual(['123456', '654321'])
    // The kept values are complete, so Confirm is enabled at once without any new typing.
    expect(sheet.button().disabled).toBe(false)
    expect(sheet.button().textContent?.trim()).toBe('Submit')
  })

  it('closes on a tap on the mask', async () => {
    const sheet = host()
    await sheet.open()
    sheet.q<HTMLElement>('.van-overlay').click()
    await flushPromises()
    expect(sheet.state.show).toBe(false)
    // The mask takes the same path as the close button: the show update and one close event.
    expect(sheet.closed()).toBe(1)
  })

  it('shows the summary, with server texts as text', async () => {
    const sheet = host()
    await sheet.open()
    expect(sheet.q('.pay-sheet__amount').textContent).toBe('12.50 USD')
    expect(sheet.q('.pay-sheet__title').textContent).toBe('Confirm')
    // Label and value sit side by side with no space between them in the text, hence "Fee0.10
    // USD". The tags in the message must appear as characters.
    expect([...document.body.querySelectorAll('.pay-sheet__line')].map((l) => l.textContent)).toEqual(['Fee0.10 USD', 'Message<i>hi</i>'])
    expect(document.body.querySelector('.pay-sheet__line i')).toBeNull()
  })
})

describe('confirming', () => {
  // Brings the sheet to the point where Confirm is enabled, unless loading was asked for, so the
  // tests below start at the tap.
  async function filled(loading = false) {
    const sheet = host({ loading })
    await sheet.open()
    await sheet.type('password', '123456')
    await sheet.type('code', '000000')
    return sheet
  }

  it('sends both values once, however fast the taps come', async () => {
    const sheet = await filled()
    sheet.button().click()
    // Both clicks happen before any flush, so the button has not been redrawn in between. The
    // sheet has to block the second one itself, without relying on a disabled state or the loading
    // prop.
    sheet.button().click()
    await flushPromises()
    expect(sheet.confirmed).toEqual([['123456', '000000']])
  })

  it('ignores taps while the request runs and takes them again after it ended', async () => {
    const sheet = await filled()
    sheet.button().click()
    // The host raises loading just after the tap, as a screen does when its request starts; the
    // flush carries it down to the sheet.
    sheet.state.loading = true
    await flushPromises()
    sheet.button().click()
    await flushPromises()
    expect(sheet.confirmed).toHaveLength(1)
    // The end of loading releases the button with the values still in place, so a failed payment
    // can be tried again without retyping.
    sheet.state.loading = false
    await flushPromises()
    expect(sheet.button().disabled).toBe(false)
    sheet.button().click()
    expect(sheet.confirmed).toHaveLength(2)
  })

  it('sends nothing while disabled', async () => {
    const sheet = host()
    await sheet.open()
    await sheet.type('password', '123456')
    // The code is still empty, so the button is disabled and the click must not reach the confirm
    // event.
    sheet.button().click()
    expect(sheet.confirmed).toEqual([])
  })

  it('takes a new tap when the screen shows no loading state', async () => {
    const sheet = await filled()
    sheet.button().click()
    await flushPromises()
    // Loading stays false throughout, so the block on double taps has to end after the flush. If
    // it waited for loading to fall, this button would stay dead after one tap.
    sheet.button().click()
    expect(sheet.confirmed).toHaveLength(2)
  })
})
