import { fail, field, ok, signedIn } from '../../auth'
import { ACME, BOB, CAROL, displayTime, PAT, QUVI_DOMAIN, type Db, type TransactionRecord, type User } from '../../db'
import { rateOf } from '../../market'
import type { Handler, Reply, SandboxRequest } from '../../types'

/**
 * Details of the gateway, exchange and voucher records: seeded for the demo user's records and
 * otherwise told from the record itself. Gateway payments made through the payment screens are
 * read from their order in `db.orders`.
 */

type Details = Record<string, unknown>

interface MiscState {
  /** details answers by order number, without the envelope */
  details: Record<string, Details>
}

const GATEWAY_TYPES = [27, 28, 29]
const VOUCHER_TYPES = [96, 97]
const DAY = 86_400_000

function state(db: Db): MiscState {
  db.extra.recordsMisc ??= { details: {} }
  return db.extra.recordsMisc as MiscState
}

const unsigned = (amount: string) => amount.replace(/^[-+]/, '')
const decimalsOf = (amount: string) => amount.split('.')[1]?.length ?? 2
const times = (amount: string, factor: number) => (Number(amount) * factor).toFixed(decimalsOf(amount))


function gatewayFromRecord(record: TransactionRecord, user: User, n: number): Details {
  const amount = unsigned(record.amount)
  const withdrawal = record.type === 29
  const received = record.type === 28
  // every other payment made was paid from HKD through an exchange order
  const exchanged = record.type === 27 && n % 2 === 1 && record.crytype !== 'HKD'
  const paidIn = exchanged ? 'HKD' : record.crytype
  const paid = exchanged ? times(amount, Number(rateOf(record.crytype, 'HKD'))) : amount
  return {
    gatewayOrder: {
      orderNo: record.orderNo,
      orderType: record.type,
      paymentId: `SHOP-${record.orderNo.slice(-6)}`,
      payeeAccount: received || withdrawal ? user.email : ACME,
      paymentAmount: amount,
      crytype: record.crytype,
      suggestedMemo: withdrawal ? 'Merchant payout' : ['Order 1024', '', 'Subscription <monthly>'][n % 3],
    },
    payInfo: {
      // a receipt names its payer as the record does; a payout comes from the merchant
      payerAccount: received ? record.partner : withdrawal ? ACME : user.email,
      payAmount: paid,
      crytype: paidIn,
      feeFlag: n % 2 === 0 ? 1 : 2,
      payType: withdrawal ? 1 : 11,
      ...(withdrawal ? { bankAccount: 'HSBC HK 012-345678-001', remark: n % 2 ? '' : 'Weekly settlement' } : {}),
    },
    totalFee: times(amount, 0.01),
    createTime: record.lastupdate,
    exchangeOrder: exchanged
      ? {
          orderNo: `${record.orderNo}X`, crytype: paidIn, amount: paid, exchangeCrytype: record.crytype,
          exchangeAmount: amount, exchangeRate: rateOf(paidIn, record.crytype),
        }
      : 0,
  }
}

function exchangeFromRecord(record: TransactionRecord): Details {
  const given = record.crytype
  const amount = unsigned(record.amount)
  // what came in, as the exchange or trade that wrote the record kept it; else the pair at today's rate
  const target = record.received?.crytype ?? record.partner.split('/').find((c) => c !== given) ?? (given === 'USD' ? 'EUR' : 'USD')
  const exchangeRate = record.received?.rate ?? rateOf(given, target)
  return {
    order: {
      orderNo: record.orderNo, crytype: given, amount, exchangeCrytype: target,
      exchangeAmount: record.received?.amount ?? times(amount, Number(exchangeRate)), exchangeRate, orderType: 24, status: record.status,
    },
    createTime: record.lastupdate,
  }
}

const CLAIMERS = [PAT, BOB, CAROL]

