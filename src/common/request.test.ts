import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { $regist_token, $request, $session, $sessionAhead, $token, hasRequestToken, sendForApp, whenRequestsEnd, type RequestOptions } from './request'
import * as nav from './nav'
import { onLoad } from './screen'
import { LANGUAGE, SESSION_ID } from './storage-keys'
import { fakeApp, failure, mountApp, settle, success, type Answer } from '../../tests/harness'

// screens that send one request as they load and show what its answer said; the waiting one
// also hands its answer to the test's own handlers
const sent = { options: {} as Partial<RequestOptions> }
vi.mock('./routes', () => ({
  screenLoader: (route: string) => {
    const name = /^pages\/test\/(\w+)$/.exec(route)?.[1]
    if (!name) return undefined
    const own = (): Partial<RequestOptions> => (name === 'waiting' ? sent.options : {})
    return () => Promise.resolve({
      default: defineComponent({
        setup() {
          const state = reactive({ shown: '' })
          onLoad(() => $request({
            url: '/load.do',
            store: (answer) => own().store?.(answer),
            success: (answer) => { state.shown = String(answer.shown ?? ''); own().success?.(answer) },
            complete: () => own().complete?.(),
          }))
          return () => h('p', { class: 'shown' }, state.shown)
        },
      }),
    })
  },
}))

const TOKEN = '/membership/public/timestamp.do'

function setup() {
  const app = fakeApp()
  const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue(true)
  const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue(true)
  return { ...app, relaunch, redirect }
}

describe('$request fields and headers', () => {
  it('sends source "2" and no token on the first request, and both after a token answer', async () => {
    const { server } = setup()
    $request({ url: '/x.do', data: { a: 1 } })
    await settle()
    expect(server.last('/x.do')!.fields).toEqual({ a: 1, source: '2' })
    $token()
    await settle()
    $request({ url: '/x.do' })
    await settle()
    expect(server.last('/x.do')!.fields).toMatchObject({ token: 'test-token', source: '2' })
  })

  it('sends the stored session in the sessionId header and posts a form', async () => {
    const { server, storage } = setup()
    storage.set(SESSION_ID, 'abc')
    $request({ url: '/x.do' })
    await settle()
    expect(server.last('/x.do')!.headers).toMatchObject({ sessionId: 'abc', 'content-type': 'application/x-www-form-urlencoded' })
  })

  it('keeps token and source of a record sent twice while no token is held', async () => {
    const { server } = setup()
    server.on(TOKEN, success({ token: 'first' }))
    $token()
    await settle()
    const record = { a: 1 }
    $request({ url: '/x.do', data: record })
    await settle()
    expect(record).toMatchObject({ token: 'first', source: '2' })
  })

  it('lets the token answer that arrives last set the token', async () => {
    const { server } = setup()
    let releaseFirst = () => {}
    server.once(TOKEN, () => new Promise((resolve) => { releaseFirst = () => resolve(success({ token: 'slow' })) }))
    server.once(TOKEN, success({ token: 'fast' }))
    $token()
    $token()
    await settle()
    releaseFirst()
    await settle()
    $request({ url: '/x.do' })
    await settle()
    expect(server.last('/x.do')!.fields.token).toBe('slow')
  })
})

