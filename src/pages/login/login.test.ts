/*
 * Runs the login screen from mounting to the next screen against a fake server, storage and
 * navigation. Opening covers the session check, the held first drawing, the country list and the
 * prefilled name; the later groups cover the enable rule, signing in, bad answers and the links
 * that lead elsewhere. A successful login passes through several steps in order: the session and
 * name are stored, the language is sent, and the post-login question is asked with the new
 * session. Most tests go through `openLogin`, which registers working answers that a test can
 * replace, while the launch tests build their own setup to control when the check answers.
 */
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as nav from '@/common/nav'
import { $sessionAhead } from '@/common/request'
import { holdFirstScreen } from '@/common/first-screen'
import { screenLoader } from '@/common/routes'
import { browserTimers } from '@/platform/timers'
import { buildLangSource } from '@/common/lang'
import type { CountryEntry } from '@/common/country-cache'
import { countryKey, LANGUAGE, SESSION_ID, USERNAME } from '@/common/storage-keys'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

type App = Awaited<ReturnType<typeof mountApp>>

// the screen loads its two sheets when first opened; have them ready so a tap shows them at once
beforeAll(async () => {
  await Promise.all([import('@/components/CountryPicker.vue'), import('@/components/LanguageSheet.vue')])
})

const SESSION = '/membership/public/sessionInfo.do'
const COUNTRY = '/membership/public/country.do'
const LOGIN = '/membership/user/login.do'
const QUERY = '/membership/google/queryUserInfo.do'
const LANG = '/membership/public/switchLanguage.do'

const country = (name: string, value: string, code: string): CountryEntry => ({ name, value, code, showmsg: name })
/**
 * Three real names and 24 made-up ones give 27 entries, more than the 20 rows the picker draws at
 * first. The made-up codes run from 200 to 223 and their names contain no "ta", so the searches
 * for "852" and "ta" below each find a single country.
 */
const COUNTRIES = [
  country('China', 'CN', '86'),
  country('Hong Kong', 'HK', '852'),
  country('Taiwan', 'TW', '886'),
  ...Array.from({ length: 24 }, (_, i) => country(`Land ${i}`, `L${i}`, String(200 + i))),
]

/**
 * Both flags are 1 on purpose: `pinSendMode` is judged first, so this answer leads home and not to
 * the check screen.
 */
const HOME = success({ pinSendMode: 1, hasGoogleAuth: 1 })

/**
 * What a test may vary about the opening. Left out, they give an English screen with no remembered
 * name, the countries already cached and a server where signing in leads home.
 */
interface Options {
  language?: string
  username?: string
  countriesStored?: boolean
  answers?: Record<string, Answer>
}

/**
 * The callback prepares storage, texts and server before the screen mounts, because the screen
 * reads them as it opens. The session answer is "nologin" by default; a success there would send
 * the screen straight home and leave no form to test.
 */
async function openLogin({ language = 'EN_US', username, countriesStored = true, answers = {} }: Options = {}) {
  return mountApp('pages/login/login', (app) => {
    app.storage.set(LANGUAGE, language)
    buildLangSource(language)
    if (username !== undefined) app.storage.set(USERNAME, username)
    if (countriesStored) app.storage.set(countryKey(language), JSON.stringify(COUNTRIES))
    app.server.on(SESSION, { status: 0, msg: 'nologin' })
    app.server.on(COUNTRY, success({ list: COUNTRIES }))
    app.server.on(LOGIN, success({ sessionId: 'sess-new' }))
    app.server.on(QUERY, HOME)
    // Registered last, so a test's answer takes the place of the default for the same path.
    for (const [path, answer] of Object.entries(answers)) app.server.on(path, answer)
  })
}

const input = (app: App, box: 'email' | 'phone' | 'password') => app.top().find(`.login__${box} .van-field__control`)
const button = (app: App) => app.top().find('.login__submit')
/**
 * Vue leaves the attribute out when the button is enabled, and the wrapper then gives undefined.
 * An empty string would still mean disabled.
 */
const isDisabled = (app: App) => button(app).attributes('disabled') !== undefined
/**
 * Searches the whole document, not just the screen's wrapper, for the rows of the country picker
 * and the language sheet.
 */
