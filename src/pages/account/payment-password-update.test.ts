/*
 * Runs the payment password change form inside a mounted app with a scripted server. Each test
 * mounts the security hub, pushes the form over it, and then checks what was posted and which
 * screen ends up on top. Server answers are scripted in the callback given to the mount, before
 * any screen is displayed. Because the hub lies beneath the form, the tests can tell a replaced
 * form from one that is merely covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { LANGUAGE } from '@/common/storage-keys'
import { failure, mountApp, success } from '../../../tests/harness'

const UPDATE = '/membership/password/updatePayPwd.do'

afterEach(() => { vi.restoreAllMocks() })

/**
 * Sets the language before prepare runs, so the texts on both screens are English unless prepare
 * changes that. The form is pushed by a real navigation after the mount, which leaves the hub as
 * the screen to go back to.
 */
async function open(prepare?: Parameters<typeof mountApp>[1]) {
  const app = await mountApp('pages/account/security', (a) => {
    a.storage.set(LANGUAGE, 'EN_US')
    buildLangSource('EN_US')
    prepare?.(a)
  })
  await nav.navigateTo('pages/account/payment-password-update')
  await app.settle()
  return app
}

type App = Awaited<ReturnType<typeof open>>

/**
 * Keys are element ids, filled one after another so that each input has handled its value before
 * the next is set.
 */
async function fill(app: App, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await app.top().find(`#${id}`).setValue(value)
}

describe('payment password change', () => {
  it('shows four inputs of at most 6 and a forget link to the recovery screen', async () => {
    const app = await open()
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Payment password update')
    expect(app.top().findAll('.credential__input').map((i) => [i.attributes('id'), i.attributes('type'), i.attributes('maxlength')])).toEqual([
      ['oldPwd', 'password', '6'], ['newPwd', 'password', '6'], ['confirmNewPwd', 'password', '6'], ['googleCode', 'text', '6'],
    ])
    // The stub keeps the recovery screen from being mounted; the route passed is all that matters
    // here.
    const push = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    const link = app.top().find('.credential__forget-link')
    expect(link.text()).toBe('Forget payment password?')
    await link.trigger('click')
    expect(push).toHaveBeenCalledWith('pages/account/payment-password-verification')
  })

  it('keeps what was typed after a refusal and sends again', async () => {
    // The refusal is used up by the first post, and the second post falls through to the lasting
    // success answer.
    const app = await open((a) => a.server.once(UPDATE, failure('原密码不正确')).on(UPDATE, success()))
    await fill(app, { oldPwd: '123456', newPwd: '654321', confirmNewPwd: '654321', googleCode: '11 1111' })
    await app.top().find('.credential__button').trigger('click')
    await app.settle()
    // The scripted reason is Chinese, so this also proves that a reason the app knows is shown in
    // the current language.
    expect(app.dialogs.shown.at(-1)?.message).toBe('The original password is incorrect')
    expect(app.screen()?.route).toBe('pages/account/payment-password-update')
    expect((app.top().find('#newPwd').element as HTMLInputElement).value).toBe('654321')
    await app.top().find('.credential__button').trigger('click')
    await app.settle()
    // Two entries prove that the second tap posted again. The code typed as "11 1111" goes out as
    // "111111" both times, so its space is dropped.
    expect(app.server.sent(UPDATE).map((r) => r.fields.googleCode)).toEqual(['111111', '111111'])
  })

  it('puts the My tab in its place on success, with the hub beneath it', async () => {
    const app = await open((a) => a.server.on(UPDATE, success()))
    await fill(app, { oldPwd: '123456', newPwd: '654321', confirmNewPwd: '654321', googleCode: '000000' })
    await app.top().find('.credential__button').trigger('click')
    await app.settle()
    // Checks the order of the form's own fields; anything the request carries after them is left
    // out by the slice.
    expect(Object.keys(app.server.last(UPDATE)!.fields).slice(0, 4)).toEqual(['oldPwd', 'newPwd', 'confirmNewPwd', 'googleCode'])
    expect(app.screen()?.route).toBe('pages/account/setting')
    // Going back must reach the hub. Had the My tab been pushed over the form, this would return
    // to the spent form instead.
    await nav.navigateBack()
    await app.settle()
    expect(app.screen()?.route).toBe('pages/account/security')
  })

  it('leads to the authenticator binding when the server asks for one', async () => {
    const app = await open((a) => a.server.on(UPDATE, failure('nogooglekey')))
    // Nothing is filled in, so the screen posts even with empty fields and leaves the judgement to
    // the server.
    await app.top().find('.credential__button').trigger('click')
    await app.settle()
    // The prompt has to be closed before the route is checked, since the move to the binding
    // screen follows the answer.
    app.dialogs.shown.at(-1)!.close()
    await app.settle()
    expect(app.screen()?.route).toBe('pages/account/googleValidatorBind')
  })
})
