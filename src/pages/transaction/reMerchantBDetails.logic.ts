import { sameCode } from '@/common/compare'
import type { StatusTable } from '@/components/remit-order/remit-order'

const WAITING = { text: 'remit.status.pending', flags: ['cancelBtn', 'waitPayBtn'] }

/** What each status of a remittance shows merchant B, who pays the payee. */
export const MERCHANT_B_STATUS: StatusTable = {
  0: WAITING,
  1: WAITING,
  2: { text: 'remit.status.pending', flags: ['cancelBtn', 'payBtn'] },
  3: WAITING,
  4: WAITING,
  5: { text: 'transaction.arbitration' },
  9: { text: 'remit.status.pending', flags: ['appealBtn', 'waitConfirmBtn'] },
  10: { text: 'transaction.arbitration' },
}

/** Merchant B's payout screen: bank transfer for receive type 0, cash for anything else. */
export function merchantBPayScreen(receiveType: unknown): string {
  return sameCode(receiveType, 0) ? 'reMerchantBPayDetails' : 'reMerchantBPayDetails2'
}