const body = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]

/**
 * The settling matters as much as the value: the button's state follows from the input, and a
 * caller may read it right after.
 */
async function type(app: App, box: 'email' | 'phone' | 'password', value: string) {
  await input(app, box).setValue(value)
  await app.settle()
}

/**
 * Fires the submit event on the form itself instead of tapping the button. It therefore reaches
 * the screen's handler even while the button is disabled, which the tests for short passwords and
 * repeated taps rely on.
 */
async function submit(app: App) {
  await app.top().find('form').trigger('submit')
  await app.settle()
}

async function switchMode(app: App) {
  await app.top().find('.login__switch').trigger('click')
  await app.settle()
}

/**
 * Uses the e-mail box, so the screen must still be in e-mail mode, the mode it opens in. The
 * default address and password satisfy the enable rule.
 */
async function signInByEmail(app: App, email = 'demo@quvi.com', password = 'Demo1234') {
  await type(app, 'email', email)
  await type(app, 'password', password)
  await submit(app)
}

let relaunch: MockInstance<typeof nav.reLaunch>
let push: MockInstance<typeof nav.navigateTo>
// The spies record the calls and let the real navigation run, so a test can check both the
// requested route and the screen that ends up open.
beforeEach(() => {
  relaunch = vi.spyOn(nav, 'reLaunch')
  push = vi.spyOn(nav, 'navigateTo')
})

/**
 * Looks through the recorded calls instead of the last one, so a relaunch to another route before
 * or after does not hide the one to home.
 */
const relaunchedHome = () => relaunch.mock.calls.some(([url]) => url === 'pages/home/home')

describe('opening for a returning user, with the session check sent at launch', () => {
  // the check answers when the test says; the second-long hold runs when the test says
  async function openHeld() {
    // home's screen is in before the login mounts, as the launch has it
    await screenLoader('pages/home/home')!()
    // Does nothing until the fake server is asked for the session; its handler then puts the
    // promise's resolver here.
    let answer: (a: Answer) => void = () => undefined
    const held: Array<() => void> = []
    const after = (ms: number, fn: () => void) => {
      // Keeps just the one-second callback for `hold` and returns a dummy handle. Other delays go
      // to the real timers, so the rest of the screen runs as usual.
      if (ms === 1000) { held.push(fn); return 0 as unknown as ReturnType<typeof setTimeout> }
      return browserTimers.after(ms, fn)
    }
    const app = await mountApp('pages/login/login', (a) => {
      a.storage.set(LANGUAGE, 'EN_US')
      a.storage.set(SESSION_ID, 'sess-old')
      buildLangSource('EN_US')
      a.storage.set(countryKey('EN_US'), JSON.stringify(COUNTRIES))
      // The promise stays pending until the test calls `answer`. That leaves the check open for as
      // long as the test needs to look at the undrawn form.
      a.server.on(SESSION, () => new Promise<Answer>((r) => { answer = r }))
      // The stored session and the session handler above have to be in place first, because the
      // check goes out from here, ahead of the mount. The screen then has to use this check and
      // not send its own, which is why a test below expects exactly one request.
      $sessionAhead()
      holdFirstScreen()
    }, { timers: { ...browserTimers, after } })
    // A function, so that the screen is searched afresh at the time of the call; a stored result
    // would keep showing the state before the answer.
    const form = () => app.top().find('.login__form').exists()
    // The inner `answer` reads the variable when it is called, by which time it holds the resolver
    // and no longer the empty function. Both helpers settle the app, so the caller can look at the
    // screen at once.
    return { app, form, answer: async (a: Answer) => { answer(a); await app.settle() }, hold: async () => { for (const fn of held) fn(); await app.settle() } }
  }

  // Signed out, refused and unanswered end the same way: the form appears and nothing goes home.
  // Here null is an answer that came back empty, unlike the check that stays open in the
  // one-second test.
  it.each([
    ['signed out', { status: 0, msg: 'nologin' }],
    ['a failure', failure('x')],
    ['no answer at all', null],
  ])('draws the form only once the check answers %s, and asks once', async (_what, answer) => {
    const { app, form, answer: give } = await openHeld()
    expect(form()).toBe(false)
    // the screen has loaded all the same
    expect(nav.stack.at(-1)?.loaded).toBe(true)
    await give(answer)
    expect(form()).toBe(true)
    expect(app.server.sent(SESSION)).toHaveLength(1)
    expect(relaunchedHome()).toBe(false)
  })

  it('never draws the form when the session is still signed in, and opens home', async () => {
    const { app, form, answer } = await openHeld()
    expect(form()).toBe(false)
    const drawn = vi.fn()
    // Looks at the document after each batch of changes. A form that appeared and was gone again
    // by the end would pass the closing check, but not this one.
    const watcher = new MutationObserver(() => { if (document.querySelector('.login__form')) drawn() })
    watcher.observe(document.body, { childList: true, subtree: true })
    await answer(success())
    watcher.disconnect()
    expect(drawn).not.toHaveBeenCalled()
    expect(form()).toBe(false)
    expect(app.screen()?.route).toBe('pages/home/home')
  })

  it('draws the form after a second when the check has not answered', async () => {
    const { form, hold } = await openHeld()
    expect(form()).toBe(false)
    // The check is still unanswered here, so the form can come only from the held callback.
    await hold()
    expect(form()).toBe(true)
  })
})

