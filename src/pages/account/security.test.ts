/*
 * Checks the security hub, whose rows depend on three server checks: authenticator, payment
 * password and security questions. The checks go out each time the hub is displayed, and each
 * answer changes just its own row. Tests script the answers before the mount, then read the row
 * labels and tap the rows to learn their targets. Until an answer arrives, or when a check fails,
 * the row keeps its default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { LANGUAGE } from '@/common/storage-keys'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const GCODE = '/membership/user/checkGoogleCode.do'
const PAYPWD = '/membership/password/checkSetPaypwd.do'
const QUESTIONS = '/membership/password/getSafeQuestions.do'

afterEach(() => { vi.restoreAllMocks() })

/**
 * Answers are registered in the mount callback because the hub sends its checks on first display;
 * registered later, they would miss that round.
 */
function open(answers: Partial<Record<string, Answer>> = {}) {
  return mountApp('pages/account/security', (app) => {
    app.storage.set(LANGUAGE, 'EN_US')
    buildLangSource('EN_US')
    for (const [path, answer] of Object.entries(answers)) app.server.on(path, answer ?? null)
  })
}

type App = Awaited<ReturnType<typeof open>>

const labels = (app: App) => app.top().findAll('.security__row').map((row) => row.text())

/**
 * Taps each row in turn and returns the routes asked for, in row order. The stub keeps the hub on
 * top, so one tap cannot hide the remaining rows or start a new round of checks.
 */
async function targets(app: App): Promise<string[]> {
  const push = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
  for (const row of app.top().findAll('.security__row')) await row.trigger('click')
  const routes = push.mock.calls.map(([route]) => route)
  // Restored here so that a test can navigate for real afterwards.
  push.mockRestore()
  return routes
}

describe('the security hub rows', () => {
  it('follow the defaults while no check has answered', async () => {
    // Null stands for a check without an answer, so what shows are the starting flags: all four
    // rows, each leading to the screen for something already set up, bar the authenticator, which
    // leads to its binding.
    const app = await open({ [GCODE]: null, [PAYPWD]: null, [QUESTIONS]: null })
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Security Setting')
    expect(labels(app)).toEqual(['Login Password', 'Payment Password', 'Security Question', 'Google Authenticator'])
    expect(await targets(app)).toEqual([
      'pages/account/login-password-update',
      'pages/account/payment-password-update',
      'pages/account/security-question-verification',
      'pages/account/googleValidatorBind',
    ])
  })

  it('point at the set-up screens for what is missing and hide a bound authenticator', async () => {
    // The first two codes differ in type, 1 and "1", and must count the same. A null first
    // question number means no questions, so that row leads to the set screen.
    const app = await open({
      [GCODE]: success({ hasgcode: 1 }),
      [PAYPWD]: success({ checkFlag: '1' }),
      [QUESTIONS]: success({ secQuestion: null, secQuestion2: '' }),
    })
    expect(labels(app)).toEqual(['Login Password', 'Payment Password', 'Security Question'])
    expect(await targets(app)).toEqual([
      'pages/account/login-password-update',
      'pages/account/payment-password-set-up',
      'pages/account/security-question-set',
    ])
  })

  it('keep the flag of a failed check and let the others apply', async () => {
    const app = await open({
      [GCODE]: failure('系统繁忙'),
      [PAYPWD]: success({ checkFlag: 1 }),
      [QUESTIONS]: success({ secQuestion: '', secQuestion2: 4 }),
    })
    // The one failed check gives one dialog, and its message appears just as the server worded it.
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['系统繁忙'])
    // The authenticator row is still there because its failed check left the default flag
    // untouched.
    expect(labels(app)).toHaveLength(4)
    // The slice picks the payment password and question rows, whose checks did succeed. An empty
    // first number with a second of 4 still counts as having questions.
    expect((await targets(app)).slice(1, 3)).toEqual(['pages/account/payment-password-set-up', 'pages/account/security-question-verification'])
  })
})

describe('the security hub checks', () => {
  it('send the three checks on every display, with no fields of their own, and update the rows on return', async () => {
    const app = await open({ [GCODE]: success({ hasgcode: 0 }), [PAYPWD]: success({ checkFlag: 1 }), [QUESTIONS]: success({ secQuestion: '', secQuestion2: '' }) })
    // Time requests are filtered out, which leaves the three checks in the order they were sent.
    expect(app.server.log.map((r) => r.path).filter((p) => p !== '/membership/public/timestamp.do')).toEqual([GCODE, PAYPWD, QUESTIONS])
    // The one field present is not specific to this check, so the check adds none itself.
    expect(app.server.last(PAYPWD)!.fields).toEqual({ source: '2' })

    // Replaces all three answers while the hub is still on top; they take effect when it is
    // displayed again.
    app.server.on(GCODE, success({ hasgcode: 1 })).on(PAYPWD, success({ checkFlag: 0 })).on(QUESTIONS, success({ secQuestion: 1, secQuestion2: 5 }))
    await nav.navigateTo('pages/login/login')
    await app.settle()
    await nav.navigateBack()
    await app.settle()
    expect(app.server.sent(PAYPWD)).toHaveLength(2)
    // The authenticator is now bound, so its row has gone and three remain.
    expect(labels(app)).toHaveLength(3)
    // Drops the login password row, which no check affects.
    expect((await targets(app)).slice(1)).toEqual(['pages/account/payment-password-update', 'pages/account/security-question-verification'])
  })
})
