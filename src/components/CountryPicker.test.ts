/*
 * Tests the country picker through a host that holds its open flag, rows and search text, then the
 * bottom sheet on its own. Typing goes through a dispatched input event; the picker filters the
 * cached country list and hands the matches back through the rows model, and the visible rows are
 * read from document.body. Promises are flushed after a change because rendering is asynchronous.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import CountryPicker from './CountryPicker.vue'
import BottomSheet from './BottomSheet.vue'
import { platform } from '@/platform'
import type { CountryEntry } from '@/common/country-cache'
import { countryKey, LANGUAGE } from '@/common/storage-keys'
import { fakeApp } from '../../tests/harness'

const entry = (name: string, code: string, value = name.toUpperCase()): CountryEntry => ({ name, value, code, showmsg: name })

/**
 * Three named entries plus 22 generated ones make 25, enough to go past the 20 rows the picker
 * shows. The generated codes run from 300 to 321 and contain neither 86 nor 852, so the searches
 * below match only named entries.
 */
const COUNTRIES: CountryEntry[] = [
  entry('China', '86', 'CN'),
  entry('Taiwan', '886', 'TW'),
  entry('Hong Kong', '852', 'HK'),
  ...Array.from({ length: 22 }, (_, i) => entry(`Land ${i + 1}`, String(300 + i), `L${i + 1}`)),
]

/** A screen holding the picker's state the way screens do, so v-model round trips are real. */
function mountPicker(props: Record<string, unknown> = {}) {
  const app = fakeApp()
  app.storage.set(LANGUAGE, 'EN_US')
  app.storage.set(countryKey('EN_US'), JSON.stringify(COUNTRIES))
  const hideKeyboard = vi.spyOn(platform.device, 'hideKeyboard')
  const show = ref(false)
  const rows = ref<CountryEntry[]>([...COUNTRIES])
  const search = ref('')
  const chosen: CountryEntry[] = []
  const closed = ref(0)
  // Each model is passed down and written back by its update handler. The props come first, so a
  // case can add options but not replace these bindings.
  const Host = defineComponent(() => () => h(CountryPicker, {
    ...props,
    show: show.value, 'onUpdate:show': (v: boolean) => { show.value = v },
    rows: rows.value, 'onUpdate:rows': (v: CountryEntry[]) => { rows.value = v },
    search: search.value, 'onUpdate:search': (v: string) => { search.value = v },
    onSelect: (e: CountryEntry) => chosen.push(e),
    onClose: () => { closed.value++ },
  }))
  // Attached to the document because the helpers below search document.body, not the wrapper.
  const wrapper = mount(Host, { attachTo: document.body })
  const rowTexts = () => [...document.body.querySelectorAll('.country-picker__row')]
    .map((r) => `${r.querySelector('.van-cell__title')?.textContent} ${r.querySelector('.van-cell__value')?.textContent}`)
  const input = () => document.body.querySelector<HTMLInputElement>('.country-picker__search input')!
  async function type(text: string) {
    // Assigning value fires no event, so the input event has to be dispatched for the picker to
    // notice the text.
    input().value = text
    input().dispatchEvent(new Event('input'))
    await flushPromises()
  }
  async function open() { show.value = true; await flushPromises() }
  return { wrapper, show, rows, search, chosen, closed, hideKeyboard, rowTexts, input, type, open, server: app.server }
}

