/*
 * Runs feeTemplate and feeLine back to back on a pack sentence and a fee answer, so marking the
 * words and replacing them are checked as one chain.
 */
import { describe, expect, it } from 'vitest'
import { feeLine, feeTemplate } from './usdt.logic'

describe('fee line', () => {
  it.each([
    ['only the first percentages are marked', 'Buy 1%, Sell 3%, min 1% or 3%', { USDUSDT: '2%', USDTUSD: '4%' }, 'Buy 2%, Sell 4%, min 1% or 3%'],
    ['server texts are taken as they stand', 'Buy 1%, Sell 3%', { USDUSDT: '$&', USDTUSD: "$'" }, "Buy $&, Sell $'"],
    ['a missing member leaves its place empty', 'Buy 1%, Sell 3%', { USDUSDT: 1 }, 'Buy 1, Sell '],
  ])('%s', (_name, pack, answer, line) => {
    expect(feeLine(feeTemplate(pack), answer, 'USDT')).toBe(line)
  })
})
