/*
 * Checks how payee rows are derived from the server's field list, then works the remittance order
 * form from the started order to its confirmation. openForm scripts the server, mounts the screen
 * and returns helpers that tap or type and then wait for the app to settle, so expectations read a
 * finished state. Most form cases end by looking at the fields of the last confirm request,
 * because values must survive changes of method, of field list and of screen on their way there.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import type { Platform } from '@/platform'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'
import { birthdayOf, fieldRows, PAYEE_MEMBERS } from './remit_bank.logic'

const PACK = {
  'main.remit': 'Global Remit', 'remit.bank': 'Bank', 'remit.cash.title': 'Cash', 'remit.receive.method': 'Receive Method',
  'remit.pay.method': 'Pay Method', 'remit.merchant.address': 'Address', 'quvi.Select': 'Select',
  'remit.recieverInfo': 'Payee information', 'receive.Payer': 'Payer', 'remit.payment.own': 'Only support account pays for yourself',
  'transRecord.confirm': 'Confirm', 'transRecord.search': 'Search', 'quvi.Confirm': 'Confirm', 'quvi.Cancel': 'Cancel',
}

/**
 * Builds one server field definition. By default the English label equals the member name, so a
 * row can be recognised by its member unless a case gives its own label.
 */
const f = (value: string, enterConfig: number | string, maxLength = 30, fieldEn = value, field = `中${value}`) =>
  ({ field, fieldEn, value, enterConfig, maxLength })

/**
 * One row of each working kind: text, country, date and picture.
 */
const BANK_FIELDS = [f('accountNo', 3, 20, 'Account Number'), f('accountCountry', 0), f('birthday', 2), f('att1', 4)]
/**
 * Shares accountNo with the bank list but puts it in another position, so a value kept by row
 * index instead of by member would end up in the wrong place.
 */
const CASH_FIELDS = [f('givName', 3), f('area', 0), f('accountNo', 3, 20, 'Account Number')]
const COUNTRIES = [
  { name: 'Hong Kong', value: 'HK', code: '852', showmsg: 'Hong Kong' },
  { name: 'Philippines', value: 'PH', code: '63', showmsg: 'Philippines' },
]
const OUTLETS_B = [{ id: 'X', name: 'Outlet X', address: 'X street' }, { id: 'Y', name: 'Outlet Y', address: 'Y street' }]

/**
 * An answer can be fixed or computed from the request. Type 1 gets the cash fields and the two B
 * outlets, and other types get the bank fields or the single counter. The type is compared as
 * text, so 1 and "1" select the same answer.
 */
const ANSWERS: Record<string, Answer | ((r: { fields: Record<string, unknown> }) => Answer)> = {
  '/remit/remit/getOrderByStart.do': success({ crytype: 'USD', targetCrytype: 'HKD', givName: 'Dana', surName: 'Demo' }),
  '/remit/reBankInfo/getFiled.do': (r) => success({ fieldConfigList: String(r.fields.type) === '1' ? CASH_FIELDS : BANK_FIELDS }),
  '/remit/remit/getNetwork.do': (r) => success({ networkmapList: String(r.fields.type) === '1' ? OUTLETS_B : [{ id: 'A1', name: 'Counter', address: 'A road' }] }),
  '/membership/public/country.do': success({ list: COUNTRIES }),
  '/remit/remit/confirm.do': success({ orderNo: 'QV202700000777' }),
}

/** The fields as the screen gave them, without what the request channel adds. */
function withoutChannel(fields: Record<string, unknown>): Record<string, unknown> {
  // Removes only the two channel fields and keeps the order of the rest, which the key order check
  // below depends on.
  return Object.fromEntries(Object.entries(fields).filter(([k]) => k !== 'token' && k !== 'source'))
}

