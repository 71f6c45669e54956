/*
 * Checks the two pure functions behind the channel page without mounting anything. channelAddress
 * turns JSON text into an address or null, and mayOpenPage then judges an address by its scheme
 * and origin. The tables pin down exact strings, including member order and the trailing "&".
 */
import { describe, expect, it } from 'vitest'
import { channelAddress, mayOpenPage } from './request.logic'

describe('the channel page address', () => {
  it.each([
    ['only a url', { url: 'https://pay.test/p' }, 'https://pay.test/p?url=https%3A%2F%2Fpay.test%2Fp&'],
    ['members in their order', { url: 'https://pay.test/p', a: 1, b: 'x' }, 'https://pay.test/p?url=https%3A%2F%2Fpay.test%2Fp&a=1&b=x&'],
    ['url not first', { a: 1, url: 'https://pay.test/p' }, 'https://pay.test/p?a=1&url=https%3A%2F%2Fpay.test%2Fp&'],
    ['a url with its own query', { url: 'https://pay.test/p?a=1&b=2' }, 'https://pay.test/p?a=1&b=2&url=https%3A%2F%2Fpay.test%2Fp%3Fa%3D1%26b%3D2&'],
    ['values holding & = and spaces', { url: 'https://pay.test/p', note: 'a&b=c d' }, 'https://pay.test/p?url=https%3A%2F%2Fpay.test%2Fp&note=a%26b%3Dc%20d&'],
    ['null and boolean values', { url: 'https://pay.test/p', x: null, y: true }, 'https://pay.test/p?url=https%3A%2F%2Fpay.test%2Fp&x=&y=true&'],
  ])('%s', (_name, param, address) => {
    expect(channelAddress(JSON.stringify(param))).toBe(address)
  })

  // Reads the address back through URL. Unencoded, the "&" in sign would split it and %41 would
  // arrive as "A". The url has no query of its own and all values are strings, so the result can
  // equal param exactly.
  it('keeps every value of the page as sent once the page reads its query', () => {
    const param = { url: 'https://pay.test/p', sign: 'k=v&z=%41', amount: '10.00' }
    const query = new URL(channelAddress(JSON.stringify(param))!).searchParams
    expect(Object.fromEntries(query)).toEqual(param)
  })

  // Missing text is parsed as an empty string, which throws. The text null parses fine and has
  // typeof "object", so it needs the separate falsy check.
  it.each([
    ['no text', undefined],
    ['text that is not JSON', '{url:'],
    ['a list', '["https://pay.test"]'],
    ['no url member', '{"a":1}'],
    ['an empty url', '{"url":""}'],
    ['a url that is not text', '{"url":5}'],
    ['null', 'null'],
  ])('gives no page for %s', (_name, text) => {
    expect(channelAddress(text)).toBeNull()
  })
})

describe('which pages may open', () => {
  // An origin includes the port, so 8080 matches the base and 9090 does not. The relative path has
  // no base to resolve against, so URL throws and the answer is false.
  it.each([
    ['https://pay.test/p?a=1', true],
    ['http://sandbox.test:8080/sandbox/deposit/channel?x=1', true],
    ['http://sandbox.test:9090/other', false],
    ['http://pay.test/p', false],
    ['javascript:alert(1)//', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/page', false],
  ])('%s: %s', (address, allowed) => {
    // The base is passed in explicitly, which keeps these results independent of the configured
    // quviUrl.
    expect(mayOpenPage(address, 'http://sandbox.test:8080')).toBe(allowed)
  })
})
