import type { ScanTexts } from './scanner'

/** What the camera view needs from the browser; tests give doubles. */
export interface CameraParts {
  /** the rear camera's stream; rejects when there is no camera or no permission */
  openStream(): Promise<MediaStream>
  /** the text of a code in the video's current frame, or null */
  decodeFrame(video: HTMLVideoElement): string | null
  /** a picture file the user picks, or null when none was picked */
  pickPicture(): Promise<File | null>
  /** the text of a code in a picture file, or null */
  decodePicture(file: File): Promise<string | null>
  /** schedules the next frame check */
  nextFrame(check: () => void): number
  cancelFrame(id: number): void
}

const STYLE = {
  overlay: 'position:fixed;inset:0;z-index:4000;background:#000;display:flex;flex-direction:column;'
    + 'align-items:center;justify-content:center;overflow:hidden;',
  video: 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;',
  frame: 'position:relative;width:64vmin;height:64vmin;max-width:300px;max-height:300px;'
    + 'border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);',
  note: 'position:relative;margin:24px 32px 0;color:#fff;font-size:15px;line-height:1.5;text-align:center;',
  bar: 'position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;'
    + 'padding:16px 24px calc(16px + env(safe-area-inset-bottom));',
  button: 'min-width:96px;height:40px;padding:0 16px;border:1px solid rgba(255,255,255,.7);border-radius:20px;'
    + 'background:rgba(0,0,0,.35);color:#fff;font-size:15px;',
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, attrs: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.style.cssText = style
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value)
  return el
}

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/**
 * Shows the camera full screen until a code is read (its text), the user cancels (null) or the
 * user reads a picture from the album instead (its code's text, or null when it holds none).
 * Where the camera cannot be used, the view says so and offers the album.
 */
export function openCameraView(texts: ScanTexts, parts: CameraParts): Promise<string | null> {
  return new Promise((resolve) => {
    const overlay = element('div', STYLE.overlay, { class: 'qr-scan', role: 'dialog', 'data-scan': 'overlay' })
    const video = element('video', STYLE.video, { playsinline: '', muted: '', autoplay: '' })
    video.muted = true
    const frame = element('div', STYLE.frame)
    const note = element('p', STYLE.note, { 'data-scan': 'note' })
    note.textContent = texts.noCamera
    note.hidden = true
    const bar = element('div', STYLE.bar)
    const cancel = element('button', STYLE.button, { type: 'button', 'data-scan': 'cancel' })
    cancel.textContent = texts.cancel
    const album = element('button', STYLE.button, { type: 'button', 'data-scan': 'album' })
    album.textContent = texts.album
    bar.append(cancel, album)
    overlay.append(video, frame, note, bar)
    document.body.appendChild(overlay)

    let done = false
    let stream: MediaStream | null = null
    let frameId: number | null = null
    let picking = false

    const finish = (text: string | null) => {
      if (done) return
      done = true
      if (frameId !== null) parts.cancelFrame(frameId)
      stopStream(stream)
      video.srcObject = null
      overlay.remove()
      resolve(text)
    }

    const check = () => {
      frameId = null
      if (done) return
      const text = picking ? null : parts.decodeFrame(video)
      if (text !== null) finish(text)
      else frameId = parts.nextFrame(check)
    }

    cancel.addEventListener('click', () => finish(null))
    album.addEventListener('click', () => {
      if (picking) return
      picking = true
      void parts.pickPicture().then(async (file) => {
        // no picture picked: back to the camera
        if (!file) return
        finish(await parts.decodePicture(file))
      }).catch(() => finish(null)).finally(() => { picking = false })
    })

    parts.openStream().then((opened) => {
      // cancelled while the camera was starting: let it go at once
      if (done) { stopStream(opened); return }
      stream = opened
      video.srcObject = opened
      void video.play?.()?.catch(() => undefined)
      frameId = parts.nextFrame(check)
    }).catch((error: unknown) => {
      if (done) return
      console.warn('[scanner] the camera cannot be used', error)
      frame.style.display = 'none'
      note.hidden = false
    })
  })
}
