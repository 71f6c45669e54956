import type { StatusTable } from '@/components/remit-order/remit-order'

/** What each status of a remittance shows its creator; buttons stack in BUTTON_ORDER. */
export const CREATOR_STATUS: StatusTable = {
  0: { text: 'remit.status.pending', flags: ['cancelBtn', 'payBtn'], countdown: true },
  1: { text: 'remit.status.pending', flags: ['waitReceiveBtn', 'appealBtn'] },
  2: { text: 'remit.status.pending', flags: ['waitPayBtn'] },
  3: { text: 'transaction.arbitration' },
  4: { text: 'transaction.arbitration' },
  5: { text: 'transaction.arbitration' },
  9: { text: 'remit.status.pending', flags: ['confirmReceiveBtn', 'appealToMerchantBBtn'] },
  10: { text: 'transaction.arbitration' },
}

/** The creator's payment screen: bank transfer for pay type 0, cash for anything else. */
export function creatorPayScreen(payType: unknown): string {
  return String(payType ?? '').trim() === '0' ? 'reCreatorPayDetails' : 'reCreatorPayDetails2'
}
