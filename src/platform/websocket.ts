/**
 * Wraps the browser's WebSocket for text alone: connect wires the given handlers to it and drops
 * binary messages.
 */
export interface SocketHandlers {
  open?: () => void
  message?: (text: string) => void
  error?: () => void
  close?: () => void
}

export interface Socket {
  send(text: string): void
  close(): void
}

/** A websocket client: connect, send and receive text, close. */
export interface SocketFactory {
  connect(url: string, handlers: SocketHandlers): Socket
}

export const browserSockets: SocketFactory = {
  connect(url, handlers) {
    const ws = new WebSocket(url)
    ws.onopen = () => handlers.open?.()
    ws.onmessage = (event) => { if (typeof event.data === 'string') handlers.message?.(event.data) }
    ws.onerror = () => handlers.error?.()
    ws.onclose = () => handlers.close?.()
    return {
      // Sending while still connecting would throw, so text goes out only on an open socket and is
      // otherwise dropped; callers wait for `open`.
      send: (text) => { if (ws.readyState === WebSocket.OPEN) ws.send(text) },
      close: () => ws.close(),
    }
  },
}
