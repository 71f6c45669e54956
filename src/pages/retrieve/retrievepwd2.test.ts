import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { routeWith } from '@/common/query'
import { failure, mountApp, success } from '../../../tests/harness'

const ROUTE = 'pages/retrieve/retrievepwd2'
const RESET = '/membership/findAccOrPwd/findLoginPassword.do'

async function openReset(query: Record<string, string | number> = { email: 'dana@example.com', mobile: '85290****01', mobileFlag: 1 }, language = 'EN_US') {
  const app = await mountApp(routeWith(ROUTE, query), (a) => {
    a.storage.set('language', language)
    buildLangSource(language)
  })
  const box = (name: string) => app.top().find(`.retrieve__${name} input`)
  const next = () => app.top().find('.retrieve__next')
  return {
    ...app,
    box,
    next,
    type: async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) await box(name).setValue(value)
    },
    nextDisabled: () => next().attributes('disabled') !== undefined,
    label: (which: 'email' | 'phone') => app.top().find(`.retrieve__send-${which}`).text(),
  }
}

const FILLED = { ecode: 'e1', pcode: 'p1', gcode: 'g1', npwd: 'New2027', rpwd: 'New2027' }

afterEach(() => { vi.useRealTimers() })

describe('the new-password screen shows the account', () => {
  it('with its phone rows when the account has a phone', async () => {
    const app = await openReset()
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Retrieve password')
    expect((app.box('email').element as HTMLInputElement).value).toBe('dana@example.com')
    expect((app.box('phone').element as HTMLInputElement).value).toBe('85290****01')
    expect(app.box('email').attributes('readonly')).toBeDefined()
    expect(app.box('pcode').attributes('placeholder')).toBe('Mobile Verifcation Code')
    expect([app.label('email'), app.label('phone')]).toEqual(['Send', 'Send'])
  })

  it.each([
    ['mobileFlag 0', { email: 'dana@example.com', mobile: '', mobileFlag: 0 }],
    ['no mobileFlag', { email: 'dana@example.com' }],
  ])('without phone rows for %s, sending an empty phone code', async (_case, query) => {
    const app = await openReset(query)
    expect(app.top().find('.retrieve__phone').exists()).toBe(false)
    expect(app.top().find('.retrieve__pcode').exists()).toBe(false)
    await app.type({ ecode: 'e1', gcode: 'g1', npwd: 'New2027', rpwd: 'New2027' })
    expect(app.nextDisabled()).toBe(false)
    app.server.on(RESET, success())
    await app.next().trigger('click')
    await app.settle()
    expect(app.server.last(RESET)!.fields).toMatchObject({ emailCode: 'e1', googleCode: 'g1', mobileCode: '', password: 'New2027', confirmPassword: 'New2027' })
  })

  it('in Chinese with the Chinese pack texts', async () => {
    const app = await openReset(undefined, 'ZH_CN')
    expect(app.top().find('.van-nav-bar__title').text()).toBe('找回密码')
    expect(app.label('email')).toBe('发送')
  })
})

describe('the two send buttons', () => {
  it('count down side by side from the tap, whatever the answers', async () => {
    const app = await openReset()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    app.server.on('/membership/findAccOrPwd/sendEmailCode.do', failure('请2分钟后点击重新发送验证码'))
    app.server.on('/membership/findAccOrPwd/sendPhoneCode.do', success())
    await app.top().find('.retrieve__send-email').trigger('click')
    await app.settle()
    expect(app.label('email')).toBe('120')
    expect(app.label('phone')).toBe('Send')
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['Please wait 2 minutes to resend verification code'])
    vi.advanceTimersByTime(30_000)
    await app.top().find('.retrieve__send-phone').trigger('click')
    await app.top().find('.retrieve__send-email').trigger('click')
    await app.settle()
    expect([app.label('email'), app.label('phone')]).toEqual(['90', '120'])
    expect(app.server.sent('/membership/findAccOrPwd/sendEmailCode.do')).toHaveLength(1)
    expect(app.server.sent('/membership/findAccOrPwd/sendPhoneCode.do')).toHaveLength(1)
    vi.advanceTimersByTime(90_000)
    await app.settle()
    expect([app.label('email'), app.label('phone')]).toEqual(['Send', '30'])
  })
})

describe('setting the new password', () => {
  it('enables Next once every code and two equal passwords are typed, and disables it again at the input that breaks it', async () => {
    const app = await openReset()
    const { rpwd, ...rest } = FILLED
    await app.type(rest)
    expect(app.nextDisabled()).toBe(true)
    await app.type({ rpwd })
    expect(app.nextDisabled()).toBe(false)
    await app.type({ pcode: '' })
    expect(app.nextDisabled()).toBe(true)
  })

  it('asks in a dialog after success and relaunches the login screen on confirm', async () => {
    const app = await openReset()
    const relaunch = vi.spyOn(nav, 'reLaunch')
    app.server.on(RESET, success())
    await app.type(FILLED)
    await app.next().trigger('click')
    await app.settle()
    expect(app.server.last(RESET)!.fields).toMatchObject({ emailCode: 'e1', googleCode: 'g1', mobileCode: 'p1', password: 'New2027', confirmPassword: 'New2027' })
    const dialog = app.dialogs.shown.at(-1)!
    expect(dialog).toMatchObject({ kind: 'confirm', message: 'Success', confirmText: 'Confirm', cancelText: 'Cancel' })
    expect(dialog.title).toBeUndefined()
    dialog.close(true)
    await app.settle()
    expect(relaunch).toHaveBeenCalledWith('pages/login/login')
  })

  it('stays with the form as it was on cancel, and a second submit goes to the server again', async () => {
    const app = await openReset(undefined, 'ZH_CN')
    const relaunch = vi.spyOn(nav, 'reLaunch')
    app.server.on(RESET, success())
    await app.type(FILLED)
    await app.next().trigger('click')
    await app.settle()
    expect(app.dialogs.shown.at(-1)).toMatchObject({ message: '重置密码成功', confirmText: '确认', cancelText: '取消' })
    app.dialogs.shown.at(-1)!.close(false)
    await app.settle()
    expect(relaunch).not.toHaveBeenCalled()
    expect(app.screen()!.route).toBe(ROUTE)
    expect(app.nextDisabled()).toBe(false)
    expect((app.box('gcode').element as HTMLInputElement).value).toBe('g1')
    await app.next().trigger('click')
    await app.settle()
    expect(app.server.sent(RESET)).toHaveLength(2)
  })

  it('shows the failure and keeps the form, and ignores taps while its request runs', async () => {
    const app = await openReset()
    let answer: (reply: unknown) => void = () => undefined
    app.server.on(RESET, () => new Promise((resolve) => { answer = resolve as never }))
    await app.type(FILLED)
    await app.next().trigger('click')
    await app.next().trigger('click')
    await app.settle()
    expect(app.server.sent(RESET)).toHaveLength(1)
    answer(failure('谷歌验证码错误，请重新输入。'))
    await app.settle()
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['Google verification code is incorrect, please re-enter.'])
    expect(app.screen()!.route).toBe(ROUTE)
    expect((app.box('npwd').element as HTMLInputElement).value).toBe('New2027')
    expect(app.nextDisabled()).toBe(false)
  })
})
