/*
 * Checks the form encoding by its exact text, and the HTTP service against a stubbed global
 * `fetch`, so no request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserHttp, encodeForm } from './http'

describe('encodeForm', () => {
  // Blank values must stay in the body as `key=` instead of being dropped, and a space is written
  // as `+`.
  it.each([
    [{ a: '1', b: 2 }, 'a=1&b=2'],
    [{ areacode: undefined, x: null }, 'areacode=&x='],
    [{ 'crytype[]': ['USD', 'BTC'] }, 'crytype%5B%5D=USD&crytype%5B%5D=BTC'],
    [{ q: 'a&b=c d' }, 'q=a%26b%3Dc+d'],
  ])('writes %j as %s', (fields, body) => {
    expect(encodeForm(fields)).toBe(body)
  })
})

describe('browserHttp', () => {
  it('posts the form with the given headers and hands back status and body', async () => {
    const fetch = vi.fn(async () => new Response('{"status":0}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const answer = await browserHttp.send({ method: 'POST', url: 'http://x/a.do', fields: { a: 1 }, headers: { sessionId: 's' } })
    expect(answer).toEqual({ ok: true, status: 200, body: '{"status":0}' })
    // The mock is declared without parameters, so its recorded arguments need the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://x/a.do')
    expect(init).toMatchObject({ method: 'POST', headers: { sessionId: 's' }, body: 'a=1' })
    vi.unstubAllGlobals()
  })

  it('answers "no answer" instead of rejecting when the network fails', async () => {
    // An async function that throws gives a rejected promise, as `fetch` does when the network is
    // down.
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('offline') }))
    await expect(browserHttp.send({ method: 'POST', url: 'http://x/a.do', fields: {}, headers: {} })).resolves.toEqual({ ok: false })
    await expect(browserHttp.get('http://x/en/android.v')).resolves.toEqual({ ok: false })
    vi.unstubAllGlobals()
  })
})
