import { beforeEach, describe, expect, it } from 'vitest'
import { $asc, $dealBookData, $dealRateData, $desc, resetTickerRows } from './rate-feed'

interface Figures { rel?: unknown; last?: unknown; volume?: unknown; high?: unknown; low?: unknown }

/** A ticker array by position: bid, bid size, ask, ask size, change, change rel, last, volume, high, low. */
function ticker({ rel = 0.01, last = 100, volume = 1, high = 110, low = 90 }: Figures = {}): unknown[] {
  return [99, 5, 101, 6, 1, rel, last, volume, high, low]
}

const feed = (members: Record<string, unknown>) => JSON.stringify(members)

beforeEach(() => resetTickerRows())

describe('ticker shaping', () => {
  it.each([
    ['BTC', { last: 12345.678, rel: 0.0215, volume: 2, high: 12400.554, low: 12000 },
      { price: '12345.68', perc: '2.15', high: '12400.55', low: '12000.00', volume: '24691.36' }],
    ['EOS', { last: 3 }, { price: '3.0000' }],
    ['XRP', { last: 0.51234567 }, { price: '0.51235' }],
    ['ETH', { rel: -0.01234 }, { perc: '-1.23' }],
    ['ETH', { last: 100, volume: 2.5 }, { volume: '250.00' }],
    ['ETH', { high: 0.125, low: -0.125 }, { high: '0.13', low: '-0.13' }],
    ['ETH', { high: 1.005, low: -0.001 }, { high: '1.00', low: '-0.00' }],
    ['ETH', { last: '100', volume: '3', high: '7.5' }, { price: '100.00', volume: '300.00', high: '7.50' }],
    ['BTC', { last: 1e25, volume: 1 }, { price: '10000000000000000905969664.00', volume: '10000000000000000905969664.00' }],
    ['BTC', { last: -1e22 }, { price: '-10000000000000000000000.00' }],
  ])('%s %o gives %o', (code, figures, expected) => {
    const [row] = $dealRateData(feed({ [`tickert${code}USD`]: ticker(figures) }))
    expect(row).toMatchObject({ crytype: code, url: code, ...expected })
  })

  it.each([
    ['tickertBTCUSD', 'BTC'],
    ['tickertUSDTUSD', 'TUSD'],
    ['tickertUSDCUSD', 'CUSD'],
    ['tickertEOSUSD', 'EOS'],
    ['xtickertLTCUSDx', 'xLTCx'],
  ])('takes the code of %s as %s', (key, code) => {
    expect($dealRateData(feed({ [key]: ticker() })).map((r) => r.crytype)).toEqual([code])
  })

  it('prints every member as text', () => {
    const [row] = $dealRateData(feed({ tickertBTCUSD: ticker() }))
    expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true)
    expect(Object.keys(row)).toEqual(['crytype', 'price', 'perc', 'high', 'low', 'volume', 'url'])
  })
})

describe('the ticker list', () => {
  it('adds one row per ticker member in arrival order and ignores other members', () => {
    const rows = $dealRateData(feed({ event: 'info', tickertETHUSD: ticker(), chanId: 7, tickertBTCUSD: ticker() }))
    expect(rows.map((r) => r.crytype)).toEqual(['ETH', 'BTC'])
  })

  it('replaces a known code in place and appends new ones at the end', () => {
    $dealRateData(feed({ tickertETHUSD: ticker({ last: 1 }), tickertBTCUSD: ticker({ last: 2 }) }))
    const rows = $dealRateData(feed({ tickertLTCUSD: ticker({ last: 3 }), tickertETHUSD: ticker({ last: 4 }) }))
    expect(rows.map((r) => [r.crytype, r.price])).toEqual([['ETH', '4.00'], ['BTC', '2.00'], ['LTC', '3.00']])
  })

  it('is the same list on every call, kept when a code stops arriving', () => {
    const first = $dealRateData(feed({ tickertETHUSD: ticker() }))
    const second = $dealRateData(feed({ tickertBTCUSD: ticker() }))
    expect(second).toBe(first)
    expect(second.map((r) => r.crytype)).toEqual(['ETH', 'BTC'])
  })

  it('returns the list unchanged for a text without ticker members', () => {
    const before = [...$dealRateData(feed({ tickertBTCUSD: ticker() }))]
    expect($dealRateData(feed({ event: 'pong' }))).toEqual(before)
  })
})