describe('opening the login screen', () => {
  it('checks the session and stays when it is not signed in', async () => {
    const app = await openLogin()
    expect(app.server.sent(SESSION)).toHaveLength(1)
    expect(relaunchedHome()).toBe(false)
    expect(app.screen()?.route).toBe('pages/login/login')
  })

  it('relaunches the home screen when the stored session is still signed in', async () => {
    const app = await openLogin({ answers: { [SESSION]: success() } })
    expect(relaunchedHome()).toBe(true)
    expect(app.screen()?.route).toBe('pages/home/home')
  })

  it('fetches the country list of the stored language with a blank cache, next to the session check', async () => {
    const app = await openLogin({ language: 'ZH_CN', countriesStored: false })
    // The first two requests are sorted before comparing because they go out side by side and
    // their order is not fixed. The slice still shows that nothing else was sent ahead of them.
    expect(app.server.log.map((r) => r.path).slice(0, 2).sort()).toEqual([COUNTRY, SESSION].sort())
    expect(app.server.last(COUNTRY)!.fields).toMatchObject({ language: 'ZH_CN' })
    expect(JSON.parse(app.storage.get(countryKey('ZH_CN'))!)).toHaveLength(COUNTRIES.length)
  })

  it.each([
    ['an e-mail', 'demo@quvi.com'],
    ['a phone number from a phone login', '90000001'],
  ])('prefills %s into the e-mail box and leaves the button disabled until the next input', async (_, username) => {
    const app = await openLogin({ username })
    expect((input(app, 'email').element as HTMLInputElement).value).toBe(username)
    expect(isDisabled(app)).toBe(true)
  })

  it.each([
    ['EN_US', 'Login', 'Welcome to', 'Email', 'Password', 'Mobile Phone Login', 'Sign Up', 'Forget Password?', 'Language'],
    ['ZH_CN', '登 录', '欢迎使用', '电子邮箱', '登录密码', '手机号登录', '注 册', '忘记密码?', '语言'],
  ])('shows the %s texts of the pack', async (language, title, welcome, email, password, mode, regist, forgot, lang) => {
    const app = await openLogin({ language })
    const screen = app.top()
    expect(screen.find('.van-nav-bar__title').text()).toBe(title)
    expect(screen.find('.login__welcome').text()).toBe(`${welcome} Quvi`)
    expect(input(app, 'email').attributes('placeholder')).toBe(email)
    expect(input(app, 'password').attributes('placeholder')).toBe(password)
    expect(input(app, 'password').attributes('type')).toBe('password')
    expect(button(app).text()).toBe(title)
    expect(screen.find('.login__switch').text()).toBe(mode)
    expect(screen.find('.login__regist').text()).toBe(regist)
    expect(screen.find('.login__forgot').text()).toBe(forgot)
    expect(screen.find('.login__language').text()).toBe(lang)
  })
})

