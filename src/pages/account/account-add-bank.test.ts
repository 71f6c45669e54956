/*
 * Drives the bank account form through mountApp with scripted server answers. Each test opens the
 * page with openForm, acts through the helpers it returns, and reads the result from the DOM or
 * from the requests the server recorded. One route serves both adding and changing: an `id` in the
 * query makes it load the stored account first. Pickers are searched for from the document body
 * and told apart by numbered classes, so each helper call names the picker it means.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/common/nav'
import { failure, mountApp, success, type SentRequest } from '../../../tests/harness'

/**
 * The country labels double as the expected display of an empty field, which shows its label as a
 * placeholder.
 */
const PACK = {
  'deposit.result.title6': 'Bank Information', 'account.AccountHolderInformation': 'Account Holder Information',
  'account.titile.tip': '', 'account.HolderName': 'Account Holder Name', 'account.HolderCountry': 'Account Holder Country or Region',
  'account.HolderAddress': 'Account Holder Address', 'account.BankName': 'Bank Name', 'account.BankAccount': 'Bank Account',
  'account.BankCountry': 'Bank Country or Region', 'account.BankAddress': 'Bank Address',
  'account.IntermediaryBankInformation': 'Intermediary Bank Information',
  'account.IntermediaryBankSwiftCode': 'Intermediary Bank SWIFT CODE', 'account.IntermediaryBankCountry': 'Intermediary Bank Country or Region',
  'transRecord.search': 'Search', 'quvi.Confirm': 'Confirm',
}
/**
 * Order matters, because tests pick rows by index: 1 is Singapore in the unfiltered list. Only one
 * entry matches the search 'united'.
 */
const COUNTRIES = [
  { name: 'China', value: 'CN', code: '86', showmsg: 'China' },
  { name: 'Singapore', value: 'SG', code: '65', showmsg: 'Singapore' },
  { name: 'United States', value: 'US', code: '1', showmsg: 'United States' },
]
/**
 * The first three codes are picked by index or by search. Twenty fillers, ZZZZ00XXXXX to
 * ZZZZ19XXXXX, bring the list to 23, more than the 20 rows a picker draws.
 */
const CODES = ['DBSSSGSGXXX', 'BKCHCNBJXXX', 'CITIUS33XXX', ...Array.from({ length: 20 }, (_, i) => `ZZZZ${String(i).padStart(2, '0')}XXXXX`)]
/**
 * The two filled countries differ, so swapped fields would be noticed, and the intermediary
 * members are empty so that their placeholders can be checked.
 */
const BANK = {
  id: 7, type: 1, userName: 'Dee Mo', country: 'CN', userAddress: '1 Road', swiftCode: 'BKCHCNBJXXX', bankNameCn: 'Bank of China',
  accountNo: '6222 0001', accountCountry: 'SG', accountAddress: 'Beijing', middleSwiftCode: '', middleCountry: '',
}
/**
 * Name and address are built from the requested code, which lets a test tell whose lookup filled
 * the form.
 */
const lookupOf = (req: SentRequest) => success({ swiftCode: { bankName: `Bank ${String(req.fields.code)}`, bankAddress: `At ${String(req.fields.code)}` } })

type Prepare = NonNullable<Parameters<typeof mountApp>[1]>

/**
 * Opens the form with language, texts and countries already stored, and the SWIFT list too unless
 * `cached` is false. `prepare` runs after the default answers are registered, so an answer it sets
 * for the same address takes the default's place.
 */
