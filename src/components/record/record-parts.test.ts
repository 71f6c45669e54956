/*
 * Mounts RecordLine and RecordAmount on their own and checks what they draw from their props. The
 * first suite covers when a line is left out and whether its value appears as text or gives way to
 * slot content; the second covers the classes and joined text of an amount.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import RecordAmount from './RecordAmount.vue'
import RecordLine from './RecordLine.vue'

describe('a record line', () => {
  // Only an optional line with an empty value disappears: 0 counts as a value and stays, and
  // without `optional` even undefined still draws the label.
  it.each([
    ['', false, true],
    [null, false, true],
    ['Rent', true, true],
    [0, true, true],
    ['', true, false],
    [null, true, false],
    [undefined, true, false],
  ])('with value %j and optional %s is shown: %s', (value, optional, shown) => {
    const line = mount(RecordLine, { props: { label: 'Message', value, optional } })
    expect(line.find('.record-line').exists()).toBe(shown)
    if (shown) expect(line.find('.record-line__label').text()).toBe('Message')
  })

  it('shows its value as text, or what the screen puts in its place', () => {
    const plain = mount(RecordLine, { props: { label: 'Message', value: '<b>hi</b>' } })
    expect(plain.find('.record-line__value').text()).toBe('<b>hi</b>')
    // No `b` element may exist: the markup has to arrive as literal characters, not as parsed
    // HTML.
    expect(plain.find('b').exists()).toBe(false)
    const slotted = mount(RecordLine, {
      props: { label: 'Password', value: 'K3Y' },
      slots: { default: () => [h('span', { class: 'code' }, 'K3Y'), h('i', { class: 'copy' })] },
    })
    expect(slotted.find('.record-line__value .code').text()).toBe('K3Y')
    expect(slotted.find('.record-line__value .copy').exists()).toBe(true)
  })
})

describe('an amount line', () => {
  it.each([
    ['+', false, ['is-in'], ['is-small']],
    ['-', true, ['is-out', 'is-small'], []],
  ] as const)('with sign %s and small %s', (sign, small, has, lacks) => {
    const line = mount(RecordAmount, { props: { sign, amount: '1,000.5', currency: 'USD', small } })
    // Sign, amount and currency join with no space between them, so the first row reads
    // `+1,000.5USD`.
    expect(line.text()).toBe(`${sign}1,000.5USD`)
    for (const c of has) expect(line.classes()).toContain(c)
    for (const c of lacks) expect(line.classes()).not.toContain(c)
  })
})
