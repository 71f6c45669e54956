/*
 * Drives the two screens that take an email code and a Google code: the check screen and the
 * binding screen, whose code form sits in a sheet. Both go through the same code-form tests first,
 * then each has its own tests for loading, sending and navigation. open() stores the language,
 * builds its texts and registers the answers, and the small helpers find the form's parts on the
 * top screen. Navigation is observed through spies that are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { failure, mountApp, success } from '../../../tests/harness'

type App = Awaited<ReturnType<typeof mountApp>>

const SEND = '/membership/google/sendEmailCode.do'
const CHECK = '/membership/google/getPinByEmail.do'
const QUERY = '/membership/google/queryUserInfo.do'
const BIND = '/membership/google/bindGoogleAuth.do'

/**
 * The picture text holds line breaks on purpose, which the screen has to remove. The parts come
 * last, so a test can replace a member or set it to undefined.
 */
const enrolment = (parts: Record<string, unknown> = {}) =>
  success({ pinSendMode: 0, hasGoogleAuth: 0, qrcode: 'data:image/png;base64,iVBORw0K\nGgoAAAAN\r\nSUhEUg==', secret: 'ABCDEFGHIJKLMNOP', ...parts })

async function open(route: string, answers: Record<string, unknown> = {}, language = 'EN_US') {
  return mountApp(route, (app) => {
    app.storage.set('language', language)
    buildLangSource(language)
    for (const [path, answer] of Object.entries(answers)) app.server.on(path, answer as never)
  })
}

/**
 * The element is looked up on each call, because the top screen can change and an element found
 * earlier could be out of date.
 */
const field = (app: App, name: 'ecode' | 'gcode') => app.top().find(`.auth-codes__${name} input`)
const confirm = (app: App) => app.top().find('.auth-codes__confirm')
const send = (app: App) => app.top().find('.auth-codes__send')
/**
 * The disabled attribute counts by its presence, even with an empty value, so only undefined means
 * that the button can be used.
 */
const isDisabled = (app: App) => confirm(app).attributes('disabled') !== undefined

async function type(app: App, name: 'ecode' | 'gcode', value: string) {
  await field(app, name).setValue(value)
  await app.settle()
}

let relaunch: MockInstance<typeof nav.reLaunch>
let redirect: MockInstance<typeof nav.redirectTo>
let push: MockInstance<typeof nav.navigateTo>
// These spies have no replacement behaviour, so the real navigation still runs and a test can also
// check which screen ends up on top.
beforeEach(() => {
  relaunch = vi.spyOn(nav, 'reLaunch')
  redirect = vi.spyOn(nav, 'redirectTo')
  push = vi.spyOn(nav, 'navigateTo')
})

describe.each([
  ['the check screen', 'pages/google/googleValidator', {}],
  ['the binding sheet', 'pages/google/googleValidatorBind', { [QUERY]: enrolment() }],
])('the codes of %s', (_name, route, answers) => {
  async function openCodes() {
    const app = await open(route, answers)
    const next = app.top().find('.google-bind__next-button')
    // Only the binding screen has this button, which opens the sheet with the codes; on the check
    // screen the form is already there.
    if (next.exists()) { await next.trigger('click'); await app.settle() }
    return app
  }

  it('enable Confirm exactly while both hold something, blanks included', async () => {
    const app = await openCodes()
    expect(isDisabled(app)).toBe(true)
    await type(app, 'gcode', '123456')
    expect(isDisabled(app)).toBe(true)
    // A single blank is enough, so the form tests for an empty text without trimming it.
    await type(app, 'ecode', ' ')
    expect(isDisabled(app)).toBe(false)
    await type(app, 'gcode', '')
    expect(isDisabled(app)).toBe(true)
  })

  it('start the countdown with the tap, before the request, and keep it when the request fails', async () => {
    // Only the interval functions are faked. Promises and setTimeout keep running in real time, so
    // settle() is not held up by a clock that the test moves by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const app = await open(route, { ...answers, [SEND]: failure('请2分钟后点击重新发送验证码') })
      const next = app.top().find('.google-bind__next-button')
      if (next.exists()) await next.trigger('click')
      await send(app).trigger('click')
      // Read before settle(), so the 120 must come from the tap itself and not from the server's
      // reply.
      expect(send(app).text()).toBe('120')
      await app.settle()
      expect(app.server.sent(SEND)).toHaveLength(1)
      // The server's Chinese message is shown in the stored language, here English.
      expect(app.dialogs.shown.map((d) => d.message)).toEqual(['Please wait 2 minutes to resend verification code'])
      // A tap during the countdown must neither send nor restart it: after 60 seconds the button
      // shows 120 − 60 = 60, and the request count is still 1.
      await send(app).trigger('click')
      vi.advanceTimersByTime(60_000)
      await app.settle()
      expect(send(app).text()).toBe('60')
      expect(app.server.sent(SEND)).toHaveLength(1)
      vi.advanceTimersByTime(60_000)
      await app.settle()
      expect(send(app).text()).toBe('Send')
    } finally {
      // In a finally block, so a failed expectation does not leave the faked interval functions to
      // the next test.
      vi.useRealTimers()
    }
  })
})

