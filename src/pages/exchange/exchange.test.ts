/*
 * Mounts the exchange page with scripted server answers and a fake socket, and follows it from
 * loading the tabs to a finished exchange. `openExchange` waits until the first rates are in; the
 * tests then tap tabs and rows, push ticker texts through the socket's handlers, or work the
 * exchange sheet, settling before they read the result. The page is read through the app's
 * wrapper, the sheet straight from `document.body`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { langPackVersion, quviUrl, websocketUr } from '@/common/config'
import { resetTickerRows } from '@/common/rate-feed'
import { failure, mountApp, success, type SentRequest } from '../../../tests/harness'

/**
 * Stored as the language pack before the page is used, so the expected words such as "Exchange
 * Rate" and "Transaction Successful" come from here.
 */
const PACK = {
  version: langPackVersion,
  'index.Exchange': 'Exchange', 'exchange.Confirm': 'Confirm', 'exchange.Rate': 'Exchange Rate',
  'index.Account': 'Account', 'quvi.Confirm': 'Confirm', 交易成功: 'Transaction Successful',
}

/**
 * The badge follows from the last two numbers and the listed rate from the first, so they may
 * disagree: USDT is listed at 7 with a badge of 1.00%, from 1.01 against 1.
 */
const rate = (code: string, r: number, officeRate: number, avgRate: number) => ({ code, rate: r, officeRate, avgRate })

/**
 * Some answers depend on the request: rates differ for USD and other sources, and balances for USD
 * and the rest. The conversion multiplies by 7.8 whatever the pair, so 12.34 becomes 96.25.
 */
const ANSWERS: Record<string, unknown> = {
  '/exchange/cryptocurrency/limit.do': success({ cryptos: [{ code: 'BTC' }, { code: 'USDT' }, { code: 'ETH' }] }),
  '/exchange/exchange/currencys.do': success({ currencyList: [{ id: 1, code: 'USD' }, { id: 2, code: 'EUR' }, { id: 3, code: 'HKD' }] }),
  '/exchange/cryptocurrency/baseCrytype.do': success({ baseCrytype: 'USD' }),
  '/exchange/exchange/rates.do': (req: SentRequest) => success({
    rates: req.fields.sourceCrytype === 'USD'
      ? [rate('EUR', 0.92, 0.92, 0.92), rate('HKD', 7.8, 7.7, 7.8), rate('USDT', 7, 1.01, 1)]
      : [rate('USD', 1.0869, 1.09, 1.0869)],
  }),
  '/exchange/exchange/getConvertRate.do': (req: SentRequest) => success({
    convertAmt: req.fields.convertAmt, convertAmout: (Number(req.fields.convertAmt) * 7.8).toFixed(2), convertRate: 7.8,
  }),
  '/membership/public/balance.do': (req: SentRequest) => success({ balance: req.fields.crytype === 'USD' ? '12,580.50' : '45,000.00' }),
  '/exchange/exchange/start.do': success(),
  '/exchange/exchange/confirm.do': success(),
}

/**
 * Compared as exact text, so member order and the comma after the last symbol count; USDT from the
 * crypto list is absent.
 */
const SUBSCRIPTION = '{"event":"subscribe","channel":"ticker","symbol":"tBTCUSD,tETHUSD,"}'
/**
 * The sixth number is the change as a fraction and the seventh the price: 0.0125 and 43250.5
 * appear as 1.25% and 43250.50.
 */
const TICKERS = JSON.stringify({
  tickertBTCUSD: [1, 1, 1, 1, 1, 0.0125, 43250.5, 10, 44000, 42000],
  tickertETHUSD: [1, 1, 1, 1, 1, -0.02, 2310.75, 10, 2400, 2200],
})

// The rows survive a screen's end, so without this a test would start with the tickers of an
// earlier one.
beforeEach(() => resetTickerRows())