describe('garbage on the ticker feed', () => {
  const good = feed({ tickertBTCUSD: ticker({ last: 50 }) })
  const big = '9'.repeat(400)

  it.each([
    ['not JSON', 'tickertBTCUSD oops'],
    ['an empty text', ''],
    ['a truncated object', good.slice(0, -3)],
    ['JSON null', 'null'],
    ['a JSON number', '5'],
    ['a JSON text', '"tickertBTCUSD"'],
    ['a JSON list', JSON.stringify([['tickertBTCUSD', ticker()]])],
    ['a ticker that is a number', feed({ tickertBTCUSD: 5 })],
    ['a ticker that is an object', feed({ tickertBTCUSD: { 6: 100 } })],
    ['a short ticker', feed({ tickertBTCUSD: [1, 2, 3] })],
    ['a blank price', feed({ tickertBTCUSD: ticker({ last: '' }) })],
    ['a null volume', feed({ tickertBTCUSD: ticker({ volume: null }) })],
    ['a price in words', feed({ tickertBTCUSD: ticker({ last: 'lots' }) })],
    ['a boolean high', feed({ tickertBTCUSD: ticker({ high: true }) })],
    ['a nested list', feed({ tickertBTCUSD: ticker({ low: [5] }) })],
    ['a price past the largest number', `{"tickertBTCUSD":[0,0,0,0,0,0.1,${big},1,1,1]}`],
    ['a turnover past the largest number', feed({ tickertBTCUSD: ticker({ last: 1e200, volume: 1e200 }) })],
    ['a key that names no code', feed({ tickertUSD: ticker() })],
  ])('leaves the list as it was for %s', (_what, text) => {
    const before = structuredClone($dealRateData(good))
    expect(() => $dealRateData(text)).not.toThrow()
    expect($dealRateData(text)).toEqual(before)
  })

  it('still takes the good tickers of a text that also carries a bad one', () => {
    const rows = $dealRateData(feed({ tickertBTCUSD: 'junk', tickertETHUSD: ticker({ last: 7 }) }))
    expect(rows.map((r) => [r.crytype, r.price])).toEqual([['ETH', '7.00']])
  })

  it('shows markup in a key as plain code text, not as a row of its own', () => {
    const rows = $dealRateData(feed({ 'tickert<img src=x>USD': ticker() }))
    expect(rows.map((r) => r.crytype)).toEqual(['<img src=x>'])
  })
})

const book = (key: string, rows: unknown) => JSON.stringify({ [key]: rows })

