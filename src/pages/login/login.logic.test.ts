/*
 * Checks the pure rules behind the login screen without mounting anything: the e-mail syntax, when
 * the login button is disabled, the fields a login sends, which session ids can be stored and
 * where the post-login answer leads. The tables put accepted inputs beside near misses, so a
 * loosened or tightened rule shows up as a named row. The last two groups feed in answers with
 * wrong types, since those functions read server data whose members may hold anything.
 */
import { describe, expect, it } from 'vitest'
import { isEmail, loginDisabled, loginFields, postLoginRoute, sessionOf } from './login.logic'

describe('isEmail', () => {
  it.each([
    'demo@quvi.com',
    'a@b.cn',
    'A.B@C.COM',
    'first_last@mail.example.org',
    'x|y@a|b.io',
    'user.name@sub.domain.co',
    '1@2.ab',
  ])('passes %s', (text) => {
    expect(isEmail(text)).toBe(true)
  })

  it.each([
    ['', 'empty'],
    ['user', 'no "@"'],
    ['user@host', 'no final part'],
    ['a-b@c.com', 'a hyphen'],
    ['a@b-c.com', 'a hyphen in the domain'],
    ['a+b@c.com', 'a plus sign'],
    ['a@b.c', 'a one-letter final part'],
    ['a@b.info', 'a four-letter final part'],
    ['a@b.c0m', 'a digit in the final part'],
    ['.a@b.com', 'a leading separator'],
    ['a..b@c.com', 'doubled separators'],
    ['a_.b@c.com', 'two different separators side by side'],
    ['a_@b.com', 'a name ending in a separator'],
    ['a@b..com', 'a domain ending in a separator'],
    ['a@.com', 'an empty domain'],
    ['@b.com', 'an empty name'],
    ['a@b@c.com', 'two "@"'],
    [' a@b.com', 'a leading space'],
    ['a@b.com ', 'a trailing space'],
    ['a b@c.com', 'an inner space'],
    ['a@b.cöm', 'a non-ASCII letter in the final part'],
    ['é@b.com', 'a non-ASCII letter in the name'],
    ['a.b@com', 'the only dot before "@"'],
  ])('fails %j (%s)', (text) => {
    expect(isEmail(text)).toBe(false)
  })

  it('takes time linear in the length of the text, even on texts that make a backtracking pattern explode', () => {
    // With `isEmail` as it stands, the first text falls because its last dot comes before the "@",
    // the second on the "0" in "c0m" and the third on the "-" in "co-". Their lengths run from
    // about 100,000 to 200,000 characters, and the time limit below covers the three together.
    const hostile = [`${'a.'.repeat(50_000)}@`, `${'a'.repeat(100_000)}@${'b_'.repeat(50_000)}.c0m`, `${'a|'.repeat(50_000)}a@b.co-`]
    const started = performance.now()
    for (const text of hostile) expect(isEmail(text)).toBe(false)
    expect(performance.now() - started).toBeLessThan(200)
  })
})

/**
 * Boxes a row does not name stay empty, so the row shows exactly what the rule had to work with.
 */
const form = (parts: Partial<{ email: string; phone: string; password: string }> = {}) => ({ email: '', phone: '', password: '', ...parts })

describe('loginDisabled', () => {
  // The address and the phone number are trimmed before they are judged, but the password is not:
  // six spaces count as six characters and enable the button. A valid value in the other mode's
  // box does not help, as the rows with both `email` and `phone` given show.
  it.each([
    [true, form({ email: 'a@b.com', password: '123456' }), false],
    [true, form({ email: '  a@b.com ', password: '123456' }), false],
    [true, form({ email: 'a@b.com', password: '12345' }), true],
    [true, form({ email: 'a@b.info', password: '123456' }), true],
    [true, form({ email: '', password: '123456', phone: '90000001' }), true],
    [true, form({ email: 'a@b.com', password: '      ' }), false],
    [false, form({ phone: '90000001', password: '123456' }), false],
    [false, form({ phone: ' 90000001 ', password: '123456' }), false],
    [false, form({ phone: '90000001', password: '12345' }), true],
    [false, form({ phone: '', password: '123456', email: 'a@b.com' }), true],
    [false, form({ phone: '9000-0001', password: '123456' }), true],
  ])('e-mail mode %s with %j: disabled %s', (emailMode, given, disabled) => {
    expect(loginDisabled(emailMode, given)).toBe(disabled)
  })
})

