/*
 * Drives the mounted registration screen the way a user would and checks what it shows, stores and
 * sends. openSignup prepares the language, the country list and the token answer before the screen
 * mounts, then returns the app together with helpers that act on it and wait for it to settle. The
 * tests add their own answers for the code and register requests, act through the helpers, and
 * read the server log, toasts, dialogs and current route. Because the registration session comes
 * from the token answer, several tests follow that session ID from storage into request headers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { countryKey } from '@/common/storage-keys'
import type { CountryEntry } from '@/common/country-cache'
import type { WebView } from '@/platform'
import { failure, mountApp, success } from '../../../tests/harness'

const TOKEN = '/membership/public/timestamp.do'
const SEND = '/membership/user/getRegisterEmail.do'
const REGISTER = '/membership/user/register.do'

/**
 * The default showmsg differs from the name, so a test can tell which of the two is on display:
 * Taiwan is listed as "Taiwan" but shown in the box as "Taiwan (shown)" once chosen.
 */
const country = (name: string, value: string, code: string, showmsg = `${name} (shown)`): CountryEntry => ({ name, value, code, showmsg })
const COUNTRIES = [country('China', 'CN', '86', '中国'), country('Hong Kong', 'HK', '852', 'Hong Kong SAR'), country('Taiwan', 'TW', '886')]

/**
 * The setup callback stores the language and registers the answers the screen needs while loading.
 * With cached false the country list is served by request instead of being read from storage. SEND
 * and REGISTER get no answer here, so a test that triggers them has to register one itself.
 */
async function openSignup(options: { language?: string; cached?: boolean; webView?: WebView } = {}) {
  const { language = 'EN_US', cached = true } = options
  const app = await mountApp('pages/signup/signup', (a) => {
    a.storage.set('language', language)
    buildLangSource(language)
    if (cached) a.storage.set(countryKey(language), JSON.stringify(COUNTRIES))
    else a.server.on('/membership/public/country.do', success({ list: COUNTRIES }))
    // Echoes the request's t field in the token, so tokens from different requests can differ
    // while keeping the "tok-" prefix.
    a.server.on(TOKEN, (req) => success({ token: `tok-${req.fields.t}`, sessionId: 'reg-session' }))
  }, options.webView ? { webView: options.webView } : {})
  // Looked up on each call, since another screen can be on top after a navigation.
  const top = () => app.top()
  const box = (name: string) => top().find(`.signup__${name} input`)
  const confirm = () => top().find('.signup__confirm')
  // Searched from document.body, so the rows are found wherever the popup is attached in the page.
  const rows = () => [...document.body.querySelectorAll<HTMLElement>('.country-picker__row')]
  return {
    ...app,
    box,
    confirm,
    rows,
    sendLabel: () => top().find('.resend-countdown').text(),
    // A boolean attribute that is present may have an empty string as its value, so the test is
    // against undefined and not for truthiness.
    confirmDisabled: () => confirm().attributes('disabled') !== undefined,
    // Keys are the suffixes of the signup__ classes (email, code, password, referral), not the
    // member names of SignupForm. The boxes are filled one after another, in the order of the
    // object.
    async type(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) await box(name).setValue(value)
    },
    // Toggles the box: a second call unticks it again, which one test uses to disable Confirm.
    async tick() {
      await top().find('.signup__check').trigger('click')
      await app.settle()
    },
    async openCountries() {
      await top().find('.signup__country').trigger('click')
      await app.settle()
    },
    // The sheet must have been opened first. The match is on part of the row text, which also
    // holds the dialling code, and a name without a row throws.
    async chooseCountry(name: string) {
      rows().find((r) => r.textContent?.includes(name))!.click()
      await app.settle()
    },
    async search(text: string) {
      const input = document.body.querySelector<HTMLInputElement>('.country-picker__search input')!
      input.value = text
      // Setting value from a script fires no event, so the search would not notice the new text
      // without this.
      input.dispatchEvent(new Event('input'))
      await app.settle()
    },
    async sendCode() {
      await top().find('.resend-countdown').trigger('click')
      await app.settle()
    },
    // The country goes first because choosing it does not re-evaluate Confirm; the inputs and the
    // tick that follow do. The box is toggled, so calling this twice would leave it unticked. It
    // relies on this, so call it as app.fillAll().
    async fillAll() {
      await this.openCountries()
      await this.chooseCountry('Hong Kong')
      await this.type({ email: 'dana@example.com', code: '123456', password: 'Secret99', referral: 'Q10000001' })
      await this.tick()
    },
  }
}

