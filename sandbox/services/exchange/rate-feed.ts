// The rate-feed stand-in: a websocket in the market feed's layout, relayed as JSON texts keyed by
// channel and symbol ("tickert<CODE>USD", "bookt<CODE>USD").
import type { IncomingMessage } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Db } from '../../db'
import { PRICES as BASE_PRICES } from '../../market'
import type { RawHandler } from '../../types'

export const FEED_PATH = '/bitfinex/ws/bitfinex/2'
const TICKER_EVERY_MS = 1000
const BOOK_EVERY_MS = 250
const FIRST_PONG_MS = 300
const LEVELS = 10

interface FeedState { connections: number; pings: number; subscriptions: string[] }

const wss = new WebSocketServer({ noServer: true })
const live = new Set<WebSocket>()
let tick = 0

function stateOf(db: Db): FeedState {
  db.extra.rateFeed ??= { connections: 0, pings: 0, subscriptions: [] } satisfies FeedState
  return db.extra.rateFeed as FeedState
}

const round = (x: number, places: number) => Number(x.toFixed(places))

function priceOf(code: string, step: number): number {
  const base = BASE_PRICES[code] ?? 10
  return base * (1 + 0.004 * Math.sin(step / 3 + code.length))
}

/** A ticker by position: bid, bid size, ask, ask size, change, change rel, last, volume, high, low. */
export function tickerOf(code: string, step: number): number[] {
  const last = priceOf(code, step)
  const open = BASE_PRICES[code] ?? 10
  const spread = last * 0.0005
  return [round(last - spread, 6), 12.5, round(last + spread, 6), 9.75, round(last - open, 6), round((last - open) / open, 6),
    round(last, 6), round(8000 / Math.sqrt(open), 4), round(open * 1.03, 6), round(open * 0.97, 6)]
}

/** Book levels [price, count, amount]: bids positive, asks negative, in no particular order. */
export function bookOf(code: string, step: number): number[][] {
  const mid = priceOf(code, step)
  const gap = mid * 0.0002
  const rows: number[][] = []
  for (let i = 0; i < LEVELS; i++) {
    const size = round(0.15 + ((i * 7 + step) % 10) / 8, 4)
    rows.push([round(mid - gap * (i + 1), 6), 1 + ((i + step) % 4), size])
    rows.push([round(mid + gap * (i + 1), 6), 1 + ((i * 3 + step) % 4), -size])
  }
  return rows
}

/** Codes of a subscription symbol list such as "tBTCUSD,tETHUSD,". */
export function codesOf(symbol: unknown): string[] {
  return String(symbol ?? '').split(',').map((s) => /^t([A-Z0-9]{2,10})USD$/.exec(s.trim())?.[1]).filter((c): c is string => !!c)
}

function serve(ws: WebSocket, db: Db): void {
  const state = stateOf(db)
  state.connections++
  live.add(ws)
  const timers: NodeJS.Timeout[] = []
  const send = (text: string) => { if (ws.readyState === ws.OPEN) ws.send(text) }
  send('{"event":"info","version":2}')
  // the client waits for a first pong before it pings
  timers.push(setTimeout(() => send('{"event":"pong"}'), FIRST_PONG_MS))

  ws.on('message', (data) => {
    let message: { event?: unknown; channel?: unknown; symbol?: unknown }
    try {
      message = JSON.parse(String(data)) as typeof message
    } catch {
      return
    }
    if (message.event === 'ping') { state.pings++; send('{"event":"pong"}'); return }
    if (message.event !== 'subscribe') return
    const codes = codesOf(message.symbol)
    state.subscriptions.push(`${String(message.channel)}:${codes.join(',')}`)
    if (message.channel === 'ticker' && codes.length > 0) {
      const push = () => send(JSON.stringify(Object.fromEntries(codes.map((c) => [`tickert${c}USD`, tickerOf(c, tick++)]))))
      push()
      timers.push(setInterval(push, TICKER_EVERY_MS))
    } else if (message.channel === 'book' && codes.length === 1) {
      send('{"event":"subscribed","channel":"book"}')
      const [code] = codes
      timers.push(setInterval(() => send(JSON.stringify({ [`bookt${code}USD`]: bookOf(code, tick++) })), BOOK_EVERY_MS))
    }
  })
  ws.on('close', () => {
    live.delete(ws)
    for (const t of timers) clearTimeout(t)
  })
  ws.on('error', () => ws.terminate())
}

function upgrade(req: IncomingMessage, db: Db): boolean {
  if (String(req.headers.upgrade ?? '').toLowerCase() !== 'websocket') return false
  // with no upgrade listener on the server, node hands the handshake to the request handler
  wss.handleUpgrade(req, req.socket, Buffer.alloc(0), (ws) => serve(ws, db))
  return true
}

export const raw: Record<string, RawHandler> = {
  [FEED_PATH]: (req, res, { db }) => {
    if (!upgrade(req, db)) res.writeHead(426, { 'content-type': 'text/plain' }).end('websocket only')
  },
  /** Test hook: GET counts connections, pings and subscriptions; POST closes every open feed. */
  '/__sandbox/rate-feed': (req, res, { db }) => {
    if (req.method === 'POST') for (const ws of live) ws.close()
    res.writeHead(200, { 'content-type': 'application/json' })
    res.end(JSON.stringify({ ...stateOf(db), open: live.size }))
  },
}

export function seed(db: Db): void {
  stateOf(db)
}