function voucherFromRecord(record: TransactionRecord, n: number): Details {
  const amount = unsigned(record.amount)
  const social = record.type === 97
  // the first voucher of each kind has not been claimed yet
  const claimed = n === 0 ? 0 : Math.min(CLAIMERS.length, n + 1)
  const share = times(amount, 0.2)
  return {
    createdate: record.lastupdate,
    enddate: displayTime(record.time + 7 * DAY),
    redpacketOrder: {
      status: record.status, type: record.type, amount, crytype: record.crytype, fee: times(amount, 0.01),
      mode: n % 2 === 0 ? 1 : 2,
      password: social ? `SOC-${record.orderNo}-7F3A9C21-55D0-4B8E-A1C4-9E2F6B7D8013` : `K${record.orderNo.slice(-6)}`,
      count: 5,
      ...(social ? { packetDesc: 'Thanks for a great evening!', url: `https://${QUVI_DOMAIN}/promo/${record.orderNo}.png` } : {}),
    },
    orderInfoList: CLAIMERS.slice(0, claimed).map((rcvEmail) => ({ rcvEmail, amount: share, crytype: record.crytype })),
  }
}

function detailsFromRecord(record: TransactionRecord, user: User, n = 0): Details | null {
  if (GATEWAY_TYPES.includes(record.type)) return gatewayFromRecord(record, user, n)
  if (record.type === 24) return exchangeFromRecord(record)
  if (VOUCHER_TYPES.includes(record.type)) return voucherFromRecord(record, n)
  return null
}

/** A gateway payment made through the payment screens, seen by one of its two parties. */
function paidGatewayOrder(db: Db, orderNo: string, user: User): Details | null {
  const order = db.orders.get(orderNo)
  if (order?.kind !== 'gateway' || (order.payerId !== user.id && order.payeeId !== user.id)) return null
  return {
    gatewayOrder: order.gatewayOrder,
    payInfo: order.payInfo,
    totalFee: order.totalFee,
    createTime: typeof order.createTime === 'number' ? displayTime(order.createTime) : order.createTime,
    exchangeOrder: order.exchangeOrder ?? 0,
  }
}

/** The details of one of the user's own records of `types`. */
function ownDetails(req: SandboxRequest, user: User, types: number[]): Details | Reply {
  const orderNo = field(req, 'orderNo')
  if (!orderNo) return fail('订单号不能为空')
  if (types.includes(27)) {
    const paid = paidGatewayOrder(req.db, orderNo, user)
    if (paid) return paid
  }
  const record = req.db.records.find((r) => r.orderNo === orderNo && r.userId === user.id && types.includes(r.type))
  if (!record) return fail('订单不存在')
  return state(req.db).details[orderNo] ?? detailsFromRecord(record, user) ?? fail('订单不存在')
}

const isFailure = (answer: Details | Reply): answer is Reply => answer.status === 1

function detailsRoute(types: number[], shape: (details: Details, req: SandboxRequest) => Details = (d) => d): Handler {
  return signedIn((req, user) => {
    const found = ownDetails(req, user, types)
    return isFailure(found) ? found : ok(shape(found, req))
  })
}

/** Claims of a voucher, one page of them; a page past the end is empty. */
function claimsPage(details: Details, req: SandboxRequest): Details {
  const pageNo = Math.max(1, Number(field(req, 'pageNo')) || 1)
  const pageSize = Math.max(1, Number(field(req, 'pageSize')) || 10)
  const claims = Array.isArray(details.orderInfoList) ? details.orderInfoList : []
  return { ...details, orderInfoList: claims.slice((pageNo - 1) * pageSize, pageNo * pageSize) }
}

export const routes: Record<string, Handler> = {
  '/paymentApi/public/details.do': detailsRoute(GATEWAY_TYPES),
  '/exchange/exchange/details.do': detailsRoute([24]),
  '/luckymoney/redPacket/details.do': detailsRoute(VOUCHER_TYPES, claimsPage),
}

/** Details behind the demo user's seeded gateway, exchange and voucher records. */
export function seed(db: Db): void {
  const demo = db.users.find((u) => u.id === 1)
  if (!demo) return
  const seen: Record<number, number> = {}
  for (const record of db.records) {
    if (record.userId !== 1) continue
    const n = seen[record.type] ?? 0
    const details = detailsFromRecord(record, demo, n)
    if (!details) continue
    seen[record.type] = n + 1
    state(db).details[record.orderNo] = details
  }
}