// Runs after a failed test too, so the faked interval functions do not leak into the next one.
afterEach(() => { vi.useRealTimers() })

describe('the registration screen loads', () => {
  it('asks for a registration token, whose session the later requests carry, and shows the English texts', async () => {
    const app = await openSignup({ cached: false })
    expect(app.server.sent(TOKEN)).toHaveLength(1)
    // The session ID arrives in the token answer and is kept in storage, from where the SEND check
    // below finds it as a header.
    expect(app.storage.get('sessionId')).toBe('reg-session')
    expect(app.server.last('/membership/public/country.do')!.fields).toMatchObject({ language: 'EN_US' })
    const top = app.top()
    expect(top.find('.van-nav-bar__title').text()).toBe('Registration')
    expect(top.findAll('.signup__tab').map((t) => [t.text(), t.classes('is-active')])).toEqual([['Personal', true], ['Company', false]])
    // The prompt is the value of the country box, not its placeholder attribute, so it is read
    // from the element itself.
    expect((app.box('country').element as HTMLInputElement).value).toBe('Country or Region')
    expect(app.box('email').attributes('placeholder')).toBe('Email')
    expect(app.box('code').attributes('placeholder')).toBe('E-Mail Verifcation Code')
    expect(app.box('password').attributes('type')).toBe('password')
    expect(app.box('referral').attributes('placeholder')).toBe('Referral ID')
    // The parts of the sentence are joined without blanks in the text content, so the expected
    // string has none around the links.
    expect(top.find('.signup__agreement').text()).toBe('I agreeQuvi User AgreementandPrivacy Policy.')
    expect(top.findAll('.signup__link').map((l) => l.text())).toEqual(['Quvi User Agreement', 'Privacy Policy'])
    expect(app.sendLabel()).toBe('Send')
    expect(app.confirmDisabled()).toBe(true)
    await app.openCountries()
    expect(app.rows()).toHaveLength(3)
    await app.chooseCountry('Taiwan')
    expect((app.box('country').element as HTMLInputElement).value).toBe('Taiwan (shown)')

    app.server.on(SEND, success())
    await app.type({ email: 'dana@example.com' })
    await app.sendCode()
    expect(app.server.last(SEND)!.headers.sessionId).toBe('reg-session')
    expect(app.server.last(SEND)!.fields).toMatchObject({ token: expect.stringMatching(/^tok-/) })
  })

  it('shows the Chinese texts with the stored language ZH_CN', async () => {
    const app = await openSignup({ language: 'ZH_CN' })
    expect(app.top().find('.van-nav-bar__title').text()).toBe('注册')
    expect((app.box('country').element as HTMLInputElement).value).toBe('请选择国家或地区')
    expect(app.sendLabel()).toBe('发送')
  })
})

describe('the country sheet', () => {
  it('disables the inputs while open and shows the chosen entry by its display name', async () => {
    const app = await openSignup()
    await app.openCountries()
    expect(app.rows().map((r) => r.textContent)).toEqual(['+86China', '+852Hong Kong', '+886Taiwan'])
    expect(app.box('email').attributes('disabled')).toBeDefined()
    await app.chooseCountry('China')
    expect((app.box('country').element as HTMLInputElement).value).toBe('中国')
    expect(app.box('email').attributes('disabled')).toBeUndefined()
    // Accepts either way of closing: the picker is gone from the document, or its popup is still
    // there but hidden.
    expect(document.body.querySelector('.country-picker')?.closest('.van-popup')).toSatisfy((p: HTMLElement | null) => !p || p.style.display === 'none')
  })

  it('keeps the last search when opened again, and its close icon enables the inputs', async () => {
    const app = await openSignup()
    await app.openCountries()
    // Matches any part of the dialling code: "86" is in +86 and in +886 but not in +852, which
    // leaves two of the three rows.
    await app.search('86')
    expect(app.rows().map((r) => r.textContent)).toEqual(['+86China', '+886Taiwan'])
    document.body.querySelector<HTMLElement>('.bottom-sheet__close')!.click()
    await app.settle()
    expect(app.box('email').attributes('disabled')).toBeUndefined()
    await app.openCountries()
    expect(document.body.querySelector<HTMLInputElement>('.country-picker__search input')!.value).toBe('86')
    expect(app.rows()).toHaveLength(2)
  })

  // Confirm is worked out again when an input or the box changes, not when a country is chosen.
  // Here everything else is already valid, so the button stays disabled after the choice and
  // typing the code again enables it.
  it('leaves Confirm disabled when the country comes last, until the next input or box change', async () => {
    const app = await openSignup()
    await app.tick()
    await app.type({ email: 'dana@example.com', code: '1', password: 'Secret99' })
    expect(app.confirmDisabled()).toBe(true)
    await app.openCountries()
    await app.chooseCountry('Taiwan')
    expect(app.confirmDisabled()).toBe(true)
    await app.type({ code: '12' })
    expect(app.confirmDisabled()).toBe(false)
    await app.tick()
    expect(app.confirmDisabled()).toBe(true)
  })
})

