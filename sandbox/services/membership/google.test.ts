/*
 * Tests the authenticator functions on their own, then the sign-in and binding endpoints through
 * directly called handlers. The code tests pass fixed times, so they do not depend on the clock;
 * the endpoint tests use the current time and a freshly seeded database each. There post drives
 * the JSON routes of google and weblogin, while picture calls the raw QR handler with a stub
 * response. The binding test follows one key from offer to use, and its steps must stay in order.
 */
import type { ServerResponse } from 'node:http'
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as google from './google'
import * as weblogin from './weblogin'
import { authCodeMatches, base32Decode, base32Encode, enrolment, totp } from './google'

// RFC 6238's SHA-1 key "12345678901234567890", in base32
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'

describe('authenticator codes', () => {
  // Second 59 lies in step 1, since 59 / 30 rounds down to 1. Codes such as 081804 and 005924 also
  // prove that leading zeros are kept.
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('at %i s the code is %s', (seconds, code) => {
    expect(totp(RFC_SECRET, seconds * 1000)).toBe(code)
  })

  it('round-trips base32 and reads the seeded key', () => {
    // Ten bytes are 80 bits, exactly 16 base32 characters, the same size as the keys enrolment
    // makes.
    const bytes = Buffer.from('any ten b.')
    expect(base32Decode(base32Encode(bytes))).toEqual(bytes)
    expect(base32Decode('JBSWY3DPEHPK3PXP').toString('hex')).toBe('48656c6c6f21deadbeef')
    // Spaces and case are ignored in decoding, so a key typed in groups gives the same bytes.
    expect(base32Decode('jbsw y3dp')).toEqual(base32Decode('JBSWY3DP'))
  })

  it('accepts one step of clock drift either side, the sandbox code, and nothing else', () => {
    // This moment is 20 seconds into a step. Moving 30 seconds lands in the neighbouring step,
    // which is accepted; going back 90 seconds lands three steps away, which is not.
    const at = 1_700_000_000_000
    expect(authCodeMatches(RFC_SECRET, totp(RFC_SECRET, at - 30_000), at)).toBe(true)
    expect(authCodeMatches(RFC_SECRET, totp(RFC_SECRET, at + 30_000), at)).toBe(true)
    expect(authCodeMatches(RFC_SECRET, totp(RFC_SECRET, at - 90_000), at)).toBe(false)
    expect(authCodeMatches(RFC_SECRET, '000000', at)).toBe(true)
    // The sandbox code is compared before the secret is looked at, so another code is needed to
    // show that an empty secret is refused.
    expect(authCodeMatches('', '123456', at)).toBe(false)
    expect(authCodeMatches(RFC_SECRET, ` ${totp(RFC_SECRET, at)}`, at)).toBe(false)
  })
})

