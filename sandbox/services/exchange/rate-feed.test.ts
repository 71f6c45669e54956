/*
 * Runs the rate feed end to end: one sandbox process is started for all tests, and each feed test
 * opens its own websocket to it. The client stores what it receives, so a test can wait for a text
 * whether it came before or after the wait began. Counters are read over plain HTTP through the
 * test hook; they belong to the shared process, so tests compare them before and after. The last
 * group calls the figure functions directly, with no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { spawn, type ChildProcess } from 'node:child_process'
import { request } from 'node:http'
import { $dealBookData, $dealRateData, resetTickerRows } from '../../../src/common/rate-feed'
import { FEED_PATH, bookOf, codesOf, tickerOf } from './rate-feed'

// the real sandbox in a process of its own, since the page environment of these tests lacks node's URL
let sandbox: ChildProcess
let url = ''

beforeAll(async () => {
  sandbox = spawn('node_modules/.bin/tsx', ['sandbox/main.ts'], { env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] })
  url = await new Promise<string>((ok, fail) => {
    // Output is gathered over chunks because the address may be split between two of them.
    let out = ''
    sandbox.stdout!.on('data', (chunk: Buffer) => {
      out += String(chunk)
      const found = /(http:\/\/[\d.]+:\d+)\//.exec(out)
      if (found) ok(found[1])
    })
    // Without this, a sandbox that dies at startup would leave the promise pending until the 30
    // second limit, with no sign of what it printed.
    sandbox.once('exit', () => fail(new Error(`sandbox ended: ${out}`)))
  })
}, 30_000)
afterAll(() => { sandbox.kill() })

/** A client that keeps every text it receives and can wait for one that matches. */
async function client() {
  const ws = new WebSocket(url.replace(/^http/, 'ws') + FEED_PATH)
  const texts: string[] = []
  const waiters: Array<() => void> = []
  // The text is stored before anyone is woken, and splice empties the list first, so a waiter that
  // registers again waits for the next message.
  ws.on('message', (data) => { texts.push(String(data)); for (const w of waiters.splice(0)) w() })
  await new Promise<void>((ok, fail) => { ws.once('open', () => ok()); ws.once('error', fail) })
  // Searches the stored texts from index `after` on, and sleeps until another message whenever
  // none matches. Passing the current length of texts skips what has already arrived. There is no
  // time limit of its own; the test's limit ends a wait that is never met.
  async function next(test: (text: string) => boolean, after = 0): Promise<string> {
    for (;;) {
      const found = texts.slice(after).find(test)
      if (found !== undefined) return found
      await new Promise<void>((ok) => waiters.push(ok))
    }
  }
  // Strings go out as they are, so a test can send something that is not JSON.
  return { ws, texts, next, send: (message: unknown) => ws.send(typeof message === 'string' ? message : JSON.stringify(message)) }
}