describe('the form', () => {
  it('keeps every field when switching between Personal and Company, and caps the code at six', async () => {
    const app = await openSignup()
    await app.fillAll()
    // Seven digits are cut to the first six, "123456".
    await app.type({ code: '1234567' })
    expect((app.box('code').element as HTMLInputElement).value).toBe('123456')
    await app.top().findAll('.signup__tab')[1].trigger('click')
    await app.top().findAll('.signup__tab')[0].trigger('click')
    // The third switch ends on Company, so the fields are checked after passing through both kinds
    // more than once.
    await app.top().findAll('.signup__tab')[1].trigger('click')
    expect(app.top().findAll('.signup__tab').map((t) => t.classes('is-active'))).toEqual([false, true])
    expect((app.box('email').element as HTMLInputElement).value).toBe('dana@example.com')
    expect(app.confirmDisabled()).toBe(false)
  })
})

describe('the e-mail code', () => {
  it('is not sent for an empty field, and a field of blanks is sent trimmed for the server to judge', async () => {
    const app = await openSignup()
    await app.sendCode()
    expect(app.toasts.shown).toEqual(['Email is null'])
    expect(app.server.sent(SEND)).toHaveLength(0)
    // Blanks pass the check for an empty field, which looks at the text as typed; trimming happens
    // only for the request, so the server receives an empty address.
    await app.type({ email: '   ' })
    await app.sendCode()
    expect(app.server.last(SEND)!.fields).toMatchObject({ email: '', lan: 'EN_US' })
  })

  it('counts down only once the code was sent, and each success restarts at 120', async () => {
    const app = await openSignup({ language: 'ZH_CN' })
    // Must come before the countdown starts, so that its interval is created on the fake clock.
    // Only the interval functions are replaced; setTimeout and promises stay real, so awaited
    // steps still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    app.server.once(SEND, failure('邮箱已经注册过'))
    // Sent although it is malformed: the Send link does not apply the e-mail rule that Confirm
    // uses, it only trims the blanks.
    await app.type({ email: ' dana@example ' })
    await app.sendCode()
    expect(app.server.last(SEND)!.fields).toMatchObject({ email: 'dana@example', lan: 'ZH_CN' })
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['邮箱已经注册过'])
    expect(app.sendLabel()).toBe('发送')

    let answer: (reply: unknown) => void = () => undefined
    // Hands the resolver to the test, so the label can be checked while the request is still open:
    // it must not count before the answer is a success.
    app.server.on(SEND, () => new Promise((resolve) => { answer = resolve as never }))
    await app.sendCode()
    expect(app.sendLabel()).toBe('发送')
    answer(success())
    await app.settle()
    expect(app.sendLabel()).toBe('120')
    // Five one-second ticks take the label from 120 to 115.
    vi.advanceTimersByTime(5000)
    await app.settle()
    expect(app.sendLabel()).toBe('115')
    await app.sendCode()
    // Still the failed and the successful request: a tap during the countdown sends nothing.
    expect(app.server.sent(SEND)).toHaveLength(2)
  })
})

