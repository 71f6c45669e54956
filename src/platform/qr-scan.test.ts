/*
 * Checks how the scanner chooses between the camera and the picture picker. The tests set
 * `navigator.mediaDevices` to describe a browser with or without a camera, then look at the answer
 * or at the view in the document. No picture is decoded: the picker gives null and the camera
 * stream never arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cameraAvailable, scanInBrowser } from './qr-scan'
import { setPlatform } from './index'

function withDevices(media: Partial<MediaDevices> | undefined) {
  // `configurable` lets the next test define the property again and `afterEach` delete it.
  Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true })
}
const devices = (...kinds: MediaDeviceKind[]) => async () => kinds.map((kind) => ({ kind }) as MediaDeviceInfo)

afterEach(() => {
  document.querySelector('[data-scan="overlay"]')?.remove()
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe('browser scanner', () => {
  it.each([
    { label: 'no media API', media: undefined, available: false },
    { label: 'no video input', media: { getUserMedia: vi.fn(), enumerateDevices: devices('audioinput') }, available: false },
    { label: 'a device list that fails', media: { getUserMedia: vi.fn(), enumerateDevices: () => Promise.reject(new Error('x')) }, available: false },
    { label: 'a camera', media: { getUserMedia: vi.fn(), enumerateDevices: devices('audioinput', 'videoinput') }, available: true },
  ])('with $label a camera is available: $available', async ({ media, available }) => {
    withDevices(media as Partial<MediaDevices> | undefined)
    await expect(cameraAvailable()).resolves.toBe(available)
  })

  it('goes straight to the platform\'s picture picker where there is no camera', async () => {
    withDevices(undefined)
    const pick = vi.fn(async () => null)
    setPlatform({ picker: { pick } })
    await expect(scanInBrowser()).resolves.toBeNull()
    expect(pick).toHaveBeenCalledOnce()
    expect(document.querySelector('[data-scan="overlay"]')).toBeNull()
  })

  it('opens the camera view where there is a camera', async () => {
    // The stream promise stays pending, so cancel is pressed while the camera is still starting.
    withDevices({ getUserMedia: () => new Promise(() => undefined), enumerateDevices: devices('videoinput') })
    const result = scanInBrowser({ cancel: 'Abbrechen', album: 'Album', noCamera: '-' })
    // The view comes from a dynamic import after the camera check, so its button is not there yet
    // when `scanInBrowser` returns its promise.
    await vi.waitFor(() => expect(document.querySelector('[data-scan="cancel"]')?.textContent).toBe('Abbrechen'))
    ;(document.querySelector('[data-scan="cancel"]') as HTMLElement).click()
    await expect(result).resolves.toBeNull()
  })
})
