import type { User } from './db'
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
export const fail = (message: string): Reply => ({ status: 1, msg: 'fail', message })
