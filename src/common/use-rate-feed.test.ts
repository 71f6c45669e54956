/*
 * Drives a rate feed by hand: timers are faked, and the fake platform records the sockets the feed
 * opens, so a test plays the server by calling a socket's handlers and moves the clock itself. The
 * usual order is connect, open, then greeting, pongs or failures. The number of opened sockets
 * shows whether a reconnect took place, and the `sent` list of a socket shows subscriptions and
 * pings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes'
import { createRateFeed, PING_TEXT } from './use-rate-feed'

let fakes: ReturnType<typeof fakePlatform>
let texts: string[]
let subscription: string

beforeEach(() => {
  vi.useFakeTimers()
  fakes = fakePlatform()
  setPlatform(fakes.platform)
  texts = []
  subscription = '{"event":"subscribe","channel":"ticker","symbol":"tBTCUSD,"}'
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

const opened = () => fakes.sockets.opened
/**
 * Looked up at the call, so after a reconnect it means the new socket; tests that need an earlier
 * one keep it or use its index.
 */
const last = () => opened().at(-1)!

function feed() {
  return createRateFeed({ url: 'ws://feed.test/bitfinex/ws/bitfinex/2', subscription: () => subscription, onText: (t) => texts.push(t) })
}

function openFeed() {
  const f = feed()
  f.connect()
  last().handlers.open?.()
  return f
}

describe('connecting and subscribing', () => {
  it('subscribes on the greeting with the subscription of that moment, and hands on every text', () => {
    const f = openFeed()
    expect(last().url).toBe('ws://feed.test/bitfinex/ws/bitfinex/2')
    expect(f.state.socketOpen).toBe(true)
    expect(last().sent).toEqual([])
    // Changed after the connection was made: sending "later" shows that the subscription is read
    // when the greeting arrives, not at `connect`.
    subscription = 'later'
    last().handlers.message?.('{"event":"info","version":2}')
    expect(last().sent).toEqual(['later'])
    last().handlers.message?.('garbage')
    expect(texts).toEqual(['{"event":"info","version":2}', 'garbage'])
  })

  it('connects unless a connection is open', () => {
    const f = feed()
    f.connectUnlessOpen()
    f.connectUnlessOpen()
    // A connection still being made does not count as open, so the second call makes another.
    expect(opened()).toHaveLength(2)
    last().handlers.open?.()
    f.connectUnlessOpen()
    expect(opened()).toHaveLength(2)
  })

  it('opens nothing once shut down, until resumed', () => {
    const f = feed()
    f.shutdown()
    f.connectUnlessOpen()
    expect(opened()).toHaveLength(0)
    f.resume()
    f.connectUnlessOpen()
    expect(opened()).toHaveLength(1)
  })

  it('drops a held connection when connecting again, and ignores what the dropped one still says', () => {
    const f = openFeed()
    const first = last()
    f.connect()
    expect(first.closed).toBe(true)
    first.handlers.message?.('{"event":"info","version":2}')
    first.handlers.close?.()
    expect(first.sent).toEqual([])
    expect(texts).toEqual([])
    // A minute is well past the 10 s reconnect delay, so the close of the dropped socket has
    // scheduled nothing.
    vi.advanceTimersByTime(60_000)
    expect(opened()).toHaveLength(2)
    expect(f.state.socketOpen).toBe(false)
  })
})

describe('ping', () => {
  it('starts on the first pong, pings every 5 s only while open, and a second pong starts no second timer', () => {
    const f = openFeed()
    vi.advanceTimersByTime(12_000)
    expect(last().sent).toEqual([])
    last().handlers.message?.('{"event":"pong"}')
    vi.advanceTimersByTime(4_999)
    expect(last().sent).toEqual([])
    vi.advanceTimersByTime(1)
    last().handlers.message?.('{"event":"pong"}')
    // The pongs came at 12 s and 17 s. One timer pings at 17 s and 22 s; a second one would add a
    // third ping at 22 s.
    vi.advanceTimersByTime(5_000)
    expect(last().sent).toEqual([PING_TEXT, PING_TEXT])
    last().handlers.error?.()
    vi.advanceTimersByTime(5_000)
    expect(opened()[0].sent).toHaveLength(2)
    expect(f.state.socketOpen).toBe(false)
  })

  it('stops on shutdown and starts again only after the next pong', () => {
    const f = openFeed()
    last().handlers.message?.('pong')
    f.shutdown()
    vi.advanceTimersByTime(20_000)
    expect(opened()[0].sent).toEqual([])
    f.resume()
    f.connect()
    last().handlers.open?.()
    vi.advanceTimersByTime(20_000)
    expect(last().sent).toEqual([])
    last().handlers.message?.('pong')
    vi.advanceTimersByTime(5_000)
    expect(last().sent).toEqual([PING_TEXT])
  })
})

describe('reconnect', () => {
  it.each(['error', 'close'] as const)('tries once 10 s after an %s, however many events came', (event) => {
    const f = openFeed()
    last().handlers[event]?.()
    vi.advanceTimersByTime(6_000)
    last().handlers.error?.()
    last().handlers.close?.()
    expect(f.state.socketOpen).toBe(false)
    // The later events restart the wait: the first came at 0 s, these at 6 s, and the attempt
    // falls at 16 s, not 10 s.
    vi.advanceTimersByTime(9_999)
    expect(opened()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(opened()).toHaveLength(2)
    vi.advanceTimersByTime(60_000)
    expect(opened()).toHaveLength(2)
  })

  it('keeps trying after failed attempts', () => {
    feed().connect()
    for (let attempt = 1; attempt <= 3; attempt++) {
      last().handlers.error?.()
      vi.advanceTimersByTime(10_000)
      expect(opened()).toHaveLength(attempt + 1)
    }
  })

  it('never reconnects once shut down, not even on the close event that follows', () => {
    const f = openFeed()
    last().handlers.error?.()
    f.shutdown()
    expect(f.state).toEqual({ socketOpen: false, closed: true })
    // The error had already scheduled an attempt, so shutdown must cancel that one as well as keep
    // this close from scheduling another.
    last().handlers.close?.()
    vi.advanceTimersByTime(60_000)
    expect(opened()).toHaveLength(1)
  })

  it('closes the open connection on shutdown', () => {
    const f = openFeed()
    f.shutdown()
    expect(last().closed).toBe(true)
  })

  it('closes a connection still being made on shutdown and ignores what it sends later', () => {
    const f = feed()
    f.connect()
    f.shutdown()
    expect(last().closed).toBe(true)
    last().handlers.open?.()
    last().handlers.message?.('{"event":"info","version":2}')
    expect(f.state.socketOpen).toBe(false)
    expect(last().sent).toEqual([])
  })

  it('on resume closes an open connection, whose close schedules the next attempt unless the screen connects first', () => {
    const f = openFeed()
    f.resume()
    expect(opened()[0].closed).toBe(true)
    expect(f.state).toEqual({ socketOpen: false, closed: false })
    // Although `resume` itself closed this socket, its close event still counts, as no newer
    // connection has taken its place.
    opened()[0].handlers.close?.()
    vi.advanceTimersByTime(10_000)
    expect(opened()).toHaveLength(2)

    const g = openFeed()
    g.resume()
    g.connectUnlessOpen()
    // Index 2 is the first socket of `g`, since both feeds share one list. `connectUnlessOpen` has
    // replaced it with index 3, so its close starts no attempt and the count stays at 4.
    opened()[2].handlers.close?.()
    vi.advanceTimersByTime(60_000)
    expect(opened()).toHaveLength(4)
  })
})
