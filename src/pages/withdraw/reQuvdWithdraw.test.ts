import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { failure, mountApp, success, unmountAll } from '../../../tests/harness'
import { birthdayOf, fieldKind, startFields } from './reQuvdWithdraw.logic'

const PACK = { 'index.Withdraw': 'Withdraw', 'transRecord.currency': 'Currency', 'remit.local.currency': 'Local Currency' }
const COUNTRIES = [
  { value: 'HK', code: '852', name: 'Hong Kong', showmsg: 'Hong Kong SAR' },
  { value: 'PH', code: '63', name: 'Philippines', showmsg: 'Philippines' },
]
const FIELDS = [
  { field: '姓名', fieldEn: 'Name', value: 'userName', enterConfig: 3 },
  { field: '国家', fieldEn: 'Country', value: 'country', enterConfig: 0 },
  { field: '区号', fieldEn: 'Code', value: 'area', enterConfig: '0' },
  { field: '其他', fieldEn: 'Other', value: 'other', enterConfig: 0 },
  { field: '照片', fieldEn: 'Photo', value: 'photo', enterConfig: 4 },
]
const START = '/remit/remitWithdraw/start.do'
const CONFIRM = '/remit/remitWithdraw/confirm.do'
const QUOTE = '/remit/remitWithdraw/queryAmount.do'

async function open(prepare?: Parameters<typeof mountApp>[1], overrides?: Parameters<typeof mountApp>[2]) {
  const app = await mountApp('pages/withdraw/reQuvdWithdraw?withdrawCrytype=USD', (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    a.storage.set('language', 'EN_US')
    a.storage.set('Country_EN_US', JSON.stringify(COUNTRIES))
    a.server.on('/remit/remitWithdraw/getCrytype.do', success({ currencyList: [{ code: 'PHP' }, { code: 'HKD' }] }))
    a.server.on('/remit/remitWithdraw/getFiled.do', success({ fieldConfigList: FIELDS }))
    a.server.on(QUOTE, success({ trueAmount: '5000.00', rate: '56.12', fee: '1.00' }))
    prepare?.(a)
  }, overrides)
  const body = () => document.body
  async function tap(el: Element | undefined | null) {
    ;(el as HTMLElement).click()
    await app.settle()
  }
  async function choose(index: number) {
    await tap(app.top().find('.local-withdraw__target').element)
    await tap(body().querySelectorAll('.local-withdraw__currency')[index])
  }
  async function pickCountry(row: number, entry: number) {
    await tap(app.top().findAll('.local-withdraw__country')[row].element)
    await tap(body().querySelectorAll('.country-picker__row')[entry])
  }
  return { ...app, tap, choose, pickCountry }
}

afterEach(() => unmountAll())

describe('the local-currency withdrawal form', () => {
  it('sends the bare start request with the route\'s currency when nothing was entered', async () => {
    const app = await open()
    expect(app.top().find('.local-withdraw__fields').exists()).toBe(false)
    await app.tap(app.top().find('.local-withdraw__submit').element)
    expect(app.server.last(START)!.fields).toEqual({
      amount: '', crytype: '', birthday: '', country: '', accountCountry: '', area: '', withdrawCrytype: 'USD', source: '2',
    })
  })

  it('loads the fields of the chosen currency and sends what was typed and picked with the fixed members', async () => {
    const app = await open()
    await app.choose(0)
    expect(app.server.last('/remit/remitWithdraw/getFiled.do')!.fields.crytype).toBe('PHP')
    expect(app.top().find('.local-withdraw__fields').text()).toContain('Name')
    await app.top().find('.local-withdraw__text input').setValue('Dana')
    await app.pickCountry(0, 0)
    await app.pickCountry(1, 1)
    // a key of no known kind opens the picker but takes nothing
    await app.pickCountry(2, 0)
    const rows = app.top().findAll('.local-withdraw__country').map((r) => r.text())
    expect(rows).toEqual(['CountryHong Kong SAR', 'Code63', 'Other'])
    await app.top().find('.local-withdraw__amount input').setValue('100')
    await app.tap(app.top().find('.local-withdraw__submit').element)
    expect(app.server.last(START)!.fields).toMatchObject({
      userName: 'Dana', country: 'HK', area: '63', amount: '100', crytype: 'PHP', withdrawCrytype: 'USD',
    })
    expect(app.server.last(START)!.fields).not.toHaveProperty('other')
  })

  it('quotes when the amount field is left, and keeps the quote across a change of currency', async () => {
    const app = await open()
    await app.choose(0)
    await app.top().find('.local-withdraw__amount input').setValue('100')
    await app.top().find('.local-withdraw__amount input').trigger('blur')
    await app.settle()
    expect(app.server.last(QUOTE)!.fields).toEqual({ crytype: 'PHP', amount: '100', withdrawCrytype: 'USD', source: '2' })
    await app.choose(1)
    expect(app.server.sent(QUOTE)).toHaveLength(1)
    expect(app.top().find('.local-withdraw__quote').text()).toContain('5000.00 HKD')
  })

  it('writes one birthday from every date field, sent as eight digits and shown month first', async () => {
    const dates = [{ field: '生日', fieldEn: 'Birthday', value: 'birthday', enterConfig: 2 }, { field: '日期', fieldEn: 'Date', value: 'issued', enterConfig: 2 }]
    const app = await open((a) => a.server.on('/remit/remitWithdraw/getFiled.do', success({ fieldConfigList: dates })), {
      datePicker: { pick: async () => new Date(1990, 2, 7) },
    } as never)
    await app.choose(0)
    await app.tap(app.top().findAll('.local-withdraw__date')[1].element)
    expect(app.top().findAll('.local-withdraw__date').map((r) => r.text())).toEqual(['Birthday03/07/1990', 'Date03/07/1990'])
    await app.tap(app.top().find('.local-withdraw__submit').element)
    expect(app.server.last(START)!.fields.birthday).toBe('19900307')
    expect(app.server.last(START)!.fields).not.toHaveProperty('issued')
  })

  it('reopens the country picker on the whole list with the earlier search still in the field', async () => {
    const app = await open()
    await app.choose(0)
    await app.tap(app.top().findAll('.local-withdraw__country')[0].element)
    const search = () => document.body.querySelector('.country-picker__search input') as HTMLInputElement
    search().value = 'phil'
    search().dispatchEvent(new Event('input'))
    await app.settle()
    expect(document.body.querySelectorAll('.country-picker__row')).toHaveLength(1)
    await app.tap(document.body.querySelector('.country-picker__row'))
    await app.tap(app.top().findAll('.local-withdraw__country')[0].element)
    expect(search().value).toBe('phil')
    expect(document.body.querySelectorAll('.country-picker__row')).toHaveLength(2)
  })

  it('keeps an uploaded path in the record after a currency change while the box shows the default again', async () => {
    const file = new File(['x'], 'id.png', { type: 'image/png' })
    const app = await open(undefined, {
      picker: { pick: async () => file },
      upload: { upload: async () => '{"status":0,"path":"up/id.png"}' },
    } as never)
    await app.choose(0)
    await app.tap(app.top().find('.local-withdraw__picture img').element)
    expect(app.top().find('.local-withdraw__picture img').attributes('src')).toContain('filePath=up')
    await app.choose(1)
    expect(app.top().find('.local-withdraw__picture img').attributes('src')).toContain('remit-upload.png')
    await app.tap(app.top().find('.local-withdraw__submit').element)
    expect(app.server.last(START)!.fields.photo).toBe('up/id.png')
  })
})