describe('the enable rule', () => {
  // The last three rows carry a good password and fail on the address alone: two have a
  // four-letter final part, one a hyphen in the name. The second row passes because the spaces
  // around the address are trimmed.
  it.each([
    ['demo@quvi.com', 'Demo1234', false],
    ['  demo@quvi.com  ', 'Demo1234', false],
    ['demo@quvi.com', '12345', true],
    ['demo@quvi.info', 'Demo1234', true],
    ['demo@quvi.test', 'Demo1234', true],
    ['demo-x@quvi.com', 'Demo1234', true],
  ])('in e-mail mode, %j with password %j: disabled %s', async (email, password, disabled) => {
    const app = await openLogin()
    await type(app, 'email', email)
    await type(app, 'password', password)
    expect(isDisabled(app)).toBe(disabled)
  })

  it('switching the mode flips the link text, disables the button until the next input and keeps what was typed', async () => {
    const app = await openLogin()
    await type(app, 'email', 'demo@quvi.com')
    await type(app, 'password', 'Demo1234')
    expect(isDisabled(app)).toBe(false)

    await switchMode(app)
    expect(app.top().find('.login__switch').text()).toBe('Email login')
    expect(input(app, 'email').exists()).toBe(false)
    expect(input(app, 'phone').attributes('placeholder')).toBe('Mobile Phone')
    // The password is still there, but the phone box is empty, so the form is not ready in this
    // mode.
    expect(isDisabled(app)).toBe(true)
    await type(app, 'phone', '90000001')
    expect(isDisabled(app)).toBe(false)

    await switchMode(app)
    expect(app.top().find('.login__switch').text()).toBe('Mobile Phone Login')
    // The e-mail and password boxes hold valid text again, so it is the switch itself that
    // disables the button. The state is worked out anew at the next input, as the longer password
    // below shows.
    expect(isDisabled(app)).toBe(true)
    expect((input(app, 'email').element as HTMLInputElement).value).toBe('demo@quvi.com')
    expect((input(app, 'password').element as HTMLInputElement).value).toBe('Demo1234')
    await type(app, 'password', 'Demo12345')
    expect(isDisabled(app)).toBe(false)
  })

  // Trimming takes off outer spaces only, so the one inside "9000 0001" remains and is not a
  // digit. "Demo1" has five characters, one short of the least allowed.
  it.each([
    ['90000001', 'Demo1234', false],
    ['', 'Demo1234', true],
    ['9000 0001', 'Demo1234', true],
    ['90000001', 'Demo1', true],
  ])('in phone mode, %j with password %j: disabled %s', async (phone, password, disabled) => {
    const app = await openLogin()
    await switchMode(app)
    await type(app, 'phone', phone)
    await type(app, 'password', password)
    expect(isDisabled(app)).toBe(disabled)
  })

  it('sends nothing for a submit while the button is disabled', async () => {
    const app = await openLogin()
    await type(app, 'email', 'demo@quvi.com')
    await type(app, 'password', 'short')
    // The event goes straight to the form, so a disabled button does not stop it. The handler has
    // to apply the rule itself for no request to go out.
    await submit(app)
    expect(app.server.sent(LOGIN)).toHaveLength(0)
  })
})

