/*
 * Checks the text rules of `formatText` on stored texts, with the placeholder values in the second
 * column and the result in the third.
 */
import { describe, expect, it } from 'vitest'
import { formatText } from './text-format'

describe('formatText', () => {
  // In `a'b''c` the quote never closes: the doubled quote collapses, `ab'c` is read again, its
  // remaining lone quote is dropped too, and `abc` comes out.
  it.each<[string, unknown[], string]>([
    ['Confirm', [], 'Confirm'],
    ["It's random amount now", [], 'Its random amount now'],
    ["it can''t be edited", [], "it can't be edited"],
    ["say 'hi' now", [], 'say hi now'],
    ["'{0}' stays", [], '{0} stays'],
    ['Wait {0} seconds', [], 'Wait {0} seconds'],
    ['Wait {0} seconds', [5], 'Wait 5 seconds'],
    ['{1} of {0}', ['a', 'b'], 'b of a'],
    ['{01}', [], '{1}'],
    ['a{b}c', [], 'a{b}c'],
    ['a{1', [], 'a{1'],
    ["x'", [], 'x'],
    ["'a''b'", [], "a'b"],
    ["a'b''c", [], 'abc'],
    ['{ +1}', ['x', 'y'], 'y'],
    ['{-1}', ['x'], '{-1}'],
    ['tab\\there', [], 'tab\there'],
    ['two\\\\n', [], 'two\\n'],
    ['\\q and end\\', [], 'q and end'],
    ["'it\\'s'", [], 'its'],
    ['', [], ''],
  ])('%j with %j gives %j', (stored, values, result) => {
    expect(formatText(stored, values)).toBe(result)
  })
})