describe('loginFields', () => {
  it('sends the trimmed e-mail, the password as typed and no area code in e-mail mode', () => {
    const fields = loginFields(true, form({ email: ' a@b.com ', phone: '123', password: ' pass word ' }), '+852')
    // Comparing entries instead of the object makes the field order count.
    expect(Object.entries(fields)).toEqual([
      ['username', 'a@b.com'], ['password', ' pass word '], ['logintype', 1], ['system', 'mobile'], ['areacode', ''],
    ])
  })

  it.each([
    ['', '86'],
    ['+852', '852'],
    ['+1', '1'],
  ])('phone mode with the chosen code %j sends areacode %s', (chosen, areacode) => {
    const fields = loginFields(false, form({ email: 'a@b.com', phone: ' 90000001 ', password: 'Demo1234' }), chosen)
    expect(fields).toEqual({ username: '90000001', password: 'Demo1234', logintype: 2, system: 'mobile', areacode })
  })
})

describe('sessionOf', () => {
  // A number is accepted and turned into text, 42 becoming "42". Blank texts and the word
  // "undefined" give null, and so do records and lists, which would otherwise be stored as their
  // printed form.
  it.each([
    [{ sessionId: 'sess-1' }, 'sess-1'],
    [{ sessionId: 42 }, '42'],
    [{}, null],
    [{ sessionId: '' }, null],
    [{ sessionId: '  ' }, null],
    [{ sessionId: 'undefined' }, null],
    [{ sessionId: null }, null],
    [{ sessionId: { id: 1 } }, null],
    [{ sessionId: ['s'] }, null],
  ])('%j gives %j', (answer, expected) => {
    expect(sessionOf({ status: 0, ...answer })).toBe(expected)
  })
})

describe('postLoginRoute', () => {
  const HOME = { how: 'reLaunch', route: 'pages/home/home' }
  const BIND = { how: 'navigateTo', route: 'pages/google/googleValidatorBind' }
  const CHECK = { how: 'navigateTo', route: 'pages/google/googleValidator' }
  // `pinSendMode` is looked at first, and 1 leads home whatever `hasGoogleAuth` holds. Otherwise
  // `hasGoogleAuth` decides: 0 for the binding, 1 for the check, anything else for null. The list
  // [1] prints as "1" but is neither number nor text, so it matches no code.
  it.each([
    [{ pinSendMode: 1, hasGoogleAuth: 0 }, HOME],
    [{ pinSendMode: '1', hasGoogleAuth: 1 }, HOME],
    [{ pinSendMode: 1, hasGoogleAuth: 'x' }, HOME],
    [{ pinSendMode: 0, hasGoogleAuth: 0 }, BIND],
    [{ pinSendMode: '0', hasGoogleAuth: '0' }, BIND],
    [{ pinSendMode: 2, hasGoogleAuth: 1 }, CHECK],
    [{ pinSendMode: 0, hasGoogleAuth: '1' }, CHECK],
    [{ hasGoogleAuth: 1 }, CHECK],
    [{ pinSendMode: 'yes', hasGoogleAuth: 1 }, CHECK],
    [{ pinSendMode: 0, hasGoogleAuth: 2 }, null],
    [{ pinSendMode: 0 }, null],
    [{ pinSendMode: [1], hasGoogleAuth: [0] }, null],
    [{ pinSendMode: { v: 1 }, hasGoogleAuth: '' }, null],
    [{ pinSendMode: null, hasGoogleAuth: null }, null],
  ])('with msg "success", %j leads to %j', (members, expected) => {
    expect(postLoginRoute({ status: 0, msg: 'success', ...members })).toEqual(expected)
  })

  // The comparison is exact, so "SUCCESS" is refused although the flags alone would lead home.
  it.each([['fail'], [''], [undefined], ['SUCCESS']])('with msg %j it leads nowhere, whatever the flags', (msg) => {
    expect(postLoginRoute({ status: 0, msg, pinSendMode: 1, hasGoogleAuth: 1 })).toBeNull()
  })
})