async function openForm(query: string, prepare?: Prepare, cached = true) {
  const app = await mountApp(`pages/account/account-add-bank?${query}`, (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    a.storage.set('language', 'EN_US')
    a.storage.set('Country_EN_US', JSON.stringify(COUNTRIES))
    if (cached) a.storage.set('swift_code_list', JSON.stringify(CODES))
    a.server.on('/membership/account/bank.do', success({ bank: BANK }))
    // One endpoint does two jobs: a request without `code` gets the whole list, one with `code`
    // gets that bank's details.
    a.server.on('/membership/account/swiftCode.do', (req) => (req.fields.code === undefined ? success({ swiftCodeList: CODES }) : lookupOf(req)))
    a.server.on('/membership/account/addBank.do', success())
    prepare?.(a)
  })
  const body = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
  // A closed picker can stay in the document with its inline display set to none, so finding the
  // element does not prove that it is open.
  const shown = (selector: string) => body(selector).some((e) => e.style.display !== 'none')
  const tap = async (selector: string) => { await app.top().find(selector).trigger('click'); await app.settle() }
  const value = (name: string) => (app.top().find(`.bank-form__${name}`).element as HTMLInputElement).value
  const shows = (name: string) => app.top().find(`.bank-form__${name} .bank-form__value`).text()
  const type = async (selector: string, text: string) => {
    const box = body(`${selector} input`).at(-1) as HTMLInputElement
    box.value = text
    // Assigning `value` from script fires no event, so the form would not notice the new text
    // without this one.
    box.dispatchEvent(new Event('input'))
    await app.settle()
  }
  // One selector covers the rows of both kinds of picker, so `rows` and `pick` work for countries
  // and SWIFT codes alike. An index counts the rows drawn at that moment, after any search.
  const rowsOf = (picker: string) => body(`${picker} .country-picker__row, ${picker} .swift-code-picker__row`)
  const rows = (picker: string) => rowsOf(picker).map((r) => r.textContent?.trim())
  const pick = async (picker: string, index = 0) => { rowsOf(picker)[index].click(); await app.settle() }
  const close = async (picker: string) => { body(`${picker} .bottom-sheet__close`)[0].click(); await app.settle() }
  // Requests for the whole list are left out, so a count of zero means that no single code was
  // looked up.
  const lookups = () => app.server.sent('/membership/account/swiftCode.do').filter((r) => r.fields.code !== undefined)
  return { ...app, body, shown, tap, value, shows, type, rows, pick, close, lookups }
}

describe('adding a bank account', () => {
  it('sends every field in order, the intermediary ones empty, then the account list takes its place', async () => {
    const app = await openForm('type=3')
    // Without an id there is no stored account to ask for.
    expect(app.server.sent('/membership/account/bank.do')).toHaveLength(0)
    await app.top().find('.bank-form__user-name').setValue('Dee Mo')
    await app.tap('.bank-form__country')
    await app.pick('.bank-form__picker1', 1)
    expect(app.shows('country')).toBe('Singapore')
    await app.tap('.bank-form__swift-code')
    await app.pick('.bank-form__swift1', 0)
    await app.top().find('.bank-form__account-no').setValue('123')
    await app.tap('.bank-form__confirm')

    const sent = app.server.last('/membership/account/addBank.do')!.fields
    // The names are compared in order because the save has a fixed order; the slice ignores
    // whatever the request carries after these fourteen.
    expect(Object.keys(sent).slice(0, 14)).toEqual([
      'id', 'type', 'flag', 'accountNo', 'accountCountry', 'accountAddress', 'country', 'swiftCode', 'bankName',
      'accSwiftCode', 'userName', 'userAddress', 'middleSwiftCode', 'middleCountry',
    ])
    // The bank name and account address were never typed: they come from the lookup of the picked
    // code. `type` stays the string '3' from the query, while `flag` is a number.
    expect(sent).toMatchObject({
      id: '', type: '3', flag: 1, accountNo: '123', accountCountry: '', accountAddress: 'At DBSSSGSGXXX', country: 'SG',
      swiftCode: 'DBSSSGSGXXX', bankName: 'Bank DBSSSGSGXXX', accSwiftCode: '', userName: 'Dee Mo', userAddress: '',
      middleSwiftCode: '', middleCountry: '',
    })
    // A depth of 1 shows that the account list replaced the form and was not opened on top of it.
    expect(app.depth()).toBe(1)
    expect(app.screen()).toMatchObject({ route: 'pages/account/account' })
    expect(app.shown('.bank-form__swift1')).toBe(false)
  })

  it('stays as typed when the save fails', async () => {
    const app = await openForm('type=1', (a) => { a.server.on('/membership/account/addBank.do', failure('Please enter the bank account')) })
    await app.top().find('.bank-form__user-name').setValue('Dee')
    await app.tap('.bank-form__confirm')
    expect(app.dialogs.shown.at(-1)?.message).toBe('Please enter the bank account')
    expect(app.screen()).toMatchObject({ route: 'pages/account/account-add-bank' })
    expect(app.value('user-name')).toBe('Dee')
  })

  it.each([
    ['user-name', '50'], ['user-address', '150'], ['bank-name', '100'], ['account-no', '50'], ['account-address', '150'],
  ])('limits typing into %s to %s characters', async (name, limit) => {
    // The limits are compared as strings because a DOM attribute reads back as text.
    const app = await openForm('type=1')
    expect(app.top().find(`.bank-form__${name}`).attributes('maxlength')).toBe(limit)
  })
})

