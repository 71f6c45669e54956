/*
 * Checks how order statuses map to colour tones and where a tone is drawn. A wallet code goes
 * through walletStatusTone and is then rendered twice: in the detail header, which carries the
 * tone as a class, and in the list row, which must carry none. A remittance order's tone is found
 * from its displayed text instead, by comparing it with the language pack.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { languageEN } from '@/common/lang/en'
import TransactionRecordRow, { type TransactionRecord } from '../TransactionRecordRow.vue'
import RecordHeader from './RecordHeader.vue'
import { remitStatusTone, walletStatusTone } from './status-tone'

/**
 * The cast admits a status of any type, so the empty, null and non-numeric cases can be rendered
 * too.
 */
const record = (status: unknown): TransactionRecord => ({
  id: 1, orderNo: 'QV1', type: 20, category: 20, status, amount: '-1', crytype: 'USD', partner: '', lastupdate: '',
} as TransactionRecord)

const toneClass = (classes: string[]) => classes.find((c) => c.startsWith('status-tone--')) ?? null

describe('status colours by meaning', () => {
  it.each([
    [1, 'done'], ['7', 'done'], [0, 'pending'], ['0', 'pending'], [3, 'pending'], [99, 'pending'],
    [5, 'failed'], [6, 'failed'], [2, 'cancelled'], [4, 'cancelled'], [8, 'cancelled'],
    ['', null], [null, null], [undefined, null], [42, null], ['x', null],
  ])('wallet status %j reads %s in the detail header, while the list row keeps it muted', (status, tone) => {
    expect(walletStatusTone(status)).toBe(tone)
    const row = mount(TransactionRecordRow, { props: { record: record(status), statuses: { [String(status)]: 'Text' } } })
    const header = mount(RecordHeader, { props: { statusText: 'Text', tone: walletStatusTone(status) } })
    // `tone &&` passes null through, so an unknown status expects no tone class, not
    // `status-tone--null`.
    expect(toneClass(header.find('.record-header__status').classes())).toBe(tone && `status-tone--${tone}`)
    expect(toneClass(row.find('.record-row__status').classes())).toBeNull()
  })

  it.each([
    ['remit.status.pending', 'pending'], ['transaction.arbitration', 'pending'], ['transRecord.status1', 'done'],
    ['transRecord.status2', 'failed'], ['transRecord.status5', 'cancelled'],
  ])('a remittance order showing the text of %s reads %s', (key, tone) => {
    // With the whole English pack, a case would also fail if two keys of different tones shared
    // one text, because the lookup takes the first key that matches.
    const langs = Object.fromEntries(languageEN)
    expect(remitStatusTone(langs, langs[key])).toBe(tone)
  })

  it('leaves an empty or unknown remittance text uncoloured', () => {
    expect(remitStatusTone({ 'remit.status.pending': 'Pending' }, '')).toBeNull()
    expect(remitStatusTone({ 'remit.status.pending': 'Pending' }, 'Shipped')).toBeNull()
  })
})
