/*
 * Drives the merchant application and the merchant home against answers scripted for each case.
 * Both open helpers register their answers before mounting, because the screens ask for their data
 * as they open and may move on at once. The flag in an answer decides which screen stays: 4 in the
 * merchant information leads from the application to the home, and 1 in the home's figures leads
 * back to the application. Cases that are meant to stay where they are use other flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { mountApp, success, unmountAll } from '../../../tests/harness'

const PACK = {
  'remit.apply.now': 'Apply Now', 'ca.Pending': 'Pending', 'remit.apply.re': 'Reapply',
  'main.Verified': 'Verified', 'main.Unverified': 'Unverified', 'index.Withdraw': 'Withdraw',
  version: '20190221001', 'quvi.Notice': 'Notice', 'remit.verify.tip': 'Cancel it?', 'quvi.Confirm': 'OK', 'quvi.Cancel': 'No',
}
const INFO = '/remit/reMerchantInfo/getMerchantInfo.do'
const APPLY = '/remit/reMerchantInfo/applyRemit.do'
const STATS = '/remit/reMerchantInfo/checkMerchantInfo.do'
const CLOSE = '/remit/reMerchantInfo/closeVerfiy.do'
const ONLINE = '/remit/reMerchantInfo/changeOnline.do'

afterEach(() => unmountAll())

describe('the merchant application', () => {
  async function open(info: Record<string, unknown>, language = 'EN_US') {
    const app = await mountApp('pages/remit/reApplyMerchant', (a) => {
      a.storage.set('LangSource', JSON.stringify(PACK))
      a.storage.set('language', language)
      a.server.on(INFO, success(info))
      a.server.on(APPLY, success())
    })
    // A function rather than a stored element, so each use looks the button up again and reads its
    // present label and disabled state.
    const apply = () => app.top().find('.apply-merchant__apply')
    return { ...app, apply }
  }

  // The last state is given as text and the others as numbers, so the label has to be chosen the
  // same way for both forms.
  it.each([
    [0, 'Apply Now'],
    [1, 'Pending'],
    ['2', 'Reapply'],
  ])('labels the apply button for merchant state %s as %s', async (flag, label) => {
    const app = await open({ flag, userStatus: 1, crytype: 'QUVD', balance: '20.00' })
    expect(app.apply().text()).toBe(label)
  })

  it('enables apply only while both consents are ticked, and sends both', async () => {
    // Flag 1 labels the button Pending, yet the two consents alone decide here whether it can be
    // pressed.
    const app = await open({ flag: 1, userStatus: 1, crytype: 'QUVD', balance: '20.00' })
    const openScreen = vi.spyOn(nav, 'navigateTo')
    expect(app.apply().attributes('disabled')).toBeDefined()
    await app.top().find('.apply-merchant__consent1').trigger('click')
    await app.top().find('.apply-merchant__consent2').trigger('click')
    expect(app.apply().attributes('disabled')).toBeUndefined()
    // Unticking one of two consents must disable the button again. The click after it restores the
    // tick, because the request below expects both flags to be true.
    await app.top().find('.apply-merchant__consent1').trigger('click')
    expect(app.apply().attributes('disabled')).toBeDefined()
    await app.top().find('.apply-merchant__consent1').trigger('click')
    await app.apply().trigger('click')
    await app.settle()
    expect(app.server.last(APPLY)!.fields).toEqual({ flag1: true, flag2: true, source: '2' })
    expect(openScreen).toHaveBeenCalledWith('pages/remit/bank_index')
    expect(app.screen()!.route).toBe('pages/remit/reApplyMerchant')
  })

  it.each([
    [0, 'Verified', true],
    [1, 'Unverified', false],
  ])('with userStatus %s shows %s and the button disabled: %s', async (userStatus, label, disabled) => {
    const app = await open({ flag: 0, userStatus, crytype: 'QUVD', balance: '20.00' })
    const button = app.top().find('.apply-merchant__verify-button')
    expect(button.text()).toBe(label)
    // A disabled attribute that is present can hold an empty string, so the test compares with
    // undefined instead of checking for a truthy value.
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
    expect(app.top().find('.apply-merchant__deposit').text()).toContain('20.00 QUVD')
  })

  // Only ZH_CN leads to the Chinese terms. An empty language setting opens the English ones, like
  // EN_US.
  it.each([
    ['ZH_CN', 'pages/remit/reProtocolCn'],
    ['EN_US', 'pages/remit/reProtocolEn'],
    ['', 'pages/remit/reProtocolEn'],
  ])('with language "%s" the terms link opens %s', async (language, route) => {
    const app = await open({ flag: 0, userStatus: 0 }, language)
    await app.top().find('.apply-merchant__terms').trigger('click')
    await app.settle()
    expect(app.screen()!.route).toBe(route)
  })

  it('opens the merchant home for a merchant, leaving the application beneath', async () => {
    const app = await mountApp('pages/remit/reApplyMerchant', (a) => {
      a.storage.set('LangSource', JSON.stringify(PACK))
      // Flag 4 marks an accepted merchant, so the application moves on by itself. The figures are
      // registered as well because the home requests them as soon as it opens, and their flag 0
      // keeps it from going back.
      a.server.on(INFO, success({ flag: 4 }))
      a.server.on(STATS, success({ flag: 0, toltalAmount: '10', crytype: 'QUVD', verfiyFlag: 0, online: 0 }))
    })
    expect(app.screen()!.route).toBe('pages/remit/reMerchant')
    // Two screens on the stack show that the home was pushed on top of the application and did not
    // replace it.
    expect(app.depth()).toBe(2)
  })
})

describe('the merchant home', () => {
  async function open(stats: Record<string, unknown>) {
    const app = await mountApp('pages/remit/reMerchant', (a) => {
      a.storage.set('LangSource', JSON.stringify(PACK))
      // The spread comes last, so a case can override any figure. The default flag 0 keeps the
      // home open instead of sending the user to the application.
      a.server.on(STATS, success({ flag: 0, crytype: 'QUVD', amount: '5000.00', toltalAmount: '1284.60', receiveAmount: '702.10', payAmount: '582.50', ...stats }))
      a.server.on(CLOSE, success())
      a.server.on(ONLINE, success())
    })
    return app
  }

  it('shows the figures and turns order taking on and off', async () => {
    const app = await open({ verfiyFlag: 0, online: 1 })
    expect(app.top().find('.merchant-home__total').text()).toBe('1284.60QUVD')
    expect(app.top().find('.merchant-home__deposit').text()).toContain('保证金 5000.00 QUVD')
    const toggle = app.top().find('.van-switch')
    // The online value runs opposite to the switch: 1 means off and 0 means on. Starting from 1,
    // the first tap therefore sends 0 and the second sends 1.
    expect(toggle.classes()).not.toContain('van-switch--on')
    await toggle.trigger('click')
    expect(app.server.last(ONLINE)!.fields.online).toBe(0)
    await toggle.trigger('click')
    expect(app.server.last(ONLINE)!.fields.online).toBe(1)
  })

  // Of the four values tried, 0 and 6 let the link open the dialog, while 7 and 1 leave the tap
  // without effect.
  it.each([[0, true], [6, true], [7, false], [1, false]])('with verfiyFlag %s the cancellation link acts: %s', async (verfiyFlag, acts) => {
    const app = await open({ verfiyFlag, online: 0 })
    await app.top().find('.merchant-home__cancel').trigger('click')
    await app.settle()
    expect(app.dialogs.shown).toHaveLength(acts ? 1 : 0)
  })

  it('asks the server only when the dialog is confirmed', async () => {
    const app = await open({ verfiyFlag: 0, online: 0 })
    const replace = vi.spyOn(nav, 'redirectTo')
    await app.top().find('.merchant-home__cancel').trigger('click')
    await app.settle()
    expect(app.dialogs.shown[0]).toMatchObject({ title: 'Notice', message: 'Cancel it?', confirmText: 'OK', cancelText: 'No' })
    // Closing with false stands for the cancel button. The request count must still be zero before
    // the second round, or the single request at the end would prove nothing about confirming.
    app.dialogs.shown[0].close(false)
    await app.settle()
    expect(app.server.sent(CLOSE)).toHaveLength(0)
    await app.top().find('.merchant-home__cancel').trigger('click')
    await app.settle()
    // Index 1 is the second dialog, since the declined one stays in the list of shown dialogs.
    app.dialogs.shown[1].close(true)
    await app.settle()
    expect(app.server.sent(CLOSE)).toHaveLength(1)
    expect(replace).toHaveBeenCalledWith('pages/main/index')
  })

  it('sends one cancellation while the first waits, however often the link is tapped and confirmed', async () => {
    const app = await open({ verfiyFlag: 0, online: 0 })
    // This promise never settles, so the first cancellation is still waiting when the second tap
    // and confirmation arrive.
    app.server.on(CLOSE, () => new Promise(() => {}))
    for (let tap = 0; tap < 2; tap++) {
      await app.top().find('.merchant-home__cancel').trigger('click')
      await app.settle()
      // The second tap may open no dialog. The last entry is then the first dialog, already
      // closed, and closing it again must not send anything either.
      app.dialogs.shown.at(-1)?.close(true)
      await app.settle()
    }
    expect(app.server.sent(CLOSE)).toHaveLength(1)
  })

  it('opens the application for a user who is not a merchant', async () => {
    const app = await mountApp('pages/remit/reMerchant', (a) => {
      a.server.on(STATS, success({ flag: 1 }))
      // Flag 0 keeps the application open. With flag 4 it would move straight on to the home
      // again.
      a.server.on(INFO, success({ flag: 0, userStatus: 1 }))
    })
    expect(app.screen()!.route).toBe('pages/remit/reApplyMerchant')
  })
})
