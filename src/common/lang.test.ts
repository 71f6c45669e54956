/*
 * Checks that the stored language, the stored text pack and the lookups agree, and that a switch
 * reaches the server, the screens and Vant's own texts. Tests that need no screen use `setup`,
 * which fakes the storage and the server and replaces `reLaunch`. The test of a failed switch
 * mounts a real app instead, because it has to see which screen shows the message. Packs are
 * stored as JSON text, so the tests parse that text or overwrite it to imitate stale, damaged or
 * foreign content.
 */
import { describe, expect, it, vi } from 'vitest'
import Locale, { useCurrentLang } from 'vant/es/locale'
import { $lang, $language, $setLanguage, loadlangSource, prefetchOtherPack, preloadPack, readLangs } from './lang'
import { langPackVersion } from './config'
import * as nav from './nav'
import { LANG_SOURCE, LANGUAGE } from './storage-keys'
import { failure, fakeApp, mountApp, settle } from '../../tests/harness'

function setup(language?: string) {
  const app = fakeApp()
  if (language) app.storage.set(LANGUAGE, language)
  // No screen changes under this spy, and the targets of a relaunch can be read from its calls.
  const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue(true)
  return { ...app, relaunch }
}

describe('stored language and pack', () => {
  it('stores EN_US and the stamped English pack on an empty storage', () => {
    const { storage } = setup()
    loadlangSource()
    expect(storage.get(LANGUAGE)).toBe('EN_US')
    const stored = JSON.parse(storage.get(LANG_SOURCE)!)
    expect(stored.version).toBe(langPackVersion)
    // The stamp is the last key of the stored English pack, after all the texts.
    expect(Object.keys(stored).at(-1)).toBe('version')
  })

  it.each(['', 'undefined'])('treats a stored language %j as blank', (blank) => {
    setup(blank)
    expect($language()).toBe('EN_US')
  })

  it('stores the Chinese pack without a version', () => {
    const { storage } = setup('ZH_CN')
    loadlangSource()
    expect(JSON.parse(storage.get(LANG_SOURCE)!).version).toBeUndefined()
  })
})

describe('$lang', () => {
  it.each([
    ['EN_US', 'Confirm'],
    ['ZH_CN', '确定'],
  ])('looks up quvi.Confirm in %s', (language, text) => {
    setup(language)
    expect($lang('quvi.Confirm')).toBe(text)
  })

  it('returns a text that is no key exactly as passed in', () => {
    setup('ZH_CN')
    // The quotes and the placeholder come back untouched, so a server message can be passed
    // through `$lang` as it is.
    expect($lang("服务器 '错误' {0}")).toBe("服务器 '错误' {0}")
  })

  it('rewrites the stored pack on every lookup in Chinese and only reads it in English', () => {
    const { storage } = setup('ZH_CN')
    loadlangSource()
    // The stale text must not show up in the lookup below: in Chinese the stored pack is replaced
    // and not read for its texts.
    storage.set(LANG_SOURCE, JSON.stringify({ 'quvi.Confirm': 'stale' }))
    expect($lang('quvi.Confirm')).toBe('确定')
    expect(JSON.parse(storage.get(LANG_SOURCE)!).version).toBeUndefined()

    storage.set(LANGUAGE, 'EN_US')
    loadlangSource()
    const before = storage.get(LANG_SOURCE)
    // The spy starts after `loadlangSource` has stored the English pack, so it sees only writes
    // made by the lookup itself.
    const set = vi.spyOn(storage, 'set')
    $lang('quvi.Cancel')
    expect(set).not.toHaveBeenCalled()
    expect(storage.get(LANG_SOURCE)).toBe(before)
  })

  it('reads the stored pack once while it stays the same, and no screen can change it for the others', () => {
    const { storage } = setup('EN_US')
    loadlangSource()
    // The spy starts after the pack was stored, so even the first read below has to do without
    // parsing.
    const parse = vi.spyOn(JSON, 'parse')
    const pack = readLangs()
    expect(readLangs()).toBe(pack)
    expect($lang('quvi.Confirm')).toBe('Confirm')
    expect(parse).not.toHaveBeenCalled()
    // All readers share one object, so a write to it has to throw, or one screen's change would
    // show in every other lookup.
    expect(() => { pack['quvi.Confirm'] = 'changed' }).toThrow(TypeError)
    // written by another hand, the text is read afresh
    storage.set(LANG_SOURCE, JSON.stringify({ 'quvi.Confirm': 'Fresh', version: langPackVersion }))
    expect($lang('quvi.Confirm')).toBe('Fresh')
    parse.mockRestore()
  })

  it('rebuilds a stored pack that is not JSON', () => {
    const { storage } = setup('EN_US')
    storage.set(LANG_SOURCE, '{broken')
    expect($lang('quvi.Cancel')).toBe('Cancel')
  })

  it('differs from a raw read of the same text', () => {
    const { storage } = setup('EN_US')
    // `readLangs` gives the doubled quote as stored, while `$lang` turns it into a single one. For
    // a missing key the first gives undefined and the second the key itself.
    storage.set(LANG_SOURCE, JSON.stringify({ k: "can''t", version: langPackVersion }))
    expect(readLangs().k).toBe("can''t")
    expect($lang('k')).toBe("can't")
    expect(readLangs().missing).toBeUndefined()
    expect($lang('missing')).toBe('missing')
  })
})