describe('$request answers', () => {
  it.each([
    ['status 0', { status: 0, msg: 'success' }, 'success'],
    ['status "0" as text', { status: '0' }, 'success'],
    ['status " 0 " with blanks', { status: ' 0 ' }, 'success'],
    ['status 1', { status: 1 }, 'failure'],
    ['no status', { msg: 'success' }, 'failure'],
    ['blank status', { status: '' }, 'failure'],
    ['status not a number', { status: 'ok' }, 'failure'],
    ['status 2', { status: 2 }, 'login'],
    ['status "2" as text', { status: '2' }, 'login'],
  ])('treats %s as %s', async (_name, answer, outcome) => {
    const { server, relaunch } = setup()
    server.on('/x.do', answer)
    const handler = vi.fn()
    $request({ url: '/x.do', success: handler })
    await settle()
    expect(handler).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0)
    expect(relaunch.mock.calls).toEqual(outcome === 'login' ? [['pages/login/login']] : [])
    expect(server.sent(TOKEN)).toHaveLength(outcome === 'failure' ? 1 : 0)
  })

  it.each([
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['a JSON array', { raw: '[0]' }],
    ['a failure without message', { status: 1 }],
  ])('refreshes the token and shows nothing for %s', async (_name, answer) => {
    const { server, dialogs } = setup()
    server.on('/x.do', answer)
    $request({ url: '/x.do' })
    await settle()
    expect(server.sent(TOKEN)).toHaveLength(1)
    expect(dialogs.shown).toHaveLength(0)
  })

  it('does nothing at all when no answer arrives, but takes the indicator down', async () => {
    const { server, dialogs, loading } = setup()
    server.on('/x.do', null)
    const handler = vi.fn()
    const complete = vi.fn()
    $request({ url: '/x.do', success: handler, complete })
    await settle()
    expect(handler).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
    expect(server.sent(TOKEN)).toHaveLength(0)
    expect(dialogs.shown).toHaveLength(0)
    expect(loading.state.visible).toBe(false)
  })

  it('runs the lines of a failure message together, as text', async () => {
    const { server, dialogs } = setup()
    server.on('/x.do', failure('first line\n\n<b>second</b>'))
    $request({ url: '/x.do' })
    await settle()
    expect(dialogs.shown.map((d) => d.message)).toEqual(['first line<b>second</b>'])
  })

  it.each([
    ['EN_US', 'quvi.Cancel', 'Cancel'],
    ['EN_US', '西联汇款', 'Western Union'],
    ['ZH_CN', '西联汇款', '西联汇款'],
  ])('in %s shows the failure message %s as %s', async (language, message, shown) => {
    const { server, dialogs, storage } = setup()
    storage.set(LANGUAGE, language)
    server.on('/x.do', failure(message))
    $request({ url: '/x.do' })
    await settle()
    expect(dialogs.shown[0].message).toBe(shown)
  })

  it('asks to bind the authenticator on "nogooglekey" and replaces the screen once the dialog closes', async () => {
    const { server, dialogs, redirect } = setup()
    server.on('/x.do', failure('err:nogooglekey:x'))
    $request({ url: '/x.do' })
    await settle()
    expect(dialogs.shown).toHaveLength(1)
    expect(dialogs.shown[0].message).toMatch(/\?$/)
    expect(redirect).not.toHaveBeenCalled()
    dialogs.shown[0].close()
    await settle()
    expect(redirect).toHaveBeenCalledWith('pages/account/googleValidatorBind')
  })

  it('starts two token requests after a failed registration request and stores the session of one', async () => {
    const { server, storage } = setup()
    server.on('/membership/user/register.do', failure(''))
    server.on(TOKEN, success({ token: 't', sessionId: 'reg-session' }))
    $request({ url: '/membership/user/register.do' })
    await settle()
    expect(server.sent(TOKEN)).toHaveLength(2)
    expect(storage.get(SESSION_ID)).toBe('reg-session')
  })

  it('starts no further token request when the token request itself fails', async () => {
    const { server } = setup()
    server.on(TOKEN, failure(''))
    server.on('/x.do', failure(''))
    $request({ url: '/x.do' })
    await settle(8)
    expect(server.sent(TOKEN)).toHaveLength(1)
    expect(hasRequestToken()).toBe(false)
  })
})

describe('loading indicator', () => {
  it('stays up until the last request in flight has ended', async () => {
    const { server, loading } = setup()
    let release = () => {}
    server.on('/slow.do', () => new Promise((resolve) => { release = () => resolve(success()) }))
    server.on('/fast.do', success())
    $request({ url: '/slow.do' })
    $request({ url: '/fast.do' })
    await settle()
    expect(loading.state.visible).toBe(true)
    release()
    await settle()
    expect(loading.state).toMatchObject({ visible: false, shows: 1, hides: 1 })
  })

  it('tells its listeners each time the last request has ended, until removed', async () => {
    const { server } = setup()
    let release = () => {}
    server.on('/slow.do', () => new Promise((resolve) => { release = () => resolve(null) }))
    server.on('/fast.do', failure('x'))
    const ended = vi.fn()
    const stop = whenRequestsEnd(ended)
    $request({ url: '/slow.do' })
    $request({ url: '/fast.do' })
    await settle()
    expect(ended).not.toHaveBeenCalled()
    release()
    await settle()
    expect(ended).toHaveBeenCalledTimes(1)
    stop()
    $request({ url: '/fast.do' })
    await settle()
    expect(ended).toHaveBeenCalledTimes(1)
  })
})

