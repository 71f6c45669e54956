/*
 * Mounts a small bar and counts the layout reads that usePlaceholder causes, by spying on
 * getBoundingClientRect under fake timers. Without a placeholder there must be none; with one, the
 * mocked height of 46 must reach the placeholder's style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { usePlaceholder } from './vant-placeholder'

afterEach(() => { vi.useRealTimers() })

// a fixed bar as Vant writes one: the helper is set up on every mount, the placeholder only on request
const Bar = defineComponent({
  props: { placeholder: Boolean },
  setup(props) {
    const root = ref<Element>()
    const renderPlaceholder = usePlaceholder(root, (el) => `bar__${el}`)
    const renderBar = () => h('div', { ref: root, class: 'bar' })
    return () => (props.placeholder ? renderPlaceholder(renderBar) : renderBar())
  },
})

describe("the fixed bars' placeholder helper", () => {
  it.each([
    [false, 0, undefined],
    [true, 4, 'height: 46px;'],
  ])('with placeholder %s measures %i times (after mounting and the three safe-area re-checks)', async (placeholder, times, style) => {
    // Must come before the mount, so that the delayed re-checks land on the fake clock; 400 ms
    // then runs past the last of them at 300.
    vi.useFakeTimers()
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ height: 46 } as DOMRect)
    const wrapper = mount(Bar, { props: { placeholder }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(400)
    expect(rect).toHaveBeenCalledTimes(times)
    const box = wrapper.find('.bar__placeholder')
    expect(box.exists() ? box.attributes('style') : undefined).toBe(style)
    wrapper.unmount()
  })
})