// node's own client: the page environment's fetch applies the browser's origin rules
function call(path: string, method = 'GET'): Promise<{ status: number; body: string }> {
  return new Promise((ok, fail) => {
    const req = request(url + path, { method }, (res) => {
      let body = ''
      res.on('data', (chunk: Buffer) => { body += String(chunk) })
      res.on('end', () => ok({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', fail)
    req.end()
  })
}

const hook = async (method = 'GET') => JSON.parse((await call('/__sandbox/rate-feed', method)).body) as { connections: number; pings: number; open: number }

describe('rate-feed stand-in', () => {
  it('greets, sends a first pong unasked and answers each ping', async () => {
    const feed = await client()
    expect(await feed.next((t) => t.includes('version'))).toBe('{"event":"info","version":2}')
    await feed.next((t) => t.includes('pong'))
    // Taken after the unasked pong has arrived, so the pong found from here on must be the reply
    // to the ping.
    const seen = feed.texts.length
    const before = (await hook()).pings
    feed.send({ event: 'ping' })
    expect(await feed.next((t) => t.includes('pong'), seen)).toBe('{"event":"pong"}')
    expect((await hook()).pings).toBe(before + 1)
    feed.ws.close()
  })

  it('streams the subscribed tickers in the layout the shaping reads', async () => {
    resetTickerRows()
    const feed = await client()
    // The trailing comma leaves an empty last entry, which the server drops.
    feed.send({ event: 'subscribe', channel: 'ticker', symbol: 'tBTCUSD,tETHUSD,' })
    const rows = $dealRateData(await feed.next((t) => t.includes('tickert')))
    expect(rows.map((r) => r.crytype)).toEqual(['BTC', 'ETH'])
    expect(Number(rows[0].price)).toBeGreaterThan(1000)
    feed.ws.close()
  })

  it('acknowledges a book subscription, then streams that book several times a second', async () => {
    const feed = await client()
    feed.send({ event: 'subscribe', channel: 'book', symbol: 'tBTCUSD' })
    await feed.next((t) => t.includes('subscribed'))
    const first = await feed.next((t) => t.includes('booktBTCUSD'))
    // The server's step advances with each push and changes the level sizes, so a later book
    // differs from the first as text.
    const second = await feed.next((t) => t.includes('booktBTCUSD') && t !== first)
    const book = $dealBookData(second, 'booktBTCUSD')
    expect(book?.bids).toHaveLength(10)
    expect(book?.asks).toHaveLength(10)
    // The shaped prices carry thousands separators, and Number("43,250.5") would be NaN. Index 0
    // is taken as the best price on each side.
    expect(Number(book!.bids[0][0].replace(/,/g, ''))).toBeLessThan(Number(book!.asks[0][0].replace(/,/g, '')))
    feed.ws.close()
  })

  it('keeps control texts and data texts apart', async () => {
    const feed = await client()
    feed.send({ event: 'subscribe', channel: 'ticker', symbol: 'tBTCUSD,' })
    await feed.next((t) => t.includes('tickert'))
    for (const text of feed.texts) {
      const data = text.includes('tickert')
      expect(data && (text.includes('version') || text.includes('pong'))).toBe(false)
    }
    feed.ws.close()
  })

  it('survives garbage and large frames from a client, and still serves plain requests', async () => {
    const feed = await client()
    await feed.next((t) => t.includes('pong'))
    feed.send('not json')
    feed.send('x'.repeat(200_000))
    // "junk" yields no code, so this subscription is neither acknowledged nor streamed.
    feed.send({ event: 'subscribe', channel: 'book', symbol: 'junk' })
    const seen = feed.texts.length
    feed.send({ event: 'ping' })
    // Messages on one socket are handled in order, so this pong shows that the connection outlived
    // the three frames before it.
    await feed.next((t) => t.includes('pong'), seen)
    expect(JSON.parse((await call('/membership/public/sessionInfo.do', 'POST')).body)).toMatchObject({ status: 0 })
    feed.ws.close()
  })

  it('closes every open feed on the test hook', async () => {
    const feed = await client()
    // Listening starts before the hook is called, so the close event cannot slip by unnoticed.
    const closed = new Promise<void>((ok) => feed.ws.once('close', () => ok()))
    expect((await hook()).open).toBeGreaterThan(0)
    await hook('POST')
    await closed
    // the server counts the close once its own side has seen it, which may come a moment later
    await expect.poll(async () => (await hook()).open).toBe(0)
  })

  it('refuses a plain request on the feed path', async () => {
    expect((await call(FEED_PATH)).status).toBe(426)
  })
})

describe('feed figures', () => {
  it.each([
    ['tBTCUSD,tETHUSD,', ['BTC', 'ETH']],
    ['', []],
    ['tBTCUSD', ['BTC']],
    ['BTC,t<x>USD,tUSDTUSD,', ['USDT']],
  ])('reads the codes of %j', (symbol, codes) => {
    // In the last row "BTC" lacks the leading t and "<x>" has characters outside A-Z and 0-9.
    // "tUSDTUSD" gives "USDT", since only the final USD is cut off.
    expect(codesOf(symbol)).toEqual(codes)
  })

  it('keeps the ticker plausible: bid below ask, low below last below high', () => {
    // The gaps in the pattern skip the sizes and changes. The last price swings at most 0.4%
    // around the base, while high and low sit 3% from it, so the order holds at other steps too.
    const [bid, , ask, , , , last, volume, high, low] = tickerOf('ETH', 5)
    expect(bid).toBeLessThan(ask)
    expect(low).toBeLessThan(last)
    expect(last).toBeLessThan(high)
    expect(volume).toBeGreaterThan(0)
  })

  it('keeps the book uncrossed: every bid below every ask', () => {
    const rows = bookOf('BTC', 3)
    // The sign of the amount in the third place tells the sides apart: positive for bids, negative
    // for asks.
    const bestBid = Math.max(...rows.filter((r) => r[2] > 0).map((r) => r[0]))
    const bestAsk = Math.min(...rows.filter((r) => r[2] < 0).map((r) => r[0]))
    expect(bestBid).toBeLessThan(bestAsk)
  })
})