describe('the check screen', () => {
  it('shows its texts in the stored language', async () => {
    const app = await open('pages/google/googleValidator', {}, 'ZH_CN')
    expect(app.top().find('.van-nav-bar__title').text()).toBe('谷歌验证码')
    expect(send(app).text()).toBe('发送')
    expect(field(app, 'ecode').attributes('placeholder')).toBe('邮箱验证码')
  })

  it('sends both codes as typed and relaunches the home screen on success', async () => {
    const app = await open('pages/google/googleValidator', { [CHECK]: success() })
    await type(app, 'ecode', ' 123456')
    await type(app, 'gcode', '000 000')
    await confirm(app).trigger('click')
    await app.settle()
    const sent = app.server.last(CHECK)!.fields
    // toMatchObject ignores the order of members, so the order of the first two fields is checked
    // separately.
    expect(Object.keys(sent).slice(0, 2)).toEqual(['googleCode', 'emailCode'])
    // The leading blank and the blank in the middle reach the server unchanged.
    expect(sent).toMatchObject({ googleCode: '000 000', emailCode: ' 123456', source: '2' })
    expect(relaunch).toHaveBeenLastCalledWith('pages/home/home')
  })

  it('stays with the codes as typed when the server refuses, and sends once per tap while it waits', async () => {
    let answer!: (reply: unknown) => void
    // The reply waits until the test calls answer, which is set when the request reaches this
    // handler. The settle() after the taps has to come before that call.
    const app = await open('pages/google/googleValidator', { [CHECK]: () => new Promise((r) => { answer = r }) })
    await type(app, 'ecode', '123456')
    await type(app, 'gcode', '111111')
    await confirm(app).trigger('click')
    // The second tap comes while the first request is still unanswered and must not add another.
    await confirm(app).trigger('click')
    await app.settle()
    expect(app.server.sent(CHECK)).toHaveLength(1)
    answer(failure('谷歌验证码错误，请重新输入。'))
    await app.settle()
    expect(app.dialogs.shown.at(-1)!.message).toBe('Google verification code is incorrect, please re-enter.')
    // Looks for the home route alone, so a relaunch to some other screen would not fail the test.
    expect(relaunch).not.toHaveBeenCalledWith('pages/home/home')
    expect((field(app, 'gcode').element as HTMLInputElement).value).toBe('111111')
    // The button can be used again after the refusal, so the user can correct a code and retry.
    expect(isDisabled(app)).toBe(false)
  })
})

