/*
 * Runs the country and SWIFT-code caches against a fake server and a fake storage, and checks when
 * they answer from storage, when they fetch and what they leave stored. Each test builds its own
 * app with `setup`, which seeds the language and, if given, a country list. A lookup on a blank
 * cache only starts a request, so `settle` has to run before its result or the storage can be
 * checked. A lookup on a filled cache needs no `settle`, since its callback runs before the call
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { $country, $countryList, $matchCountry, $matchSwiftCode, $swiftCodeList, type CountryEntry } from './country-cache'
import { countryKey, LANGUAGE, SWIFT_CODE_LIST } from './storage-keys'
import { fakeApp, failure, settle, success } from '../../tests/harness'

const COUNTRY = '/membership/public/country.do'
const SWIFT = '/membership/account/swiftCode.do'

/**
 * `showmsg` differs from `name` by the "!", so an expectation can tell which of the two was read.
 */
const entry = (name: string, value: string, code: string): CountryEntry => ({ name, value, code, showmsg: `${name}!` })

/**
 * The entries overlap: "86" is China's code, the last entry's value and a part of Taiwan's "886".
 * "cnx" is lower case, so "CN" is not found in that value, though it is found in the upper-cased
 * name.
 */
const LIST = [
  entry('China', 'CN', '86'),
  entry('Taiwan', 'TW', '886'),
  entry('Cnland', 'cnx', '1'),
  entry('Hong Kong', 'HK', '852'),
  entry('Twin 86', '86', '7'),
]

function setup(language = 'EN_US', stored?: unknown) {
  const app = fakeApp()
  app.storage.set(LANGUAGE, language)
  // A string is stored as it stands, so that damaged text can be seeded, and anything else is
  // stored as JSON. Without `stored` the entry stays absent, while an empty string is written.
  if (stored !== undefined) app.storage.set(countryKey(language), typeof stored === 'string' ? stored : JSON.stringify(stored))
  return app
}

describe('$countryList', () => {
  it('gives a stored list before it returns, without a request', () => {
    const { server } = setup('EN_US', LIST)
    const got: CountryEntry[][] = []
    $countryList((list) => got.push(list))
    expect(got).toEqual([LIST])
    expect(server.sent(COUNTRY)).toHaveLength(0)
  })

  // The last text is valid JSON but no array, so it counts as blank just as the broken one does.
  it.each([[undefined], [''], ['undefined'], ['{not json'], ['{"a":1}']])(
    'fetches the list of the stored language when the entry is %j, stores it and gives it afterwards',
    async (stored) => {
      const { server, storage } = setup('ZH_CN', stored)
      server.on(COUNTRY, success({ list: LIST }))
      const got: CountryEntry[][] = []
      $countryList((list) => got.push(list))
      expect(got).toEqual([])
      await settle()
      expect(server.last(COUNTRY)!.fields).toMatchObject({ language: 'ZH_CN' })
      expect(got).toEqual([LIST])
      expect(JSON.parse(storage.get(countryKey('ZH_CN'))!)).toEqual(LIST)
    },
  )

  // Without an array in the answer neither the storage nor the callback is reached. The entry
  // stays absent, so the second lookup has to send a second request.
  it.each([
    ['a failure', failure('系统繁忙')],
    ['an answer without a list', success({})],
    ['a list that is no list', success({ list: 'CN' })],
  ])('after %s it calls nothing, leaves the entry blank and fetches again next time', async (_, answer) => {
    const { server, storage } = setup()
    server.on(COUNTRY, answer)
    let calls = 0
    $countryList(() => { calls++ })
    await settle()
    expect(calls).toBe(0)
    expect(storage.get(countryKey('EN_US'))).toBeNull()
    $countryList(() => { calls++ })
    await settle()
    expect(server.sent(COUNTRY)).toHaveLength(2)
  })

  it('keeps one list per language: switching back uses the first list without a request', async () => {
    const { server, storage } = setup('EN_US', LIST)
    // The storage key contains the language, so this makes the next lookup read another, still
    // absent entry and leaves the English list untouched under its own key.
    storage.set(LANGUAGE, 'ZH_CN')
    const zh = [entry('中国', 'CN', '86')]
    server.on(COUNTRY, success({ list: zh }))
    const got: CountryEntry[][] = []
    $countryList((list) => got.push(list))
    await settle()
    storage.set(LANGUAGE, 'EN_US')
    $countryList((list) => got.push(list))
    expect(got).toEqual([zh, LIST])
    expect(server.sent(COUNTRY)).toHaveLength(1)
  })

  it('lets the later of two overlapping answers stay stored, each calling its own callback', async () => {
    const { server, storage } = setup()
    let releaseFirst = () => {}
    // The first request stays open until `releaseFirst` runs, while the second is answered at
    // once, so the answers arrive in the reverse order of the calls.
    server.once(COUNTRY, () => new Promise((resolve) => { releaseFirst = () => resolve(success({ list: [LIST[0]] })) }))
    server.once(COUNTRY, success({ list: [LIST[1]] }))
    const got: string[] = []
    $countryList((list) => got.push(`a:${list[0].value}`))
    $countryList((list) => got.push(`b:${list[0].value}`))
    await settle()
    releaseFirst()
    await settle()
    expect(got).toEqual(['b:TW', 'a:CN'])
    // Each answer overwrites the entry as it arrives. The first request is answered last, so its
    // list replaces the "TW" one.
    expect(JSON.parse(storage.get(countryKey('EN_US'))!)).toEqual([LIST[0]])
  })
})

