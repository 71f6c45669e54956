/*
 * Exercises the four security question screens against a scripted server: set, update,
 * verification and retrieve. Set and update behave alike and share one group of tests, both ending
 * on the My tab. Verification reads the user's question numbers first and leads to the update
 * screen, to the set screen when the pair is incomplete, or to retrieve through its link. Retrieve
 * proves the payment password instead and also leads to the update screen. Navigation is spied on
 * but really happens, so tests can check both the call made and the screen that results.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { languageZH } from '@/common/lang/zh'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const GET = '/membership/password/getSafeQuestions.do'
const SET = '/membership/password/setSafeQuestions.do'
const CHECK = '/membership/password/safeQuestionCheck.do'
const FIND = '/membership/password/findSafeQuestions.do'
const QCODE = '/membership/user/getQcode.do'

/**
 * Mounts the route as the first screen, so the stack depth starts at 1. Answers are keyed by path
 * and registered before the mount, because the verification screen sends its question request as
 * soon as it is displayed.
 */
async function open(route: string, answers: Record<string, Answer> = {}, language = 'EN_US') {
  const app = await mountApp(route, (a) => {
    a.storage.set('language', language)
    buildLangSource(language)
    for (const [path, answer] of Object.entries(answers)) a.server.on(path, answer)
  })
  const input = (id: string) => app.top().find<HTMLInputElement>(`#${id}`)
  // Settling after each input lets the screen write its cleaned value back, so a test can read the
  // field straight away.
  const type = async (id: string, value: string) => { await input(id).setValue(value); await app.settle() }
  const tap = async (selector: string) => { await app.top().find(selector).trigger('click'); await app.settle() }
  // Sheets are looked up in the whole document body rather than under the top screen.
  const sheets = () => [...document.body.querySelectorAll<HTMLElement>('.bottom-sheet')]
  // A closed sheet may stay in the document with its display set to none, so the open one is the
  // first that is not hidden. The result is undefined when all are closed.
  const openSheet = () => sheets().find((sheet) => sheet.style.display !== 'none')
  const title = () => app.top().find('.van-nav-bar__title').text()
  return { ...app, input, type, tap, sheets, openSheet, title }
}

let push: MockInstance<typeof nav.navigateTo>
let redirect: MockInstance<typeof nav.redirectTo>
beforeEach(() => {
  // No replacement is given, so the real navigation still runs and later checks on the route and
  // depth hold.
  push = vi.spyOn(nav, 'navigateTo')
  redirect = vi.spyOn(nav, 'redirectTo')
})

