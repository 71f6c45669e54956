import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import QRCode from 'qrcode'
import type { TransactionRecord } from '../../sandbox/db'
import { gatewayCode } from '../../sandbox/services/paymentApi/gateway'
import { remitState } from '../../sandbox/services/remit/roles'
import { idle, motionless, onScreen, startE2e, top } from './browser'

/*
 * Every look that a screen's own rules fix (a colour, a sign, a size, a place, bold), one row per
 * rule, read from the computed style of the element in the browser. Each row opens its screen the
 * way a user does, from home, unless the row before it left that screen open.
 */

let e2e: Awaited<ReturnType<typeof startE2e>>

beforeAll(async () => { e2e = await startE2e() })
afterAll(async () => { await e2e.stop() })

type Language = 'EN_US' | 'ZH_CN'
type Family = 'green' | 'orange' | 'red' | 'blue' | 'muted'
type Place = 'left' | 'right' | 'left half' | 'right half' | 'centred' | 'right end'

/** An element: the first visible match, or the `nth`, of `css` (inside the `in` element when given). */
interface Target {
  css: string
  nth?: number
  hasText?: string | RegExp
  /** an element to look inside, found first (nth and hasText apply to it then) */
  in?: string
}

interface Look {
  /** the hue family of the text colour, or of the background with `paint` */
  hue?: Family | 'by its sign'
  paint?: 'background'
  sign?: '+' | '-' | 'none'
  /** the whole text, where the rule fixes it */
  text?: RegExp
  bold?: true
  larger?: Target
  smaller?: Target
  /** the very colour of another element ("in the same orange") */
  sameColourAs?: Target
  /** a colour that tells it from another element's text (a highlight) */
  standsOutFrom?: Target
  place?: Place
  /** the box the place is read in: the element's parent, an ancestor, or the element itself */
  within?: string | 'itself'
  /** stands below this element */
  below?: Target
  /** stands on the same line, after this element */
  after?: Target
  /** its height, in 750ths of the screen's width */
  high?: number
}

interface Visit {
  name: string
  open: (page: Page) => Promise<void>
}

interface Row {
  title: string
  visit: Visit
  at: Target
  look: Look
  /** done on the open screen before the row reads it */
  act?: (page: Page) => Promise<void>
}

// ---- reading colours ----

type Rgb = [number, number, number]

function rgbOf(css: string): Rgb | null {
  const m = /rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:[,\s/]+([\d.]+))?/.exec(css)
  if (!m) return null
  if (m[4] !== undefined && Number(m[4]) === 0) return null
  return [Number(m[1]), Number(m[2]), Number(m[3])]
}

/** The family a colour belongs to; an orange is a hue of 15 to 45 degrees. */
function familyOf([r, g, b]: Rgb): string {
  const max = Math.max(r, g, b) / 255
  const min = Math.min(r, g, b) / 255
  const l = (max + min) / 2
  const d = max - min
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1))
  if (s < 0.15 || d < 0.06) {
    if (l < 0.25) return 'ordinary'
    return l > 0.97 ? 'white' : 'muted'
  }
  const [rn, gn, bn] = [r / 255, g / 255, b / 255]
  let h = max === rn ? ((gn - bn) / d) % 6 : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4
  h = (h * 60 + 360) % 360
  if (h < 15 || h >= 345) return 'red'
  if (h < 45) return 'orange'
  if (h < 70) return 'yellow'
  if (h < 170) return 'green'
  if (h < 190) return 'cyan'
  if (h < 260) return 'blue'
  return 'purple'
}

// ---- reading an element ----

interface Box { left: number; right: number; top: number; bottom: number }
interface Read {
  text: string
  color: string
  background: string
  fontSize: number
  fontWeight: number
  /** the box of its text (of the element where it has none) */
  box: Box
  /** the content box of the box its place is read in */
  frame: Box
  /** the height of its own box, and the width of the screen it is drawn on */
  height: number
  screen: number
}

function locate(page: Page, target: Target): Locator {
  const filter = (l: Locator) => (target.hasText === undefined ? l : l.filter({ hasText: target.hasText }))
  const pick = (l: Locator) => (target.nth === undefined ? l.first() : l.nth(target.nth))
  if (target.in) return pick(filter(page.locator(target.in).filter({ visible: true }))).locator(target.css).first()
  return pick(filter(page.locator(target.css).filter({ visible: true })))
}

async function read(page: Page, target: Target, within?: string): Promise<Read> {
  const found = locate(page, target)
  await found.waitFor({ state: 'visible', timeout: 10_000 })
  return found.evaluate((el, within) => {
    const style = getComputedStyle(el)
    const range = document.createRange()
    range.selectNodeContents(el)
    const textBox = range.getBoundingClientRect()
    const own = el.getBoundingClientRect()
    const box = textBox.width > 0 ? textBox : own
    const holder = within === 'itself' ? el : within ? el.closest(within) ?? el.parentElement! : el.parentElement!
    const h = holder.getBoundingClientRect()
    const hs = getComputedStyle(holder)
    let background = style.backgroundColor
    // a gradient has no background colour: its first stop stands for it
    if (/rgba\(0, 0, 0, 0\)|transparent/.test(background) && style.backgroundImage.includes('gradient')) {
      background = /rgba?\([^)]*\)/.exec(style.backgroundImage)?.[0] ?? background
    }
    return {
      text: (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
      color: style.color,
      background,
      fontSize: parseFloat(style.fontSize),
      fontWeight: Number(style.fontWeight),
      box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
      frame: {
        left: h.left + parseFloat(hs.paddingLeft) + parseFloat(hs.borderLeftWidth),
        right: h.right - parseFloat(hs.paddingRight) - parseFloat(hs.borderRightWidth),
        top: h.top,
        bottom: h.bottom,
      },
      height: own.height,
      // the app draws a phone's screen in a column of its own on a wider window
      screen: Math.min(window.innerWidth, document.querySelector('.app-shell')?.getBoundingClientRect().width ?? window.innerWidth),
    }
  }, within)
}

