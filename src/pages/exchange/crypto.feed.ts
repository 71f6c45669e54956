import { onUnmounted } from 'vue'
import { platform, type Socket, type TimerId } from '@/platform'
import { websocketUr } from '@/common/config'
import { $dealBookData, type OrderBook } from '@/common/rate-feed'
import { bookKey, bookSymbol } from './crypto.logic'

const RECONNECT_MS = 10_000
const PING_MS = 5_000
const REDRAW_MS = 1_000

/**
 * The order-book connection of the crypto market screen. `start` runs on each show: it replaces
 * the open connection and keeps the redraw timer going; everything stops when the screen unmounts.
 * Books are shaped at most once per redraw tick, the texts in between dropped.
 */
export function useBookFeed(crypto: () => string, show: (book: OrderBook) => void) {
  const feed = {
    socketOpen: false,
    closed: false,
    avalible: true,
    socket: null as Socket | null,
    reconnectTimer: null as TimerId | null,
    sendTimer: null as TimerId | null,
    redrawTimer: null as TimerId | null,
  }

  function received(text: string): void {
    if (text.includes('version')) {
      feed.socket?.send(JSON.stringify({ event: 'subscribe', channel: 'book', symbol: bookSymbol(crypto()) }))
    }
    if (text.includes('pong') && feed.sendTimer === null) {
      feed.sendTimer = platform.timers.every(PING_MS, () => {
        if (feed.socketOpen) feed.socket?.send(JSON.stringify({ event: 'ping' }))
      })
    }
    if (text.includes('book') && feed.avalible) {
      feed.avalible = false
      const book = $dealBookData(text, bookKey(crypto()))
      if (book) show(book)
    }
  }

  function lost(): void {
    feed.socketOpen = false
    if (feed.closed) return
    platform.timers.cancel(feed.reconnectTimer)
    feed.reconnectTimer = platform.timers.after(RECONNECT_MS, () => {
      feed.reconnectTimer = null
      connect()
    })
  }

  function connect(): void {
    // one connection per screen: events of a replaced connection are no longer ours
    const socket = platform.sockets.connect(websocketUr, {
      open: () => { if (feed.socket === socket) feed.socketOpen = true },
      message: (text) => { if (feed.socket === socket) received(text) },
      error: () => { if (feed.socket === socket) lost() },
      close: () => { if (feed.socket === socket) lost() },
    })
    feed.socket = socket
  }

  function drop(): void {
    const socket = feed.socket
    feed.socket = null
    feed.socketOpen = false
    socket?.close()
  }

  function start(): void {
    feed.closed = false
    platform.timers.cancel(feed.reconnectTimer)
    feed.reconnectTimer = null
    drop()
    connect()
    feed.redrawTimer ??= platform.timers.every(REDRAW_MS, () => { feed.avalible = true })
  }

  function stop(): void {
    feed.closed = true
    drop()
    for (const key of ['redrawTimer', 'reconnectTimer', 'sendTimer'] as const) {
      platform.timers.cancel(feed[key])
      feed[key] = null
    }
  }

  onUnmounted(stop)
  return { feed, start, stop }
}
