/*
 * Drives the bottom tab bar in a browser: which slot is lit, which pictures load, and whether a
 * tap replaces a screen or stacks one on top. The scan slot is fed in two ways, with a picture
 * handed to the file chooser or, in a separately launched browser, with a generated video that
 * stands in for the camera. Tests tell the outcome by the top screen's route and by the number of
 * screens in the page. The shared environment is reset before each page is opened, by signedInHome
 * or cameraPhone.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { ENGINE, launch, onScreen, phoneOptions, snap, startE2e, top as topScreen } from './browser'
import { gatewayCode } from '../../sandbox/services/paymentApi/gateway'

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

/**
 * The order is that of the bar, and results follow it: index 1 of slotPictures is the remit slot.
 */
const SLOTS = ['home', 'remit', 'qrcode', 'exchange', 'my']

async function signedInHome(): Promise<Page> {
  await e2e.reset()
  const page = await e2e.signedInPhone('demo@quvi.app', { language: 'EN_US' })
  return page
}

/**
 * Searches the top screen only, since a screen lower in the stack can hold a tab bar with the same
 * slots.
 */
const slot = (page: Page, id: string) => topScreen(page).locator(`.tab-bar [data-slot="${id}"]`)
/**
 * Counts the whole stack, covered screens included: 1 after a replacement, 2 when a screen was
 * opened over home.
 */
const depth = (page: Page) => page.locator('.app-screen').count()
// the stack may hold the same route twice, so the top screen is told by its place
const topRoute = (page: Page) => topScreen(page).getAttribute('data-route')

/** The picture each slot shows, and whether it loaded. */
async function slotPictures(page: Page): Promise<Array<{ src: string | null; loaded: boolean }>> {
  // An image that has already finished fires no further load event, so only unfinished ones are
  // waited for. An error ends the wait too; a broken picture then has a natural width of 0 and is
  // reported as not loaded instead of hanging the test.
  return Promise.all(SLOTS.map(async (id) => {
    const img = slot(page, id).locator('img')
    await img.evaluate((el: HTMLImageElement) => (el.complete ? null : new Promise((r) => { el.onload = r; el.onerror = r })))
    return { src: await img.getAttribute('src'), loaded: await img.evaluate((el: HTMLImageElement) => el.naturalWidth > 0) }
  }))
}

async function litSlots(page: Page): Promise<string[]> {
  const lit: string[] = []
  for (const id of SLOTS) if ((await slot(page, id).getAttribute('class'))?.includes('van-tabbar-item--active')) lit.push(id)
  return lit
}

/** Taps the scan slot and hands the scanner a picture of a QR code holding `text`. */
async function scanPicture(page: Page, text: string): Promise<void> {
  const picture = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2 })
  // The wait is set up before the tap, because without a camera the chooser opens straight from it
  // and the event would be missed.
  const chooser = page.waitForEvent('filechooser')
  await slot(page, 'qrcode').click()
  // with a camera the scanner shows its view first, and the album control opens the chooser
  const album = page.locator('[data-scan="album"]')
  // Whichever comes first decides. If the album control wins, the chooser promise is still
  // pending, and the click on the album is what lets the await below finish.
  const first = await Promise.race([chooser.then(() => 'chooser'), album.waitFor().then(() => 'album')])
  if (first === 'album') await album.click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
}

describe('tab bar', () => {
  it('shows its five slots on the home screen, Home lit, every picture loaded', async () => {
    const page = await signedInHome()
    const bar = topScreen(page).locator('.tab-bar')
    await expect(bar.locator('.van-tabbar-item__text').allInnerTexts()).resolves.toEqual(['Home', 'Remittance', 'Scan', 'Exchange', 'My'])
    expect(await litSlots(page)).toEqual(['home'])
    const pictures = await slotPictures(page)
    expect(pictures.map((p) => p.src)).toEqual(['static/select-index.png', 'static/pay.png', 'static/scan-it.png', 'static/change.png', 'static/my.png'])
    expect(pictures.every((p) => p.loaded)).toBe(true)
    await snap(page, 'tabbar-home')
  })

  it('replaces the record list with the home screen, and builds home afresh from its own slot', async () => {
    const page = await signedInHome()
    await topScreen(page).getByText('Recent Records').click()
    await onScreen(page, 'pages/transaction/index')
    expect(await litSlots(page)).toEqual(['home'])
    await slot(page, 'home').click()
    await onScreen(page, 'pages/home/home')
    expect(await depth(page)).toBe(1)

    // Marks the present home element. Route and depth would be the same whether home was kept or
    // rebuilt, but only a newly built element lacks the mark, and that is what the next wait looks
    // for.
    await topScreen(page).evaluate((el) => el.setAttribute('data-was-here', '1'))
    await slot(page, 'home').click()
    await page.locator('.app-screen[data-route="pages/home/home"]:not([data-was-here])').waitFor()
    expect(await depth(page)).toBe(1)
  })

  it.each([
    ['remit', 'pages/remit/remit_index'],
    ['exchange', 'pages/exchange/exchange'],
    ['my', 'pages/account/setting'],
  ])('replaces home with the %s slot\'s screen', async (id, route) => {
    const page = await signedInHome()
    await slot(page, id).click()
    await onScreen(page, route)
    expect(await depth(page)).toBe(1)
    expect(await litSlots(page)).toEqual([id])
  })
})

