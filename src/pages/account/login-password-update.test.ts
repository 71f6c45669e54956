/*
 * Checks the form that changes the login password: its limits, how it treats blanks, and where the
 * user ends up. The form is opened on top of the security page, so a successful change has a page
 * to go back to. The button's is-ready class tells whether the fields are filled, but it does not
 * stop a request from being sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { LANGUAGE } from '@/common/storage-keys'
import { failure, mountApp, success } from '../../../tests/harness'

const UPDATE = '/membership/password/updateLoginPwd.do'

afterEach(() => { vi.restoreAllMocks() })

// opened from the hub, as the app opens it
async function open(prepare?: Parameters<typeof mountApp>[1]) {
  // Mounting the security page first makes the stack two deep once the form is open; the success
  // test counts on that.
  const app = await mountApp('pages/account/security', (a) => {
    a.storage.set(LANGUAGE, 'EN_US')
    buildLangSource('EN_US')
    prepare?.(a)
  })
  await nav.navigateTo('pages/account/login-password-update')
  await app.settle()
  return app
}

/**
 * Taken from what open returns, so the type follows the harness. The two helpers below search the
 * top page at each call and therefore never hold an element of a page that has been left.
 */
type App = Awaited<ReturnType<typeof open>>
const input = (app: App, id: string) => app.top().find(`#${id}`)
const button = (app: App) => app.top().find('.credential__button')

describe('login password change form', () => {
  it('shows its hint, three masked inputs of at most 20 and a grey Confirm', async () => {
    const app = await open()
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Login Password')
    expect(app.top().find('.credential__hint').text()).toBe('Password must contain a mix of numbers and letters with 6 to 20 characters')
    const inputs = app.top().findAll('.credential__input')
    expect(inputs.map((i) => [i.attributes('id'), i.attributes('type'), i.attributes('maxlength')])).toEqual([
      ['oldPwd', 'password', '20'], ['newPwd', 'password', '20'], ['confirmNewPwd', 'password', '20'],
    ])
    expect(button(app).text()).toBe('Confirm')
    expect(button(app).classes()).not.toContain('is-ready')
  })

  it('keeps spaces in the old password, drops them from the new ones, and sends mismatched values as typed', async () => {
    const app = await open((a) => a.server.on(UPDATE, failure('两次输入的密码不一致')))
    await input(app, 'oldPwd').setValue('old pass1')
    // 'new pass1' becomes 'newpass1' in the box itself, not just in the request, while the old
    // password keeps its blank.
    await input(app, 'newPwd').setValue('new pass1')
    expect((input(app, 'newPwd').element as HTMLInputElement).value).toBe('newpass1')
    expect(button(app).classes()).not.toContain('is-ready')
    // The third value completes the form and turns the button ready although it differs from the
    // new password. Comparing the two is left to the server, whose refusal is shown in English.
    await input(app, 'confirmNewPwd').setValue('other2')
    expect(button(app).classes()).toContain('is-ready')
    await button(app).trigger('click')
    await app.settle()
    expect(app.server.last(UPDATE)!.fields).toMatchObject({ oldPwd: 'old pass1', newPwd: 'newpass1', confirmNewPwd: 'other2' })
    expect(app.dialogs.shown.at(-1)?.message).toBe('The two passwords entered do not match')
    expect(app.screen()?.route).toBe('pages/account/login-password-update')
    expect(button(app).classes()).toContain('is-ready')
  })

  it('sends empty members from the grey button and goes back to the hub on success', async () => {
    const app = await open((a) => a.server.on(UPDATE, success()))
    // Nothing has been typed, yet the grey button still sends: the three members must be present
    // as empty texts.
    await button(app).trigger('click')
    await app.settle()
    expect(app.server.last(UPDATE)!.fields).toMatchObject({ oldPwd: '', newPwd: '', confirmNewPwd: '' })
    expect(app.screen()?.route).toBe('pages/account/security')
    // Depth 1 shows that the form was left by going back to the existing security page and not by
    // placing another one above it.
    expect(app.depth()).toBe(1)
  })
})
