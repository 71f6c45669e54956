/*
 * Runs a local HTTP server whose data, scripted answers and request log live in variables shared
 * by the requests of one startSandbox call. A request has its body read first, then passes the
 * control paths, a matching script, raw handlers, JSON handlers and at last the files in distDir.
 * Scripts and the log are set and read through the control paths, so a test can steer the server
 * from outside its process. Handlers receive the current db on each call, which lets a reset swap
 * the whole data set while the server keeps listening.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openSession } from './auth'
import { createDb, type Db } from './db'
import { loadServices } from './service-files'
import { serveFile } from './static'
import type { Fields, Handler, RawHandler, Reply } from './types'

const here = fileURLToPath(new URL('.', import.meta.url))

/** A scripted answer that replaces an endpoint's own, for tests. */
export interface Script {
  path: string
  /** JSON body to answer with */
  body?: Reply
  /** text answered as it stands (not JSON) */
  raw?: string
  /** HTTP status code, 200 unless given */
  httpStatus?: number
  /** never answer */
  hang?: boolean
  /** milliseconds to wait before answering; given alone, it slows the endpoint's own answer */
  delay?: number
  /** how many requests it answers; every one until reset when absent */
  times?: number
}

export interface LoggedRequest { path: string; method: string; fields: Fields; headers: Record<string, string> }

export interface Sandbox {
  url: string
  server: Server
  db(): Db
  close(): Promise<void>
}

/**
 * Repeated keys collect into an array in the order sent, and a key ending in [] is an array even
 * when sent once: a=1&a=2&b[]=3 gives a as ['1','2'] and b[] as ['3'].
 */
export function parseForm(body: string): Fields {
  const fields: Fields = {}
  for (const [key, value] of new URLSearchParams(body)) {
    const held = fields[key]
    if (held === undefined) fields[key] = key.endsWith('[]') ? [value] : value
    else fields[key] = Array.isArray(held) ? [...held, value] : [held, value]
  }
  return fields
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // The chunks are joined as bytes before anything decodes them, since a multi-byte character
    // may be split between two chunks.
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sendJson(res: ServerResponse, body: unknown, httpStatus = 200): void {
  res.writeHead(httpStatus, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * Node lower-cases incoming header names, so these must be lower case to match. Only these headers
 * reach the log.
 */
const SAFE_HEADERS = ['content-type', 'sessionid']

/** Starts the stand-in server; port 0 picks a free one. */
export async function startSandbox(options: { port?: number; host?: string; distDir?: string; quiet?: boolean } = {}): Promise<Sandbox> {
  const services = await loadServices()
  const routes: Record<string, Handler> = {}
  const raws: Record<string, RawHandler> = {}
  for (const service of services) {
    // On a path two modules share, the later module's handler wins.
    Object.assign(routes, service.routes ?? {})
    Object.assign(raws, service.raw ?? {})
  }
  const fresh = (): Db => {
    const db = createDb()
    for (const service of services) service.seed?.(db)
    return db
  }
  let db = fresh()
  let scripts: Script[] = []
  let log: LoggedRequest[] = []
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'))
  let origin = ''

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', origin)
    const path = url.pathname
    const body = await readBody(req)

    if (path.startsWith('/__sandbox/')) {
      // Reset replaces the db object instead of emptying it, so a reference taken earlier keeps
      // pointing at the old data.
      if (path === '/__sandbox/reset') { db = fresh(); scripts = []; log = []; sendJson(res, { ok: true }); return }
      if (path === '/__sandbox/script') { scripts.push(JSON.parse(body.toString() || '{}') as Script); sendJson(res, { ok: true }); return }
      if (path === '/__sandbox/signin') {
        const { email } = JSON.parse(body.toString() || '{}') as { email?: string }
        const sessionId = openSession(db, email ?? '')
        if (!sessionId) { sendJson(res, { error: 'no such user' }, 404); return }
        sendJson(res, { sessionId })
        return
      }
      if (path === '/__sandbox/log') { sendJson(res, log); return }
      if (path === '/__sandbox/state') { sendJson(res, { users: db.users, records: db.records.length }); return }
    }

    // The first script with answers left wins. Used-up ones stay in the list and are skipped, so
    // two scripts with times 1 on one path answer two requests in turn.
    const script = scripts.find((s) => s.path === path && (s.times === undefined || s.times > 0))
    const isEndpoint = path.endsWith('.do') || raws[path] !== undefined || script !== undefined
    let fields: Fields = {}
    if (isEndpoint) {
      const type = String(req.headers['content-type'] ?? '')
      if (type.includes('application/x-www-form-urlencoded')) fields = parseForm(body.toString())
      const headers: Record<string, string> = {}
      for (const h of SAFE_HEADERS) if (req.headers[h] !== undefined) headers[h] = String(req.headers[h])
      // Logging comes before the script runs, so hung and delayed requests are recorded too.
      log.push({ path, method: req.method ?? 'GET', fields, headers })
    }

    // A script of just path and delay 500 waits half a second and then falls through to the real
    // endpoint, while one with a path and no delay answers {}.
    const slowedOnly = script?.delay !== undefined && script.body === undefined && script.raw === undefined && script.httpStatus === undefined
    if (script) {
      if (script.times !== undefined) script.times--
      // The response is left open, and hang takes effect before any delay.
      if (script.hang) return
      if (script.delay) await new Promise((r) => setTimeout(r, script.delay))
      if (script.raw !== undefined) { res.writeHead(script.httpStatus ?? 200, { 'content-type': 'text/plain' }).end(script.raw); return }
      if (!slowedOnly) { sendJson(res, script.body ?? {}, script.httpStatus); return }
    }

    const raw = raws[path]
    if (raw) { await raw(req, res, { db, origin, query: url.searchParams, body }); return }

    const handler = routes[path]
    if (handler) {
      const sessionId = String(req.headers.sessionid ?? '')
      const userId = db.sessions.get(sessionId)
      const user = userId === undefined || userId === null ? null : db.users.find((u) => u.id === userId) ?? null
      sendJson(res, await handler({ path, fields, headers: req.headers, sessionId, user, db, origin }))
      return
    }
    if (path.endsWith('.do')) { sendJson(res, { status: 1, message: `no such endpoint ${path}` }); return }
    await serveFile(req, res, distDir, path)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!options.quiet) console.error('[sandbox]', error)
      // Headers can be sent only once, so a failure after a handler began its answer is not turned
      // into a 500.
      if (!res.headersSent) sendJson(res, { status: 1, message: 'sandbox error' }, 500)
    })
  })
  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 0, host, () => ok())
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  // With port 0 the real port is known only after listening, so origin is filled in here; handle
  // reads it at request time.
  origin = `http://${host}:${port}`
  return {
    url: origin,
    server,
    // A getter, because a reset reassigns db.
    db: () => db,
    // Open connections, such as those of hung requests, are cut first; otherwise server.close
    // would wait for them.
    close: () => new Promise((ok) => { server.closeAllConnections(); server.close(() => ok()) }),
  }
}