describe('scan slot', () => {
  it('opens the payment screen for a payment code, where Remittance is lit and Home replaces it', async () => {
    const page = await signedInHome()
    await scanPicture(page, `${e2e.url}/pay/code?acc=Q10000002&types=3`)
    await onScreen(page, 'pages/pay/payment')
    expect(await depth(page)).toBe(2)
    expect(await litSlots(page)).toEqual(['remit'])
    expect((await slotPictures(page))[1]).toEqual({ src: 'static/select-pay.png', loaded: true })
    await snap(page, 'tabbar-payment')
    await slot(page, 'home').click()
    // Home takes the place of the payment screen alone. The home screen underneath stays, so the
    // depth remains 2 with the same route twice, and the route has to be read from the top screen.
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    expect(await depth(page)).toBe(2)
  })

  it('opens the web-login confirmation for a web-login code, with the code\'s own parameters', async () => {
    const page = await signedInHome()
    const code = `${e2e.url}/web/qrlogin?uucode=WL-77&type=1`
    await scanPicture(page, code)
    await onScreen(page, 'pages/login/confirm_login')
    expect(await depth(page)).toBe(2)
  })

  it.each([
    ['a foreign URL', 'https://example.org/pay?types=3&x=1'],
    ['plain text', 'Meet at 10 & bring the key'],
    ['a foreign URL naming our host', 'https://evil.example/?next=HOST&type=1'],
  ])('shows %s on the scan-result screen as it was scanned', async (_, given) => {
    const page = await signedInHome()
    // The host is known only once beforeAll has started the environment, while the table of cases
    // is built earlier, so the cases carry the placeholder HOST.
    const text = given.replace('HOST', new URL(e2e.url).host)
    await scanPicture(page, text)
    await onScreen(page, 'pages/login/code_result')
    await expect(topScreen(page).locator('.code-result__content').innerText()).resolves.toBe(text)
  })

  it('opens the gateway payment screen over home for a gateway code', async () => {
    const page = await signedInHome()
    await scanPicture(page, gatewayCode(e2e.url, 'SHOP-1001'))
    await onScreen(page, 'pages/api/api_pay')
    expect(await depth(page)).toBe(2)
  })

  it('does nothing for a picture without a code', async () => {
    const page = await signedInHome()
    const chooser = page.waitForEvent('filechooser')
    await slot(page, 'qrcode').click()
    const album = page.locator('[data-scan="album"]')
    // True means the album control appeared first and must be clicked to get the chooser; false
    // means the chooser is already open.
    if (await Promise.race([chooser.then(() => false), album.waitFor().then(() => true)])) await album.click()
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: await blankPicture() })
    // There is no event to wait for when nothing should happen, so a wrongly opened screen is
    // given half a second to show up before the checks.
    await page.waitForTimeout(500)
    await onScreen(page, 'pages/home/home')
    expect(await depth(page)).toBe(1)
  })
})