/** What a row finds wrong with the element, one line per broken part of its rule; empty when it holds. */
async function faults(page: Page, row: Row): Promise<string[]> {
  const { look } = row
  const el = await read(page, row.at, look.within)
  const found: string[] = []
  if (look.hue) {
    const paint = look.paint === 'background' ? el.background : el.color
    const rgb = rgbOf(paint)
    const family = rgb ? familyOf(rgb) : 'none'
    const wanted = look.hue === 'by its sign' ? (el.text.startsWith('-') ? 'orange' : 'green') : look.hue
    if (family !== wanted) found.push(`is ${family} (${paint}), not ${wanted}`)
  }
  if (look.sign) {
    const sign = /^\+\d/.test(el.text) ? '+' : /^-\d/.test(el.text) ? '-' : /^\d/.test(el.text) ? 'none' : 'other'
    if (sign !== look.sign) found.push(`shows "${el.text}": its sign is ${sign}, not ${look.sign}`)
  }
  if (look.text && !look.text.test(el.text)) found.push(`shows "${el.text}", not ${look.text}`)
  if (look.bold && el.fontWeight < 600) found.push(`has weight ${el.fontWeight}, not bold`)
  if (look.larger) {
    const other = await read(page, look.larger)
    if (!(el.fontSize > other.fontSize)) found.push(`is ${el.fontSize}px, not larger than ${other.fontSize}px`)
  }
  if (look.smaller) {
    const other = await read(page, look.smaller)
    if (!(el.fontSize < other.fontSize)) found.push(`is ${el.fontSize}px, not smaller than ${other.fontSize}px`)
  }
  if (look.sameColourAs) {
    const other = await read(page, look.sameColourAs)
    if (el.color !== other.color) found.push(`is ${el.color}, not the ${other.color} of its match`)
  }
  if (look.standsOutFrom) {
    const other = await read(page, look.standsOutFrom)
    if (el.color === other.color) found.push(`is ${el.color}, as the text it should stand out from`)
  }
  if (look.place) {
    const { box, frame } = el
    const mid = (frame.left + frame.right) / 2
    const centre = (box.left + box.right) / 2
    const holds: Record<Place, boolean> = {
      left: centre < mid,
      right: centre > mid,
      'left half': box.right <= mid + 1,
      'right half': box.left >= mid - 1,
      centred: Math.abs(centre - mid) <= 3,
      'right end': frame.right - box.right <= 4,
    }
    if (!holds[look.place]) found.push(`stands at ${Math.round(box.left)}..${Math.round(box.right)} in ${Math.round(frame.left)}..${Math.round(frame.right)}, not ${look.place}`)
  }
  if (look.below) {
    const other = await read(page, look.below)
    if (el.box.top < other.box.bottom - 1) found.push(`starts at ${Math.round(el.box.top)}, above the end of ${Math.round(other.box.bottom)}`)
  }
  if (look.after) {
    const other = await read(page, look.after)
    const sameLine = el.box.top < other.box.bottom && other.box.top < el.box.bottom
    if (!sameLine || el.box.left < other.box.right - 1) found.push('does not stand beside it on its line')
  }
  if (look.high !== undefined) {
    const wanted = (look.high / 750) * el.screen
    if (Math.abs(el.height - wanted) > 0.5) found.push(`is ${el.height}px high, not the ${wanted}px of ${look.high}/750 of a ${el.screen}px screen`)
  }
  return found
}

// ---- opening screens ----

const DEMO = 'demo@quvi.app'
const ACME = 'acme@quvi.app'
const LIST = 'pages/transaction/index'
const OPEN_KEY = 'quvi-look-open'

const sessions: Record<'demo' | 'acme', string> = { demo: '', acme: '' }

// the table runs beside the rest of the suite, so a screen gets longer than a second to fill in
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 })

const tap = async (page: Page, css: string) => { await top(page).locator(css).first().click() }
async function go(page: Page, css: string, route: string): Promise<void> {
  await tap(page, css)
  await onScreen(page, route)
}

/** Back to where a fresh start lands, home, signed in as `user`. */
async function fresh(page: Page, user: 'demo' | 'acme' = 'demo'): Promise<void> {
  await page.evaluate(([key, id]) => {
    sessionStorage.removeItem(key)
    localStorage.setItem('sessionId', id)
  }, [OPEN_KEY, sessions[user]])
  await page.goto(e2e.url + '/')
  await onScreen(page, 'pages/home/home')
}

/**
 * No control of the app opens the sample screens and the merchant screens, so the home screen's
 * receive button, as the sandbox serves it, opens the route a row asks for, through the app's own
 * loader (styles and hooks included).
 */
