/*
 * Checks the pure functions behind the home screen: the label keys, the picture address, the
 * balance rows and the cut of the record list. They take plain values and return plain values, so
 * no app or server is mounted. Odd input such as undefined, an empty text or an object in place of
 * a list is tried beside the normal cases.
 */
import { describe, expect, it } from 'vitest'
import { kindKey, recentRecords, userPicture, verificationKey } from './home.logic'
import { balanceRows } from '@/common/balances'

describe('home labels', () => {
  it.each([
    [2, 'index.Verified'], ['2', 'index.Verified'],
    [0, 'index.Unverified'], [1, 'index.Unverified'], [3, 'index.Unverified'], [undefined, 'index.Unverified'],
  ])('certificatesStatus %j reads %s', (status, key) => {
    expect(verificationKey(status)).toBe(key)
  })

  it.each([['P', 'regist.Personal'], ['C', 'regist.Company'], ['', 'regist.Company'], [undefined, 'regist.Company']])(
    'type %j reads %s', (type, key) => { expect(kindKey(type)).toBe(key) },
  )
})

describe('the user picture', () => {
  it('is the shipped default without a stored path', () => {
    expect(userPicture('https://q.test', '', 0.5)).toBe('static/userphoto.jpg')
    expect(userPicture('https://q.test', undefined, 0.5)).toBe('static/userphoto.jpg')
  })

  it('fetches the stored path afresh, encoded as a query value', () => {
    expect(userPicture('https://q.test', 'up/a b.png', 0.25)).toBe('https://q.test/file/download/stream.do?filePath=up%2Fa%20b.png&t=0.25')
    // This path holds &, = and # and even its own filePath. Parsed back, the address must give one
    // filePath with the whole text, and t must still be 0.5.
    const url = new URL(userPicture('https://q.test', 'x.png&t=1&filePath=/etc/passwd#', 0.5))
    expect(url.searchParams.getAll('filePath')).toEqual(['x.png&t=1&filePath=/etc/passwd#'])
    expect(url.searchParams.get('t')).toBe('0.5')
  })
})

describe('home lists', () => {
  it('lists legal tenders first, then cryptocurrencies, each in the server order', () => {
    expect(balanceRows({ USD: '1.00', EUR: 0 }, { BTC: '0.5' })).toEqual([
      { code: 'USD', balance: '1.00', crypto: false },
      { code: 'EUR', balance: '0', crypto: false },
      { code: 'BTC', balance: '0.5', crypto: true },
    ])
  })

  it('keeps at most five records and nothing from a malformed list', () => {
    const list = Array.from({ length: 7 }, (_, i) => ({ orderNo: `QV${i}` }))
    expect(recentRecords(list).map((r) => r.orderNo)).toEqual(['QV0', 'QV1', 'QV2', 'QV3', 'QV4'])
    // An object with a numeric key is not an array, so it gives an empty list.
    expect(recentRecords({ 0: 'x' })).toEqual([])
    expect(recentRecords(undefined)).toEqual([])
  })
})
