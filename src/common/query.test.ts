/*
 * Checks that queries survive building and parsing, and how loose input is read.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, routeWith, splitUrl } from './query'

describe('queries', () => {
  it('carries values holding "&", "=", "?" and "%" through unchanged', () => {
    const value = 'a&b=c?d%e'
    const { route, query } = splitUrl(routeWith('pages/x/y', { v: value, n: 3, 'k&n': 'x' }))
    expect(route).toBe('pages/x/y')
    expect(query).toEqual({ v: value, n: '3', 'k&n': 'x' })
  })

  // Only the first "=" splits a piece, empty pieces are skipped and a later key wins. "100%" is no
  // valid encoding, so it is kept as it stands.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=1=2', { a: '1=2' }],
    ['flag', { flag: '' }],
    ['v=100%', { v: '100%' }],
    ['a=1&&a=2', { a: '2' }],
  ])('parses %j', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('drops the leading slash of a route', () => {
    expect(splitUrl('/pages/home/home?x=1')).toEqual({ route: 'pages/home/home', query: { x: '1' } })
  })
})