describe('$setLanguage', () => {
  // Each expected value is the full list of calls with their arguments. The target "other" changes
  // the language and the pack but relaunches nothing.
  it.each([
    ['login', [['pages/login/login']]],
    ['home', [['pages/home/home']]],
    ['other', []],
  ])('switches to Chinese, tells the server, and relaunches for target %s', async (target, relaunches) => {
    const { storage, server, relaunch } = setup('EN_US')
    await $setLanguage('ZH_CN', target)
    await settle()
    expect(storage.get(LANGUAGE)).toBe('ZH_CN')
    expect(JSON.parse(storage.get(LANG_SOURCE)!)['quvi.Confirm']).toBe('确定')
    expect(server.last('/membership/public/switchLanguage.do')!.fields).toMatchObject({ lan: 'ZH_CN' })
    expect(relaunch.mock.calls).toEqual(relaunches)
  })
})

describe('the switch request', () => {
  it('shows its failure on the screen the switch relaunched, as the asking one is gone', async () => {
    let release = () => {}
    const app = await mountApp('pages/account/setting', (a) => {
      a.storage.set(LANGUAGE, 'EN_US')
      // The answer is held back until `release` runs, so that the failure arrives after the
      // relaunch.
      a.server.on('/membership/public/switchLanguage.do', () => new Promise((resolve) => { release = () => resolve(failure('切换失败')) }))
    })
    // This resolves while the switch request is still unanswered, so the relaunch does not wait
    // for the server.
    await $setLanguage('ZH_CN', 'login')
    await app.settle()
    expect(app.screen()?.route).toBe('pages/login/login')
    release()
    await app.settle()
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['切换失败'])
  })
})

describe("Vant's own texts", () => {
  // Vant's Chinese word for confirm differs from the one in the app's own pack, so the check
  // cannot pass by reading the wrong source.
  it.each([
    ['ZH_CN', 'zh-CN', '确认'],
    ['EN_US', 'en-US', 'Confirm'],
  ])('follow the pack: %s sets %s', async (code, locale, confirm) => {
    await preloadPack(code)
    expect(useCurrentLang().value).toBe(locale)
    expect(Locale.messages().confirm).toBe(confirm)
  })

  it('stay in the stored language while the other pack is fetched', async () => {
    setup('ZH_CN')
    // Sets Vant to Chinese first. Loading a pack with `preloadPack` also changes Vant's locale,
    // which a mere prefetch of the other pack must not do.
    await preloadPack('ZH_CN')
    prefetchOtherPack()
    await settle()
    expect(useCurrentLang().value).toBe('zh-CN')
    expect($language()).toBe('ZH_CN')
  })
})
