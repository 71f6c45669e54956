// Walks the built app through WebKit (the engine of every iPhone browser and web view): Debian's
// WebKitWebDriver drives the MiniBrowser of WebKitGTK under a virtual display, against a sandbox.
// Run by scripts/test-e2e.mjs after a build; alone: `npx tsx tests/webkit/walk.ts` (needs dist/).
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { Builder, By, Capabilities, type WebDriver, type WebElement } from 'selenium-webdriver'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { miniBrowserPath } from '../../scripts/ensure-deps.mjs'

/**
 * A path relative to the working directory. main creates the folder before any step runs, and both
 * the screenshots and the generated payment code picture go into it.
 */
const SHOTS = 'test-results/webkit'
// MiniBrowser will not go narrower than this; the height is a phone's
const WINDOW = { width: 447, height: 900 }
/**
 * Milliseconds for one wait, not for a whole step: each call of until starts its own deadline.
 */
const WAIT = 15_000

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed out only after
 * the probing server has closed, so that the driver can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** WebKitWebDriver under xvfb-run, in a process group of its own so that one signal ends it all. */
async function startDriver(): Promise<{ url: string; stop: () => void }> {
  try {
    return await startDriverOnce()
  } catch {
    // xvfb-run -a can lose a race for a display number to another run starting at the same moment
    return startDriverOnce()
  }
}

/**
 * Starts the driver on a free port and polls its status address until it answers. If it exits or
 * stays silent for 20 seconds, the group is stopped and the error carries what it printed.
 */
async function startDriverOnce(): Promise<{ url: string; stop: () => void }> {
  const port = await freePort()
  let output = ''
  // detached makes the child the leader of a new process group whose id equals its pid; stop
  // relies on that.
  const child: ChildProcess = spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', process.env.WEBKIT_DRIVER_PATH ?? 'WebKitWebDriver', `--port=${port}`], {
    detached: true, stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Both streams are read for the error text below, and also so that a full pipe cannot stall the
  // driver.
  child.stdout!.on('data', (d) => { output += d })
  child.stderr!.on('data', (d) => { output += d })
  let exited = false
  // Lets the polling loop end at once when the process dies, instead of running out its 20
  // seconds.
  child.on('exit', () => { exited = true })
  const stop = () => {
    // A negative pid signals the whole group, so the virtual display and the driver end along with
    // xvfb-run. Killing a group that is gone throws, and swallowing that lets stop be called more
    // than once.
    try { process.kill(-child.pid!, 'SIGTERM') } catch { /* already gone */ }
  }
  const url = `http://127.0.0.1:${port}`
  for (const deadline = Date.now() + 20_000; Date.now() < deadline && !exited;) {
    try {
      // A refused connection makes fetch reject, and an answer that is not ok falls through; both
      // lead to the next try after the pause.
      if ((await fetch(`${url}/status`)).ok) return { url, stop }
    } catch {
      // not listening yet
    }
    await pause(200)
  }
  // Ends a driver that is still running but never answered, so the second attempt in startDriver
  // does not leave the first one behind.
  stop()
  throw new Error(`WebKitWebDriver did not start: ${output.trim() || 'no output'}`)
}

/**
 * Drives the page through the WebDriver and gives steps the sandbox, whose records they compare
 * with what the screen shows. Most lookups work on the top screen, taken as the last .app-screen
 * in the document that has a layout box; when there is none, they fall back to the whole document.
 * The waiting methods all rest on until, while all and texts read once and may return an empty
 * list.
 */
class Walk {
  constructor(readonly driver: WebDriver, readonly sandbox: Sandbox) {}