async function openExchange(answers: Record<string, unknown> = {}) {
  return mountApp('pages/exchange/exchange', (app) => {
    app.storage.set('LangSource', JSON.stringify(PACK))
    app.storage.set('language', 'EN_US')
    for (const [path, answer] of Object.entries({ ...ANSWERS, ...answers })) app.server.on(path, answer as never)
  }).then(async (app) => {
    // the rates come after two chained requests
    await app.settle()
    return app
  })
}

type App = Awaited<ReturnType<typeof openExchange>>

// a row's parts joined by spaces, a leaf's own text otherwise
const texts = (app: App, selector: string) => app.top().findAll(selector)
  .map((e) => (e.element.children.length ? [...e.element.children].map((c) => c.textContent?.trim()).filter(Boolean).join(' ') : e.text()))
const sheet = () => document.body.querySelector('.exchange__sheet') as HTMLElement | null
/**
 * A closed sheet may stay in the document hidden, so both its presence and the `display` of its
 * wrapper decide.
 */
const sheetOpen = () => {
  const popup = sheet()?.closest('.bottom-sheet') as HTMLElement | null | undefined
  return !!popup && popup.style.display !== 'none'
}
const sheetText = (selector: string) => sheet()?.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim()
const socket = (app: App) => app.sockets.opened.at(-1)!

async function openSheet(app: App, code = 'HKD') {
  // A code without a rate row fails right here, when the missing row is clicked, and not later as
  // a sheet that never opened.
  const row = app.top().findAll('.exchange__rate').find((r) => r.find('.exchange__code').text() === code)!
  await row.trigger('click')
  await app.settle()
}

