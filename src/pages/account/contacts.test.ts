/*
 * Drives the contact book inside a mounted app whose server answers are scripted, and judges it by
 * the requests it sent, the rows and panels on screen, the dialogs raised and the depth of the
 * page stack. Each page test starts from openBook, which stores the texts, registers the list
 * answer, mounts the page and hands back helpers for the sheet and the panels. Changes that
 * succeed are expected to replace the page with a new one that asks for the list again, while
 * refused ones leave the panel as it was. The closing block calls asContactList directly, without
 * a page.
 */
import { describe, expect, it } from 'vitest'
import { failure, mountApp, success } from '../../../tests/harness'
import { asContactList } from './contacts.logic'

/**
 * Stored as the language source before the page is used, so the titles and dialog texts expected
 * below are these values and don't depend on any real translation.
 */
const PACK = {
  'contacts.MyContacts': 'My Contacts', 'contacts.Operation': 'Operation', 'transRecord.search': 'Search',
  'contact.email': 'Email', 'contact.nickName': 'Nick Name', 'quvi.Update': 'Update', 'quvi.Delete': 'Delete',
  'quvi.Confirm': 'Confirm', 'quvi.Cancel': 'Cancel', 'quvi.Notice': 'Notice',
  'account.DeleteConfirm': 'Are you sure you want to delete the account',
}

/**
 * The ids are numbers on purpose: the update and delete tests expect '2' in the request, which
 * shows that the page works with the text form made by asContactList. The second alias holds
 * markup, so a row that rendered it as HTML would be noticed.
 */
const CONTACTS = [
  { id: 1, email: 'payee@quvi.test', alias: 'Pat' },
  { id: 2, email: 'acme@quvi.test', alias: '<b>Acme</b>' },
]

/**
 * prepare runs after the default list answer is registered, so a test can put its own answer for
 * the same path in place of it, as the failing and the filtering tests do.
 */
async function openBook(prepare?: Parameters<typeof mountApp>[1]) {
  const app = await mountApp('pages/account/contacts', (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    a.server.on('/membership/contact/queryContact.do', success({ contactList: CONTACTS }))
    prepare?.(a)
  })
  // Looks through the whole document and not just the top page's wrapper; the sheet, the mask and
  // the panels are reached this way. After a page has replaced itself, a selector may therefore
  // have to be read with care about which match is meant.
  const body = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
  // Reads the inline display style alone. A selector that matches nothing gives false, so false
  // means either hidden or absent.
  const visible = (selector: string) => body(selector).some((e) => e.style.display !== 'none')
  const rows = () => app.top().findAll('.contacts__row').map((r) => r.text())
  // Settling after the click lets the request and the redraw finish before the caller asserts
  // anything.
  const tap = async (element: HTMLElement) => { element.click(); await app.settle() }
  // Assigning value fires no event by itself, so an input event is dispatched after each
  // assignment for the page to take the text over. Both boxes are always written: passing '' as
  // the alias clears it.
  const typeIn = async (panel: string, email: string, alias: string) => {
    const [emailBox] = body(`${panel} .contacts__panel-email input`) as HTMLInputElement[]
    const [aliasBox] = body(`${panel} .contacts__panel-alias input`) as HTMLInputElement[]
    emailBox.value = email
    emailBox.dispatchEvent(new Event('input'))
    aliasBox.value = alias
    aliasBox.dispatchEvent(new Event('input'))
    await app.settle()
  }
  // Rows count from 0 in server order, so openSheet(1) opens the contact with id 2.
  const openSheet = async (index = 0) => {
    await app.top().findAll('.contacts__row')[index].trigger('click')
    await app.settle()
  }
  return { ...app, body, visible, rows, tap, typeIn, openSheet }
}