describe('sign-in endpoints', () => {
  const ORIGIN = 'http://sandbox.test'
  let db: Db

  beforeEach(() => {
    db = createDb()
    google.seed(db)
    weblogin.seed(db)
  })

  async function post(path: string, email: string | null, fields: Record<string, string> = {}): Promise<Reply> {
    const handler = google.routes[path] ?? weblogin.routes[path]
    const user = email ? findUser(db, email) ?? null : null
    return handler({ path, fields: { source: '2', ...fields }, headers: {}, sessionId: 's', user, db, origin: ORIGIN })
  }

  async function picture(url: string): Promise<{ status: number; type?: string; body?: Buffer }> {
    const query = new URL(url).searchParams
    const answer: { status: number; type?: string; body?: Buffer } = { status: 0 }
    // writeHead returns the stub itself because the handler's 404 branch chains end onto it. A
    // status left at 0 would mean that nothing was answered.
    const res = {
      writeHead(status: number, headers: Record<string, string>) { answer.status = status; answer.type = headers['content-type']; return res },
      end(body?: Buffer) { answer.body = body },
    }
    await google.raw['/membership/google/qrcode.do']({} as never, res as unknown as ServerResponse, { db, origin: ORIGIN, query, body: Buffer.alloc(0) })
    return answer
  }

  it('binds the offered key with its real code, after which the check takes codes of that key', async () => {
    const carol = findUser(db, 'carol@quvi.app')!
    const offer = enrolment(db, carol, ORIGIN)
    // Asking again returns the pending offer, so a key the user has already scanned stays valid.
    expect(enrolment(db, carol, ORIGIN)).toEqual(offer)
    expect(offer.qrcode.startsWith(`${ORIGIN}/membership/google/qrcode.do?k=`)).toBe(true)
    // The address carries only a random picture id; the key is found inside the picture.
    expect(offer.qrcode).not.toContain(offer.secret)

    const png = await picture(offer.qrcode)
    expect(png.type).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG.
    expect(png.body!.subarray(1, 4).toString()).toBe('PNG')

    // Both codes would be accepted, but Carol has no bound key yet, and that is checked first.
    expect(await post('/membership/google/getPinByEmail.do', carol.email, { googleCode: '000000', emailCode: '123456' }))
      .toMatchObject({ status: 1, message: 'nogooglekey' })
    // A wrong e-mail code leaves the offer pending, which is why the next call can still bind the
    // same key.
    expect(await post('/membership/google/bindGoogleAuth.do', carol.email, { googleCode: totp(offer.secret), emailCode: '654321' }))
      .toMatchObject({ status: 1, message: '邮箱验证码错误，请重新输入。' })
    expect(await post('/membership/google/bindGoogleAuth.do', carol.email, { googleCode: totp(offer.secret), emailCode: '123456' }))
      .toMatchObject({ status: 0 })
    expect(carol).toMatchObject({ hasGoogleAuth: 1, googleSecret: offer.secret })
    // Binding deletes the picture along with the offer, so its address stops working.
    expect((await picture(offer.qrcode)).status).toBe(404)
    expect(await post('/membership/google/bindGoogleAuth.do', carol.email, { googleCode: '000000', emailCode: '123456' }))
      .toMatchObject({ status: 1 })

    expect(await post('/membership/google/getPinByEmail.do', carol.email, { googleCode: totp(offer.secret), emailCode: '123456' }))
      .toMatchObject({ status: 0 })
  })

  it('refuses a binding that was never offered', async () => {
    // Both codes are acceptable here, so the refusal comes from the missing offer: only enrolment
    // creates one.
    expect(await post('/membership/google/bindGoogleAuth.do', 'carol@quvi.app', { googleCode: '000000', emailCode: '123456' }))
      .toMatchObject({ status: 1 })
    expect(findUser(db, 'carol@quvi.app')!.hasGoogleAuth).toBe(0)
  })

  // The e-mail code is judged before the authenticator code, so the last two rows need a correct
  // one to reach their message.
  it.each([
    [{ googleCode: '000000', emailCode: '' }, '邮箱验证码不能为空'],
    [{ googleCode: '', emailCode: '123456' }, '谷歌验证码不能为空'],
    [{ googleCode: '111111', emailCode: '123456' }, '谷歌验证码错误，请重新输入。'],
  ])('refuses the check %o with "%s"', async (fields, message) => {
    expect(await post('/membership/google/getPinByEmail.do', 'bob@quvi.app', fields)).toMatchObject({ status: 1, message })
  })

  it('takes the seeded key\'s current code at the check', async () => {
    // The code is computed just before the handler reads the clock; the one-step tolerance covers
    // a step ending in between.
    expect(await post('/membership/google/getPinByEmail.do', 'bob@quvi.app', { googleCode: totp('JBSWY3DPEHPK3PXP'), emailCode: '123456' }))
      .toMatchObject({ status: 0 })
  })

  it('answers a session that is not signed in with the lost-session status', async () => {
    for (const path of ['/membership/google/sendEmailCode.do', '/membership/google/getPinByEmail.do', '/membership/google/bindGoogleAuth.do', '/membership/qrcodeLogin/confrimLogin.do']) {
      expect(await post(path, null)).toMatchObject({ status: 2 })
    }
  })

  it('confirms a web-login code once, and only as a login code', async () => {
    const uucode = `${ORIGIN}/web/qrlogin?uucode=abc`
    const confirm = (type: string) => post('/membership/qrcodeLogin/confrimLogin.do', 'demo@quvi.app', { uucode, type })
    // The refused type does not use up the code, since the next call succeeds with it; only that
    // success does.
    expect(await confirm('2')).toMatchObject({ status: 1 })
    expect(await confirm('1')).toMatchObject({ status: 0 })
    expect(await confirm('1')).toMatchObject({ status: 1 })
  })
})