describe('registering', () => {
  it('sends the form, shows the success toast and relaunches the login screen', async () => {
    const app = await openSignup()
    // Replaced so that the call can be checked without leaving the screen.
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue(true)
    app.server.on(REGISTER, success())
    await app.fillAll()
    await app.type({ email: 'dana@example.com' })
    await app.top().findAll('.signup__tab')[1].trigger('click')
    await app.confirm().trigger('click')
    await app.settle()
    const sent = app.server.last(REGISTER)!
    expect(sent.headers.sessionId).toBe('reg-session')
    // countryAreaCode is the entry's value "HK", not its dialling code "852". toMatchObject allows
    // further fields next to the form's own.
    expect(sent.fields).toMatchObject({
      perType: 'C', email: 'dana@example.com', emailCode: '123456', password: 'Secret99', comfirmPassword: 'Secret99',
      agreement: true, recommendId: 'Q10000001', lan: 'EN_US', countryAreaCode: 'HK',
    })
    expect(app.toasts.shown).toEqual(['Success'])
    expect(relaunch).toHaveBeenCalledWith('pages/login/login')
  })

  it('says so in Chinese with the stored language ZH_CN, and sends an empty referral ID', async () => {
    const app = await openSignup({ language: 'ZH_CN' })
    vi.spyOn(nav, 'reLaunch').mockResolvedValue(true)
    app.server.on(REGISTER, success())
    await app.fillAll()
    // Cleared after fillAll has typed one. The referral ID is optional, so Confirm stays enabled
    // and the field is sent empty, not left out.
    await app.type({ referral: '' })
    await app.confirm().trigger('click')
    await app.settle()
    expect(app.server.last(REGISTER)!.fields).toMatchObject({ recommendId: '', lan: 'ZH_CN', perType: 'P' })
    expect(app.toasts.shown).toEqual(['注册成功'])
  })

  it('after a failure fetches a new registration session, keeps the form and can send again', async () => {
    const app = await openSignup()
    app.server.once(REGISTER, failure('邮箱验证码错误'))
    await app.fillAll()
    // Registered after the screen has loaded, so the first session is still "reg-session" and any
    // token request from here on yields the new one.
    app.server.on(TOKEN, (req) => success({ token: `tok-${req.fields.t}`, sessionId: 'reg-session-2' }))
    await app.confirm().trigger('click')
    // The second click comes before the first request has settled and must not lead to a second
    // registration.
    await app.confirm().trigger('click')
    await app.settle()
    expect(app.server.sent(REGISTER)).toHaveLength(1)
    expect(app.dialogs.shown.map((d) => d.message)).toEqual([expect.any(String)])
    // One token request belongs to the loading of the screen; the failed attempt brings the total
    // to three.
    expect(app.server.sent(TOKEN)).toHaveLength(3)
    expect(app.storage.get('sessionId')).toBe('reg-session-2')
    expect(app.screen()!.route).toBe('pages/signup/signup')
    expect((app.box('password').element as HTMLInputElement).value).toBe('Secret99')
    expect(app.confirmDisabled()).toBe(false)
    // The single failure is used up and no other answer is set for this path, so the check stops
    // at the header the second attempt carries.
    await app.confirm().trigger('click')
    await app.settle()
    expect(app.server.last(REGISTER)!.headers.sessionId).toBe('reg-session-2')
  })
})

describe('the agreement documents', () => {
  // The route keeps its _EN_US ending in both languages; just the page address and the title
  // follow the stored language.
  it.each([
    ['agreement', 'EN_US', 'pages/signup/quvi-user-agreement_EN_US', '/mobile/signup/quvi-user-agreement_EN_US.html?source=0', 'Quvi User Agreement'],
    ['policy', 'EN_US', 'pages/signup/privacy-policy_EN_US', '/mobile/signup/privacy-policy_EN_US.html?source=0', 'Privacy Policy'],
    ['agreement', 'ZH_CN', 'pages/signup/quvi-user-agreement_EN_US', '/mobile/signup/quvi-user-agreement_ZH_CN.html?source=0', 'Quvi用户协议'],
    ['policy', 'ZH_CN', 'pages/signup/privacy-policy_EN_US', '/mobile/signup/privacy-policy_ZH_CN.html?source=0', '隐私权保护规则'],
  ])('the %s link in %s opens its page in the web view, and closing it returns to the form as it was', async (link, language, route, page, title) => {
    let close: () => void = () => undefined
    const opened: Array<[string, string | undefined]> = []
    // The promise stays open as long as the page does. Resolving it through close stands for the
    // user closing the page, which makes the screen go back.
    const webView: WebView = { open: (url, t) => new Promise((resolve) => { opened.push([url, t]); close = resolve }) }
    const app = await openSignup({ language, webView })
    await app.type({ email: 'kept@example.com' })
    await app.top().find(`.signup__link--${link}`).trigger('click')
    await app.settle()
    expect(app.screen()!.route).toBe(route)
    const sentBefore = app.server.log.length
    // The host is matched by a pattern only, so the test does not depend on the configured base
    // address; the page itself is compared exactly on the next line.
    expect(opened).toEqual([[expect.stringMatching(/^https?:\/\/[^/]+\/mobile\//), title]])
    expect(opened[0][0].endsWith(page)).toBe(true)
    expect(app.top().find('.van-nav-bar__title').text()).toBe(title)
    close()
    await app.settle()
    expect(app.screen()!.route).toBe('pages/signup/signup')
    expect((app.box('email').element as HTMLInputElement).value).toBe('kept@example.com')
    // Going back sends no request at all, so the form is the same one as before and has not been
    // loaded anew.
    expect(app.server.log.length).toBe(sentBefore)
  })
})
