/*
 * Covers the My tab: its menu cards, the language sheet and the exit button. Menu taps push a
 * screen, a language choice restarts the app at home, and a confirmed exit logs out and restarts
 * at login. Both restarts differ from a push in that they drop the screens beneath. The menu sends
 * no request of its own until something is tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { LANGUAGE, SESSION_ID, USERNAME } from '@/common/storage-keys'
import { buildLangSource } from '@/common/lang'
import { failure, mountApp, success } from '../../../tests/harness'

type Prepare = Parameters<typeof mountApp>[1]

/**
 * The language is in place before prepare runs, so prepare can add a session or server answers and
 * still has the last word.
 */
function open(prepare?: Prepare, language = 'EN_US') {
  return mountApp('pages/account/setting', (app) => {
    app.storage.set(LANGUAGE, language)
    buildLangSource(language)
    prepare?.(app)
  })
}

// Sheets are searched for in the whole document body, so leftovers from one test would be found by
// the next.
afterEach(() => { document.body.innerHTML = '' })

describe('the My tab menu', () => {
  it('shows its rows in their cards and sends nothing until a tap', async () => {
    const app = await open()
    // One inner list for each card, so a row that moves to another card fails the test even if the
    // overall order stays the same.
    const cards = app.top().findAll('.setting__card').map((card) => card.findAll('.setting__row').map((row) => row.text()))
    expect(cards).toEqual([
      ['Certificate Authority'],
      ['Basic Information', 'Account Information', 'Account Security'],
      ['My Contacts', 'Language'],
    ])
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Account Setting')
    expect(app.top().find('.setting__exit-button').text()).toBe('Exit System')
    expect(app.top().find('.tab-bar [data-slot="my"]').classes()).toContain('van-tabbar-item--active')
    // The time request is not counted, since it does not come from the menu.
    expect(app.server.log.filter((r) => r.path !== '/membership/public/timestamp.do')).toEqual([])
  })

  it.each([
    ['Certificate Authority', 'pages/account/verify'],
    ['Basic Information', 'pages/account/basic-information'],
    ['Account Information', 'pages/account/account'],
    ['Account Security', 'pages/account/security'],
    ['My Contacts', 'pages/account/contacts'],
  ])('opens the screen of %s on top of itself', async (label, route) => {
    const app = await open()
    // Stubbed so that the target screen is not mounted and needs no answers of its own.
    const push = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await app.top().findAll('.setting__row').find((row) => row.text() === label)!.trigger('click')
    expect(push).toHaveBeenCalledWith(route)
  })
})

describe('the language sheet of the My tab', () => {
  it('restarts home in the chosen language, also the one in use, and names both rows alike in Chinese', async () => {
    const app = await open(undefined, 'ZH_CN')
    // Stubbed too, so the home screen does not start and the My tab can still be inspected.
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue(true)
    await app.top().find('.setting__language').trigger('click')
    await app.settle()
    const rows = [...document.body.querySelectorAll<HTMLElement>('.language-sheet__row')]
    // The labels are the same in either language and are compared exactly as spelled on the
    // screen.
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Engligsh', '中文'])
    // Row 1 is Chinese, the language already in use. Choosing it must still store the choice, tell
    // the server and restart.
    rows[1].click()
    await app.settle()
    expect(app.storage.get(LANGUAGE)).toBe('ZH_CN')
    expect(app.server.last('/membership/public/switchLanguage.do')?.fields).toMatchObject({ lan: 'ZH_CN' })
    expect(relaunch).toHaveBeenCalledWith('pages/home/home')
  })
})

describe('exit', () => {
  it('sends nothing when the dialog is cancelled', async () => {
    const app = await open()
    await app.top().find('.setting__exit-button').trigger('click')
    await app.settle()
    // Passing false answers the dialog with its cancel button.
    app.dialogs.shown.at(-1)!.close(false)
    await app.settle()
    // The list keeps dialogs after they are closed, so the texts can still be read here.
    expect(app.dialogs.shown.at(-1)).toMatchObject({ title: 'Notice', message: 'Are you sure you want to exit？', cancelText: 'Cancel', confirmText: 'Confirm' })
    expect(app.server.sent('/membership/public/logout.do')).toEqual([])
  })

  it('logs out and relaunches login, keeping the stored session and login name', async () => {
    const app = await open((a) => {
      a.storage.set(SESSION_ID, 'sess-1')
      a.storage.set(USERNAME, 'demo@quvi.test')
      a.server.on('/membership/public/logout.do', success())
    })
    await app.top().find('.setting__exit-button').trigger('click')
    await app.settle()
    app.dialogs.shown.at(-1)!.close(true)
    await app.settle()
    expect(app.server.sent('/membership/public/logout.do')).toHaveLength(1)
    expect(app.screen()?.route).toBe('pages/login/login')
    // A depth of 1 proves that login was started afresh, with no My tab left to go back to.
    expect(app.depth()).toBe(1)
    // Logging out leaves both stored values alone; a change that clears storage on exit would fail
    // here.
    expect(app.storage.get(SESSION_ID)).toBe('sess-1')
    expect(app.storage.get(USERNAME)).toBe('demo@quvi.test')
  })

  it('stays on the My tab when the logout fails', async () => {
    const app = await open((a) => a.server.on('/membership/public/logout.do', failure('系统繁忙')))
    await app.top().find('.setting__exit-button').trigger('click')
    await app.settle()
    app.dialogs.shown.at(-1)!.close(true)
    await app.settle()
    expect(app.screen()?.route).toBe('pages/account/setting')
    // The last dialog is now the failure message, raised after the confirmation was accepted.
    expect(app.dialogs.shown.at(-1)?.message).toBe('系统繁忙')
  })
})
