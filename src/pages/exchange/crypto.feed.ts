import { onUnmounted } from 'vue'
import { platform, type TimerId } from '@/platform'
import { $dealBookData, type OrderBook } from '@/common/rate-feed'
import { useRateFeed } from '@/common/use-rate-feed'
import { bookKey, bookSymbol } from './crypto.logic'

const REDRAW_MS = 1_000

/**
 * The order-book connection of the crypto market screen. `start` runs on each show: it replaces
 * the open connection and keeps the redraw timer going. Books are shaped at most once per redraw
 * tick and the texts in between dropped. The connection goes on while the app is in the
 * background and stops only when the screen is left.
 */
export function useBookFeed(crypto: () => string, show: (book: OrderBook) => void) {
  let avalible = true
  let redrawTimer: TimerId | null = null

  const feed = useRateFeed({
    subscription: () => JSON.stringify({ event: 'subscribe', channel: 'book', symbol: bookSymbol(crypto()) }),
    onText: (text) => {
      if (!text.includes('book') || !avalible) return
      avalible = false
      const book = $dealBookData(text, bookKey(crypto()))
      if (book) show(book)
    },
  })

  function start(): void {
    feed.resume()
    feed.connect()
    redrawTimer ??= platform.timers.every(REDRAW_MS, () => { avalible = true })
  }

  onUnmounted(() => {
    platform.timers.cancel(redrawTimer)
    redrawTimer = null
  })

  return { feed, start }
}
