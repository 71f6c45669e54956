/*
 * Mounts the transaction list with a scripted server and a hand-moved clock, drives it by taps and
 * pulls, and judges it by the requests it sent and the rows it shows. `open` prepares the answers,
 * mounts the screen and returns the app with helpers for pulling, reading rows and listing the
 * page numbers asked for. The answers have to be in place before the mount, because the first page
 * is requested on show. Tests about late answers hold a reply back in a promise and release it
 * once the screen has moved on.
 */
import { describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { loadlangSource } from '@/common/lang'
import { navigateBack } from '@/common/nav'
import { LANGUAGE } from '@/common/storage-keys'
import type { DatePickOptions, TimerId, Timers } from '@/platform'
import type { SentRequest } from '../../../tests/harness'
import { failure, mountApp, success } from '../../../tests/harness'

const LIST = '/membership/transaction/list.do'
const CURRENCY = '/membership/public/currency.do'
const PARAM = '/membership/public/param.do'

/**
 * The type sheet is built from `order_type`: after "All" come 20 Pay, 21 Receive and 25 Secured
 * Pay. The tests that tap option 2 of that sheet therefore choose Receive.
 */
const maps = {
  order_type: { 25: 'Secured Pay', 20: 'Pay', 21: 'Receive' },
  ms_order_status: { 0: 'Pending', 1: 'Completed' },
  pay_type: {},
}

/**
 * Ids run upwards from `from`, and the order number repeats the id, so a row can be traced to its
 * page: `records(16, 15)` gives QV16 to QV30. Type 20 is what makes a row read "Pay".
 */
function records(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i, orderNo: `QV${from + i}`, type: 20, category: 20, status: 1,
    amount: '-10.00', crytype: 'USD', partner: 'payee@quvi.test', lastupdate: '2026-12-31 12:00:00',
  }))
}

/** A server of `total` records in pages of 15. */
function pages(total: number) {
  return (req: SentRequest) => {
    const page = Number(req.fields.pageNo)
    const from = (page - 1) * 15
    // The last page is cut to what is left: with 40 records page 3 starts after 30 and holds 10. A
    // page past the end gives an empty list, since 40 - 45 is raised to 0. `totalRecord` stays the
    // full total on all pages, as the screen needs it to know when to stop.
    return success({ list: records(from + 1, Math.max(0, Math.min(15, total - from))), totalRecord: total })
  }
}

/** Timers that run only when a test moves the clock. */
function manualTimers() {
  // Time starts at 0 and moves only through `advance`. `after` stores the moment a timer falls
  // due, `every` never fires, and an `idle` job is due at once but still waits for the next
  // `advance`.
  let clock = 0
  let next = 1
  const due = new Map<number, { at: number; fn: () => void }>()
  const timers: Timers = {
    after: (ms, fn) => { const id = next++; due.set(id, { at: clock + ms, fn }); return id as unknown as TimerId },
    every: () => 0 as unknown as TimerId,
    cancel: (id) => { due.delete(id as unknown as number) },
    idle: (fn) => { due.set(next++, { at: clock, fn }) },
    now: () => clock,
  }
  function advance(ms: number) {
    clock += ms
    // The loop walks a copy of the map, so a timer set by a callback waits for a later `advance`
    // even if it is already due. An entry is removed before its callback runs, which keeps it from
    // firing twice.
    for (const [id, timer] of [...due]) {
      if (timer.at <= clock) { due.delete(id); timer.fn() }
    }
  }
  return { timers, advance }
}

/**
 * The default of 40 records makes three pages of 15, 15 and 10, enough to tell a middle page from
 * the last one. `overrides` is spread after the timers, so a test can swap in its own platform
 * parts, such as a date picker.
 */