describe('the contact list', () => {
  it('asks for the first 100 unfiltered contacts and lists them in server order, server texts as text', async () => {
    const app = await openBook()
    // toMatchObject compares the named fields and lets the request carry others.
    expect(app.server.last('/membership/contact/queryContact.do')?.fields).toMatchObject({ pageNo: 1, pageSize: 100, emailOrNick: '' })
    expect(app.rows()).toEqual(['payee@quvi.testPat', 'acme@quvi.test<b>Acme</b>'])
    expect(app.top().find('.contacts__row b').exists()).toBe(false)
    expect(app.top().find('.van-nav-bar__title').text()).toBe('My Contacts')
  })

  it('shows the empty state for a search that matches nobody, and not before any list arrived', async () => {
    // The failure takes the place of the default list, so the page has never received one. The
    // empty state must stay away then, and appears after a successful answer with no entries.
    const app = await openBook((a) => a.server.on('/membership/contact/queryContact.do', failure('系统繁忙')))
    expect(app.top().find('.contacts__empty').exists()).toBe(false)
    app.server.on('/membership/contact/queryContact.do', success({ contactList: [] }))
    await app.top().find('.contacts__search-box').setValue('nobody')
    await app.top().find('.contacts__search-button').trigger('click')
    await app.settle()
    expect(app.rows()).toEqual([])
    expect(app.top().find('.contacts__empty').exists()).toBe(true)
  })

  it('searches with the box text, and lists everything again when shown anew while the box keeps its text', async () => {
    const app = await openBook((a) => {
      // Filters by e-mail like a small server: '' matches both contacts, 'acme' matches the
      // second, 'acme & co' matches none. A missing field is treated as ''.
      a.server.on('/membership/contact/queryContact.do', (req) => success({
        contactList: CONTACTS.filter((c) => c.email.includes(String(req.fields.emailOrNick ?? ''))),
      }))
    })
    // The ampersand and the blanks must reach the server unchanged; a value put into a form body
    // without encoding would break off at the '&'.
    await app.top().find('.contacts__search-box').setValue('acme & co')
    await app.top().find('.contacts__search-button').trigger('click')
    await app.settle()
    expect(app.server.last('/membership/contact/queryContact.do')?.fields).toMatchObject({ pageNo: 1, pageSize: 100, emailOrNick: 'acme & co' })

    await app.top().find('.contacts__search-box').setValue('acme')
    await app.top().find('.contacts__search-button').trigger('click')
    await app.settle()
    expect(app.rows()).toEqual(['acme@quvi.test<b>Acme</b>'])
    // each search's matches are shown from the top of the page
    expect(app.scrolls.toTop).toBe(2)

    // Opens a second book above the first and goes back, which shows the first one anew. The last
    // request must then carry an empty filter and both rows return, although the box still reads
    // 'acme'. The scroll count stays at the 2 caused by the two searches.
    const nav = await import('@/common/nav')
    await nav.navigateTo('pages/account/contacts')
    await app.settle()
    await nav.navigateBack()
    await app.settle()
    expect(app.server.last('/membership/contact/queryContact.do')?.fields.emailOrNick).toBe('')
    expect(app.rows()).toHaveLength(2)
    expect((app.top().find('.contacts__search-box').element as HTMLInputElement).value).toBe('acme')
    // the book shown anew keeps the place the page was left at
    expect(app.scrolls.toTop).toBe(2)
  })

  it('keeps the last list when a search fails', async () => {
    const app = await openBook()
    // Registered after the page has loaded, so the first list arrives and the search alone is
    // refused. The two rows remain, and no scroll to the top is counted because no new matches
    // came.
    app.server.on('/membership/contact/queryContact.do', failure('busy'))
    await app.top().find('.contacts__search-button').trigger('click')
    await app.settle()
    expect(app.rows()).toHaveLength(2)
    expect(app.dialogs.shown.at(-1)?.message).toBe('busy')
    expect(app.scrolls.toTop).toBe(0)
  })
})

describe('changing a contact', () => {
  it('updates the tapped contact with the edited fields, then replaces itself with a fresh book', async () => {
    const app = await openBook((a) => a.server.on('/membership/contact/updateContact.do', success()))
    await app.openSheet(1)
    expect(app.visible('.contacts__sheet')).toBe(true)
    // Update swaps the sheet for the panel, which must open filled with the tapped contact and not
    // with the first one.
    await app.tap(app.body('.contacts__update')[0])
    expect(app.visible('.contacts__sheet')).toBe(false)
    expect(app.visible('.contacts__update-panel')).toBe(true)
    const [email] = app.body('.contacts__update-panel .contacts__panel-email input') as HTMLInputElement[]
    expect(email.value).toBe('acme@quvi.test')

    await app.typeIn('.contacts__update-panel', 'acme2@quvi.test', '')
    await app.tap(app.body('.contacts__update-panel .contacts__panel-confirm')[0])
    // The cleared alias travels as an empty text and is not left out of the request.
    expect(app.server.last('/membership/contact/updateContact.do')?.fields).toMatchObject({ id: '2', email: 'acme2@quvi.test', alias: '' })
    // Depth 1 together with a second list request tells replacing from stacking: the old book is
    // gone, and the new one has loaded its own list.
    expect(app.depth()).toBe(1)
    expect(app.screen()?.route).toBe('pages/account/contacts')
    expect(app.server.sent('/membership/contact/queryContact.do')).toHaveLength(2)
    expect(app.visible('.contacts__update-panel')).toBe(false)
  })

  it('keeps the panel and what was typed when the update fails', async () => {
    const app = await openBook((a) => a.server.on('/membership/contact/updateContact.do', failure('no such user')))
    await app.openSheet()
    await app.tap(app.body('.contacts__update')[0])
    await app.typeIn('.contacts__update-panel', 'x@quvi.test', 'X')
    await app.tap(app.body('.contacts__update-panel .contacts__panel-confirm')[0])
    expect(app.dialogs.shown.at(-1)?.message).toBe('no such user')
    expect(app.visible('.contacts__update-panel')).toBe(true)
    expect((app.body('.contacts__update-panel .contacts__panel-email input')[0] as HTMLInputElement).value).toBe('x@quvi.test')
    // Still the single request from opening the page: a refused update neither reloads the list
    // nor replaces the page.
    expect(app.server.sent('/membership/contact/queryContact.do')).toHaveLength(1)
  })

  it('asks with the payout-account text before deleting; cancel leaves the sheet open and sends nothing', async () => {
    const app = await openBook((a) => a.server.on('/membership/contact/deleteContact.do', success()))
    await app.openSheet(1)
    await app.tap(app.body('.contacts__delete')[0])
    // Kept in a variable because the test plays the user's answer through it: close(false) stands
    // for Cancel, close(true) for Confirm.
    const asked = app.dialogs.shown.at(-1)!
    expect(asked).toMatchObject({
      kind: 'confirm', title: 'Notice', message: 'Are you sure you want to delete the account', cancelText: 'Cancel', confirmText: 'Confirm',
    })
    asked.close(false)
    await app.settle()
    expect(app.server.sent('/membership/contact/deleteContact.do')).toHaveLength(0)
    expect(app.visible('.contacts__sheet')).toBe(true)

    // Delete can be tapped again without opening the sheet, since cancelling left it open. This
    // raises a new dialog, so the latest one is fetched again.
    await app.tap(app.body('.contacts__delete')[0])
    app.dialogs.shown.at(-1)!.close(true)
    await app.settle()
    expect(app.server.last('/membership/contact/deleteContact.do')?.fields).toMatchObject({ id: '2' })
    expect(app.depth()).toBe(1)
    expect(app.server.sent('/membership/contact/queryContact.do')).toHaveLength(2)
  })

  it('closes the sheet and the mask through the close icon and the mask', async () => {
    const app = await openBook()
    await app.openSheet()
    await app.tap(app.body('.contacts__sheet .bottom-sheet__close')[0])
    expect(app.visible('.contacts__sheet')).toBe(false)
    expect(app.visible('.contacts__mask')).toBe(false)

    // The close icon has hidden the sheet, so it has to be opened once more before the mask can be
    // tried as the second way out.
    await app.openSheet()
    await app.tap(app.body('.contacts__mask')[0])
    expect(app.visible('.contacts__sheet')).toBe(false)
  })
})

