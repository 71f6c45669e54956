import { sameCode } from '@/common/compare'
import type { ResponseEnvelope } from '@/common/request'

/** The least number of password characters that enables a login. */
export const MIN_PASSWORD = 6
/** The dialling code a phone login sends when none was chosen. */
export const DEFAULT_AREA_CODE = '86'

const isAsciiLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122)
const isAsciiDigit = (c: number) => c >= 48 && c <= 57
const isSeparator = (c: number) => c === 95 /* _ */ || c === 124 /* | */ || c === 46 /* . */

/** Letters and digits with single "_", "|" or "." between them, beginning and ending with a letter or digit. */
function isChain(text: string, from: number, to: number): boolean {
  if (from >= to) return false
  let afterSeparator = true
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i)
    if (isAsciiLetter(c) || isAsciiDigit(c)) {
      afterSeparator = false
    } else if (isSeparator(c) && !afterSeparator) {
      afterSeparator = true
    } else {
      return false
    }
  }
  return !afterSeparator
}

/**
 * The e-mail rule: name "@" domain "." and a final part of two or three ASCII letters, where name
 * and domain are chains. One pass over the text, since it runs on every keystroke.
 */
export function isEmail(text: string): boolean {
  const at = text.indexOf('@')
  const dot = text.lastIndexOf('.')
  if (at < 0 || text.indexOf('@', at + 1) >= 0 || dot < at) return false
  const finalLength = text.length - dot - 1
  if (finalLength < 2 || finalLength > 3) return false
  for (let i = dot + 1; i < text.length; i++) {
    if (!isAsciiLetter(text.charCodeAt(i))) return false
  }
  return isChain(text, 0, at) && isChain(text, at + 1, dot)
}

export interface LoginForm {
  email: string
  phone: string
  password: string
}

/** The phone box takes digits only; the server judges whether they make a number. */
function isPhoneNumber(text: string): boolean {
  if (text === '') return false
  for (let i = 0; i < text.length; i++) {
    if (!isAsciiDigit(text.charCodeAt(i))) return false
  }
  return true
}

/** Whether the login button stays disabled, for the mode and what the boxes hold. */
export function loginDisabled(emailMode: boolean, form: LoginForm): boolean {
  if (form.password.length < MIN_PASSWORD) return true
  return emailMode ? !isEmail(form.email.trim()) : !isPhoneNumber(form.phone.trim())
}

/** The login request's fields, in the order the server lists them. */
export function loginFields(emailMode: boolean, form: LoginForm, chosenCode: string) {
  return {
    username: (emailMode ? form.email : form.phone).trim(),
    password: form.password,
    logintype: emailMode ? 1 : 2,
    system: 'mobile',
    areacode: emailMode ? '' : chosenCode.replace(/^\+/, '') || DEFAULT_AREA_CODE,
  }
}

/** The session a login answer hands over, or null when it holds none that can be stored. */
export function sessionOf(answer: ResponseEnvelope): string | null {
  const { sessionId } = answer
  if (typeof sessionId !== 'string' && typeof sessionId !== 'number') return null
  const text = String(sessionId).trim()
  return text === '' || text === 'undefined' || text === 'null' ? null : text
}

export type PostLoginRoute =
  | { how: 'reLaunch'; route: 'pages/home/home' }
  | { how: 'navigateTo'; route: 'pages/google/googleValidatorBind' | 'pages/google/googleValidator' }

// only a number or a text spells a code; a list or record that happens to print as "1" does not
const codeIs = (value: unknown, code: number) => (typeof value === 'number' || typeof value === 'string') && sameCode(value, code)

/** Where the post-login answer leads: home, the binding or the check screen, or nowhere. */
export function postLoginRoute(answer: ResponseEnvelope): PostLoginRoute | null {
  if (answer.msg !== 'success') return null
  if (codeIs(answer.pinSendMode, 1)) return { how: 'reLaunch', route: 'pages/home/home' }
  if (codeIs(answer.hasGoogleAuth, 0)) return { how: 'navigateTo', route: 'pages/google/googleValidatorBind' }
  if (codeIs(answer.hasGoogleAuth, 1)) return { how: 'navigateTo', route: 'pages/google/googleValidator' }
  return null
}