async function open(total = 40, prepare?: Parameters<typeof mountApp>[1], overrides = {}) {
  const clock = manualTimers()
  const app = await mountApp('pages/transaction/index', (a) => {
    // The language is stored before the texts are loaded; the labels expected throughout these
    // tests are the English ones.
    a.storage.set(LANGUAGE, 'EN_US')
    loadlangSource()
    a.server.on(CURRENCY, success({ currencyList: [{ id: 1, code: 'USD' }, { id: 2, code: 'BTC' }] }))
    a.server.on(PARAM, success(maps))
    a.server.on(LIST, pages(total))
    // Runs after the default answers are registered, so a test can replace one of them before the
    // screen sends its first request.
    prepare?.(a)
  }, { timers: clock.timers, ...overrides })
  const pull = async () => {
    const refresh = app.top().findComponent(PullRefresh)
    // Stands in for the touch gesture: Vant's component first sets its model to true and then
    // emits `refresh`, and the two events are sent here in that order.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await app.settle()
  }
  const rows = () => app.top().findAll('.record-row').map((r) => r.find('.record-row__type').text())
  const pagesAsked = () => app.server.sent(LIST).map((r) => r.fields.pageNo)
  return { ...app, clock, pull, rows, pagesAsked }
}

describe('the record list on show', () => {
  it('asks for currencies, texts and the first page, every filter sent even when unset', async () => {
    const app = await open()
    expect(app.server.sent(CURRENCY)).toHaveLength(1)
    expect(app.server.last(PARAM)!.fields.keyword).toBe('order_type,ms_order_status,pay_type')
    const fields = app.server.last(LIST)!.fields
    // Compares the order of the keys, which `toMatchObject` below would not notice. The slice
    // leaves room for fields that are added to a request after the seven of the list.
    expect(Object.keys(fields).slice(0, 7)).toEqual(['pageNo', 'pageSize', 'orderStatus', 'crytype', 'orderType', 'startDate', 'endDate'])
    expect(fields).toMatchObject({ pageNo: 1, pageSize: 15, orderStatus: -1, crytype: '', orderType: '', startDate: '', endDate: '' })
    expect(app.top().findAll('.record-row')).toHaveLength(15)
    expect(app.rows()[0]).toBe('Pay payee@quvi.test')
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Transaction Record')
  })

  it('shows no rows but the empty state for an empty list', async () => {
    const app = await open(0)
    expect(app.top().findAll('.record-row')).toHaveLength(0)
    expect(app.top().find('.record-list__rows').text()).toBe('')
    expect(app.top().find('.record-list__empty').exists()).toBe(true)
  })

  it('claims no emptiness while the first page has failed, nor beside rows', async () => {
    // A failed first page does not tell whether there are records, so the screen may show neither
    // rows nor the empty state. `on` makes the failure the standing answer, unlike `once`, which
    // serves a single request.
    const failed = await open(3, (a) => a.server.on(LIST, failure('系统繁忙')))
    expect(failed.top().findAll('.record-row')).toHaveLength(0)
    expect(failed.top().find('.record-list__empty').exists()).toBe(false)
  })

  it('keeps what it had when the first page fails on a later show', async () => {
    const app = await open(3)
    await app.top().findAll('.record-row')[0].trigger('click')
    await app.settle()
    // The failure is set while the detail screen is open, so the request made on return is the one
    // that takes it. Two list requests in total prove that the reload really happened and that the
    // three rows survived its failure.
    app.server.once(LIST, failure('系统繁忙'))
    await navigateBack()
    await app.settle()
    expect(app.screen()?.route).toBe('pages/transaction/index')
    expect(app.server.sent(LIST)).toHaveLength(2)
    expect(app.top().findAll('.record-row')).toHaveLength(3)
  })
})

