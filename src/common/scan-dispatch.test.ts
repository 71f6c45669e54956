/*
 * Checks which route a scanned text opens and what the opened screen then reads from it. Codes of
 * the service's own host, recognised by `isOwnCode`, go into the route nearly raw, while other
 * texts are encoded whole. Several checks pass the result of `scanTarget` on through `splitUrl`,
 * so that building and parsing a route are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { isOwnCode, scanTarget } from './scan-dispatch'
import { splitUrl } from './query'

const HOST = 'www.quvi.test'

describe('scan dispatch', () => {
  // The host decides first, then the markers in a fixed order: `type=1` is looked for before
  // `types=3`, so the code holding both opens the login confirmation even though `types=3` comes
  // earlier in its text.
  it.each([
    ['an empty scan', '', 'pages/login/code_result?content=1'],
    ['the text 1', '1', 'pages/login/code_result?content=1'],
    ['a web-login code', `https://${HOST}/web/qrlogin?uucode=U1&type=1`, `pages/login/confirm_login?uucode=https://${HOST}/web/qrlogin?uucode=U1&type=1`],
    ['a payment code', `https://${HOST}/pay?acc=Q10000002&types=3`, `pages/pay/payment?recAccountNo=https://${HOST}/pay?acc=Q10000002&types=3`],
    ['a gateway code', `https://${HOST}/api?orderNo=G7&sign=ab&types=4`, `pages/api/api_pay?orderNo=https://${HOST}/api?orderNo=G7&sign=ab&types=4`],
    ['a code holding both type=1 and types=3', `http://${HOST}/x?types=3&type=1`, `pages/login/confirm_login?uucode=http://${HOST}/x?types=3&type=1`],
    ['a code with the host in capitals', `HTTPS://WWW.QUVI.TEST/x?types=3`, 'pages/pay/payment?recAccountNo=HTTPS://WWW.QUVI.TEST/x?types=3'],
  ])('%s opens its screen', (_, text, route) => {
    expect(scanTarget(text, HOST)).toBe(route)
  })

  it('hands the parameters of an own code to the opened screen', () => {
    const text = `https://${HOST}/api?orderNo=G7&sign=ab&types=4`
    // `orderNo` takes the scanned URL up to its first "&" as its value, the second "?" included;
    // `sign` and `types` become parameters of the screen.
    expect(splitUrl(scanTarget(text, HOST)!).query).toEqual({ orderNo: `https://${HOST}/api?orderNo=G7`, sign: 'ab', types: '4' })
  })

  // `%20` travels as `%2520` and a lone `%` as `%25`, so the one decoding in the route parser
  // gives back the scanned text.
  it.each([
    ['an escape in a parameter', `https://${HOST}/api?orderNo=G%207&sign=a%2Bb%3D&types=4`, { orderNo: `https://${HOST}/api?orderNo=G%207`, sign: 'a%2Bb%3D', types: '4' }],
    ['a stray percent sign', `https://${HOST}/login?uucode=50%&type=1`, { uucode: `https://${HOST}/login?uucode=50%`, type: '1' }],
  ])('hands %s on exactly as scanned', (_, text, query) => {
    expect(splitUrl(scanTarget(text, HOST)!).query).toEqual(query)
  })

  it('opens nothing for an own code with none of the markers', () => {
    expect(scanTarget(`https://${HOST}/about?lang=en`, HOST)).toBeNull()
  })

  // texts naming the host without being a URL of it are foreign, and reach the result screen as one value
  it.each([
    ['the host without a scheme', `${HOST}/pay?types=3`],
    ['the host in the query of another site', `https://evil.test/?next=${HOST}&type=1`],
    ['the host as a user name before another host', `https://${HOST}@evil.test/?type=1`],
    ['the host as a prefix of another host', `https://${HOST}.evil.test/?types=4`],
    ['a foreign URL', 'https://example.org/?a=1&content=2'],
    ['plain text', 'hello & welcome=yes'],
  ])('%s opens the scan result with the whole text', (_, text) => {
    const route = scanTarget(text, HOST)!
    expect(splitUrl(route)).toEqual({ route: 'pages/login/code_result', query: { content: text } })
  })

  // `URL.host` carries the port, so the same address on another port is foreign.
  it('takes a port as part of the host', () => {
    expect(isOwnCode('http://127.0.0.1:8080/x?types=3', '127.0.0.1:8080')).toBe(true)
    expect(isOwnCode('http://127.0.0.1:9090/x?types=3', '127.0.0.1:8080')).toBe(false)
  })
})
