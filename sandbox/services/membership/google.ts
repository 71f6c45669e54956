import { createHmac, randomBytes } from 'node:crypto'
import { fail, field, ok, signedIn } from '../../auth'
import type { Db, User } from '../../db'
import type { ServerMessage } from '../../messages'
import type { Handler, RawHandler, Reply } from '../../types'
import { sendQrPicture } from '../file/file'

/** The e-mail code the sandbox "sends": every e-mail code request is answered by this one. */
export const SANDBOX_EMAIL_CODE = '123456'
/** An authenticator code the sandbox always accepts beside the real one, for demos and tests. */
export const SANDBOX_AUTH_CODE = '000000'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'
const STEP_SECONDS = 30

interface GoogleState {
  /** user id to the secret offered for binding, until the binding succeeds */
  pending: Record<number, { secret: string; picture: string }>
  /** picture id to the enrolment text the QR picture encodes */
  pictures: Record<string, string>
}

function state(db: Db): GoogleState {
  db.extra.google ??= { pending: {}, pictures: {} }
  return db.extra.google as GoogleState
}

export function base32Encode(bytes: Buffer): string {
  let bits = 0
  let value = 0
  let out = ''
  for (const byte of bytes) {
    value = (value << 8) | byte
    bits += 8
    while (bits >= 5) {
      out += ALPHABET[(value >>> (bits - 5)) & 31]
      bits -= 5
    }
  }
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31]
  return out
}

export function base32Decode(text: string): Buffer {
  let bits = 0
  let value = 0
  const out: number[] = []
  for (const char of text.toUpperCase().replace(/[\s=]/g, '')) {
    const index = ALPHABET.indexOf(char)
    if (index < 0) throw new Error(`not base32: ${char}`)
    value = ((value << 5) | index) & 0xffff
    bits += 5
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 0xff)
      bits -= 8
    }
  }
  return Buffer.from(out)
}

/** The six-digit time-based code of `secret` (HMAC-SHA1, 30-second steps) at `ms`. */
export function totp(secret: string, ms: number = Date.now()): string {
  const counter = Buffer.alloc(8)
  counter.writeBigUInt64BE(BigInt(Math.floor(ms / 1000 / STEP_SECONDS)))
  const mac = createHmac('sha1', base32Decode(secret)).update(counter).digest()
  const offset = mac[mac.length - 1] & 0x0f
  const number = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000
  return String(number).padStart(6, '0')
}

/** Whether `code` is the authenticator code of `secret` now, one step either side for clock drift. */
export function authCodeMatches(secret: string, code: string, ms: number = Date.now()): boolean {
  if (code === SANDBOX_AUTH_CODE) return true
  if (!secret || !/^\d{6}$/.test(code)) return false
  return [-1, 0, 1].some((step) => totp(secret, ms + step * STEP_SECONDS * 1000) === code)
}

/**
 * The binding offer for a user without an authenticator: the key and the address of its QR
 * picture. The same offer stands until the binding succeeds.
 */
/** The failure of a request that needs the user's authenticator code, or null when it holds. */
export function authFailure(user: User, code: string): Reply | null {
  if (!user.hasGoogleAuth || !user.googleSecret) return fail('nogooglekey')
  if (!code) return fail('谷歌验证码不能为空')
  if (!authCodeMatches(user.googleSecret, code)) return fail('谷歌验证码错误，请重新输入。')
  return null
}

export function enrolment(db: Db, user: User, origin: string): { qrcode: string; secret: string } {
  const google = state(db)
  let offer = google.pending[user.id]
  if (!offer) {
    offer = { secret: base32Encode(randomBytes(10)), picture: randomBytes(12).toString('hex') }
    google.pending[user.id] = offer
    const label = encodeURIComponent(`Quvi:${user.email}`)
    google.pictures[offer.picture] = `otpauth://totp/${label}?secret=${offer.secret}&issuer=Quvi&algorithm=SHA1&digits=6&period=${STEP_SECONDS}`
  }
  return { qrcode: `${origin}/membership/google/qrcode.do?k=${offer.picture}`, secret: offer.secret }
}

/** Checks the two codes of a sign-in step; the failure message when one is wrong. */
function codesFailure(secret: string, googleCode: string, emailCode: string): ServerMessage | null {
  if (!emailCode) return '邮箱验证码不能为空'
  if (emailCode !== SANDBOX_EMAIL_CODE) return '邮箱验证码错误，请重新输入。'
  if (!googleCode) return '谷歌验证码不能为空'
  if (!authCodeMatches(secret, googleCode)) return '谷歌验证码错误，请重新输入。'
  return null
}

export const routes: Record<string, Handler> = {
  '/membership/google/sendEmailCode.do': signedIn(() => ok()),

  '/membership/google/getPinByEmail.do': signedIn((req, user) => {
    if (!user.hasGoogleAuth || !user.googleSecret) return fail('nogooglekey')
    const failure = codesFailure(user.googleSecret, field(req, 'googleCode'), field(req, 'emailCode'))
    return failure ? fail(failure) : ok()
  }),

  '/membership/google/bindGoogleAuth.do': signedIn((req, user) => {
    if (user.hasGoogleAuth) return fail('已经存在Key，请不要重复绑定')
    const offer = state(req.db).pending[user.id]
    if (!offer) return fail('验证码已失效，请重新获取')
    const failure = codesFailure(offer.secret, field(req, 'googleCode'), field(req, 'emailCode'))
    if (failure) return fail(failure)
    user.googleSecret = offer.secret
    user.hasGoogleAuth = 1
    delete state(req.db).pending[user.id]
    delete state(req.db).pictures[offer.picture]
    return ok()
  }),
}

export const raw: Record<string, RawHandler> = {
  '/membership/google/qrcode.do': async (_req, res, { db, query }) => {
    const text = state(db).pictures[query.get('k') ?? '']
    if (!text) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      return
    }
    await sendQrPicture(res, text, { width: 480, margin: 2, errorCorrectionLevel: 'M' })
  },
}

export function seed(db: Db): void {
  db.extra.google = { pending: {}, pictures: {} } satisfies GoogleState
}
