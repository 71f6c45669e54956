/*
 * Takes a user from a quote to a remittance order. `start` prices the amount and keeps the result
 * per user, `getOrderByStart` shows it for the order form, and `confirm` checks the form, uses up
 * the quote and writes a wallet record plus an order into the state shared with `roles`. The
 * prices come from the stored quote and not from the form, so `confirm` cannot run without a
 * preceding `start`.
 */
import { fail, field, ok, signedIn } from '../../auth'
import { addRecord, type Db, type User } from '../../db'
import type { Handler, Reply } from '../../types'
import { emptyFieldMessage } from '../../messages'
import { unitsPerUsd } from '../../market'
import { storedPicture } from '../file/file'
import { OUTLETS, PAYEE_FIELD_LISTS as FIELDS, payeeName, remitState } from './roles'

/** The currencies the remittance merchants send and pay out. */
const CURRENCIES = ['USD', 'HKD', 'PHP', 'CNY', 'EUR']
const FEE_RATE = 0.01
const MERCHANT_A = 5
const MERCHANT_B = 5

interface StartedRemit {
  userId: number
  crytype: string
  targetCrytype: string
  amount: string
  trueAmount: string
  totalFee: string
  rate: string
}

interface RemitFlowState {
  /** the remittance each user started last */
  started: Record<number, StartedRemit>
}

/**
 * Replaces the whole state, so quotes not yet confirmed are lost.
 */
export function seed(db: Db): void {
  db.extra.remitFlow = { started: {} } satisfies RemitFlowState
}

function flow(db: Db): RemitFlowState {
  // Seeds on first use, so the handlers also work when `seed` was not called.
  if (!db.extra.remitFlow) seed(db)
  return db.extra.remitFlow as RemitFlowState
}

/** Members of the payee record that the confirmation carries. */
export const PAYEE_MEMBERS = [
  'accountNo', 'accountCountry', 'accountAddress', 'userName', 'accountName', 'userAddress', 'accountEmail', 'area',
  'phone', 'city', 'country', 'givName', 'surName', 'birthday', 'zipCode',
  'field1', 'field2', 'field3', 'field4', 'field5', 'field6', 'field7', 'field8', 'field9', 'field10',
  'att1', 'att2', 'att3', 'att4', 'att5',
] as const

const cents = (n: number) => n.toFixed(2)

/**
 * The first word is the given name and the rest the surname: Ana Maria Cruz gives Ana and Maria
 * Cruz, and a single word leaves the surname empty.
 */
function names(user: User): { givName: string; surName: string } {
  const [givName = '', ...rest] = user.name.split(' ')
  return { givName, surName: rest.join(' ') }
}

const currencyOk = (code: string) => CURRENCIES.includes(code)

const start: Handler = signedIn((req, user) => {
  const crytype = field(req, 'crytype')
  const targetCrytype = field(req, 'targetCrytype')
  const amountText = field(req, 'amount')
  if (!currencyOk(crytype) || !currencyOk(targetCrytype)) return fail('该币种未开通')
  if (crytype === targetCrytype) return fail('相同币种不能兑换')
  // Anything below 1, leading zeros, signs and a third decimal are refused, so `Number` below gets
  // plain digits. A trailing point as in 100. still passes and counts as 100.
  if (!/^[1-9][0-9]*\.?[0-9]{0,2}$/.test(amountText)) return fail('请输入正确的金额')
  const amount = Number(amountText)
  const fee = amount * FEE_RATE
  // Both rates are units per US dollar, so their quotient is target units per source unit: USD to
  // HKD at 7.8 gives 7.8 / 1. The assertions rely on the market knowing each entry of
  // `CURRENCIES`.
  const rate = unitsPerUsd(targetCrytype)! / unitsPerUsd(crytype)!
  // The payout uses the rate already rounded to four decimals, so it agrees with the rate the user
  // is shown; the fee goes in unrounded.
  const started: StartedRemit = {
    userId: user.id, crytype, targetCrytype, amount: cents(amount), totalFee: cents(fee),
    rate: rate.toFixed(4), trueAmount: cents((amount - fee) * Number(rate.toFixed(4))),
  }
  // One quote per user: a new start overwrites the previous one.
  flow(req.db).started[user.id] = started
  return ok({
    userStatus: user.certificatesStatus ? 2 : 1,
    trueAmount: started.trueAmount, totalFee: started.totalFee, totalRate: started.rate,
  })
})

