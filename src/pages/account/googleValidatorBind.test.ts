/*
 * Follows the binding of a Google validator from the key and its picture to the sheet where the
 * two codes are entered. Every test goes through open, which sets the language, scripts the server
 * and returns helpers that look elements up afresh at each call. The sheet has to be opened before
 * its inputs or buttons can be used. Expectations rest on the requests sent, the dialogs shown and
 * a spy on redirectTo.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const QCODE = '/membership/user/getQcode.do'
const SEND = '/membership/google/sendEmailCode.do'
const BIND = '/membership/user/bindGoogleCode.do'
/**
 * Contains line breaks inside the base64 part, so the test for the src attribute would notice a
 * page that trimmed or rejoined the text.
 */
const PICTURE = 'data:image/png;base64,iVBORw0K\nGgoAAAAN\r\nSUhEUg=='

/**
 * The given answers are registered after the default key answer, so an entry for QCODE takes its
 * place. Paths that a test leaves out have no answer set here.
 */
async function open(answers: Record<string, Answer> = {}, language = 'EN_US') {
  const app = await mountApp('pages/account/googleValidatorBind', (a) => {
    a.storage.set('language', language)
    buildLangSource(language)
    a.server.on(QCODE, success({ qrcode: PICTURE, secret: 'ABCDEFGHIJKLMNOP' }))
    for (const [path, answer] of Object.entries(answers)) a.server.on(path, answer)
  })
  // Returns the first match in the document and asserts that it exists; with the sheet's elements
  // absent, the caller fails on using null.
  const body = <T extends HTMLElement = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)!
  const input = (name: 'ecode' | 'gcode') => body<HTMLInputElement>(`.auth-codes__${name} input`)
  const type = async (name: 'ecode' | 'gcode', value: string) => {
    input(name).value = value
    input(name).dispatchEvent(new Event('input'))
    await app.settle()
  }
  const tap = async (selector: string) => { body(selector).click(); await app.settle() }
  const confirmDisabled = () => body<HTMLButtonElement>('.auth-codes__confirm').disabled
  const openSheet = () => tap('.account-google-bind__next-button')
  return { ...app, body, input, type, tap, confirmDisabled, openSheet }
}

let redirect: MockInstance<typeof nav.redirectTo>
// The spy has no replacement behaviour, so redirects are recorded and still carried out.
beforeEach(() => { redirect = vi.spyOn(nav, 'redirectTo') })
// Restores the real timers even when the countdown test fails halfway, so the tests after it don't
// run on a stopped clock.
afterEach(() => { vi.useRealTimers() })

describe('the key and its picture', () => {
  it('shows the picture source exactly as received, the key, and copies the key', async () => {
    const app = await open()
    expect(app.server.sent(QCODE)).toHaveLength(1)
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Google Validator Binding')
    expect(app.top().find('.account-google-bind__qrcode').attributes('src')).toBe(PICTURE)
    expect(app.top().find('.account-google-bind__key').text()).toBe('ABCDEFGHIJKLMNOP')
    await app.top().find('.account-google-bind__copy-link').trigger('click')
    await app.settle()
    expect(app.copied).toEqual(['ABCDEFGHIJKLMNOP'])
    expect(app.toasts.shown).toEqual(['Successfully'])
  })

  it('stays empty with the channel dialog when the server refuses', async () => {
    // The refusal must produce a single dialog and no picture element at all, while the key's
    // element remains with empty text.
    const app = await open({ [QCODE]: failure('已经存在Key，请不要重复绑定') })
    expect(app.dialogs.shown).toHaveLength(1)
    expect(app.top().find('.account-google-bind__qrcode').exists()).toBe(false)
    expect(app.top().find('.account-google-bind__key').text()).toBe('')
  })
})

describe('the code sheet', () => {
  it('enables Confirm exactly while both codes hold something, blanks included', async () => {
    const app = await open()
    await app.openSheet()
    expect(app.body('.bottom-sheet__title').textContent).toBe('Google Verification Code')
    expect(app.confirmDisabled()).toBe(true)
    await app.type('ecode', '123456')
    expect(app.confirmDisabled()).toBe(true)
    // A single blank counts as content, so the button's state follows the length of the raw text
    // and not a trimmed one.
    await app.type('gcode', ' ')
    expect(app.confirmDisabled()).toBe(false)
    await app.type('ecode', '')
    expect(app.confirmDisabled()).toBe(true)
  })

  it('counts down from the tap whatever the send answer, and sends nothing more meanwhile', async () => {
    // Installed before the page is mounted, so its countdown runs on the faked interval. Only
    // these two functions are replaced; other timers stay real, and work awaited through them
    // still moves on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await open({ [SEND]: failure('请2分钟后点击重新发送验证码') })
    await app.openSheet()
    await app.tap('.auth-codes__send')
    // The countdown starts at 120 with the tap itself, even though this send is refused.
    expect(app.body('.auth-codes__send').textContent!.trim()).toBe('120')
    expect(app.server.sent(SEND)).toHaveLength(1)
    expect(app.dialogs.shown).toHaveLength(1)
    await app.tap('.auth-codes__send')
    // 120 less 119 seconds leaves 1; one more second brings the Send label back. The tap made in
    // between must not have added a request, which the count of 1 below confirms.
    vi.advanceTimersByTime(119_000)
    await app.settle()
    expect(app.body('.auth-codes__send').textContent!.trim()).toBe('1')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.body('.auth-codes__send').textContent!.trim()).toBe('Send')
    expect(app.server.sent(SEND)).toHaveLength(1)
    await app.tap('.auth-codes__send')
    expect(app.server.sent(SEND)).toHaveLength(2)
  })

  it('keeps the codes through a close and a failed bind, then binds and puts the hub in its place', async () => {
    const app = await open()
    // The answers are used up in order: the first confirm is refused, the second accepted.
    app.server.once(BIND, failure('谷歌验证码错误，请重新输入。')).once(BIND, success())
    await app.openSheet()
    await app.type('ecode', '123456')
    await app.type('gcode', '654321')
    await app.tap('.bottom-sheet__close')
    await app.openSheet()
    expect(app.input('ecode').value).toBe('123456')

    await app.tap('.auth-codes__confirm')
    // The server's Chinese message is expected in its English form, since the page runs in EN_US.
    expect(app.dialogs.shown.at(-1)!.message).toBe('Google verification code is incorrect, please re-enter.')
    expect(redirect).not.toHaveBeenCalled()
    expect(app.input('gcode').value).toBe('654321')

    await app.tap('.auth-codes__confirm')
    const sent = app.server.last(BIND)!.fields
    // toMatchObject ignores the order of keys, so it is checked apart: googleCode goes first
    // although the e-mail code was typed first. Cutting to two leaves room for further fields.
    expect(Object.keys(sent).slice(0, 2)).toEqual(['googleCode', 'emailCode'])
    expect(sent).toMatchObject({ googleCode: '654321', emailCode: '123456' })
    expect(redirect).toHaveBeenLastCalledWith('pages/account/security')
  })

  it('sends one bind while the first is unanswered', async () => {
    // This promise never settles, so the first bind stays unanswered for the whole test and the
    // second tap falls into that time.
    const app = await open({ [BIND]: () => new Promise<Answer>(() => undefined) })
    await app.openSheet()
    await app.type('ecode', '1')
    await app.type('gcode', '2')
    await app.tap('.auth-codes__confirm')
    await app.tap('.auth-codes__confirm')
    expect(app.server.sent(BIND)).toHaveLength(1)
  })
})
