import type { StatusTable } from '@/components/remit-order/remit-order'

/** What each status of a remittance shows merchant A, who takes the creator's money. */
export const MERCHANT_A_STATUS: StatusTable = {
  0: { text: 'remit.status.pending', flags: ['waitReceiveBtn'] },
  1: { text: 'remit.status.pending', flags: ['appealBtn', 'confirmReceiveBtn'] },
  2: { text: 'remit.status.pending', flags: ['receiveBtn'] },
  3: { text: 'transaction.arbitration' },
  4: { text: 'transaction.arbitration' },
  5: { text: 'remit.status.pending' },
  9: { text: 'remit.status.pending' },
  10: { text: 'remit.status.pending' },
}
