import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db, User } from './db'

export type Fields = Record<string, string | string[]>

export interface SandboxRequest {
  path: string
  fields: Fields
  headers: IncomingMessage['headers']
  sessionId: string
  /** The signed-in user of the session, or null. */
  user: User | null
  db: Db
  /** The sandbox's own origin, for URLs in answers. */
  origin: string
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = Record<string, any>

/** A POST endpoint answering a JSON envelope. */
export type Handler = (req: SandboxRequest) => Reply | Promise<Reply>

/** An endpoint that writes its own answer (GET documents, pictures, uploads). */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, ctx: { db: Db; origin: string; query: URLSearchParams; body: Buffer }) => void | Promise<void>

/** What a service module exports; the server picks up every module under services/. */
export interface ServiceModule {
  routes?: Record<string, Handler>
  raw?: Record<string, RawHandler>
  /** Adds the module's own seeded state to a fresh database. */
  seed?: (db: Db) => void
}
