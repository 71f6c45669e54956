import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/common/query'
import { detailRoute, firstBalance, leftAmount, summaryLines, typedAmount } from './payment.logic'

describe('the amount field', () => {
  it.each([
    ['1', '1.234', '1.23'],
    [1, '1.234', '1.23'],
    ['', '1.2345678', '1.23456'],
    ['2', '1.2345678', '1.23456'],
    ['', '', '0'],
    ['1', 'abc', ''],
  ])('with type %j, typing %j leaves %j', (type, typed, shown) => {
    expect(typedAmount(typed, type)).toBe(shown)
  })

  it.each([
    ['1', '12', '12.00'],
    ['1', '12.5', '12.50'],
    ['', '12.5', '12.50000'],
    ['', '12', '12.00'],
    ['1', '', ''],
  ])('with type %j, leaving %j shows %j', (type, typed, shown) => {
    expect(leftAmount(typed, type)).toBe(shown)
  })
})

describe('the first balance shown', () => {
  it.each([
    [{ USD: '0', EUR: '12.00', HKD: '5' }, { balance: '12.00', crytype: 'EUR' }],
    [{ USD: '', EUR: '0.00', HKD: 7 }, { balance: '7', crytype: 'HKD' }],
    [{ USD: '3', EUR: '0' }, { balance: '3', crytype: 'USD' }],
    [{ USD: '0', EUR: '' }, { balance: '', crytype: 'EUR' }],
  ])('of %j is %j', (map, chosen) => {
    expect(firstBalance(map)).toEqual(chosen)
  })

  it('is none without legal tenders', () => {
    expect(firstBalance({})).toBeNull()
  })
})

describe('the detail route of a new payment', () => {
  it.each([
    ['1', 'pages/transaction/payDetails', '20'],
    ['2', 'pages/transaction/securedPayDetails', '25'],
  ] as const)('for pay type %s opens %s with type %s', (payType, route, type) => {
    const opened = splitUrl(detailRoute(payType, { orderNo: 'QV1', status: 0 }))
    expect(opened).toEqual({ route, query: { orderNo: 'QV1', status: '0', type } })
  })

  it('carries an order number from the server as one value', () => {
    const url = detailRoute('1', { orderNo: 'A&type=99', status: 1 })
    expect(parseQuery(url.split('?')[1])).toEqual({ orderNo: 'A&type=99', status: '1', type: '20' })
  })
})

describe('the confirmation summary', () => {
  const langs = { 'pay.PayAmount': 'Amount Paid', 'pay.Fee': 'Fee', 'pay.Payee': 'Payee', 'pay.Message': 'Message' }
  const form = { recAccountNo: 'p@q.test', crytype: 'USD', transferAmt: '10', remark: 'rent', fee: '0.10', payCurrency: { USD: '10.10' } }

  it('shows the paid amount of the chosen currency, the fee, the payee and the message', () => {
    expect(summaryLines(langs, form).map((l) => [l.label, l.value])).toEqual([
      ['Amount Paid', '10.10 USD'], ['Fee', '0.10 USD'], ['Payee', 'p@q.test'], ['Message', 'rent'],
    ])
  })

  it('shows no paid amount for a currency the quote lacks', () => {
    expect(summaryLines(langs, { ...form, crytype: 'toString' })[0].value).toBe(' toString')
  })
})
