/*
 * Checks the transaction list with its paging, filters and currency choices, and the endpoint that
 * supplies texts for codes. Tests add records to a database built at a fixed moment and compare
 * the reply with the same selection made directly on the stored records. That way the expected
 * counts follow the seeded history instead of being written down here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addRecord, createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as param from './param'
import * as transaction from './transaction'

// the seeded history ends the day before the moment the sandbox starts, so the tests fix that moment
const NOW = Date.UTC(2026, 10, 20, 9, 30)
const HOUR = 3_600_000

let db: Db

beforeEach(() => { db = createDb(NOW) })

/**
 * The defaults ask for page 1 of 15 with no filter: '-1' means any status, and empty strings leave
 * the other filters off. An address that belongs to nobody results in a request without a user.
 */
function list(fields: Record<string, string> = {}, email = 'demo@quvi.app'): Promise<Reply> {
  const all = { pageNo: '1', pageSize: '15', orderStatus: '-1', crytype: '', orderType: '', startDate: '', endDate: '', ...fields }
  return Promise.resolve(transaction.routes['/membership/transaction/list.do']({ path: '', fields: all, headers: {}, sessionId: 's', user: findUser(db, email) ?? null, db, origin: '' }))
}

/**
 * Evaluated on each call, so records added during a test are counted too.
 */
const own = () => db.records.filter((r) => r.userId === 1)

