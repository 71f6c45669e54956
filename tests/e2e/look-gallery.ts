/*
 * Holds the list of app screens as data, each with the taps that lead to it, and the small steps
 * those taps are built from. An entry's `open` starts on the landing screen and chains `tap`, `go`
 * and `panel`, which wait for a route or a resting panel before the next step acts. Entries do not
 * build on one another: each repeats its whole path, so one can be run alone. The only shared
 * state is the hook set by `onTap`, which `tap` awaits before it clicks.
 */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO_PASSWORD } from '../../sandbox/db'
import { idle, motionless, onScreen, top } from './browser'

/**
 * The screens a user reaches, each opened by taps from where a fresh start lands (the login screen,
 * or home for a signed-in user). The gallery, the accessibility, tap-size and width checks walk them.
 */
export interface GalleryScreen {
  /**
   * Different for each entry of `GALLERY`; the record screens build theirs from the type code,
   * such as `record-20`.
   */
  name: string
  /** who is signed in; none stays on the login screen */
  user?: string
  /** starts on a phone of its own, since it signs in through the form and leaves a session behind */
  alone?: boolean
  /** is where a fresh start lands, so it looks as the start does */
  start?: boolean
  /**
   * Expects the page to stand on the landing screen already, as it only taps onward from there and
   * never loads an address.
   */
  open: (page: Page) => Promise<void>
  /** waits for what the screen draws beyond its answers, such as a feed or an embedded page */
  ready?: (page: Page) => Promise<void>
}

/** A panel that slid in over the screen, once it stopped moving. */
async function panel(page: Page, selector: string): Promise<Locator> {
  // Searches the whole page, not just the top screen, and takes the last visible match. The
  // locator is looked up afresh at each use, so once the panel is hidden it matches nothing, which
  // is what waiting for `hidden` accepts.
  const found = page.locator(`${selector}:visible`).last()
  await found.waitFor({ state: 'visible' })
  // Visible comes before at rest: a panel still sliding in already counts as visible, and a look
  // taken then would show it halfway.
  await motionless(page)
  return found
}

/** The embedded page's own heading, once its frame has drawn it. */
async function embeddedHeading(page: Page): Promise<void> {
  const heading = page.frameLocator('iframe.web-view-frame').locator('h1')
  // The heading may exist before it has any text, so its presence alone is not enough; the text is
  // read again until it is not empty.
  await expect.poll(() => heading.innerText(), { timeout: 15_000 }).not.toBe('')
}

/** The crypto market's order book, once the feed has drawn both sides. */
async function bookDrawn(page: Page): Promise<void> {
  // `count` answers at once without waiting for an element, hence the poll below.
  const levels = (side: string) => top(page).locator(`.crypto__side--${side} .crypto__level`).count()
  // The smaller of the two counts has to rise above zero: 8 bids and 0 asks give 0, so the wait
  // goes on until both sides have a level.
  await expect.poll(async () => Math.min(await levels('bids'), await levels('asks')), { timeout: 15_000 }).toBeGreaterThan(0)
}

/**
 * Kept for the whole module, so there is one hook at a time for every page that taps through here.
 */
let beforeTap: ((page: Page, selector: string) => Promise<void>) | undefined

/** Lets a walk look at each screen on the way, just before a tap leaves it. */
export function onTap(hook: typeof beforeTap): void {
  // Replaces the hook set before, if there was one; passing undefined turns it off.
  beforeTap = hook
}

/**
 * The hook is awaited before the click, so it still sees the screen being left, and a hook that
 * throws stops the tap. Clicks made straight on a locator, such as options inside a panel, do not
 * pass through here and are not announced to it.
 */
async function tap(page: Page, selector: string): Promise<void> {
  await beforeTap?.(page, selector)
  await top(page).locator(selector).first().click()
}

/**
 * Only taps the tab; callers wait for the screen it opens themselves.
 */