  /** Polls `probe` until it returns something other than undefined, null or false. */
  async until<T>(what: string, probe: () => Promise<T | undefined | null | false>, timeout = WAIT): Promise<T> {
    // A probe that throws counts as not ready yet. Only the latest error is kept, to explain a
    // timeout.
    let last: unknown
    for (const deadline = Date.now() + timeout; Date.now() < deadline;) {
      try {
        const value = await probe()
        // Zero and an empty string count as results and end the wait. The deadline is checked
        // between probes, so a slow probe may finish after it and still succeed.
        if (value !== undefined && value !== null && value !== false) return value
      } catch (error) {
        last = error
      }
      await pause(100)
    }
    throw new Error(`timed out waiting for ${what}${last ? ` (${String((last as Error).message ?? last).split('\n')[0]})` : ''}`)
  }

  /** Reads until `ok` holds for what was read; a timeout tells the last reading. */
  async see<T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
    let last: T | undefined
    return this.until(what, async () => {
      last = await read()
      // The reading is wrapped in an object because until would take a bare null or false for not
      // ready, even where ok has accepted it.
      return ok(last) ? { value: last } : undefined
    }).then((r) => r.value, (error: Error) => {
      // If no read ever succeeded, the message ends in "last read undefined" and the reason is in
      // the part that comes from until.
      throw new Error(`${error.message}; last read ${JSON.stringify(last)}`)
    })
  }

  /** The route of the screen on top; screens below it stay mounted but hidden. */
  route(): Promise<string | null> {
    // An element under display: none has no client rects, which is how hidden screens are left
    // out. The result is null while no screen is shown, so callers can keep polling.
    return this.driver.executeScript<string | null>(`
      const shown = [...document.querySelectorAll('.app-screen')].filter((s) => s.getClientRects().length > 0)
      return shown.length ? shown[shown.length - 1].getAttribute('data-route') : null`)
  }

  /**
   * Waits for the route alone. Data on the screen may still be loading, so steps wait for their
   * content separately.
   */
  async onScreen(route: string): Promise<void> {
    await this.see(`screen ${route}`, () => this.route(), (on) => on === route)
  }

  /** The first element matching `css` on the top screen, or in the whole page when `page` is set, once shown. */
  async find(css: string, options: { page?: boolean; text?: RegExp } = {}): Promise<WebElement> {
    return this.until(`${css}${options.text ? ` ${options.text}` : ''}`, async () => {
      // The list is read afresh on every poll. An element that a render removes in between makes
      // the check throw, which until turns into another try.
      const found = await this.all(css, options.page)
      for (const element of found) {
        if (!(await element.isDisplayed())) continue
        // The text is trimmed before the test, so anchored patterns such as /^Pay$/ match a label
        // with blanks around it.
        if (options.text && !options.text.test((await this.driver.executeScript<string>('return arguments[0].innerText', element)).trim())) continue
        return element
      }
      return undefined
    })
  }

  /**
   * Does not wait and includes elements that are not displayed; find adds both the wait and the
   * check.
   */
  all(css: string, page = false): Promise<WebElement[]> {
    return this.driver.executeScript<WebElement[]>(`
      const [css, page] = arguments
      const shown = [...document.querySelectorAll('.app-screen')].filter((s) => s.getClientRects().length > 0)
      const root = page || !shown.length ? document : shown[shown.length - 1]
      return [...root.querySelectorAll(css)]`, css, page)
  }

  /** The shown texts of the elements matching `css`, read in the page. */
  texts(css: string, page = false): Promise<string[]> {
    // All texts come from one script run, so they belong to the same moment and no element can go
    // stale between two reads.
    return this.driver.executeScript<string[]>(`
      const [css, page] = arguments
      const shown = [...document.querySelectorAll('.app-screen')].filter((s) => s.getClientRects().length > 0)
      const root = page || !shown.length ? document : shown[shown.length - 1]
      return [...root.querySelectorAll(css)].map((e) => e.innerText.trim())`, css, page)
  }

  /** Taps the element once nothing covers it (a loading indicator or a sheet's mask on its way out). */
  async tap(css: string, options: { page?: boolean; text?: RegExp } = {}): Promise<void> {
    await this.click(await this.find(css, options))
  }

  async click(element: WebElement): Promise<void> {
    // An intercepted click is retried silently. Other errors are thrown into until, which also
    // retries but names the last one if the time runs out.
    await this.until('the tap to land', async () => {
      try {
        await element.click()
        return true
      } catch (error) {
        if ((error as Error).name === 'ElementClickInterceptedError') return false
        throw error
      }
    })
  }

  /** Types into an input as keystrokes, after emptying it. */
  async typeInto(css: string, text: string, page = false): Promise<WebElement> {
    const input = await this.find(css, { page })
    // WebDriver's clear() leaves WebKit's e-mail inputs as they were, so the text is emptied as the screen would see it
    await this.driver.executeScript(`
      arguments[0].value = ''
      arguments[0].dispatchEvent(new Event('input', { bubbles: true }))`, input)
    await input.sendKeys(text)
    return input
  }

  /**
   * Holds when no match in the whole page is displayed, whether removed or merely hidden. It also
   * holds at once if nothing ever matched, so the element should have been seen open first.
   */
  async gone(css: string): Promise<void> {
    await this.until(`${css} to close`, async () => {
      for (const element of await this.all(css, true)) if (await element.isDisplayed()) return false
      return true
    })
  }

  async shot(name: string): Promise<void> {
    writeFileSync(join(SHOTS, `${name}.png`), await this.driver.takeScreenshot(), 'base64')
  }
}

