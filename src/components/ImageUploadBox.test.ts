/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ImageUploadBox, { cutStoredPath, ImagePreviewMask, DEFAULT_UPLOAD_PICTURE } from './ImageUploadBox.vue'
import { setPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes'

describe('cutting the stored path out of an upload answer', () => {
  it.each([
    ['{"status":0,"path":"upload/2027/01/a1.png"}', 'upload/2027/01/a1.png'],
    ['{"status":0,"path":"x/y.jpg","extra":"z"}', 'x/y.jpg'],
    ['{"status":1,"path":""}', ''],
    ['{"status":0}', null],
    ['', null],
    ['{"status":0,"path"}', null],
  ])('%s gives %s', (answer, path) => {
    // null means that no path could be cut out, as with a lone status member or a path member
    // without a value. In the second case the path ends at its closing quote, so the extra member
    // is left out.
    expect(cutStoredPath(answer)).toBe(path)
  })
})

/** A platform whose picker hands out `files` in turn and whose upload answers through `answer`. */
function withUploads(files: Array<File | null>, answer: (file: Blob) => Promise<string | null>) {
  // Filled when an upload starts, not when it is answered, and returned as the live array, so a
  // test can read requests made after this function returned.
  const sent: Array<{ url: string; name: string; field?: string }> = []
  // Each pick removes the next file from the caller's array; once that is exhausted a pick gives
  // null, the same as a cancelled one.
  const fakes = fakePlatform({
    picker: { pick: async () => files.shift() ?? null },
    upload: { upload: async (url, file, name, field) => { sent.push({ url, name, field }); return answer(file) } },
  })
  setPlatform(fakes.platform)
  return sent
}

/**
 * The host holds the path as a screen would and prints it in a span, so held reads the path the
 * box handed back, not the picture it shows.
 */
function mountBox(initial = '') {
  const host = mount(defineComponent({
    setup() {
      const path = ref(initial)
      return () => h('div', [
        h(ImageUploadBox, { modelValue: path.value, 'onUpdate:modelValue': (v: string) => { path.value = v } }),
        h('span', { class: 'held' }, path.value),
      ])
    },
  }))
  return {
    tap: async () => { await host.find('.image-upload-box').trigger('click'); await flushPromises() },
    held: () => host.find('.held').text(),
    picture: () => host.find('.image-upload-picture').attributes('src') ?? '',
  }
}

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('the upload box', () => {
  it('uploads the picked picture under fileAttr and then shows the stored picture', async () => {
    const sent = withUploads([picture('me.png')], async () => '{"status":0,"path":"up/me.png"}')
    const box = mountBox()
    expect(box.picture()).toBe(DEFAULT_UPLOAD_PICTURE)
    await box.tap()
    expect(sent).toEqual([{ url: expect.stringMatching(/\/file\/upload\/index\.do$/), name: 'me.png', field: 'fileAttr' }])
    expect(box.held()).toBe('up/me.png')
    // The stored picture is addressed by a full URL with the path in its filePath parameter;
    // parsing it keeps the check independent of the rest of the URL.
    expect(new URL(box.picture()).searchParams.get('filePath')).toBe('up/me.png')
  })

  it.each<[string, Array<File | null>, string | null]>([
    ['the picker is cancelled', [null], '{"status":0,"path":"up/new.png"}'],
    ['the upload gets no answer', [picture('a.png')], null],
    ['the answer has one member', [picture('a.png')], '{"status":1}'],
  ])('keeps the earlier path and picture when %s', async (_case, files, answer) => {
    withUploads(files, async () => answer)
    const box = mountBox('up/old.png')
    const before = box.picture()
    await box.tap()
    expect(box.held()).toBe('up/old.png')
    expect(box.picture()).toBe(before)
  })

  it('ends with the upload that answered last when two overlap', async () => {
    // Resolvers keyed by file name, so the test decides the order in which the uploads answer.
    const release: Record<string, () => void> = {}
    withUploads([picture('first.png'), picture('second.png')], (file) => new Promise((resolve) => {
      const name = (file as File).name
      release[name] = () => resolve(`{"status":0,"path":"up/${name}"}`)
    }))
    const box = mountBox()
    // The tap returns while its upload is still pending, so the second one starts before the first
    // is answered.
    await box.tap()
    await box.tap()
    release['second.png']()
    await flushPromises()
    release['first.png']()
    await flushPromises()
    // second.png answers first and first.png last, and each answer overwrites the path:
    // up/second.png, then up/first.png.
    expect(box.held()).toBe('up/first.png')
  })
})

describe('the preview mask', () => {
  it('shows the picture, closes on a tap and fetches afresh when opened again', async () => {
    const preview = ref('')
    const host = mount(defineComponent({
      // The mask does not clear the path itself; it emits hide and the owner resets the path,
      // which removes the mask.
      setup: () => () => h(ImagePreviewMask, { path: preview.value, onHide: () => { preview.value = '' } }),
    }))
    expect(host.find('.image-preview-mask').exists()).toBe(false)
    preview.value = 'up/v.png'
    await flushPromises()
    const first = host.find('.image-preview-picture').attributes('src') ?? ''
    expect(new URL(first).searchParams.get('filePath')).toBe('up/v.png')
    await host.find('.image-preview-mask').trigger('click')
    expect(host.find('.image-preview-mask').exists()).toBe(false)
    preview.value = 'up/v.png'
    await flushPromises()
    // The same path must give a different address the second time, otherwise a picture already
    // loaded could be shown again.
    expect(host.find('.image-preview-picture').attributes('src')).not.toBe(first)
  })
})
