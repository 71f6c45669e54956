/*
 * Pins the pure rules behind the deposit form, without mounting a screen: telling bank kinds from
 * e-wallet channels, cleaning the amount, ordering the channels, and building requests and
 * follow-up routes. The bank or e-wallet split runs through the later parts, since it decides
 * which address and fields a deposit uses and where it ends. Routes are parsed back and not
 * compared as text.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/common/query'
import { channelRows, confirmCall, confirmedRoute, isBankKind, leftAmount, nextDisabled, startCall, typedAmount } from './confirm.logic'

describe('method kinds', () => {
  // The whole code has to match: "11" and 101 begin with a 1 but are e-wallet channels.
  // Surrounding spaces and the type, number or text, make no difference.
  it.each([
    [1, true], ['1', true], [' 4 ', true], [2, true], ['3', true],
    [0, false], [5, false], ['11', false], [101, false], ['', false], [null, false],
  ])('code %j is a bank kind: %s', (code, bank) => {
    expect(isBankKind(code)).toBe(bank)
  })
})

describe('the Next rule', () => {
  // "1,200.00" counts as 1200 because the commas are removed first; Number would otherwise give
  // NaN, and Next would stay disabled.
  it.each([
    ['', '10', true],
    ['EPay', '', true],
    ['EPay', 0, true],
    ['EPay', '0.00', true],
    ['EPay', '0.01', false],
    ['Bank Transfer', '1,200.00', false],
  ])('method %j and amount %j: disabled %s', (method, amount, disabled) => {
    expect(nextDisabled(method, amount)).toBe(disabled)
  })
})

describe('the amount box', () => {
  // Extra decimals are cut, not rounded: "007.129" gives 7.12, not 7.13. In "1a2.3.4" the letter
  // and the second point go, which leaves 12.34.
  it.each([
    ['007.129', '7.12'],
    ['12.5', '12.5'],
    ['1a2.3.4', '12.34'],
    ['', '0'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(typedAmount(typed)).toBe(shown)
  })

  it.each([
    ['5', '5.00'],
    ['7.12', '7.12'],
    ['12.5', '12.50'],
    ['', ''],
  ])('leaving %j shows %j', (typed, shown) => {
    expect(leftAmount(typed)).toBe(shown)
  })
})

describe('system channels', () => {
  it('lists the codes in ascending order as numbers, whatever order the server used', () => {
    // Sorted as text, "101" would come before "11".
    expect(channelRows({ 101: 'WalletX', 11: 'EPay', 21: 'PayGo' }).map((r) => r.code)).toEqual(['11', '21', '101'])
    expect(channelRows({ '101': 'WalletX', '21': 'PayGo', '11': 'EPay' }).map((r) => r.text)).toEqual(['EPay', 'PayGo', 'WalletX'])
  })

  it('gives no rows for an answer that is not a map', () => {
    expect(channelRows(null)).toEqual([])
    expect(channelRows(['EPay'])).toEqual([])
  })
})

describe('requests of a deposit', () => {
  const bank = { channelType: '1', userChannelId: 7, crytype: 'USD', payAmount: '10.00' }
  const wallet = { channelType: '11', userChannelId: 0, crytype: 'USD', payAmount: '10.00' }

  it('sends the bank start and confirm fields in the server order', () => {
    const start = startCall(bank)
    expect(start.url).toBe('/transfer/bankDeposit/start.do')
    // Compared as entries because toEqual ignores the key order of objects, and here the order
    // matters. The numeric id 7 must go out as the text "7".
    expect(Object.entries(start.data)).toEqual([['bankNamech', '7'], ['channelSel', '1'], ['crytype', 'USD'], ['amount', '10.00']])
    const confirm = confirmCall(bank)
    expect(confirm.url).toBe('/transfer/bankDeposit/confirm.do')
    expect(Object.entries(confirm.data)).toEqual([['userDepositBank', '7'], ['crytype', 'USD'], ['amount', '10.00']])
  })

  it('sends the e-wallet start fields and an empty confirm', () => {
    const start = startCall(wallet)
    expect(start.url).toBe('/transfer/deposit/start.do')
    expect(Object.entries(start.data)).toEqual([['type', '11'], ['currency', 'USD'], ['tranAmount', '10.00']])
    expect(confirmCall(wallet)).toEqual({ url: '/transfer/deposit/confirm.do', data: {} })
  })
})

describe('where a confirmed deposit goes', () => {
  it('opens a bank deposit record with status 0', () => {
    expect(splitUrl(confirmedRoute(true, { orderNo: 'QV1', flag: 'error' }))).toEqual({
      route: 'pages/transaction/bankDepositDetails', query: { orderNo: 'QV1', status: '0' },
    })
  })

  it.each([
    ['error', 'pages/transaction/depositDetails'],
    ['ok', 'pages/deposit/request'],
    [undefined, 'pages/deposit/request'],
  ])('flag %j of an e-wallet confirm opens %s', (flag, route) => {
    expect(splitUrl(confirmedRoute(false, { orderNo: 'QV2', flag, depositMapParam: { url: 'https://pay.test/p' } })).route).toBe(route)
  })

  it('carries a depositMapParam holding "&", "=", "?" and "%" intact', () => {
    const param = { url: 'https://pay.test/p?a=1&b=2', note: '50% off=yes', amount: 10 }
    const { query } = splitUrl(confirmedRoute(false, { depositMapParam: param }))
    expect(Object.keys(query)).toEqual(['depositMapParam'])
    expect(JSON.parse(query.depositMapParam)).toEqual(param)
    // Splits at the first "?" and joins the rest again, so a "?" inside the value would not cut
    // the query short.
    expect(parseQuery(confirmedRoute(false, { depositMapParam: param }).split('?').slice(1).join('?')).depositMapParam).toBe(JSON.stringify(param))
  })
})
