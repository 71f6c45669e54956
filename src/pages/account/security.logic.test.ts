/*
 * Tables for the flags that decide which rows the security hub shows and where they lead.
 */
import { describe, expect, it } from 'vitest'
import { hasPaymentPassword, hasSafeQuestions, showsAuthenticatorRow } from './security.logic'

describe('hasSafeQuestions', () => {
  // A null or missing first number means no questions, whatever the second holds. An empty first
  // number means none only if the second is empty too, so a lone empty first number counts as
  // true.
  it.each([
    [{ secQuestion: '', secQuestion2: '' }, false],
    [{ secQuestion: null, secQuestion2: 3 }, false],
    [{ secQuestion2: 3 }, false],
    [{ secQuestion: '', secQuestion2: 3 }, true],
    [{ secQuestion: 2, secQuestion2: '' }, true],
    [{ secQuestion: '2', secQuestion2: '5' }, true],
    [{ secQuestion: '' }, true],
  ])('%j -> %s', (answer, expected) => {
    expect(hasSafeQuestions(answer)).toBe(expected)
  })
})

describe('flags of the server checks', () => {
  // Both flags turn false on 1 or "1" alone; a missing code leaves them true.
  it.each([[1, false], ['1', false], [0, true], ['0', true], [undefined, true], [2, true]])('code %j -> %s', (code, expected) => {
    expect(showsAuthenticatorRow(code)).toBe(expected)
    expect(hasPaymentPassword(code)).toBe(expected)
  })
})
