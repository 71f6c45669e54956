/*
 * Checks the helpers behind the bank record screens: the refund sum, the type line and the country
 * names. The first two are pure functions fed directly, while the country lookup reads the cached
 * list from platform storage and therefore needs a fake app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { countryKey } from '@/common/storage-keys'
import { countryText, refundedAmount, typeWithChannel } from './bank-records.logic'
import { fakeApp } from '../../../tests/harness'

describe('refundedAmount', () => {
  // Sums are done on scaled integers: 0.3 less three times 0.1 is 3 - 1 - 1 - 1 = 0, where floats
  // leave a residue. The last row uses eight places: 12345 - 1 = 12344, padded back to 0.00012344.
  it.each([
    [['100', '10', '2', '1.5'], '86.5'],
    [['100', undefined, '2', '1.5'], '96.5'],
    [['100', null, '2', '1.5'], '96.5'],
    [['100', '', '2', '1.5'], '96.5'],
    [['100', 0, '2', '1.5'], '96.5'],
    [['100.30', '0.1', '1', '1'], '98.2'],
    [['0.3', '0.1', '0.1', '0.1'], '0'],
    [[100, 10, 2.25, 0], '87.75'],
    [['1,250.50', '0', '0.5', '0'], '1250'],
    [['5', '0', '2', '4.5'], '-1.5'],
    [['0.00012345', '0', '0.00000001', ''], '0.00012344'],
  ])('%j gives %s', (members, expected) => {
    expect(refundedAmount(...(members as [unknown, unknown, unknown, unknown]))).toBe(expected)
  })

  // A blank amount empties the result, although a blank fee counts as zero. A lone point has no
  // digits.
  it.each([
    [[undefined, '1', '1', '1']],
    [['', '1', '1', '1']],
    [['abc', '1', '1', '1']],
    [['100', '1', 'x', '1']],
    [['100', '.', '1', '1']],
  ])('is empty when a member reads as no number: %j', (members) => {
    expect(refundedAmount(...(members as [unknown, unknown, unknown, unknown]))).toBe('')
  })
})

describe('typeWithChannel', () => {
  it('puts the channel text in brackets, leaving unknown codes empty', () => {
    expect(typeWithChannel({ 60: 'Bank Deposit' }, { 1: 'Wire' }, 60, '1')).toBe('Bank Deposit (Wire)')
    expect(typeWithChannel({}, {}, 60, 1)).toBe(' ()')
  })
})

describe('countryText', () => {
  beforeEach(() => {
    // Set up before each test because the last one needs storage without the list.
    fakeApp()
  })

  it('names a cached country by key or dialling code, and nothing for blank or unknown keys', () => {
    platform.storage.set(countryKey('EN_US'), JSON.stringify([{ name: 'Hong Kong', value: 'HK', code: '852', showmsg: 'Hong Kong SAR' }]))
    expect(countryText('HK')).toBe('Hong Kong SAR')
    expect(countryText(852)).toBe('Hong Kong SAR')
    expect(['', null, undefined, 'undefined', ' ', 'ZZ'].map(countryText)).toEqual(['', '', '', '', '', ''])
  })

  it('is empty while the list is not cached', () => {
    expect(countryText('HK')).toBe('')
  })
})