describe('confirming a local-currency withdrawal', () => {
  async function started(confirmAnswer: Parameters<Awaited<ReturnType<typeof open>>['server']['on']>[1]) {
    const app = await open((a) => {
      a.server.on(START, success())
      a.server.on(CONFIRM, confirmAnswer)
    })
    await app.tap(app.top().find('.local-withdraw__submit').element)
    return app
  }
  const sheet = () => document.querySelector('.local-withdraw__sheet') as HTMLElement

  it('keeps the sheet closed after a failed start', async () => {
    const app = await open((a) => a.server.on(START, failure('bad')))
    await app.tap(app.top().find('.local-withdraw__submit').element)
    expect(document.querySelector('.local-withdraw__sheet')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
  })

  it('keeps the typed password and code through a failed confirm, a close and a second start', async () => {
    const app = await started(failure('wrong password'))
    const inputs = () => sheet().querySelectorAll('input')
    for (const [i, value] of [[0, '123456'], [1, '65432']] as const) {
      inputs()[i].value = value
      inputs()[i].dispatchEvent(new Event('input'))
    }
    await app.settle()
    const button = () => [...sheet().querySelectorAll('button')].at(-1) as HTMLButtonElement
    expect(button().disabled).toBe(true)
    inputs()[1].value = '654321'
    inputs()[1].dispatchEvent(new Event('input'))
    await app.settle()
    await app.tap(button())
    expect(app.server.sent(CONFIRM)).toHaveLength(1)
    await app.tap(sheet().querySelector('.pay-sheet__close'))
    await app.tap(app.top().find('.local-withdraw__submit').element)
    expect(app.server.sent(START)).toHaveLength(2)
    expect([...sheet().querySelectorAll('.pay-sheet__cell--code')].map((c) => c.textContent).join('')).toBe('654321')
    expect(button().disabled).toBe(false)
    await app.tap(button())
    expect(app.server.last(CONFIRM)!.fields).toMatchObject({ payPassword: '123456', googleCode: '654321' })
  })

  it('sends the password and code, then replaces itself with the order', async () => {
    const app = await started(success({ orderNo: 'QV9' }))
    const replace = vi.spyOn(nav, 'redirectTo')
    expect(sheet().textContent).toContain('Local Currency')
    const inputs = sheet().querySelectorAll('input')
    for (const [input, value] of [[inputs[0], '123456'], [inputs[1], '654321']] as const) {
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await app.settle()
    const button = [...sheet().querySelectorAll('button')].at(-1) as HTMLButtonElement
    expect(button.disabled).toBe(false)
    await app.tap(button)
    expect(app.server.last(CONFIRM)!.fields).toMatchObject({ payPassword: '123456', googleCode: '654321' })
    expect(replace).toHaveBeenCalledWith('pages/transaction/remitWithdrawCreatorDetails?orderNo=QV9')
  })
})

describe('withdrawal form helpers', () => {
  it.each([[3, 3], ['4', 4], ['', -1], [undefined, -1], ['x', -1]])('kind %s reads as %s', (raw, kind) => {
    expect(fieldKind({ value: 'k', enterConfig: raw as never })).toBe(kind)
  })

  it('writes a picked day as sent and as shown', () => {
    expect(birthdayOf(new Date(1990, 0, 5))).toEqual({ value: '19900105', text: '01/05/1990' })
  })

  it('lets the fixed members win over typed ones of the same key', () => {
    const values = { amount: 'typed', bankName: 'HSBC' }
    expect(startFields(values, {
      amount: '5', crytype: 'PHP', birthday: '', country: '', accountCountry: '', area: '', withdrawCrytype: 'USD',
    })).toMatchObject({ amount: '5', bankName: 'HSBC' })
  })
})
