import { openSession } from './auth'
import { createDb, type Db } from './db'
import { loadServices } from './service-files'
import type { Fields, Handler, Reply } from './types'

export interface Harness {
  db: Db
  /** The session of a seeded user, as the tests' sign-in hook opens it. */
  signIn(email: string): string
  post(path: string, fields: Fields, sessionId: string): Promise<Reply>
}

/** The sandbox's endpoints over a freshly seeded database, without the HTTP server, for unit tests. */
export async function sandboxHarness(): Promise<Harness> {
  const services = await loadServices()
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
