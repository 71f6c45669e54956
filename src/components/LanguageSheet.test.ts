/*
 * Mounts the language sheet in a small host, drives it by clicks on the real DOM, and checks what
 * reached storage, the server and navigation. The mounting helper seeds the stored language, spies
 * on relaunching and keyboard hiding, and returns refs that the sheet's events write to. Promises
 * are flushed after mounting and the app is settled after a click, because the effects of a click
 * land later.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import LanguageSheet from './LanguageSheet.vue'
import * as nav from '@/common/nav'
import { platform } from '@/platform'
import { LANG_SOURCE, LANGUAGE } from '@/common/storage-keys'
import { fakeApp, settle } from '../../tests/harness'

function mountSheet(props: { target: 'login' | 'home'; title?: string }, language = 'ZH_CN') {
  const app = fakeApp()
  app.storage.set(LANGUAGE, language)
  // The stub resolves to true without navigating, so the requested route can be read from the
  // recorded calls.
  const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue(true)
  const hideKeyboard = vi.spyOn(platform.device, 'hideKeyboard')
  const show = ref(true)
  const closes = ref(0)
  const Host = defineComponent(() => () => h(LanguageSheet, {
    ...props, show: show.value, 'onUpdate:show': (v: boolean) => { show.value = v }, onClose: () => { closes.value++ },
  }))
  mount(Host, { attachTo: document.body })
  // Rows are looked up at call time in the document body, because the sheet does not exist until
  // the mount has been flushed.
  const row = (code: string) => document.body.querySelector<HTMLElement>(`.language-sheet__row[data-code="${code}"]`)!
  return { ...app, relaunch, hideKeyboard, show, closes, row }
}

describe('LanguageSheet', () => {
  it.each([
    ['home', 'EN_US', 'pages/home/home'],
    ['home', 'ZH_CN', 'pages/home/home'],
    ['login', 'EN_US', 'pages/login/login'],
  ] as const)('with target %s, the %s row switches the language and relaunches %s', async (target, code, route) => {
    const sheet = mountSheet({ target, title: '语言' })
    await flushPromises()
    expect(document.body.querySelector('.language-sheet .bottom-sheet__title')?.textContent).toBe('语言')
    sheet.row(code).click()
    await settle()
    expect(sheet.show.value).toBe(false)
    expect(sheet.hideKeyboard).toHaveBeenCalled()
    expect(sheet.storage.get(LANGUAGE)).toBe(code)
    // The code and the text table are stored under separate keys, so one known text is read to
    // show that the table follows the chosen language. The ZH_CN case starts from ZH_CN and still
    // expects the full switch.
    expect(JSON.parse(sheet.storage.get(LANG_SOURCE)!)['login.Login']).toBe(code === 'EN_US' ? 'Login' : '登 录')
    expect(sheet.server.last('/membership/public/switchLanguage.do')!.fields).toMatchObject({ lan: code })
    expect(sheet.relaunch.mock.calls.map(([url]) => url)).toEqual([route])
    // A pick closes the sheet through the show update alone; the close event is kept for
    // dismissal, as the next test shows.
    expect(sheet.closes.value).toBe(0)
  })

  it('titles itself "Language" unless told otherwise, and closing it changes nothing', async () => {
    const sheet = mountSheet({ target: 'login' })
    await flushPromises()
    expect(document.body.querySelector('.language-sheet .bottom-sheet__title')?.textContent).toBe('Language')
    document.body.querySelector<HTMLElement>('.language-sheet .bottom-sheet__close')!.click()
    await settle()
    expect(sheet.closes.value).toBe(1)
    expect(sheet.storage.get(LANGUAGE)).toBe('ZH_CN')
    expect(sheet.relaunch).not.toHaveBeenCalled()
    expect(sheet.server.sent('/membership/public/switchLanguage.do')).toHaveLength(0)
  })
})
