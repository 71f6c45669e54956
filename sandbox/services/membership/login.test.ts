/*
 * Runs the sign-in, next-step, country and bank-code routes by calling their handlers directly,
 * with no HTTP server in between. A helper resolves the path to a handler and the session id to a
 * user, so the session id a login returns can be passed to the next call. The tests then check
 * both the reply and the session map in the shared database, which is built anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, DEMO_PASSWORD, type Db } from '../../db'
import type { Fields, Reply } from '../../types'
import * as login from './login'
import * as country from './country'

const ORIGIN = 'http://sandbox.test'
let db: Db

// Handlers write sessions and counters into the database, so sharing one between tests would upset
// checks such as the one that no signed-in session exists.
beforeEach(() => { db = createDb() })

async function post(path: string, fields: Fields = {}, sessionId = ''): Promise<Reply> {
  const handler = login.routes[path] ?? country.routes[path]
  // The map tells two cases apart: undefined for an id it does not know, null for a session with
  // nobody signed in. Both become a null user.
  const userId = db.sessions.get(sessionId)
  const user = userId === undefined || userId === null ? null : db.users.find((u) => u.id === userId) ?? null
  return handler({ path, fields, headers: {}, sessionId, user, db, origin: ORIGIN })
}

/**
 * The test's fields are spread last and so win over the defaults: a row with its own password
 * replaces DEMO_PASSWORD, and logintype '2' switches to the phone lookup.
 */
const signIn = (fields: Fields) => post('/membership/user/login.do', { password: DEMO_PASSWORD, logintype: '1', system: 'mobile', areacode: '', ...fields })

describe('login.do', () => {
  it.each([
    ['the seeded address', { username: 'demo@quvi.app' }, 'demo@quvi.app'],
    ['an address in another case, spaced', { username: ' Bob@Quvi.App ' }, 'bob@quvi.app'],
    ['a phone number with its dialling code', { username: '90000004', logintype: '2', areacode: '852' }, 'carol@quvi.app'],
  ])('signs in by %s and binds a fresh session to the user', async (_, fields, email) => {
    const answer = await signIn(fields as Fields)
    expect(answer).toMatchObject({ status: 0 })
    // The login reply carries just the session id, so the user it belongs to is reached through
    // the session map.
    const userId = db.sessions.get(answer.sessionId)
    expect(db.users.find((u) => u.id === userId)?.email).toBe(email)
  })

  it.each([
    ['a wrong password', { username: 'demo@quvi.app', password: 'Demo12345' }],
    ['an unknown name', { username: 'nobody@quvi.app' }],
    ['the right number under another dialling code', { username: '90000001', logintype: '2', areacode: '86' }],
    ['a phone number in e-mail mode', { username: '90000001' }],
  ])('refuses %s with the wrong-password message', async (_, fields) => {
    expect(await signIn(fields as Fields)).toMatchObject({ status: 1, message: login.WRONG_PASSWORD })
    // Signed-out sessions are stored as null and do not count here; a refused login must bind no
    // user.
    expect([...db.sessions.values()].filter((v) => v !== null)).toEqual([])
  })

  it('gives every login its own session, leaving the session sent with it signed out', async () => {
    db.sessions.set('old', null)
    const first = await signIn({ username: 'demo@quvi.app' })
    const second = await signIn({ username: 'demo@quvi.app' })
    expect(first.sessionId).not.toBe(second.sessionId)
    expect(db.sessions.get('old')).toBeNull()
  })
})

describe('queryUserInfo.do', () => {
  it.each([
    ['demo@quvi.app', { pinSendMode: 1, hasGoogleAuth: 1 }, false],
    ['bob@quvi.app', { pinSendMode: 0, hasGoogleAuth: 1 }, false],
    ['carol@quvi.app', { pinSendMode: 0, hasGoogleAuth: 0 }, true],
  ])('tells %s what comes next', async (email, flags, offered) => {
    const { sessionId } = await signIn({ username: email })
    const answer = await post('/membership/google/queryUserInfo.do', {}, sessionId)
    expect(answer).toMatchObject({ status: 0, msg: 'success', ...flags })
    // The secret is tested first because an answer without an offer has no qrcode, and startsWith
    // on it would throw. Carol is offered one since her pinSendMode is not 1 and hasGoogleAuth is
    // 0.
    expect(typeof answer.secret === 'string' && answer.qrcode.startsWith(ORIGIN)).toBe(offered)
  })

  it('answers the session-lost status without a signed-in session', async () => {
    expect(await post('/membership/google/queryUserInfo.do', {}, 'nobody')).toMatchObject({ status: 2 })
  })
})

describe('country.do and swiftCode.do', () => {
  it('lists the same countries in both languages, with names of the language asked for', async () => {
    const en = (await post('/membership/public/country.do', { language: 'EN_US' })).list
    const zh = (await post('/membership/public/country.do', { language: 'ZH_CN' })).list
    expect(en.length).toBeGreaterThan(20)
    // Compares the codes as ordered arrays, so the two languages must agree on order as well as
    // content.
    expect(zh.map((c: { value: string }) => c.value)).toEqual(en.map((c: { value: string }) => c.value))
    expect(en.find((c: { value: string }) => c.value === 'HK')).toEqual({ name: 'Hong Kong', value: 'HK', code: '852', showmsg: 'Hong Kong' })
    expect(zh.find((c: { value: string }) => c.value === 'HK')).toMatchObject({ name: '中国香港', showmsg: '中国香港' })
  })

  it('gives the list without a code, and the bank behind a code with one', async () => {
    const { swiftCodeList } = await post('/membership/account/swiftCode.do')
    expect(swiftCodeList).toContain('HSBCHKHHXXX')
    // An eight-character code in lower case must find the bank that the list holds as HSBCHKHHXXX.
    expect((await post('/membership/account/swiftCode.do', { code: 'hsbchkhh' })).swiftCode.bankName).toMatch(/Hongkong and Shanghai/)
    // An unknown code is answered with blank bank texts, not with a failure.
    expect((await post('/membership/account/swiftCode.do', { code: 'NOPE' })).swiftCode).toEqual({ bankName: '', bankAddress: '' })
  })
})