describe('the filters', () => {
  it('lists "All" marked first, then currencies as received and types by code', async () => {
    const app = await open()
    await app.top().find('[data-test="type-tab"]').trigger('click')
    const types = app.top().find('[data-test="type-sheet"]').findAll('.record-list__option')
    expect(types.map((o) => o.text())).toEqual(['All', 'Pay', 'Receive', 'Secured Pay'])
    expect(types[0].classes()).toContain('active')
    await app.top().find('[data-test="currency-tab"]').trigger('click')
    // Opening the currency sheet closes the type sheet. The closed sheet is hidden but still in
    // the page, hence `isVisible` and not `exists`.
    expect(app.top().find('[data-test="type-sheet"]').isVisible()).toBe(false)
    const currencies = app.top().find('[data-test="currency-sheet"]').findAll('.record-list__option')
    expect(currencies.map((o) => o.text())).toEqual(['All', 'USD', 'BTC'])
  })

  it('sends the chosen currency and type, labels the tabs, and "All" sends the empty text', async () => {
    const app = await open()
    // Opens the sheet and taps the option with the given text. It can be called repeatedly in one
    // test, which lets the choices build up: BTC stays in force while the type goes to Receive and
    // back to "All".
    const choose = async (tab: string, sheet: string, text: string) => {
      await app.top().find(`[data-test="${tab}"]`).trigger('click')
      const option = app.top().find(`[data-test="${sheet}"]`).findAll('.record-list__option').find((o) => o.text() === text)!
      await option.trigger('click')
      await app.settle()
    }
    await choose('currency-tab', 'currency-sheet', 'BTC')
    expect(app.server.last(LIST)!.fields).toMatchObject({ pageNo: 1, crytype: 'BTC', orderType: '' })
    await choose('type-tab', 'type-sheet', 'Receive')
    // The type goes out as the text '21', not the number 21; `toMatchObject` would refuse the
    // number.
    expect(app.server.last(LIST)!.fields).toMatchObject({ crytype: 'BTC', orderType: '21' })
    expect(app.top().find('[data-test="type-tab"]').text()).toBe('Receive')
    await choose('type-tab', 'type-sheet', 'All')
    expect(app.server.last(LIST)!.fields).toMatchObject({ crytype: 'BTC', orderType: '' })
    expect(app.top().find('[data-test="type-tab"]').text()).toBe('All')
    expect(app.top().find('[data-test="currency-tab"]').text()).toBe('BTC')
    expect(app.top().find('[data-test="type-sheet"]').isVisible()).toBe(false)
  })

  it('sends picked dates as MM/DD/YYYY, with the end picker starting in 2018', async () => {
    const asked: DatePickOptions[] = []
    // Months count from 0 in `Date`, so (2019, 2, 5) is 5 March and is sent as 03/05/2019. Two
    // days serve two picks; a third pick finds the array empty and gets null, which is how a
    // cancelled picker answers.
    const days = [new Date(2019, 2, 5), new Date(2020, 11, 31)]
    const app = await open(40, undefined, {
      datePicker: { pick: async (options: DatePickOptions) => { asked.push(options); return days.shift() ?? null } },
    })
    await app.top().find('[data-test="calendar"]').trigger('click')
    await app.top().find('[data-test="start-date"]').trigger('click')
    await app.settle()
    expect(app.server.last(LIST)!.fields).toMatchObject({ startDate: '03/05/2019', endDate: '' })
    await app.top().find('[data-test="end-date"]').trigger('click')
    await app.settle()
    expect(app.server.last(LIST)!.fields).toMatchObject({ startDate: '03/05/2019', endDate: '12/31/2020', pageNo: 1 })
    // One pair of years per pick, in the order of the taps: the start picker offers 2016 to 2099,
    // the end picker 2018 to 2099.
    expect(asked.map((o) => [o.min?.getFullYear(), o.max?.getFullYear()])).toEqual([[2016, 2099], [2018, 2099]])
    expect(app.top().find('[data-test="start-date"]').text()).toBe('Start Time')
    // a cancelled picker sends nothing
    const sent = app.server.sent(LIST).length
    await app.top().find('[data-test="start-date"]').trigger('click')
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(sent)
  })

  it('shows the date line from the calendar icon and hides it on any other tap', async () => {
    const app = await open()
    await app.top().find('[data-test="calendar"]').trigger('click')
    expect(app.top().find('[data-test="start-date"]').exists()).toBe(true)
    // A tap on a date field belongs to the date line and must leave it open; the tap on the filter
    // bar after it is the one that closes it.
    await app.top().find('[data-test="start-date"]').trigger('click')
    expect(app.top().find('[data-test="start-date"]').exists()).toBe(true)
    await app.top().find('.record-list__filters').trigger('click')
    expect(app.top().find('[data-test="start-date"]').exists()).toBe(false)
  })

  it('keeps the filters and tab labels on return but marks "All" again', async () => {
    const app = await open()
    await app.top().find('[data-test="currency-tab"]').trigger('click')
    await app.top().find('[data-test="currency-sheet"]').findAll('.record-list__option')[2].trigger('click')
    await app.settle()
    // Loads a second page so that the 15 rows expected after the return show a list begun afresh;
    // without this pull there would be 15 rows either way.
    await app.pull()
    await app.top().findAll('.record-row')[0].trigger('click')
    await app.settle()
    // The record carries type and status as the numbers 20 and 1, but the route's query holds them
    // as text.
    expect(app.screen()).toEqual({ route: 'pages/transaction/payDetails', query: { orderNo: 'QV1', type: '20', status: '1' } })
    await navigateBack()
    await app.settle()
    expect(app.server.last(LIST)!.fields).toMatchObject({ pageNo: 1, crytype: 'BTC' })
    expect(app.top().findAll('.record-row')).toHaveLength(15)
    expect(app.top().find('[data-test="currency-tab"]').text()).toBe('BTC')
    await app.top().find('[data-test="currency-tab"]').trigger('click')
    const marks = app.top().find('[data-test="currency-sheet"]').findAll('.record-list__option').map((o) => o.classes().includes('active'))
    // The mark and the filter in force differ after a return: the request and the tab say BTC
    // while the sheet marks "All". Code that reads the filter back from the marked line would lose
    // the currency here.
    expect(marks).toEqual([true, false, false])
  })
})

