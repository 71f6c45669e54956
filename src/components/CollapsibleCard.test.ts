/*
 * Checks the card in both ways it can be used: on its own, where it keeps track of being open
 * itself, and bound to a flag of the screen, which it updates through update:open. Both tests tap
 * the header and then look at what is rendered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CollapsibleCard from './CollapsibleCard.vue'

describe('a collapsible card', () => {
  it('starts closed with a down arrow and flips on every tap of its header', async () => {
    const card = mount(CollapsibleCard, { props: { title: 'Payer Bank' }, slots: { default: () => h('p', 'body') } })
    // Body, up arrow, down arrow, read afresh on each call: closed is [false, false, true], open
    // is [true, true, false].
    const seen = () => [card.find('p').exists(), card.find('[data-test="arrow-up"]').exists(), card.find('[data-test="arrow-down"]').exists()]
    expect(card.text()).toBe('Payer Bank')
    expect(seen()).toEqual([false, false, true])
    await card.find('.collapsible-card__header').trigger('click')
    expect(seen()).toEqual([true, true, false])
    await card.find('.collapsible-card__header').trigger('click')
    expect(seen()).toEqual([false, false, true])
  })

  it('keeps cards apart and tells the screen through its open flag', async () => {
    const first = ref(false)
    const second = ref(false)
    const Host = defineComponent({
      setup: () => () => h('div', [
        h(CollapsibleCard, { class: 'a', open: first.value, 'onUpdate:open': (v: boolean) => { first.value = v } }, () => 'A'),
        h(CollapsibleCard, { class: 'b', open: second.value, 'onUpdate:open': (v: boolean) => { second.value = v } }, () => 'B'),
      ]),
    })
    const host = mount(Host)
    await host.find('.a .collapsible-card__header').trigger('click')
    expect([first.value, second.value]).toEqual([true, false])
    // The flag alone would not show that the second card stayed shut; its body must also be absent
    // from the DOM.
    expect(host.find('.b .collapsible-card__body').exists()).toBe(false)
  })
})
