/*
 * Covers the helpers behind the remittance order screens and two components of those screens.
 * Status matching, status rows, field values, labels and picture addresses are checked by calling
 * the functions directly, while RemitOrderFieldRows and RemitOrderPanel are mounted. The field
 * suites share one set of definitions, record and texts, so computed values and drawn rows speak
 * of the same data.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import RemitOrderFieldRows from './RemitOrderFieldRows.vue'
import RemitOrderPanel from './RemitOrderPanel.vue'
import { fieldLabel, fieldValue, statusIs, statusRow, storedPictureUrl, type RemitFieldConfig } from './remit-order'

/**
 * The picture entry gives its kind as the string '4', since the kind is compared as a number and
 * either form must count.
 */
const FIELDS: RemitFieldConfig[] = [
  { field: '姓名', fieldEn: 'Name', value: 'userName', enterConfig: 3 },
  { field: '国家', fieldEn: 'Country', value: 'country', enterConfig: 0 },
  { field: '开户国家', fieldEn: 'Account Country', value: 'accountCountry', enterConfig: 0 },
  { field: '生日', fieldEn: 'Birthday', value: 'birthday', enterConfig: 2 },
  { field: '证件', fieldEn: 'ID card', value: 'att1', enterConfig: '4' },
]
const RECORD = { userName: 'Dana', country: 'HK', accountCountry: '', birthday: '19900101', att1: 'up/id.png' }
/**
 * `accountCountry` has a text here although the record's own member is empty; if it ever shows,
 * the check on the record has been skipped.
 */
const TEXTS = { country: 'Hong Kong', accountCountry: 'never shown', birthday: '1990-01-01' }

describe('order status', () => {
  // Text is trimmed before it is converted, so ' 3 ' is 3, while '', null and undefined become 0.
  // 'x' becomes NaN, which matches no code, not even 0.
  it.each([
    [7, 7, true], ['7', 7, true], [' 3 ', 3, true], ['', 0, true], [null, 0, true], [undefined, 0, true], ['x', 0, false], [1, 0, false],
  ])('%j counts as %i: %s', (status, code, same) => {
    expect(statusIs(status, code)).toBe(same)
  })

  it('shares the closed rows, lets a screen\'s own rows stand, and has no row for anything unlisted', () => {
    const table = { 0: { text: 'remit.status.pending', flags: ['payBtn'] }, 3: { text: 'transaction.arbitration' } }
    expect(statusRow(table, '3')?.text).toBe('transaction.arbitration')
    expect(statusRow(table, '')?.flags).toEqual(['payBtn'])
    // The table above lists only 0 and 3, so these three rows can come only from the shared closed
    // ones.
    expect([6, 7, 8].map((s) => statusRow(table, s)?.text)).toEqual(['transRecord.status2', 'transRecord.status1', 'transRecord.status5'])
    // 5 and 11 are in neither table, 'x' turns into NaN, and 1.5 is not rounded to a neighbouring
    // row.
    expect([5, 11, 'x', 1.5].map((s) => statusRow(table, s))).toEqual([null, null, null, null])
  })
})

describe('field rows', () => {
  it('take their value from the country, birthday texts or the named member', () => {
    expect(FIELDS.slice(0, 4).map((f) => fieldValue(f, RECORD, TEXTS))).toEqual(['Dana', 'Hong Kong', '', '1990-01-01'])
    // an empty country key shows nothing, whatever text was worked out
    expect(fieldValue(FIELDS[1], { country: '' }, TEXTS)).toBe('')
    expect(fieldValue({ value: 'missing' }, RECORD, TEXTS)).toBe('')
    // Only the exact language ZH_CN picks `field`; an empty language falls to `fieldEn`.
    expect([fieldLabel(FIELDS[0], 'ZH_CN'), fieldLabel(FIELDS[0], 'EN_US'), fieldLabel(FIELDS[0], '')]).toEqual(['姓名', 'Name', 'Name'])
  })

  // The mode settles the fate of the single picture entry: "omit" drops its row, "label" keeps the
  // row without an image, and "show" draws both.
  it.each([
    ['omit', ['Name', 'Country', 'Account Country', 'Birthday'], 0],
    ['label', ['Name', 'Country', 'Account Country', 'Birthday', 'ID card'], 0],
    ['show', ['Name', 'Country', 'Account Country', 'Birthday', 'ID card'], 1],
  ] as const)('with pictures "%s" show rows %j and %i picture', (pictures, labels, shown) => {
    const rows = mount(RemitOrderFieldRows, { props: { fields: FIELDS, record: RECORD, lang: 'EN_US', texts: TEXTS, pictures } })
    expect(rows.findAll('.record-line__label').map((l) => l.text())).toEqual(labels)
    expect(rows.findAll('[data-test="picture"]')).toHaveLength(shown)
    if (shown) expect(rows.find('img').attributes('src')).toContain('filePath=up%2Fid.png')
  })
})

describe('stored pictures', () => {
  it('are fetched afresh each time, and a path cannot add parameters', () => {
    // The `&` and `=` inside the path are encoded as %26 and %3D, so they stay part of the one
    // `filePath` value. The closing `t` differs between calls, which keeps a copy cached under an
    // earlier address from being used.
    expect(storedPictureUrl('up/a.png&filePath=x')).toMatch(/\/file\/download\/stream\.do\?filePath=up%2Fa\.png%26filePath%3Dx&t=0\.\d+$/)
    expect(storedPictureUrl('p.png')).not.toBe(storedPictureUrl('p.png'))
  })
})

describe('a guarded panel', () => {
  it('opens and closes only while its guard allows', async () => {
    // The host owns the open state and changes it only when the panel emits an update, so a
    // blocked click must leave this ref untouched as well as the body hidden.
    const open = ref(false)
    const allowed = ref(false)
    const host = mount(defineComponent({
      setup: () => () => h(RemitOrderPanel, {
        title: 'Payment Voucher', canToggle: allowed.value, open: open.value, 'onUpdate:open': (v: boolean) => { open.value = v },
      }, () => h('p', 'body')),
    }))
    const header = () => host.find('.collapsible-card__header')
    await header().trigger('click')
    expect([open.value, host.find('p').exists(), host.find('[data-test="arrow-right"]').exists()]).toEqual([false, false, true])
    allowed.value = true
    // The new guard value reaches the panel with the next render; a click before that would still
    // be refused.
    await host.vm.$nextTick()
    await header().trigger('click')
    expect([open.value, host.find('p').exists(), host.find('[data-test="arrow-down"]').exists()]).toEqual([true, true, true])
    await header().trigger('click')
    expect([open.value, host.find('[data-test="arrow-right"]').exists()]).toEqual([false, true])
  })
})