const slot = (page: Page, id: string) => tap(page, `.tab-bar [data-slot="${id}"]`)

/**
 * Waiting for the route keeps the next step from looking for its selector on the screen just left.
 */
async function go(page: Page, selector: string, route: string): Promise<void> {
  await tap(page, selector)
  await onScreen(page, route)
}

const my = (page: Page) => slot(page, 'my').then(() => onScreen(page, 'pages/account/setting'))
/**
 * One string both picks the row and names the screen to wait for, so a row's `data-route` has to
 * equal the route it opens.
 */
const settingRow = (page: Page, route: string) => go(page, `.setting__row[data-route="${route}"]`, route)
const security = async (page: Page) => { await my(page); await settingRow(page, 'pages/account/security') }
/**
 * Walks the full way from home through the settings and security screens; unlike `settingRow`, the
 * row's key and its route are given apart because they differ.
 */
const securityRow = async (page: Page, row: string, route: string) => {
  await security(page)
  await go(page, `.security__row[data-row="${row}"]`, route)
}
/**
 * Works from home only, since the title it taps belongs to that screen.
 */
const records = (page: Page) => go(page, '.home__recent-title', 'pages/transaction/index')

/** Opens the newest record of one type from the list filtered by that type. */
async function detail(page: Page, type: number): Promise<void> {
  // Needs at least one seeded record of the type: with an empty filtered list there is no row, and
  // the click below runs into its timeout.
  await records(page)
  await tap(page, '[data-test="type-tab"]')
  const sheet = await panel(page, '[data-test="type-sheet"]')
  await sheet.locator(`.record-list__option[data-code="${type}"]`).click()
  // The sheet has to be gone and the screen at rest before a row is clicked, or the click could
  // meet the closing sheet or a row still moving.
  await sheet.waitFor({ state: 'hidden' })
  await motionless(page)
  await top(page).locator('.record-row').first().click()
  // Any route but the list's will do, so this helper need not know which detail screen a type
  // opens.
  await expect.poll(() => top(page).getAttribute('data-route')).not.toBe('pages/transaction/index')
}

// the e-mail rule lets the seeded users through under the .app domain
async function signInByForm(page: Page, email: string, route: string): Promise<void> {
  await onScreen(page, 'pages/login/login')
  // the screen's load (the session check, the last login name) may still land on the typed form,
  // so the form is typed again until the login button takes it
  await idle(page)
  // Each round fills both fields again before reading the button, so a late answer that clears one
  // of them costs another round, not the whole test.
  await expect.poll(async () => {
    await top(page).locator('.login__email input').fill(email)
    await top(page).locator('input[type="password"]').fill(DEMO_PASSWORD)
    return top(page).locator('.login__submit').isEnabled()
  }, { timeout: 15_000 }).toBe(true)
  await tap(page, '.login__submit')
  // The route is the caller's because it depends on the user: bob lands on the authenticator
  // check, carol on binding one.
  await onScreen(page, route)
}

/**
 * Starts from home and ends on the payee form; both `remit-form` and `remit-form-filled` are built
 * on it.
 */
async function remitForm(page: Page): Promise<void> {
  await slot(page, 'remit')
  await onScreen(page, 'pages/remit/remit_index')
  const amount = top(page).locator('.remit-index__amount input')
  await amount.fill('100')
  // Leaves the field as a user would, so handlers that act on blur or change run before the button
  // is read.
  await amount.blur()
  // `isDisabled` reads the state once, so it is polled until the form accepts the amount.
  await expect.poll(() => top(page).locator('.remit-index__next').isDisabled()).toBe(false)
  await go(page, '.remit-index__next', 'pages/remit/remit_bank')
  // Reaching the route does not mean the payee fields are drawn, so the first input is awaited
  // too.
  await top(page).locator('.payee-fields__row input').first().waitFor()
}

const DEMO = 'demo@quvi.app'

