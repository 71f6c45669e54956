/*
 * Runs serveFile behind a real HTTP server over a small build written to a temporary folder. The
 * folder, server and base address are set up once and shared by the tests, which only read them,
 * so their order does not matter. Requests go through a bare client, letting the tests judge the
 * headers and bytes as sent.
 */
import { createServer, request, type Server } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveFile } from './static'

interface Answer { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }

/**
 * Node's request neither asks for gzip by itself nor unpacks an answer, so the body is what came
 * over the wire. A connection error rejects the promise.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', fail).end()
  })
}

const SCRIPT = `export const text = ${JSON.stringify('x'.repeat(2000))}\n`
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
let dist: string
let server: Server
let base: string

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'quvi-static-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>')
  writeFileSync(join(dist, 'assets', 'index-AbCd1234.js'), SCRIPT)
  writeFileSync(join(dist, 'static', 'logo.png'), PICTURE)
  // The pathname drops any query but stays percent-encoded, since serveFile does the decoding. The
  // host is a placeholder: req.url holds only a path, which URL cannot parse without a base.
  server = createServer((req, res) => { void serveFile(req, res, dist, new URL(req.url ?? '/', 'http://x').pathname) })
  // Port 0 lets the system pick a free port, known only once listening has begun, so address() has
  // to come after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const address = server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

afterAll(async () => {
  await new Promise((ok) => server.close(ok))
  rmSync(dist, { recursive: true, force: true })
})

describe('static files of the build', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/static/logo.png', 'no-cache'],
  ])('%s is cached as "%s"', async (path, policy) => {
    const answer = await get(base + path)
    expect(answer.status).toBe(200)
    expect(answer.headers['cache-control']).toBe(policy)
  })

  it('compresses text for a browser that takes gzip, and sends it plain otherwise', async () => {
    const packed = await get(`${base}/assets/index-AbCd1234.js`, { 'accept-encoding': 'gzip, deflate, br' })
    expect(packed.headers['content-encoding']).toBe('gzip')
    expect(packed.headers.vary).toBe('accept-encoding')
    // The script is 2023 characters, nearly all one repeated letter, so gzip gets far below the
    // limit of about 505 bytes.
    expect(packed.body.length).toBeLessThan(SCRIPT.length / 4)
    expect(gunzipSync(packed.body).toString()).toBe(SCRIPT)

    const plain = await get(`${base}/assets/index-AbCd1234.js`)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(SCRIPT)
  })

  it('sends pictures as they are', async () => {
    const answer = await get(`${base}/static/logo.png`, { 'accept-encoding': 'gzip' })
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(answer.body.equals(PICTURE)).toBe(true)
  })

  // The URL parser already folds %2e%2e as a parent step, leaving /etc/passwd, which is looked up
  // inside the build and not found. The last path is a cut-off UTF-8 sequence that
  // decodeURIComponent throws on.
  it.each([
    // a climb out of the build lands inside it
    ['/%2e%2e/%2e%2e/etc/passwd', 404],
    ['/assets/gone.js', 404],
    ['/%E0%A4%A', 400],
  ])('answers %s with %i', async (path, status) => {
    expect((await get(base + path, { 'accept-encoding': 'gzip' })).status).toBe(status)
  })
})
