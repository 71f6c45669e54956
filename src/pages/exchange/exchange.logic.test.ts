/*
 * Checks the pure functions that shape lists, rates and requests of the exchange page, calling
 * them with literal values and no mounted app.
 */
import { describe, expect, it } from 'vitest'
import { buildTabs, currencyEntries, quoteFields, serverPicture, shapeRates, tickerSymbols } from './exchange.logic'

describe('tabs', () => {
  // A base of USD adds no tab, as the list already has it; CNH goes in front and stays out of the
  // legal tenders.
  it.each([
    ['USD', ['USD', 'EUR'], ['USD', 'EUR']],
    ['CNH', ['CNH', 'USD', 'EUR'], ['USD', 'EUR']],
  ])('with base %s gives tabs %j of which %j are legal tenders', (base, tabs, legal) => {
    const built = buildTabs([{ id: 1, code: 'USD' }, { id: 2, code: 'EUR' }], base)
    expect(built.tabs.map((t) => t.id)).toEqual(tabs)
    expect(built.legal).toEqual(legal)
  })

  it('skips entries without a code and reads codes as text', () => {
    expect(currencyEntries([{ code: 'USD' }, null, { id: 3 }, { code: 7 }, 'x'])).toEqual([{ code: 'USD' }, { code: '7' }])
    expect(currencyEntries({ code: 'USD' })).toEqual([])
  })
})

describe('rates', () => {
  // HKD gives (7.7 - 7.8) / 7.8 * 100 = -1.282, CNY 5. Whole results print two decimals, whatever
  // precision is asked.
  it.each([
    [{ code: 'EUR', rate: 7, officeRate: 2, avgRate: 2 }, { rate: '7.00', per: '0.00', currencytype: 'eur' }],
    [{ code: 'HKD', rate: 7.8, officeRate: 7.7, avgRate: 7.8 }, { rate: '7.80000', per: '-1.282', currencytype: 'hkd' }],
    [{ code: 'CNY', rate: '1234.5', officeRate: 1.05, avgRate: 1 }, { rate: '1,234.50000', per: '5.00' }],
  ])('shapes %o', (row, shaped) => {
    expect(shapeRates([row])[0]).toMatchObject(shaped)
  })
})

describe('ticker subscription', () => {
  it.each([
    [[{ code: 'BTC' }, { code: 'USDT' }, { code: 'ETH' }], 'tBTCUSD,tETHUSD,'],
    [[{ code: 'USDT' }], ''],
    [[], ''],
  ])('of %j is %j', (cryptos, symbol) => {
    expect(tickerSymbols(cryptos)).toBe(symbol)
  })
})

it('quotes one unit while no amount is given, else the whole record', () => {
  // "0.00" is text but reads as 0, so the record is cut to a one-unit quote.
  const params = { convertAmt: '0.00', convertAmtRev: 3, crytype: 'USD', crycode: 'EUR', type: '1' }
  expect(quoteFields(params)).toEqual({ convertAmt: 1, crytype: 'USD', crycode: 'EUR' })
  expect(quoteFields({ ...params, convertAmt: '2' })).toEqual({ ...params, convertAmt: '2' })
})

it('keeps a code from changing the picture path', () => {
  // The slash and the question mark are escaped, so the code stays one path segment.
  expect(serverPicture('https://quvi.test', '../x?y')).toBe('https://quvi.test/mobile/images/currency/..%2Fx%3Fy.png')
})