describe('$session', () => {
  it.each([
    ['success', true],
    ['nologin', false],
  ])('relaunches home only when msg is "success" (msg %s)', async (msg, home) => {
    const { server, relaunch } = setup()
    server.on('/membership/public/sessionInfo.do', { status: 0, msg })
    const went = $session()
    await settle()
    expect(relaunch.mock.calls).toEqual(home ? [['pages/home/home']] : [])
    await expect(went).resolves.toBe(home)
  })

  it.each([
    ['success', true],
    ['nologin', false],
  ])('takes the answer of the check sent at launch instead of asking again (msg %s)', async (msg, home) => {
    const { server, relaunch } = setup()
    let answer: (a: Answer) => void = () => undefined
    server.on('/membership/public/sessionInfo.do', () => new Promise<Answer>((r) => { answer = r }))
    $sessionAhead()
    $sessionAhead()
    const went = $session()
    answer({ status: 0, msg })
    await settle()
    expect(server.sent('/membership/public/sessionInfo.do')).toHaveLength(1)
    expect(relaunch.mock.calls).toEqual(home ? [['pages/home/home']] : [])
    await expect(went).resolves.toBe(home)
    // the answer is taken once: the login opened again asks afresh
    void $session()
    await settle()
    expect(server.sent('/membership/public/sessionInfo.do')).toHaveLength(2)
  })

  it('goes nowhere and resolves false when the check sent at launch fails to arrive', async () => {
    const { server, relaunch } = setup()
    server.on('/membership/public/sessionInfo.do', null)
    $sessionAhead()
    await settle()
    await expect($session()).resolves.toBe(false)
    expect(relaunch).not.toHaveBeenCalled()
  })
})

describe('registration token', () => {
  it('stores the session it answers with, the plain token request does not', async () => {
    const { server, storage } = setup()
    server.on(TOKEN, success({ token: 't', sessionId: 'fresh' }))
    $token()
    await settle()
    expect(storage.get(SESSION_ID)).toBeNull()
    $regist_token()
    await settle()
    expect(storage.get(SESSION_ID)).toBe('fresh')
    expect(storage.get(LANGUAGE)).toBeNull()
  })
})

describe('logs', () => {
  it('never print the session or the token when handling fails', async () => {
    const { server, storage } = setup()
    storage.set(SESSION_ID, 'secret-session')
    server.on(TOKEN, success({ token: 'secret-token' }))
    $token()
    await settle()
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    server.on('/x.do', success())
    $request({ url: '/x.do', success: () => { throw new Error('boom') } })
    await settle()
    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls.map((c) => c.map(String))))
    expect(printed).not.toMatch(/secret-session|secret-token/)
    expect(spies[2]).toHaveBeenCalled()
  })
})

