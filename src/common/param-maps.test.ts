/*
 * Checks how server code maps are cleaned, looked up and sorted, and how getParam passes them on
 * from a faked server.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeApp, failure, settle, success } from '../../tests/harness'
import { getParam, paramText, sortedCodes, toCodeTextMap } from './param-maps'

describe('code texts', () => {
  const map = toCodeTextMap({ 20: 'Pay', 0: 'Pending', 7: 7, bad: { x: 1 }, nil: null })

  // Codes are compared as trimmed text, so 20 and " 20 " match. Members that are neither text nor
  // number were dropped, and only own keys count, so "toString" finds nothing inherited.
  it.each([
    [20, 'Pay'], ['20', 'Pay'], [' 20 ', 'Pay'], [0, 'Pending'], ['0', 'Pending'], [7, '7'],
    [21, ''], ['', ''], [null, ''], [undefined, ''], ['bad', ''], ['toString', ''], ['__proto__', ''],
  ])('gives %j the text %j', (code, text) => {
    expect(paramText(map, code)).toBe(text)
  })

  it.each([null, undefined, 'text', [['20', 'Pay']], 3])('reads %j as an empty map', (value) => {
    expect(Object.keys(toCodeTextMap(value))).toEqual([])
    expect(paramText(toCodeTextMap(value), 20)).toBe('')
  })

  // As texts the order would be 100, 20, 9; a code that is not a number ranks as infinity and
  // comes last.
  it('orders codes as numbers, not as texts', () => {
    expect(sortedCodes(toCodeTextMap({ 100: 'c', 9: 'b', 20: 'a', x: 'z' })).map((e) => e.code)).toEqual(['9', '20', '100', 'x'])
  })
})

describe('getParam', () => {
  it('asks with the keyword and hands over the three maps, only on success', async () => {
    const { server } = fakeApp()
    server.once('/membership/public/param.do', success({ order_type: { 20: 'Pay' }, ms_order_status: { 0: 'Pending' } }))
    // The second answer fails, so apply stays at one call. The first lacks pay_type, which still
    // arrives as an empty map.
    server.once('/membership/public/param.do', failure('系统繁忙'))
    const apply = vi.fn()
    getParam(apply)
    getParam(apply)
    await settle()
    expect(server.sent('/membership/public/param.do').map((r) => r.fields.keyword)).toEqual(['order_type,ms_order_status,pay_type', 'order_type,ms_order_status,pay_type'])
    expect(apply).toHaveBeenCalledTimes(1)
    const maps = apply.mock.calls[0][0]
    expect([paramText(maps.order_type, 20), paramText(maps.ms_order_status, 0), Object.keys(maps.pay_type)]).toEqual(['Pay', 'Pending', []])
  })
})
