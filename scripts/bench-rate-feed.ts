// Prints how many rate-feed texts per second the shaping gets through, over a fixed synthetic feed.
import { performance } from 'node:perf_hooks'
import { $dealBookData, $dealRateData, resetTickerRows } from '../src/common/rate-feed.ts'

const CODES = ['BTC', 'ETH', 'EOS', 'XRP', 'LTC', 'BCH']
const TEXTS = 2000
const LEVELS_PER_SIDE = 25
const MIN_MS = 500

// A fixed seed, so every run shapes the same texts.
let seed = 20190221
function next(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648
  return seed / 2147483648
}

function tickerText(): string {
  const members: Record<string, number[]> = {}
  for (const code of CODES) {
    const last = 10 + next() * 50000
    members[`tickert${code}USD`] = [last - 1, next() * 10, last + 1, next() * 10, next() * 100 - 50,
      next() * 0.1 - 0.05, last, next() * 5000, last * 1.05, last * 0.95]
  }
  return JSON.stringify(members)
}

function bookText(key: string): string {
  const mid = 5000 + next() * 1000
  const rows: number[][] = []
  for (let i = 0; i < LEVELS_PER_SIDE; i++) {
    rows.push([mid - i - next(), 1 + Math.floor(next() * 5), next() * 3])
    rows.push([mid + i + next(), 1 + Math.floor(next() * 5), -next() * 3])
  }
  return JSON.stringify({ [key]: rows })
}

/** Texts shaped per second: the whole feed, again and again until MIN_MS have passed. */
function rate(texts: string[], shape: (text: string) => unknown): number {
  let shaped = 0
  const start = performance.now()
  do {
    for (const text of texts) shape(text)
    shaped += texts.length
  } while (performance.now() - start < MIN_MS)
  return shaped / ((performance.now() - start) / 1000)
}

const bookKey = 'booktBTCUSD'
const tickers = Array.from({ length: TEXTS }, tickerText)
const books = Array.from({ length: TEXTS }, () => bookText(bookKey))

resetTickerRows()
const perSecond = (n: number) => `${Math.round(n).toLocaleString('en-US')} texts/s`
console.log(`rate feed: tickers ${perSecond(rate(tickers, $dealRateData))} (${CODES.length} codes a text)`)
console.log(`rate feed: order books ${perSecond(rate(books, (text) => $dealBookData(text, bookKey)))} (${LEVELS_PER_SIDE} levels a side)`)
