/*
 * Checks adding, updating and deleting contacts by calling the handlers on a fresh database for
 * each test. Results are read back through the payment service's list route, which proves that
 * both services work on the same contact list. Refused requests are compared with a snapshot taken
 * before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as contacts from './contacts'
import * as pay from '../transfer/pay'

let db: Db

beforeEach(() => { db = createDb() })

function post(path: string, fields: Record<string, string> = {}, email: string | null = 'demo@quvi.app'): Promise<Reply> {
  // The contact routes hold only the changes; the list query is found in the payment routes.
  const handler = contacts.routes[path] ?? pay.routes[path]
  const user = email ? findUser(db, email) ?? null : null
  return Promise.resolve(handler({ path, fields: { source: '2', ...fields }, headers: {}, sessionId: 's', user, db, origin: 'http://sandbox.test' }))
}

const listed = async () => (await post('/membership/contact/queryContact.do', { pageNo: '1', pageSize: '100', emailOrNick: '' })).contactList

describe('contact changes', () => {
  it('adds, updates and deletes in the list the payee sheet reads', async () => {
    expect(await post('/membership/contact/addContact.do', { email: ' bob@quvi.app ', alias: 'Bobby' })).toMatchObject({ status: 0 })
    // The demo user starts with contacts 1 and 2, so the new one gets 3. The spaces around the
    // address were trimmed before storing.
    expect(await listed()).toContainEqual({ id: 3, email: 'bob@quvi.app', alias: 'Bobby' })

    expect(await post('/membership/contact/updateContact.do', { id: '3', email: 'carol@quvi.app', alias: '' })).toMatchObject({ status: 0 })
    expect(await listed()).toContainEqual({ id: 3, email: 'carol@quvi.app', alias: '' })

    expect(await post('/membership/contact/deleteContact.do', { id: '1' })).toMatchObject({ status: 0 })
    expect((await listed()).map((c: { id: number }) => c.id)).toEqual([2, 3])
    // another user's book is untouched
    expect(findUser(db, 'pat@quvi.app')!.contacts).toEqual([])
  })

  it.each([
    ['/membership/contact/addContact.do', { email: '', alias: 'x' }, '请输入联系人邮箱'],
    ['/membership/contact/addContact.do', { email: 'nobody@quvi.app', alias: 'x' }, '用户不存在'],
    ['/membership/contact/addContact.do', { email: 'PAT@quvi.app', alias: 'x' }, '联系人邮箱已存在'],
    ['/membership/contact/updateContact.do', { id: '1', email: 'acme@quvi.app', alias: 'x' }, '联系人邮箱已存在'],
    ['/membership/contact/updateContact.do', { id: '9', email: 'bob@quvi.app', alias: 'x' }, '数据异常'],
    ['/membership/contact/deleteContact.do', { id: '' }, '数据异常'],
  ])('%s refuses %j and changes nothing', async (path, fields, message) => {
    // The handlers change the list in place, so a plain reference would be compared with itself
    // and the test would pass whatever happened.
    const before = structuredClone(findUser(db, 'demo@quvi.app')!.contacts)
    expect(await post(path, fields)).toMatchObject({ status: 1, message })
    expect(findUser(db, 'demo@quvi.app')!.contacts).toEqual(before)
  })

  it('lets an updated contact keep its own e-mail', async () => {
    // The contact being edited is left out of the duplicate check; otherwise changing only the
    // alias would be refused.
    expect(await post('/membership/contact/updateContact.do', { id: '1', email: 'pat@quvi.app', alias: 'P' })).toMatchObject({ status: 0 })
  })

  it('asks for a sign-in first', async () => {
    expect(await post('/membership/contact/addContact.do', { email: 'bob@quvi.app' }, null)).toMatchObject({ status: 2 })
  })
})
