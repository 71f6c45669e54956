/*
 * Exercises the copy wrapper with a clipboard whose outcome the test picks. A click on the slotted
 * link reaches the component, which passes its text to the clipboard; when that reports true it
 * shows a toast and emits copied, and when it reports false it does neither. Each test installs
 * its fake platform before mounting.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CopyWithToast from './CopyWithToast.vue'
import { setPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes'
import { LANG_SOURCE } from '@/common/storage-keys'

/**
 * The closure reads copied only when a copy runs, by which time the const below it is initialised.
 * The returned arrays are live, so texts and toasts added later show up in them.
 */
function withClipboard(works: boolean) {
  const fakes = fakePlatform({ clipboard: { copy: async (text) => { copied.push(text); return works } } })
  const copied: string[] = []
  setPlatform(fakes.platform)
  return { copied, toasts: fakes.toasts.shown, storage: fakes.storage }
}

async function tap(props: { text: string; toast?: string }) {
  const wrapper = mount(CopyWithToast, { props, slots: { default: '<a class="link">Copy</a>' } })
  await wrapper.find('.link').trigger('click')
  await flushPromises()
  return wrapper
}

describe('copy with a toast', () => {
  it('copies the text as it stands and confirms with the given toast', async () => {
    const app = withClipboard(true)
    const wrapper = await tap({ text: ' a&b=<c> ', toast: 'Copy successful!' })
    expect(app.copied).toEqual([' a&b=<c> '])
    expect(app.toasts).toEqual(['Copy successful!'])
    expect(wrapper.emitted('copied')).toEqual([[' a&b=<c> ']])
  })

  it('confirms with the pack text of a successful copy when no toast is given', async () => {
    const app = withClipboard(true)
    app.storage.set(LANG_SOURCE, JSON.stringify({ 'merchant.copyOk': 'Successfully', version: '20190221001' }))
    await tap({ text: 'KEY' })
    expect(app.toasts).toEqual(['Successfully'])
  })

  it('shows no toast when the clipboard refuses', async () => {
    const app = withClipboard(false)
    const wrapper = await tap({ text: 'KEY', toast: 'Copy successful!' })
    expect(app.toasts).toEqual([])
    expect(wrapper.emitted('copied')).toBeUndefined()
  })
})
