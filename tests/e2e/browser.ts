import { expect } from 'vitest'
import {
  chromium, firefox, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page,
} from 'playwright-core'
import { startSandbox, type LoggedRequest, type Sandbox, type Script } from '../../sandbox/server'
import { findOnPath } from '../../scripts/ensure-deps.mjs'

export type Engine = 'chromium' | 'firefox'

function engineOf(given: string | undefined): Engine {
  if (given === undefined || given === '' || given === 'chromium') return 'chromium'
  if (given === 'firefox') return 'firefox'
  throw new Error(`E2E_ENGINE must be chromium or firefox, not "${given}"`)
}

/** The engine every end-to-end file drives, chosen by E2E_ENGINE (Chromium unless told). */
export const ENGINE: Engine = engineOf(process.env.E2E_ENGINE)

/** The browser binary of the engine: its env var (CHROMIUM_PATH, FIREFOX_PATH) or the first one on PATH. */
export function enginePath(engine: Engine = ENGINE): string {
  if (engine === 'chromium') {
    const found = process.env.CHROMIUM_PATH || findOnPath(['chromium', 'chromium-browser', 'google-chrome'])
    if (found) return found
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
  }
  const found = process.env.FIREFOX_PATH || findOnPath(['firefox-esr', 'firefox'])
  if (found) return found
  throw new Error('Firefox not found: install Debian\'s firefox-esr or set FIREFOX_PATH')
}

/**
 * Firefox ESR's WebDriver BiDi has no emulation.setMediaFeaturesOverride, which Playwright sends for
 * every new context and every emulateMedia(); its "unknown command" is answered as done, so in
 * Firefox a media override (colour scheme) has no effect.
 */
function tolerateMissingMediaOverride(browser: Browser): void {
  const client = browser as unknown as { _connection: { toImpl?: (x: unknown) => unknown } }
  const server = client._connection.toImpl?.(browser) as { _connection?: BidiConnection } | undefined
  const connection = server?._connection
  if (!connection) throw new Error('cannot reach the BiDi connection of this playwright-core')
  const asked = new Set<number>()
  const send = connection.rawSend.bind(connection)
  connection.rawSend = (message) => {
    if (message.method === 'emulation.setMediaFeaturesOverride') asked.add(message.id)
    send(message)
  }
  const transport = connection._transport
  const receive = transport.onmessage!
  transport.onmessage = (message) => {
    if (asked.delete(message.id ?? -1) && message.type === 'error' && message.error === 'unknown command') {
      receive({ type: 'success', id: message.id, result: {} })
    } else {
      receive(message)
    }
  }
}

interface BidiMessage { id?: number; method?: string; type?: string; error?: string; result?: unknown }
interface BidiConnection {
  rawSend(message: BidiMessage & { id: number }): void
  _transport: { onmessage?: (message: BidiMessage) => void }
}

/**
 * Launches the engine headless. `chromiumArgs` and `firefoxPrefs` reach only their own engine.
 */
export async function launch(options: { chromiumArgs?: string[]; firefoxPrefs?: Record<string, string | number | boolean> } = {}): Promise<Browser> {
  if (ENGINE === 'chromium') {
    return chromium.launch({
      executablePath: enginePath(),
      args: ['--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', ...(options.chromiumArgs ?? [])],
    })
  }
  const browser = await firefox.launch({
    channel: 'moz-firefox',
    executablePath: enginePath(),
    firefoxUserPrefs: {
      // touch events are on only where the system reports a touch screen, and a test machine has none
      'dom.w3c_touch_events.enabled': 1,
      // Firefox has no clipboard permission to grant: reading asks through a paste menu unless testing
      'dom.events.asyncClipboard.readText': true,
      'dom.events.testing.asyncClipboard': true,
      ...options.firefoxPrefs,
    },
  })
  tolerateMissingMediaOverride(browser)
  return browser
}

