/** The client side of the rate-feed websocket, one connection per screen that shows the feed. */
import { onUnmounted, reactive } from 'vue'
import { platform, type Socket, type TimerId } from '@/platform'
import { websocketUr } from './config'
import { onHide } from './screen'

export const PING_EVERY_MS = 5000
export const RECONNECT_AFTER_MS = 10000
export const PING_TEXT = JSON.stringify({ event: 'ping' })

export interface RateFeedOptions {
  /** The subscription sent on the feed's greeting; read when the greeting arrives. */
  subscription: () => string
  /** Every text received, after the feed's own greeting and pong handling. */
  onText: (text: string) => void
  /** Defaults to the configured feed. */
  url?: string
}

export interface RateFeedState {
  socketOpen: boolean
  /** The screen has been hidden or left: no reconnect. */
  closed: boolean
}

/** A rate-feed connection with its ping and reconnect timers, driven by the screen. */
export function createRateFeed(options: RateFeedOptions) {
  const state = reactive<RateFeedState>({ socketOpen: false, closed: false })
  let socket: Socket | null = null
  let reconnectTimer: TimerId | null = null
  let sendTimer: TimerId | null = null

  function cancelReconnect(): void {
    platform.timers.cancel(reconnectTimer)
    reconnectTimer = null
  }

  function cancelPing(): void {
    platform.timers.cancel(sendTimer)
    sendTimer = null
  }

  // a burst of errors and closes leaves one pending attempt
  function reconnect(): void {
    if (state.closed) return
    cancelReconnect()
    reconnectTimer = platform.timers.after(RECONNECT_AFTER_MS, () => {
      reconnectTimer = null
      connect()
    })
  }

  function startPing(): void {
    if (sendTimer !== null) return
    sendTimer = platform.timers.every(PING_EVERY_MS, () => {
      if (state.socketOpen) socket?.send(PING_TEXT)
    })
  }

  function lost(): void {
    state.socketOpen = false
    reconnect()
  }

  /** Opens a connection at once; one still held is dropped without a reconnect. */
  function connect(): void {
    cancelReconnect()
    const previous = socket
    socket = null
    state.socketOpen = false
    previous?.close()
    // events of a dropped connection must not touch the one that replaced it
    const mine = (fn: () => void) => () => { if (socket === opened) fn() }
    const opened: Socket = platform.sockets.connect(options.url ?? websocketUr, {
      open: mine(() => { state.socketOpen = true }),
      message: (text) => {
        if (socket !== opened) return
        if (text.includes('version')) opened.send(options.subscription())
        if (text.includes('pong')) startPing()
        options.onText(text)
      },
      error: mine(lost),
      close: mine(lost),
    })
    socket = opened
  }

  /** Connects unless a connection is open or the screen has been hidden or left. */
  function connectUnlessOpen(): void {
    // an answer that arrives after the screen was covered must not open a feed nobody closes
    if (!state.socketOpen && !state.closed) connect()
  }

  /**
   * The screen is shown again: reconnects are allowed, and an open connection is closed, its
   * close event scheduling the next attempt unless the screen connects first.
   */
  function resume(): void {
    state.closed = false
    if (state.socketOpen) {
      state.socketOpen = false
      socket?.close()
    }
  }

  /** The screen is hidden or left: close the connection and stop every timer. */
  function shutdown(): void {
    state.closed = true
    state.socketOpen = false
    // a connection still being made is closed too, and whatever it sends later is ignored
    socket?.close()
    socket = null
    cancelReconnect()
    cancelPing()
  }

  return { state, connect, connectUnlessOpen, resume, shutdown }
}

export type RateFeed = ReturnType<typeof createRateFeed>

/**
 * A rate feed bound to the calling screen: shut down when the screen is left and, with
 * `closeOnHide`, whenever another screen covers it. The screen connects on its own show.
 */
export function useRateFeed(options: RateFeedOptions & { closeOnHide?: boolean }): RateFeed {
  const feed = createRateFeed(options)
  if (options.closeOnHide) onHide(feed.shutdown)
  onUnmounted(feed.shutdown)
  return feed
}