// Every test in this group runs once for each of the two routes; only the heading differs.
describe.each([
  ['set', 'pages/account/security-question-set', 'Set Up Security Question'],
  ['update', 'pages/account/security-question-update', 'Security Question Update'],
])('the %s screen', (_name, route, heading) => {
  it('sends question 1 twice when no picker was opened, answers without spaces, then shows the My tab', async () => {
    const app = await open(route, { [SET]: success() })
    expect(app.title()).toBe(heading)
    expect(app.top().find('.question-set__card--1 .question-set__text').text()).toBe('Who was your best childhood friend?')
    await app.type('answer1', ' Rex ')
    // Spaces are removed while typing, not just on sending, so the field itself already shows the
    // cleaned answer.
    expect(app.input('answer1').element.value).toBe('Rex')
    await app.type('answer2', 'Abe Lincoln')
    // Both answers are filled but the code is not, so the button still has its plain look. The
    // look does not block a tap: the next test sends with an empty code.
    expect(app.top().find('.question-set__confirm').classes()).toContain('van-button--default')
    await app.type('googleCode', '123456')
    expect(app.top().find('.question-set__confirm').classes()).toContain('van-button--primary')
    await app.tap('.question-set__confirm')
    const sent = app.server.last(SET)!.fields
    // The five fields of the form come first and in this order; the slice ignores whatever follows
    // them.
    expect(Object.keys(sent).slice(0, 5)).toEqual(['question1', 'question2', 'answer1', 'answer2', 'googleCode'])
    // Both cards start on question 1, hence "1" twice. The inner space goes too, turning "Abe
    // Lincoln" into "AbeLincoln".
    expect(sent).toMatchObject({ question1: '1', question2: '1', answer1: 'Rex', answer2: 'AbeLincoln', googleCode: '123456' })
    expect(redirect).toHaveBeenLastCalledWith('pages/account/setting')
  })

  it('chooses each question on its own, the same number in both allowed', async () => {
    const app = await open(route, { [SET]: success() })
    await app.tap('.question-set__card--2 .question-set__question')
    const picker = app.openSheet()!
    expect(picker.querySelector('.bottom-sheet__title')!.textContent).toBe('Select')
    const rows = [...picker.querySelectorAll<HTMLElement>('.question-picker__row')]
    expect(rows).toHaveLength(8)
    // Rows count from 0 and questions from 1, so row 3 is question 4, which is the number sent at
    // the end.
    rows[3].click()
    await app.settle()
    expect(app.openSheet()).toBeUndefined()
    expect(app.top().find('.question-set__card--2 .question-set__text').text()).toBe('Who is your favourite author?')
    // The pick for card 2 must leave card 1 on its own question.
    expect(app.top().find('.question-set__card--1 .question-set__text').text()).toBe('Who was your best childhood friend?')

    await app.tap('.question-set__card--1 .question-set__question')
    // Exactly one row is marked, and it follows card 1 rather than the pick just made for card 2.
    const chosen = app.openSheet()!.querySelectorAll('.question-picker__row--chosen')
    expect([...chosen].map((row) => row.textContent)).toEqual(['Who was your best childhood friend?'])
    app.openSheet()!.querySelectorAll<HTMLElement>('.question-picker__row')[3].click()
    await app.tap('.question-set__confirm')
    // The same number in both cards and empty answers are still posted, so the screen leaves these
    // checks to the server.
    expect(app.server.last(SET)!.fields).toMatchObject({ question1: '4', question2: '4', answer1: '', googleCode: '' })
  })

  it('titles the picker in Chinese and keeps the screen as it was when the server refuses', async () => {
    const app = await open(route, { [SET]: failure('答案不能为空') }, 'ZH_CN')
    await app.tap('.question-set__card--1 .question-set__question')
    // The expected title is read from the Chinese pack, so a reworded pack entry does not break
    // the test.
    expect(app.openSheet()!.querySelector('.bottom-sheet__title')!.textContent).toBe(new Map(languageZH).get('quvi.Select'))
    ;(app.openSheet()!.querySelector('.bottom-sheet__close') as HTMLElement).click()
    await app.settle()
    await app.type('answer1', 'a')
    await app.tap('.question-set__confirm')
    // A refusal gives one dialog, no change of screen, and leaves the typed answer for another
    // try.
    expect(app.dialogs.shown).toHaveLength(1)
    expect(redirect).not.toHaveBeenCalled()
    expect(app.input('answer1').element.value).toBe('a')
  })
})

