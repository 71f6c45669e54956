import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { splitUrl } from '@/common/query'
import { failure, mountApp, success } from '../../../tests/harness'
import { addRoute, canOperate, kindNames, updateRoute } from './account.logic'

const PACK = {
  'my.AccountInfo': 'Account Information', 'quvi.Add': 'Add', 'contacts.Operation': 'Operation',
  'quvi.Update': 'Update', 'quvi.Delete': 'Delete', 'quvi.Confirm': 'Confirm', 'quvi.Cancel': 'Cancel', 'quvi.Notice': 'Notice',
  'account.DeleteConfirm': 'Are you sure you want to delete the account',
}

const TYPES = {
  typeList: [{ code: 1, showmsg: 'Bank Card' }, { code: '2', showmsg: 'Wire' }, { code: '11', showmsg: 'EPay' }, { showmsg: 'no code' }],
  channelList: [{ code: '1', showmsg: 'Bank Card' }, { code: '4', showmsg: 'Local Bank' }, { code: '101', showmsg: '<i>WalletX</i>' }],
}
const BANKS = [
  { id: 7, type: 1, accountNo: '6222 0001', country: 'CN' },
  { id: 8, type: '2', accountNo: 'HK12 0045', country: 'ZZ' },
]
const ELEMENTS = [
  { id: 21, type: '11', account: 'me@epay.test', accountName: 'Me' },
  { id: 22, type: '103', account: 'W-1' },
]
const COUNTRIES = [{ name: 'China', value: 'CN', code: '86', showmsg: 'China (CN)' }]

type Prepare = NonNullable<Parameters<typeof mountApp>[1]>

async function openList(prepare?: Prepare) {
  const app = await mountApp('pages/account/account', (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    a.storage.set('language', 'EN_US')
    a.storage.set('Country_EN_US', JSON.stringify(COUNTRIES))
    a.server.on('/membership/account/types.do', success(TYPES))
    a.server.on('/membership/account/bankList.do', success({ bankList: BANKS }))
    a.server.on('/membership/account/elementList.do', success({ elementList: ELEMENTS }))
    prepare?.(a)
  })
  const cards = () => app.top().findAll('.account__card').map((c) => [
    c.find('.account__kind').text(), c.find('.account__left').text(), c.find('.account__right').text(),
  ])
  const tapCard = async (index: number) => { await app.top().findAll('.account__card')[index].trigger('click'); await app.settle() }
  const sheetOpen = () => [...document.body.querySelectorAll<HTMLElement>('.account__sheet')].some((e) => e.style.display !== 'none')
  const tapRow = async (selector: string) => { document.body.querySelector<HTMLElement>(`.account__sheet ${selector}`)!.click(); await app.settle() }
  return { ...app, cards, tapCard, sheetOpen, tapRow }
}

describe('account kinds', () => {
  it.each([
    ['1', true, 'pages/account/account-add-bank'],
    [' 4', false, 'pages/account/account-add-bank'],
    ['2', false, 'pages/account/account-add-bank'],
    ['11', true, 'pages/account/account-add-ewallet'],
    ['108', true, 'pages/account/account-add-ewallet'],
  ])('kind %j: operable %s, added on %s', (code, operable, form) => {
    expect(canOperate(code)).toBe(operable)
    expect(addRoute(code.trim())).toBe(`${form}?type=${code.trim()}`)
  })

  it('changes kind-1 accounts on the bank form and every other on the e-wallet form', () => {
    expect(updateRoute('7', '1')).toBe('pages/account/account-add-bank?id=7&type=1')
    expect(updateRoute('21', '11')).toBe('pages/account/account-add-ewallet?id=21&type=11')
  })

  it('maps kind codes to names, skipping entries without a code and reading anything but a list as none', () => {
    expect({ ...kindNames(TYPES.typeList) }).toEqual({ 1: 'Bank Card', 2: 'Wire', 11: 'EPay' })
    expect({ ...kindNames({ code: 1 }) }).toEqual({})
  })
})

