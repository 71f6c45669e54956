import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { moving, PHONE, startE2e } from './browser'
import { GALLERY, onTap, type GalleryScreen } from './look-gallery'
import { axeViolations, brokenCorners, sidewaysOverflow, smallTargets } from './look-checks'

// `npm run shots` sets SHOTS_DIR: the same walk then also writes the gallery
const SHOTS = process.env.SHOTS_DIR
const WIDTHS = [390, 320, 1024]

/** How long no request may have been under way before a screen counts as answered. */
const QUIET_MS = 300

/** What a screen shows while it waits: the shared indicators, and the texts of the packs' and Vant's own. */
const LOADING = '.app-loading, .van-loading, .van-toast--loading, .van-skeleton'
const LOADING_TEXTS = ['Loading...', '加载中']

/** Counts a phone's requests, frames' included, so a walk can tell when its answers are in. */
function watchRequests(page: Page): () => string[] {
  const open = new Set<string>()
  let last = Date.now()
  const start = (id: string) => { open.add(id); last = Date.now() }
  const end = (id: string) => { open.delete(id); last = Date.now() }
  const ids = new WeakMap<object, string>()
  let next = 0
  page.on('request', (r) => { const id = `${++next} ${r.url()}`; ids.set(r, id); start(id) })
  page.on('requestfinished', (r) => end(ids.get(r) ?? ''))
  page.on('requestfailed', (r) => end(ids.get(r) ?? ''))
  return () => {
    if (open.size) return [...open].map((id) => `request under way: ${id.split(' ')[1]}`)
    const since = Date.now() - last
    return since < QUIET_MS ? [`last answer only ${since} ms ago`] : []
  }
}

/**
 * What keeps the page from being a finished screen: a request under way, a loading indicator or
 * text in view, fonts or pictures in view still loading, an embedded page still loading, something
 * still sliding into place.
 */
async function unsettled(page: Page, network: () => string[]): Promise<string[]> {
  const found = network()
  found.push(...await page.evaluate(({ loading, texts }) => {
    const problems: string[] = []
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0
        && r.top < innerHeight && r.left < innerWidth && getComputedStyle(el).visibility !== 'hidden'
    }
    for (const el of document.querySelectorAll(loading)) {
      if (inView(el)) problems.push(`loading indicator in view: ${el.className}`)
    }
    const text = document.body.innerText
    for (const t of texts) if (text.includes(t)) problems.push(`loading text in view: "${t}"`)
    if (document.fonts.status !== 'loaded') problems.push('fonts loading')
    for (const img of document.querySelectorAll('img')) {
      if (inView(img) && !img.complete) problems.push(`picture loading: ${img.getAttribute('src')}`)
    }
    return problems
  }, { loading: LOADING, texts: LOADING_TEXTS }))
  // looked at after the indicators: one that went away meanwhile leaves its panel sliding back, as
  // the record list's pull indicator does, and that is caught here
  found.push(...(await moving(page)).map((m) => `moving: ${m}`))
  for (const frame of page.mainFrame().childFrames()) {
    const state = await frame.evaluate(() => document.readyState).catch(() => 'unreachable')
    if (state !== 'complete' || frame.url() === 'about:blank') found.push(`embedded page ${state}: ${frame.url()}`)
  }
  return found
}

/**
 * Walks the gallery screens in one language: axe finds no WCAG A or AA violation, every control
 * is 44 px to the touch, nothing sticks out sideways at 320 or 1024 px, and no card's rounded
 * corner is squared by what it holds. Each screen is looked at once it has settled, and a look
 * that is a loading screen, the start screen or another screen's, byte for byte, fails. `part`
 * of `parts` takes one run of consecutive screens, so the walk spreads over several test files
 * that run side by side while a screen and the one it is opened from mostly stay in one walk,
 * where a twin is caught.
 */
export function walkGallery(language: 'EN_US' | 'ZH_CN', part = 0, parts = 1): void {
  const size = Math.ceil(GALLERY.length / parts)
  const screens = GALLERY.slice(part * size, (part + 1) * size)
  let e2e: Awaited<ReturnType<typeof startE2e>>
  const phones = new Map<string, Page>()
  const networks = new WeakMap<Page, () => string[]>()
  // by width and picture, the screen each look seen so far belongs to; the ways to the screen apart
  const seen = new Map<string, string>()
  let way = new Map<string, string>()

  beforeAll(async () => { e2e = await startE2e() })
  afterAll(async () => { await e2e.stop() })

  async function settle(page: Page, screen?: GalleryScreen): Promise<void> {
    await screen?.ready?.(page)
    await expect.poll(() => unsettled(page, networks.get(page)!), { timeout: 20_000 }).toEqual([])
  }

  /** One phone per user, sent back to where a fresh start lands before each screen. */
  async function fresh({ user, alone }: GalleryScreen): Promise<Page> {
    const key = user ?? ''
    let page = alone ? undefined : phones.get(key)
    if (!page) {
      const storage: Record<string, string> = { language }
      if (user) storage.sessionId = await e2e.signIn(user)
      page = await e2e.phone({ storage })
      networks.set(page, watchRequests(page))
      if (!alone) phones.set(key, page)
    } else {
      await page.setViewportSize(PHONE)
      await page.goto(e2e.url + '/')
    }
    await page.locator(`.app-screen[data-route="pages/${user ? 'home/home' : 'login/login'}"]:visible`).waitFor()
    return page
  }

  /** The look at this width; a twin of another screen's fails, and the gallery keeps it. */
  async function look(page: Page, screen: GalleryScreen, width: number): Promise<string[]> {
    const shot = await page.screenshot()
    const hash = createHash('sha256').update(shot).digest('hex')
    const twin = seen.get(`${width} ${hash}`) ?? way.get(`${width} ${hash}`)
    if (SHOTS) {
      const dir = join(SHOTS, `${language === 'EN_US' ? 'en' : 'zh'}-${width}`)
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, `${screen.name}.png`), shot)
    }
    seen.set(`${width} ${hash}`, screen.name)
    return twin && twin !== screen.name ? [`looks exactly like ${twin}`] : []
  }

  describe(`the gallery screens in ${language}, part ${part + 1} of ${parts}`, () => {
    it.each(screens)('$name is accessible, easy to tap and fits 320 to 1024 px', async (screen) => {
      const page = await fresh(screen)
      // what the screen is opened from: the start, and each screen on the way before a tap left it
      way = new Map()
      const onTheWay = async (from: string) => {
        await settle(page)
        way.set(`${PHONE.width} ${createHash('sha256').update(await page.screenshot()).digest('hex')}`, from)
      }
      if (!screen.start) await onTheWay('the start screen')
      onTap((_, selector) => onTheWay(`the screen before tapping ${selector}`))
      try {
        await screen.open(page)
      } finally {
        onTap(undefined)
      }
      await settle(page, screen)
      const found: Record<string, string[]> = { [`look at ${PHONE.width}`]: await look(page, screen, PHONE.width) }
      found.axe = await axeViolations(page)
      found.taps = await smallTargets(page)
      found[`corners at ${PHONE.width}`] = await brokenCorners(page)
      for (const width of WIDTHS.slice(1)) {
        await page.setViewportSize({ width, height: PHONE.height })
        await settle(page, screen)
        found[`look at ${width}`] = await look(page, screen, width)
        found[`overflow at ${width}`] = await sidewaysOverflow(page)
        found[`corners at ${width}`] = await brokenCorners(page)
      }
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])))
    })
  })
}
