/*
 * Gives each party of a local-currency withdrawal its status texts and flags, in the form
 * statusRow looks up. Status 0 also runs the deadline countdown for both parties. A status in
 * neither this table nor the shared closed rows, such as 2, has no row.
 */
import type { StatusTable } from './remit-order'

export type WithdrawParty = 'creator' | 'merchantB'

/** What each status of a local-currency withdrawal shows each party. */
export const WITHDRAW_STATUS: Readonly<Record<WithdrawParty, StatusTable>> = {
  creator: {
    0: { text: 'remit.status.pending', flags: ['waitPayBtn'], countdown: true },
    1: { text: 'remit.status.pending', flags: ['appealBtn', 'confirmReceiveBtn'] },
    3: { text: 'transaction.arbitration' },
    5: { text: 'transaction.arbitration' },
  },
  merchantB: {
    0: { text: 'remit.status.pending', flags: ['cancelBtn', 'payBtn'], countdown: true },
    1: { text: 'remit.status.pending', flags: ['appealBtn'] },
    3: { text: 'transaction.arbitration' },
    5: { text: 'transaction.arbitration' },
  },
}