describe('signing in', () => {
  it('sends the e-mail login, stores the session and name, then tells the language and asks what comes next', async () => {
    const app = await openLogin({ language: 'ZH_CN' })
    await signInByEmail(app, '  demo@quvi.com ', ' Demo1234 ')
    const sent = app.server.last(LOGIN)!
    // `token` and `source` are left out and the remaining fields are compared with their order.
    // The name is trimmed, while the password keeps the spaces it was typed with.
    expect(Object.entries(sent.fields).filter(([k]) => k !== 'token' && k !== 'source')).toEqual([
      ['username', 'demo@quvi.com'], ['password', ' Demo1234 '], ['logintype', 1], ['system', 'mobile'], ['areacode', ''],
    ])
    expect(app.storage.get(SESSION_ID)).toBe('sess-new')
    expect(app.storage.get(USERNAME)).toBe('demo@quvi.com')
    // Narrowed to these two paths, the log shows their order without the requests made while
    // opening the screen.
    const after = app.server.log.map((r) => r.path).filter((p) => p === LANG || p === QUERY)
    expect(after.slice(0, 2)).toEqual([LANG, QUERY])
    expect(app.server.last(LANG)!.fields).toMatchObject({ lan: 'ZH_CN' })
    // the question already carries the new session
    expect(app.server.last(QUERY)!.headers.sessionId).toBe('sess-new')
  })

  it.each([
    ['pinSendMode 1', HOME, 'pages/home/home', 'relaunch'],
    ['pinSendMode "1" whatever hasGoogleAuth says', success({ pinSendMode: '1', hasGoogleAuth: 0 }), 'pages/home/home', 'relaunch'],
    ['hasGoogleAuth 0', success({ pinSendMode: 0, hasGoogleAuth: 0 }), 'pages/google/googleValidatorBind', 'push'],
    ['hasGoogleAuth "1"', success({ pinSendMode: '0', hasGoogleAuth: '1' }), 'pages/google/googleValidator', 'push'],
  ])('%s leads to %s', async (_, answer, route, how) => {
    const app = await openLogin({ answers: { [QUERY]: answer } })
    await signInByEmail(app)
    // Picks the spy that should have seen the route. The other one may hold nothing but the login
    // route, so a screen that both pushed and relaunched would fail.
    const calls = (how === 'relaunch' ? relaunch : push).mock.calls.map(([url]) => url)
    expect(calls).toContain(route)
    const other = (how === 'relaunch' ? push : relaunch).mock.calls.map(([url]) => url)
    expect(other.filter((url) => url !== 'pages/login/login')).toEqual([])
  })

  it('does not wait for the language answer before leading on', async () => {
    // This promise never resolves. If the sign-in waited for the language answer, the relaunch to
    // home would never come.
    const app = await openLogin({ answers: { [LANG]: () => new Promise<Answer>(() => {}) } })
    await signInByEmail(app)
    expect(relaunchedHome()).toBe(true)
  })

  it('sends a phone login with the dialling code chosen in the picker', async () => {
    const app = await openLogin()
    await switchMode(app)
    await app.top().find('.login__area').trigger('click')
    await app.settle()
    // The picker starts with 20 of the 27 stored countries, so later ones are reached by searching
    // or by drawing more rows.
    expect(body('.country-picker__row')).toHaveLength(20)
    const search = document.body.querySelector<HTMLInputElement>('.country-picker__search input')!
    search.value = '852'
    // Setting `value` from code fires no event, and the picker filters on input, so the event is
    // sent by hand.
    search.dispatchEvent(new Event('input'))
    await app.settle()
    body('.country-picker__row')[0].click()
    await app.settle()
    expect((app.top().find('.login__area-input').element as HTMLInputElement).value).toBe('+852')
    await type(app, 'phone', ' 90000001 ')
    await type(app, 'password', 'Demo1234')
    await submit(app)
    // The box shows "+852", but the request carries "852": the plus sign is dropped when the
    // fields are built. The phone number is trimmed in the same step, and the trimmed form is also
    // what gets stored as the name.
    expect(app.server.last(LOGIN)!.fields).toMatchObject({ username: '90000001', logintype: 2, areacode: '852' })
    expect(app.storage.get(USERNAME)).toBe('90000001')
  })

  it('sends areacode 86 when no dialling code was chosen, and reopens the picker with an empty search over the last matches', async () => {
    // A post-login answer without flags leads nowhere. The login screen therefore stays open after
    // the first half, and the picker can be tried on it.
    const app = await openLogin({ answers: { [QUERY]: success({}) } })
    await switchMode(app)
    // The "+86" is a placeholder, not a value. The chosen code is still empty, and the default is
    // filled in when the request is built.
    expect(app.top().find('.login__area-input').attributes('placeholder')).toBe('+86')
    await type(app, 'phone', '90000001')
    await type(app, 'password', 'Demo1234')
    await submit(app)
    expect(app.server.last(LOGIN)!.fields).toMatchObject({ areacode: '86' })

    await app.top().find('.login__area').trigger('click')
    await app.settle()
    // Looked up at every use, because closing and reopening the sheet may replace the element.
    const search = () => document.body.querySelector<HTMLInputElement>('.country-picker__search input')!
    search().value = 'ta'
    search().dispatchEvent(new Event('input'))
    await app.settle()
    ;(document.body.querySelector('.bottom-sheet__close') as HTMLElement).click()
    await app.settle()
    await app.top().find('.login__area').trigger('click')
    await app.settle()
    expect(search().value).toBe('')
    // The search box is empty again, yet the rows still come from the search for "ta". Reopening
    // clears the text without running the filter again.
    expect(body('.country-picker__row').map((r) => r.querySelector('.van-cell__value')?.textContent)).toEqual(['Taiwan'])
  })

  it('sends one login for taps that come while it runs', async () => {
    let release: (a: Answer) => void = () => {}
    // The login hangs until `release` is called, which keeps the first attempt running while the
    // further submits arrive.
    const app = await openLogin({ answers: { [LOGIN]: () => new Promise<Answer>((resolve) => { release = resolve }) } })
    await signInByEmail(app)
    await submit(app)
    await submit(app)
    expect(app.server.sent(LOGIN)).toHaveLength(1)
    // The refusal ends the running attempt. The submit after it must go through, so the count
    // rises to two and shows that the block on repeats is lifted after a failure.
    release(failure('密码错误，请重新输入'))
    await app.settle()
    app.dialogs.shown[0].close()
    await submit(app)
    expect(app.server.sent(LOGIN)).toHaveLength(2)
  })
})

