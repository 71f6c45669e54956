/*
 * Exercises the start of the app against fakes: the update offer, the early work for a user with a
 * stored session, and a launch whose storage is full. Each case builds its own app with `fakeApp`,
 * sets storage and server answers, and only then calls the launch function, since those functions
 * read them when called.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceWithRoom } from '@/platform/fakes'
import { webStorage } from '@/platform/storage'
import { $checkVersion, aheadOfReturningUser, onLaunch } from './launch'
import { quviUrl, storePageUrl } from './config'
import { $lang, $language, readLangs } from './lang'
import * as routes from './routes'
import { LANG_SOURCE, LANGUAGE, SESSION_ID } from './storage-keys'
import { fakeApp, settle } from '../../tests/harness'

const manifest = (v: unknown, extra: Record<string, unknown> = {}) => ({ v, msg: { en: 'New in English', cn: '新版本' }, ...extra })

/**
 * Both manifest paths give the same answer, so which one was asked shows only in the request log.
 * Without a language nothing is stored, and `$language` falls back to `EN_US`.
 */
function setup(answer: unknown, { name = 'android', language }: { name?: string; language?: string } = {}) {
  const app = fakeApp()
  app.platform.device.platformName = () => name
  if (language) app.storage.set(LANGUAGE, language)
  app.server.on('/en/android.v', answer as never)
  app.server.on('/en/ios.v', answer as never)
  return app
}

describe('$checkVersion', () => {
  // The comparison is strict: 311 is offered and 310 is not. `3.1.1` and the empty text both
  // become NaN, which is above nothing.
  it.each([
    [311, true],
    ['311', true],
    [310, false],
    ['3.1.1', false],
    ['', false],
  ])('offers an update for v = %j: %s', async (v, offered) => {
    const { dialogs } = setup(manifest(v))
    // Not awaited, because the check stays pending until the dialog is closed; `settle` lets it
    // get as far as showing it.
    void $checkVersion()
    await settle()
    expect(dialogs.shown.length).toBe(offered ? 1 : 0)
  })

  it.each([
    ['no answer', null],
    ['not JSON', { raw: 'oops' }],
    ['no msg', { v: 999 }],
  ])('shows nothing for %s', async (_name, answer) => {
    const { dialogs } = setup(answer)
    await $checkVersion()
    expect(dialogs.shown).toHaveLength(0)
  })

  it.each([
    ['ZH_CN', '新版本'],
    ['EN_US', 'New in English'],
    [undefined, 'New in English'],
  ])('shows the text of language %s', async (language, text) => {
    const { dialogs } = setup(manifest(311), { language })
    void $checkVersion()
    await settle()
    expect(dialogs.shown[0].message).toBe(text)
  })

  // Only the first three letters count, in any case: `IoS` becomes `IOS`, but `iPadOS` becomes
  // `IPA` and takes the Android path.
  it.each([
    ['android', '/en/android.v', `${quviUrl}/en/quvi.apk`],
    ['IoS', '/en/ios.v', storePageUrl],
    ['iPadOS', '/en/android.v', `${quviUrl}/en/quvi.apk`],
  ])('on platform %s asks %s and opens %s on confirm', async (name, path, opened) => {
    const app = setup(manifest(311), { name })
    const check = $checkVersion()
    await settle()
    expect(app.server.log[0].url.startsWith(`${quviUrl}${path}?_t=`)).toBe(true)
    // The dialog has to be answered before `check` is awaited, or the wait would not end.
    app.dialogs.shown[0].close(true)
    await check
    expect(app.opened).toEqual([opened])
  })

  it('opens nothing when the update is declined', async () => {
    const app = setup(manifest(311))
    const check = $checkVersion()
    await settle()
    app.dialogs.shown[0].close(false)
    await check
    expect(app.opened).toEqual([])
  })
})

describe('aheadOfReturningUser', () => {
  const SESSION = '/membership/public/sessionInfo.do'

  it.each([
    ['a stored session', 'sess-1', 1],
    ['no session', null, 0],
    ['a blank session', '', 0],
  ])('with %s sends the session check and starts loading home %i time(s)', async (_name, session, loads) => {
    const app = fakeApp()
    if (session !== null) app.storage.set(SESSION_ID, session)
    const home = vi.fn(() => Promise.resolve({ default: {} }))
    // Replaces the real loader so that loading home can be counted without importing the screen.
    const loader = vi.spyOn(routes, 'screenLoader').mockImplementation((route) => (route === 'pages/home/home' ? home : undefined))
    const ahead = aheadOfReturningUser()
    await settle()
    expect(ahead === null).toBe(loads === 0)
    expect(home).toHaveBeenCalledTimes(loads)
    expect(app.server.sent(SESSION)).toHaveLength(loads)
    if (loads) expect(loader).toHaveBeenCalledWith('pages/home/home')
  })

  it('resolves even when home fails to download, so the login still mounts', async () => {
    const app = fakeApp()
    app.storage.set(SESSION_ID, 'sess-1')
    vi.spyOn(routes, 'screenLoader').mockReturnValue(() => Promise.reject(new Error('offline')))
    // A rejected download must be swallowed, since whoever waits on this promise would otherwise
    // fail with it.
    await expect(aheadOfReturningUser()).resolves.toBeUndefined()
  })
})

describe('launch on a storage that takes no more writes', () => {
  it.each([
    ['a first launch', null, 'Confirm'],
    ['a returning English user', 'EN_US', 'Confirm'],
    ['a returning Chinese user', 'ZH_CN', '确定'],
  ])('goes on for %s with the built-in pack in memory', async (_who, language, confirm) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // the stored language fills what room there was
    const device = deviceWithRoom(language ? LANGUAGE.length + language.length : 0)
    if (language) device.setItem(LANGUAGE, language)
    fakeApp({ storage: webStorage(() => device) })
    await expect(onLaunch()).resolves.toBeUndefined()
    expect($language()).toBe(language ?? 'EN_US')
    expect(readLangs()['quvi.Confirm']).toBe(confirm)
    expect($lang('quvi.Confirm')).toBe(confirm)
    // Nothing reached the device, so the texts read above came from what the storage wrapper keeps
    // in memory.
    expect(device.getItem(LANG_SOURCE)).toBeNull()
  })
})
