/*
 * Checks the pure rules of the registration form without mounting a screen: when Confirm stays
 * disabled, what the request body holds, and which texts and pages a language selects. The Confirm
 * cases hand the login module's isEmail to submitDisabled, so both modules are exercised together.
 * Each case names just the fields that differ from a form that passes.
 */
import { describe, expect, it } from 'vitest'
import { isEmail } from '@/pages/login/login.logic'
import { countryPlaceholder, documentUrl, registerFields, submitDisabled, successText, type SignupForm } from './signup.logic'

/**
 * With a country given, these defaults pass every check of submitDisabled; rid is empty because
 * the rule does not look at it.
 */
const form = (parts: Partial<SignupForm> = {}): SignupForm => ({
  perType: 'P', email: 'dana@example.com', vcode: '123456', pwd: 'Secret9', rid: '', isCheck: true, ...parts,
})

describe('the Confirm rule', () => {
  it.each([
    ['everything filled', {}, 'HK', false],
    ['no country', {}, '', true],
    ['a blank at the end of the address', { email: 'dana@example.com ' }, 'HK', true],
    ['a malformed address', { email: 'dana@example' }, 'HK', true],
    ['a password of five', { pwd: '12345' }, 'HK', true],
    ['a password of six blanks', { pwd: '      ' }, 'HK', false],
    ['the box not ticked', { isCheck: false }, 'HK', true],
    ['no code', { vcode: '' }, 'HK', true],
    ['no referral ID', { rid: '' }, 'HK', false],
  ])('%s: disabled %s', (_case, parts, country, disabled) => {
    expect(submitDisabled(form(parts), country, isEmail)).toBe(disabled)
  })
})

describe('the registration fields', () => {
  it('go in the server order, the address without any whitespace, the rest as typed', () => {
    const fields = registerFields(form({ perType: 'C', email: ' da\tna@exa mple.com\n', pwd: ' pass 1 ', vcode: ' 12', rid: '' }), 'HK', 'ZH_CN')
    // Compared as entries because toEqual on plain objects ignores key order, and the order is
    // part of what is tested.
    expect(Object.entries(fields)).toEqual([
      ['perType', 'C'], ['email', 'dana@example.com'], ['emailCode', ' 12'], ['password', ' pass 1 '],
      ['comfirmPassword', ' pass 1 '], ['agreement', true], ['recommendId', ''], ['lan', 'ZH_CN'], ['countryAreaCode', 'HK'],
    ])
  })
})

describe('texts and pages by language', () => {
  // The lower-case row shows that the match is exact: "en_us" falls through to the Chinese texts
  // and pages.
  it.each([
    ['EN_US', 'Country or Region', 'Success', 'EN_US'],
    ['ZH_CN', '请选择国家或地区', '注册成功', 'ZH_CN'],
    ['en_us', '请选择国家或地区', '注册成功', 'ZH_CN'],
  ])('%s', (language, placeholder, success, pages) => {
    expect(countryPlaceholder(language)).toBe(placeholder)
    expect(successText(language)).toBe(success)
    expect(documentUrl('https://quvi.example', 'quvi-user-agreement', language))
      .toBe(`https://quvi.example/mobile/signup/quvi-user-agreement_${pages}.html?source=0`)
    expect(documentUrl('https://quvi.example', 'privacy-policy', language))
      .toBe(`https://quvi.example/mobile/signup/privacy-policy_${pages}.html?source=0`)
  })
})