describe('paging by pulling down', () => {
  // The first page comes with the screen, the others by pulls. With 15 records the single page is
  // full and no pull may ask for page 2; with 16 the second page holds one record. With 40 two
  // pulls fetch pages 2 and 3, and the third sends nothing.
  it.each([
    [0, [1]],
    [15, [1]],
    [16, [1, 2]],
    [40, [1, 2, 3]],
  ])('with %i records three pulls ask for pages %j', async (total, asked) => {
    const app = await open(total)
    for (let i = 0; i < 3; i++) await app.pull()
    expect(app.pagesAsked()).toEqual(asked)
    expect(app.top().findAll('.record-row')).toHaveLength(total)
    expect(app.server.sent(LIST).every((r) => r.fields.pageSize === 15)).toBe(true)
  })

  it.each([
    ['a filter change', async (app: Awaited<ReturnType<typeof open>>) => {
      await app.top().find('[data-test="type-tab"]').trigger('click')
      await app.top().find('[data-test="type-sheet"]').findAll('.record-list__option')[2].trigger('click')
    }],
    ['a return from a record', async (app: Awaited<ReturnType<typeof open>>) => {
      await app.top().findAll('.record-row')[0].trigger('click')
      await app.settle()
      await navigateBack()
    }],
  ])('counts pages from the first again after %s', async (_, reload) => {
    const app = await open(40)
    await app.pull()
    expect(app.rows()).toHaveLength(30)
    await reload(app)
    await app.settle()
    expect(app.rows()).toHaveLength(15)
    await app.pull()
    // The second 2 is the point: after the reload the page counter is back at 1. A counter left at
    // 2 would make this pull ask for page 3 and skip records 16 to 30.
    expect(app.pagesAsked()).toEqual([1, 2, 1, 2])
    expect(app.rows()).toHaveLength(30)
  })

  it('loads nothing with the indicator started on load, and stops it after a second', async () => {
    const app = await open()
    const refresh = () => app.top().findComponent(PullRefresh).props('modelValue')
    expect(refresh()).toBe(true)
    // The two steps enclose the limit: at 999 ms the indicator still turns, at 1000 ms it has
    // stopped. The final check on the pages shows that an indicator turned on by the screen itself
    // does not count as a pull.
    app.clock.advance(999)
    await app.settle()
    expect(refresh()).toBe(true)
    app.clock.advance(1)
    await app.settle()
    expect(refresh()).toBe(false)
    expect(app.pagesAsked()).toEqual([1])
  })

  it('asks for a page that failed again on the next pull', async () => {
    const app = await open(40)
    app.server.once(LIST, failure('系统繁忙'))
    await app.pull()
    expect(app.dialogs.shown.at(-1)?.message).toBe('系统繁忙')
    await app.pull()
    await app.pull()
    // The page number may move on only when a page has arrived. Page 2 fails and is asked for
    // again, then page 3 follows; counting at the time of the request would have skipped 15
    // records, leaving 25 rows.
    expect(app.pagesAsked()).toEqual([1, 2, 2, 3])
    expect(app.top().findAll('.record-row')).toHaveLength(40)
  })

  it('sends no second request for a page while it is on its way', async () => {
    const slow = await open(40)
    let release = () => {}
    // Holds page 2 back: `release` does nothing until the request reaches the server and the
    // promise puts the real resolver into it. The second pull thus meets a request still under way
    // and must not send another.
    slow.server.once(LIST, (req) => new Promise((resolve) => { release = () => resolve(pages(40)(req)) }))
    await slow.pull()
    await slow.pull()
    expect(slow.pagesAsked()).toEqual([1, 2])
    release()
    await slow.settle()
    await slow.pull()
    expect(slow.pagesAsked()).toEqual([1, 2, 3])
    expect(slow.rows()).toHaveLength(40)
  })

  it('drops a page that arrives after the filters changed', async () => {
    const app = await open(40)
    let release = () => {}
    app.server.once(LIST, (req) => new Promise((resolve) => { release = () => resolve(pages(40)(req)) }))
    await app.pull()
    // The held reply already belongs to the old request, so this new standing answer serves the
    // request that the filter change sends. If the late page were still added, the list would show
    // 17 rows and not 2.
    app.server.on(LIST, success({ list: records(900, 2), totalRecord: 2 }))
    await app.top().find('[data-test="type-tab"]').trigger('click')
    await app.top().find('[data-test="type-sheet"]').findAll('.record-list__option')[2].trigger('click')
    await app.settle()
    release()
    await app.settle()
    expect(app.top().findAll('.record-row')).toHaveLength(2)
    // the new list starts again at page 1: a pull finds it complete
    await app.pull()
    expect(app.pagesAsked()).toEqual([1, 2, 1])
  })

  it('lets only the latest first page fill the list', async () => {
    const app = await open(40)
    let release = () => {}
    // Two first pages are under way at once: the one for USD is held and released last, the one
    // for BTC answers at once with a single record. Arrival order must not decide, so the USD rows
    // have to be dropped.
    app.server.once(LIST, () => new Promise((resolve) => { release = () => resolve(success({ list: records(500, 15), totalRecord: 40 })) }))
    await app.top().find('[data-test="currency-tab"]').trigger('click')
    await app.top().find('[data-test="currency-sheet"]').findAll('.record-list__option')[1].trigger('click')
    app.server.once(LIST, success({ list: records(700, 1), totalRecord: 1 }))
    await app.top().find('[data-test="currency-tab"]').trigger('click')
    await app.top().find('[data-test="currency-sheet"]').findAll('.record-list__option')[2].trigger('click')
    await app.settle()
    release()
    await app.settle()
    expect(app.top().findAll('.record-row')).toHaveLength(1)
    // Checks that the dropped answer's total was ignored as well. Its 40 records would mean three
    // pages and this pull would ask for page 2; the valid total of 1 leaves nothing to load.
    await app.pull()
    expect(app.pagesAsked()).toEqual([1, 1, 1])
  })
})

describe('a tap on a record', () => {
  it('opens its detail screen through the dispatcher', async () => {
    const details = await import('@/common/transaction-details')
    // The spy is set before the screen is mounted and still calls the real function. The arguments
    // come unchanged from the second record, with type and status as numbers and the amount with
    // its sign.
    const go = vi.spyOn(details, '$goToTransactionDetails')
    const app = await open(3)
    await app.top().findAll('.record-row')[1].trigger('click')
    expect(go).toHaveBeenCalledWith('QV2', 20, 1, '-10.00')
  })
})