describe('the verification screen', () => {
  it('shows the user\'s two questions and proves the answers before the update', async () => {
    const app = await open('pages/account/security-question-verification', {
      [GET]: success({ secQuestion: '2', secQuestion2: 8 }), [CHECK]: success(),
    })
    expect(app.title()).toBe('Security Question Verification')
    expect(app.top().findAll('.question-check__question').map((q) => q.text()))
      .toEqual(['What was the name of your first pet?', 'Who was your first boss?'])
    await app.type('secAnswer1', 'R e x')
    await app.type('secAnswer2', 'Boss')
    await app.type('googleCode', '000000')
    expect(app.top().find('.question-check__next').classes()).toContain('van-button--primary')
    await app.tap('.question-check__next')
    const sent = app.server.last(CHECK)!.fields
    // The answers are called secAnswer1 and secAnswer2 here, unlike answer1 and answer2 on the set
    // and update screens.
    expect(Object.keys(sent).slice(0, 5)).toEqual(['question1', 'question2', 'secAnswer1', 'secAnswer2', 'googleCode'])
    expect(sent).toMatchObject({ question1: '2', question2: 8, secAnswer1: 'Rex', secAnswer2: 'Boss' })
    expect(push).toHaveBeenLastCalledWith('pages/account/security-question-update')
  })

  // One missing number counts the same as none: the user has to set both questions anew.
  it.each([
    ['one number', { secQuestion: '2', secQuestion2: '' }],
    ['none', { secQuestion: null }],
  ])('opens the set screen over itself with %s, and asks again on return', async (_name, reply) => {
    const app = await open('pages/account/security-question-verification', { [GET]: success(reply) })
    expect(app.screen()!.route).toBe('pages/account/security-question-set')
    // A depth of 2 shows that the set screen lies over the verification screen instead of
    // replacing it.
    expect(app.depth()).toBe(2)
    // The new answer must be in place before going back, because the return itself triggers the
    // second request.
    app.server.on(GET, success({ secQuestion: '3', secQuestion2: '3' }))
    await nav.navigateBack()
    await app.settle()
    // One request for the first display and one for the return; the question shown comes from the
    // second, where both numbers are 3.
    expect(app.server.sent(GET)).toHaveLength(2)
    expect(app.top().find('.question-check__question').text()).toBe('Which is your favourite restaurant?')
  })

  it('sends empty numbers after a failed question request, and offers the retrieve screen', async () => {
    const app = await open('pages/account/security-question-verification', { [GET]: failure('系统错误') })
    expect(app.top().find('.question-check__question').text()).toBe('')
    await app.tap('.question-check__next')
    // With no numbers known, the screen still posts and fills them with empty texts rather than
    // leaving the fields out.
    expect(app.server.last(CHECK)!.fields).toMatchObject({ question1: '', question2: '', secAnswer1: '' })
    const link = app.top().find('.question-verification__forget-link')
    expect(link.text()).toBe('Forget security question?')
    await link.trigger('click')
    await app.settle()
    expect(app.screen()!.route).toBe('pages/account/security-question-retrieve')
  })
})

describe('the retrieve screen', () => {
  it('proves the payment password and the code, then opens the update screen', async () => {
    // The screen is reached without the verification step, so the payment password and the code
    // are the whole proof.
    const app = await open('pages/account/security-question-retrieve', { [FIND]: success() })
    expect(app.title()).toBe('Retrieve Security Question')
    expect(app.input('payPwd').attributes('type')).toBe('password')
    await app.type('payPwd', '12 34 56')
    await app.type('googleCode', '000000')
    await app.tap('.question-retrieve__next')
    // The typed "12 34 56" is posted as "123456", the same space removal as for the answers.
    expect(app.server.last(FIND)!.fields).toMatchObject({ payPwd: '123456', googleCode: '000000' })
    expect(app.screen()!.route).toBe('pages/account/security-question-update')
  })

  it('gives its place to the authenticator binding when the user has none', async () => {
    const app = await open('pages/account/security-question-retrieve', {
      [FIND]: failure('nogooglekey'), [QCODE]: success({ qrcode: 'data:image/png;base64,AA==', secret: 'KEY' }),
    })
    await app.tap('.question-retrieve__next')
    const prompt = app.dialogs.shown.at(-1)!
    expect(prompt.message).toBe('Bind Google Authenticator?')
    expect(prompt.confirmText).toBe('Confirm')
    // The move to the binding screen depends on the prompt being answered, so it is closed before
    // the route is checked.
    prompt.close()
    await app.settle()
    expect(app.screen()!.route).toBe('pages/account/googleValidatorBind')
    // Still 1, because the binding screen took the place of the retrieve screen; going back cannot
    // return to it.
    expect(app.depth()).toBe(1)
  })
})
