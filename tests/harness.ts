import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { quviUrl } from '@/common/config'
import { currentScreen, navigationSettled, reLaunch, stack } from '@/common/nav'
import { setPlatform, type HttpAnswer, type HttpRequest, type Platform } from '@/platform'
import { fakePlatform } from '@/platform/fakes'
import type { ResponseEnvelope } from '@/common/request'

/** One request as the scripted server saw it. */
export interface SentRequest {
  /** the endpoint path, without the query */
  path: string
  /** the full URL as sent */
  url: string
  fields: HttpRequest['fields']
  headers: Record<string, string>
}

/**
 * What an endpoint answers: a JSON envelope, `{ raw }` for a body as it stands, `null` for no
 * answer at all, or a function of the request giving one of these (possibly later, as a promise).
 */
export type Answer = ResponseEnvelope | { raw: string } | null
type Responder = Answer | ((request: SentRequest) => Answer | Promise<Answer>)

const DEFAULTS: Record<string, Responder> = {
  '/membership/public/timestamp.do': { status: 0, msg: 'success', token: 'test-token', sessionId: 'test-session' },
  '/membership/public/switchLanguage.do': { status: 0, msg: 'success' },
}

/** A stand-in server for screen tests: answers per endpoint and a log of what was sent. */
export function scriptedServer() {
  const always = new Map<string, Responder>(Object.entries(DEFAULTS))
  const queued = new Map<string, Responder[]>()
  const log: SentRequest[] = []

  async function answer(request: HttpRequest): Promise<HttpAnswer> {
    const relative = request.url.startsWith(quviUrl) ? request.url.slice(quviUrl.length) : request.url
    const path = relative.split('?')[0]
    const sent: SentRequest = { path, url: request.url, fields: { ...request.fields }, headers: { ...request.headers } }
    log.push(sent)
    const responder = queued.get(path)?.shift() ?? always.get(path)
    // an endpoint nobody scripted fails quietly, so a test sees only what it set up
    const given = responder === undefined ? { status: 1, msg: 'fail' } : responder
    const reply = typeof given === 'function' ? await given(sent) : given
    if (reply === null) return { ok: false }
    if ('raw' in reply && typeof reply.raw === 'string' && Object.keys(reply).length === 1) {
      return { ok: true, status: 200, body: reply.raw }
    }
    return { ok: true, status: 200, body: JSON.stringify(reply) }
  }

  return {
    log,
    http: { send: answer, get: (url: string) => answer({ method: 'GET', url, fields: {}, headers: {} }) },
    /** Answers every request to `path` with this, until replaced. */
    on(path: string, responder: Responder) { always.set(path, responder); return this },
    /** Answers the next request to `path` with this, once; queued answers go first. */
    once(path: string, responder: Responder) {
      const list = queued.get(path) ?? []
      list.push(responder)
      queued.set(path, list)
      return this
    },
    sent(path: string): SentRequest[] { return log.filter((r) => r.path === path) },
    last(path: string): SentRequest | undefined { return log.filter((r) => r.path === path).at(-1) },
  }
}

export type ScriptedServer = ReturnType<typeof scriptedServer>

/** A success envelope with the endpoint's own members. */
export const success = (members: Record<string, unknown> = {}): ResponseEnvelope => ({ status: 0, msg: 'success', ...members })
/** A failure envelope with a server message. */
export const failure = (message: string): ResponseEnvelope => ({ status: 1, msg: 'fail', message })

const mounted: VueWrapper[] = []

/** Lets pending requests, navigations and renders finish. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await navigationSettled()
  }
  await flushPromises()
}

/** Installs a fake platform whose HTTP is a scripted server. */
export function fakeApp(overrides: Partial<Platform> = {}) {
  const server = scriptedServer()
  const fakes = fakePlatform({ http: server.http, ...overrides })
  setPlatform(fakes.platform)
  return { server, ...fakes }
}

/**
 * Mounts the shell and opens `route` on it, against a scripted server.
 * `prepare` runs before the screen loads, to script answers and storage.
 */
export async function mountApp(route: string, prepare?: (app: ReturnType<typeof fakeApp>) => void, overrides: Partial<Platform> = {}) {
  const app = fakeApp(overrides)
  prepare?.(app)
  const wrapper = mount(App, { attachTo: document.body })
  mounted.push(wrapper)
  await reLaunch(route)
  await settle()
  return {
    ...app,
    wrapper,
    settle,
    /** The route and query of the screen on top. */
    screen: () => currentScreen(),
    depth: () => stack.length,
    /** The element of the top screen (hidden screens below it stay mounted). */
    top: () => wrapper.findAll('.app-screen').filter((s) => (s.element as HTMLElement).style.display !== 'none').at(-1)!,
  }
}

export function unmountAll(): void {
  while (mounted.length) mounted.pop()!.unmount()
}
