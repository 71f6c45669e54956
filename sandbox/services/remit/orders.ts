import { fail, field, ok, signedIn } from '../../auth'
import type { Handler } from '../../types'
import { partyFlag, remitState, routes as details, syncRecords, type RemitEntry } from './roles'

/** One order action: who may take it, in which statuses, and the status it leaves by party. */
interface Move {
  type: RemitEntry['type']
  from: readonly number[]
  /** the party's flag -> the status the order moves to */
  to: Readonly<Record<string, number>>
  /** fields the payment proves itself with, kept for the order's details */
  proof?: readonly string[]
}

const CANCELLED = 8
const COMPLETED = 7

// arbitration gets its own status per party that asked, so each side reads who opened it
const MOVES: Record<string, Move> = {
  '/remit/remit/cancelByCreator.do': { type: 40, from: [0], to: { 0: CANCELLED } },
  '/remit/remit/appeal.do': { type: 40, from: [1], to: { 0: 3, 1: 4 } },
  '/remit/remit/confirmReceive.do': { type: 40, from: [1], to: { 1: 2 } },
  '/remit/remit/endConfrim.do': { type: 40, from: [9], to: { 0: COMPLETED } },
  '/remit/remit/appealToMerchantB.do': { type: 40, from: [9], to: { 0: 10 } },
  '/remit/remit/cancelByMerchantB.do': { type: 40, from: [0, 1, 2, 3, 4], to: { 2: CANCELLED } },
  '/remit/remit/merchantBAppeal.do': { type: 40, from: [9], to: { 2: 5 } },
  '/remit/remitDeposit/cancelByCreator.do': { type: 44, from: [0], to: { 0: CANCELLED } },
  '/remit/remitDeposit/appeal.do': { type: 44, from: [1], to: { 0: 3, 1: 4 } },
  '/remit/remitDeposit/confirmReceive.do': { type: 44, from: [1], to: { 1: COMPLETED } },
  '/remit/remitWithdraw/confirmReceive.do': { type: 45, from: [1], to: { 0: COMPLETED } },
  '/remit/remitWithdraw/appeal.do': { type: 45, from: [1], to: { 0: 3, 1: 5 } },
  '/remit/remitWithdraw/cancel.do': { type: 45, from: [0], to: { 1: CANCELLED } },
  // payments made outside, recorded with their proof
  '/remit/remit/confirmPay.do': { type: 40, from: [0], to: { 0: 1 }, proof: ['attr1'] },
  '/remit/remit/merchantBPay.do': { type: 40, from: [2], to: { 2: 9 }, proof: ['attr2', 'wcode'] },
  '/remit/remitDeposit/confirmPay.do': { type: 44, from: [0], to: { 0: 1 }, proof: ['attr1'] },
  '/remit/remitWithdraw/payOnline.do': { type: 45, from: [0], to: { 1: 1 }, proof: ['attr2'] },
}

function act(move: Move): Handler {
  return signedIn((req, user) => {
    const orderNo = field(req, 'orderNo')
    if (!orderNo) return fail('订单号不能为空')
    const order = remitState(req.db).orders[orderNo]
    if (!order || order.type !== move.type) return fail('订单不存在')
    const flag = partyFlag(order, user.id)
    const next = flag === null ? undefined : move.to[flag]
    if (next === undefined) return fail('你无权查看该订单')
    if (!move.from.includes(order.status)) return fail('订单已经处理')
    order.status = next
    for (const name of move.proof ?? []) {
      const value = field(req, name)
      if (value) order.recorded = { ...order.recorded, [name]: value }
    }
    syncRecords(req.db, order)
    return ok()
  })
}

export const routes: Record<string, Handler> = {
  ...Object.fromEntries(Object.entries(MOVES).map(([path, move]) => [path, act(move)])),
  // the paying party sees the order as the details show it
  '/remit/remit/confirmPayDetails.do': (req) => details['/remit/remit/details.do'](req),
  '/remit/remitDeposit/confirmPayDetails.do': (req) => details['/remit/remitDeposit/details.do'](req),
}