describe('CountryPicker rows and search', () => {
  it('shows the first 20 entries as "+code" and name, however long the list', async () => {
    const p = mountPicker()
    await p.open()
    const texts = p.rowTexts()
    expect(texts).toHaveLength(20)
    expect(texts[0]).toBe('+86 China')
    // Index 19 is the 17th generated entry, after the three named ones: i is 16, giving code 316
    // and Land 17.
    expect(texts[19]).toBe('+316 Land 17')
  })

  it('shows the matches from the top of a list that was scrolled down', async () => {
    const p = mountPicker()
    await p.open()
    const list = document.body.querySelector<HTMLElement>('.country-picker .bottom-sheet__body')!
    list.scrollTop = 400
    // Confirms that the test DOM keeps a scroll offset, without which the final check for 0 would
    // prove nothing.
    expect(list.scrollTop).toBe(400)
    await p.type('kong')
    expect(p.rowTexts()).toEqual(['+852 Hong Kong'])
    expect(list.scrollTop).toBe(0)
  })

  // The search looks at code, value and name, ignoring case: 86 is found inside 86 and 886, cn
  // equals the value CN, and kong is part of Hong Kong.
  it.each([
    ['86', ['+86 China', '+886 Taiwan']],
    ['cn', ['+86 China']],
    ['kong', ['+852 Hong Kong']],
    ['zz', []],
  ])('typing "%s" lists the matches of the cached list', async (text, expected) => {
    const p = mountPicker()
    await p.open()
    await p.type(text)
    expect(p.rowTexts()).toEqual(expected)
    expect(p.search.value).toBe(text)
  })

  // The current choice is compared with the entry's value, so HK ticks Hong Kong, and XX, which no
  // entry has, ticks nothing.
  it.each([['HK', ['+852 Hong Kong']], ['', []], ['XX', []]])('with %j chosen ticks %j', async (current, ticked) => {
    const p = mountPicker({ current })
    await p.open()
    const rows = [...document.body.querySelectorAll('.country-picker__row')]
    expect(rows.filter((r) => r.querySelector('.sheet-tick'))
      .map((r) => `${r.querySelector('.van-cell__title')?.textContent} ${r.querySelector('.van-cell__value')?.textContent}`)).toEqual(ticked)
    p.wrapper.unmount()
  })

  it('gives the whole list back when the search is emptied', async () => {
    const p = mountPicker()
    await p.open()
    await p.type('86')
    await p.type('')
    expect(p.rowTexts()).toHaveLength(20)
  })

  it('reopens with an empty search over the list of the last search, and hides the keyboard', async () => {
    const p = mountPicker()
    await p.open()
    await p.type('86')
    p.show.value = false
    await flushPromises()
    // Drops the calls made by the first opening and closing, so the last check sees only the
    // reopening.
    p.hideKeyboard.mockClear()
    await p.open()
    expect(p.input().value).toBe('')
    // Clearing the text on opening does not run a new search: the rows model still holds the two
    // matches for 86.
    expect(p.rowTexts()).toEqual(['+86 China', '+886 Taiwan'])
    expect(p.hideKeyboard).toHaveBeenCalled()
  })

  it('keeps the search text on reopening when told not to clear it', async () => {
    const p = mountPicker({ clearOnOpen: false })
    await p.open()
    await p.type('kong')
    p.show.value = false
    await flushPromises()
    await p.open()
    expect(p.input().value).toBe('kong')
  })
})

describe('CountryPicker choice and closing', () => {
  it('hands the tapped entry over and closes', async () => {
    const p = mountPicker()
    await p.open()
    await p.type('852')
    ;(document.body.querySelector('.country-picker__row') as HTMLElement).click()
    await flushPromises()
    // 852 matches one code only, so the first row is Hong Kong, the third entry.
    expect(p.chosen).toEqual([COUNTRIES[2]])
    expect(p.show.value).toBe(false)
    expect(p.closed.value).toBe(0)
  })

  it.each([
    ['close icon', '.bottom-sheet__close'],
    ['mask', '.van-overlay'],
  ])('the %s closes without a choice and hides the keyboard', async (_, selector) => {
    const p = mountPicker()
    await p.open()
    p.hideKeyboard.mockClear()
    ;(document.body.querySelector(selector) as HTMLElement).click()
    await flushPromises()
    expect(p.show.value).toBe(false)
    expect(p.closed.value).toBe(1)
    expect(p.chosen).toEqual([])
    expect(p.hideKeyboard).toHaveBeenCalled()
  })
})

describe('BottomSheet', () => {
  it('shows its title and content only while open, and a screen closing it emits nothing', async () => {
    fakeApp()
    const show = ref(true)
    const closes: number[] = []
    const Host = defineComponent(() => () => h(BottomSheet, {
      show: show.value, 'onUpdate:show': (v: boolean) => { show.value = v }, title: 'Pick one',
      onClose: () => closes.push(1),
    }, { default: () => h('p', { class: 'inside' }, 'row') }))
    mount(Host, { attachTo: document.body })
    await flushPromises()
    expect(document.body.querySelector('.bottom-sheet__title')?.textContent).toBe('Pick one')
    expect(document.body.querySelector('.inside')).not.toBeNull()
    show.value = false
    await flushPromises()
    expect(closes).toEqual([])
    // The sheet stays in the DOM after closing and is only hidden, hence the check on display.
    expect((document.body.querySelector('.bottom-sheet') as HTMLElement).style.display).toBe('none')
  })
})

describe('BottomSheet scrolling', () => {
  it('opens at the top of its list, wherever the list was scrolled when it closed', async () => {
    fakeApp()
    const show = ref(true)
    const Host = defineComponent(() => () => h(BottomSheet, {
      show: show.value, 'onUpdate:show': (v: boolean) => { show.value = v },
    }, { default: () => Array.from({ length: 30 }, (_, i) => h('p', `row ${i}`)) }))
    mount(Host, { attachTo: document.body })
    await flushPromises()
    // Fetched once and used across both openings, which works because closing hides the sheet
    // without removing its body.
    const list = document.body.querySelector<HTMLElement>('.bottom-sheet__body')!
    list.scrollTop = 400
    show.value = false
    await flushPromises()
    show.value = true
    await flushPromises()
    expect(list.scrollTop).toBe(0)
  })
})