describe('the account list', () => {
  it('shows bank cards then e-wallet cards in server order, with kind names and country names', async () => {
    const app = await openList()
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Account Information')
    expect(app.cards()).toEqual([
      ['Bank Card', '6222 0001', 'China (CN)'],
      // a country the cached list lacks shows empty, not its key
      ['Wire', 'HK12 0045', ''],
      ['EPay', 'me@epay.test', 'Me'],
      // a kind missing from typeList has no name yet
      ['', 'W-1', ''],
    ])
    expect(app.top().findAll('.account__card img').map((i) => i.attributes('src'))).toEqual([
      'static/deposit/1.png', 'static/deposit/2.png', 'static/deposit/11.png', 'static/deposit/103.png',
    ])
  })

  it('names the countries once a list that was not cached yet arrives, fetching it once', async () => {
    let release: () => void = () => undefined
    const app = await openList((a) => {
      a.storage.entries.delete('Country_EN_US')
      a.server.on('/membership/public/country.do', () => new Promise((resolve) => { release = () => resolve(success({ list: COUNTRIES })) }))
    })
    expect(app.cards().slice(0, 2).map((c) => c[2])).toEqual(['', ''])
    release()
    await app.settle()
    expect(app.cards().slice(0, 2).map((c) => c[2])).toEqual(['China (CN)', ''])
    expect(app.server.sent('/membership/public/country.do')).toHaveLength(1)
  })

  it('names the kinds whenever the types answer comes, after the lists too', async () => {
    let release: () => void = () => undefined
    const app = await openList((a) => {
      a.server.on('/membership/account/types.do', () => new Promise((resolve) => { release = () => resolve(success(TYPES)) }))
    })
    expect(app.cards()[0][0]).toBe('')
    release()
    await app.settle()
    expect(app.cards().map((c) => c[0])).toEqual(['Bank Card', 'Wire', 'EPay', ''])
  })

  it('shows only the add button when there are no accounts, and the add button opens the chooser', async () => {
    const app = await openList((a) => {
      a.server.on('/membership/account/bankList.do', success({ bankList: [] }))
      a.server.on('/membership/account/elementList.do', success({}))
    })
    expect(app.cards()).toEqual([])
    await app.top().find('.account__add').trigger('click')
    await app.settle()
    expect(app.screen()).toMatchObject({ route: 'pages/account/account-type' })
  })

  it('opens nothing for bank kinds 2 to 4', async () => {
    const app = await openList()
    await app.tapCard(1)
    expect(app.sheetOpen()).toBe(false)
  })

  it.each([
    [0, 'pages/account/account-add-bank', { id: '7', type: '1' }],
    [2, 'pages/account/account-add-ewallet', { id: '21', type: '11' }],
  ])('Update on card %i opens %s with the account', async (index, route, query) => {
    const app = await openList()
    const open = vi.spyOn(nav, 'navigateTo')
    await app.tapCard(index)
    expect(app.sheetOpen()).toBe(true)
    await app.tapRow('.account__update')
    expect(app.sheetOpen()).toBe(false)
    expect(splitUrl(open.mock.lastCall![0])).toEqual({ route, query })
  })

  it('deletes after confirmation with the kind beside the id, then opens a fresh list on top', async () => {
    const app = await openList()
    await app.tapCard(2)
    await app.tapRow('.account__delete')
    expect(app.sheetOpen()).toBe(false)
    expect(app.dialogs.shown.at(-1)).toMatchObject({
      kind: 'confirm', title: 'Notice', message: 'Are you sure you want to delete the account', cancelText: 'Cancel', confirmText: 'Confirm',
    })
    app.server.on('/membership/account/delete.do', success())
    app.server.on('/membership/account/elementList.do', success({ elementList: ELEMENTS.slice(1) }))
    app.dialogs.shown.at(-1)!.close(true)
    await app.settle()
    expect(app.server.last('/membership/account/delete.do')?.fields).toMatchObject({ id: '21', type: '11' })
    expect(app.depth()).toBe(2)
    expect(app.screen()).toMatchObject({ route: 'pages/account/account' })
    expect(app.cards().map((c) => c[1])).toEqual(['6222 0001', 'HK12 0045', 'W-1'])

    await nav.navigateBack()
    await app.settle()
    // the earlier list reloads when shown again
    expect(app.cards().map((c) => c[1])).toEqual(['6222 0001', 'HK12 0045', 'W-1'])
  })

  it.each([
    ['cancelled', false],
    ['refused by the server', true],
  ])('keeps the list when the delete is %s', async (_how, confirmed) => {
    const app = await openList((a) => { a.server.on('/membership/account/delete.do', failure('in use')) })
    await app.tapCard(0)
    await app.tapRow('.account__delete')
    app.dialogs.shown.at(-1)!.close(confirmed)
    await app.settle()
    expect(app.server.sent('/membership/account/delete.do')).toHaveLength(confirmed ? 1 : 0)
    if (confirmed) expect(app.dialogs.shown.at(-1)?.message).toBe('in use')
    expect(app.depth()).toBe(1)
    expect(app.sheetOpen()).toBe(false)
    expect(app.cards()).toHaveLength(4)
  })

  it('keeps what it showed when a reload fails', async () => {
    const app = await openList()
    app.server.on('/membership/account/bankList.do', failure('busy'))
    await nav.navigateTo('pages/account/account-type')
    await app.settle()
    await nav.navigateBack()
    await app.settle()
    expect(app.cards()).toHaveLength(4)
  })
})

describe('the kind chooser', () => {
  async function openChooser(prepare?: Prepare) {
    return mountApp('pages/account/account-type', (a) => {
      a.storage.set('LangSource', JSON.stringify(PACK))
      a.server.on('/membership/account/types.do', success(TYPES))
      prepare?.(a)
    })
  }

  it('lists the offered kinds with their pictures, server texts as text', async () => {
    const app = await openChooser()
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Add')
    expect(app.top().find('.account-type__heading').text()).toBe('Add')
    expect(app.top().findAll('.account-type__name').map((n) => n.text())).toEqual(['Bank Card', 'Local Bank', '<i>WalletX</i>'])
    expect(app.top().find('.account-type__name i').exists()).toBe(false)
    expect(app.top().findAll('.account-type__entry img').map((i) => i.attributes('src')))
      .toEqual(['static/deposit/1.png', 'static/deposit/4.png', 'static/deposit/101.png'])
  })

  it.each([
    [1, 'pages/account/account-add-bank', '4'],
    [2, 'pages/account/account-add-ewallet', '101'],
  ])('entry %i opens %s with its code', async (index, route, type) => {
    const app = await openChooser()
    const open = vi.spyOn(nav, 'navigateTo')
    await app.top().findAll('.account-type__entry')[index].trigger('click')
    await app.settle()
    expect(splitUrl(open.mock.lastCall![0])).toEqual({ route, query: { type } })
  })

  it('shows the heading alone for an empty list', async () => {
    const app = await openChooser((a) => { a.server.on('/membership/account/types.do', success({ channelList: [] })) })
    expect(app.top().findAll('.account-type__entry')).toHaveLength(0)
    expect(app.top().find('.account-type__heading').exists()).toBe(true)
  })
})
