/*
 * Opens the web-login confirmation from a scanned address and follows its two ways out:
 * confirming, which posts the code to the server and relaunches home on success, and cancelling,
 * which relaunches home without a request. `open` registers a test's server answers before the
 * screen mounts, and the spy on `reLaunch` shows where the screen went. A refused confirmation has
 * to leave the screen in place and ready for another tap.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { quviUrl } from '@/common/config'
import { failure, mountApp, success } from '../../../tests/harness'

const CONFIRM = '/membership/qrcodeLogin/confrimLogin.do'

async function open(url: string, answers: Record<string, unknown> = {}, language = 'EN_US') {
  return mountApp(url, (app) => {
    app.storage.set('language', language)
    buildLangSource(language)
    for (const [path, answer] of Object.entries(answers)) app.server.on(path, answer as never)
  })
}

let relaunch: MockInstance<typeof nav.reLaunch>
// A plain spy still calls the real function, so the navigation happens as well as being recorded.
beforeEach(() => { relaunch = vi.spyOn(nav, 'reLaunch') })

// what the scan dispatch opens for a scanned web-login code: the code appended as it stands
const scanned = `${quviUrl}/web/qrlogin?uucode=7f3a9c&type=1`
/**
 * The scanned address is not encoded, so its own "&" splits the outer query. The screen receives
 * `uucode` as the address up to "uucode=7f3a9c" and `type` as a separate "1", which is what the
 * confirmation then sends.
 */
const opened = `pages/login/confirm_login?uucode=${scanned}`

describe('the web-login confirmation', () => {
  it.each([
    ['EN_US', 'QuviConfirm Login', 'Cancel Login'],
    ['ZH_CN', 'Quvi确认登录', '取消登录'],
  ])('shows the product and the confirmation line together in %s', async (language, line, cancel) => {
    const app = await open(opened, {}, language)
    expect(app.top().find('.confirm-login__line').text()).toBe(line)
    expect(app.top().find('.confirm-login__cancel').text()).toBe(cancel)
  })

  it('sends the code and the scanned code\'s own type as received, then relaunches home', async () => {
    const app = await open(opened, { [CONFIRM]: success() })
    await app.top().find('.confirm-login__confirm').trigger('click')
    await app.settle()
    const sent = app.server.last(CONFIRM)!.fields
    // Key order is part of the check, which `toMatchObject` would not notice. The slice leaves
    // room for fields that follow these two.
    expect(Object.keys(sent).slice(0, 2)).toEqual(['uucode', 'type'])
    expect(sent).toMatchObject({ uucode: `${quviUrl}/web/qrlogin?uucode=7f3a9c`, type: '1' })
    expect(relaunch).toHaveBeenLastCalledWith('pages/home/home')
  })

  it('sends a type the scanned code carries even when it is not 1', async () => {
    const app = await open('pages/login/confirm_login?uucode=https://x.test/a?b=1&type=2&extra=z', { [CONFIRM]: success() })
    await app.top().find('.confirm-login__confirm').trigger('click')
    await app.settle()
    expect(app.server.last(CONFIRM)!.fields).toMatchObject({ uucode: 'https://x.test/a?b=1', type: '2' })
    expect(app.server.last(CONFIRM)!.fields).not.toHaveProperty('extra')
  })

  it('stays and lets the user try again when the server refuses', async () => {
    const app = await open(opened, { [CONFIRM]: failure('验证码已失效，请重新获取') })
    await app.top().find('.confirm-login__confirm').trigger('click')
    await app.settle()
    expect(app.dialogs.shown).toHaveLength(1)
    expect(relaunch).not.toHaveBeenCalledWith('pages/home/home')
    // Replaces the refusal for the same path, so the second tap succeeds. Two requests in total
    // show that the refusal did not leave the button blocked.
    app.server.on(CONFIRM, success())
    await app.top().find('.confirm-login__confirm').trigger('click')
    await app.settle()
    expect(app.server.sent(CONFIRM)).toHaveLength(2)
    expect(relaunch).toHaveBeenLastCalledWith('pages/home/home')
  })

  it('shows the neutral picture when its own is missing', async () => {
    const app = await open(opened)
    const picture = app.top().find('.confirm-login__picture')
    expect(picture.attributes('src')).toBe('static/Confirm_log.png')
    // The error event is fired by hand, so the fallback is tested without a real image load.
    await picture.trigger('error')
    expect(app.top().find('.confirm-login__picture').attributes('src')).toBe('static/neutral.png')
  })

  it('cancels without telling the server', async () => {
    const app = await open(opened)
    await app.top().find('.confirm-login__cancel').trigger('click')
    await app.settle()
    expect(app.server.sent(CONFIRM)).toHaveLength(0)
    expect(relaunch).toHaveBeenLastCalledWith('pages/home/home')
  })
})
