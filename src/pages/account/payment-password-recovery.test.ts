/*
 * Covers both steps of recovering a payment password: proving the security answers, then setting
 * the new password with an e-mailed code. The first page passes the account on to the second
 * through the route's query, where it is displayed but not sent back. Both pages are opened
 * through the same helper, which scripts the server and returns functions that act on whichever
 * page is on top. The countdown test swaps the interval functions for faked ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const GET = '/membership/password/getSafeQuestions.do'
const VERIFY = '/membership/password/resetPaypwdByQuestions.do'
const SEND = '/membership/password/sendEmailCode.do'
const RESET = '/membership/password/resetPaypwd.do'

/**
 * The route may carry a query, as the reset tests use it, so the second page can be opened without
 * passing through the first.
 */
async function open(route: string, answers: Record<string, Answer> = {}, language = 'EN_US') {
  const app = await mountApp(route, (a) => {
    a.storage.set('language', language)
    buildLangSource(language)
    for (const [path, answer] of Object.entries(answers)) a.server.on(path, answer)
  })
  const input = (id: string) => app.top().find<HTMLInputElement>(`#${id}`)
  const type = async (id: string, value: string) => { await input(id).setValue(value); await app.settle() }
  const tap = async (selector: string) => { await app.top().find(selector).trigger('click'); await app.settle() }
  const sendButton = () => app.top().find<HTMLButtonElement>('.paypwd-reset__send')
  return { ...app, input, type, tap, sendButton }
}

let redirect: MockInstance<typeof nav.redirectTo>
// Records the redirects and still lets them happen, since no replacement is given.
beforeEach(() => { redirect = vi.spyOn(nav, 'redirectTo') })
afterEach(() => { vi.useRealTimers() })

describe('proving the answers', () => {
  it('greys Next until the numbers, both answers and the code are there, then opens the reset with the account', async () => {
    const app = await open('pages/account/payment-password-verification', {
      [GET]: success({ secQuestion: '6', secQuestion2: '7' }), [VERIFY]: success({ custName: 'a&b=c@quvi.test' }),
    })
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Payment password update')
    expect(app.top().findAll('.question-check__question').map((q) => q.text()))
      .toEqual(['Who was your favorite teacher?', 'Who was your first roommate?'])
    // The blank is dropped on the way, so the server receives 'MissHoney'.
    await app.type('secAnswer', 'Miss Honey')
    await app.type('googleCode', '000000')
    // One answer and the code are not enough: the button stays default until the second answer is
    // typed.
    expect(app.top().find('.question-check__next').classes()).toContain('van-button--default')
    await app.type('secAnswer2', 'Ann')
    expect(app.top().find('.question-check__next').classes()).toContain('van-button--primary')
    await app.tap('.question-check__next')
    const sent = app.server.last(VERIFY)!.fields
    // The order of the first five keys is checked separately, because toMatchObject pays no heed
    // to it.
    expect(Object.keys(sent).slice(0, 5)).toEqual(['question1', 'question2', 'secAnswer', 'secAnswer2', 'googleCode'])
    expect(sent).toMatchObject({ question1: '6', question2: '7', secAnswer: 'MissHoney', secAnswer2: 'Ann' })
    // The account holds '&' and '=' on purpose. Put into the query without encoding, it would be
    // split into an email of 'a' and a second member b, and the next page would show the wrong
    // account.
    expect(app.screen()).toEqual({ route: 'pages/account/payment-password-reset', query: { email: 'a&b=c@quvi.test' } })
    expect(app.top().find('.paypwd-reset__email').text()).toBe('a&b=c@quvi.test')
  })

  it('sends the user without both questions to set them up, and stays when the answers are refused', async () => {
    // One missing question is enough to send the user to the set-up page, even though the second
    // one is there.
    const app = await open('pages/account/payment-password-verification', {
      [GET]: success({ secQuestion: '', secQuestion2: '4' }), [VERIFY]: failure('答案错误'),
    })
    expect(app.screen()!.route).toBe('pages/account/security-question-set')
    // The answer is changed before going back, so the page finds both questions when it is shown
    // again and no longer sends the user away. The refused answers then raise the one dialog
    // expected.
    app.server.on(GET, success({ secQuestion: '1', secQuestion2: '4' }))
    await nav.navigateBack()
    await app.settle()
    await app.tap('.question-check__next')
    expect(app.dialogs.shown).toHaveLength(1)
    expect(app.screen()!.route).toBe('pages/account/payment-password-verification')
  })
})

describe('the new payment password', () => {
  it('masks the e-mail code, takes seven characters of it, and sends the four fields without the account', async () => {
    // The query is written encoded, and the page must show it decoded, with '@' for '%40'.
    const app = await open('pages/account/payment-password-reset?email=demo%40quvi.test', { [RESET]: success() })
    expect(app.top().find('.paypwd-reset__email').text()).toBe('demo@quvi.test')
    expect(app.input('emailCode').attributes()).toMatchObject({ type: 'password', maxlength: '7' })
    expect(app.input('newPwd').attributes()).toMatchObject({ type: 'password', maxlength: '6' })
    // These are exactly seven characters with the blank; six digits remain once it is dropped, and
    // those are what the request carries.
    await app.type('emailCode', '12 3456')
    await app.type('newPwd', '654321')
    await app.tap('.paypwd-reset__confirm')
    const sent = app.server.last(RESET)!.fields
    expect(Object.keys(sent).slice(0, 4)).toEqual(['emailCode', 'newPwd', 'confirmNewPwd', 'googleCode'])
    // Fields left untouched are sent as empty texts, so leaving them blank does not hold the
    // request back.
    expect(sent).toMatchObject({ emailCode: '123456', newPwd: '654321', confirmNewPwd: '', googleCode: '' })
    expect(sent).not.toHaveProperty('email')
    expect(redirect).toHaveBeenLastCalledWith('pages/account/setting')
  })

  it('counts down only after a sent code: disabled from the reply, 120 a second later, Send again at the 121st', async () => {
    // Set before mounting so that the page's interval is the faked one; the remaining timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await open('pages/account/payment-password-reset?email=x', { [RESET]: failure('邮箱验证码错误') })
    // The first send is refused and must leave the button enabled with its label. The second is
    // accepted and starts the countdown.
    app.server.once(SEND, failure('请2分钟后点击重新发送验证码')).once(SEND, success())

    await app.tap('.paypwd-reset__send')
    expect(app.server.last(SEND)!.fields).toMatchObject({ flag: '1' })
    expect(app.sendButton().text()).toBe('Send')
    expect(app.sendButton().element.disabled).toBe(false)

    await app.tap('.paypwd-reset__send')
    expect(app.sendButton().element.disabled).toBe(true)
    await app.tap('.paypwd-reset__send')
    // One refused and one accepted send make two; the tap on the disabled button adds none.
    expect(app.server.sent(SEND)).toHaveLength(2)
    // The number appears with the first tick, so 120 stands at second 1. A further 119 seconds
    // lead to 1 at second 120, and the label returns at second 121.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.sendButton().text()).toBe('120')

    // a refused reset leaves the countdown running
    await app.tap('.paypwd-reset__confirm')
    vi.advanceTimersByTime(119_000)
    await app.settle()
    expect(app.sendButton().text()).toBe('1')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.sendButton().text()).toBe('Send')
    expect(app.sendButton().element.disabled).toBe(false)
  })

  it('labels the control in the active language', async () => {
    // No server answers are given, as the label depends on the language alone.
    const app = await open('pages/account/payment-password-reset?email=x', {}, 'ZH_CN')
    expect(app.sendButton().text()).toBe('发送')
  })
})