/** A phone's context options; Playwright's Firefox has no mobile mode, so only Chromium gets one. */
export function phoneOptions(extra: BrowserContextOptions = {}): BrowserContextOptions {
  return { viewport: PHONE, deviceScaleFactor: 2, isMobile: ENGINE === 'chromium', hasTouch: true, locale: 'en-US', ...extra }
}

/** Lets the page at `origin` read and write the clipboard, each engine by its own means. */
export async function grantClipboard(context: BrowserContext, origin: string): Promise<void> {
  // Firefox's part is done by the prefs it is launched with
  if (ENGINE === 'chromium') await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin })
}

/**
 * Drags a finger from (x, from) to (x, to) in steps, as touch events the page itself dispatches:
 * Playwright taps only, and a touch move through CDP would be Chromium's alone.
 */
export async function swipe(page: Page, x: number, from: number, to: number, steps = 12): Promise<void> {
  const fire = (type: string, y: number) => page.evaluate(([type, x, y]) => {
    const w = window as unknown as { __swipeTarget?: Element }
    if (type === 'touchstart') w.__swipeTarget = document.elementFromPoint(x, y) ?? document.body
    const target = w.__swipeTarget!
    const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y })
    const down = type === 'touchend' ? [] : [touch]
    target.dispatchEvent(new TouchEvent(type, {
      bubbles: true, cancelable: true, composed: true, touches: down, targetTouches: down, changedTouches: [touch],
    }))
  }, [type, x, y] as const)
  await fire('touchstart', from)
  for (let i = 1; i <= steps; i++) {
    await fire('touchmove', from + ((to - from) * i) / steps)
    await page.waitForTimeout(16)
  }
  await fire('touchend', to)
}

export const PHONE = { width: 390, height: 844 }