describe('bad logins and garbage answers', () => {
  // The server sends the same Chinese message in both rows. The English screen shows its
  // translation, the Chinese one the text as it came.
  it.each([
    ['EN_US', 'Wrong password, please re-enter'],
    ['ZH_CN', '密码错误，请重新输入'],
  ])('a refused login shows the server message in %s and keeps what was typed', async (language, shown) => {
    const app = await openLogin({ language, answers: { [LOGIN]: failure('密码错误，请重新输入') } })
    await signInByEmail(app, 'demo@quvi.com', 'Wrong123')
    expect(app.dialogs.shown.map((d) => d.message)).toEqual([shown])
    expect((input(app, 'email').element as HTMLInputElement).value).toBe('demo@quvi.com')
    expect((input(app, 'password').element as HTMLInputElement).value).toBe('Wrong123')
    expect(isDisabled(app)).toBe(false)
    expect(app.storage.get(SESSION_ID)).toBeNull()
    expect(app.storage.get(USERNAME)).toBeNull()
    // A refused login must stop before the post-login question, which would otherwise go out
    // without a new session.
    expect(app.server.sent(QUERY)).toHaveLength(0)
  })

  // The first three answers report success and fail on the session id. The next two hold a usable
  // id but no numeric status, so the id must not be taken without checking the status first. The
  // last two give no readable answer at all.
  it.each<[string, Answer]>([
    ['no sessionId', success({})],
    ['a blank sessionId', success({ sessionId: '' })],
    ['a sessionId that is a record', success({ sessionId: { id: 'x' } })],
    ['a status that is not a number', { status: 'ok', sessionId: 'sess-x' }],
    ['no status', { sessionId: 'sess-x' }],
    ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
    ['no answer', null],
  ])('a login answer with %s signs nobody in and leaves the form usable', async (_, answer) => {
    const app = await openLogin({ answers: { [LOGIN]: answer } })
    await signInByEmail(app)
    expect(app.storage.get(SESSION_ID)).toBeNull()
    expect(app.storage.get(USERNAME)).toBeNull()
    expect(app.server.sent(QUERY)).toHaveLength(0)
    expect(relaunchedHome()).toBe(false)
    expect(app.screen()?.route).toBe('pages/login/login')
    expect(isDisabled(app)).toBe(false)
    // The loading state has to end on these paths too, or the button would look busy after the
    // attempt is over.
    expect(button(app).classes()).not.toContain('van-button--loading')
  })

  // The login itself succeeds here, so the session is already stored when the second answer turns
  // out unusable. The row with the status "zero" would lead home by its `msg` and flag, and
  // `postLoginRoute` does not look at the status, so that answer has to be stopped before it gets
  // there.
  it.each<[string, Answer]>([
    ['a pinSendMode that is not a number', success({ pinSendMode: 'yes', hasGoogleAuth: 'no' })],
    ['no pinSendMode and no hasGoogleAuth', success({})],
    ['flags wrapped in lists', success({ pinSendMode: [1], hasGoogleAuth: [1] })],
    ['msg other than success', { status: 0, msg: 'fail', pinSendMode: 1 }],
    ['a status that is not a number', { status: 'zero', msg: 'success', pinSendMode: 1 }],
    ['a body that is not JSON', { raw: 'pinSendMode=1' }],
  ])('a post-login answer with %s leads nowhere and keeps the new session stored', async (_, answer) => {
    const app = await openLogin({ answers: { [QUERY]: answer } })
    await signInByEmail(app)
    expect(relaunchedHome()).toBe(false)
    expect(push).not.toHaveBeenCalled()
    expect(app.screen()?.route).toBe('pages/login/login')
    expect(app.storage.get(SESSION_ID)).toBe('sess-new')
    expect(isDisabled(app)).toBe(false)
  })

  it('shows a refused post-login question in a dialog, as text', async () => {
    const app = await openLogin({ answers: { [QUERY]: failure('<img src=x onerror=alert(1)>') } })
    await signInByEmail(app)
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['<img src=x onerror=alert(1)>'])
    // The dialog is searched for in the whole document: had the message been rendered as markup,
    // an image element with this source would be found.
    expect(document.body.querySelector('img[src="x"]')).toBeNull()
    expect(app.screen()?.route).toBe('pages/login/login')
  })
})

