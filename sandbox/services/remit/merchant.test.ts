/*
 * Calls the merchant handlers directly, with a hand-built request instead of a server. Steps
 * within a test share one `db`, because each later answer depends on what an earlier call left in
 * the user's entry, while a new database per test keeps those entries apart.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db, type User } from '../../db'
import type { Reply, SandboxRequest } from '../../types'
import { routes, seed } from './merchant'

function fresh(): Db {
  const db = createDb()
  seed(db)
  return db
}

async function ask(db: Db, path: string, fields: Record<string, string> = {}, email = 'demo@quvi.app'): Promise<Reply> {
  // The email must belong to a user `createDb` supplies; the cast hides a failed lookup from the
  // type checker.
  const user = db.users.find((u) => u.email === email) as User
  const req = { path, fields, headers: {}, sessionId: 's', user, db, origin: 'http://x' } satisfies SandboxRequest
  return routes[`/remit/reMerchantInfo/${path}.do`](req)
}

describe('the sandbox merchant module', () => {
  it('takes an application with both consents and then reports it pending', async () => {
    const db = fresh()
    expect(await ask(db, 'getMerchantInfo')).toMatchObject({ flag: 0, userStatus: 0, crytype: 'QUVD' })
    expect((await ask(db, 'applyRemit', { flag1: 'true', flag2: 'false' })).status).toBe(1)
    expect((await ask(db, 'applyRemit', { flag1: 'true', flag2: 'true' })).status).toBe(0)
    expect(await ask(db, 'getMerchantInfo')).toMatchObject({ flag: 1 })
    // `checkMerchantInfo` answers 1 for every entry that is not yet a merchant, so this 1 does not
    // by itself mean pending.
    expect(await ask(db, 'checkMerchantInfo')).toMatchObject({ flag: 1 })
  })

  it('refuses an unverified applicant', async () => {
    expect((await ask(fresh(), 'applyRemit', { flag1: 'true', flag2: 'true' }, 'carol@quvi.app')).status).toBe(1)
  })

  it('lets the seeded merchant switch order taking and ask once to cancel its certification', async () => {
    const db = fresh()
    expect(await ask(db, 'checkMerchantInfo', {}, 'acme@quvi.app')).toMatchObject({ flag: 0, online: 0, verfiyFlag: 0 })
    await ask(db, 'changeOnline', { online: '1' }, 'acme@quvi.app')
    expect((await ask(db, 'closeVerfiy', {}, 'acme@quvi.app')).status).toBe(0)
    expect(await ask(db, 'checkMerchantInfo', {}, 'acme@quvi.app')).toMatchObject({ online: 1, verfiyFlag: 1 })
    // The first request left `verfiyFlag` at 1, and only 0 or 6 lets another one through.
    expect((await ask(db, 'closeVerfiy', {}, 'acme@quvi.app')).status).toBe(1)
  })
})
