/*
 * Gives each party of a local-currency deposit the table that statusRow looks up: the pack key of
 * the status text and the flags to set. Statuses 6, 7 and 8 are not listed because statusRow
 * merges the shared closed rows over the table.
 */
import type { StatusTable } from './remit-order'

export type DepositParty = 'creator' | 'merchantA'

/** What each status of a local-currency deposit shows each party. */
export const DEPOSIT_STATUS: Readonly<Record<DepositParty, StatusTable>> = {
  creator: {
    0: { text: 'remit.status.pending', flags: ['cancelBtn', 'payBtn'] },
    1: { text: 'remit.status.pending', flags: ['appealBtn'] },
    2: { text: 'remit.status.pending' },
    3: { text: 'transaction.arbitration' },
    4: { text: 'transaction.arbitration' },
  },
  merchantA: {
    0: { text: 'remit.status.pending', flags: ['waitReceiveBtn'] },
    1: { text: 'remit.status.pending', flags: ['appealBtn', 'confirmReceiveBtn'] },
    2: { text: 'remit.status.pending' },
    3: { text: 'transaction.arbitration' },
    4: { text: 'transaction.arbitration' },
  },
}