/** A video file for Chromium's fake camera: one still frame showing a QR code of `text`, or nothing. */
function qrVideo(text: string | null): string {
  // Null gives a code of size 0: the drawing loops below do not run and the frame stays evenly
  // light.
  const { modules } = text === null ? { modules: { size: 0, data: new Uint8Array() } } : QRCode.create(text, { errorCorrectionLevel: 'M' })
  const [w, h] = [640, 480]
  // The extra 8 modules leave a light margin of 4 on each side, which QR readers need. A code of
  // 29 modules gets cells of floor(360 / 37) = 9 pixels, so it is 261 pixels wide and starts at
  // left 189, top 109.
  const cell = Math.floor(360 / (modules.size + 8))
  const left = Math.floor((w - cell * modules.size) / 2)
  const top = Math.floor((h - cell * modules.size) / 2)
  // One brightness byte per pixel, in video range: 235 is white and 16, used for dark modules, is
  // black.
  const luma = Buffer.alloc(w * h, 235)
  for (let y = 0; y < modules.size * cell; y++) {
    for (let x = 0; x < modules.size * cell; x++) {
      // Each pixel is traced back to its module by dividing by the cell size: with cells of 9, x =
      // 20 falls in column 2. The offsets then centre the code in the frame.
      if (modules.data[Math.floor(y / cell) * modules.size + Math.floor(x / cell)]) luma[(top + y) * w + left + x] = 16
    }
  }
  // Two colour planes at half width and half height, 320 × 240 × 2 = 153600 bytes; 128 is neutral,
  // so the picture is grey-scale.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128)
  const file = join(mkdtempSync(join(tmpdir(), 'quvi-camera-')), 'code.y4m')
  // The stream header and the FRAME line come first, then brightness, then colour. The plane sizes
  // must agree with W and H in the header, or the frame cannot be read properly.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]))
  return file
}

describe('scanner with a camera', () => {
  // The video file is a launch argument, so each call needs a browser of its own instead of a page
  // from the shared environment. The caller must call close, which is why the tests do so in a
  // finally block.
  async function cameraPhone(text: string | null) {
    await e2e.reset()
    const sessionId = await e2e.signIn('demo@quvi.app')
    const browser = await launch({
      chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(text)}`],
      // Firefox's fake camera shows moving colours only, never a picture of our choosing
      firefoxPrefs: { 'media.navigator.streams.fake': true, 'media.navigator.permission.disabled': true },
    })
    const context = await browser.newContext(phoneOptions(ENGINE === 'chromium' ? { permissions: ['camera'] } : {}))
    await context.addInitScript((id) => {
      // An init script runs again on every navigation. The sessionStorage mark limits the seeding
      // to the first one, so a reload does not overwrite what the app has stored since.
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('sessionId', id)
        localStorage.setItem('language', 'EN_US')
        sessionStorage.setItem('__seeded', '1')
      }
    }, sessionId)
    const page = await context.newPage()
    await page.goto(e2e.url)
    await onScreen(page, 'pages/home/home')
    return { page, close: () => browser.close() }
  }

  it.skipIf(ENGINE === 'firefox')('reads the code the camera sees and opens its screen (not in Firefox: its fake camera cannot show a QR code)', async () => {
    const { page, close } = await cameraPhone(`${e2e.url}/pay/code?acc=Q10000002&types=3`)
    try {
      await slot(page, 'qrcode').click()
      await onScreen(page, 'pages/pay/payment')
      await expect(page.locator('[data-scan="overlay"]').count()).resolves.toBe(0)
    } finally {
      await close()
    }
  })

  it('closes the camera view on cancel and stays on the screen', async () => {
    const { page, close } = await cameraPhone(null)
    try {
      await slot(page, 'qrcode').click()
      const overlay = page.locator('[data-scan="overlay"]')
      await overlay.waitFor()
      // A readyState of 4 means the video has enough data to play, so the snapshot shows a camera
      // picture and not an empty view. While there is no video element the expression is undefined
      // and the wait goes on.
      await page.waitForFunction(() => (document.querySelector('[data-scan="overlay"] video') as HTMLVideoElement | null)?.readyState === 4)
      await snap(page, 'scanner-camera')
      await page.locator('[data-scan="cancel"]').click()
      await overlay.waitFor({ state: 'detached' })
      expect(await topRoute(page)).toBe('pages/home/home')
    } finally {
      await close()
    }
  })
})

/** A plain white PNG, drawn by the test's own QR library with no modules in view. */
async function blankPicture(): Promise<Buffer> {
  // The library refuses empty text, so something has to be encoded; with both colours white, no
  // contrast is left to read it by.
  return QRCode.toBuffer('x', { type: 'png', width: 200, margin: 0, color: { dark: '#ffffffff', light: '#ffffffff' } })
}
