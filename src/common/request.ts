import { platform, type FieldValue } from '@/platform'
import { quviUrl } from './config'
import { $lang, whenTextsReady } from './lang'
import { actAs, actingScreen, redirectTo, reLaunch, type ScreenEntry } from './nav'
import { SESSION_ID } from './storage-keys'

/** The JSON answer of every endpoint; the endpoint's own members stand beside these. */
export interface ResponseEnvelope {
  status?: unknown
  msg?: unknown
  message?: unknown
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [member: string]: any
}

export type Fields = Record<string, FieldValue>

export interface RequestOptions {
  url: string
  data?: Fields
  method?: string
  /**
   * What a success writes for the whole app (storage entries, state that other screens read). It
   * runs before `success`, and also when the screen that sent the request has closed meanwhile.
   */
  store?: (answer: ResponseEnvelope) => void
  /** What the sending screen does with a success; not called once that screen has closed. */
  success?: (answer: ResponseEnvelope) => void
  /** Called once the request has ended, whatever happened; lets a screen release its guard. */
  complete?: () => void
}

const TOKEN_URL = '/membership/public/timestamp.do'

let requestToken = ''
let inFlight = 0

/** The current time in whole milliseconds since 1970-01-01 UTC. */
export function now(): number {
  return platform.timers.now()
}

function loadingStarted(): void {
  if (inFlight++ === 0) platform.loading.show()
}

const allEnded = new Set<() => void>()

function loadingEnded(): void {
  inFlight = Math.max(0, inFlight - 1)
  if (inFlight > 0) return
  platform.loading.hide()
  for (const listener of [...allEnded]) listener()
}

/** Calls `listener` each time the last request in flight has ended; returns its removal. */
export function whenRequestsEnd(listener: () => void): () => void {
  allEnded.add(listener)
  return () => { allEnded.delete(listener) }
}

/** Reads `status` as a number; a missing, blank or non-numeric status is no number. */
function statusOf(answer: ResponseEnvelope): number | null {
  const { status } = answer
  if (typeof status === 'number') return status
  if (typeof status === 'string' && status.trim() !== '') {
    const n = Number(status.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

function parseAnswer(body: string): ResponseEnvelope | null {
  try {
    const parsed: unknown = JSON.parse(body)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ResponseEnvelope) : null
  } catch {
    return null
  }
}

function joinedMessage(message: unknown): string {
  if (message === null || message === undefined) return ''
  return String(message).split('\n').filter((line) => line !== '').join('')
}

/** Whether the screen a request belongs to has been closed; app-wide requests belong to none. */
function closed(owner: ScreenEntry | null): boolean {
  return owner?.closed.signal.aborted ?? false
}

function reportFailure(url: string, answer: ResponseEnvelope | null, owner: ScreenEntry | null): void {
  if (url.includes('register')) $regist_token()
  // a failed token request starts no further token request, so failures cannot loop
  if (url !== TOKEN_URL) $token()
  const text = joinedMessage(answer?.message)
  if (!text) return
  void whenTextsReady().then(() => { if (!closed(owner)) showFailure(text, owner) })
}

function showFailure(text: string, owner: ScreenEntry | null): void {
  const confirmText = $lang('quvi.Confirm')
  if (text.includes('nogooglekey')) {
    void platform.dialogs.alert({ message: `${$lang('google.authbind')}?`, confirmText })
      .then(() => { if (!closed(owner)) void redirectTo('pages/account/googleValidatorBind') })
    return
  }
  void platform.dialogs.alert({ message: $lang(text), confirmText })
}

/**
 * Sends one request to the server and calls `success` only when it succeeded. The request
 * belongs to the screen that sent it: once that screen is closed, its answer shows nothing,
 * opens nothing and navigates nowhere; only its `store` still runs.
 */
export function $request(options: RequestOptions): void {
  send(options, actingScreen())
}

/**
 * Sends a request that belongs to the app rather than to the screen on top: its answer, a failure
 * dialog or a lost session included, is handled wherever the user has gone meanwhile.
 */
export function sendForApp(options: RequestOptions): void {
  send(options, null)
}

function send(options: RequestOptions, owner: ScreenEntry | null): void {
  const fields: Fields = options.data ?? {}
  const method = (options.method ?? 'POST').toUpperCase()
  if (requestToken) fields.token = requestToken
  fields.source = '2'
  loadingStarted()
  const sessionId = platform.storage.get(SESSION_ID) ?? ''
  void platform.http.send({
    method,
    url: quviUrl + options.url,
    fields: { ...fields },
    headers: { 'content-type': 'application/x-www-form-urlencoded', sessionId },
  }).then((reply) => {
    loadingEnded()
    if (!reply.ok) return
    const answer = parseAnswer(reply.body)
    const status = answer ? statusOf(answer) : null
    if (answer && status === 0) {
      options.store?.(answer)
      if (!closed(owner)) actAs(owner, () => options.success?.(answer))
    } else if (status === 2) {
      if (!closed(owner)) void reLaunch('pages/login/login')
    } else {
      reportFailure(options.url, answer, owner)
    }
  }).catch((error: unknown) => {
    console.error(`[request] handling the answer of ${options.url} failed`, error)
  }).finally(() => {
    options.complete?.()
  })
}

function tokenOf(answer: ResponseEnvelope): string {
  const { token } = answer
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

/** Fetches a fresh request token, held in memory for every later request. */
export function $token(): void {
  // the token serves every screen, so its answer counts even after the asking screen closed
  sendForApp({
    url: TOKEN_URL,
    data: { t: now() },
    store: (answer) => { requestToken = tokenOf(answer) },
  })
}

/** The token request of registration: also stores the session it answers with. */
export function $regist_token(): void {
  sendForApp({
    url: TOKEN_URL,
    data: { t: now() },
    store: (answer) => {
      requestToken = tokenOf(answer)
      if (typeof answer.sessionId === 'string') platform.storage.set(SESSION_ID, answer.sessionId)
    },
  })
}

const SESSION_URL = '/membership/public/sessionInfo.do'

// The answer of a session check sent at launch, until the login screen takes it.
let earlySession: Promise<ResponseEnvelope | null> | null = null

/**
 * Sends the login screen's session check ahead, while the app and the login are still loading; the
 * login's `$session` then takes this answer instead of asking again.
 */
export function $sessionAhead(): void {
  earlySession ??= askSession(null)
}

/** Sends the session check for `owner`; resolves with its answer, or null when it failed. */
function askSession(owner: ScreenEntry | null): Promise<ResponseEnvelope | null> {
  return new Promise((resolve) => {
    send({ url: SESSION_URL, data: { t: now() }, success: resolve, complete: () => resolve(null) }, owner)
  })
}

/**
 * Relaunches the home screen when the stored session is still signed in. Resolves, once the check
 * has answered or failed, whether it went home.
 */
export function $session(): Promise<boolean> {
  const ahead = earlySession
  earlySession = null
  const owner = actingScreen()
  return (ahead ?? askSession(owner)).then((answer) => {
    if (answer?.msg !== 'success' || closed(owner)) return false
    actAs(owner, () => void reLaunch('pages/home/home'))
    return true
  })
}

/** For tests: whether a token is held, without exposing it to logs. */
export function hasRequestToken(): boolean {
  return requestToken !== ''
}

export function resetRequest(): void {
  requestToken = ''
  inFlight = 0
  earlySession = null
  allEnded.clear()
}
