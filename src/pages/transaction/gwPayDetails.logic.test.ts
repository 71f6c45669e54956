/*
 * Tables pin the pure rules behind the gateway payment details: three decisions taken from a
 * server code, which may come as a number or as text, and the sum of two amounts. A row holds the
 * input and the expected answer, so a further form of a value needs no more than a new row.
 */
import { describe, expect, it } from 'vitest'
import { hasExchangeOrder, isPayerAbove, payerBearsFee, sumAmounts } from './gwPayDetails.logic'

describe('gateway record rules', () => {
  it.each([
    [0, false], ['0', false], ['', false], [null, false], [undefined, false],
    [{ orderNo: 'EX1' }, true], [{}, true],
  ])('an exchange order %j shows the exchange card: %s', (value, shown) => {
    expect(hasExchangeOrder(value)).toBe(shown)
  })

  it.each([
    [3, true], ['3', true], [1, false], ['30', false], [undefined, false],
  ])('gateway order type %j puts the payer above: %s', (type, above) => {
    expect(isPayerAbove(type)).toBe(above)
  })

  it.each([
    [2, true], ['2', true], [1, false], [0, false], [undefined, false], ['', false],
  ])('fee flag %j has the payer bear the fee: %s', (flag, payer) => {
    expect(payerBearsFee(flag)).toBe(payer)
  })
})

describe('the sum of two amounts', () => {
  // The longer fraction sets the decimals: '1,000.25' + '0.75' is 100025 + 75 = 100100 hundredths,
  // hence '1001.00' with its zeros.
  it.each([
    [100.5, 2, '102.5'],
    ['100.5', '2', '102.5'],
    ['100.5', 2, '102.5'],
    [0.1, 0.2, '0.3'],
    ['1,000.25', '0.75', '1001.00'],
    ['0.00000001', '1', '1.00000001'],
    ['5', '-7.5', '-2.5'],
    ['.5', '1.', '1.5'],
  ])('%j + %j = %s', (a, b, sum) => {
    expect(sumAmounts(a, b)).toBe(sum)
  })

  it.each([
    [undefined, '2'], ['100', ''], ['abc', '1'], [Number.NaN, 1], [{}, 1], ['-', '1'],
  ])('is empty for %j and %j', (a, b) => {
    expect(sumAmounts(a, b)).toBe('')
  })
})
