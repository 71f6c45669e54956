/*
 * Runs one scenario over a table of cases: a screen sends a request, its answer is held back, the
 * screen closes, and only then is the answer let through. Each case names the request, how to
 * leave and what the app should hold afterwards. The test takes the asking screen's `closed`
 * signal as proof that it was gone, and compares the current screen before and after the release,
 * so a late answer may neither be lost nor move the user.
 */
import { describe, expect, it } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { hasRequestToken, type ResponseEnvelope } from '@/common/request'
import { countryKey, LANGUAGE, SESSION_ID, SWIFT_CODE_LIST, USERNAME } from '@/common/storage-keys'
import { mountApp, success, type Answer } from './harness'

// Answers that fill what the whole app reads must be kept even when the screen that asked has
// closed before they came; only what that screen itself would have drawn or opened is skipped.

type App = Awaited<ReturnType<typeof mountApp>>

const SESSION = '/membership/public/sessionInfo.do'
const COUNTRY = '/membership/public/country.do'
const SWIFT = '/membership/account/swiftCode.do'
const LOGIN = '/membership/user/login.do'
const QUERY = '/membership/google/queryUserInfo.do'
const TOKEN = '/membership/public/timestamp.do'

/**
 * The two lists differ in their names, so a list filed under the wrong language shows in the
 * comparison.
 */
const EN_LIST = [{ name: 'China (Mainland)', value: 'CN', code: '86', showmsg: 'China (Mainland)' }]
const ZH_LIST = [{ name: '中国大陆', value: 'CN', code: '86', showmsg: '中国大陆' }]
const CODES = ['BKCHCNBJXXX', 'DBSSSGSGXXX']
const BANKS = [{ id: 7, type: 1, accountNo: '6222 0001', country: 'CN' }]

interface Case {
  /** the first screen, opened as the app opens it */
  base: string
  /** the screen that asks, opened over the first one; the first one asks itself when absent */
  screen?: string
  /**
   * EN_US when absent; it decides under which country key a fetched list is expected.
   */
  language?: 'EN_US' | 'ZH_CN'
  storage?: Record<string, string>
  answers?: Record<string, Answer>
  /** the request whose answer comes only after its screen has closed */
  held: string
  answer: ResponseEnvelope
  /** what the user does to send it, when opening the screen does not */
  send?: (app: App) => Promise<void>
  /** how the screen closes; the screen is gone once it has run */
  leave: (app: App) => Promise<unknown>
  /** what the app holds afterwards */
  kept: (app: App) => unknown
  expected: unknown
  /** a request that only the closed screen would have sent on */
  notSent?: string
}

const back = () => nav.navigateBack()
/**
 * Gives the values in the order of the keys, with null for an entry not in storage: the Chinese
 * case expects its list and then null for the English key.
 */
const stored = (...keys: string[]) => (app: App) => keys.map((key) => app.storage.get(key))

/**
 * Settling gets the request sent but cannot finish the sign-in while a case holds back the login's
 * answer, so this returns with it still pending.
 */
async function signIn(app: App): Promise<void> {
  await app.top().find('.login__email .van-field__control').setValue('demo@quvi.com')
  await app.top().find('.login__password .van-field__control').setValue('Demo1234')
  await app.top().find('form').trigger('submit')
  await app.settle()
}

