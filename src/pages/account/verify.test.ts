/*
 * Checks the address of the verification page twice: as the plain result of verificationUrl, and
 * as the page the mounted screen loads. The screen cases share `open`, which stores the texts and
 * the language and sets the answer for the user information while the app is being prepared. They
 * then read app.webPages, the list of addresses loaded.
 */
import { describe, expect, it } from 'vitest'
import { quviUrl } from '@/common/config'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'
import { verificationUrl } from './verify.logic'

const PACK = { 'ca.CertificateAuthority': 'Certificate Authority' }

describe('verificationUrl', () => {
  // The kind is matched exactly, so lower-case "p" and undefined both land on the company page.
  it.each([
    ['P', 'EN_US', 'https://q.test/web/apersonal/authority.jsp?source=0&lang=en'],
    ['P', 'ZH_CN', 'https://q.test/web/apersonal/authority.jsp?source=0&lang=zh'],
    ['C', 'EN_US', 'https://q.test/web/acompany/authority.jsp?source=0&lang=en'],
    [undefined, 'ZH_CN', 'https://q.test/web/acompany/authority.jsp?source=0&lang=zh'],
    ['p', 'EN_US', 'https://q.test/web/acompany/authority.jsp?source=0&lang=en'],
  ])('type %s in %s opens %s', (type, language, url) => {
    expect(verificationUrl('https://q.test', type, language)).toBe(url)
  })
})

describe('the verification screen', () => {
  const open = (language: string, answer: Answer) =>
    mountApp('pages/account/verify', (a) => {
      a.storage.set('LangSource', JSON.stringify(PACK))
      a.storage.set('language', language)
      a.server.on('/membership/user/getUserInfo.do', answer)
    })

  it('opens the page of the user kind in the stored language, with no credentials in the address', async () => {
    const app = await open('ZH_CN', success({ user: { type: 'P', email: 'demo@quvi.test' } }))
    expect(app.webPages).toEqual([`${quviUrl}/web/apersonal/authority.jsp?source=0&lang=zh`])
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Certificate Authority')
  })

  it('opens the company page for a company user', async () => {
    const app = await open('EN_US', success({ user: { type: 'C' } }))
    expect(app.webPages).toEqual([`${quviUrl}/web/acompany/authority.jsp?source=0&lang=en`])
  })

  it('loads no page when the user information fails', async () => {
    const app = await open('EN_US', failure('system busy'))
    // An undefined kind would give the company address, so an empty list proves that the screen
    // stops at the failure instead of building an address without a user.
    expect(app.webPages).toEqual([])
    expect(app.dialogs.shown.at(-1)?.message).toBe('system busy')
  })
})
