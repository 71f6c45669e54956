/*
 * Mounts the crypto market screen in a test app and checks what it shows, asks for and sends.
 * `open` answers the server paths from `ANSWERS` unless a test passes its own, and hands the app
 * timers that stand still until `clock.advance`. A test then types, taps or pushes socket texts,
 * settles so that pending answers reach the page, and reads the page, the server's log or the
 * dialogs. An answer changed after `open` affects later requests, not those of the first load.
 */
import { describe, expect, it } from 'vitest'
import { loadlangSource } from '@/common/lang'
import { routeWith } from '@/common/query'
import { LANGUAGE } from '@/common/storage-keys'
import type { TimerId, Timers } from '@/platform'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const RATE = '/exchange/cryptocurrency/rate.do'
const BASE = '/exchange/cryptocurrency/baseCrytype.do'
const BALANCE = '/membership/public/balance.do'
const STOCK = '/exchange/cryptocurrency/balance.do'
const BUY = '/exchange/cryptocurrency/buy.do'
const SELL = '/exchange/cryptocurrency/sell.do'
const TOKEN = '/membership/public/timestamp.do'

/** Timers that run only when a test moves the clock. */
function manualTimers() {
  let now = 0
  let next = 1
  // Keyed by timer id; `every` is null for a one-shot timer. Ids start at 1, so cancelling null
  // deletes nothing.
  const pending = new Map<number, { at: number; every: number | null; fn: () => void }>()
  const add = (ms: number, fn: () => void, every: number | null) => {
    const id = next++
    pending.set(id, { at: now + ms, every, fn })
    return id as unknown as TimerId
  }
  const timers: Timers = {
    after: (ms, fn) => add(ms, fn, null),
    every: (ms, fn) => add(ms, fn, ms),
    cancel: (id) => { pending.delete(id as unknown as number) },
    idle: (fn) => { add(0, fn, null) },
    now: () => now,
  }
  function advance(ms: number): void {
    const end = now + ms
    for (;;) {
      // The earliest timer is looked up afresh on each pass, because a callback may have added or
      // cancelled some. Timers due at the same time run in the order they were added, the sort
      // being stable.
      const due = [...pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
      if (!due) break
      const [id, timer] = due
      // The clock stands at the timer's own due time while its callback runs, so a 10 s timer
      // started by a callback at 1,000 is due at 11,000 even inside one longer `advance`.
      now = timer.at
      // Done before the callback, so that a repeating timer can cancel itself in it. A repeat of 0
      // ms would stay due and never let the loop end.
      if (timer.every === null) pending.delete(id)
      else timer.at += timer.every
      timer.fn()
    }
    // Moves on even when nothing was due, so partial steps add up: 9,999 and then 1 reach a timer
    // set for 10,000.
    now = end
  }
  return { timers, advance, count: () => pending.size }
}

/**
 * Figures the tests calculate with: one BTC costs 100 USD, the user holds 1000 in whichever
 * currency is asked, and the hot wallet has 5 BTC and 150 USD.
 */
const ANSWERS: Record<string, Answer> = {
  [RATE]: success({ btcusd: '100' }),
  [BASE]: success({ baseCrytype: 'USD' }),
  [BALANCE]: success({ balance: '1000' }),
  [STOCK]: success({ btc_available: '5', usd_available: '150' }),
  [BUY]: success(),
  [SELL]: success(),
}

async function open(answers: Record<string, Answer> = {}) {
  const clock = manualTimers()
  const app = await mountApp(routeWith('pages/exchange/crypto', { source: 'USD', target: 'BTC' }), (a) => {
    a.storage.set(LANGUAGE, 'EN_US')
    loadlangSource()
    for (const [path, answer] of Object.entries({ ...ANSWERS, ...answers })) a.server.on(path, answer as never)
  }, { timers: clock.timers })
  const find = (selector: string) => app.top().find(selector)
  const typeIn = async (text: string) => {
    const input = find('.crypto__amount input')
    await input.trigger('focus')
    await input.setValue(text)
    await app.settle()
  }
  const tap = async (selector: string) => { await find(selector).trigger('click'); await app.settle() }
  const modes = () => app.top().findAll('.crypto__mode')
  return { ...app, clock, find, typeIn, tap, modes }
}

type Screen = Awaited<ReturnType<typeof open>>
const messages = (app: Screen) => app.dialogs.shown.map((d) => d.message)

describe('loading price and balance', () => {
  it('asks rate, base and balance in turn and shows the pair, the balance and its worth', async () => {
    const app = await open()
    expect(app.server.last(RATE)?.fields).toMatchObject({ crytype: 'BTC' })
    expect(app.server.last(STOCK)?.fields).toMatchObject({ 'crytype[]': ['BTC', 'USD'] })
    expect(app.server.last(BALANCE)?.fields).toMatchObject({ crytype: 'USD' })
    expect(app.find('.app-nav-bar').text()).toContain('BTC/USD')
    expect(app.find('.crypto__available').text()).toBe('Available 1000 USD')
    expect(app.find('.crypto__about').text()).toBe('≈10.00\u00a0BTC')
  })

  it('asks the coin balance in sell mode and shows its worth in the base currency', async () => {
    const app = await open()
    app.server.on(BALANCE, success({ balance: '0.123' }))
    await app.tap('.crypto__mode:nth-child(2)')
    expect(app.server.last(BALANCE)?.fields).toMatchObject({ crytype: 'BTC' })
    expect(app.find('.crypto__available').text()).toBe('Available 0.123 BTC')
    expect(app.find('.crypto__about').text()).toBe('≈12.30000\u00a0USD')
    expect(app.find('.crypto__submit').text()).toBe('Sell')
  })

  // `priceOf` gives null for both: without `btcusd` the amount is NaN, and 0 counts as no price.
  // The chain of requests ends there, so the total has no base currency to show as its unit.
  it.each([
    ['no price member', success({ ethusd: '3' })],
    ['a price of 0', success({ btcusd: 0 })],
  ])('stops after a rate answer with %s: no title, no balance, totals of 0.00', async (_name, rate) => {
    const app = await open({ [RATE]: rate })
    expect(app.server.sent(BASE)).toHaveLength(0)
    expect(app.server.sent(BALANCE)).toHaveLength(0)
    expect(app.find('.app-nav-bar').text()).toBe('')
    await app.typeIn('2')
    expect(app.find('.crypto__target').text()).toBe('0.00')
  })
})

describe('estimating while typing', () => {
  // Buying includes the pre-payment, 2 * 100 * 1.03 = 206, and selling does not. The balance of
  // 100000 keeps the warning out of both cases.
  it.each([
    ['buy', '2', '206.00', 0],
    ['sell', '2', '200.00', 1],
  ])('%s mode: %s at 100 gives the total %s', async (_mode, typed, total, index) => {
    const app = await open({ [BALANCE]: success({ balance: '100000' }) })
    await app.modes()[index].trigger('click')
    await app.settle()
    await app.typeIn(typed)
    expect(app.find('.crypto__target').text()).toBe(`${total} USD`)
  })

  // Against 1000 USD, 9.70874 * 103 = 1000.00022 is over and 9.7087 * 103 = 999.9961 is just
  // under, so the limit is tested within the five decimals the field takes.
  it.each([
    ['warns when the total with the pre-payment exceeds the balance', '9.70874', 1],
    ['stays quiet at exactly the balance', '9.7087', 0],
    ['stays quiet below it', '5', 0],
  ])('buy mode %s', async (_name, typed, warnings) => {
    const app = await open()
    await app.typeIn(typed)
    expect(messages(app).filter((m) => m === 'balance insufficient')).toHaveLength(warnings)
  })

  // A sale is compared in coins: 1.5 and 1.6 exceed the 1 BTC held and warn once each, 0.5 does
  // not, and its total is 0.5 * 100.
  it('warns on every input in sell mode while the amount exceeds the coins held, keeping the amount', async () => {
    const app = await open()
    app.server.on(BALANCE, success({ balance: '1' }))
    await app.tap('.crypto__mode:nth-child(2)')
    await app.typeIn('1.5')
    await app.typeIn('1.6')
    await app.typeIn('0.5')
    expect(messages(app)).toEqual(['balance insufficient', 'balance insufficient'])
    expect(app.find('.crypto__target').text()).toBe('50.00 USD')
  })

  it('keeps the last total for an amount of 0 and shows the filtered amount once the field is left', async () => {
    const app = await open()
    await app.typeIn('3')
    await app.typeIn('0')
    expect(app.find('.crypto__target').text()).toBe('309.00 USD')
    // The letter is dropped and the decimals are cut after the fifth, not rounded, which would
    // give 1.23457.
    await app.typeIn('1.2345678x')
    await app.find('.crypto__amount input').trigger('blur')
    expect((app.find('.crypto__amount input').element as HTMLInputElement).value).toBe('1.23456')
  })
})

describe('trading', () => {
  // 1.6 costs 160, more than the 150 in the hot wallet, and 5.1 coins exceed its 5. The user's own
  // 1000 covers both, so the refusal can come from the hot wallet alone.
  it.each([
    ['a purchase beyond the hot wallet\'s dollars', 0, '1.6', BUY],
    ['a sale beyond the hot wallet\'s coins', 1, '5.1', SELL],
  ])('refuses %s without sending it', async (_name, index, typed, path) => {
    const app = await open()
    await app.modes()[index].trigger('click')
    await app.settle()
    await app.typeIn(typed)
    await app.tap('.crypto__submit')
    expect(messages(app)).toContain('Insufficient balance of platform hot wallet')
    expect(app.server.sent(path)).toHaveLength(0)
  })

  it('buys with the filtered amount, then after the dialog reloads with a fresh token and clears the amount', async () => {
    const app = await open()
    // 1.5 * 100 is exactly the hot wallet's 150 and passes, as the comparison is strict and leaves
    // out the pre-payment, which would make it 154.5.
    await app.typeIn('1.5')
    await app.tap('.crypto__submit')
    expect(app.server.last(BUY)?.fields).toMatchObject({ targetCrytype: 'BTC', targetAmount: '1.5' })
    expect(messages(app)).toEqual(['Success'])
    // Counted while the dialog is open; the reload begins when it closes, and each count must then
    // grow by one.
    const [rates, tokens, balances] = [app.server.sent(RATE).length, app.server.sent(TOKEN).length, app.server.sent(BALANCE).length]
    app.dialogs.shown[0].close()
    await app.settle()
    expect(app.server.sent(TOKEN).length).toBe(tokens + 1)
    expect(app.server.sent(RATE).length).toBe(rates + 1)
    expect(app.server.sent(BALANCE).length).toBe(balances + 1)
    expect(app.find('.crypto__target').text()).toBe('0 USD')
    expect((app.find('.crypto__amount input').element as HTMLInputElement).value).toBe('0')
  })

  it('sells the coins typed', async () => {
    const app = await open()
    await app.tap('.crypto__mode:nth-child(2)')
    await app.typeIn('0.25')
    await app.tap('.crypto__submit')
    expect(app.server.last(SELL)?.fields).toMatchObject({ sourceCrytype: 'BTC', sourceAmount: '0.25' })
  })

  it('sends one order however often the button is tapped while it runs, and keeps the amount after a failure', async () => {
    let answer: (a: Answer) => void = () => undefined
    // The answer is held back until the test calls `answer`, which keeps the order running across
    // the taps.
    const app = await open({ [BUY]: () => new Promise<Answer>((resolve) => { answer = resolve }) })
    await app.typeIn('1')
    await app.find('.crypto__submit').trigger('click')
    await app.find('.crypto__submit').trigger('click')
    await app.settle()
    await app.find('.crypto__submit').trigger('click')
    expect(app.server.sent(BUY)).toHaveLength(1)
    answer(failure('busy'))
    await app.settle()
    expect(messages(app)).toEqual(['busy'])
    expect(app.find('.crypto__target').text()).toBe('103.00 USD')
    await app.tap('.crypto__submit')
    expect(app.server.sent(BUY)).toHaveLength(2)
  })
})

/**
 * Bids at 99, 98 and so on and asks at 101, 102 and so on, mixed in one list: the sign of the last
 * number tells the sides apart, negative for asks.
 */
const book = (levels: number) => JSON.stringify({
  booktBTCUSD: Array.from({ length: levels }, (_, i) => [[100 - i - 1, 1, 1], [100 + i + 1, 1, -2]]).flat(),
})

describe('order book feed', () => {
  async function openFeed() {
    const app = await open()
    const socket = () => app.sockets.opened.at(-1)!
    const say = async (text: string) => { socket().handlers.message?.(text); await app.settle() }
    const prices = (side: string) => app.top().findAll(`.crypto__side--${side} .crypto__price`).map((p) => p.text())
    return { ...app, socket, say, prices }
  }

  it('subscribes to the coin\'s book on the greeting and pings only after the first pong', async () => {
    const app = await openFeed()
    expect(app.sockets.opened).toHaveLength(1)
    app.socket().handlers.open?.()
    await app.say('{"event":"info","version":2}')
    expect(app.socket().sent).toEqual(['{"event":"subscribe","channel":"book","symbol":"tBTCUSD"}'])
    app.clock.advance(10_000)
    expect(app.socket().sent).toHaveLength(1)
    await app.say('{"event":"pong"}')
    await app.say('{"event":"pong"}')
    app.clock.advance(10_000)
    expect(app.socket().sent.slice(1)).toEqual(['{"event":"ping"}', '{"event":"ping"}'])
  })

  it('shows 6 levels a side, best first, and redraws at most once a second', async () => {
    const app = await openFeed()
    await app.say(book(10))
    expect(app.prices('bids')).toEqual(['99.00', '98.00', '97.00', '96.00', '95.00', '94.00'])
    expect(app.prices('asks')).toEqual(['101.00', '102.00', '103.00', '104.00', '105.00', '106.00'])
    // Totals add up from the best price outwards: 2, then 2 + 2.
    expect(app.top().findAll('.crypto__side--asks .crypto__total').map((t) => t.text()).slice(0, 2)).toEqual(['2.00', '4.00'])
    await app.say(book(1))
    expect(app.prices('bids')).toHaveLength(6)
    app.clock.advance(1000)
    // This text contains "book" and so uses up the tick although it carries no levels; the book
    // right after it is dropped.
    await app.say('{"event":"subscribed","channel":"book"}')
    await app.say(book(1))
    expect(app.prices('bids')).toHaveLength(6)
    app.clock.advance(1000)
    await app.settle()
    await app.say(book(1))
    expect(app.prices('bids')).toEqual(['99.00'])
  })

  it('reconnects once, 10 s after a burst of errors and closes', async () => {
    const app = await openFeed()
    app.socket().handlers.error?.()
    app.socket().handlers.close?.()
    app.clock.advance(9_999)
    expect(app.sockets.opened).toHaveLength(1)
    app.clock.advance(1)
    expect(app.sockets.opened).toHaveLength(2)
  })

  it.each([
    ['an open connection pinging', false],
    ['a lost connection waiting to reconnect', true],
  ])('stops %s, and every timer, when the screen is left', async (_name, lose) => {
    const app = await openFeed()
    app.socket().handlers.open?.()
    await app.say('{"event":"pong"}')
    if (lose) app.socket().handlers.error?.()
    const { reLaunch } = await import('@/common/nav')
    await reLaunch('pages/exchange/usdt')
    await app.settle()
    expect(app.socket().closed).toBe(true)
    // Counts the redraw timer of `useBookFeed` too, along with pings and a waiting reconnect.
    expect(app.clock.count()).toBe(0)
    // Well past the 10 s reconnect delay, so a timer left behind would have opened a second
    // connection.
    app.clock.advance(20_000)
    expect(app.sockets.opened).toHaveLength(1)
  })
})

