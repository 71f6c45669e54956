/*
 * Exercises picture upload and download by calling the raw handlers with a minimal request and
 * response in memory. An upload is built as a multipart body, and the path it answers is the key
 * for the download. Each test seeds its own database, so a path handed out in one means nothing in
 * another.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../db'
import * as file from './file'

interface Answer { status: number; headers: Record<string, string>; body: Buffer }

async function call(db: Db, path: string, opts: { method?: string; query?: string; type?: string; body?: Buffer }): Promise<Answer> {
  const out: Answer = { status: 0, headers: {}, body: Buffer.alloc(0) }
  const res = {
    // Returns the response itself so that a handler can chain end onto writeHead.
    writeHead(code: number, headers?: Record<string, string>) { out.status = code; out.headers = headers ?? {}; return this },
    end(data?: string | Buffer) { out.body = Buffer.from(data ?? '') },
  } as unknown as ServerResponse
  const req = { method: opts.method ?? 'GET', headers: { 'content-type': opts.type ?? '' } } as unknown as IncomingMessage
  await file.raw[path](req, res, { db, origin: 'http://sandbox.test', query: new URLSearchParams(opts.query ?? ''), body: opts.body ?? Buffer.alloc(0) })
  return out
}

function multipart(field: string, type: string, data: Buffer) {
  const boundary = '----quvi42'
  // Assembled as buffers, because joining the picture in as text would alter bytes that are not
  // valid UTF-8, such as 0xff. The blank line ends the part's headers, and the closing boundary
  // has two more dashes.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="p.png"\r\nContent-Type: ${type}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { type: `multipart/form-data; boundary=${boundary}`, body }
}

const upload = (db: Db, field: string, type: string, data: Buffer) =>
  call(db, '/file/upload/index.do', { method: 'POST', ...multipart(field, type, data) })

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff])

describe('picture upload and download', () => {
  it('stores the picture byte for byte and serves it back under the path it answered', async () => {
    const db = createDb()
    file.seed(db)
    const up = await upload(db, 'fileAttr', 'image/png', png)
    const text = up.body.toString()
    // Matches the raw text, not just the parsed value: no spaces, status before path, and a path
    // free of quotes, commas, colons and braces.
    expect(text).toMatch(/^\{"status":0,"path":"[^",:{}]+"\}$/)
    const path = (JSON.parse(text) as { path: string }).path
    // The path is encoded because it travels in a query string; the extra t parameter must not
    // disturb the lookup.
    const down = await call(db, '/file/download/stream.do', { query: `filePath=${encodeURIComponent(path)}&t=0.5` })
    expect(down.status).toBe(200)
    expect(down.headers['content-type']).toBe('image/png')
    expect(down.body.equals(png)).toBe(true)
  })

  it.each([
    ['another field name', 'file', 'image/png', png],
    ['a non-picture', 'fileAttr', 'text/html', Buffer.from('<script>alert(1)</script>')],
    ['an empty file', 'fileAttr', 'image/png', Buffer.alloc(0)],
  ])('refuses %s', async (_case, field, type, data) => {
    const db = createDb()
    file.seed(db)
    const up = await upload(db, field, type, data)
    // The refusal is read from the status in the JSON body, not from the HTTP status.
    expect(JSON.parse(up.body.toString())).toMatchObject({ status: 1 })
  })

  it.each(['../../package.json', '/etc/passwd', 'upload/remit/000001.png', ''])('serves nothing for %s that no upload handed out', async (path) => {
    const db = createDb()
    file.seed(db)
    const down = await call(db, '/file/download/stream.do', { query: `filePath=${encodeURIComponent(path)}` })
    // Nothing has been uploaded to this database, so even a path shaped like an upload must answer
    // 404, as must the empty one.
    expect(down.status).toBe(404)
  })
})
