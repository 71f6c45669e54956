// Writes the pictures the screens name into public/static: currency icons copied from the
// cryptocurrency-icons package (CC0), and our own simple artwork drawn from SVG through Chromium.
// Run with `npm run pictures`; the output is committed, so builds and tests need neither step.
import { execFileSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { DRAWN_CURRENCIES, DEPOSIT_CODES, RECORD_ICONS } from './picture-list'

/**
 * Relative, like ICON_SET, so the script has to be started from the repository root.
 */
const OUT = 'public/static'
const ICON_SET = 'node_modules/cryptocurrency-icons/128/color'

/**
 * The same blue is written out again in the lit tab tint, rgba(58,109,240,.18), and in the
 * pay_code.png artwork, so a new value has to be set there too.
 */
const BRAND = '#3a6df0'
const MUTED = '#8a8f99'
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif"

interface Picture {
  /**
   * Relative to OUT; a .jpg ending makes draw encode a JPEG, anything else a PNG.
   */
  path: string
  width: number
  height: number
  /** the SVG's inner markup */
  body: string
  /**
   * Needed when the shape is not square or the drawing uses other units; svg falls back to the
   * 24-unit box.
   */
  viewBox?: string
}

/**
 * Width and height set the pixels, viewBox the drawing units: a 72 px icon in the default box gets
 * 3 px per unit.
 */
function svg({ width, height, body, viewBox = '0 0 24 24' }: Omit<Picture, 'path'>): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

/** Line art in a 24-unit box, drawn in `color`. */
function lines(glyph: string, color: string, width = 1.8, tint = 'none'): string {
  // The group's attributes are defaults that a shape's own fill overrides. Setting color as well
  // lets a glyph use currentColor, as the dot on the envelope does. TINT has to be replaced even
  // for plain icons, where it becomes none.
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" color="${color}">${glyph.replaceAll('TINT', tint)}</g>`
}

/** A glyph scaled into the middle of a 24-unit box; `width` is its stroke before scaling. */
function inner(glyph: string, color: string, scale = 0.6, width = 2): string {
  // Half of what the scaled glyph leaves free: at 0.6 it spans 14.4 units, so it moves by 4.8 on
  // both axes.
  const offset = (24 - 24 * scale) / 2
  // The stroke shrinks with the glyph: width 2 at scale 0.6 shows as 1.2 units.
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${lines(glyph, color, width)}</g>`
}

// Glyphs in a 24-unit box; TINT marks the shapes that a lit icon fills.
const G = {
  home: '<path d="M5.5 10v10h13V10" fill="TINT"/><path d="M3 11.5 12 4l9 7.5"/><path d="M10 20v-5.5h4V20"/>',
  plane: '<path d="M21 3 3 10.5l7 3 3 7.5z" fill="TINT"/><path d="m10 13.5 11-10.5"/>',
  swap: '<path d="M4 8h15"/><path d="m15.5 4.5 3.5 3.5-3.5 3.5"/><path d="M20 16H5"/><path d="m8.5 12.5-3.5 3.5 3.5 3.5"/>',
  person: '<circle cx="12" cy="8" r="4" fill="TINT"/><path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5z" fill="TINT"/>',
  scan: '<path d="M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9"/><path d="M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9"/><path d="M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15"/><path d="M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15"/><path d="M7 12h10"/>',
  out: '<path d="M7 17 17 7"/><path d="M9 7h8v8"/>',
  in: '<path d="M17 7 7 17"/><path d="M7 9v8h8"/>',
  deposit: '<path d="M12 3.5v10"/><path d="m8 9.5 4 4 4-4"/><path d="M4 15.5v4h16v-4"/>',
  withdraw: '<path d="M12 13.5v-10"/><path d="m8 7.5 4-4 4 4"/><path d="M4 15.5v4h16v-4"/>',
  refund: '<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"/><path d="M6.5 3.2v3.6h3.6"/>',
  percent: '<path d="M6 18 18 6"/><circle cx="7.5" cy="7.5" r="2"/><circle cx="16.5" cy="16.5" r="2"/>',
  ticket: '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M14.5 8v8" stroke-dasharray="1.6 2"/>',
  envelope: '<rect x="6" y="3" width="12" height="18" rx="1.5"/><path d="m6 7.5 6 4 6-4"/><circle cx="12" cy="11.5" r="1.6" fill="currentColor"/>',
  star: '<path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"/>',
  doc: '<path d="M7 3h7l4 4v14H7z"/><path d="M14 3v4h4"/><path d="M9.5 12h5M9.5 15.5h5"/>',
  bank: '<path d="M3 9 12 4l9 5z"/><path d="M6 11v6M10 11v6M14 11v6M18 11v6"/><path d="M3.5 20h17"/>',
  wallet: '<path d="M4 8h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z"/><path d="M4 8V7a2 2 0 0 1 2-2h10v3"/><path d="M20 12.5h-4a1.5 1.5 0 0 0 0 3h4"/>',
  chain: '<path d="M12 3 19.8 7.5v9L12 21l-7.8-4.5v-9z"/><path d="M12 8.5 15 10.25v3.5L12 15.5l-3-1.75v-3.5z"/>',
  plus: '<path d="M12 6v12M6 12h12"/>',
  copy: '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8"/>',
  back: '<path d="M15 5 8 12l7 7"/>',
  chevronDown: '<path d="m6 9 6 6 6-6"/>',
  globe: '<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17"/><path d="M12 3.5c2.5 2.3 3.8 5.2 3.8 8.5s-1.3 6.2-3.8 8.5c-2.5-2.3-3.8-5.2-3.8-8.5s1.3-6.2 3.8-8.5z"/>',
  shield: '<path d="M12 3 19 6v5.5c0 4.3-2.9 7.9-7 9.5-4.1-1.6-7-5.2-7-9.5V6z"/><path d="m8.8 12 2.2 2.2 4.3-4.4"/>',
  qr: '<rect x="4" y="4" width="6" height="6" rx="1"/><rect x="14" y="4" width="6" height="6" rx="1"/><rect x="4" y="14" width="6" height="6" rx="1"/><path d="M14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 20h.5M20 14h-.5"/>',
  monitor: '<rect x="3" y="4" width="18" height="12" rx="1.5"/><path d="M9 20h6M12 16v4"/><path d="m9 10 2 2 4-4"/>',
  upload: '<path d="M12 15V6"/><path d="m8 10 4-4 4 4"/><path d="M5 15v3.5h14V15"/>',
  check: '<path d="m7 12.5 3.2 3.2L17 9"/>',
  q: '<circle cx="11.5" cy="11.5" r="6.5"/><path d="m15 15 4.5 4.5"/>',
}

/**
 * Fills the box edge to edge, leaving the corners transparent in a PNG.
 */
const disc = (color: string) => `<circle cx="12" cy="12" r="12" fill="${color}"/>`
const tile = (color: string) => `<rect width="24" height="24" rx="5.5" fill="${color}"/>`

/**
 * Each slot gives two files from one glyph, a muted one and a lit one with a thicker brand stroke
 * and a tint. The swap glyph has no TINT mark, so its lit form differs by colour and stroke alone.
 */
function tabIcons(): Picture[] {
  const slots: Array<[string, string, string]> = [['index', 'select-index', G.home], ['pay', 'select-pay', G.plane], ['change', 'select-change', G.swap], ['my', 'select-my', G.person]]
  const pictures: Picture[] = []
  for (const [plain, lit, glyph] of slots) {
    pictures.push({ path: `${plain}.png`, width: 72, height: 72, body: lines(glyph, MUTED, 1.7) })
    pictures.push({ path: `${lit}.png`, width: 72, height: 72, body: lines(glyph, BRAND, 2, 'rgba(58,109,240,.18)') })
  }
  // The scan button has a single state, so it is drawn once, outside the loop.
  pictures.push({ path: 'scan-it.png', width: 90, height: 90, body: disc(BRAND) + inner(G.scan, '#fff', 0.58, 2) })
  return pictures
}

/**
 * Glyph and disc colour by kind. Every value in RECORD_ICONS needs an entry here, since
 * recordIcons destructures the result without a check and would throw on a missing one.
 */
const RECORD_GLYPHS: Record<string, [string, string]> = {
  pay: [G.out, '#ff7d00'], receive: [G.in, '#07c160'], exchange: [G.swap, BRAND], deposit: [G.deposit, '#12b886'],
  withdraw: [G.withdraw, '#f76707'], refund: [G.refund, '#7950f2'], remit: [G.plane, '#1c7ed6'],
  commission: [G.percent, '#f59f00'], voucher: [G.ticket, '#e64980'], luckymoney: [G.envelope, '#e03131'],
  bonus: [G.star, '#5c7cfa'], other: [G.doc, '#adb5bd'],
}

function recordIcons(): Picture[] {
  // The file is named by the key but drawn by the kind, so 20 and pay give two files, 20.png and
  // pay.png, with the same picture.
  return Object.entries(RECORD_ICONS).map(([name, kind]) => {
    const [glyph, color] = RECORD_GLYPHS[kind]
    return { path: `transaction/${name}.png`, width: 120, height: 120, body: disc(color) + inner(glyph, '#fff', 0.56, 2.2) }
  })
}

/**
 * Taken in turn by position in DEPOSIT_CODES, not by code, so inserting a code in the middle
 * recolours those after it.
 */
const CHANNEL_COLORS = ['#1c7ed6', '#0ca678', '#f08c00', '#7048e8', '#d6336c', '#1098ad', '#5c940d', '#e8590c', '#4263eb', '#ae3ec9', '#2b8a3e']

function depositIcons(): Picture[] {
  return DEPOSIT_CODES.map((code, i) => {
    // Codes 1 to 4 get the bank, those above 100 the chain, and those between, such as 11 or 21,
    // the wallet.
    const glyph = code <= 4 ? G.bank : code > 100 ? G.chain : G.wallet
    // With eleven colours the twelfth code, 101, starts over with the colour of code 1; the glyph
    // still tells them apart.
    return { path: `deposit/${code}.png`, width: 96, height: 96, body: tile(CHANNEL_COLORS[i % CHANNEL_COLORS.length]) + inner(glyph, '#fff', 0.6, 2) }
  })
}

/**
 * Derives a stable hue from 0 to 359 from the letters, so a currency keeps its colour between runs
 * and wherever it stands in the list. For HKD, h goes 72, then 2307 % 360 = 147, then 4625 % 360 =
 * 305.
 */
function hue(code: string): number {
  let h = 0
  for (const c of code) h = (h * 31 + c.charCodeAt(0)) % 360
  return h
}

function coin(code: string): Picture {
  const color = code === 'QUVD' ? BRAND : `hsl(${hue(code)} 55% 45%)`
  // Four letters need smaller type to stay inside the disc: QUVD is set at 6.2, HKD at 7.4.
  const size = code.length > 3 ? 6.2 : 7.4
  // The anchor centres the text across; dy lowers the baseline by about half the height of a
  // capital to centre it vertically.
  const text = `<text x="12" y="12" dy=".36em" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="#fff">${code}</text>`
  return { path: `currency/${code}.png`, width: 128, height: 128, body: disc(color) + text }
}

/**
 * Paints the whole square, so the JPEG portraits have no transparent area; the round contacts
 * avatar clips it to a circle instead.
 */
const person = (bg: string, fg: string) => `<rect width="24" height="24" fill="${bg}"/><circle cx="12" cy="9.5" r="4.2" fill="${fg}"/><path d="M3.5 24c0-5.2 3.8-8.5 8.5-8.5s8.5 3.3 8.5 8.5z" fill="${fg}"/>`

/**
 * One-off pictures at the sizes given. For pay_code.png the 30 by 40 viewBox matches the 300 by
 * 400 pixels, ten per unit, so nothing is stretched or letterboxed.
 */
function artwork(): Picture[] {
  return [
    { path: 'neutral.png', width: 96, height: 96, body: '<circle cx="12" cy="12" r="11" fill="#e9ecf1"/><circle cx="12" cy="12" r="4" fill="#d3d8e0"/>' },
    { path: 'userphoto.jpg', width: 240, height: 240, body: person('#e8edf7', '#b7c2d8') },
    { path: 'avatar.jpg', width: 120, height: 120, body: person('#eef1f6', '#bcc5d6') },
    { path: 'contacts/avatar.png', width: 120, height: 120, body: `<clipPath id="c"><circle cx="12" cy="12" r="12"/></clipPath><g clip-path="url(#c)">${person('#e3ebfd', '#9db4ee')}</g>` },
    { path: 'add-button.png', width: 120, height: 120, body: `<circle cx="12" cy="12" r="10.8" fill="#f4f7ff" stroke="${BRAND}" stroke-width=".9" stroke-dasharray="2 1.6"/>${inner(G.plus, BRAND, 0.6, 2)}` },
    { path: 'Confirm_log.png', width: 240, height: 240, body: `<circle cx="12" cy="12" r="12" fill="#eaf0fe"/>${inner(G.monitor, BRAND, 0.62, 1.6)}` },
    { path: 'logo_quvis.png', width: 96, height: 96, body: disc(BRAND) + inner(G.q, '#fff', 0.62, 2.4) },
    { path: 'nuni.png', width: 48, height: 48, body: lines(G.shield, BRAND, 2) },
    { path: 'presonal.png', width: 48, height: 48, body: lines(G.person, BRAND, 2) },
    { path: 'pay_code.png', width: 300, height: 400, viewBox: '0 0 30 40', body: '<rect width="30" height="40" rx="1.5" fill="#fff"/><rect width="30" height="8" rx="1.5" fill="#3a6df0"/><rect y="6" width="30" height="2" fill="#3a6df0"/>'
      + '<circle cx="15" cy="16" r="4" fill="#07c160"/><path d="m13 16 1.4 1.4 2.7-2.8" fill="none" stroke="#fff" stroke-width=".8" stroke-linecap="round" stroke-linejoin="round"/>'
      + '<path d="M5 24h20M5 27.5h14M5 31h17M5 34.5h10" stroke="#dde2ea" stroke-width="1.2" stroke-linecap="round"/>' },
    { path: 'remit/copy-icons.png', width: 48, height: 48, body: lines(G.copy, BRAND, 1.8) },
    { path: 'remit/remit-return.png', width: 48, height: 48, body: lines(G.back, '#323233', 2) },
    { path: 'remit/remit-set-bank.png', width: 120, height: 120, body: tile('#1c7ed6') + inner(G.bank, '#fff', 0.6, 2) },
    { path: 'remit/remit-upload.png', width: 240, height: 240, body: `<rect x=".5" y=".5" width="23" height="23" rx="2" fill="#f7f8fa" stroke="#c8ccd3" stroke-width=".35" stroke-dasharray="1.2 .9"/>${inner(G.upload, '#a0a6b1', 0.5, 1.8)}` },
  ]
}

/** Pictures kept as SVG text, served as they are. */
function vectors(): Record<string, string> {
  // Only the output size varies; the viewBox stays at 24 units, so Audited.svg is drawn like the
  // rest and shown at 16 px.
  const box = (body: string, w = 24, h = 24) => svg({ width: w, height: h, body })
  return {
    'logo-white.svg': svg({ width: 112, height: 32, viewBox: '0 0 84 24', body: `${lines(G.q, '#fff', 2.4)}<text x="26" y="17.5" font-family="${FONT}" font-weight="700" font-size="15" fill="#fff">Quvi</text>` }),
    'qr_code.svg': box(lines(G.qr, '#fff', 1.8)),
    'Audited.svg': box(`${disc('#ffc53d')}${inner(G.check, '#fff', 0.7, 2.4)}`, 16, 16),
    'down-drop.svg': box(lines(G.chevronDown, '#969799', 2)),
    'add-circle.svg': box(`${disc(BRAND)}${inner(G.plus, '#fff', 0.6, 2.2)}`),
    'language.svg': box(lines(G.globe, BRAND, 1.7)),
  }
}

/**
 * Creates the parent folder first, because paths such as remit/copy-icons.png lie in subfolders.
 * An existing file is overwritten, so the script can be run again.
 */
function write(path: string, data: string | Buffer): void {
  const full = join(OUT, path)
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, data)
}

function copyCurrencyIcons(): number {
  let count = 0
  for (const name of readdirSync(ICON_SET)) {
    // Accepts only lower-case letters and digits before .png; other names are skipped, as is the
    // set's generic icon, which stands for no currency.
    const match = /^([a-z0-9]+)\.png$/.exec(name)
    if (!match || match[1] === 'generic') continue
    mkdirSync(join(OUT, 'currency'), { recursive: true })
    // Upper-cased to match the names coin gives its files: btc.png becomes BTC.png.
    copyFileSync(join(ICON_SET, name), join(OUT, 'currency', `${match[1].toUpperCase()}.png`))
    count++
  }
  return count
}

/**
 * The variable is returned without checking the file, so a wrong path shows up at launch. Without
 * it, a failed which throws and ends the run.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Renders the pictures one after another in a single page, replacing its content each time, so ids
 * such as the avatar's clip path cannot clash between pictures.
 */
async function draw(pictures: Picture[]): Promise<void> {
  // playwright-core downloads no browser, so the path of an installed one must be given.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-gpu'] })
  try {
    // At scale factor 1 a CSS pixel is one image pixel, so files come out at the declared width
    // and height.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height })
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg(picture)}</body></html>`)
      const jpeg = picture.path.endsWith('.jpg')
      // JPEG has no transparency, so the background is left out only for PNG. Quality is added
      // only for JPEG, as Playwright rejects it for PNG.
      const data = await page.locator('svg').screenshot({ type: jpeg ? 'jpeg' : 'png', omitBackground: !jpeg, ...(jpeg ? { quality: 88 } : {}) })
      write(picture.path, data)
    }
  } finally {
    // Runs after a failed picture too, so no browser process is left behind.
    await browser.close()
  }
}

async function main(): Promise<void> {
  // Checked before anything is written, so a missing package leaves the output folder untouched.
  if (!existsSync(ICON_SET)) throw new Error(`${ICON_SET} is missing: run npm ci first`)
  const copied = copyCurrencyIcons()
  // A listed currency is drawn only if the icon set lacks it; otherwise the drawing would
  // overwrite the icon just copied.
  const drawnCoins = DRAWN_CURRENCIES.filter((code) => !existsSync(join(ICON_SET, `${code.toLowerCase()}.png`))).map(coin)
  const pictures = [...tabIcons(), ...recordIcons(), ...depositIcons(), ...drawnCoins, ...artwork()]
  // Vectors need no browser and are written before drawing starts, so they are there even if
  // Chromium fails to launch.
  for (const [path, text] of Object.entries(vectors())) write(path, `${text}\n`)
  await draw(pictures)
  console.log(`pictures: ${copied} currency icons copied, ${pictures.length} drawn, ${Object.keys(vectors()).length} vectors`)
}

// Awaited at the top level, so an error from any step ends the process with a failing exit code.
await main()
