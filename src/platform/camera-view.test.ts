import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openCameraView, type CameraParts } from './camera-view'

const TEXTS = { cancel: 'Cancel', album: 'Album', noCamera: 'No camera' }

function fakeStream() {
  const track = { stop: vi.fn() }
  const stream = Object.assign(Object.create(MediaStream.prototype) as MediaStream, { getTracks: () => [track] })
  return { track, stream }
}

/** Camera parts whose frames a test steps through by hand. */
function camera(overrides: Partial<CameraParts> = {}) {
  const { track, stream } = fakeStream()
  const frames: Array<() => void> = []
  const parts: CameraParts = {
    openStream: async () => stream,
    decodeFrame: () => null,
    pickPicture: async () => null,
    decodePicture: async () => null,
    nextFrame: (check) => frames.push(check),
    cancelFrame: vi.fn(),
    ...overrides,
  }
  return { parts, track, step: () => frames.shift()?.() }
}

const overlay = () => document.querySelector('[data-scan="overlay"]')
const control = (name: string) => document.querySelector<HTMLElement>(`[data-scan="${name}"]`)!

describe('camera view', () => {
  it('gives the first code it reads, then closes and lets the camera go', async () => {
    const code = 'https://q.test/x?types=3'
    const cam = camera({ decodeFrame: vi.fn().mockReturnValueOnce(null).mockReturnValue(code) })
    const result = openCameraView(TEXTS, cam.parts)
    await flushPromises()
    cam.step()
    expect(overlay()).not.toBeNull()
    cam.step()
    await expect(result).resolves.toBe(code)
    expect(overlay()).toBeNull()
    expect(cam.track.stop).toHaveBeenCalled()
  })

  it('gives null on cancel and stops the camera', async () => {
    const cam = camera()
    const result = openCameraView(TEXTS, cam.parts)
    await flushPromises()
    expect(control('cancel').textContent).toBe('Cancel')
    control('cancel').click()
    await expect(result).resolves.toBeNull()
    expect(cam.track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('lets a camera go that starts only after the user cancelled', async () => {
    const { track, stream } = fakeStream()
    let started: (s: MediaStream) => void = () => undefined
    const cam = camera({ openStream: () => new Promise((resolve) => { started = resolve }) })
    const result = openCameraView(TEXTS, cam.parts)
    control('cancel').click()
    await expect(result).resolves.toBeNull()
    started(stream)
    await flushPromises()
    expect(track.stop).toHaveBeenCalled()
  })

  it('says so when the camera cannot be used and reads a picture from the album instead', async () => {
    const file = new File(['x'], 'code.png', { type: 'image/png' })
    const cam = camera({
      openStream: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      pickPicture: async () => file,
      decodePicture: async (f) => (f === file ? 'CODE' : null),
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const result = openCameraView(TEXTS, cam.parts)
    await flushPromises()
    expect(control('note').hidden).toBe(false)
    expect(control('note').textContent).toBe('No camera')
    control('album').click()
    await expect(result).resolves.toBe('CODE')
    expect(overlay()).toBeNull()
  })

  it('stays open when no picture is picked, and gives null for a picture without a code', async () => {
    const file = new File(['x'], 'cat.png', { type: 'image/png' })
    const pickPicture = vi.fn<CameraParts['pickPicture']>().mockResolvedValueOnce(null).mockResolvedValueOnce(file)
    const cam = camera({ pickPicture })
    const result = openCameraView(TEXTS, cam.parts)
    await flushPromises()
    control('album').click()
    await flushPromises()
    expect(overlay()).not.toBeNull()
    control('album').click()
    await expect(result).resolves.toBeNull()
    expect(overlay()).toBeNull()
    expect(cam.track.stop).toHaveBeenCalled()
  })
})
