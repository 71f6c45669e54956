import { findBySignInEmail, type Db, type User } from './db'
import type { ServerMessage } from './messages'
import type { Handler, Reply, SandboxRequest } from './types'

/** Wraps a handler that needs a signed-in user; others get the session-lost status. */
export function signedIn(handler: (req: SandboxRequest, user: User) => Reply | Promise<Reply>): Handler {
  return (req) => (req.user ? handler(req, req.user) : { status: 2, msg: 'session lost' })
}

/** The first value of a field, as text. */
export function field(req: SandboxRequest, name: string): string {
  const value = req.fields[name]
  return Array.isArray(value) ? value[0] ?? '' : value ?? ''
}

/** Every value of a list field such as `recAcc[]`. */
export function listField(req: SandboxRequest, name: string): string[] {
  const value = req.fields[name]
  return Array.isArray(value) ? value : value === undefined ? [] : [value]
}

export const ok = (members: Reply = {}): Reply => ({ status: 0, msg: 'success', ...members })
export const fail = (message: ServerMessage): Reply => ({ status: 1, msg: 'fail', message })

/** A signed-in session for the user who signs in with `email`, as the tests' sign-in hook gives it; null for no such user. */
export function openSession(db: Db, email: string): string | null {
  const found = findBySignInEmail(db, email)
  if (!found) return null
  const sessionId = `sess-${++db.counters.session}-${Math.random().toString(36).slice(2, 10)}`
  db.sessions.set(sessionId, found.id)
  return sessionId
}
