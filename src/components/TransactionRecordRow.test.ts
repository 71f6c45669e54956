/*
 * Mounts a transaction row with small variations of one sample record and checks how the raw
 * values become text, tone and icon. Codes for type and status are turned into words through two
 * maps, which may arrive after the record. Values may come as numbers or as strings, and both must
 * give the same result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TransactionRecordRow, { type TransactionRecord } from './TransactionRecordRow.vue'

/**
 * The overrides are spread last, so a test names only the field it is about, and an explicit
 * undefined replaces the default too.
 */
const record = (parts: Partial<TransactionRecord> = {}): TransactionRecord => ({
  id: 1, orderNo: 'QV1', type: 20, category: 20, status: 1, amount: '-12.5',
  crytype: 'USD', partner: 'payee@quvi.test', lastupdate: '2026-12-31 12:00:00', ...parts,
})

const maps = { orderTypes: { 20: 'Pay', 21: 'Receive' }, statuses: { 0: 'Pending', 1: 'Done' } }

describe('a record row', () => {
  // The sign decides text and tone: a positive amount gains a plus, a negative one keeps its
  // minus. Zero gets no sign and the outgoing tone, and "0.00" keeps its decimals because the text
  // is not reformatted.
  it.each([
    ['-12.5', '-12.5', 'is-out'],
    [-12.5, '-12.5', 'is-out'],
    ['12.5', '+12.5', 'is-in'],
    [7, '+7', 'is-in'],
    ['0', '0', 'is-out'],
    ['0.00', '0.00', 'is-out'],
  ])('shows the amount %j as %j (%s)', (amount, text, tone) => {
    const row = mount(TransactionRecordRow, { props: { record: record({ amount }) } })
    const shown = row.find('.record-row__amount')
    expect(shown.text()).toBe(text)
    expect(shown.classes()).toContain(tone)
  })

  // Category 30, a word and a missing value all fall back to picture 99, so the row does not ask
  // for an image that may not exist.
  it.each([
    [20, 'static/transaction/20.png'],
    ['21', 'static/transaction/21.png'],
    [94, 'static/transaction/94.png'],
    [30, 'static/transaction/99.png'],
    ['pay', 'static/transaction/99.png'],
    [undefined, 'static/transaction/99.png'],
  ])('shows the icon of category %j', (category, src) => {
    const row = mount(TransactionRecordRow, { props: { record: record({ category }) } })
    expect(row.find('img').attributes('src')).toBe(src)
  })

  it('shows type, partner, status, currency and time from the maps', () => {
    // The string "0" finds the numeric key 0, since object keys are strings. It is also the code
    // most easily lost to a truthiness check.
    const row = mount(TransactionRecordRow, { props: { record: record({ status: '0' }), ...maps } })
    expect(row.find('.record-row__type').text()).toBe('Pay payee@quvi.test')
    expect(row.find('.record-row__status').text()).toBe('Pending')
    expect(row.find('.record-row__currency').text()).toBe('USD')
    expect(row.find('.record-row__time').text()).toBe('2026-12-31 12:00:00')
  })

  it('leaves the texts empty until the maps arrive, and for codes they lack', async () => {
    const row = mount(TransactionRecordRow, { props: { record: record({ type: 99, status: 7 }) } })
    expect(row.find('.record-row__status').text()).toBe('')
    // Without a word for the type the partner stands alone; an unknown code is not shown in its
    // place.
    expect(row.find('.record-row__type').text()).toBe('payee@quvi.test')
    await row.setProps(maps)
    // The maps are present now but have no entry for 7, so the status stays empty. The next step
    // brings a known record to show that the row does react to new props.
    expect(row.find('.record-row__status').text()).toBe('')
    await row.setProps({ record: record() })
    expect(row.find('.record-row__type').text()).toBe('Pay payee@quvi.test')
  })

  it('does not take inherited members of a map for texts', () => {
    // Both names exist on every plain object through its prototype, so a bare lookup would return
    // a function; only the map's own keys may count.
    const row = mount(TransactionRecordRow, { props: { record: record({ type: 'constructor', status: 'toString' }), ...maps } })
    expect(row.find('.record-row__status').text()).toBe('')
    expect(row.find('.record-row__type').text()).toBe('payee@quvi.test')
  })

  it('renders markup in server texts as text', () => {
    const row = mount(TransactionRecordRow, { props: { record: record({ partner: '<b>x</b>' }) } })
    expect(row.find('b').exists()).toBe(false)
    expect(row.find('.record-row__type').text()).toContain('<b>x</b>')
  })

  it('emits the record when tapped', async () => {
    const given = record()
    const row = mount(TransactionRecordRow, { props: { record: given } })
    await row.trigger('click')
    // One tap gives one event, carrying the record itself so that the parent need not look it up
    // again.
    expect(row.emitted('select')).toEqual([[given]])
  })

  it('falls back to a blank icon when the picture fails', async () => {
    const row = mount(TransactionRecordRow, { props: { record: record() } })
    // The error event is fired by hand, in place of a picture that really fails to load.
    await row.find('img').trigger('error')
    expect(row.find('img').exists()).toBe(false)
    expect(row.find('.record-row__icon-blank').exists()).toBe(true)
  })
})
