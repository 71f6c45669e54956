/*
 * Keeps uploaded pictures in memory on the sandbox database object and serves them back by the
 * path given out at upload. An upload runs through multipartParts, which cuts the raw body into
 * parts, and the accepted picture goes into the map under a numbered path; a download looks up
 * that same path. Both handlers and storedPicture reach the map through state, so they share one
 * FileState per Db. sendQrPicture stands apart: it uses no state and only writes a PNG answer.
 */
import type { ServerResponse } from 'node:http'
import QRCode, { type QRCodeToBufferOptions } from 'qrcode'
import { fail } from '../../auth'
import type { Db } from '../../db'
import type { RawHandler } from '../../types'

/** One uploaded picture, kept in memory under its stored path. */
export interface StoredPicture {
  type: string
  data: Buffer
}

interface FileState {
  pictures: Map<string, StoredPicture>
  next: number
}

const MAX_BYTES = 8 * 1024 * 1024
const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** Answers with a QR code picture of `text`, never cached: the code behind it may change. */
export async function sendQrPicture(res: ServerResponse, text: string, options: QRCodeToBufferOptions): Promise<void> {
  const png = await QRCode.toBuffer(text, { ...options, type: 'png' })
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(png)
}

export function seed(db: Db): void {
  db.extra.file = { pictures: new Map(), next: 1 } satisfies FileState
}

function state(db: Db): FileState {
  // Creates the state on first use, so a Db that was not seeded works too. Calling seed again
  // replaces the map and restarts the numbering at 1.
  if (!db.extra.file) seed(db)
  return db.extra.file as FileState
}

/** The picture stored under `path`, if any (other services check the paths they are sent). */
export function storedPicture(db: Db, path: string): StoredPicture | undefined {
  return state(db).pictures.get(path)
}

interface Part { name: string; type: string; data: Buffer }

/** The parts of a multipart/form-data body. */
export function multipartParts(contentType: string, body: Buffer): Part[] {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!match) return []
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`)
  const parts: Part[] = []
  let at = body.indexOf(delimiter)
  while (at !== -1) {
    const start = at + delimiter.length
    // Two dashes straight after the delimiter mark the closing one, so no part follows.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    if (next === -1) break
    // The line break after the delimiter and the one before the next delimiter are framing, not
    // data; two bytes are cut at each end.
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? ''
      // Skips the four bytes of the blank line. The data stays a Buffer, because decoding it as
      // text would damage image bytes.
      parts.push({ name, type, data: chunk.subarray(split + 4) })
    }
    at = next
  }
  return parts
}

const answer = (res: Parameters<RawHandler>[1], text: string) => {
  res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end(text)
}

const upload: RawHandler = (req, res, { db, body }) => {
  if (req.method !== 'POST') { res.writeHead(405).end(); return }
  const part = multipartParts(String(req.headers['content-type'] ?? ''), body).find((p) => p.name === 'fileAttr')
  const ext = part ? IMAGE_TYPES[part.type] : undefined
  if (!part || !ext || part.data.length === 0 || part.data.length > MAX_BYTES) {
    // A refusal is still HTTP 200; the client learns of it from the JSON body.
    answer(res, JSON.stringify(fail('请上传文件图片')))
    return
  }
  const files = state(db)
  // The first accepted PNG becomes upload/remit/000001.png. The counter moves only after the
  // checks, so refused uploads use no number.
  const path = `upload/remit/${String(files.next++).padStart(6, '0')}.${ext}`
  // part.data is a view into the request body; the copy lets the rest of that body be freed.
  files.pictures.set(path, { type: part.type === 'image/jpg' ? 'image/jpeg' : part.type, data: Buffer.from(part.data) })
  answer(res, JSON.stringify({ status: 0, path }))
}

// Only paths that an upload handed out are served: nothing is ever read from the disk.
const download: RawHandler = (_req, res, { db, query }) => {
  const picture = state(db).pictures.get(query.get('filePath') ?? '')
  if (!picture) { res.writeHead(404, { 'content-type': 'text/plain' }).end('not found'); return }
  res.writeHead(200, { 'content-type': picture.type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' })
  res.end(picture.data)
}

export const raw: Record<string, RawHandler> = {
  '/file/upload/index.do': upload,
  '/file/download/stream.do': download,
}