/** A sandbox of the test file's own and a browser driving the built app at a phone viewport. */
export async function startE2e() {
  const sandbox: Sandbox = await startSandbox({ port: 0, host: '127.0.0.1', quiet: true, distDir: process.env.E2E_DIST ?? 'dist' })
  const browser: Browser = await launch()
  const contexts: BrowserContext[] = []

  async function post(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(sandbox.url + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
    return res.json()
  }

  /** A fresh phone (own storage) with the app open; `storage` is written before the app starts. */
  /** A new phone; `init` is a script run in the page before the app's own. */
  async function phone(options: { storage?: Record<string, string>; path?: string; init?: string } = {}): Promise<Page> {
    const context = await browser.newContext(phoneOptions())
    contexts.push(context)
    if (options.init) await context.addInitScript(options.init)
    if (options.storage) {
      await context.addInitScript((entries) => {
        if (!sessionStorage.getItem('__seeded')) {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
          sessionStorage.setItem('__seeded', '1')
        }
      }, options.storage)
    }
    const page = await context.newPage()
    await page.goto(sandbox.url + (options.path ?? '/'))
    return page
  }

  /** A session already signed in as the user with this e-mail; store it as `sessionId`. */
  const signIn = async (email: string): Promise<string> => ((await post('/__sandbox/signin', { email })) as { sessionId: string }).sessionId

  return {
    browser,
    sandbox,
    url: sandbox.url,
    phone,
    reset: () => post('/__sandbox/reset'),
    signIn,
    /** A phone signed in as `email`, on home once the login screen's session check has passed. */
    async signedInPhone(email: string, storage: Record<string, string> = {}): Promise<Page> {
      const page = await phone({ storage: { sessionId: await signIn(email), ...storage } })
      await onScreen(page, 'pages/home/home')
      return page
    },
    script: (script: Script) => post('/__sandbox/script', script),
    log: async (): Promise<LoggedRequest[]> => (await fetch(`${sandbox.url}/__sandbox/log`)).json() as Promise<LoggedRequest[]>,
    async stop(): Promise<void> {
      for (const c of contexts) await c.close().catch(() => undefined)
      await browser.close()
      await sandbox.close()
    },
  }
}

/** Waits until the top screen is `route`. */
export async function onScreen(page: Page, route: string): Promise<void> {
  // screens below the top stay mounted but hidden, and may share the route
  await page.locator(`.app-screen[data-route="${route}"]:visible`).waitFor({ state: 'visible' })
}

// the engines run side by side, so each but Chromium keeps its pictures in a folder of its own
const SHOTS = ENGINE === 'chromium' ? 'test-results' : `test-results/${ENGINE}`

/** Saves a screenshot under test-results/ (test-results/firefox/ in Firefox) for a reviewer to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Waits until no loading indicator shows, that is, until the requests in flight have ended. */
export async function idle(page: Page): Promise<void> {
  await page.locator('.app-loading:visible').first().waitFor({ state: 'hidden' })
}

/** The screen on top; screens below it stay mounted but hidden. */
export const top = (page: Page): Locator => page.locator('.app-screen:visible').last()

/** A screenshot once the loading indicator is gone and any sliding panel has settled. */
export async function look(page: Page, name: string): Promise<void> {
  await idle(page).catch(() => undefined)
  await page.waitForTimeout(400)
  await snap(page, name)
}

/** A screenshot once no toast or dialog shows and sliding panels have come to rest. */
export async function still(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible, .app-loading:visible, .van-dialog:visible').count()).toBe(0)
  await page.waitForTimeout(450)
  await snap(page, name)
}

/** Fills the top screen's inputs, each found by its element id. */
export async function type(page: Page, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await top(page).locator(`#${id}`).fill(value)
}

/** Replaces a field's text; fill() alone appends in Firefox, which cannot select an e-mail input's text. */
export async function refill(field: Locator, value: string): Promise<void> {
  await field.clear()
  await field.fill(value)
}

/** Collects the page's console warnings, where the shell notes a route that no screen serves. */
export function warningsOf(page: Page): string[] {
  const warnings: string[] = []
  page.on('console', (m) => { if (m.type() === 'warning') warnings.push(m.text()) })
  return warnings
}

/** Waits until the app asked for `route`: it is on top, or the shell warned that no screen serves it. */
export async function requested(page: Page, warnings: string[], route: string): Promise<void> {
  await expect.poll(async () => {
    const onTop = await top(page).getAttribute('data-route')
    return onTop === route || warnings.some((w) => w.includes(`"${route}"`))
  }, { timeout: 10_000 }).toBe(true)
}

/**
 * From home, opens Pay, asks to pay `amount` USD to the seeded payee and fills the confirmation
 * sheet with `password` and an authenticator code; returns the sheet, confirm not yet tapped.
 */
export async function fillPaymentSheet(page: Page, amount: string, password = '123456'): Promise<Locator> {
  await top(page).locator('.home__shortcut', { hasText: 'Pay' }).click()
  await onScreen(page, 'pages/pay/payment')
  const screen = top(page)
  await expect.poll(() => screen.locator('.payment__account-balance').innerText()).toBe('12580.50 USD')
  await screen.locator('.payment__payee input').fill('pat@quvi.app')
  await screen.locator('.payment__amount input').fill(amount)
  await screen.locator('.payment__next').click()
  const sheet = page.locator('.pay-sheet')
  await sheet.waitFor({ state: 'visible' })
  await sheet.locator('.pay-sheet__input--password').fill(password)
  await sheet.locator('.pay-sheet__input--code').fill('000000')
  return sheet
}

/** What is moving on the page, leaving out what loops for ever, such as a spinner. */
export function moving(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // a transition starts a frame after its element shows
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame)
    return document.getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
      .map((a) => `${(a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? 'animation'} on ${
        ((a.effect as KeyframeEffect | null)?.target as Element | null)?.className ?? ''}`)
  })
}

/** Waits until nothing on the page moves but what loops for ever. */
export async function motionless(page: Page): Promise<void> {
  await expect.poll(() => moving(page), { timeout: 10_000 }).toEqual([])
}