async function letReceiveButtonOpen(page: Page): Promise<void> {
  await page.context().route(/\/assets\/home-[^/]*\.js$/, async (route) => {
    const answer = await route.fetch()
    const body = await answer.text()
    const literal = /([`'"])pages\/pay\/receive_qrcode\1/g
    if ((body.match(literal) ?? []).length !== 1) throw new Error('the home screen no longer names the receive route once')
    await route.fulfill({ response: answer, body: body.replace(literal, `(sessionStorage.getItem("${OPEN_KEY}")||$&)`) })
  })
}

async function openUnreached(page: Page, route: string, user: 'demo' | 'acme' = 'demo'): Promise<void> {
  await fresh(page, user)
  await page.evaluate(([key, r]) => sessionStorage.setItem(key, r), [OPEN_KEY, route])
  await go(page, '.home__qr', route)
  await idle(page)
}

/** The demo user's records of one type as the record list shows them: newest first. */
function recordsOf(type: number): TransactionRecord[] {
  return e2e.sandbox.db().records.filter((r) => r.userId === 1 && r.type === type).sort((a, b) => b.time - a.time || b.id - a.id)
}

async function recordList(page: Page): Promise<void> {
  await fresh(page)
  await go(page, '.home__recent-title', LIST)
  await until(() => top(page).locator('.record-row').count()).toBeGreaterThan(0)
}

/**
 * Opens the record of `orderNo` (type `type`) from the record list narrowed to its type; a record
 * screen opened from the list goes back to it first.
 */
async function openRecord(page: Page, type: number, orderNo: string): Promise<void> {
  const routes = await page.locator('.app-screen').evaluateAll((screens) => screens.map((s) => s.getAttribute('data-route')))
  if (routes.at(-1) !== LIST && routes.at(-2) === LIST) {
    await page.goBack()
    await onScreen(page, LIST)
  } else {
    await recordList(page)
  }
  await tap(page, '[data-test="type-tab"]')
  const sheet = top(page).locator('[data-test="type-sheet"]')
  await sheet.waitFor({ state: 'visible' })
  await sheet.locator(`.record-list__option[data-code="${type}"]`).click()
  await sheet.waitFor({ state: 'hidden' })
  const shown = recordsOf(type)
  await until(() => top(page).locator('.record-row__time').allInnerTexts()).toEqual(shown.map((r) => r.lastupdate))
  await top(page).locator('.record-row').nth(shown.findIndex((r) => r.orderNo === orderNo)).click()
  await until(() => top(page).getAttribute('data-route')).not.toBe(LIST)
  await idle(page)
}

const recordVisit = (
  type: number, screen: string,
  options: { pick?: (records: TransactionRecord[]) => TransactionRecord; then?: (page: Page) => Promise<void> } = {},
): Visit => ({
  name: screen,
  open: async (page) => {
    await openRecord(page, type, (options.pick ?? ((r) => r[0]))(recordsOf(type)).orderNo)
    await until(() => top(page).locator('.record-amount__value').first().innerText()).toMatch(/\d/)
    await options.then?.(page)
  },
})

function remitOrder(type: 40 | 44 | 45, party: 'creator' | 'merchant'): string {
  const orders = Object.values(remitState(e2e.sandbox.db()).orders).filter((o) => o.type === type)
  return orders.find((o) => (party === 'creator' ? o.creatorId === 1 : o.creatorId !== 1))!.orderNo
}

const remitVisit = (name: string, type: 40 | 44 | 45, party: 'creator' | 'merchant'): Visit => ({
  name,
  open: async (page) => {
    await openRecord(page, type, remitOrder(type, party))
    await until(() => top(page).locator('[data-test="amount-1"] .remit-head__value').innerText()).toMatch(/\d/)
  },
})

// the requests a page has sent and not yet had answered, so that a scripted answer goes to the
// request it is meant for and not to one still on its way from the screen before
const pending = new WeakMap<Page, Set<Request>>()

function trackRequests(page: Page): void {
  const sent = new Set<Request>()
  pending.set(page, sent)
  page.on('request', (r) => { if (new URL(r.url()).pathname.endsWith('.do')) sent.add(r) })
  page.on('requestfinished', (r) => sent.delete(r))
  page.on('requestfailed', (r) => sent.delete(r))
}

/** Answers the next request to `path` with `body`, once what the page has asked is answered. */
async function script(page: Page, path: string, body: Record<string, unknown>): Promise<void> {
  await until(() => pending.get(page)?.size ?? 0).toBe(0)
  await e2e.script({ path, body, times: 1 })
}

/** The sandbox's own answer to `path`, asked as `user`, for a script to change one member of. */
async function answerOf(path: string, user: 'demo' | 'acme', fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(e2e.url + path, {
    method: 'POST',
    headers: { sessionid: sessions[user], 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json() as Promise<Record<string, unknown>>
}

async function scanPicture(page: Page, text: string): Promise<void> {
  const picture = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2 })
  const chooser = page.waitForEvent('filechooser')
  await tap(page, '.tab-bar [data-slot="qrcode"]')
  const album = page.locator('[data-scan="album"]')
  const first = await Promise.race([chooser.then(() => 'chooser'), album.waitFor().then(() => 'album')])
  if (first === 'album') await album.click()
  await (await chooser).setFiles({ name: 'order.png', mimeType: 'image/png', buffer: picture })
}

const record = (over: Partial<TransactionRecord>) => ({
  id: 900, orderNo: 'QV209900000001', type: 20, category: '20', status: 1, amount: '0', crytype: 'USD',
  partner: 'pat@quvi.app', lastupdate: '2027-01-01 09:00:00', ...over,
})

// ---- the screens ----

const V = {
  home: {
    name: 'home',
    open: async (page: Page) => {
      await script(page, '/membership/transaction/list.do', {
        status: 0, msg: 'success', totalRecord: 3, list: [
          record({ id: 901, orderNo: 'QV209900000001', type: 21, category: '21', status: 0, amount: '12.5' }),
          record({ id: 902, orderNo: 'QV209900000002', status: 7, amount: '-12.5' }),
          record({ id: 903, orderNo: 'QV209900000003', status: 1, amount: '0' }),
        ],
      })
      await fresh(page)
      await until(() => top(page).locator('.record-row').count()).toBe(3)
    },
  },
  list: { name: 'record list', open: recordList },
  typeSheet: {
    name: 'record list, type list',
    open: async (page: Page) => {
      await recordList(page)
      await tap(page, '[data-test="type-tab"]')
      await top(page).locator('[data-test="type-sheet"]').waitFor({ state: 'visible' })
      await motionless(page)
    },
  },
  pay: recordVisit(20, 'payment record'),
  receive: recordVisit(21, 'receipt record'),
  exchange: recordVisit(24, 'exchange record'),
  securedPay: recordVisit(25, 'secured payment record'),
  securedReceive: recordVisit(26, 'secured receipt record'),
  gwPay: recordVisit(27, 'gateway payment record'),
  gwReceive: recordVisit(28, 'gateway receipt record'),
  gwWithdraw: recordVisit(29, 'gateway withdrawal record'),
  refund: recordVisit(30, 'refund record'),
  bankDeposit: recordVisit(60, 'bank deposit record'),
  // the rejected withdrawal carries the operator's message
  bankWithdraw: recordVisit(61, 'bank withdrawal record', { pick: (r) => r.find((x) => x.status === 6)! }),
  withdrawRefund: recordVisit(62, 'withdrawal refund record'),
  deposit: recordVisit(70, 'deposit record'),
  withdraw: recordVisit(71, 'withdrawal record'),
  cryptoDeposit: recordVisit(80, 'crypto deposit record'),
  cryptoWithdraw: recordVisit(81, 'crypto withdrawal record'),
  commission: recordVisit(95, 'commission record'),
  keyVoucher: recordVisit(96, 'key voucher record'),
  // the older voucher has its claims
  socialVoucher: recordVisit(97, 'social voucher record', {
    pick: (r) => r[1],
    then: async (page) => {
      await tap(page, '[data-test="claims-card"] .collapsible-card__header')
      await top(page).locator('[data-test="claim"]').first().waitFor()
    },
  }),
  luckyMoney: recordVisit(98, 'lucky money record'),

  remitCreator: remitVisit('remittance order, creator', 40, 'creator'),
  remitPay: {
    name: 'remittance payment, creator',
    open: async (page: Page) => {
      await remitVisit('', 40, 'creator').open(page)
      await go(page, '[data-test="pay"]', 'pages/transaction/reCreatorPayDetails')
      await until(() => top(page).locator('[data-test="heading-amount"]').innerText()).toMatch(/\d/)
    },
  },
  remitMerchantA: remitVisit('remittance order, merchant A', 40, 'merchant'),
  // merchant B has no record of its own in the seed: home lists the order for it
  remitMerchantB: {
    name: 'remittance order, merchant B, cash payout',
    open: async (page: Page) => {
      // the order another user created, with demo as merchant A and acme as merchant B
      const orderNo = remitOrder(40, 'merchant')
      const order = remitState(e2e.sandbox.db()).orders[orderNo]
      const answer = await answerOf('/remit/remit/details.do', 'acme', { orderNo })
      await script(page, '/membership/transaction/list.do', {
        status: 0, msg: 'success', totalRecord: 1,
        list: [record({ id: 910, orderNo, type: 40, category: '40', status: 0, amount: `-${order.amount}`, crytype: order.crytype })],
      })
      await fresh(page, 'acme')
      await until(() => top(page).locator('.record-row').count()).toBe(1)
      await script(page, '/remit/remit/details.do', { ...answer, receiveType: 1 })
      await tap(page, '.record-row')
      await onScreen(page, 'pages/transaction/reMerchantBDetails')
      await until(() => top(page).locator('[data-test="amount-1"] .remit-head__value').innerText()).toMatch(/\d/)
    },
  },
  depositCreator: remitVisit('local-currency deposit order, creator', 44, 'creator'),
  depositMerchantA: remitVisit('local-currency deposit order, merchant A', 44, 'merchant'),
  withdrawCreator: remitVisit('local-currency withdrawal order, creator', 45, 'creator'),
  withdrawMerchantB: remitVisit('local-currency withdrawal order, merchant B', 45, 'merchant'),

  paySheet: {
    name: 'payment confirmation sheet',
    open: async (page: Page) => {
      await fresh(page)
      await go(page, '.home__shortcut--paid', 'pages/pay/payment')
      await tap(page, '.payment__account')
      const chooser = page.locator('.payment__currencies:visible')
      await chooser.locator('.payment__currency').first().click()
      await chooser.waitFor({ state: 'hidden' })
      await top(page).locator('.payment__payee input').fill('pat@quvi.app')
      await top(page).locator('.payment__amount input').fill('1')
      await tap(page, '.payment__next')
      await page.locator('.pay-sheet').filter({ visible: true }).waitFor()
      await motionless(page)
    },
  },
  gateway: {
    name: 'gateway payment',
    open: async (page: Page) => {
      await fresh(page)
      await scanPicture(page, gatewayCode(e2e.url, 'SHOP-1001'))
      await onScreen(page, 'pages/api/api_pay')
      await until(() => top(page).locator('.api-pay__amount').innerText()).toMatch(/\d/)
    },
  },
  receiveCode: { name: 'receive code', open: async (page: Page) => { await fresh(page); await go(page, '.home__qr', 'pages/pay/receive_qrcode') } },
  exchangeTab: {
    name: 'exchange tab',
    open: async (page: Page) => {
      // one rate below its average, one above and one equal to it
      await script(page, '/exchange/exchange/rates.do', {
        status: 0, msg: 'success', rates: [
          { code: 'EUR', rate: 0.92, officeRate: 0.91, avgRate: 0.92 },
          { code: 'HKD', rate: 7.8, officeRate: 7.81, avgRate: 7.8 },
          { code: 'CNY', rate: 7.1, officeRate: 7.1, avgRate: 7.1 },
        ],
      })
      await fresh(page)
      await go(page, '.tab-bar [data-slot="exchange"]', 'pages/exchange/exchange')
      await until(() => top(page).locator('.exchange__rate').count()).toBe(3)
      await top(page).locator('.exchange__ticker').first().waitFor({ timeout: 10_000 })
    },
  },
  cryptoMarket: {
    name: 'crypto market',
    open: async (page: Page) => {
      await fresh(page)
      await go(page, '.tab-bar [data-slot="exchange"]', 'pages/exchange/exchange')
      await top(page).locator('.exchange__ticker').first().click({ timeout: 10_000 })
      await onScreen(page, 'pages/exchange/crypto')
      await until(() => top(page).locator('.crypto__side--asks .crypto__level').count()).toBeGreaterThan(0)
    },
  },
  usdt: {
    name: 'USDT trading',
    open: async (page: Page) => {
      await fresh(page)
      await go(page, '.tab-bar [data-slot="exchange"]', 'pages/exchange/exchange')
      await top(page).locator('.exchange__rate', { has: page.locator('.exchange__code', { hasText: /^USDT$/ }) }).click()
      await onScreen(page, 'pages/exchange/usdt')
      await until(() => top(page).locator('.usdt__fee').innerText()).toMatch(/\d/)
    },
  },
  remitForm: {
    name: 'remittance form, cash outlets',
    open: async (page: Page) => {
      await fresh(page)
      await go(page, '.tab-bar [data-slot="remit"]', 'pages/remit/remit_index')
      const amount = top(page).locator('.remit-index__amount input')
      await amount.fill('100')
      await amount.blur()
      await until(() => top(page).locator('.remit-index__next').isDisabled()).toBe(false)
      await go(page, '.remit-index__next', 'pages/remit/remit_bank')
      await tap(page, '.remit-bank__method--receive')
      await page.locator('.remit-bank__sheet--receive .remit-bank__option').filter({ visible: true }).nth(1).click()
      await tap(page, '.remit-bank__outlet--B')
      await page.locator('.remit-bank__sheet--B .remit-bank__outlet-option').filter({ visible: true }).first().waitFor()
      await motionless(page)
    },
  },
  localDeposit: {
    name: 'local-currency deposit sheet',
    open: async (page: Page) => {
      await fresh(page)
      await go(page, '.home__shortcut--balance-o', 'pages/deposit/index')
      await go(page, '.deposit-index__row--fiat', 'pages/deposit/confirm')
      await tap(page, '.deposit-form__method')
      await page.locator('.deposit-form__channels .deposit-form__channel--local').filter({ visible: true }).click()
      await onScreen(page, 'pages/deposit/reQuvdDeposit')
      await tap(page, '.local-deposit__pay-currency')
      await page.locator('.local-deposit__currency', { hasText: 'HKD' }).filter({ visible: true }).click()
      const amount = top(page).locator('.local-deposit__amount input')
      await amount.fill('100')
      await amount.blur()
      await idle(page)
      await tap(page, '.local-deposit__submit')
      await page.locator('.local-deposit__sheet').filter({ visible: true }).waitFor()
      await motionless(page)
    },
  },
  applyMerchant: { name: 'merchant application', open: (page: Page) => openUnreached(page, 'pages/remit/reApplyMerchant') },
  merchantHome: {
    name: 'merchant home',
    open: async (page: Page) => {
      await openUnreached(page, 'pages/remit/reMerchant', 'acme')
      await until(() => top(page).locator('.merchant-home__total').innerText()).toMatch(/\d/)
    },
  },
  merchantSettings: { name: 'merchant settings sample', open: (page: Page) => openUnreached(page, 'pages/remit/reConfig') },
  senderSample: {
    name: 'sender order sample',
    open: async (page: Page) => {
      await openUnreached(page, 'pages/remit/remit_step11')
      await tap(page, '.step11__parties .collapsible-card__header')
    },
  },
  cashSample: { name: 'cash remittance sample', open: (page: Page) => openUnreached(page, 'pages/remit/remit_cash') },
  exchangerBankSample: { name: 'merchant receiving details sample', open: (page: Page) => openUnreached(page, 'pages/remit/remit_exchanger_bank') },
  exchangerCashSample: { name: 'merchant cash details sample', open: (page: Page) => openUnreached(page, 'pages/remit/remit_exchanger_cash') },
  payPayeeSample: { name: 'cash payout sample', open: (page: Page) => openUnreached(page, 'pages/remit/remit_pay_payee') },
  quvdDepositSample: {
    name: 'local-currency deposit sample',
    open: async (page: Page) => {
      await openUnreached(page, 'pages/remit/remit_quvd_deposite')
      await tap(page, '.quvd-deposit__submit')
      await page.locator('.quvd-sheet-head__big').filter({ visible: true }).waitFor()
      await motionless(page)
    },
  },
  exchangeSettingSample: { name: 'merchant exchange accounts sample', open: (page: Page) => openUnreached(page, 'pages/remit/remit_exchange_setting') },

  loginPassword: {
    name: 'login password',
    open: async (page: Page) => {
      await fresh(page)
      await go(page, '.tab-bar [data-slot="my"]', 'pages/account/setting')
      await go(page, '.setting__row[data-route="pages/account/security"]', 'pages/account/security')
      await go(page, '.security__row[data-row="login"]', 'pages/account/login-password-update')
    },
  },
  questions: {
    name: 'security questions',
    open: async (page: Page) => {
      await fresh(page)
      await go(page, '.tab-bar [data-slot="my"]', 'pages/account/setting')
      await go(page, '.setting__row[data-route="pages/account/security"]', 'pages/account/security')
      await go(page, '.security__row[data-row="question"]', 'pages/account/security-question-verification')
      await until(() => top(page).locator('.question-check__question').count()).toBe(2)
      for (const [id, value] of Object.entries({ secAnswer1: 'Rex', secAnswer2: 'Lincoln', googleCode: '000000' })) {
        await top(page).locator(`#${id}`).fill(value)
      }
      await go(page, '.question-check__next', 'pages/account/security-question-update')
    },
  },
  payoutAccounts: {
    name: 'payout accounts',
    open: async (page: Page) => {
      await fresh(page)
      await go(page, '.tab-bar [data-slot="my"]', 'pages/account/setting')
      await go(page, '.setting__row[data-route="pages/account/account"]', 'pages/account/account')
      await until(() => top(page).locator('.account__kind').first().innerText()).not.toBe('')
    },
  },
} satisfies Record<string, Visit>

// ---- the table ----

const t = (css: string, more: Omit<Target, 'css'> = {}): Target => ({ css, ...more })
const rows = (visit: Visit, list: Array<Omit<Row, 'visit' | 'title'> & { rule: string }>): Row[] =>
  list.map(({ rule, ...row }) => ({ ...row, visit, title: `${visit.name}: ${rule}` }))

const amountLine = (visit: Visit, sign: '+' | '-'): Row[] => rows(visit, [{
  rule: sign === '+' ? 'the amount line shows "+" in green' : 'the amount line shows "-" in orange',
  at: t('.record-amount__value'),
  look: { hue: sign === '+' ? 'green' : 'orange', sign },
}])

const HEAD_1 = t('[data-test="amount-1"] .remit-head__value')
const HEAD_2 = t('[data-test="amount-2"] .remit-head__value')
const HEADING_AMOUNT = t('[data-test="heading-amount"]')

const ROWS: Row[] = [
  ...rows(V.home, [
    { rule: 'a record above 0 shows its amount green, with "+"', at: t('.record-row__amount', { in: '.record-row', nth: 0 }), look: { hue: 'green', text: /^\+12\.5$/ } },
    { rule: 'a record below 0 shows its amount orange, as received with its own "-"', at: t('.record-row__amount', { in: '.record-row', nth: 1 }), look: { hue: 'orange', text: /^-12\.5$/ } },
    { rule: 'a record of 0 shows its amount orange, without a sign', at: t('.record-row__amount', { in: '.record-row', nth: 2 }), look: { hue: 'orange', text: /^0$/ } },
    { rule: 'the status text stands muted at the right end of the first line', at: t('.record-row__status', { in: '.record-row', nth: 0 }), look: { hue: 'muted', place: 'right end', within: '.record-row__top' } },
    { rule: 'a waiting status is muted too', at: t('.record-row__status', { in: '.record-row', nth: 0 }), look: { hue: 'muted' } },
    { rule: 'a done status is muted too', at: t('.record-row__status', { in: '.record-row', nth: 1 }), look: { hue: 'muted' } },
    { rule: 'the third line is small and muted', at: t('.record-row__time'), look: { hue: 'muted', smaller: t('.record-row__type') } },
    { rule: 'the receive-code icon stands at the right of the heading', at: t('.home__qr'), look: { place: 'right', within: '.home__band' } },
  ]),
  ...rows(V.list, [
    { rule: 'a record of money coming in shows its amount green, with "+"', at: t('.record-row__amount', { hasText: /^\s*\+/ }), look: { hue: 'green', sign: '+' } },
    { rule: 'a record of money going out shows its amount orange, with its own "-"', at: t('.record-row__amount', { hasText: /^\s*-/ }), look: { hue: 'orange', sign: '-' } },
    { rule: 'the status text stands muted at the right end of the first line', at: t('.record-row__status'), look: { hue: 'muted', place: 'right end', within: '.record-row__top' } },
  ]),
  ...rows(V.typeSheet, [
    { rule: 'the chosen entry has its tick at the right end', at: t('.sheet-tick', { in: '[data-test="type-sheet"] .record-list__option' }), look: { place: 'right end', within: '.record-list__option' } },
  ]),
  ...amountLine(V.pay, '-'),
  ...rows(V.pay, [
    { rule: 'the amount line is centred', at: t('.record-amount'), look: { place: 'centred', within: 'itself' } },
    { rule: 'the amount is in large type', at: t('.record-amount__value'), look: { larger: t('.record-line__value') } },
    { rule: 'the currency code is in smaller type', at: t('.record-amount__currency'), look: { smaller: t('.record-amount__value') } },
    { rule: 'the order number stands on the left of the header', at: t('.record-header__order'), look: { place: 'left', within: '.record-header' } },
    { rule: 'the status text stands on the right of the header', at: t('.record-header__status'), look: { place: 'right', within: '.record-header' } },
    { rule: 'a line shows its label on the left', at: t('.record-line__label'), look: { place: 'left', within: '.record-line' } },
    { rule: 'a line shows its value on the right', at: t('.record-line__value'), look: { place: 'right', within: '.record-line' } },
  ]),
  ...amountLine(V.receive, '+'),
  ...rows(V.exchange, [
    { rule: 'the first amount line shows "+" in green', at: t('.record-amount__value'), look: { hue: 'green', sign: '+' } },
    { rule: 'the second amount line shows "-" in orange', at: t('.record-amount__value', { in: '[data-test="given"]' }), look: { hue: 'orange', sign: '-' } },
    { rule: 'the second amount line is smaller than the first', at: t('.record-amount__value', { in: '[data-test="given"]' }), look: { smaller: t('.record-amount__value') } },
  ]),
  ...amountLine(V.securedPay, '-'),
  ...amountLine(V.securedReceive, '+'),
  ...amountLine(V.gwPay, '-'),
  ...amountLine(V.gwReceive, '+'),
  ...amountLine(V.gwWithdraw, '+'),
  ...amountLine(V.refund, '+'),
  ...amountLine(V.bankDeposit, '+'),
  ...rows(V.bankDeposit, [
    { rule: 'the note under the lines has a bold heading', at: t('[data-test="tip"] b'), look: { bold: true } },
  ]),
  ...amountLine(V.bankWithdraw, '-'),
  ...rows(V.bankWithdraw, [
    { rule: 'the operator message is a centred line', at: t('[data-test="operator"]'), look: { place: 'centred', within: 'itself' } },
    { rule: 'the operator message is in the orange of the amount line', at: t('[data-test="operator"]'), look: { hue: 'orange', sameColourAs: t('.record-amount__value') } },
    { rule: 'the note under the cards has a bold heading', at: t('[data-test="tip"] b'), look: { bold: true } },
  ]),
  ...amountLine(V.withdrawRefund, '+'),
  ...amountLine(V.deposit, '+'),
  ...amountLine(V.withdraw, '-'),
  ...amountLine(V.cryptoDeposit, '+'),
  ...amountLine(V.cryptoWithdraw, '-'),
  ...amountLine(V.commission, '+'),
  ...amountLine(V.keyVoucher, '-'),
  ...amountLine(V.socialVoucher, '-'),
  ...rows(V.socialVoucher, [
    { rule: 'a claim shows its amount with "+"', at: t('.record-line__value', { in: '[data-test="claim"]' }), look: { sign: '+' } },
  ]),
  ...amountLine(V.luckyMoney, '+'),

  ...rows(V.remitCreator, [
    { rule: 'what the creator pays is orange', at: HEAD_1, look: { hue: 'orange' } },
    { rule: 'what the payee receives is green', at: HEAD_2, look: { hue: 'green' } },
    { rule: 'the payment card shows what is to be paid in orange, on the right', at: HEADING_AMOUNT, look: { hue: 'orange', place: 'right', within: '.remit-heading' } },
    { rule: 'the amount lines are in large type', at: HEAD_1, look: { larger: t('[data-test="rate"]') } },
    { rule: 'the rate stands on the left of the small line', at: t('[data-test="rate"]'), look: { place: 'left', within: '.remit-head__small' } },
    { rule: 'the fee stands on the right of the small line', at: t('[data-test="fee"]'), look: { place: 'right', within: '.remit-head__small' } },
    { rule: 'the order number stands on the left of the header', at: t('.record-header__order'), look: { place: 'left', within: '.record-header' } },
    { rule: 'the status text stands on the right of the header', at: t('.record-header__status'), look: { place: 'right', within: '.record-header' } },
    { rule: 'a field row shows its label in the left half', at: t('.record-line__label', { in: '[data-test="field-row"]' }), look: { place: 'left half', within: '.record-line' } },
    { rule: 'a field row shows its value in the right half', at: t('.record-line__value', { in: '[data-test="field-row"]' }), look: { place: 'right half', within: '.record-line' } },
    { rule: 'the first line of the time left is red', at: t('[data-test="countdown"] p', { nth: 0 }), look: { hue: 'red' } },
    { rule: 'the second line of the time left is red', at: t('[data-test="countdown"] p', { nth: 1 }), look: { hue: 'red' } },
  ]),
  ...rows(V.remitPay, [
    { rule: 'the heading stands on the left', at: t('[data-test="heading"]'), look: { place: 'left', within: '.remit-heading' } },
    { rule: 'the amount stands on the right of the heading', at: HEADING_AMOUNT, look: { place: 'right', within: '.remit-heading' } },
    { rule: 'a field row shows its label on the left', at: t('.record-line__label', { in: '[data-test="field-row"]' }), look: { place: 'left', within: '.record-line' } },
    { rule: 'a field row shows its value on the right', at: t('.record-line__value', { in: '[data-test="field-row"]' }), look: { place: 'right', within: '.record-line' } },
    { rule: 'the voucher box is 240 units high on the 750-unit screen', at: t('.image-upload-box'), look: { high: 240 } },
  ]),
  ...rows(V.remitMerchantA, [
    { rule: 'what merchant A gets is green', at: HEAD_1, look: { hue: 'green' } },
    { rule: 'what merchant A passes on is orange', at: HEAD_2, look: { hue: 'orange' } },
    { rule: 'the waiting card shows what is awaited in green', at: HEADING_AMOUNT, look: { hue: 'green' } },
  ]),
  ...rows(V.remitMerchantB, [
    { rule: 'what merchant B gives is orange', at: HEAD_1, look: { hue: 'orange' } },
    { rule: 'what the payee receives is green', at: HEAD_2, look: { hue: 'green' } },
    { rule: 'the payout card shows what is to be paid out in green', at: HEADING_AMOUNT, look: { hue: 'green' } },
    { rule: 'the reference-number tip of a cash payout is red', at: t('.remit-code-tip'), look: { hue: 'red' } },
    { rule: 'a button that only tells the status is grey', at: t('[data-test="wait"]'), look: { hue: 'muted', paint: 'background' } },
  ]),
  ...rows(V.depositCreator, [
    { rule: 'what the creator pays is orange, without a sign', at: HEAD_1, look: { hue: 'orange', sign: 'none' } },
    { rule: 'what the creator gets is green, with "+"', at: HEAD_2, look: { hue: 'green', sign: '+' } },
    { rule: 'the payment card shows what is to be paid in orange', at: HEADING_AMOUNT, look: { hue: 'orange' } },
  ]),
  ...rows(V.depositMerchantA, [
    { rule: 'what merchant A gets is green, without a sign', at: HEAD_1, look: { hue: 'green', sign: 'none' } },
    { rule: 'what merchant A gives is orange, with "-"', at: HEAD_2, look: { hue: 'orange', sign: '-' } },
  ]),
  ...rows(V.withdrawCreator, [
    { rule: 'what the creator gives is orange, with "-"', at: HEAD_1, look: { hue: 'orange', sign: '-' } },
    { rule: 'what the creator gets is green, without a sign', at: HEAD_2, look: { hue: 'green', sign: 'none' } },
    { rule: 'the waiting card shows what is awaited in green', at: HEADING_AMOUNT, look: { hue: 'green' } },
  ]),
  ...rows(V.withdrawMerchantB, [
    { rule: 'what merchant B pays out is orange, without a sign', at: HEAD_1, look: { hue: 'orange', sign: 'none' } },
    { rule: 'what merchant B gets is green, with "+"', at: HEAD_2, look: { hue: 'green', sign: '+' } },
    { rule: 'the payment card shows what is to be paid in orange', at: HEADING_AMOUNT, look: { hue: 'orange' } },
    { rule: 'the time left is red', at: t('[data-test="countdown"] p'), look: { hue: 'red' } },
  ]),

  ...rows(V.paySheet, [
    { rule: 'the amount is in large type', at: t('.pay-sheet__amount-value'), look: { larger: t('.pay-sheet__value') } },
    { rule: 'the currency code stands beside the amount', at: t('.pay-sheet__amount-currency'), look: { after: t('.pay-sheet__amount-value') } },
  ]),
  ...rows(V.gateway, [
    { rule: 'the amount is red', at: t('.api-pay__amount'), look: { hue: 'red' } },
    { rule: 'the amount is bold', at: t('.api-pay__amount'), look: { bold: true } },
    { rule: 'the amount is in large type', at: t('.api-pay__amount'), look: { larger: t('.api-pay__value') } },
  ]),
  ...rows(V.receiveCode, [
    { rule: 'the screen stands on blue', at: t('.receive'), look: { hue: 'blue', paint: 'background' } },
  ]),
  ...rows(V.exchangeTab, [
    { rule: 'a rate below its average has an orange badge', at: t('.exchange__badge', { in: '.exchange__rate', hasText: 'EUR' }), look: { hue: 'orange', paint: 'background' } },
    { rule: 'a rate above its average has a green badge', at: t('.exchange__badge', { in: '.exchange__rate', hasText: 'HKD' }), look: { hue: 'green', paint: 'background' } },
    { rule: 'a rate equal to its average has a green badge', at: t('.exchange__badge', { in: '.exchange__rate', hasText: 'CNY' }), look: { hue: 'green', paint: 'background' } },
    { rule: 'a ticker\'s badge is orange below 0 and green otherwise', at: t('.exchange__badge', { in: '.exchange__ticker' }), look: { hue: 'by its sign', paint: 'background' } },
  ]),
  ...rows(V.cryptoMarket, [
    { rule: 'the bids stand in the left half of the book', at: t('.crypto__side--bids'), look: { place: 'left half', within: '.crypto__book' } },
    { rule: 'the asks stand in the right half of the book', at: t('.crypto__side--asks'), look: { place: 'right half', within: '.crypto__book' } },
    { rule: 'a bid\'s price is green', at: t('.crypto__price', { in: '.crypto__side--bids .crypto__level' }), look: { hue: 'green' } },
    { rule: 'an ask\'s price is orange', at: t('.crypto__price', { in: '.crypto__side--asks .crypto__level' }), look: { hue: 'orange' } },
  ]),
  ...rows(V.usdt, [
    { rule: 'the fee note is red', at: t('.usdt__fee'), look: { hue: 'red' } },
  ]),
  ...rows(V.remitForm, [
    { rule: 'an outlet\'s address stands in grey beneath its name', at: t('.remit-bank__outlet-address', { in: '.remit-bank__sheet--B .remit-bank__outlet-option' }), look: { hue: 'muted', below: t('.remit-bank__outlet-name', { in: '.remit-bank__sheet--B .remit-bank__outlet-option' }) } },
  ]),
  ...rows(V.localDeposit, [
    { rule: 'the sheet shows the amount in large type', at: t('.local-deposit__big'), look: { larger: t('.local-deposit__sheet-rows .local-deposit__row') } },
  ]),

  ...rows(V.applyMerchant, [
    { rule: 'the basic conditions heading is bold', at: t('.apply-merchant__heading', { nth: 0 }), look: { bold: true } },
    { rule: 'the real-name certification is blue', at: t('.apply-merchant__blue', { nth: 0 }), look: { hue: 'blue' } },
    { rule: 'the deposit heading is bold', at: t('.apply-merchant__heading', { nth: 1 }), look: { bold: true } },
    { rule: 'the available balance is blue', at: t('.apply-merchant__blue', { nth: 1 }), look: { hue: 'blue' } },
    { rule: 'the materials heading is bold', at: t('.apply-merchant__heading', { nth: 2 }), look: { bold: true } },
    { rule: 'the link text among the materials is blue', at: t('.apply-merchant__blue', { nth: 2 }), look: { hue: 'blue' } },
  ]),
  ...rows(V.merchantHome, [
    { rule: 'the total revenue text is bold', at: t('.merchant-home__bold'), look: { bold: true } },
    { rule: 'the cancel link stands at its right', at: t('.merchant-home__cancel'), look: { place: 'right', within: '.merchant-home__line' } },
    { rule: 'the total is in large type', at: t('.merchant-home__total'), look: { larger: t('.merchant-home__split span') } },
    { rule: 'the total\'s currency code is in smaller type', at: t('.merchant-home__total small'), look: { smaller: t('.merchant-home__total') } },
  ]),
  ...rows(V.merchantSettings, [
    { rule: 'the fee notes stand in grey on the right', at: t('.re-config__grey', { nth: 0 }), look: { hue: 'muted', place: 'right' } },
    { rule: 'the region warning is red', at: t('.re-config__red'), look: { hue: 'red' } },
    { rule: 'the minimum and maximum stand in grey', at: t('.re-config__row.re-config__grey'), look: { hue: 'muted' } },
    { rule: 'the daily maximum stands in grey at the right', at: t('span.re-config__grey', { nth: 1 }), look: { hue: 'muted', place: 'right' } },
  ]),
  ...rows(V.senderSample, [
    { rule: 'the amount to pay is large and orange', at: t('.step11__big', { nth: 0 }), look: { hue: 'orange', larger: t('.step11__row span') } },
    { rule: 'the amount to receive is large and green', at: t('.step11__big', { nth: 1 }), look: { hue: 'green', larger: t('.step11__row span') } },
    { rule: 'the rate line is small and grey', at: t('.step11__small'), look: { hue: 'muted', smaller: t('.step11__account .step11__row span') } },
    { rule: 'the rate stands on the left', at: t('span', { in: '.step11__small', nth: 0 }), look: { place: 'left' } },
    { rule: 'the fee stands on the right', at: t('span:last-child', { in: '.step11__small' }), look: { place: 'right' } },
    { rule: 'the account heading is bold, on the left', at: t('.step11__account b'), look: { bold: true, place: 'left' } },
    { rule: 'the amount beside the account heading stands on the right', at: t('.step11__account .step11__row span', { nth: 0 }), look: { place: 'right' } },
    { rule: 'the account-holder note is small and red', at: t('.step11__account .step11__red'), look: { hue: 'red', smaller: t('.step11__account .step11__row span') } },
    { rule: 'the payer\'s "account holder" is red, on the right', at: t('.step11__party .step11__red'), look: { hue: 'red', place: 'right' } },
    { rule: 'the foot bar shows the time in its left half', at: t('.step11__time'), look: { place: 'left half', within: '.step11__bar' } },
    { rule: 'the foot bar shows pay-now in its right half', at: t('.step11__pay'), look: { place: 'right half', within: '.step11__bar' } },
    { rule: 'pay-now stands on the primary colour', at: t('.step11__pay'), look: { hue: 'blue', paint: 'background' } },
  ]),
  ...rows(V.cashSample, [
    { rule: 'the account-holder note is orange', at: t('.remit-cash__orange'), look: { hue: 'orange' } },
  ]),
  ...rows(V.exchangerBankSample, [
    { rule: 'the heading stands on the left', at: t('.sample-pay__head b'), look: { place: 'left' } },
    { rule: 'the amount stands on the right', at: t('.sample-pay__accent'), look: { place: 'right' } },
  ]),
  ...rows(V.exchangerCashSample, [
    { rule: 'the amount stands on the right of the heading', at: t('.sample-pay__accent'), look: { place: 'right' } },
    { rule: 'the street address is smaller and grey', at: t('.sample-pay__place small'), look: { hue: 'muted', smaller: t('.sample-pay__place span') } },
    { rule: 'the street address stands beneath the shop name', at: t('.sample-pay__place small'), look: { below: t('.sample-pay__place span') } },
  ]),
  ...rows(V.payPayeeSample, [
    { rule: 'the heading stands on the left', at: t('.sample-pay__head b'), look: { place: 'left' } },
    { rule: 'the amount stands on the right', at: t('.sample-pay__accent'), look: { place: 'right' } },
  ]),
  ...rows(V.quvdDepositSample, [
    { rule: 'the sheet shows the amount in large type', at: t('.quvd-sheet-head__big'), look: { larger: t('.quvd-sheet-head__row') } },
  ]),
  ...rows(V.exchangeSettingSample, [
    { rule: 'the fee notes stand in grey on the right', at: t('.exchange-setting__grey'), look: { hue: 'muted', place: 'right' } },
    { rule: 'the region note is red', at: t('.exchange-setting__red'), look: { hue: 'red' } },
  ]),

  ...rows(V.loginPassword, [
    { rule: 'the submit button is grey while the form is incomplete', at: t('.credential__button'), look: { hue: 'muted', paint: 'background' } },
    {
      rule: 'the submit button takes the primary look once the form is complete',
      act: async (page) => { for (const input of await top(page).locator('.credential__inputs input').all()) await input.fill('Abcd1234') },
      at: t('.credential__button'),
      look: { hue: 'blue', paint: 'background' },
    },
  ]),
  ...rows(V.questions, [
    { rule: 'the tip highlights its second part', at: t('.question-set__highlight'), look: { standsOutFrom: t('p', { in: '.question-set__tips' }) } },
    {
      rule: 'the chosen question has its tick at the right end',
      act: async (page) => {
        await tap(page, '.question-set__card--2 .question-set__question')
        await page.locator('.question-picker__row--chosen').filter({ visible: true }).waitFor()
        await motionless(page)
      },
      at: t('.question-picker__tick'),
      look: { place: 'right end', within: '.question-picker__row' },
    },
    { rule: 'the chosen question is highlighted', at: t('.question-picker__row--chosen .question-picker__text'), look: { standsOutFrom: t('.question-picker__row:not(.question-picker__row--chosen) .question-picker__text') } },
  ]),
  ...rows(V.payoutAccounts, [
    { rule: 'an account\'s kind is bold', at: t('.account__kind'), look: { bold: true } },
  ]),
]

const LANGUAGES: Language[] = ['EN_US', 'ZH_CN']

describe.each(LANGUAGES)('the looks the screens fix, in %s', (language) => {
  let page: Page
  let open: string | null = null
  let openFailed: Error | null = null

  beforeAll(async () => {
    await e2e.reset()
    sessions.demo = await e2e.signIn(DEMO)
    sessions.acme = await e2e.signIn(ACME)
    page = await e2e.phone({ storage: { language, sessionId: sessions.demo } })
    page.setDefaultTimeout(10_000)
    trackRequests(page)
    await letReceiveButtonOpen(page)
    await fresh(page)
  })

  for (const row of ROWS) it(row.title, async () => {
    if (open !== row.visit.name) {
      open = row.visit.name
      openFailed = null
      try {
        await row.visit.open(page)
      } catch (error) {
        openFailed = error as Error
      }
    }
    if (openFailed) throw new Error(`${row.visit.name} did not open: ${openFailed.message}`)
    if (row.act) await row.act(page)
    expect(await faults(page, row)).toEqual([])
  })
})