const getOrderByStart: Handler = signedIn((req, user) => {
  const started = flow(req.db).started[user.id]
  if (!started) return fail('订单失效，请重新下单')
  return ok({
    crytype: started.crytype, targetCrytype: started.targetCrytype, ...names(user),
    amount: started.amount, trueAmount: started.trueAmount, totalFee: started.totalFee, fee: started.totalFee,
    country: 'HK', email: user.email,
  })
})

/**
 * Builds the handler for a lookup by currency and `type`. The currency is only checked and does
 * not narrow the list; `type` is the key, and one without a list is refused. `shown` picks what
 * leaves the server and by default passes items through unchanged.
 */
function methodList<T>(lists: Record<string, T[]>, listName: string, shown: (item: T) => unknown = (item) => item): Handler {
  return signedIn((req) => {
    if (!currencyOk(field(req, 'crytype'))) return fail('该币种未开通')
    const list = lists[field(req, 'type')]
    return list ? ok({ [listName]: list.map(shown) }) : fail('数据异常')
  })
}

const confirm: Handler = signedIn((req, user): Reply => {
  const state = flow(req.db)
  const started = state.started[user.id]
  if (!started) return fail('订单失效，请重新下单')
  const receiveType = field(req, 'receiveType')
  const payType = field(req, 'payType')
  if (!['0', '1'].includes(receiveType) || !['0', '1'].includes(payType)) return fail('数据异常')
  // List 1 holds the payout outlets and list 3 the payment outlets. An outlet is demanded only for
  // the end that is handled in cash (1).
  if (receiveType === '1' && !OUTLETS[1].some((o) => o.id === field(req, 'networkbId'))) return fail('请选择线下收款网点')
  if (payType === '1' && !OUTLETS[3].some((o) => o.id === field(req, 'networkId'))) return fail('请选择线下付款网点')
  // The receive method alone decides which payee fields are required; other members may stay
  // empty.
  const wanted = FIELDS[receiveType].map((f) => String(f.value))
  for (const member of wanted) {
    if (field(req, member).trim() === '') return fail(emptyFieldMessage(member))
  }
  // Required pictures must name a stored upload, so a path that is merely typed in is refused.
  for (const member of wanted.filter((m) => /^att[1-5]$/.test(m))) {
    if (!storedPicture(req.db, field(req, member))) return fail('请上传证件图片')
  }
  // Deleted only once every check has passed, so a refused form can be corrected and sent again on
  // the same quote. Nothing is awaited between reading and deleting it, so two requests cannot
  // both use it.
  delete state.started[user.id]
  // the order is the one the form sent: its payee as typed, its methods and outlets
  const payee = Object.fromEntries(PAYEE_MEMBERS.map((member) => [member, field(req, member).trim()]))
  // One timestamp for both, so the record and the order agree on when they were made.
  const time = Date.now()
  // Has to come before the order, which is stored under the number this record receives.
  const record = addRecord(req.db, {
    userId: user.id, type: 40, category: 'remit', status: 0, amount: `-${started.amount}`,
    crytype: started.crytype, partner: payeeName(payee), time,
  })
  // The status starts at 0, like the record's. The merchant fee is 0.4% of the amount sent, so
  // 100.00 gives 0.40. The field list is kept with the order so that the details can show the
  // payee by the fields it was entered with.
  remitState(req.db).orders[record.orderNo] = {
    type: 40, orderNo: record.orderNo, creatorId: user.id, merchantAId: MERCHANT_A, merchantBId: MERCHANT_B, status: 0,
    amount: started.amount, crytype: started.crytype, targetAmount: started.trueAmount, targetCrytype: started.targetCrytype,
    rate: started.rate, fee: started.totalFee, merchantFee: cents(Number(started.amount) * 0.004), createTime: time,
    payType: Number(payType), receiveType: Number(receiveType), networkId: field(req, 'networkId'), networkbId: field(req, 'networkbId'),
    payee, payeeFields: FIELDS[receiveType],
  }
  return ok({ orderNo: record.orderNo })
})

export const routes: Record<string, Handler> = {
  '/remit/remit/getCrytype.do': signedIn(() => ok({ currencyList: CURRENCIES.map((code) => ({ code, name: code })) })),
  '/remit/remit/start.do': start,
  '/remit/remit/getOrderByStart.do': getOrderByStart,
  '/remit/reBankInfo/getFiled.do': methodList(FIELDS, 'fieldConfigList'),
  '/remit/remit/getNetwork.do': methodList(OUTLETS, 'networkmapList', ({ id, name, address }) => ({ id, name, address })),
  '/remit/remit/confirm.do': confirm,
}