async function type(app: App, value: string) {
  // Assigning the value raises no event, so `input` is dispatched by hand; the field is not
  // blurred, which a test has to do itself.
  const input = document.body.querySelector('.exchange__amount input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

describe('tabs and rates', () => {
  it('asks for the lists, then the base, then the first tab rates, and shows them shaped', async () => {
    const app = await openExchange()
    expect(app.server.last('/exchange/cryptocurrency/limit.do')!.fields).toMatchObject({ type: 2 })
    expect(app.server.last('/exchange/exchange/currencys.do')!.fields).toMatchObject({ type: '1' })
    const order = app.server.log.map((r) => r.path)
    // `indexOf` finds the first request to each path, so this compares when the two were first
    // asked.
    expect(order.indexOf('/exchange/cryptocurrency/baseCrytype.do')).toBeGreaterThan(order.indexOf('/exchange/exchange/currencys.do'))
    expect(app.server.sent('/exchange/exchange/rates.do').map((r) => r.fields.sourceCrytype)).toEqual(['USD'])
    expect(texts(app, '.exchange__tab')).toEqual(['USD', 'EUR', 'HKD'])
    expect(texts(app, '.exchange__tab--on')).toEqual(['USD'])
    // HKD: (7.7 - 7.8) / 7.8 * 100 = -1.282. It is the one row with an office rate under the
    // average, hence the single down badge below.
    expect(texts(app, '.exchange__rate')).toEqual(['EUR 0.92000 0.00%', 'HKD 7.80000 -1.282%', 'USDT 7.00 1.00%'])
    const badges = app.top().findAll('.exchange__rate .exchange__badge').map((b) => b.classes('exchange__badge--down'))
    expect(badges).toEqual([false, true, false])
    expect(app.top().find('.exchange__rate img').attributes('src')).toBe(`${quviUrl}/mobile/images/currency/eur.png`)
    expect(app.top().find('.tabbar, .van-tabbar').exists()).toBe(true)
  })

  it('puts a tab of a base other than USD first, selected, with tickers and no rates', async () => {
    const app = await openExchange({ '/exchange/cryptocurrency/baseCrytype.do': success({ baseCrytype: 'CNH' }) })
    expect(texts(app, '.exchange__tab')).toEqual(['CNH', 'USD', 'EUR', 'HKD'])
    expect(texts(app, '.exchange__tab--on')).toEqual(['CNH'])
    expect(app.top().findAll('.exchange__rate')).toHaveLength(0)
    socket(app).handlers.message?.(TICKERS)
    await app.settle()
    expect(texts(app, '.exchange__ticker .exchange__code')).toEqual(['BTC', 'ETH'])
    // the USD tab is then a plain legal tender with rates only
    await app.top().findAll('.exchange__tab')[1].trigger('click')
    await app.settle()
    expect(app.top().findAll('.exchange__rate')).toHaveLength(3)
    expect(app.top().findAll('.exchange__ticker')).toHaveLength(0)
  })

  it('loads the rates of a tapped tab, and does nothing for the highlighted one', async () => {
    const app = await openExchange()
    await app.top().findAll('.exchange__tab')[0].trigger('click')
    await app.settle()
    expect(app.server.sent('/exchange/exchange/rates.do')).toHaveLength(1)
    await app.top().findAll('.exchange__tab')[1].trigger('click')
    await app.settle()
    expect(app.server.last('/exchange/exchange/rates.do')!.fields).toMatchObject({ sourceCrytype: 'EUR' })
    expect(texts(app, '.exchange__tab--on')).toEqual(['EUR'])
    expect(texts(app, '.exchange__rate .exchange__code')).toEqual(['USD'])
  })

  it('opens the USDT screen for a rate whose code has no tab, and the market screen for a ticker', async () => {
    // The stub resolves without leaving the page, so the same page can take the tickers and the
    // second tap.
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(false)
    const app = await openExchange()
    // USDT is among the USD rates but not in the currency list, so it has no tab and opens a
    // screen in place of the sheet.
    await openSheet(app, 'USDT')
    expect(open).toHaveBeenLastCalledWith('pages/exchange/usdt?source1=USD&target1=USDT')
    expect(sheetOpen()).toBe(false)
    socket(app).handlers.message?.(TICKERS)
    await app.settle()
    await app.top().find('.exchange__ticker').trigger('click')
    expect(open).toHaveBeenLastCalledWith('pages/exchange/crypto?source=USD&target=BTC')
  })
})

describe('the rate feed', () => {
  it('subscribes to every crypto but USDT on the greeting and lists the tickers under the base tab', async () => {
    const app = await openExchange()
    expect(app.sockets.opened).toHaveLength(1)
    expect(socket(app).url).toBe(websocketUr)
    socket(app).handlers.open?.()
    socket(app).handlers.message?.('{"event":"info","version":2}')
    expect(socket(app).sent).toEqual([SUBSCRIPTION])
    socket(app).handlers.message?.(TICKERS)
    // A text that is no JSON must neither throw nor disturb the rows already listed.
    socket(app).handlers.message?.('<b>not json</b>')
    await app.settle()
    expect(texts(app, '.exchange__ticker')).toEqual(['BTC 43250.50 1.25%', 'ETH 2310.75 -2.00%'])
    const down = app.top().findAll('.exchange__ticker .exchange__badge').map((b) => b.classes('exchange__badge--down'))
    expect(down).toEqual([false, true])
    expect(app.top().find('.exchange__ticker img').attributes('src')).toBe(`${quviUrl}/mobile/images/currency/btc.png`)
  })

  it('closes while covered, and on return reconnects with the same subscription and the tickers seen before', async () => {
    const app = await openExchange()
    socket(app).handlers.open?.()
    socket(app).handlers.message?.(TICKERS)
    await nav.navigateTo('pages/home/news')
    await app.settle()
    expect(app.sockets.opened[0].closed).toBe(true)
    await nav.navigateBack()
    await app.settle()
    expect(app.sockets.opened).toHaveLength(2)
    expect(app.server.sent('/exchange/cryptocurrency/limit.do')).toHaveLength(2)
    socket(app).handlers.open?.()
    socket(app).handlers.message?.('{"event":"info","version":2}')
    expect(socket(app).sent).toEqual([SUBSCRIPTION])
    // Only ETH is sent after the return, so BTC in the list can come from nowhere but the rows
    // kept from before.
    socket(app).handlers.message?.(JSON.stringify({ tickertETHUSD: [1, 1, 1, 1, 1, 0.01, 2300, 10, 2400, 2200] }))
    await app.settle()
    expect(texts(app, '.exchange__ticker .exchange__code')).toEqual(['BTC', 'ETH'])
  })

  it('opens no feed for a crypto list that answers after the tab was covered', async () => {
    let answer: (a: unknown) => void = () => undefined
    // Held back so that the page is covered while the crypto list is still on its way; the late
    // answer must then not connect a page nobody sees.
    const app = await openExchange({ '/exchange/cryptocurrency/limit.do': () => new Promise((resolve) => { answer = resolve }) })
    expect(app.sockets.opened).toHaveLength(0)
    await nav.navigateTo('pages/home/news')
    await app.settle()
    answer(ANSWERS['/exchange/cryptocurrency/limit.do'])
    await app.settle()
    expect(app.sockets.opened).toHaveLength(0)
  })
})

describe('the exchange sheet', () => {
  it('opens with a one-unit quote for the rate and the balance of the source', async () => {
    const app = await openExchange()
    await openSheet(app)
    expect(sheetOpen()).toBe(true)
    expect(app.server.last('/exchange/exchange/getConvertRate.do')!.fields).toEqual(expect.objectContaining({ convertAmt: 1, crytype: 'USD', crycode: 'HKD' }))
    // `quoteFields` reduces a record with amount 0 to three fields, so `type` is missing while the
    // amount becomes 1. The sheet itself goes on showing 0.
    expect(app.server.last('/exchange/exchange/getConvertRate.do')!.fields).not.toHaveProperty('type')
    expect(app.server.last('/membership/public/balance.do')!.fields).toMatchObject({ crytype: 'USD' })
    expect(sheetText('.exchange__sheet-rate')).toBe('Exchange Rate:7.80000')
    expect(sheetText('.exchange__balance')).toBe('USD Account : 12,580.50')
    expect(sheetText('.exchange__send')).toBe('Send: 0 USD')
    expect(sheetText('.exchange__receive')).toBe('Receive: 0 HKD')
  })

  it('quotes what is typed, filtered, and leaves a zero amount unquoted', async () => {
    const app = await openExchange()
    await openSheet(app)
    // Cut to two decimals, not rounded, which would give 12.35. The reverse amount is still 0
    // since the request leaves before its answer is known, and 12.34 * 7.8 = 96.252 is shown as
    // 96.25.
    await type(app, '12.345')
    expect(app.server.last('/exchange/exchange/getConvertRate.do')!.fields).toMatchObject({
      convertAmt: '12.34', convertAmtRev: 0, crytype: 'USD', crycode: 'HKD', type: '1',
    })
    expect(sheetText('.exchange__send')).toBe('Send: 12.34 USD')
    expect(sheetText('.exchange__receive')).toBe('Receive: 96.25 HKD')
    const quotes = app.server.sent('/exchange/exchange/getConvertRate.do').length
    // Emptying the field counts as amount 0: no quote goes out, and the receive text keeps the
    // last answer.
    await type(app, '')
    expect(app.server.sent('/exchange/exchange/getConvertRate.do')).toHaveLength(quotes)
    expect(sheetText('.exchange__send')).toBe('Send: 0 USD')
    expect(sheetText('.exchange__receive')).toBe('Receive: 96.25 HKD')
    await type(app, '5.5')
    ;(document.body.querySelector('.exchange__amount input') as HTMLInputElement).dispatchEvent(new Event('blur'))
    await app.settle()
    expect((document.body.querySelector('.exchange__amount input') as HTMLInputElement).value).toBe('5.5')
    expect(sheetText('.exchange__receive')).toBe('Receive: 42.90 HKD')
  })

  it('swaps towards a currency with a tab: the highlight moves, the listed rates stay', async () => {
    const app = await openExchange()
    await openSheet(app)
    await (sheet()!.querySelector('.exchange__swap') as HTMLElement).click()
    await app.settle()
    expect(app.server.last('/exchange/exchange/getConvertRate.do')!.fields).toMatchObject({ crytype: 'HKD', crycode: 'USD' })
    expect(app.server.last('/membership/public/balance.do')!.fields).toMatchObject({ crytype: 'HKD' })
    expect(sheetText('.exchange__balance')).toBe('HKD Account : 45,000.00')
    expect(texts(app, '.exchange__tab--on')).toEqual(['HKD'])
    // These are still the rates of USD: the swap moves the highlight without loading the HKD list,
    // so one rates request remains the total.
    expect(texts(app, '.exchange__rate .exchange__code')).toEqual(['EUR', 'HKD', 'USDT'])
    expect(app.server.sent('/exchange/exchange/rates.do')).toHaveLength(1)
  })

  it('starts then confirms with the same fields, sends once while running, and ends with the dialog and a new token', async () => {
    let release = () => {}
    // Holds the start answer until `release`, so that both clicks fall into one running exchange.
    const app = await openExchange({ '/exchange/exchange/start.do': () => new Promise((resolve) => { release = () => resolve(success()) }) })
    await openSheet(app)
    await type(app, '100')
    const submit = sheet()!.querySelector('.exchange__submit') as HTMLElement
    // Two clicks in the same tick, before the page can redraw: the guard must not depend on a
    // button disabled by rendering.
    submit.click()
    submit.click()
    await app.settle()
    expect(app.server.sent('/exchange/exchange/start.do')).toHaveLength(1)
    release()
    await app.settle()
    // The quote's answer, 100 * 7.8, has filled the reverse amount by now, and start and confirm
    // carry the same record.
    const fields = { convertAmt: '100', convertAmtRev: '780.00', crytype: 'USD', crycode: 'HKD', type: '1' }
    expect(app.server.last('/exchange/exchange/start.do')!.fields).toMatchObject(fields)
    expect(app.server.last('/exchange/exchange/confirm.do')!.fields).toMatchObject(fields)
    expect(app.dialogs.shown.map((d) => [d.message, d.confirmText])).toEqual([['Transaction Successful', 'Confirm']])
    // Counted before closing, as the token is renewed and the sheet closed once the dialog ends.
    const tokens = app.server.sent('/membership/public/timestamp.do').length
    app.dialogs.shown[0].close()
    await app.settle()
    expect(app.server.sent('/membership/public/timestamp.do').length).toBe(tokens + 1)
    expect(sheetOpen()).toBe(false)
  })

  // The last column is the number of confirm requests: a failed start prevents the confirm, a
  // failed confirm was sent once.
  it.each([
    ['start', { '/exchange/exchange/start.do': failure('余额不足') }, 0],
    ['confirm', { '/exchange/exchange/confirm.do': failure('余额不足') }, 1],
  ])('keeps the sheet open with no success when the %s fails, and lets the user try again', async (_step, answers, confirms) => {
    const app = await openExchange(answers)
    await openSheet(app)
    ;(sheet()!.querySelector('.exchange__submit') as HTMLElement).click()
    await app.settle()
    // Nothing was typed, so the start goes out with the amount 0 of the empty record.
    expect(app.server.last('/exchange/exchange/start.do')!.fields).toMatchObject({ convertAmt: 0 })
    expect(app.server.sent('/exchange/exchange/confirm.do')).toHaveLength(confirms)
    expect(app.dialogs.shown.map((d) => d.message)).not.toContain('Transaction Successful')
    expect(sheetOpen()).toBe(true)
    // The failure dialogs are closed first; the next click must then send a second start, which
    // shows that the failed attempt no longer blocks the button.
    app.dialogs.shown.forEach((d) => d.close())
    ;(sheet()!.querySelector('.exchange__submit') as HTMLElement).click()
    await app.settle()
    expect(app.server.sent('/exchange/exchange/start.do')).toHaveLength(2)
  })
})
