import { sameCode } from '@/common/compare'

/** Whether the user has security questions, as the hub reads the server's two question numbers. */
export function hasSafeQuestions(answer: Record<string, unknown>): boolean {
  const { secQuestion, secQuestion2 } = answer
  if (secQuestion === undefined || secQuestion === null) return false
  return !(secQuestion === '' && secQuestion2 === '')
}

/** The authenticator row stays while the authenticator is not bound. */
export const showsAuthenticatorRow = (hasgcode: unknown): boolean => !sameCode(hasgcode, 1)

/** A payment password exists unless the server says none is set. */
export const hasPaymentPassword = (checkFlag: unknown): boolean => !sameCode(checkFlag, 1)
