import type { Fields } from '@/common/request'

export type AccountKind = 'P' | 'C'

export interface SignupForm {
  perType: AccountKind
  email: string
  /** the e-mail code */
  vcode: string
  pwd: string
  /** the referral ID */
  rid: string
  isCheck: boolean
}

export type SignupDocument = 'quvi-user-agreement' | 'privacy-policy'

/** Fixed texts of the registration screen, by language. */
const TEXTS = {
  EN_US: { countryPlaceholder: 'Country or Region', success: 'Success' },
  ZH_CN: { countryPlaceholder: '请选择国家或地区', success: '注册成功' },
} as const

function textsFor(language: string) {
  return language === 'EN_US' ? TEXTS.EN_US : TEXTS.ZH_CN
}

export const countryPlaceholder = (language: string): string => textsFor(language).countryPlaceholder
export const successText = (language: string): string => textsFor(language).success

/**
 * Whether Confirm stays disabled: a country, an e-mail that passes the rule as typed, a password of
 * six or more, the ticked box and a code are all needed.
 */
export function submitDisabled(form: SignupForm, country: string, isEmail: (text: string) => boolean): boolean {
  if (!country) return true
  // untrimmed on purpose: a blank anywhere keeps the button disabled
  if (!isEmail(form.email)) return true
  if (form.pwd.length < 6) return true
  if (!form.isCheck) return true
  return form.vcode === ''
}

/** The registration request's own fields, in the order the server lists them. */
export function registerFields(form: SignupForm, country: string, language: string): Fields {
  return {
    perType: form.perType,
    email: form.email.replace(/\s/g, ''),
    emailCode: form.vcode,
    password: form.pwd,
    comfirmPassword: form.pwd,
    agreement: form.isCheck,
    recommendId: form.rid,
    lan: language,
    countryAreaCode: country,
  }
}

/** The address of an agreement document: the English page only for exactly "EN_US". */
export function documentUrl(base: string, doc: SignupDocument, language: string): string {
  const suffix = language === 'EN_US' ? 'EN_US' : 'ZH_CN'
  return `${base}/mobile/signup/${doc}_${suffix}.html?source=0`
}