const CASES: Array<[string, Case]> = [
  ['the login\'s country list, when the session check has opened home', {
    base: 'pages/login/login', storage: { [SESSION_ID]: 'sess-old' }, answers: { [SESSION]: success({ msg: 'success' }) },
    held: COUNTRY, answer: success({ list: EN_LIST }),
    // There is nothing to do here: the session check was answered while the country list was held,
    // so home has already replaced the login and this only confirms it.
    leave: async (app) => expect(app.screen()?.route).toBe('pages/home/home'),
    kept: stored(countryKey('EN_US')), expected: [JSON.stringify(EN_LIST)],
  }],
  ['the login\'s country list in Chinese, when the session check has opened home', {
    base: 'pages/login/login', language: 'ZH_CN', storage: { [SESSION_ID]: 'sess-old' }, answers: { [SESSION]: success({ msg: 'success' }) },
    held: COUNTRY, answer: success({ list: ZH_LIST }),
    leave: async (app) => expect(app.screen()?.route).toBe('pages/home/home'),
    kept: stored(countryKey('ZH_CN'), countryKey('EN_US')), expected: [JSON.stringify(ZH_LIST), null],
  }],
  ['the account list\'s country list, behind the back arrow', {
    base: 'pages/account/setting', screen: 'pages/account/account',
    answers: { '/membership/account/bankList.do': success({ bankList: BANKS }) },
    held: COUNTRY, answer: success({ list: EN_LIST }), leave: back,
    kept: stored(countryKey('EN_US')), expected: [JSON.stringify(EN_LIST)],
  }],
  ['the bank form\'s country list, behind the back arrow', {
    base: 'pages/account/setting', screen: 'pages/account/account-add-bank?type=1', storage: { [SWIFT_CODE_LIST]: JSON.stringify(CODES) },
    held: COUNTRY, answer: success({ list: EN_LIST }), leave: back,
    kept: stored(countryKey('EN_US')), expected: [JSON.stringify(EN_LIST)],
  }],
  ['the bank form\'s SWIFT-code list, behind the back arrow', {
    base: 'pages/account/setting', screen: 'pages/account/account-add-bank?type=1', storage: { [countryKey('EN_US')]: JSON.stringify(EN_LIST) },
    held: SWIFT, answer: success({ swiftCodeList: CODES }), leave: back,
    kept: stored(SWIFT_CODE_LIST), expected: [JSON.stringify(CODES)],
  }],
  ['the sign-in, when a lost session relaunched the login', {
    base: 'pages/login/login', storage: { [countryKey('EN_US')]: JSON.stringify(EN_LIST) },
    answers: { [SESSION]: success({ msg: 'nologin' }), [QUERY]: success({ pinSendMode: 1 }) },
    held: LOGIN, answer: success({ sessionId: 'sess-late' }), send: signIn,
    // The relaunch opens the same route again, so the route cannot tell the old login from the new
    // one; the `closed` signal checked in the test can.
    leave: () => nav.reLaunch('pages/login/login'),
    kept: stored(SESSION_ID, USERNAME), expected: ['sess-late', 'demo@quvi.com'], notSent: QUERY,
  }],
  ['the registration token, behind the back arrow', {
    base: 'pages/login/login', screen: 'pages/signup/signup', storage: { [countryKey('EN_US')]: JSON.stringify(EN_LIST) },
    answers: { [SESSION]: success({ msg: 'nologin' }) },
    held: TOKEN, answer: success({ token: 'T1', sessionId: 'sess-signup' }), leave: back,
    kept: stored(SESSION_ID), expected: ['sess-signup'],
  }],
  ['the request token of the bank form, behind the back arrow', {
    base: 'pages/account/setting', screen: 'pages/account/account-add-bank?type=1',
    storage: { [countryKey('EN_US')]: JSON.stringify(EN_LIST), [SWIFT_CODE_LIST]: JSON.stringify(CODES) },
    held: TOKEN, answer: success({ token: 'T1' }), leave: back,
    // The token is not looked up in storage, so the case asks the request module whether it holds
    // one.
    kept: () => hasRequestToken(), expected: true,
  }],
]

describe('an answer that fills what the whole app reads, after the screen that asked has closed', () => {
  it.each(CASES)('keeps %s', async (_name, c) => {
    // The promise's executor runs at once, so after the next line `release` is the real resolver;
    // the empty function only gives the variable a value to start with.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => { release = resolve })
    let asking: nav.ScreenEntry | null = null
    const language = c.language ?? 'EN_US'
    const app = await mountApp(c.base, (a) => {
      a.storage.set(LANGUAGE, language)
      buildLangSource(language)
      for (const [key, value] of Object.entries(c.storage ?? {})) a.storage.set(key, value)
      for (const [path, answer] of Object.entries(c.answers ?? {})) a.server.on(path, answer)
      a.server.on(c.held, () => {
        // Noted inside the handler, while the request is being answered, and kept from the first
        // one: a later screen asking the same path must not take its place.
        asking ??= nav.actingScreen()
        return held.then(() => c.answer)
      })
    })
    if (c.screen) {
      await nav.navigateTo(c.screen)
      await app.settle()
    }
    await c.send?.(app)
    // Guards against an empty pass: had the request not been sent, there would be no late answer
    // to test.
    expect(app.server.sent(c.held)).not.toEqual([])
    await c.leave(app)
    await app.settle()
    expect(asking!.closed.signal.aborted).toBe(true)
    // Taken after leaving and before the release, so a change of screen found later is the late
    // answer's doing.
    const after = app.screen()

    release()
    await app.settle()
    expect(c.kept(app)).toEqual(c.expected)
    // nothing of the closed screen's own followed: no dialog, no navigation, no follow-up request
    expect(app.dialogs.shown).toEqual([])
    expect(app.screen()).toEqual(after)
    if (c.notSent) expect(app.server.sent(c.notSent)).toEqual([])
  })
})
