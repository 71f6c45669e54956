/*
 * Turns a URL path into one file of a build folder and writes the whole HTTP answer for it. The
 * path is decoded, normalized and checked against the folder before the disk is touched; the
 * extension then decides the type and whether gzip applies, and the place in the folder decides
 * the caching. Packed bytes are kept in a module-wide map shared by all requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { gzip } from 'node:zlib'

const gzipAsync = promisify(gzip)

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.png': 'image/png', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.json': 'application/json',
  '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.woff': 'font/woff', '.txt': 'text/plain; charset=utf-8',
}

// Served as a static host would: text compressed, the build's hashed files cached for good, the
// rest (index.html above all) checked again on every load so a new build is picked up.
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt'])
const HASHED_DIR = /^assets[/\\]/

function cachePolicy(relative: string): string {
  return HASHED_DIR.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

const gzipCache = new Map<string, { mtimeMs: number; size: number; data: Buffer }>()

async function gzipped(file: string, data: Buffer): Promise<Buffer> {
  const { mtimeMs } = statSync(file)
  const held = gzipCache.get(file)
  // Modification time and size together stand for the content, so a rebuilt file is packed again
  // and replaces its old entry under the same path.
  if (held && held.mtimeMs === mtimeMs && held.size === data.length) return held.data
  const packed = await gzipAsync(data, { level: 9 })
  gzipCache.set(file, { mtimeMs, size: data.length, data: packed })
  return packed
}

/** Answers a GET for a file of the build in `distDir`; a folder gives its index.html. */
export async function serveFile(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string): Promise<void> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain' }).end('bad path')
    return
  }
  // Normalizing a rooted path drops parent steps above the root: /../../etc/passwd becomes
  // /etc/passwd. The leading slash must then go, or resolve would take the path as absolute and
  // ignore distDir.
  const relative = normalize(decoded).replace(/^([/\\])+/, '')
  const file = resolve(distDir, relative || 'index.html')
  // The separator keeps out a sibling such as dist-old, which shares the bare prefix. The test
  // needs distDir absolute and without a trailing separator, as does the slice that feeds
  // cachePolicy.
  if (file !== distDir && !file.startsWith(distDir + sep)) { res.writeHead(403).end(); return }
  try {
    const served = statSync(file).isDirectory() ? join(file, 'index.html') : file
    const headers: Record<string, string> = {
      'content-type': MIME[extname(served)] ?? 'application/octet-stream',
      'cache-control': cachePolicy(served.slice(distDir.length + 1)),
    }
    // The read comes before any header is written, so a failure here can still become the 404
    // below.
    let data: Buffer = await readFile(served)
    if (COMPRESSED.has(extname(served))) {
      // Set on the plain answer too, so a shared cache keeps the two forms apart.
      headers.vary = 'accept-encoding'
      if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        data = await gzipped(served, data)
        headers['content-encoding'] = 'gzip'
      }
    }
    res.writeHead(200, headers)
    res.end(data)
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
  }
}
