/*
 * Checks the addresses built for stored pictures and for shipped icons, including the fallback for
 * a blank code.
 */
import { describe, expect, it } from 'vitest'
import { NEUTRAL_PICTURE, currencyPicture, depositPicture, storedPictureUrl } from './pictures'

describe('stored-picture URL', () => {
  // Each call draws its own random t, so two URLs for the same path differ.
  it('carries the path as one query value and a fresh t each time', () => {
    const a = new URL(storedPictureUrl('up/a b&c=1.png'))
    const b = new URL(storedPictureUrl('up/a b&c=1.png'))
    expect(a.pathname).toBe('/file/download/stream.do')
    expect(a.searchParams.get('filePath')).toBe('up/a b&c=1.png')
    expect([...a.searchParams.keys()]).toEqual(['filePath', 't'])
    expect(a.searchParams.get('t')).not.toBe(b.searchParams.get('t'))
  })
})

describe('shipped pictures named by a code', () => {
  // Codes are trimmed, then encoded: "a/b?c" becomes "a%2Fb%3Fc", so a slash cannot lead into
  // another folder and "?" cannot start a query.
  it.each([
    ['USD', 'static/currency/USD.png'],
    [' HKD ', 'static/currency/HKD.png'],
    ['a/b?c', 'static/currency/a%2Fb%3Fc.png'],
    ['', NEUTRAL_PICTURE],
    ['  ', NEUTRAL_PICTURE],
    [null, NEUTRAL_PICTURE],
    [undefined, NEUTRAL_PICTURE],
  ])('the currency %j shows %s', (code, src) => {
    expect(currencyPicture(code)).toBe(src)
  })

  it.each([[11, 'static/deposit/11.png'], ['', NEUTRAL_PICTURE]])('the channel %j shows %s', (code, src) => {
    expect(depositPicture(code)).toBe(src)
  })
})
