import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startSandbox, type LoggedRequest, type Sandbox, type Script } from '../../sandbox/server'

function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH
  if (given) return given
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found && existsSync(found)) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export const PHONE = { width: 390, height: 844 }

/** A sandbox of the test file's own and a browser driving the built app at a phone viewport. */
export async function startE2e() {
  const sandbox: Sandbox = await startSandbox({ port: 0, host: '127.0.0.1', quiet: true, distDir: process.env.E2E_DIST ?? 'dist' })
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  })
  const contexts: BrowserContext[] = []

  async function post(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(sandbox.url + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
    return res.json()
  }

  /** A fresh phone (own storage) with the app open; `storage` is written before the app starts. */
  async function phone(options: { storage?: Record<string, string>; path?: string } = {}): Promise<Page> {
    const context = await browser.newContext({
      viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US',
    })
    contexts.push(context)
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

/** Saves a screenshot under test-results/ for a reviewer to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** Waits until no loading indicator shows, that is, until the requests in flight have ended. */
export async function idle(page: Page): Promise<void> {
  await page.locator('.van-toast--loading:visible').first().waitFor({ state: 'hidden' })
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
  await expect.poll(() => page.locator('.van-toast:visible, .van-dialog:visible').count()).toBe(0)
  await page.waitForTimeout(450)
  await snap(page, name)
}

/** Fills the top screen's inputs, each found by its element id. */
export async function type(page: Page, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await top(page).locator(`#${id}`).fill(value)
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
