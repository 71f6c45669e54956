/*
 * Keeps the failure messages of the sandbox within what the app can translate. One test holds the
 * SERVER_MESSAGES list against the English pack, the next searches the service sources for answers
 * built without `fail`, and the last posts an empty form to every route and looks up each status 1
 * answer in the list.
 */
import { readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { serverMessagesEN } from '@/common/lang/server-messages'
import { sandboxHarness } from './harness'
import { serviceFiles } from './service-files'
import { SERVER_MESSAGES } from './messages'
import type { ServiceModule } from './types'

const translated = new Map(serverMessagesEN)

describe('sandbox failure messages', () => {
  it('are all server messages the English pack translates', () => {
    const missing = SERVER_MESSAGES.filter((m) => m !== 'nogooglekey' && !translated.has(m))
    expect(missing).toEqual([])
  })

  // `fail` only takes the listed messages; a failure answer written by hand would slip past it
  it('are only ever sent through fail', () => {
    const handWritten = serviceFiles().filter((file) => /[{,]\s*message\s*:/.test(readFileSync(file, 'utf8')))
    expect(handWritten).toEqual([])
  })

  it('come from the list on every endpoint asked with nothing filled in', async () => {
    const sandbox = await sandboxHarness()
    const demo = sandbox.signIn('demo@quvi.app')
    const carol = sandbox.signIn('carol@quvi.app')
    const paths = (await Promise.all(serviceFiles().map(async (f) => Object.keys(((await import(pathToFileURL(f).href)) as ServiceModule).routes ?? {})))).flat()
    const unlisted: string[] = []
    for (const path of paths) {
      // Carol is seeded unverified and without an authenticator, so an endpoint may refuse her
      // with another message than the demo user.
      for (const session of [demo, carol]) {
        const answer = await sandbox.post(path, {}, session)
        if (answer.status === 1 && !(SERVER_MESSAGES as readonly string[]).includes(answer.message)) unlisted.push(`${path}: ${answer.message}`)
      }
    }
    // An empty route list would otherwise pass.
    expect(paths.length).toBeGreaterThan(100)
    expect(unlisted).toEqual([])
  })
})
