/*
 * Tests the page that sets a first payment password, which asks the server on opening whether one
 * exists already. The flag in that answer decides between staying and handing over to the change
 * page, so open takes it as its first argument. A successful set-up replaces the form with a new
 * security page above the one it was opened from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { LANGUAGE } from '@/common/storage-keys'
import { mountApp, success } from '../../../tests/harness'

const CHECK = '/membership/password/checkSetPaypwd.do'
const UPDATE = '/membership/password/updatePayPwd.do'

// Takes the spies off again. One test replaces redirectTo with a stub, and the last test needs the
// real one to reach the security page.
afterEach(() => { vi.restoreAllMocks() })

async function open(checkFlag: unknown, prepare?: Parameters<typeof mountApp>[1]) {
  const app = await mountApp('pages/account/security', (a) => {
    a.storage.set(LANGUAGE, 'EN_US')
    buildLangSource('EN_US')
    a.server.on(CHECK, success({ checkFlag }))
    prepare?.(a)
  })
  await nav.navigateTo('pages/account/payment-password-set-up')
  await app.settle()
  return app
}

describe('payment password set-up', () => {
  // The number 1, the text '1' and a missing flag all keep the user here; the text '0' in the next
  // test leads away.
  it.each([[1], ['1'], [undefined]])('stays when the check answers %j, with its inputs of at most 6', async (checkFlag) => {
    const redirect = vi.spyOn(nav, 'redirectTo')
    const app = await open(checkFlag)
    expect(redirect).not.toHaveBeenCalled()
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Set Up Payment password')
    expect(app.top().find('.credential__hint').text()).toBe('Payment password is 6 digital')
    expect(app.top().findAll('.credential__input').map((i) => [i.attributes('id'), i.attributes('type'), i.attributes('maxlength')])).toEqual([
      ['newPwd', 'password', '6'], ['confirmNewPwd', 'password', '6'], ['googleCode', 'text', '6'],
    ])
  })

  it('gives way to the change screen when a payment password exists', async () => {
    // Has to be in place before open, because the check runs while the page opens. The stub
    // records the target without navigating.
    const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue(true)
    await open('0')
    expect(redirect).toHaveBeenCalledWith('pages/account/payment-password-update')
  })

  it('sends the new password and code without an old one, then puts a fresh hub in its place', async () => {
    const app = await open(1, (a) => a.server.on(UPDATE, success()))
    // '24 6810' loses its blank and is sent as '246810', matching the confirmation typed without
    // one.
    for (const [id, value] of [['newPwd', '24 6810'], ['confirmNewPwd', '246810'], ['googleCode', '000000']]) {
      await app.top().find(`#${id}`).setValue(value)
    }
    await app.top().find('.credential__button').trigger('click')
    await app.settle()
    const fields = app.server.last(UPDATE)!.fields
    expect(fields).toMatchObject({ newPwd: '246810', confirmNewPwd: '246810', googleCode: '000000' })
    expect(fields).not.toHaveProperty('oldPwd')
    expect(app.screen()?.route).toBe('pages/account/security')
    // The stack holds the security page mounted first and the new one that took the form's place,
    // hence 2.
    expect(app.depth()).toBe(2)
  })
})
