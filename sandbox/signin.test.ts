/*
 * Ties the demo addresses in the README to the seeded users. The addresses are read out of the
 * document at run time, compared with a fixed list, then signed in one after another on a single
 * database, going from session id to user id to user.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openSession } from './auth'
import { createDb } from './db'

/** The e-mail column of the README's demo sign-in table. */
function readmeAddresses(): string[] {
  const readme = readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8')
  // A missing heading leaves an empty section and so an empty list, which the fixed-list check in
  // the first test turns into a failure.
  const section = readme.split(/^## Demo sign-in$/m)[1]?.split(/^## /m)[0] ?? ''
  return [...section.matchAll(/^\| ([^|\s]+@[^|\s]+) \|/gm)].map((m) => m[1])
}

describe('the tests\' sign-in hook', () => {
  it('signs in every address of the README demo table as its seeded user', () => {
    const db = createDb()
    const addresses = readmeAddresses()
    expect(addresses).toEqual(['demo@quvi.app', 'bob@quvi.app', 'carol@quvi.app'])
    for (const email of addresses) {
      const sessionId = openSession(db, email)
      const user = db.users.find((u) => u.id === db.sessions.get(sessionId ?? ''))
      // the address the README gives is the user's own, the one every screen shows
      expect(user?.email, email).toBe(email)
    }
  })

  it.each([['nobody@quvi.app'], [''], ['demo@quvi.test'], ['new@quvi.app']])('opens no session for %j', (email) => {
    const db = createDb()
    expect(openSession(db, email)).toBeNull()
    expect(db.sessions.size).toBe(0)
  })
})