describe('$country', () => {
  // "86" meets China's code first, but the search runs on to the end of the list and the value of
  // "Twin 86" replaces that find. Number keys are compared as text, so 852 finds the code "852".
  it.each([
    ['CN', 'China'],
    ['86', 'Twin 86'],
    [86, 'Twin 86'],
    ['852', 'Hong Kong'],
    [852, 'Hong Kong'],
    ['XX', undefined],
  ])('finds %j as the last entry whose value or code holds it', (key, name) => {
    setup('EN_US', LIST)
    expect($country(key)?.name).toBe(name)
  })

  it('gives nothing with a blank cache and starts the fetch for later calls', async () => {
    const { server } = setup()
    server.on(COUNTRY, success({ list: LIST }))
    // The fetched list comes after this call has returned, so it cannot change the result. It is
    // stored all the same, and the next call reads it without a second request.
    expect($country('CN')).toBeUndefined()
    await settle()
    expect($country('CN')?.showmsg).toBe('China!')
    expect(server.sent(COUNTRY)).toHaveLength(1)
  })
})

describe('$matchCountry', () => {
  // The text is upper-cased before the search. "cn" becomes "CN", which finds China by value and
  // Cnland by its upper-cased name; "x" becomes "X", which the stored value "cnx" does not
  // contain.
  it.each([
    ['', ['CN', 'TW', 'cnx', 'HK', '86']],
    ['cn', ['CN', 'cnx']],
    ['86', ['CN', 'TW', '86']],
    ['kong', ['HK']],
    ['x', []],
  ])('"%s" matches %j in list order', (text, values) => {
    setup('EN_US', LIST)
    expect($matchCountry(text).map((e) => e.value)).toEqual(values)
  })

  it('does not find a lower-case text in value, which is not upper-cased', () => {
    setup('EN_US', [entry('Nowhere', 'abc', '9')])
    expect($matchCountry('abc')).toEqual([])
  })

  it('gives nothing with a blank cache and survives entries without names', () => {
    setup()
    expect($matchCountry('cn')).toEqual([])
    // A null entry and a missing name both read as empty text instead of throwing, and the number
    // 86 is turned into text before "8" is looked for in it.
    setup('EN_US', [{ value: 'CN', code: 86 }, null])
    expect($matchCountry('8')).toHaveLength(1)
  })
})

describe('$swiftCodeList and $matchSwiftCode', () => {
  const CODES = ['HSBCHKHHXXX', 'BKCHCNBJ', 'CHASUS33', 'hsbcgb2l']

  it('fetches once, with no fields of its own, then serves from storage', async () => {
    const { server, storage } = setup()
    server.on(SWIFT, success({ swiftCodeList: CODES }))
    const got: string[][] = []
    $swiftCodeList((list) => got.push(list))
    await settle()
    $swiftCodeList((list) => got.push(list))
    expect(got).toEqual([CODES, CODES])
    expect(server.sent(SWIFT)).toHaveLength(1)
    // The cache passes an empty data object, so `source` comes from the request layer.
    expect(Object.keys(server.last(SWIFT)!.fields)).toEqual(['source'])
    expect(JSON.parse(storage.get(SWIFT_CODE_LIST)!)).toEqual(CODES)
  })

  // Both sides are upper-cased here, so "hsbc" also finds the lower-case code, unlike a country's
  // value.
  it.each([
    ['', CODES],
    ['hsbc', ['HSBCHKHHXXX', 'hsbcgb2l']],
    ['CN', ['BKCHCNBJ']],
    ['zzz', []],
  ])('"%s" matches %j, case aside', (text, expected) => {
    const { storage } = setup()
    storage.set(SWIFT_CODE_LIST, JSON.stringify(CODES))
    expect($matchSwiftCode(text)).toEqual(expected)
  })
})