describe('the record list endpoint', () => {
  it('pages the user\'s records newest first, a new record on top', async () => {
    const made = addRecord(db, { userId: 1, type: 20, category: 'pay', status: 1, amount: '-1.00', crytype: 'USD', partner: 'x', time: NOW })
    // This record is later than the one above but belongs to another user. If the list did not
    // filter by user, it would take the top place and raise the total.
    addRecord(db, { userId: 2, type: 21, category: 'receive', status: 1, amount: '1.00', crytype: 'USD', partner: 'y', time: NOW + HOUR })
    const first = await list()
    expect(first.totalRecord).toBe(own().length)
    expect(first.list).toHaveLength(15)
    // The record was added with the category 'pay', yet the list answers '20', its type as text.
    expect(first.list[0]).toMatchObject({ orderNo: made.orderNo, category: '20' })
    // Rounding up gives the last page: 31 records at 15 a page make three pages. The remainder,
    // here 1, is the length of that page, and a remainder of 0 means a full page of 15.
    const last = await list({ pageNo: String(Math.ceil(own().length / 15)) })
    expect(last.list).toHaveLength(own().length % 15 || 15)
    const times = [...first.list, ...last.list].map((r: { lastupdate: string }) => r.lastupdate)
    // The times are written from year down to second, so sorting them as text sorts them by time.
    expect([...times].sort().reverse()).toEqual(times)
  })

  // The status row uses 0, a real status that must not be mistaken for an unset filter.
  it.each([
    [{ crytype: 'BTC' }, (r: { crytype: string }) => r.crytype === 'BTC'],
    [{ orderType: '25' }, (r: { type: number }) => r.type === 25],
    [{ orderStatus: '0' }, (r: { status: number }) => r.status === 0],
  ])('filters by %j', async (fields, keep) => {
    // The large page is meant to hold all matches at once, so the check on each listed record is
    // not limited to the first 15.
    const answer = await list({ ...fields, pageSize: '100' })
    const expected = own().filter(keep as never)
    expect(answer.totalRecord).toBe(expected.length)
    // Without this, a filter that matches nothing would pass the other two checks.
    expect(expected.length).toBeGreaterThan(0)
    expect(answer.list.every(keep as never)).toBe(true)
  })

  // One stored record has two sides: 100.00 USD went out and, at the rate 0.92, 92.00 EUR came in.
  // Filtering by EUR must show the incoming side, while no filter or USD shows the outgoing one.
  it('lists an exchange under both its currencies, under the one it brought in with what came in', async () => {
    const made = addRecord(db, {
      userId: 1, type: 24, category: '24', status: 1, amount: '-100.00', crytype: 'USD', partner: 'USD/EUR', time: NOW,
      received: { amount: '92.00', crytype: 'EUR', rate: '0.92' },
    })
    const under = async (crytype: string) => (await list({ crytype, pageSize: '100' })).list.find((r: { orderNo: string }) => r.orderNo === made.orderNo)
    expect(await under('')).toMatchObject({ amount: '-100.00', crytype: 'USD' })
    expect(await under('USD')).toMatchObject({ amount: '-100.00', crytype: 'USD' })
    expect(await under('EUR')).toMatchObject({ amount: '92.00', crytype: 'EUR', partner: 'USD/EUR' })
    expect(await under('HKD')).toBeUndefined()
  })

  it('keeps the days from the start date to the end date, both whole', async () => {
    // Months count from 0, so 5 is June. The time is a minute before midnight, so an end date
    // taken as the start of its day would lose the record of the 11th.
    const day = (d: number) => Date.UTC(2025, 5, d, 23, 59)
    for (const d of [9, 10, 11, 12]) addRecord(db, { userId: 1, type: 20, category: 'pay', status: 1, amount: '-1', crytype: 'CNY', partner: '', time: day(d) })
    // The filter dates are written month first. Of the records on the 9th to the 12th only the
    // 10th and 11th remain, and the later one leads although both were added in date order.
    const answer = await list({ crytype: 'CNY', startDate: '06/10/2025', endDate: '06/11/2025' })
    expect(answer.list.map((r: { lastupdate: string }) => r.lastupdate)).toEqual(['2025-06-11 23:59:00', '2025-06-10 23:59:00'])
    // a date that is none filters nothing
    expect((await list({ crytype: 'CNY', startDate: '13/45/2025' })).totalRecord).toBe(own().filter((r) => r.crytype === 'CNY').length)
  })

  it('offers every currency a record can carry in the currency filter', async () => {
    // The request has no user, so the currency list is available without signing in.
    const answer = await Promise.resolve(transaction.routes['/membership/public/currency.do']({ path: '', fields: {}, headers: {}, sessionId: 's', user: null, db, origin: '' }))
    const codes = answer.currencyList.map((c: { code: string }) => c.code)
    // A currency missing from the choices would leave its records impossible to filter for.
    expect(db.records.every((r) => codes.includes(r.crytype))).toBe(true)
    expect(answer.currencyList[0]).toEqual({ id: 1, code: 'USD' })
  })

  it('answers the session-lost status to nobody signed in', async () => {
    expect(await list({}, 'nobody')).toMatchObject({ status: 2 })
  })
})

describe('the code texts endpoint', () => {
  it('answers the maps named by the keyword in the user\'s language', async () => {
    // The keyword names several maps separated by commas, and each comes back under its own name.
    const ask = (email: string) => Promise.resolve(param.routes['/membership/public/param.do']({
      path: '', fields: { keyword: 'order_type,ms_order_status,pay_type' }, headers: {}, sessionId: 's', user: findUser(db, email) ?? null, db, origin: '',
    }))
    const english = await ask('demo@quvi.app')
    expect(english).toMatchObject({ status: 0, order_type: { 20: 'Pay' }, ms_order_status: { 0: 'Pending' }, pay_type: { 1: 'Bank Transfer' } })
    // Changing the stored user is enough, because the language is looked up on each request and
    // not remembered from the first.
    findUser(db, 'demo@quvi.app')!.language = 'ZH_CN'
    expect(await ask('demo@quvi.app')).toMatchObject({ order_type: { 20: '付款' }, ms_order_status: { 0: '处理中' } })
    // Nobody signed in still gets the map, with the same codes; only the keys are compared, so the
    // language of the texts is left open.
    expect(Object.keys((await ask('nobody')).order_type)).toEqual(Object.keys(english.order_type))
  })
})
