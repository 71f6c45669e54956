import { inject, provide, reactive, type InjectionKey } from 'vue'
import { storedPictureUrl } from '@/components/ImageUploadBox.vue'
import { $country } from '@/common/country-cache'
import { quviUrl } from '@/common/config'
import { deadlineCountdown, NO_TIME_LEFT, type DeadlineCountdown } from '@/common/deadline'
import { $language, readLangs } from '@/common/lang'
import { $request, now, type ResponseEnvelope } from '@/common/request'
import { onLoad } from '@/common/screen'

/** One field definition of a party's details, as the server lists them. */
export interface RemitFieldConfig {
  field?: string
  fieldEn?: string
  value?: string
  enterConfig?: number | string
  maxLength?: number | string
}

/** A party's bank or personal details, member names as the field definitions give them. */
export type RemitBankRecord = Record<string, unknown>

/** The display texts worked out beside one record. */
export interface RecordTexts {
  country?: string
  accountCountry?: string
  birthday?: string
}

const PICTURE_KIND = 4

/** Text of any answer member: missing or null shows as empty. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function statusNumber(status: unknown): number {
  const t = text(status).trim()
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : NaN
}

/** Loose status test: 7 and "7" alike, an empty status counts as 0. */
export function statusIs(status: unknown, ...codes: number[]): boolean {
  return codes.includes(statusNumber(status))
}

/** One row of a screen's status table: the pack key of the status text and the flags it sets. */
export interface StatusRow {
  text: string
  flags?: readonly string[]
  /** runs and shows the deadline countdown */
  countdown?: boolean
}

export type StatusTable = Readonly<Record<number, StatusRow>>

/** The rows every order screen shares. */
const CLOSED_ROWS: StatusTable = {
  6: { text: 'transRecord.status2' },
  7: { text: 'transRecord.status1' },
  8: { text: 'transRecord.status5' },
}

/** The row of a status in a table (with the shared closed rows); an unlisted status has none. */
export function statusRow(table: StatusTable, status: unknown): StatusRow | null {
  const n = statusNumber(status)
  return { ...table, ...CLOSED_ROWS }[n] ?? null
}

/** The country's display name of a key; an empty key or one not in the cached list gives "". */
export function countryText(key: unknown): string {
  if (text(key).trim() === '') return ''
  return text($country(key)?.showmsg)
}

/** The display texts of a record's two country keys. */
export function countryTexts(record: RemitBankRecord): Pick<RecordTexts, 'country' | 'accountCountry'> {
  return { country: countryText(record.country), accountCountry: countryText(record.accountCountry) }
}

export function fieldLabel(entry: RemitFieldConfig, lang: string): string {
  return text(lang === 'ZH_CN' ? entry.field : entry.fieldEn)
}

export function isPictureField(entry: RemitFieldConfig): boolean {
  return statusNumber(entry.enterConfig) === PICTURE_KIND && text(entry.enterConfig).trim() !== ''
}

/** The text value of one field row over a record (pictures are the rows' own business). */
export function fieldValue(entry: RemitFieldConfig, record: RemitBankRecord, texts: RecordTexts): string {
  const name = text(entry.value)
  const has = (member: string) => text(record[member]) !== ''
  if (name === 'country' && has('country')) return texts.country ?? ''
  if (name === 'accountCountry' && has('accountCountry')) return texts.accountCountry ?? ''
  if (name === 'birthday' && has('birthday')) return texts.birthday ?? ''
  return name === '' ? '' : text(record[name])
}

export { storedPictureUrl }

/** A list member of an answer, or an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A record member of an answer, or an empty record. */
export function recordOf(value: unknown): RemitBankRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as RemitBankRecord) : {}
}

/** What every order screen holds beside its own members. */
export interface RemitOrderBase {
  langs: Record<string, string>
  lang: string
  url: string
  orderNo: string
  orderAmount: string
  orderStatus: string
  statusShow: string
  showTime: boolean
  countdown: DeadlineCountdown
  loaded: boolean
}

export interface RemitOrderOptions {
  /** the details endpoint */
  url: string
  /** type-40 screens send the query's `orderAmount` back as `amount` */
  withAmount?: boolean
  /** takes the answer's members into the screen's state, before the status is applied */
  details: (answer: ResponseEnvelope) => void
  /** the loaded status */
  status: (answer: ResponseEnvelope) => unknown
  table: StatusTable
  /** sets the flags of a status row */
  flags: (flags: readonly string[]) => void
  /** the deadline of the countdown, read when a row runs it */
  deadline?: () => unknown
}

/** The load of an order screen, once when it opens, and the status table applied to the answer. */
export function useRemitOrder(options: RemitOrderOptions): RemitOrderBase {
  const base = reactive<RemitOrderBase>({
    langs: {}, lang: '', url: '', orderNo: '', orderAmount: '', orderStatus: '', statusShow: '',
    showTime: false, countdown: { ...NO_TIME_LEFT }, loaded: false,
  })
  onLoad((query) => {
    base.langs = readLangs()
    base.url = quviUrl
    base.orderNo = query.orderNo ?? ''
    if (options.withAmount) base.orderAmount = query.orderAmount ?? ''
    base.lang = $language()
    $request({
      url: options.url,
      data: options.withAmount ? { orderNo: base.orderNo, amount: base.orderAmount } : { orderNo: base.orderNo },
      success: (answer) => {
        options.details(answer)
        base.orderStatus = text(options.status(answer))
        base.loaded = true
        const row = statusRow(options.table, base.orderStatus)
        if (!row) return
        base.statusShow = text(base.langs[row.text])
        options.flags(row.flags ?? [])
        if (row.countdown) {
          base.showTime = true
          base.countdown = deadlineCountdown(options.deadline?.(), now())
        }
      },
    })
  })
  return base
}

/** Sets the named flags of a screen's state; flags are only ever set. */
export function setFlags(state: Record<string, unknown>, flags: readonly string[]): void {
  for (const flag of flags) state[flag] = true
}

const PREVIEW: InjectionKey<(path: string) => void> = Symbol('remit-order-preview')

export function providePreview(open: (path: string) => void): void {
  provide(PREVIEW, open)
}

export function usePreview(): (path: string) => void {
  return inject(PREVIEW, () => {})
}