describe('the answer of a screen that was closed while it waited', () => {
  async function leaveWhileWaiting(answer: Answer, leave: (app: Awaited<ReturnType<typeof mountApp>>) => Promise<unknown>, options: Partial<RequestOptions> = {}) {
    sent.options = options
    let release = () => {}
    const app = await mountApp('pages/test/home', (a) => { a.server.on('/load.do', success({ shown: 'home' })) })
    app.server.once('/load.do', () => new Promise((resolve) => { release = () => resolve(answer) }))
    await nav.navigateTo('pages/test/waiting')
    await app.settle()
    const waiting = nav.stack.at(-1)!
    await leave(app)
    await app.settle()
    release()
    await app.settle()
    return { app, waiting }
  }

  const LEAVES: Array<[string, () => Promise<unknown>]> = [
    ['the back arrow', () => nav.navigateBack()],
    ['a replacing tab', () => nav.redirectTo('pages/test/other')],
    ['a relaunch', () => nav.reLaunch('pages/test/other')],
  ]
  const ANSWERS: Array<[string, Answer]> = [
    ['a success', success({ shown: 'late' })],
    ['a failure', failure('late failure')],
    ['an authenticator prompt', failure('x:nogooglekey')],
    ['a lost session', { status: 2 }],
  ]

  it.each(LEAVES.flatMap(([how, leave]) => ANSWERS.map(([what, answer]) => [what, how, leave, answer] as const)))(
    '%s after %s calls no handler, shows no dialog and navigates nowhere', async (_what, _how, leave, answer) => {
      const handler = vi.fn()
      const { app, waiting } = await leaveWhileWaiting(answer, leave, { success: handler })
      expect(waiting.closed.signal.aborted).toBe(true)
      expect(handler).not.toHaveBeenCalled()
      expect(app.dialogs.shown).toEqual([])
      expect(app.screen()!.route).not.toBe('pages/login/login')
      expect(app.screen()!.route).not.toBe('pages/account/googleValidatorBind')
      expect(app.wrapper.findAll('.shown').map((p) => p.text())).not.toContain('late')
      expect(app.loading.state.visible).toBe(false)
    })

  it.each(LEAVES)('still writes what a success holds for the whole app after %s, and only that', async (_how, leave) => {
    const store = vi.fn()
    const handler = vi.fn()
    const { app } = await leaveWhileWaiting(success({ shown: 'late' }), leave, { store, success: handler })
    expect(store).toHaveBeenCalledOnce()
    expect(store.mock.calls[0][0]).toMatchObject({ shown: 'late' })
    expect(handler).not.toHaveBeenCalled()
    expect(app.wrapper.findAll('.shown').map((p) => p.text())).not.toContain('late')
  })

  it.each([
    ['a failure', failure('x')],
    ['a lost session', { status: 2 }],
  ] as const)('writes nothing for the whole app on %s', async (_what, answer) => {
    const store = vi.fn()
    await leaveWhileWaiting(answer, () => nav.navigateBack(), { store })
    expect(store).not.toHaveBeenCalled()
  })

  it('writes for the whole app before the screen that is still open handles the same answer', async () => {
    const order: string[] = []
    await leaveWhileWaiting(success({ shown: 'late' }), () => nav.navigateTo('pages/test/over'), {
      store: () => order.push('app'), success: () => order.push('screen'),
    })
    expect(order).toEqual(['app', 'screen'])
  })

  it.each([
    ['a failure dialog', failure('late failure'), (app: Awaited<ReturnType<typeof mountApp>>) => expect(app.dialogs.shown.map((d) => d.message)).toEqual(['late failure'])],
    ['a lost session', { status: 2 }, () => expect(nav.reLaunch).toHaveBeenLastCalledWith('pages/login/login')],
  ] as const)('handles %s of a request sent for the app, whatever screen sent it has closed', async (_what, answer, check) => {
    const relaunch = vi.spyOn(nav, 'reLaunch')
    let release = () => {}
    const app = await mountApp('pages/test/home', (a) => { a.server.on('/load.do', success({ shown: 'home' })) })
    app.server.on('/app.do', () => new Promise((resolve) => { release = () => resolve(answer) }))
    await nav.navigateTo('pages/test/waiting')
    await app.settle()
    sendForApp({ url: '/app.do' })
    await nav.navigateBack()
    await app.settle()
    relaunch.mockClear()
    release()
    await app.settle()
    check(app)
  })

  it('still ends the request for its guard and refreshes the token after a failure', async () => {
    const complete = vi.fn()
    const { app } = await leaveWhileWaiting(failure('late'), () => nav.navigateBack(), { complete })
    expect(complete).toHaveBeenCalledOnce()
    expect(app.server.sent(TOKEN)).toHaveLength(1)
    $request({ url: '/x.do' })
    await app.settle()
    expect(app.server.last('/x.do')!.fields.token).toBe('test-token')
  })

  it('reaches a screen that is only covered, and what its handler sends belongs to that screen', async () => {
    let releaseFollowUp = () => {}
    const followUp = vi.fn()
    const { app } = await leaveWhileWaiting(success({ shown: 'late' }), async (opened) => {
      await nav.navigateTo('pages/test/over')
      opened.server.on('/follow.do', () => new Promise((resolve) => { releaseFollowUp = () => resolve(success()) }))
    }, { success: () => $request({ url: '/follow.do', success: followUp }) })
    // the follow-up went out while another screen was on top; closing that one must not drop it
    await nav.navigateBack()
    await app.settle()
    releaseFollowUp()
    await app.settle()
    expect(followUp).toHaveBeenCalledOnce()
    expect(app.top().find('.shown').text()).toBe('late')
  })

  it('answers a request sent with no screen open, such as the token', async () => {
    const { server } = fakeApp()
    server.on(TOKEN, success({ token: 'app-wide' }))
    $token()
    await settle()
    expect(hasRequestToken()).toBe(true)
  })
})
