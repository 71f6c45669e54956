/*
 * Pins the pure rules behind the security question screens: how one pack text becomes numbered
 * questions, how a number finds its text, and when a reply holds a usable pair.
 */
import { describe, expect, it } from 'vitest'
import { languageEN } from '@/common/lang/en'
import { languageZH } from '@/common/lang/zh'
import { initQuestions, questionText, savedQuestions } from './security-question.logic'

describe('initQuestions', () => {
  it.each([
    ['English', languageEN],
    ['Chinese', languageZH],
  ])('numbers the eight %s questions from 1', (_name, pack) => {
    // A missing pack key falls back to an empty text, which gives no questions and fails the key
    // check below.
    const questions = initQuestions(new Map(pack).get('regist.SecurityQuestion') ?? '')
    expect(Object.keys(questions)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    // A stray comma in a pack text would leave an empty part, which this catches.
    expect(Object.values(questions).every((text) => text.length > 1)).toBe(true)
  })

  it('splits at every comma and gives nothing for an empty text', () => {
    // Parts are not trimmed: the blank before "c?" stays in question 3.
    expect(initQuestions('a?,b, c?')).toEqual({ 1: 'a?', 2: 'b', 3: ' c?' })
    expect(initQuestions('')).toEqual({})
  })
})

describe('questionText', () => {
  const questions = { 1: 'One?', 8: 'Eight?' }
  // Text and numeric forms find the same question; an unknown number, an empty text and null all
  // give an empty text.
  it.each([
    ['8', 'Eight?'],
    [1, 'One?'],
    ['9', ''],
    ['', ''],
    [null, ''],
  ])('%j -> %j', (number, text) => {
    expect(questionText(questions, number)).toBe(text)
  })
})

describe('savedQuestions', () => {
  // Numbers come back in the type the server used, and one empty or null number voids the pair.
  it.each([
    [{ secQuestion: '2', secQuestion2: '5' }, ['2', '5']],
    [{ secQuestion: 3, secQuestion2: 7 }, [3, 7]],
    [{ secQuestion: '2', secQuestion2: '' }, null],
    [{ secQuestion: null, secQuestion2: '5' }, null],
    [{}, null],
  ])('%j -> %j', (reply, numbers) => {
    expect(savedQuestions(reply)).toEqual(numbers)
  })
})