async function openForm(overrides: Partial<Platform> = {}, answers: typeof ANSWERS = {}) {
  const app = await mountApp('pages/remit/remit_bank', (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    // Answers given by a case are spread last and replace the defaults for the same path. They are
    // registered before the mount because the form starts asking while it opens.
    for (const [path, answer] of Object.entries({ ...ANSWERS, ...answers })) a.server.on(path, answer as Answer)
  }, overrides)
  const find = (selector: string) => app.top().find(selector)
  const clickBody = async (selector: string, text?: string) => {
    // Sheets and pickers are looked up in the whole document body and not within the top screen.
    // Without a text the first match is taken, and with one the first element that contains it.
    const el = [...document.body.querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.includes(text))
    // Failing here names the selector and the text, which tells more than a null error on the
    // click.
    if (!el) throw new Error(`nothing at ${selector} ${text ?? ''}`)
    el.click()
    await app.settle()
  }
  // The sheet has to be open and settled before its options can be tapped, hence the wait between
  // the two steps. The side in the selector keeps the receive and pay sheets apart, as both offer
  // Bank and Cash.
  const choose = async (which: 'receive' | 'pay', method: 'Bank' | 'Cash') => {
    await find(`.remit-bank__method--${which}`).trigger('click')
    await app.settle()
    await clickBody(`.remit-bank__sheet--${which} .remit-bank__option`, method)
  }
  const pickOutlet = async (side: 'A' | 'B', name: string) => {
    await find(`.remit-bank__outlet--${side}`).trigger('click')
    await app.settle()
    await clickBody(`.remit-bank__sheet--${side} .remit-bank__outlet-option`, name)
  }
  const row = (member: string) => find(`.payee-fields__row[data-member="${member}"]`)
  const type = async (member: string, text: string) => { await row(member).find('input').setValue(text); await app.settle() }
  const confirm = async () => { await find('.remit-bank__confirm').trigger('click'); await app.settle() }
  // Gives an empty object before the first confirm, so a failed expectation shows missing fields
  // instead of throwing.
  const sent = () => app.server.last('/remit/remit/confirm.do')?.fields ?? {}
  const labels = () => app.top().findAll('.payee-fields__label').map((l) => l.text())
  return { ...app, find, clickBody, choose, pickOutlet, row, type, confirm, sent, labels }
}

describe('payee field rows', () => {
  // The code and the member must agree. The code 2 works for birthday but not for city, and 3
  // works for text members but not for bankName or att1. The codes 1 and 7 match no kind and leave
  // a bare label. The code may arrive as a number or as text.
  it.each([
    [f('field7', 3), 'text'], [f('area', 0), 'country'], [f('birthday', 2), 'date'], [f('att3', 4), 'picture'],
    [f('userName', 1), 'label'], [f('city', 2), 'label'], [f('accountNo', 7), 'label'], [f('bankName', 3), 'label'],
    [f('att1', 3), 'label'], [f('phone', '3'), 'text'],
  ])('%o is a %s row', (config, kind) => {
    expect(fieldRows([config], 'EN_US')[0].kind).toBe(kind)
  })

  it('labels rows by language, an empty label included', () => {
    // The phone entry has an empty English label. It must stay empty and not fall back to the
    // Chinese one.
    const list = [f('city', 3, 30, 'City', '城市'), f('phone', 3, 30, '', '电话')]
    expect(fieldRows(list, 'ZH_CN').map((r) => r.label)).toEqual(['城市', '电话'])
    expect(fieldRows(list, 'EN_US').map((r) => r.label)).toEqual(['City', ''])
  })

  it('stores a birthday as eight digits and shows it month first', () => {
    // JavaScript months count from 0, so month 2 is March and is written as 03. Day 5 is padded to
    // 05.
    expect(birthdayOf(new Date(1990, 2, 5))).toEqual({ value: '19900305', text: '03/05/1990' })
  })
})