describe('changing a bank account', () => {
  it('fills every field from the server, countries by name, and saves under its id', async () => {
    const app = await openForm('id=7&type=1')
    expect(app.server.last('/membership/account/bank.do')?.fields).toMatchObject({ id: '7' })
    expect([app.value('user-name'), app.value('bank-name'), app.value('account-no'), app.value('account-address')])
      .toEqual(['Dee Mo', 'Bank of China', '6222 0001', 'Beijing'])
    expect([app.shows('country'), app.shows('account-country'), app.shows('swift-code')]).toEqual(['China', 'Singapore', 'BKCHCNBJXXX'])
    // no intermediary country: the placeholder stays
    expect(app.shows('middle-country')).toBe('Intermediary Bank Country or Region')
    await app.tap('.bank-form__confirm')
    // Saving untouched values sends the stored key CN, not the displayed name China, and the
    // loaded `bankNameCn` goes out as `bankName`.
    expect(app.server.last('/membership/account/addBank.do')?.fields).toMatchObject({ id: '7', type: '1', bankName: 'Bank of China', country: 'CN' })
  })

  it('shows a stored country that the cached list lacks as an empty field, not as its key, and sends it back as stored', async () => {
    const app = await openForm('id=7&type=1', (a) => {
      // Neither ZZ nor YY is in the stored country list, so no name is found and the placeholder
      // shows, while the form still holds the key for the save.
      a.server.on('/membership/account/bank.do', success({ bank: { ...BANK, country: 'ZZ', middleCountry: 'YY' } }))
    })
    expect([app.shows('country'), app.shows('middle-country')]).toEqual(['Account Holder Country or Region', 'Intermediary Bank Country or Region'])
    await app.tap('.bank-form__confirm')
    expect(app.server.last('/membership/account/addBank.do')?.fields).toMatchObject({ country: 'ZZ', middleCountry: 'YY' })
  })

  it('reloads the account and resets the pickers to the whole lists when shown again', async () => {
    const app = await openForm('id=7&type=1')
    // This edit is there to be lost: showing the form again loads the account anew and brings back
    // 'Dee Mo'.
    await app.top().find('.bank-form__user-name').setValue('typed')
    await app.tap('.bank-form__swift-code')
    await app.type('.bank-form__swift1', 'CITI')
    await app.close('.bank-form__swift1')
    // Opening a second form and going back is what shows the first one again.
    await navigateTo('pages/account/account-add-bank?type=1')
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(app.value('user-name')).toBe('Dee Mo')
    await app.tap('.bank-form__middle-swift-code')
    // The search was typed in the first picker, and the second is checked: 20 rows mean it starts
    // from the whole list, cut to 20 of 23, and not from the single CITIUS33XXX match.
    expect(app.rows('.bank-form__swift2')).toHaveLength(20)
  })
})

