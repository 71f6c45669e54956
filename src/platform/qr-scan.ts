import jsQR from 'jsqr'
import { platform } from './index'
import type { ScanTexts } from './scanner'

const DEFAULT_TEXTS: ScanTexts = { cancel: 'Cancel', album: 'Album', noCamera: 'No camera is available.' }

// larger pictures are scaled down first: decoding time grows with the pixel count
const MAX_PICTURE_SIDE = 1600
const MAX_FRAME_SIDE = 640
const FRAME_GAP_MS = 120

function scaled(width: number, height: number, max: number): { width: number; height: number } {
  const factor = Math.min(1, max / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) }
}

function decodeDrawn(source: CanvasImageSource, width: number, height: number, max: number, canvas = document.createElement('canvas')): string | null {
  const size = scaled(width, height, max)
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, size.width, size.height)
  const pixels = ctx.getImageData(0, 0, size.width, size.height)
  return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null
}

/** Reads the first QR code in a picture file; null when there is none. */
export async function decodePictureFile(file: Blob): Promise<string | null> {
  try {
    const bitmap = await createImageBitmap(file)
    try {
      return decodeDrawn(bitmap, bitmap.width, bitmap.height, MAX_PICTURE_SIDE)
    } finally {
      bitmap.close()
    }
  } catch {
    return null
  }
}

/** Whether a camera can be asked for here: an API for it and at least one video input. */
export async function cameraAvailable(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) return false
  try {
    const devices = await media.enumerateDevices()
    return devices.some((d) => d.kind === 'videoinput')
  } catch {
    return false
  }
}

// the platform's picker, so that a shell or a test that replaces it is used here too
async function pickAndDecode(): Promise<string | null> {
  const file = await platform.picker.pick()
  return file ? decodePictureFile(file) : null
}

function frameDecoder(): (video: HTMLVideoElement) => string | null {
  const canvas = document.createElement('canvas')
  let last = 0
  return (video) => {
    const now = performance.now()
    if (now - last < FRAME_GAP_MS || video.readyState < video.HAVE_CURRENT_DATA || !video.videoWidth) return null
    last = now
    return decodeDrawn(video, video.videoWidth, video.videoHeight, MAX_FRAME_SIDE, canvas)
  }
}

/** Scans with the camera where there is one, else from a picture the user picks. */
export async function scanInBrowser(texts: ScanTexts = DEFAULT_TEXTS): Promise<string | null> {
  if (!(await cameraAvailable())) return pickAndDecode()
  const { openCameraView } = await import('./camera-view')
  return openCameraView(texts, {
    openStream: () => navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    decodeFrame: frameDecoder(),
    pickPicture: () => platform.picker.pick(),
    decodePicture: decodePictureFile,
    nextFrame: (check) => requestAnimationFrame(check),
    cancelFrame: (id) => cancelAnimationFrame(id),
  })
}
