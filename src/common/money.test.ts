/*
 * Checks the money formatters, the amount-box filter and the form helpers against literal texts.
 * Both formatters read the value as a number, round it to a fixed count of decimals, then write it
 * with or without commas. The filter edits the typed text itself and cuts decimals without
 * rounding. The caret tests put a box into the shared document and remove it at their end.
 */
import { describe, expect, it } from 'vitest'
import { $clearNoNum, $fmoney, $fmoney2, handleInput, handleInputDoNothing, filterTypedAmount } from './money'

describe('money texts', () => {
  // A fraction of zeros only shrinks to "00", so 5 with 4 decimals gives "5.00" while 1.5 gives
  // "1.5000". The sign is taken from the rounded text, so -0.001 keeps its minus.
  it.each([
    [1234.5, undefined, '1,234.50', '1234.50'],
    [-123456.7, undefined, '-123,456.70', '-123456.70'],
    [-1234.5, undefined, '-1,234.50', '-1234.50'],
    [1234567.891, 3, '1,234,567.891', '1234567.891'],
    [5, 4, '5.00', '5.00'],
    [1.5, 4, '1.5000', '1.5000'],
    [999.999, undefined, '1,000.00', '1000.00'],
    [12, 0, '12.00', '12.00'],
    ['1,234.56', undefined, '1,234.56', '1234.56'],
    [-0.001, undefined, '-0.00', '-0.00'],
  ])('%s with %s decimals gives %s and %s', (value, decimals, grouped, plain) => {
    expect($fmoney(value, decimals)).toBe(grouped)
    expect($fmoney2(value, decimals)).toBe(plain)
  })

  // Digit counts divisible by three are the edge: groups of three also fit from the very start of
  // "123456", and the \B in the grouping pattern keeps a comma out there.
  it.each([
    [-123, '-123.00'],
    [-123456, '-123,456.00'],
    [-123456789, '-123,456,789.00'],
    [123456789, '123,456,789.00'],
  ])('puts no comma after the sign of %s', (value, text) => {
    expect($fmoney(value)).toBe(text)
  })

  // 0.125 is exact in binary, a true tie, and gives 0.13; 1.005 is stored slightly below its
  // decimal text, so it gives 1.00.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
  ])('rounds %s on its binary value, ties away from zero', (value, text) => {
    expect($fmoney(value)).toBe(text)
  })

  it.each([0, 21, -3, 2.5, 'x'])('falls back to 2 decimals for a count of %s', (decimals) => {
    expect($fmoney(3.14159, decimals as number)).toBe('3.14')
  })

  it.each([
    ['12.3456 USD', 4, '12.3456'],
    ['USD -7.5', undefined, '-7.50'],
    ['1.2.3', undefined, '1.20'],
    ['', undefined, '0.00'],
    ['abc', undefined, '0.00'],
  ])('reads the leading number of the text %j', (value, decimals, text) => {
    expect($fmoney2(value, decimals)).toBe(text)
  })

  // From 1e21 on toFixed returns exponent form, so such values take the BigInt branch.
  it('writes tiny and huge numbers in plain digits', () => {
    expect($fmoney(0.0000001, 8)).toBe('0.00000010')
    expect($fmoney2(1e21)).toBe('1000000000000000000000.00')
    expect($fmoney(-2e21)).toBe('-2,000,000,000,000,000,000,000.00')
  })
})

describe('amount box filter', () => {
  // Leading zeros go only when the whole part is above 0: "007" gives "7" but "000.12" stays.
  // "12." keeps its point, since decimals are cut only once a digit follows it.
  it.each([
    ['007', '7', '7'],
    ['05.5', '5.5', '5.5'],
    ['000.12', '000.12', '000.12'],
    ['1.2.3', '1.23', '1.23'],
    ['12.3456789', '12.34', '12.34567'],
    ['12.', '12.', '12.'],
    ['.5', '5', '5'],
    ['00', '0', '0'],
    ['1 000', '1000', '1000'],
    ['1,234.5', '1234.5', '1234.5'],
    ['-5', '5', '5'],
    ['abc', '', ''],
    ['1..2', '1.2', '1.2'],
    ['0.999', '0.99', '0.999'],
  ])('%j gives %j with 2 decimals and %j with 5', (typed, two, five) => {
    expect($clearNoNum(typed, 2)).toBe(two)
    expect($clearNoNum(typed, 5)).toBe(five)
  })

  it.each([undefined, 1, 3])('keeps 5 decimals for mode %s', (mode) => {
    expect($clearNoNum('1.2345678', mode)).toBe('1.23456')
  })

  // The number 0 marks an emptied box; "abc", which loses all its characters, gives "" instead.
  it.each([[''], [null], [undefined]])('gives the number 0 for an empty box (%j)', (typed) => {
    expect($clearNoNum(typed, 2)).toBe(0)
  })
})

describe('form input helpers', () => {
  const box = (id: string, value: string) => ({ target: { id, value } })

  it('stores the typed value without whitespace under the box id and writes it back', () => {
    const forms: Record<string, unknown> = { email: 'old' }
    const event = box('email', ' a b@c.d\t')
    expect(handleInput(event, forms)).toBe('ab@c.d')
    expect(forms.email).toBe('ab@c.d')
    expect(event.target.value).toBe('ab@c.d')
  })

  it('stores the value exactly as typed when asked to change nothing', () => {
    const forms: Record<string, unknown> = {}
    expect(handleInputDoNothing(box('answer', ' my first pet '), forms)).toBe(' my first pet ')
    expect(forms).toEqual({ answer: ' my first pet ' })
  })

  it('leaves the record alone for an event without a box', () => {
    const forms: Record<string, unknown> = {}
    expect(handleInput({ target: null }, forms)).toBe('')
    expect(forms).toEqual({})
  })
})

describe('filtering a typed amount', () => {
  function typedBox(value: string, caret: number, composing = false) {
    const box = document.createElement('input')
    document.body.append(box)
    box.value = value
    // The filter moves the caret only in the document's active element, so the box must be
    // attached and focused.
    box.focus()
    box.setSelectionRange(caret, caret)
    Object.assign(box, { composing })
    const event = new Event('input')
    // The event is never dispatched, so its own target would be null.
    Object.defineProperty(event, 'target', { value: box })
    return { box, event }
  }

  it('writes the filtered text back and keeps the caret before the same characters', () => {
    const { box, event } = typedBox('1a2', 2)
    // With the caret at 2 in "1a2" one character follows it; the result "12" has length 2, so the
    // caret lands at 2 - 1 = 1.
    filterTypedAmount(event, (typed) => String($clearNoNum(typed, 2)))
    expect([box.value, box.selectionStart]).toEqual(['12', 1])
    box.remove()
  })

  it('leaves a text in composition to the end of the composition', () => {
    const { box, event } = typedBox('1a', 2, true)
    filterTypedAmount(event, () => 'filtered')
    expect(box.value).toBe('1a')
    box.remove()
  })
})
