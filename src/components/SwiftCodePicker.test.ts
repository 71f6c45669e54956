/*
 * Tests the code picker against a cached list, with a host that holds the same state a screen
 * would. Typing filters the rows and also writes the raw text into the code field, so the field
 * can hold a code that the list lacks. A tap on a row replaces that text, closes the sheet and
 * reports the choice. The sheet starts hidden, so each test opens it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import SwiftCodePicker from './SwiftCodePicker.vue'
import { platform } from '@/platform'
import { SWIFT_CODE_LIST } from '@/common/storage-keys'
import { fakeApp } from '../../tests/harness'

/**
 * Three realistic codes and TEST00 to TEST21 make 25 in all. That is more than the 20 rows shown,
 * so the list ends at TEST16 and TEST21 can be reached only by searching.
 */
const CODES = ['HSBCHKHHXXX', 'BKCHHKHHXXX', 'BKCHCNBJXXX', ...Array.from({ length: 22 }, (_, i) => `TEST${String(i).padStart(2, '0')}XXXXX`)]

/** A screen holding the picker's state the way screens do, so v-model round trips are real. */
function mountPicker(cached: string[] | null = CODES) {
  const app = fakeApp()
  // Passing null leaves the key unset, which stands for a list that has not been loaded yet.
  if (cached) app.storage.set(SWIFT_CODE_LIST, JSON.stringify(cached))
  const hideKeyboard = vi.spyOn(platform.device, 'hideKeyboard')
  const show = ref(false)
  // The rows start as a copy of the full list; from then on the picker replaces them through its
  // update event.
  const rows = ref<string[]>(cached ? [...cached] : [])
  const search = ref('')
  const code = ref('')
  const picked: string[] = []
  const closed = ref(0)
  const Host = defineComponent(() => () => h(SwiftCodePicker, {
    show: show.value, 'onUpdate:show': (v: boolean) => { show.value = v },
    rows: rows.value, 'onUpdate:rows': (v: string[]) => { rows.value = v },
    search: search.value, 'onUpdate:search': (v: string) => { search.value = v },
    code: code.value, 'onUpdate:code': (v: string) => { code.value = v },
    onSelect: (c: string) => picked.push(c),
    onClose: () => { closed.value++ },
  }))
  mount(Host, { attachTo: document.body })
  const rowTexts = () => [...document.body.querySelectorAll('.swift-code-picker__row')].map((r) => r.textContent?.trim())
  const input = () => document.body.querySelector<HTMLInputElement>('.swift-code-picker__search input')!
  async function type(text: string) {
    input().value = text
    // The event is what tells the picker about the text, since an assignment from script is
    // silent.
    input().dispatchEvent(new Event('input'))
    await flushPromises()
  }
  async function open() { show.value = true; await flushPromises() }
  return { app, show, rows, search, code, picked, closed, hideKeyboard, rowTexts, input, type, open }
}

describe('SwiftCodePicker search', () => {
  it('lists only the first 20 codes; a code further down is reached by typing more of it', async () => {
    const p = mountPicker()
    await p.open()
    expect(p.rowTexts()).toHaveLength(20)
    expect(p.rowTexts()).not.toContain('TEST21XXXXX')
    await p.type('test2')
    // The limit applies after filtering: both matches lie beyond row 20 of the full list and still
    // appear.
    expect(p.rowTexts()).toEqual(['TEST20XXXXX', 'TEST21XXXXX'])
  })

  it('shows the matches from the top of a list that was scrolled down', async () => {
    const p = mountPicker()
    await p.open()
    const list = document.body.querySelector<HTMLElement>('.swift-code-picker .bottom-sheet__body')!
    list.scrollTop = 400
    // Confirms that the test DOM really keeps a scroll offset; otherwise the final check for 0
    // would pass without proving anything.
    expect(list.scrollTop).toBe(400)
    await p.type('hsbc')
    expect(p.rowTexts()).toEqual(['HSBCHKHHXXX'])
    // A short result under an old offset of 400 could lie out of view, so a new search returns the
    // list to the top.
    expect(list.scrollTop).toBe(0)
  })

  it('matches regardless of case but writes the text as typed into the field, without asking the server', async () => {
    const p = mountPicker()
    await p.open()
    await p.type('bkch')
    // The match may fall anywhere in a code; below, "HK" and "cn" hit the middle of one.
    expect(p.rowTexts()).toEqual(['BKCHHKHHXXX', 'BKCHCNBJXXX'])
    expect(p.code.value).toBe('bkch')
    expect(p.app.server.log).toHaveLength(0)
  })

  it('keeps a code missing from the list in the field when closed without a pick', async () => {
    const p = mountPicker()
    await p.open()
    await p.type('NOSUCHBANK1')
    expect(p.rowTexts()).toEqual([])
    document.body.querySelector<HTMLElement>('.swift-code-picker .bottom-sheet__close')!.click()
    await flushPromises()
    expect(p.show.value).toBe(false)
    expect(p.closed.value).toBe(1)
    // Closing without a pick keeps the typed text, since the field is written on each input and
    // not on closing.
    expect(p.code.value).toBe('NOSUCHBANK1')
    expect(p.picked).toEqual([])
  })

  it('reopens with an empty search over the rows the last search left, keyboard untouched', async () => {
    const p = mountPicker()
    await p.open()
    await p.type('HK')
    // The host closes the sheet here, not the user, so the reset seen after reopening cannot
    // depend on the close button.
    p.show.value = false
    await flushPromises()
    // Earlier calls are forgotten so that the last check covers only the second opening.
    p.hideKeyboard.mockClear()
    await p.open()
    expect(p.input().value).toBe('')
    // The search box is empty but the rows are still those for "HK"; they are not rebuilt until
    // something is typed.
    expect(p.rowTexts()).toEqual(['HSBCHKHHXXX', 'BKCHHKHHXXX'])
    expect(p.hideKeyboard).not.toHaveBeenCalled()
  })

  it('lists nothing while the list is not cached', async () => {
    const p = mountPicker(null)
    await p.open()
    await p.type('HK')
    expect(p.rowTexts()).toEqual([])
  })
})

describe('SwiftCodePicker pick', () => {
  it('writes the picked code into the field, closes, then reports the pick', async () => {
    const p = mountPicker()
    await p.open()
    // "cn" leaves BKCHCNBJXXX as the one row, so the first row is the expected pick. The field
    // holds "cn" until the tap overwrites it.
    await p.type('cn')
    document.body.querySelector<HTMLElement>('.swift-code-picker__row')!.click()
    await flushPromises()
    expect(p.code.value).toBe('BKCHCNBJXXX')
    expect(p.show.value).toBe(false)
    expect(p.picked).toEqual(['BKCHCNBJXXX'])
    // A pick reports through select and does not count as a close, so a screen can tell the two
    // apart.
    expect(p.closed.value).toBe(0)
  })
})
