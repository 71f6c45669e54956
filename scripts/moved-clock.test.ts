/*
 * Pins the leap-day search and the stamp format with fixed dates, so the results don't depend on
 * today.
 */
import { describe, expect, it } from 'vitest'
import { fakeTimeStamp, movedMoment } from './moved-clock'

describe('the moment the clock moves to', () => {
  it.each([
    ['2027-01-05T02:00:00Z', '2028-02-29'],
    ['2027-02-28T23:59:00Z', '2028-02-29'],
    // 2028-02-29 is not more than a year after 1 March 2027
    ['2027-03-01T00:00:00Z', '2032-02-29'],
    ['2028-02-29T12:00:00Z', '2032-02-29'],
    ['2099-06-01T00:00:00Z', '2104-02-29'],
  ])('from %s is noon of %s', (now, leap) => {
    // From June 2099 the search passes 2100, which is no leap year, and lands in 2104.
    expect(movedMoment(new Date(now)).toISOString()).toBe(`${leap}T12:00:00.000Z`)
  })

  it('is given to faketime as UTC', () => {
    expect(fakeTimeStamp(new Date('2028-02-29T12:00:00Z'))).toBe('2028-02-29 12:00:00 UTC')
  })
})