describe('SWIFT codes on the bank form', () => {
  it('fills the bank name and address from a pick in the first picker, overwriting what was typed before the answer', async () => {
    let release: () => void = () => undefined
    const app = await openForm('type=1', (a) => {
      // Holds the lookup open until `release` is called, which gives the test time to type while
      // the answer is pending.
      a.server.on('/membership/account/swiftCode.do', (req) => new Promise((resolve) => { release = () => resolve(lookupOf(req)) }))
    })
    await app.tap('.bank-form__swift-code')
    await app.type('.bank-form__swift1', 'cn')
    // The search ignores case and matches inside a code: 'cn' is found in the middle of
    // BKCHCNBJXXX.
    expect(app.rows('.bank-form__swift1')).toEqual(['BKCHCNBJXXX'])
    await app.pick('.bank-form__swift1')
    // the picker closes without waiting for the lookup
    expect(app.shown('.bank-form__swift1')).toBe(false)
    expect(app.lookups().map((r) => r.fields.code)).toEqual(['BKCHCNBJXXX'])
    await app.top().find('.bank-form__bank-name').setValue('typed early')
    release()
    await app.settle()
    expect([app.value('bank-name'), app.value('account-address')]).toEqual(['Bank BKCHCNBJXXX', 'At BKCHCNBJXXX'])
    // Once the answer has been applied, nothing writes to the field again, so later typing stands.
    await app.top().find('.bank-form__bank-name').setValue('typed after')
    await app.settle()
    expect(app.value('bank-name')).toBe('typed after')
  })

  it('fills only the latest pick when an earlier lookup answers late', async () => {
    const pending: Array<() => void> = []
    const app = await openForm('type=1', (a) => {
      a.server.on('/membership/account/swiftCode.do', (req) => new Promise((resolve) => { pending.push(() => resolve(lookupOf(req))) }))
    })
    await app.tap('.bank-form__swift-code')
    await app.pick('.bank-form__swift1', 0)
    await app.tap('.bank-form__swift-code')
    await app.pick('.bank-form__swift1', 2)
    // The answers are released in reverse order: the second pick, CITIUS33XXX, fills the form
    // first, and the late answer for DBSSSGSGXXX must then be dropped.
    pending[1]()
    await app.settle()
    pending[0]()
    await app.settle()
    expect(app.value('bank-name')).toBe('Bank CITIUS33XXX')
  })

  it('keeps a typed code missing from the list, as typed, with no lookup', async () => {
    const app = await openForm('type=1')
    await app.tap('.bank-form__swift-code')
    // The text matches none of the codes, and its mixed case would reveal any conversion to
    // capitals. Closing the sheet is enough to keep it.
    await app.type('.bank-form__swift1', 'abcdHKhh')
    await app.close('.bank-form__swift1')
    expect(app.shows('swift-code')).toBe('abcdHKhh')
    expect(app.lookups()).toHaveLength(0)
    expect(app.shown('.bank-form__swift1')).toBe(false)
  })

  it('leaves the bank fields and the intermediary country alone on a pick in the second picker', async () => {
    const app = await openForm('id=7&type=1')
    await app.tap('.bank-form__middle-swift-code')
    // Row 2 is CITIUS33XXX. Only a pick in the first picker asks for bank details, so the loaded
    // bank name must survive this one.
    await app.pick('.bank-form__swift2', 2)
    expect(app.shows('middle-swift-code')).toBe('CITIUS33XXX')
    expect(app.shows('middle-country')).toBe('Intermediary Bank Country or Region')
    expect(app.value('bank-name')).toBe('Bank of China')
    expect(app.lookups()).toHaveLength(0)
  })

  it('lists no codes while the list is fetched, then matches once it has come', async () => {
    const app = await openForm('type=1', undefined, false)
    await app.tap('.bank-form__swift-code')
    // With no stored list, the first opening has nothing to draw; the typing below is matched
    // against the list fetched in the meantime.
    expect(app.rows('.bank-form__swift1')).toEqual([])
    await app.type('.bank-form__swift1', 'citi')
    expect(app.rows('.bank-form__swift1')).toEqual(['CITIUS33XXX'])
  })
})

describe('country pickers on the bank form', () => {
  it('store the value, show the name and share rows while each keeps its own search text', async () => {
    const app = await openForm('type=1')
    await app.tap('.bank-form__account-country')
    await app.type('.bank-form__picker2', 'united')
    await app.pick('.bank-form__picker2')
    expect(app.shows('account-country')).toBe('United States')
    expect(app.shows('country')).toBe('Account Holder Country or Region')

    await app.tap('.bank-form__middle-country')
    // The third picker opens on the one row left by the search in the second, because the pickers
    // share their rows. The row text runs the dialling code and the name together.
    expect(app.rows('.bank-form__picker3')).toEqual(['+1United States'])
    await app.pick('.bank-form__picker3')
    await app.tap('.bank-form__confirm')
    // The save carries the value US for both picked fields, and the holder's country, which no
    // picker touched, stays empty.
    expect(app.server.last('/membership/account/addBank.do')?.fields).toMatchObject({ accountCountry: 'US', middleCountry: 'US', country: '' })
  })
})