describe('the other ways out', () => {
  it.each([
    ['.login__regist', 'pages/signup/signup'],
    ['.login__forgot', 'pages/retrieve/retrievepwd'],
  ])('%s opens %s', async (selector, route) => {
    const app = await openLogin()
    await app.top().find(selector).trigger('click')
    await app.settle()
    // The whole list is compared, so a second push from the same tap would fail as well.
    expect(push.mock.calls.map(([url]) => url)).toEqual([route])
  })

  // The first pair chooses the language already in use. It is handled like a change: stored, sent
  // to the server and followed by a relaunch.
  it.each([
    ['EN_US', 'EN_US'],
    ['EN_US', 'ZH_CN'],
    ['ZH_CN', 'EN_US'],
  ])('in %s, the language row %s stores the language, tells the server and relaunches the login screen', async (from, to) => {
    const app = await openLogin({ language: from })
    await app.top().find('.login__language').trigger('click')
    await app.settle()
    expect(document.body.querySelector('.language-sheet .bottom-sheet__title')?.textContent).toBe('Language')
    expect(body('.language-sheet__row').map((r) => r.textContent?.trim())).toEqual(['Engligsh', '中文'])
    // Forgets the relaunches recorded while opening, so the list checked below holds just what the
    // tap on the row caused.
    relaunch.mockClear()
    document.body.querySelector<HTMLElement>(`.language-sheet__row[data-code="${to}"]`)!.click()
    await app.settle()
    expect(app.storage.get(LANGUAGE)).toBe(to)
    // The stored texts must be rebuilt along with the language code, since a new code beside old
    // texts would leave the relaunched screen in the former language.
    expect(JSON.parse(app.storage.get('LangSource')!)['login.Login']).toBe(to === 'EN_US' ? 'Login' : '登 录')
    expect(app.server.last(LANG)!.fields).toMatchObject({ lan: to })
    expect(relaunch.mock.calls.map(([url]) => url)).toEqual(['pages/login/login'])
    expect(app.screen()?.route).toBe('pages/login/login')
    // `app.top()` is asked again because the relaunch puts a new login screen in place, and its
    // title shows that it was drawn with the new texts.
    expect(app.top().find('.van-nav-bar__title').text()).toBe(to === 'EN_US' ? 'Login' : '登 录')
  })
})
