import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/common/nav'
import { failure, mountApp, success } from '../../../tests/harness'

const PACK = {
  'deposit.result.title6': 'Bank Information', 'my.AccountType': 'Account Type', 'account.Account': 'Account',
  'cf.remark': 'Message', 'quvi.Confirm': 'Confirm',
}
const PARAMS = success({ pay_type: { 11: 'EPay', 101: 'WalletX' } })

type Prepare = NonNullable<Parameters<typeof mountApp>[1]>

async function openForm(query: string, prepare?: Prepare) {
  const app = await mountApp(`pages/account/account-add-ewallet?${query}`, (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    a.server.on('/membership/public/param.do', PARAMS)
    a.server.on('/membership/account/element.do', success({ element: { account: 'me@epay.test', accountName: 'Me' } }))
    a.server.on('/membership/account/addElement.do', success())
    prepare?.(a)
  })
  const input = (name: string) => app.top().find(`.ewallet-form__${name} input`)
  const values = () => [
    app.top().find('.ewallet-form__type-text').text(),
    (input('account').element as HTMLInputElement).value,
    (input('name').element as HTMLInputElement).value,
  ]
  const confirm = async () => { await app.top().find('.ewallet-form__confirm').trigger('click'); await app.settle() }
  return { ...app, input, values, confirm }
}

describe('adding an e-wallet account', () => {
  it('loads no account, sends empty fields with no id value, then stands the account list in its place', async () => {
    const app = await openForm('type=101')
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Bank Information')
    expect(app.server.last('/membership/public/param.do')?.fields).toMatchObject({ keyword: 'order_type,ms_order_status,pay_type' })
    expect(app.server.sent('/membership/account/element.do')).toHaveLength(0)
    expect(app.values()).toEqual(['WalletX', '', ''])

    await app.confirm()
    const sent = app.server.last('/membership/account/addElement.do')!.fields
    expect(Object.keys(sent).slice(0, 4)).toEqual(['id', 'type', 'accountNo', 'accountName'])
    expect(sent).toMatchObject({ id: '', type: '101', accountNo: '', accountName: '' })
    expect(app.depth()).toBe(1)
    expect(app.screen()).toMatchObject({ route: 'pages/account/account' })
  })

  it('leaves the kind empty for a code that pay_type lacks, and until the maps arrive', async () => {
    let release: () => void = () => undefined
    const app = await openForm('type=108', (a) => {
      a.server.on('/membership/public/param.do', () => new Promise((resolve) => { release = () => resolve(PARAMS) }))
    })
    expect(app.values()[0]).toBe('')
    release()
    await app.settle()
    expect(app.values()[0]).toBe('')
  })

  it('stays on the form as typed when the save fails', async () => {
    const app = await openForm('type=11', (a) => { a.server.on('/membership/account/addElement.do', failure('Please enter the account')) })
    await app.input('name').setValue('Savings')
    await app.confirm()
    expect(app.dialogs.shown.at(-1)?.message).toBe('Please enter the account')
    expect(app.screen()).toMatchObject({ route: 'pages/account/account-add-ewallet' })
    expect(app.values()).toEqual(['EPay', '', 'Savings'])
  })
})

describe('changing an e-wallet account', () => {
  it('fills the fields from the server and saves under the account\'s id and kind', async () => {
    const app = await openForm('id=21&type=11')
    expect(app.server.last('/membership/account/element.do')?.fields).toMatchObject({ id: '21' })
    expect(app.values()).toEqual(['EPay', 'me@epay.test', 'Me'])
    await app.input('account').setValue('new@epay.test')
    await app.confirm()
    expect(app.server.last('/membership/account/addElement.do')?.fields)
      .toMatchObject({ id: '21', type: '11', accountNo: 'new@epay.test', accountName: 'Me' })
  })

  it('reloads the account whenever shown again, replacing what was typed', async () => {
    const app = await openForm('id=21&type=11')
    await app.input('account').setValue('typed')
    await navigateTo('pages/account/account-add-ewallet?type=11')
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(app.server.sent('/membership/account/element.do')).toHaveLength(2)
    expect(app.values()[1]).toBe('me@epay.test')
  })

  it('keeps the fields when the account load fails', async () => {
    const app = await openForm('id=21&type=11', (a) => { a.server.on('/membership/account/element.do', failure('gone')) })
    expect(app.values()).toEqual(['EPay', '', ''])
    expect(app.dialogs.shown.at(-1)?.message).toBe('gone')
  })
})