describe('order-book shaping', () => {
  it('splits, sorts and totals each side, best price first', () => {
    const shaped = $dealBookData(book('booktBTCUSD', [[100, 3, 2], [103, 1, -1], [101, 2, 1], [102, 4, -2]]), 'booktBTCUSD')
    expect(shaped).toEqual({
      bids: [['101.00', 2, 1, '1.00'], ['100.00', 3, 2, '3.00']],
      asks: [['102.00', 4, -2, '2.00'], ['103.00', 1, -1, '3.00']],
    })
  })

  it.each([
    ['booktBTCUSD', 12345.6, '12,345.60'],
    ['booktEOSUSD', 3, '3.00'],
    ['booktEOSUSD', 3.25, '3.2500'],
    ['booktXRPUSD', 0.512345, '0.51235'],
    ['booktXRPEOSUSD', 1.5, '1.5000'],
    ['booktBTCUSD', 1e25, '10,000,000,000,000,000,905,969,664.00'],
  ])('prints a price under %s of %s as %s', (key, price, text) => {
    expect($dealBookData(book(key, [[price, 1, 1]]), key)?.bids[0][0]).toBe(text)
  })

  it('counts an AMOUNT of 0 as an ask, which leaves the total where it was', () => {
    const shaped = $dealBookData(book('booktBTCUSD', [[105, 1, -1.5], [104, 1, 0]]), 'booktBTCUSD')
    expect(shaped?.bids).toEqual([])
    expect(shaped?.asks).toEqual([['104.00', 1, 0, '0.00'], ['105.00', 1, -1.5, '1.50']])
  })

  it('keeps COUNT and AMOUNT as received and sorts numeric texts by value', () => {
    const shaped = $dealBookData(book('booktBTCUSD', [['99', '2', '0.5'], ['100', 'n/a', '1']]), 'booktBTCUSD')
    expect(shaped?.bids).toEqual([['100.00', 'n/a', '1', '1.00'], ['99.00', '2', '0.5', '1.50']])
  })

  it('keeps levels of one price in received order', () => {
    const shaped = $dealBookData(book('booktBTCUSD', [[100, 1, 1], [100, 2, 2], [100, 3, 3]]), 'booktBTCUSD')
    expect(shaped?.bids.map((level) => level[1])).toEqual([1, 2, 3])
  })

  it('gives a new book on each call and leaves the received text alone', () => {
    const text = book('booktBTCUSD', [[100, 1, 1]])
    const first = $dealBookData(text, 'booktBTCUSD')
    expect($dealBookData(text, 'booktBTCUSD')).not.toBe(first)
    expect($dealBookData(text, 'booktBTCUSD')).toEqual(first)
  })

  it('gives an empty book for an empty list', () => {
    expect($dealBookData(book('booktBTCUSD', []), 'booktBTCUSD')).toEqual({ bids: [], asks: [] })
  })
})

describe('garbage on the book feed', () => {
  it.each([
    ['not JSON', 'booktBTCUSD ['],
    ['JSON null', 'null'],
    ['a JSON list', '[[100,1,1]]'],
    ['the subscription answer', '{"event":"subscribed","channel":"book"}'],
    ['the book of another code', book('booktETHUSD', [[100, 1, 1]])],
    ['a member that is not a list', book('booktBTCUSD', { 0: [100, 1, 1] })],
    ['a single flat level', book('booktBTCUSD', [100, 1, 1])],
    ['levels without a readable price', book('booktBTCUSD', [['', 1, 1], [null, 1, -1]])],
  ])('keeps the shown book (null) for %s', (_what, text) => {
    expect($dealBookData(text, 'booktBTCUSD')).toBeNull()
  })

  it('reads only the text\'s own members', () => {
    expect($dealBookData('{}', 'constructor')).toBeNull()
    expect($dealBookData('{"constructor":[[1,1,1]]}', 'constructor')?.bids).toHaveLength(1)
  })

  it('drops unreadable levels and shapes the rest', () => {
    const big = '9'.repeat(400)
    const text = `{"booktBTCUSD":[[100,1,1],"junk",[101,1],[${big},1,1],[102,1,"x"],[103,1,-1],{}]}`
    expect($dealBookData(text, 'booktBTCUSD')).toEqual({
      bids: [['100.00', 1, 1, '1.00']],
      asks: [['103.00', 1, -1, '1.00']],
    })
  })
})

describe('sorting rows by a column', () => {
  it('sorts in place, numbers as numbers, and returns the same list', () => {
    const rows = [[10, 'a'], [9, 'b'], [100, 'c']]
    expect($asc(rows, 0)).toBe(rows)
    expect(rows.map((r) => r[1])).toEqual(['b', 'a', 'c'])
    expect($desc(rows, 0).map((r) => r[1])).toEqual(['c', 'a', 'b'])
  })

  it('compares texts as texts', () => {
    expect($asc([['b'], ['10'], ['9']], 0)).toEqual([['10'], ['9'], ['b']])
  })
})