/**
 * Compares once, without waiting, by JSON text: the order of object keys matters, and members that
 * are undefined are ignored.
 */
function expectEqual<T>(actual: T, expected: T, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`)
  }
}

// the driver has wheel actions, which its published types leave out
type WheelActions = { scroll(x: number, y: number, deltaX: number, deltaY: number, origin: WebElement): { perform(): Promise<void> } }

type Step = [name: string, run: (walk: Walk) => Promise<void>]

/**
 * The order matters, because each step uses the screen, session and language left by the one
 * before. The payment step, for instance, has no navigation of its own and starts on the screen
 * that the scan opened.
 */
const STEPS: Step[] = [
  ['launches at the login screen and switches language in the sheet', async (w) => {
    await w.driver.get(w.sandbox.url + '/')
    await w.onScreen('pages/login/login')
    // Before the title renders, the list is empty and t[0] is undefined, which simply keeps the
    // wait going.
    await w.see('the English login title', () => w.texts('.van-nav-bar__title'), (t) => t[0] === 'Login')
    await w.tap('.login__language')
    await w.tap('.language-sheet__row[data-code="ZH_CN"]', { page: true })
    await w.see('the Chinese login title', () => w.texts('.van-nav-bar__title'), (t) => t[0] === '登 录')
    await w.shot('login-zh')
    await w.tap('.login__language')
    // English has to be restored, since later steps match English texts such as "Pay" and "Account
    // Setting".
    await w.tap('.language-sheet__row[data-code="EN_US"]', { page: true })
    await w.see('the English login title again', () => w.texts('.van-nav-bar__title'), (t) => t[0] === 'Login')
    expectEqual(await w.driver.executeScript('return localStorage.getItem("language")'), 'EN_US', 'stored language')
  }],
  ['shows the matches of a search from the top of a country picker scrolled to its end', async (w) => {
    await w.tap('.login__switch')
    await w.tap('.login__area-button')
    const list = await w.find('.country-picker .bottom-sheet__body', { page: true })
    // The wheel needs a list longer than its box, so the rows must have arrived before it is
    // scrolled.
    await w.until('a list to scroll', async () => (await w.all('.country-picker__row', true)).length > 10)
    // a wheel scrolls as a finger does, through WebKit's own scrolling, which keeps its place past the end of a list that shrank
    await (w.driver.actions() as unknown as WheelActions).scroll(0, 0, 0, 3000, list).perform()
    // Without proof that the list has moved, finding scrollTop at 0 after the search would show
    // nothing.
    await w.until('the list at its end', () => w.driver.executeScript<boolean>('return arguments[0].scrollTop > 0', list))
    // a paste puts the whole text in at once, in one input event
    const search = await w.find('.country-picker input', { page: true })
    await w.driver.executeScript(`
      arguments[0].value = 'Hong Kong'
      arguments[0].dispatchEvent(new Event('input', { bubbles: true }))`, search)
    await w.until('one match', async () => (await w.texts('.country-picker__row', true)).length === 1)
    await w.see('the match in view, the list at its top', () => w.driver.executeScript<{ top: number; inView: boolean }>(`
      const [list] = arguments
      const row = list.querySelector('.country-picker__row').getBoundingClientRect()
      const room = list.getBoundingClientRect()
      return { top: list.scrollTop, inView: row.top >= room.top && row.bottom <= room.bottom }`, list), (v) => v.top === 0 && v.inView)
    await w.shot('country-picker-search')
    await w.tap('.country-picker .bottom-sheet__close', { page: true })
    await w.gone('.country-picker')
    // Undoes the tap on the same switch at the start of the step, as the next step needs the
    // e-mail input.
    await w.tap('.login__switch')
  }],
  ['signs in by e-mail', async (w) => {
    await w.typeInto('.login__email input', 'demo@quvi.app')
    await w.typeInto('.login__password input', 'Demo1234')
    await w.until('an enabled sign-in button', async () => (await w.find('.login__submit')).isEnabled())
    await w.tap('.login__submit')
    await w.onScreen('pages/home/home')
  }],
  ['shows balances and the latest records on home', async (w) => {
    // The amount and its currency may be split by blanks or line breaks, so all white space is
    // dropped before comparing.
    await w.until('the USD balance', async () => (await w.texts('.home__balance')).some((t) => t.replace(/\s+/g, '') === '12580.50USD'))
    await w.until('five records', async () => (await w.all('.record-row')).length === 5)
    await w.shot('home')
  }],
  ['filters what is typed as the amount on the pay screen', async (w) => {
    await w.tap('.home__shortcut', { text: /^Pay$/ })
    await w.onScreen('pages/pay/payment')
    await w.until('the balance', async () => (await w.texts('.payment__account-balance'))[0] === '12580.50 USD')
    // opened from home, the amount keeps five decimals in every currency
    const amount = await w.typeInto('.payment__amount input', 'a1b2.3.456789')
    // The letters go, leaving 12.3.456789; the second point goes, leaving 12.3456789; the cut
    // after five decimals gives 12.34567. The rest is dropped, not rounded, or it would end in 8.
    await w.see('the filtered amount', () => w.driver.executeScript<string>('return arguments[0].value', amount), (v) => v === '12.34567')
    // the shortcut replaced home, so home comes back from its tab
    await w.tap('.tab-bar [data-slot="home"]')
    await w.onScreen('pages/home/home')
  }],
  ['opens the record list and one record', async (w) => {
    await w.tap('.home__recent-title')
    await w.onScreen('pages/transaction/index')
    await w.until('a page of 15 records', async () => (await w.all('.record-row')).length === 15)
    // Newest time first, and the higher id first among equal times: with ids 7 and 9 at the same
    // time, 9 must head the list.
    const newest = w.sandbox.db().records.filter((r) => r.userId === 1).sort((a, b) => b.time - a.time || b.id - a.id)[0]
    await w.until('the newest record first', async () => (await w.texts('.record-row__time'))[0] === newest.lastupdate)
    await w.shot('records')
    await w.click((await w.all('.record-row'))[0])
    // Any route other than the list's ends this wait; the order number below proves that the right
    // record opened.
    await w.until('a record detail', async () => (await w.route()) !== 'pages/transaction/index')
    await w.until('its order number', async () => (await w.texts('[data-test="order-no"]'))[0] === newest.orderNo)
    await w.shot('record-detail')
  }],
  ['goes back to the list with the system Back', async (w) => {
    await w.driver.navigate().back()
    await w.onScreen('pages/transaction/index')
    await w.until('the list as it was', async () => (await w.all('.record-row')).length === 15)
  }],
  ['fills the exchange tab from the rate feed', async (w) => {
    await w.tap('.tab-bar [data-slot="exchange"]')
    await w.onScreen('pages/exchange/exchange')
    // Joining the codes checks their number, values and order in one comparison.
    await w.until('the rates', async () => (await w.texts('.exchange__rate .exchange__code')).join() === 'EUR,HKD,CNY,USDT')
    await w.until('the live tickers', async () => (await w.texts('.exchange__ticker .exchange__code')).join() === 'BTC,ETH')
    await w.until('ticker prices', async () => {
      const prices = await w.texts('.exchange__ticker')
      // The leading code is cut off so that the digit must come from what follows it. The length
      // check is needed because every holds for an empty list.
      return prices.length === 2 && prices.every((t) => /\d/.test(t.replace(/^(BTC|ETH)/, '')))
    })
    await w.shot('exchange')
  }],
  ['shows the My tab', async (w) => {
    await w.tap('.tab-bar [data-slot="my"]')
    await w.onScreen('pages/account/setting')
    // Reading both values into one object makes a timeout report the title and the row count
    // together.
    await w.see('its title and rows', async () => ({ title: (await w.texts('.van-nav-bar__title'))[0], rows: (await w.all('.setting__row')).length }),
      ({ title, rows }) => title === 'Account Setting' && rows > 4)
    await w.shot('my')
    await w.tap('.tab-bar [data-slot="home"]')
    await w.onScreen('pages/home/home')
  }],
  ['scans a payment code from a picture file, with no camera', async (w) => {
    const file = join(SHOTS, 'payment-code.png')
    writeFileSync(file, await QRCode.toBuffer(`${w.sandbox.url}/pay/code?acc=Q10000002&types=3`, { type: 'png', width: 360, margin: 4 }))
    // WebKit's automation cancels at once a file panel that the page opens itself, so the app's own
    // click on its picture input is held back and the driver's upload stands in for the user's pick
    await w.driver.executeScript(`
      const click = HTMLInputElement.prototype.click
      HTMLInputElement.prototype.click = function () { if (this.type !== 'file') click.call(this) }`)
    await w.tap('.tab-bar [data-slot="qrcode"]')
    // Searched through the driver without asking whether it is displayed, which find would insist
    // on.
    const input = await w.until('the picture input', async () => (await w.driver.findElements(By.css('input[type="file"]')))[0])
    // The driver needs an absolute path, and SHOTS is relative.
    await input.sendKeys(join(process.cwd(), file))
    await w.onScreen('pages/pay/payment')
    // The app must have removed its picture input from the page by the time the payment screen
    // shows.
    expectEqual(await w.driver.findElements(By.css('input[type="file"]')).then((f) => f.length), 0, 'picture inputs left behind')
  }],
  ['confirms a payment in the six-cell sheet', async (w) => {
    // Counted before paying, so that the check at the end can ask for exactly one record more.
    const before = w.sandbox.db().records.filter((r) => r.userId === 1).length
    await w.typeInto('.payment__payee input', 'pat@quvi.app')
    await w.typeInto('.payment__amount input', '25')
    // Takes the focus off the amount field before going on.
    await w.tap('.payment__remark input')
    await w.tap('.payment__next')
    await w.find('.pay-sheet', { page: true })
    const confirm = await w.find('.pay-sheet__confirm', { page: true })
    // Checked at once rather than awaited: the button has to be disabled before anything is typed.
    expectEqual(await confirm.isEnabled(), false, 'Confirm before typing')
    await (await w.all('.pay-sheet__input--password', true))[0].sendKeys('123456')
    await (await w.all('.pay-sheet__input--code', true))[0].sendKeys('000000')
    // Each text goes into a single input while six cells display it: the password as dots, the
    // code as its digits.
    expectEqual(await w.texts('.pay-sheet__cell--password', true), Array(6).fill('●'), 'password cells')
    expectEqual(await w.texts('.pay-sheet__cell--code', true), Array(6).fill('0'), 'code cells')
    await w.until('an enabled Confirm', () => confirm.isEnabled())
    await w.shot('pay-sheet')
    await w.click(confirm)
    await w.onScreen('pages/transaction/payDetails')
    const mine = w.sandbox.db().records.filter((r) => r.userId === 1)
    expectEqual(mine.length, before + 1, 'records after paying')
    // Looks for the record by content, not position: the typed 25 has to be stored as the text
    // "-25.00", with the payee as partner.
    expectEqual(mine.some((r) => r.type === 20 && r.amount === '-25.00' && r.partner === 'pat@quvi.app'), true, 'the new payment record')
    await w.shot('pay-details')
  }],
]

/**
 * Gives the exit code: 0 only if every step passed. Failures in the setup reject instead and are
 * handled at the bottom.
 */
async function main(): Promise<number> {
  mkdirSync(SHOTS, { recursive: true })
  const binary = miniBrowserPath()
  if (!binary) throw new Error('MiniBrowser not found: install Debian\'s webkit2gtk-driver or set MINIBROWSER_PATH')
  // Port 0 leaves the choice to the system, so steps take the address from sandbox.url.
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', quiet: true, distDir: process.env.E2E_DIST ?? 'dist' })
  const server = await startDriver()
  // process.exit skips the finally block below, and the detached group does not get the terminal's
  // Ctrl-C, so the handler has to stop the driver itself.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => { server.stop(); process.exit(1) })
  // Declared outside the try so that finally can close the browser, and stays undefined if the
  // session never opened.
  let driver: WebDriver | undefined
  let passed = 0
  let failed = 0
  try {
    driver = await new Builder().usingServer(server.url).withCapabilities(new Capabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary, args: ['--automation'] },
    })).build()
    const version = (await driver.getCapabilities()).get('browserVersion')
    console.log(`WebKit walk in MiniBrowser ${version}`)
    await driver.manage().window().setRect(WINDOW)
    const walk = new Walk(driver, sandbox)
    for (const [name, run] of STEPS) {
      // each step starts where the last one ended, so the walk stops at the first that fails
      if (failed) {
        console.log(`  - ${name} (not reached)`)
        continue
      }
      try {
        await run(walk)
        passed++
        console.log(`  ✓ ${name}`)
      } catch (error) {
        failed++
        console.log(`  × ${name}\n    ${String((error as Error).stack ?? error).split('\n').slice(0, 3).join('\n    ')}`)
        // A screenshot that fails is ignored, so that it cannot replace the step's own error or
        // end the count early.
        await walk.shot('failed').catch(() => undefined)
      }
    }
  } finally {
    // The browser quits first, while the driver is still there to pass the command on; then the
    // driver group and the sandbox end.
    await driver?.quit().catch(() => undefined)
    server.stop()
    await sandbox.close()
  }
  // If the fourth of the 11 steps fails, this gives 3 passed, 1 failed and 7 skipped, and the exit
  // code is 1.
  const skipped = STEPS.length - passed - failed
  console.log(`webkit: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
  return failed + skipped ? 1 : 0
}

// Exits explicitly, so that handles still open cannot keep the process alive. An error outside the
// steps, such as a missing browser, counts every step as failed.
main().then((code) => process.exit(code), (error) => {
  console.error(error instanceof Error ? error.message : error)
  console.log(`webkit: 0 passed, ${STEPS.length} failed`)
  process.exit(1)
})
