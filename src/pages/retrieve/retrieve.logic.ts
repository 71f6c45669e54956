import { sameCode } from '@/common/compare'
import { routeWith } from '@/common/query'
import type { Fields, ResponseEnvelope } from '@/common/request'

export interface ResetForm {
  email: string
  phone: string
  mobileFlag: string
  ecode: string
  pcode: string
  gcode: string
  npwd: string
  rpwd: string
}

/** The picture's source as the server drew it, less its line feeds. */
export function pictureSource(codeStr: unknown): string {
  return typeof codeStr === 'string' ? codeStr.replace(/\n/g, '') : ''
}

/** Next is enabled for an address that passes the rule once trimmed and a typed picture code. */
export function findDisabled(email: string, vcode: string, isEmail: (text: string) => boolean): boolean {
  return !(isEmail(email.trim()) && vcode !== '')
}

/**
 * The second screen's route, carrying every member of the account answer in its order.
 * routeWith encodes names and values, so no member can add or override a parameter.
 */
export function resetRoute(answer: ResponseEnvelope): string {
  const params: Record<string, string> = {}
  for (const [name, value] of Object.entries(answer)) {
    if (value === undefined) continue
    params[name] = String(value)
  }
  return routeWith('pages/retrieve/retrievepwd2', params)
}

/** Whether the account has a phone: `mobileFlag` 1, as a number or a text. */
export function hasPhone(mobileFlag: unknown): boolean {
  return sameCode(mobileFlag, 1)
}

/** Next of the second screen: every code the account needs, and the new password twice. */
export function resetDisabled(form: ResetForm): boolean {
  if (form.ecode === '') return true
  if (hasPhone(form.mobileFlag) && form.pcode === '') return true
  if (form.gcode === '') return true
  if (form.npwd === '') return true
  return form.npwd !== form.rpwd
}

/** The new-password request's own fields, all as typed. */
export function resetFields(form: ResetForm): Fields {
  return {
    emailCode: form.ecode,
    googleCode: form.gcode,
    mobileCode: hasPhone(form.mobileFlag) ? form.pcode : '',
    password: form.npwd,
    confirmPassword: form.rpwd,
  }
}
