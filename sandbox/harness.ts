import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { openSession } from './auth'
import { createDb, type Db } from './db'
import type { Fields, Handler, Reply, ServiceModule } from './types'

/** Every service module file under `dir`, in the order the server loads and seeds them. */
export function serviceFiles(dir = join(import.meta.dirname, 'services')): string[] {
  return readdirSync(dir).sort().flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return serviceFiles(full)
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

export interface Harness {
  db: Db
  /** The session of a seeded user, as the tests' sign-in hook opens it. */
  signIn(email: string): string
  post(path: string, fields: Fields, sessionId: string): Promise<Reply>
}

/** The sandbox's endpoints over a freshly seeded database, without the HTTP server, for unit tests. */
export async function sandboxHarness(): Promise<Harness> {
  const services = await Promise.all(serviceFiles().map(async (file) => (await import(pathToFileURL(file).href)) as ServiceModule))
  const routes: Record<string, Handler> = Object.assign({}, ...services.map((s) => s.routes ?? {}))
  const db = createDb()
  for (const service of services) service.seed?.(db)
  return {
    db,
    signIn(email) {
      const sessionId = openSession(db, email)
      if (!sessionId) throw new Error(`no seeded user ${email}`)
      return sessionId
    },
    async post(path, fields, sessionId) {
      const handler = routes[path]
      if (!handler) throw new Error(`no endpoint ${path}`)
      const userId = db.sessions.get(sessionId)
      const user = db.users.find((u) => u.id === userId) ?? null
      return handler({ path, fields: { source: '2', ...fields }, headers: { sessionid: sessionId }, sessionId, user, db, origin: 'http://sandbox.test' })
    },
  }
}