describe('the binding screen', () => {
  it('asks the server first, then shows the picture as one text and the key', async () => {
    const app = await open('pages/google/googleValidatorBind', { [QUERY]: enrolment() })
    expect(app.server.log.map((r) => r.path)[0]).toBe(QUERY)
    // Both the \n and the \r\n of the enrolment answer are gone, which leaves one unbroken data
    // URL.
    expect(app.top().find('.google-bind__qrcode').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==')
    expect(app.top().find('.google-bind__key').text()).toBe('ABCDEFGHIJKLMNOP')
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Google Validator Binding')
  })

  // Codes count the same as numbers and as texts. pinSendMode is decided first: "1" goes home even
  // though hasGoogleAuth is 1 as well. Only pinSendMode 0 without hasGoogleAuth shows the key, and
  // the other combinations leave the screen empty.
  it.each([
    ['pinSendMode 1 relaunches home', { pinSendMode: 1, hasGoogleAuth: 0 }, 'home'],
    ['pinSendMode "1" relaunches home', { pinSendMode: '1', hasGoogleAuth: 1 }, 'home'],
    ['hasGoogleAuth 1 opens the check screen', { pinSendMode: 0, hasGoogleAuth: 1 }, 'check'],
    ['hasGoogleAuth "1" opens the check screen', { pinSendMode: '0', hasGoogleAuth: '1' }, 'check'],
    ['another pinSendMode stays empty', { pinSendMode: 2, hasGoogleAuth: 0 }, 'none'],
    ['no pinSendMode stays empty', { pinSendMode: undefined, hasGoogleAuth: 0 }, 'none'],
    ['another msg stays empty', { msg: 'fail', pinSendMode: 0, hasGoogleAuth: 0 }, 'none'],
  ])('%s', async (_name, parts, outcome) => {
    const app = await open('pages/google/googleValidatorBind', { [QUERY]: enrolment(parts) })
    expect(relaunch.mock.calls.some(([url]) => url === 'pages/home/home')).toBe(outcome === 'home')
    expect(push.mock.calls.some(([url]) => url === 'pages/google/googleValidator')).toBe(outcome === 'check')
    if (outcome === 'check') expect(app.screen()!.route).toBe('pages/google/googleValidator')
    if (outcome !== 'home') {
      // Searches the whole app and not the top screen, because in the check cases the check screen
      // now lies above the binding screen.
      expect(app.wrapper.find('.google-bind__qrcode').exists()).toBe(false)
      expect(app.wrapper.find('.google-bind__key').text()).toBe('')
    }
  })

  it.each([
    ['EN_US', 'Copy successful!'],
    ['ZH_CN', '复制成功'],
  ])('copies the key with a toast in %s', async (language, toast) => {
    const app = await open('pages/google/googleValidatorBind', { [QUERY]: enrolment() }, language)
    await app.top().find('.google-bind__copy-link').trigger('click')
    await app.settle()
    expect(app.copied).toEqual(['ABCDEFGHIJKLMNOP'])
    expect(app.toasts.shown).toEqual([toast])
  })

  it('keeps the codes and the countdown when the sheet is closed and opened again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const app = await open('pages/google/googleValidatorBind', { [QUERY]: enrolment(), [SEND]: success() })
      await app.top().find('.google-bind__next-button').trigger('click')
      await app.settle()
      expect(app.top().find('.google-bind__sheet').isVisible()).toBe(true)
      await type(app, 'ecode', '123456')
      await send(app).trigger('click')
      await app.top().find('.google-bind__close').trigger('click')
      vi.advanceTimersByTime(5000)
      await app.settle()
      await app.top().find('.google-bind__next-button').trigger('click')
      await app.settle()
      expect((field(app, 'ecode').element as HTMLInputElement).value).toBe('123456')
      // The countdown goes on while the sheet is closed: 120 − 5 = 115. A sheet that was built
      // anew on opening would have lost both this and the typed code.
      expect(send(app).text()).toBe('115')
    } finally {
      vi.useRealTimers()
    }
  })

  it('binds with both codes and puts the home screen in its place, the sheet still open', async () => {
    const app = await open('pages/google/googleValidatorBind', { [QUERY]: enrolment(), [BIND]: success() })
    await app.top().find('.google-bind__next-button').trigger('click')
    await type(app, 'ecode', '123456')
    await type(app, 'gcode', '654321')
    await confirm(app).trigger('click')
    await app.settle()
    expect(app.server.last(BIND)!.fields).toMatchObject({ googleCode: '654321', emailCode: '123456' })
    expect(Object.keys(app.server.last(BIND)!.fields).slice(0, 2)).toEqual(['googleCode', 'emailCode'])
    expect(redirect).toHaveBeenLastCalledWith('pages/home/home')
    // Binding replaces the current screen through redirectTo, whereas the check screen goes home
    // through reLaunch.
    expect(relaunch).not.toHaveBeenCalledWith('pages/home/home')
  })

  it('stays on the open sheet with the codes when the binding is refused', async () => {
    const app = await open('pages/google/googleValidatorBind', { [QUERY]: enrolment(), [BIND]: failure('邮箱验证码错误，请重新输入。') })
    await app.top().find('.google-bind__next-button').trigger('click')
    await type(app, 'ecode', '1')
    await type(app, 'gcode', '2')
    // Codes of one character are enough to send, so the refusal here comes from the server and not
    // from a length check on the screen.
    await confirm(app).trigger('click')
    await app.settle()
    expect(redirect).not.toHaveBeenCalled()
    expect(app.top().find('.google-bind__sheet').isVisible()).toBe(true)
    expect((field(app, 'gcode').element as HTMLInputElement).value).toBe('2')
  })
})

// Runs after every test, in addition to the finally blocks, and changes nothing where no timers
// were faked.
afterEach(() => { vi.useRealTimers() })