describe('the remittance order form', () => {
  it('sends the untouched form as both methods 0 and 32 empty texts, then opens the order', async () => {
    const to = vi.spyOn(nav, 'navigateTo')
    const app = await openForm()
    expect(app.find('.remit-bank__payer').text()).toBe('Payer：Dana Demo')
    // Fields are asked for in the currency to be received, HKD, not in the USD being paid. Type 0
    // is the Bank method the form starts with.
    expect(app.server.last('/remit/reBankInfo/getFiled.do')?.fields).toMatchObject({ crytype: 'HKD', type: 0 })
    await app.confirm()
    const own = withoutChannel(app.sent())
    // The exact key order is checked: the two methods, the two outlets, then the payee members in
    // the order of PAYEE_MEMBERS.
    expect(Object.keys(own)).toEqual(['receiveType', 'payType', 'networkId', 'networkbId', ...PAYEE_MEMBERS])
    expect(Object.keys(own)).toHaveLength(34)
    expect(own).toMatchObject({ receiveType: 0, payType: 0 })
    // The 34 fields are 4 choices and 30 payee members. Only the two methods hold a value, which
    // leaves 32 empty texts, givName and surName included: the payer's name from the order is not
    // copied into the payee.
    expect(Object.values(own).filter((v) => v === '')).toHaveLength(32)
    expect(to).toHaveBeenCalledWith('pages/transaction/reCreatorDetails?orderNo=QV202700000777')
    to.mockRestore()
  })

  it('keeps a typed member across field lists and sends it after the method changed', async () => {
    const app = await openForm()
    await app.type('accountNo', '004-1234')
    await app.choose('receive', 'Cash')
    expect(app.labels()).toEqual(['givName', 'area', 'Account Number'])
    // The row moved from first to third place in the new list, yet it shows the same text, because
    // the value belongs to the member and not to the row.
    expect((app.row('accountNo').find('input').element as HTMLInputElement).value).toBe('004-1234')
    expect(app.row('accountNo').find('input').attributes('maxlength')).toBe('20')
    await app.confirm()
    expect(app.sent()).toMatchObject({ receiveType: 1, accountNo: '004-1234' })
  })

  it('holds the outlet picked last, and still sends it after switching back to Bank', async () => {
    const app = await openForm()
    await app.choose('receive', 'Cash')
    // The receive side asks for outlets in the target currency HKD with type 1, while the pay side
    // further down uses USD with type 3.
    expect(app.server.last('/remit/remit/getNetwork.do')?.fields).toMatchObject({ crytype: 'HKD', type: 1 })
    expect(app.find('.remit-bank__outlet--B').text()).toBe('Select')
    await app.pickOutlet('B', 'Outlet X')
    await app.pickOutlet('B', 'Outlet Y')
    // Name and address are separate elements, so their texts join without a space: "Outlet Y"
    // followed by "Y street".
    expect(app.find('.remit-bank__outlet--B').text()).toContain('Outlet YY street')
    await app.choose('receive', 'Bank')
    expect(app.find('.remit-bank__outlet--B').exists()).toBe(false)
    await app.confirm()
    // The outlet row is gone, but the choice is held: confirmFields sends both outlets whatever
    // the methods are.
    expect(app.sent()).toMatchObject({ receiveType: 0, networkbId: 'Y' })
  })

  it('pays in cash at merchant A without a pick as payType 1 and an empty outlet', async () => {
    const app = await openForm()
    await app.choose('pay', 'Cash')
    expect(app.server.last('/remit/remit/getNetwork.do')?.fields).toMatchObject({ crytype: 'USD', type: 3 })
    // A list with a single outlet does not select it. Without a pick the order goes out with an
    // empty networkId.
    expect(app.find('.remit-bank__outlet--A').text()).toBe('Select')
    await app.confirm()
    expect(app.sent()).toMatchObject({ payType: 1, networkId: '' })
  })

  it('stores a dialling code without "+", a country value, a birthday and an uploaded picture', async () => {
    // Replaces the date picker, the file picker and the upload, so the case runs without a device
    // dialog. The upload answers with JSON text, and its path is what att1 must hold in the end.
    const app = await openForm({
      datePicker: { pick: async () => new Date(1990, 2, 5) },
      picker: { pick: async () => new File(['x'], 'id.png', { type: 'image/png' }) },
      upload: { upload: async () => '{"status":0,"path":"upload/remit/000001.png"}' },
    })
    await app.row('accountCountry').find('.payee-fields__arrow').trigger('click')
    await app.settle()
    await app.clickBody('.payee-fields__picker--accountCountry .country-picker__row', 'Philippines')
    await app.row('birthday').find('.payee-fields__date').trigger('click')
    await app.settle()
    await app.row('att1').find('.image-upload-box').trigger('click')
    await app.settle()
    expect(app.row('accountCountry').text()).toContain('Philippines')
    expect(app.row('birthday').text()).toContain('03/05/1990')
    // The area row exists only in the cash list. Switching to it also shows that the country,
    // birthday and picture chosen so far outlive a change of list.
    await app.choose('receive', 'Cash')
    await app.row('area').find('.payee-fields__arrow').trigger('click')
    await app.settle()
    await app.clickBody('.payee-fields__picker--area .country-picker__row', 'Hong Kong')
    // An area row displays the dialling code it stores, 852. A country row differs: it displays
    // "Philippines" but sends PH.
    expect(app.row('area').find('.payee-fields__choice').text()).toBe('852')
    await app.confirm()
    expect(app.sent()).toMatchObject({ accountCountry: 'PH', area: '852', birthday: '19900305', att1: 'upload/remit/000001.png' })
  })

  it('opens every country picker on an empty search over the whole list', async () => {
    const app = await openForm()
    // Counts within one member's picker, so rows of another picker in the body cannot change the
    // number.
    const rows = (member: string) => [...document.body.querySelectorAll(`.payee-fields__picker--${member} .country-picker__row`)].length
    await app.row('accountCountry').find('.payee-fields__arrow').trigger('click')
    await app.settle()
    const search = document.body.querySelector<HTMLInputElement>('.payee-fields__picker--accountCountry .country-picker__search input')!
    search.value = 'phil'
    // Setting the value from code fires no event, so the input event is sent by hand to make the
    // picker filter.
    search.dispatchEvent(new Event('input'))
    await app.settle()
    // The lower case "phil" still finds Philippines, so the search ignores case.
    expect(rows('accountCountry')).toBe(1)
    await app.clickBody('.payee-fields__picker--accountCountry .bottom-sheet__close')
    await app.row('accountCountry').find('.payee-fields__arrow').trigger('click')
    await app.settle()
    // This is the element found at the first opening. The sheet keeps it while closed, so the old
    // search text has to be cleared actively.
    expect(search.value).toBe('')
    expect(rows('accountCountry')).toBe(2)
  })

  it('fetches a fresh request token each time it shows, and the confirm carries it', async () => {
    const app = await openForm()
    expect(app.server.sent('/membership/public/timestamp.do')).toHaveLength(1)
    await app.confirm()
    expect(app.sent()).toMatchObject({ token: 'test-token', source: '2' })
    // Counted again after the confirm, so requests made up to that point are left out and the
    // difference of one belongs to the return alone.
    const before = app.server.sent('/membership/public/timestamp.do').length
    await nav.navigateBack()
    await app.settle()
    expect(app.server.sent('/membership/public/timestamp.do')).toHaveLength(before + 1)
  })

  it('without a started order shows no names and no rows, and asks with empty codes', async () => {
    const app = await openForm({}, { '/remit/remit/getOrderByStart.do': failure('请先发起汇款') })
    expect(app.dialogs.shown.map((d) => d.message)).toContain('请先发起汇款')
    expect(app.find('.remit-bank__payer').text()).toBe('Payer：')
    // Without an order there is no currency, so the form does not ask for fields by itself. A
    // change of method still does, with an empty crytype, as the checks below show.
    expect(app.server.sent('/remit/reBankInfo/getFiled.do')).toHaveLength(0)
    expect(app.labels()).toEqual([])
    await app.choose('receive', 'Cash')
    expect(app.server.last('/remit/reBankInfo/getFiled.do')?.fields).toMatchObject({ crytype: '', type: 1 })
    expect(app.server.last('/remit/remit/getNetwork.do')?.fields).toMatchObject({ crytype: '', type: 1 })
  })

  it('sends the same fields again on a second confirm after coming back', async () => {
    const app = await openForm()
    await app.type('accountNo', '77')
    await app.confirm()
    // Copied before going on, because sent always reads the latest confirm request.
    const first = { ...app.sent() }
    await nav.navigateBack()
    await app.settle()
    await app.confirm()
    expect(app.server.sent('/remit/remit/confirm.do')).toHaveLength(2)
    // The token is fetched anew whenever the form shows, so it is kept out of the comparison.
    expect(withoutChannel(app.sent())).toEqual(withoutChannel(first))
  })

  it('sends one confirm for a double tap while the first waits, and takes taps again once it failed', async () => {
    // Starts as a function that does nothing and is replaced by the promise's resolver once the
    // confirm request arrives. The case can then decide when the server answers.
    let answer: (a: Answer) => void = () => {}
    const app = await openForm()
    app.server.on('/remit/remit/confirm.do', () => new Promise<Answer>((resolve) => { answer = resolve }))
    await app.confirm()
    // The first request is still open here, so this tap must be dropped and the count must stay at
    // one.
    await app.confirm()
    expect(app.server.sent('/remit/remit/confirm.do')).toHaveLength(1)
    // A failure has to release the block as well. Otherwise the form could not be sent again
    // without leaving it.
    answer(failure('busy'))
    await app.settle()
    app.server.on('/remit/remit/confirm.do', success({ orderNo: 'QV1' }))
    await app.confirm()
    expect(app.server.sent('/remit/remit/confirm.do')).toHaveLength(2)
  })
})
