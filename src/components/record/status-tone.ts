import { sameCode } from '@/common/compare'

/** What a status means to the user; each meaning has one colour (docs/look.md). */
export type StatusTone = 'done' | 'pending' | 'failed' | 'cancelled'

// the server's wallet order statuses (`ms_order_status` codes)
const WALLET: ReadonlyArray<readonly [code: number, tone: StatusTone]> = [
  [0, 'pending'], [1, 'done'], [2, 'cancelled'], [3, 'pending'], [4, 'cancelled'], [5, 'failed'],
  [6, 'failed'], [7, 'done'], [8, 'cancelled'], [99, 'pending'],
]

// the status texts the remittance order screens show, by pack key
const REMIT: Readonly<Record<string, StatusTone>> = {
  'remit.status.pending': 'pending',
  'transaction.arbitration': 'pending',
  'transRecord.status1': 'done',
  'transRecord.status2': 'failed',
  'transRecord.status5': 'cancelled',
}

/** The meaning of a wallet order status, or null for a code that carries none known. */
export function walletStatusTone(status: unknown): StatusTone | null {
  if (status === '' || status === null || status === undefined) return null
  return WALLET.find(([code]) => sameCode(status, code))?.[1] ?? null
}

/** The meaning of the status text a remittance order screen shows, found by its pack text. */
export function remitStatusTone(langs: Record<string, string>, text: string): StatusTone | null {
  if (!text) return null
  const key = Object.keys(REMIT).find((k) => langs[k] === text)
  return key ? REMIT[key] : null
}