/**
 * Entries without `user` start on the login screen and those with one start on home, so a path
 * must fit its entry's start. An entry that shares a path with another, such as `pay` and
 * `pay-confirm`, walks it again from the beginning.
 */
export const GALLERY: GalleryScreen[] = [
  { name: 'login', start: true, open: async (page) => { await onScreen(page, 'pages/login/login') } },
  { name: 'login-language', open: async (page) => { await onScreen(page, 'pages/login/login'); await tap(page, '.login__language'); await panel(page, '.language-sheet') } },
  { name: 'login-phone', open: async (page) => { await onScreen(page, 'pages/login/login'); await tap(page, '.login__switch'); await top(page).locator('.login__area').waitFor() } },
  {
    name: 'login-countries', open: async (page) => {
      await onScreen(page, 'pages/login/login')
      await tap(page, '.login__switch')
      // The area code shows only after the switch to phone login, so the order of these two taps
      // matters.
      await tap(page, '.login__area')
      await panel(page, '.country-picker')
    },
  },
  {
    name: 'signup-agreement', open: async (page) => {
      await onScreen(page, 'pages/login/login')
      await go(page, '.login__regist', 'pages/signup/signup')
      await go(page, '.signup__link--agreement', 'pages/signup/quvi-user-agreement_EN_US')
    },
    ready: embeddedHeading,
  },
  { name: 'signup', open: (page) => onScreen(page, 'pages/login/login').then(() => go(page, '.login__regist', 'pages/signup/signup')) },
  { name: 'retrieve', open: (page) => onScreen(page, 'pages/login/login').then(() => go(page, '.login__forgot', 'pages/retrieve/retrievepwd')) },
  { name: 'authenticator-check', alone: true, open: (page) => signInByForm(page, 'bob@quvi.app', 'pages/google/googleValidator') },
  { name: 'authenticator-bind', alone: true, open: (page) => signInByForm(page, 'carol@quvi.app', 'pages/google/googleValidatorBind') },

  { name: 'home', user: DEMO, start: true, open: async () => undefined },
  { name: 'home-balances', user: DEMO, open: (page) => tap(page, '.home__toggle') },
  { name: 'receive', user: DEMO, open: (page) => go(page, '.home__qr', 'pages/pay/receive_qrcode') },
  { name: 'pay', user: DEMO, open: (page) => go(page, '.home__shortcut--paid', 'pages/pay/payment') },
  {
    name: 'pay-currencies', user: DEMO, open: async (page) => {
      await go(page, '.home__shortcut--paid', 'pages/pay/payment')
      await tap(page, '.payment__account')
      await panel(page, '.payment__currencies')
    },
  },
  {
    name: 'pay-confirm', user: DEMO, open: async (page) => {
      await go(page, '.home__shortcut--paid', 'pages/pay/payment')
      await tap(page, '.payment__account')
      const chooser = await panel(page, '.payment__currencies')
      await chooser.locator('.payment__currency').first().click()
      // The currency chooser lies over the form, so it has to close before the fields below are
      // filled and the next button tapped.
      await chooser.waitFor({ state: 'hidden' })
      await top(page).locator('.payment__payee input').fill('pat@quvi.app')
      await top(page).locator('.payment__amount input').fill('1')
      await tap(page, '.payment__next')
      // Stops at the open sheet; nothing in this path confirms the payment.
      await panel(page, '.pay-sheet')
    },
  },
  {
    name: 'pay-contacts', user: DEMO, open: async (page) => {
      await go(page, '.home__shortcut--paid', 'pages/pay/payment')
      await tap(page, '.payment__contact-icon')
      await panel(page, '.payment__contacts')
    },
  },
  { name: 'deposit', user: DEMO, open: (page) => go(page, '.home__shortcut--balance-o', 'pages/deposit/index') },
  {
    name: 'deposit-request', user: DEMO, open: async (page) => {
      await go(page, '.home__shortcut--balance-o', 'pages/deposit/index')
      await go(page, '.deposit-index__row--fiat', 'pages/deposit/confirm')
    },
  },
  {
    name: 'deposit-crypto', user: DEMO, open: async (page) => {
      await go(page, '.home__shortcut--balance-o', 'pages/deposit/index')
      await go(page, '.deposit-index__row--crypto', 'pages/deposit/cryptoConfirm')
    },
  },
  {
    name: 'local-deposit', user: DEMO, open: async (page) => {
      await go(page, '.home__shortcut--balance-o', 'pages/deposit/index')
      await go(page, '.deposit-index__row--fiat', 'pages/deposit/confirm')
      await tap(page, '.deposit-form__method')
      const sheet = await panel(page, '.deposit-form__channels')
      // The local channel leaves the deposit form for a screen with its own route, which is why a
      // route is awaited here and not just the sheet's closing.
      await sheet.locator('.deposit-form__channel--local').click()
      await onScreen(page, 'pages/deposit/reQuvdDeposit')
    },
  },
  {
    name: 'deposit-methods', user: DEMO, open: async (page) => {
      await go(page, '.home__shortcut--balance-o', 'pages/deposit/index')
      await go(page, '.deposit-index__row--fiat', 'pages/deposit/confirm')
      await tap(page, '.deposit-form__method')
      await panel(page, '.deposit-form__channels')
    },
  },
  { name: 'withdraw', user: DEMO, open: (page) => go(page, '.home__shortcut--cash-back-record', 'pages/withdraw/index') },
  {
    name: 'withdraw-form', user: DEMO, open: async (page) => {
      await go(page, '.home__shortcut--cash-back-record', 'pages/withdraw/index')
      await go(page, '.withdraw-index__currency--fiat', 'pages/withdraw/confirm')
    },
  },
  {
    name: 'withdraw-methods', user: DEMO, open: async (page) => {
      await go(page, '.home__shortcut--cash-back-record', 'pages/withdraw/index')
      await go(page, '.withdraw-index__currency--fiat', 'pages/withdraw/confirm')
      await tap(page, '.withdraw__method')
      await panel(page, '.withdraw__methods')
    },
  },
  {
    name: 'local-withdraw', user: DEMO, open: async (page) => {
      await go(page, '.home__shortcut--cash-back-record', 'pages/withdraw/index')
      await go(page, '.withdraw-index__currency--fiat', 'pages/withdraw/confirm')
      await tap(page, '.withdraw__method')
      const sheet = await panel(page, '.withdraw__methods')
      // Same pattern as the local deposit: the entry chosen in the sheet leads on to a route of
      // its own.
      await sheet.locator('.withdraw__entry--local').click()
      await onScreen(page, 'pages/withdraw/reQuvdWithdraw')
    },
  },
  {
    name: 'crypto-market', user: DEMO, open: async (page) => {
      await slot(page, 'exchange')
      await onScreen(page, 'pages/exchange/exchange')
      await tap(page, '.exchange__ticker')
      // The market's route is not named here; leaving the exchange screen is enough, and `ready`
      // then waits for the order book.
      await expect.poll(() => top(page).getAttribute('data-route')).not.toBe('pages/exchange/exchange')
    },
    ready: bookDrawn,
  },
  {
    name: 'exchange-sheet', user: DEMO, open: async (page) => {
      await slot(page, 'exchange')
      await onScreen(page, 'pages/exchange/exchange')
      await tap(page, '.exchange__rate')
      await panel(page, '.exchange__sheet')
    },
  },
  { name: 'exchange', user: DEMO, open: (page) => slot(page, 'exchange').then(() => onScreen(page, 'pages/exchange/exchange')) },
  { name: 'remit', user: DEMO, open: (page) => slot(page, 'remit').then(() => onScreen(page, 'pages/remit/remit_index')) },
  {
    name: 'remit-currencies', user: DEMO, open: async (page) => {
      await slot(page, 'remit')
      await onScreen(page, 'pages/remit/remit_index')
      await tap(page, '.remit-index__currency')
      await panel(page, '.remit-index__sheet')
    },
  },
  { name: 'remit-form', user: DEMO, open: remitForm },
  {
    name: 'remit-form-filled', user: DEMO, open: async (page) => {
      await remitForm(page)
      // Starts listening before the click, since the event could otherwise fire unheard; the
      // promise is awaited only after the click has opened the chooser.
      const chooser = page.waitForEvent('filechooser')
      await top(page).locator('.payee-fields__row[data-member="att1"] .image-upload-box').click()
      // The path is relative to the working directory, so the run has to start at the project
      // root.
      await (await chooser).setFiles('public/static/logo_quvis.png')
      // The preview image is the sign that the form took the file; without this wait the screen
      // could still look empty.
      await top(page).locator('.payee-fields__row[data-member="att1"] img').waitFor()
    },
  },
  { name: 'records', user: DEMO, open: records },
  { name: 'records-types', user: DEMO, open: async (page) => { await records(page); await tap(page, '[data-test="type-tab"]'); await panel(page, '[data-test="type-sheet"]') } },
  { name: 'records-dates', user: DEMO, open: async (page) => { await records(page); await tap(page, '[data-test="calendar"]') } },
  ...[20, 21, 24, 25, 26, 27, 28, 29, 30, 40, 44, 45, 60, 61, 62, 70, 71, 80, 81, 95, 96, 97, 98]
    .map((type): GalleryScreen => ({ name: `record-${type}`, user: DEMO, open: (page) => detail(page, type) })),

  { name: 'my', user: DEMO, open: my },
  { name: 'my-language', user: DEMO, open: async (page) => { await my(page); await tap(page, '.setting__language'); await panel(page, '.language-sheet') } },
  // the verification page is the server's, shown in the platform's web frame
  { name: 'verify', user: DEMO, open: (page) => my(page).then(() => settingRow(page, 'pages/account/verify')), ready: embeddedHeading },
  { name: 'basic-information', user: DEMO, open: async (page) => { await my(page); await settingRow(page, 'pages/account/basic-information') } },
  { name: 'payout-accounts', user: DEMO, open: async (page) => { await my(page); await settingRow(page, 'pages/account/account') } },
  {
    name: 'payout-account-type', user: DEMO, open: async (page) => {
      await my(page)
      await settingRow(page, 'pages/account/account')
      await go(page, '.account__add', 'pages/account/account-type')
    },
  },
  {
    name: 'payout-bank-form', user: DEMO, open: async (page) => {
      await my(page)
      await settingRow(page, 'pages/account/account')
      await go(page, '.account__add', 'pages/account/account-type')
      await tap(page, '.account-type__entry')
      // Takes the first account type listed and accepts whichever form it opens, as long as the
      // type list has been left.
      await expect.poll(() => top(page).getAttribute('data-route')).not.toBe('pages/account/account-type')
    },
  },
  { name: 'contacts', user: DEMO, open: async (page) => { await my(page); await settingRow(page, 'pages/account/contacts') } },
  {
    name: 'contacts-no-match', user: DEMO, open: async (page) => {
      await my(page)
      await settingRow(page, 'pages/account/contacts')
      // Text chosen to match no seeded contact, so the empty state awaited below appears; a
      // contact that matched it would leave that wait to time out.
      await top(page).locator('.contacts__search-box').fill('nobody-at-all')
      await tap(page, '.contacts__search-button')
      await top(page).locator('.van-empty').waitFor()
    },
  },
  { name: 'security', user: DEMO, open: security },
  { name: 'login-password', user: DEMO, open: (page) => securityRow(page, 'login', 'pages/account/login-password-update') },
  { name: 'payment-password', user: DEMO, open: (page) => securityRow(page, 'payment', 'pages/account/payment-password-update') },
  { name: 'security-question', user: DEMO, open: (page) => securityRow(page, 'question', 'pages/account/security-question-verification') },
]
