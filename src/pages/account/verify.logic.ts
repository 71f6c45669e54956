import { buildQuery } from '@/common/query'

/**
 * The server's verification page for the user's kind ("P" a person, anything else a company) in
 * the app's language; it carries no credentials or user data.
 */
export function verificationUrl(base: string, type: unknown, language: string): string {
  const page = type === 'P' ? '/web/apersonal/authority.jsp' : '/web/acompany/authority.jsp'
  return `${base}${page}?${buildQuery({ source: 0, lang: language === 'EN_US' ? 'en' : 'zh' })}`
}
