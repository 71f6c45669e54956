import jsQR from 'jsqr'
import { browserPicker } from './picker'

/** Reads the first QR code in a picture file; null when there is none. */
export async function decodePictureFile(file: Blob): Promise<string | null> {
  try {
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.drawImage(bitmap, 0, 0)
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
    return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null
  } catch {
    return null
  }
}

/** Scans from a picture file; the camera view replaces this where a camera is available. */
export async function scanInBrowser(): Promise<string | null> {
  const file = await browserPicker.pick()
  return file ? decodePictureFile(file) : null
}
