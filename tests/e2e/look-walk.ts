import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, idle, startE2e } from './browser'
import { GALLERY, type GalleryScreen } from './look-gallery'
import { axeViolations, sidewaysOverflow, smallTargets } from './look-checks'

// `npm run shots` sets SHOTS_DIR: the same walk then also writes the gallery
const SHOTS = process.env.SHOTS_DIR
const WIDTHS = [390, 320, 1024]

/**
 * Walks the gallery screens in one language: axe finds no WCAG A or AA violation, every control
 * is 44 px to the touch, and nothing sticks out sideways at 320 or 1024 px. `part` of `parts`
 * takes every parts-th screen, so the walk spreads over several test files that run side by side.
 */
export function walkGallery(language: 'EN_US' | 'ZH_CN', part = 0, parts = 1): void {
  const screens = GALLERY.filter((_, i) => i % parts === part)
  let e2e: Awaited<ReturnType<typeof startE2e>>
  const phones = new Map<string, Page>()

  beforeAll(async () => { e2e = await startE2e() })
  afterAll(async () => { await e2e.stop() })

  /** One phone per user, sent back to where a fresh start lands before each screen. */
  async function fresh({ user, alone }: GalleryScreen): Promise<Page> {
    const key = user ?? ''
    let page = alone ? undefined : phones.get(key)
    if (!page) {
      const storage: Record<string, string> = { language }
      if (user) storage.sessionId = await e2e.signIn(user)
      page = await e2e.phone({ storage })
      if (!alone) phones.set(key, page)
    } else {
      await page.setViewportSize(PHONE)
      await page.goto(e2e.url + '/')
    }
    await page.locator(`.app-screen[data-route="pages/${user ? 'home/home' : 'login/login'}"]:visible`).waitFor()
    return page
  }

  async function shoot(page: Page, screen: GalleryScreen, width: number): Promise<void> {
    if (!SHOTS) return
    const dir = join(SHOTS, `${language === 'EN_US' ? 'en' : 'zh'}-${width}`)
    mkdirSync(dir, { recursive: true })
    await page.screenshot({ path: join(dir, `${screen.name}.png`) })
  }

  describe(`the gallery screens in ${language}, part ${part + 1} of ${parts}`, () => {
    it.each(screens)('$name is accessible, easy to tap and fits 320 to 1024 px', async (screen) => {
      const page = await fresh(screen)
      await screen.open(page)
      await idle(page).catch(() => undefined)
      await page.waitForTimeout(250)
      await shoot(page, screen, PHONE.width)
      const found: Record<string, string[]> = { axe: await axeViolations(page), taps: await smallTargets(page) }
      for (const width of WIDTHS.slice(1)) {
        await page.setViewportSize({ width, height: PHONE.height })
        await page.waitForTimeout(200)
        await shoot(page, screen, width)
        found[`overflow at ${width}`] = await sidewaysOverflow(page)
      }
      expect(found).toEqual({ axe: [], taps: [], 'overflow at 320': [], 'overflow at 1024': [] })
    })
  })
}
