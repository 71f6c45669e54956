import { field, ok, signedIn } from '../../auth'
import type { TransactionRecord } from '../../db'
import type { Handler } from '../../types'

const PAGE_SIZE_MAX = 100

// the record icons the app ships are numbered by the kind of money movement
const ICON_CODES: Record<string, string> = { pay: '20', receive: '21', exchange: '24', deposit: '70', withdraw: '71' }

/** A filter date MM/DD/YYYY as the UTC midnight it begins; null when it is not such a date. */
export function dayStart(text: string): number | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim())
  if (!match) return null
  const [, m, d, y] = match.map(Number)
  const ms = Date.UTC(y, m - 1, d)
  const back = new Date(ms)
  return back.getUTCMonth() === m - 1 && back.getUTCDate() === d ? ms : null
}

const DAY = 86_400_000

interface ListQuery { crytype: string; orderType: string; orderStatus: string; startDate: string; endDate: string }

/** The records of one user that pass the filters, newest first. */
export function filterRecords(records: TransactionRecord[], userId: number, query: ListQuery): TransactionRecord[] {
  const from = dayStart(query.startDate)
  const to = dayStart(query.endDate)
  const status = query.orderStatus.trim()
  return records
    .filter((r) => r.userId === userId)
    // an exchange moves two currencies and is listed under both
    .filter((r) => !query.crytype || r.crytype === query.crytype || r.received?.crytype === query.crytype)
    .filter((r) => !query.orderType || String(r.type) === query.orderType.trim())
    .filter((r) => status === '' || status === '-1' || String(r.status) === status)
    .filter((r) => from === null || r.time >= from)
    // the end day is included whole
    .filter((r) => to === null || r.time < to + DAY)
    .sort((a, b) => b.time - a.time || b.id - a.id)
}

/** A record as the list shows it; under the currency an exchange brought in, it shows what came in. */
function shown(r: TransactionRecord, crytype: string) {
  const side = r.received && r.received.crytype === crytype && r.crytype !== crytype ? r.received : null
  return {
    id: r.id,
    orderNo: r.orderNo,
    type: r.type,
    category: ICON_CODES[r.category] ?? r.category,
    status: r.status,
    amount: side ? side.amount : r.amount,
    crytype: side ? side.crytype : r.crytype,
    partner: r.partner,
    lastupdate: r.lastupdate,
  }
}

function positive(text: string, fallback: number): number {
  const n = Number.parseInt(text, 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** The currencies of the record list's filter, legal tenders first. */
export const FILTER_CURRENCIES = ['USD', 'EUR', 'HKD', 'CNY', 'BTC', 'ETH', 'USDT']

export const routes: Record<string, Handler> = {
  '/membership/public/currency.do': () => ok({ currencyList: FILTER_CURRENCIES.map((code, i) => ({ id: i + 1, code })) }),
  '/membership/transaction/list.do': signedIn((req, user) => {
    const crytype = field(req, 'crytype').trim()
    const found = filterRecords(req.db.records, user.id, {
      crytype,
      orderType: field(req, 'orderType'),
      orderStatus: field(req, 'orderStatus'),
      startDate: field(req, 'startDate'),
      endDate: field(req, 'endDate'),
    })
    const pageNo = positive(field(req, 'pageNo'), 1)
    const pageSize = Math.min(positive(field(req, 'pageSize'), 15), PAGE_SIZE_MAX)
    const list = found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => shown(r, crytype))
    return ok({ list, totalRecord: found.length, pageNo, pageSize })
  }),
}
