/*
 * Checks how the time left is split into days, hours, minutes and seconds, with a fixed `NOW` so
 * that no case depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { deadlineCountdown } from './deadline'

const NOW = 1_700_000_000_000
const s = 1000, m = 60 * s, h = 60 * m, d = 24 * h

describe('deadlineCountdown', () => {
  // Each part is rounded down, so 999 ms gives 0 seconds. Three days and 23 hours make 95 whole
  // hours, and 95 % 24 leaves 23.
  it.each([
    ['one of each ahead', NOW + d + h + m + s, ['1', '1', '1', '1']],
    ['999 ms ahead', NOW + 999, ['0', '0', '0', '0']],
    ['exactly a day ahead', NOW + d, ['1', '0', '0', '0']],
    ['the deadline itself', NOW, ['0', '0', '0', '0']],
    ['many days, hours past 24 wrap', NOW + 3 * d + 23 * h + 59 * m + 59 * s + 999, ['3', '23', '59', '59']],
    ['as text', String(NOW + 2 * h), ['0', '2', '0', '0']],
    ['in the past', NOW - 1, ['0', '0', '0', '0']],
    ['empty', '', ['0', '0', '0', '0']],
    ['missing', undefined, ['0', '0', '0', '0']],
    ['not a number', 'soon', ['0', '0', '0', '0']],
  ])('%s', (_, deadline, [days, hours, minutes, seconds]) => {
    expect(deadlineCountdown(deadline, NOW)).toEqual({ days, hours, minutes, seconds })
  })
})
