import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/common/query'
import { hasPhone, pictureSource, resetDisabled, resetFields, resetRoute, type ResetForm } from './retrieve.logic'

const form = (parts: Partial<ResetForm> = {}): ResetForm => ({
  email: 'dana@example.com', phone: '85290****01', mobileFlag: '1',
  ecode: '1', pcode: '2', gcode: '3', npwd: 'pw', rpwd: 'pw', ...parts,
})

describe('the second screen route', () => {
  it('carries every member of the answer, numbers as their digits', () => {
    const { route, query } = splitUrl(resetRoute({ status: 0, msg: 'success', email: 'dana@example.com', mobile: '85290****01', mobileFlag: 1 }))
    expect(route).toBe('pages/retrieve/retrievepwd2')
    expect(query).toEqual({ status: '0', msg: 'success', email: 'dana@example.com', mobile: '85290****01', mobileFlag: '1' })
  })

  it('lets no value or member name of the answer add or override a parameter', () => {
    const { query } = splitUrl(resetRoute({
      status: 0, email: 'dana@example.com&x=1', mobile: '+852 9000=01%', 'y&mobileFlag': '1', mobileFlag: 0,
    }))
    expect(query).toEqual({ status: '0', email: 'dana@example.com&x=1', mobile: '+852 9000=01%', 'y&mobileFlag': '1', mobileFlag: '0' })
  })
})

describe('the new-password form', () => {
  it.each([
    ['every field filled, passwords equal', {}, false],
    ['no e-mail code', { ecode: '' }, true],
    ['no phone code with a phone', { pcode: '' }, true],
    ['no phone code without a phone', { pcode: '', mobileFlag: '0' }, false],
    ['no phone code, no flag at all', { pcode: '', mobileFlag: '' }, false],
    ['no authenticator code', { gcode: '' }, true],
    ['equal but empty passwords', { npwd: '', rpwd: '' }, true],
    ['a repeat one character off', { rpwd: 'pW' }, true],
    ['codes of blanks', { ecode: ' ', pcode: ' ', gcode: ' ' }, false],
  ])('%s: disabled %s', (_case, parts, disabled) => {
    expect(resetDisabled(form(parts))).toBe(disabled)
  })

  it('sends the phone code only for an account with a phone', () => {
    expect(resetFields(form())).toEqual({ emailCode: '1', googleCode: '3', mobileCode: '2', password: 'pw', confirmPassword: 'pw' })
    expect(resetFields(form({ mobileFlag: '0' })).mobileCode).toBe('')
  })

  it.each([[1, true], ['1', true], [' 1', true], [0, false], ['', false], [undefined, false], ['11', false]])('mobileFlag %j has a phone: %s', (flag, expected) => {
    expect(hasPhone(flag)).toBe(expected)
  })
})

describe('the picture source', () => {
  it('drops every line feed and tolerates a missing source', () => {
    expect(pictureSource('data:image/png;base64,AAA\nBBB\n\nCCC\n')).toBe('data:image/png;base64,AAABBBCCC')
    expect(pictureSource(undefined)).toBe('')
  })
})
