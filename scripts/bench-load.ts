// Cold-load timings of the app against a floor page and an Ionic page; see the method in bench.ts.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startSandbox, type Sandbox } from '../sandbox/server'

export interface Network {
  name: string
  /** DevTools network conditions; none on loopback */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number }
}

export const NETWORKS: Network[] = [
  { name: 'loopback' },
  {
    name: 'phone network: 150 ms round trip, 1.6 MB/s down, 750 KB/s up',
    conditions: { latency: 150, downloadThroughput: 1.6e6, uploadThroughput: 750e3 },
  },
]

const CPU_SLOWDOWN = 4
const PHONE = { width: 390, height: 844 }
const DEMO_USER = 'demo@quvi.app'

/** What one timed load waits for, in page terms. */
export interface Target {
  selector: string
  /** the element must also hold text */
  text?: boolean
}

const FLOOR_EMAIL: Target = { selector: '.floor-email input' }
const IONIC_EMAIL: Target = { selector: '.ionic-email input' }
export const APP_EMAIL: Target = { selector: '.login__email input' }
export const APP_BALANCE: Target = { selector: '.home__balance-value', text: true }
const APP_DETAIL_AMOUNT: Target = { selector: '.record-amount__value', text: true }

/** Builds a bench page into one JS and one CSS file. */
async function buildPage(name: string, outDir: string): Promise<void> {
  await build({
    configFile: false, root: resolve('bench', name), base: './', logLevel: 'warn', plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 5000, rolldownOptions: { output: { codeSplitting: false } } },
  })
}

// Runs in the page before its own scripts: stores the given entries and resolves `__benchSeen`
// with the page time of the first frame in which the target is visible. Kept as text so the
// script runner's helpers never reach the page.
const WATCH_IN_PAGE = `(args) => {
  if (location.protocol !== 'http:') return
  for (const [k, v] of Object.entries(args.storage)) localStorage.setItem(k, v)
  window.__benchWatch = (target) => new Promise((done) => {
    function check() {
      for (const el of document.querySelectorAll(target.selector)) {
        const shown = el.getClientRects().length > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        if (shown && (!target.text || (el.textContent || '').trim() !== '')) { done(performance.now()); return }
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  if (args.target) window.__benchSeen = window.__benchWatch(args.target)
}`

const seen = (page: Page) => page.evaluate('window.__benchSeen') as Promise<number>

export interface LoadBench {
  /** One cold load of `url` in a new context; milliseconds from navigation start to the target showing. */
  load(url: string, target: Target, network: Network, storage?: Record<string, string>, inspect?: (page: Page) => Promise<void>): Promise<number>
  /** A signed-in phone on home taps its first record row; milliseconds from the tap to the detail amount. */
  tapRecord(network: Network): Promise<number>
}

/** A fresh signed-in session of the demo user, as a returning user has it stored. */
export async function signIn(app: Sandbox): Promise<string> {
  const res = await fetch(`${app.url}/__sandbox/signin`, { method: 'POST', body: JSON.stringify({ email: DEMO_USER }) })
  return ((await res.json()) as { sessionId: string }).sessionId
}

export async function openBench(browser: Browser, app: Sandbox): Promise<LoadBench> {

  async function open(url: string, target: Target | null, network: Network, storage: Record<string, string>) {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' })
    await context.addInitScript(`(${WATCH_IN_PAGE})(${JSON.stringify({ target, storage })})`)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (network.conditions) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions })
    }
    await page.goto(url, { waitUntil: 'commit' })
    return { context, page }
  }

  return {
    async load(url, target, network, storage = {}, inspect) {
      const { context, page } = await open(url, target, network, storage)
      try {
        const at = await seen(page)
        await inspect?.(page)
        return at
      } finally {
        await context.close()
      }
    },
    async tapRecord(network) {
      const storage = { sessionId: await signIn(app), language: 'EN_US' }
      const { context, page } = await open(`${app.url}/`, APP_BALANCE, network, storage)
      try {
        await seen(page)
        const row = page.locator('.app-screen[data-route="pages/home/home"] .record-row').first()
        await row.waitFor({ state: 'visible' })
        // the tap's own time, taken in the page, so the driver's round trips do not count
        const took = page.evaluate(`new Promise((done) => {
          document.addEventListener('click', (event) => {
            void window.__benchWatch(${JSON.stringify(APP_DETAIL_AMOUNT)}).then((at) => done(at - event.timeStamp))
          }, { capture: true, once: true })
        })`) as Promise<number>
        // let the listener settle in before the tap
        await page.evaluate('new Promise((r) => requestAnimationFrame(r))')
        await row.click()
        return await took
      } finally {
        await context.close()
      }
    },
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export interface Row {
  network: string
  floorMs: number
  ionic: number
  login: number
  home: number
  tap: number
}

/**
 * Builds the bench pages, serves them and `appDist` gzip-compressed from sandboxes on loopback, and
 * times `runs` interleaved rounds of cold loads per network.
 */
export async function loadTable(options: { appDist: string; runs: number; chromiumPath: string; log?: (line: string) => void }): Promise<Row[]> {
  const log = options.log ?? (() => undefined)
  const work = mkdtempSync(join(tmpdir(), 'quvi-bench-'))
  const sandboxes: Sandbox[] = []
  let browser: Browser | null = null
  try {
    await buildPage('floor', join(work, 'floor'))
    await buildPage('ionic', join(work, 'ionic'))
    const serve = async (distDir: string) => {
      const s = await startSandbox({ port: 0, host: '127.0.0.1', quiet: true, distDir })
      sandboxes.push(s)
      return s
    }
    const floor = await serve(join(work, 'floor'))
    const ionic = await serve(join(work, 'ionic'))
    const app = await serve(options.appDist)
    browser = await chromium.launch({ executablePath: options.chromiumPath, args: ['--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'] })
    const bench = await openBench(browser, app)

    const rows: Row[] = []
    for (const network of NETWORKS) {
      const times = { floor: [] as number[], ionic: [] as number[], login: [] as number[], home: [] as number[], tap: [] as number[] }
      // one warm-up round, not counted, so the first counted load does not pay for the browser's start
      for (let run = -1; run < options.runs; run++) {
        const round = {
          floor: await bench.load(`${floor.url}/`, FLOOR_EMAIL, network),
          ionic: await bench.load(`${ionic.url}/`, IONIC_EMAIL, network),
          login: await bench.load(`${app.url}/`, APP_EMAIL, network),
          home: await bench.load(`${app.url}/`, APP_BALANCE, network, { sessionId: await signIn(app), language: 'EN_US', username: DEMO_USER }),
          tap: await bench.tapRecord(network),
        }
        if (run < 0) continue
        for (const key of Object.keys(times) as Array<keyof typeof times>) times[key].push(round[key])
        log(`${network.name.split(':')[0]} run ${run + 1}: ${Object.entries(round).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ')}`)
      }
      const floorMs = median(times.floor)
      rows.push({
        network: network.name, floorMs,
        ionic: median(times.ionic) / floorMs, login: median(times.login) / floorMs,
        home: median(times.home) / floorMs, tap: median(times.tap) / floorMs,
      })
    }
    return rows
  } finally {
    await browser?.close()
    for (const s of sandboxes) await s.close()
    rmSync(work, { recursive: true, force: true })
  }
}