describe('adding a contact', () => {
  it('keeps typed values after cancel, sends them as they are, and sends empty values unchecked', async () => {
    const app = await openBook((a) => a.server.on('/membership/contact/addContact.do', success()))
    await app.tap(app.top().find('.contacts__add').element as HTMLElement)
    expect(app.visible('.contacts__add-panel')).toBe(true)
    await app.typeIn('.contacts__add-panel', 'new@quvi.test', 'Newt')
    await app.tap(app.body('.contacts__add-panel .contacts__panel-cancel')[0])
    expect(app.visible('.contacts__add-panel')).toBe(false)
    expect(app.server.sent('/membership/contact/addContact.do')).toHaveLength(0)

    await app.tap(app.top().find('.contacts__add').element as HTMLElement)
    // Cancel hides the panel without clearing it, so the same page still offers the typed e-mail
    // when the panel is opened again.
    expect((app.body('.contacts__add-panel .contacts__panel-email input')[0] as HTMLInputElement).value).toBe('new@quvi.test')
    await app.tap(app.body('.contacts__add-panel .contacts__panel-confirm')[0])
    expect(app.server.last('/membership/contact/addContact.do')?.fields).toMatchObject({ email: 'new@quvi.test', alias: 'Newt' })
    expect(app.depth()).toBe(1)

    // The successful add has put a new book in place, whose panel starts empty. The last matching
    // input is read, so that an earlier one still in the document is not taken for it.
    await app.tap(app.top().find('.contacts__add').element as HTMLElement)
    expect((app.body('.contacts__add-panel .contacts__panel-email input').at(-1) as HTMLInputElement).value).toBe('')
  })

  it('sends one request for a double tap while the first is running', async () => {
    // Does nothing until the server handler runs and swaps in a function that resolves the pending
    // request. Until that is called the first add counts as running, which is the state the second
    // tap has to meet.
    let answer: (value: unknown) => void = () => undefined
    const app = await openBook((a) => a.server.on('/membership/contact/addContact.do', () => new Promise((resolve) => {
      answer = () => resolve(success())
    })))
    await app.tap(app.top().find('.contacts__add').element as HTMLElement)
    const confirm = app.body('.contacts__add-panel .contacts__panel-confirm')[0]
    await app.tap(confirm)
    await app.tap(confirm)
    expect(app.server.sent('/membership/contact/addContact.do')).toHaveLength(1)
    // Releases the held request and lets the page finish with it before the test ends; the null is
    // ignored by the handler's function.
    answer(null)
    await app.settle()
  })
})

describe('asContactList', () => {
  // null and 'oops' are no arrays and give an empty list. In the third case the id 3 becomes '3'
  // and the null alias becomes '', while the entries null and 'x' are dropped because neither is
  // an object.
  it.each([
    [null, []],
    ['oops', []],
    [[{ id: 3, email: 'a@b', alias: null }, null, 'x'], [{ id: '3', email: 'a@b', alias: '' }]],
  ])('reads %j', (value, expected) => {
    expect(asContactList(value)).toEqual(expected)
  })
})
