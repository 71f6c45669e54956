/*
 * Serves deposits by bank transfer, by e-wallet channel and by crypto address. The first two run
 * in two steps: start checks the currency, the account or channel and the amount, works out the
 * fee and stores a pending deposit under the session id; confirm takes that entry out and writes
 * an order and a record with status 0. Amounts are computed as bigint units and stored as
 * two-decimal text. Crypto deposits have no start or confirm here; their routes only give out
 * addresses and minimums.
 */
import { fail, field, ok, signedIn } from '../../auth'
import { cryptoAddress } from '../../addresses'
import { addRecord, depositAddress, nextOrderNo, type Db, type User } from '../../db'
import type { Handler, RawHandler, Reply, SandboxRequest } from '../../types'
import { sendQrPicture } from '../file/file'
import { fromUnits, toUnits } from './pay'
import { checkoutParam } from './records-bank'
import { bankAccountRecord, bankNameOf, SYS_ELE_CHANNELS, type BankAccount } from './withdraw'

/**
 * Used both as the raw route's key and in the URL that cryptoWallet.do returns, so the two cannot
 * drift apart.
 */
const ADDRESS_PICTURE = '/sandbox/deposit/address.png'

/** Per system channel (the withdrawal module names them): limits, fee and whether its page is up. */
const CHANNEL_RULES: Record<string, { min: string; max: string; feePercent: number; page: boolean }> = {
  11: { min: '1.00', max: '2000.00', feePercent: 1, page: true },
  101: { min: '10.00', max: '5000.00', feePercent: 2, page: true },
  102: { min: '10.00', max: '5000.00', feePercent: 1, page: false },
}

/**
 * Kept as text because getLimit.do sends the limits unchanged, while checkAmount and bankStart
 * parse them to units.
 */
const BANK_LIMITS = { min: '100.00', max: '100000.00', fixedFee: '15.00' }

/** The service's own receiving bank, shown on a bank deposit's record. */
export const SYS_BANK = {
  userName: 'Quvi Payments Ltd', userAddress: '1 Harbour Road, Wan Chai', country: 'HK',
  bankNameCn: '汇丰银行', bankNameEn: 'HSBC Hong Kong', accountNo: '400-123456-838', swiftCode: 'HSBCHKHHHKH',
  accountCountry: 'HK', accountAddress: '1 Queen’s Road Central', middleSwiftCode: '', middleCountry: '',
}

/** Crypto deposits: each user's own address, or for EOS and XRP one shared address and the user's message. */
const CRYPTO: Record<string, { address: (user: User) => string; pool?: string; min: string }> = {
  BTC: { address: (u) => depositAddress('BTC', u.id), min: '0.001' },
  ETH: { address: (u) => depositAddress('ETH', u.id), min: '0.01' },
  USDT: { address: (u) => depositAddress('USDT', u.id), min: '10' },
  EOS: { address: (u) => String(100000 + u.id), pool: 'quvideposit1', min: '1' },
  XRP: { address: (u) => String(200000 + u.id), pool: cryptoAddress('XRP', 'deposit-pool'), min: '20' },
}

/**
 * A started deposit, with everything confirm needs to write the order without working out the fee
 * again. The invariant is trueAmount = amount - fee, each as text with two decimals.
 */
interface Pending {
  bank: boolean
  userId: number
  /**
   * The account's type for a bank deposit, the system channel's code for an e-wallet one.
   */
  channel: number
  /**
   * Is 0 for an e-wallet deposit, which has no bank account.
   */
  bankId: number
  crytype: string
  amount: string
  fee: string
  trueAmount: string
}

interface DepositState {
  /** the started deposit of each session */
  pending: Record<string, Pending>
}

/**
 * Creates the state on first use and then returns the same object, so changes made through the
 * result persist in the database.
 */
function state(db: Db): DepositState {
  db.extra.deposit ??= { pending: {} }
  return db.extra.deposit as DepositState
}

/** The user's bank accounts, as the withdrawal module keeps them for both sides. */
function banksOf(db: Db, user: User): BankAccount[] {
  // Reads the withdrawal module's state, so that module has to be seeded first; until then the
  // list is empty and bankStart refuses every account.
  return (db.extra.withdraw?.accounts?.[user.id]?.bank ?? []) as BankAccount[]
}

function balanceOf(user: User, crytype: string): string | undefined {
  // The own-property test keeps inherited names such as "constructor" from passing as a currency.
  return Object.prototype.hasOwnProperty.call(user.accountMap, crytype) ? user.accountMap[crytype] : undefined
}

/** The system channel of a code for one of the user's legal tenders, with its rule. */
function channelOf(user: User, crytype: string, code: string) {
  // Null covers three cases: the user has no balance entry in the currency, the code has no rule,
  // or the withdrawal module does not name the channel.
  const key = code.trim()
  const rule = CHANNEL_RULES[key]
  if (balanceOf(user, crytype) === undefined || !rule || !Object.prototype.hasOwnProperty.call(SYS_ELE_CHANNELS, key)) return null
  return { code: Number(key), name: SYS_ELE_CHANNELS[key], ...rule }
}

/** Checks an amount text against limits; a failure reply or the amount in units. */
function checkAmount(text: string, min: string, max: string): Reply | bigint {
  const amount = toUnits(text)
  // a legal tender moves in cents
  if (amount === null || amount <= 0n || amount % 10n ** 6n !== 0n) return fail('请输入正确的金额格式')
  if (amount < (toUnits(min) ?? 0n)) return fail('单笔最小金额')
  if (amount > (toUnits(max) ?? 0n)) return fail('单笔最大金额')
  return amount
}

/**
 * Adding one less than the divisor before the integer division rounds any fraction of a cent up.
 * For 10.01 at 1 percent the exact fee is 0.1001 and the result is 0.11; 100.00 at 2 percent stays
 * at 2.00.
 */
function percentFee(amount: bigint, percent: number): bigint {
  const cent = 10n ** 6n
  // rounded up to the cent
  return ((amount * BigInt(percent) + 100n * cent - 1n) / (100n * cent)) * cent
}

function bankStart(req: SandboxRequest, user: User): Reply {
  const crytype = field(req, 'crytype')
  if (balanceOf(user, crytype) === undefined) return fail('币种不存在')
  // The search covers only this user's accounts, so another user's id gets the same refusal as an
  // unknown one.
  const account = banksOf(req.db, user).find((b) => String(b.id) === field(req, 'bankNamech').trim())
  if (!account || account.type !== field(req, 'channelSel').trim()) return fail('请选择银行')
  const amount = checkAmount(field(req, 'amount'), BANK_LIMITS.min, BANK_LIMITS.max)
  if (typeof amount !== 'bigint') return amount
  const fee = toUnits(BANK_LIMITS.fixedFee) ?? 0n
  // Keeps trueAmount above zero.
  if (fee >= amount) return fail('金额不能低于手续费')
  const pending: Pending = {
    bank: true, userId: user.id, channel: Number(account.type), bankId: account.id, crytype,
    amount: fromUnits(amount, 2), fee: fromUnits(fee, 2), trueAmount: fromUnits(amount - fee, 2),
  }
  // A session has one slot shared by both kinds of deposit. A new start, bank or e-wallet,
  // replaces whatever was waiting there, and a start that fails earlier leaves it untouched.
  state(req.db).pending[req.sessionId] = pending
  return ok({ trueAmount: pending.trueAmount, charge: pending.fee, userBank: bankAccountRecord(account) })
}

function walletStart(req: SandboxRequest, user: User): Reply {
  const crytype = field(req, 'currency')
  if (balanceOf(user, crytype) === undefined) return fail('币种不存在')
  const channel = channelOf(user, crytype, field(req, 'type'))
  if (!channel) return fail('渠道异常')
  const amount = checkAmount(field(req, 'tranAmount'), channel.min, channel.max)
  if (typeof amount !== 'bigint') return amount
  // The fee comes out of the amount paid rather than on top: 100.00 through channel 101 credits
  // 98.00.
  const fee = percentFee(amount, channel.feePercent)
  const pending: Pending = {
    bank: false, userId: user.id, channel: channel.code, bankId: 0, crytype,
    amount: fromUnits(amount, 2), fee: fromUnits(fee, 2), trueAmount: fromUnits(amount - fee, 2),
  }
  state(req.db).pending[req.sessionId] = pending
  return ok({ rechargeAmount: pending.trueAmount, totalFee: pending.fee })
}

/** Writes the pending deposit as an order and a record; the money arrives later, so no balance moves. */
function placeOrder(db: Db, pending: Pending): string {
  const orderNo = nextOrderNo(db)
  const now = Date.now()
  const type = pending.bank ? 60 : 70
  const user = db.users.find((u) => u.id === pending.userId)
  // The account is looked up again at confirm, so the order shows its details as they are now. If
  // it is gone, the order carries neither the user's nor the service's bank account.
  const account = pending.bank && user ? banksOf(db, user).find((b) => b.id === pending.bankId) : undefined
  const bank = account ? bankAccountRecord(account) : undefined
  addRecord(db, {
    orderNo, userId: pending.userId, type, category: '70', status: 0,
    // a bank deposit's record holds what it credits, as its detail shows it
    amount: pending.bank ? pending.trueAmount : pending.amount, crytype: pending.crytype,
    partner: account ? bankNameOf(account) : SYS_ELE_CHANNELS[String(pending.channel)] ?? '', time: now,
  })
  // The order keeps the full amount, the fee and the credited amount side by side: 500.00, 15.00
  // and 485.00 for a bank deposit whose record shows 485.00. SYS_BANK is copied so that a change
  // to one order's account does not reach the others.
  db.orders.set(orderNo, {
    kind: pending.bank ? 'bankDeposit' : 'deposit', userId: pending.userId, type, status: 0, createTime: now,
    amount: pending.amount, crytype: pending.crytype, fee: pending.fee, trueAmount: pending.trueAmount,
    channelType: pending.channel, remark: '',
    ...(bank ? { cstBankAccount: bank, sysBankAccount: { ...SYS_BANK } } : {}),
  })
  return orderNo
}

/**
 * Hands over a pending deposit at most once: it is removed before the caller places the order, so
 * a repeated confirm gets null. An entry of the other kind or of another user is left where it is.
 */
function takePending(req: SandboxRequest, user: User, bank: boolean): Pending | null {
  const pending = state(req.db).pending[req.sessionId]
  if (!pending || pending.bank !== bank || pending.userId !== user.id) return null
  delete state(req.db).pending[req.sessionId]
  return pending
}

export const routes: Record<string, Handler> = {
  '/transfer/bankDeposit/getLimit.do': signedIn(() => ok({ singleMin: BANK_LIMITS.min, singleMax: BANK_LIMITS.max })),
  '/transfer/deposit/getLimit.do': signedIn((req, user) => {
    const channel = channelOf(user, field(req, 'crytype'), field(req, 'eleType'))
    return channel ? ok({ singleMin: channel.min, singleMax: channel.max }) : fail('渠道异常')
  }),
  '/transfer/bankDeposit/start.do': signedIn(bankStart),
  '/transfer/deposit/start.do': signedIn(walletStart),
  '/transfer/bankDeposit/confirm.do': signedIn((req, user) => {
    const pending = state(req.db).pending[req.sessionId]
    // The client repeats the account, currency and amount, and all must match the start. The entry
    // is taken only after that, so a mismatch does not use it up. Comparing units lets 500 match
    // 500.00.
    const same = pending?.bank && String(pending.bankId) === field(req, 'userDepositBank').trim()
      && pending.crytype === field(req, 'crytype') && toUnits(field(req, 'amount')) === toUnits(pending.amount)
    const taken = same ? takePending(req, user, true) : null
    if (!taken) return fail('请勿重复提交')
    return ok({ orderNo: placeOrder(req.db, taken) })
  }),
  '/transfer/deposit/confirm.do': signedIn((req, user) => {
    // Nothing is compared here because the client sends no details again; the session's pending
    // entry alone decides what is placed.
    const pending = takePending(req, user, false)
    if (!pending) return fail('请勿重复提交')
    const orderNo = placeOrder(req.db, pending)
    // The order already exists by this point, so a channel whose page is down still returns the
    // order number and leaves a pending order behind.
    if (!CHANNEL_RULES[String(pending.channel)]?.page) return ok({ flag: 'error', orderNo })
    const param = checkoutParam(req.origin, { orderNo, amount: pending.amount, crytype: pending.crytype, channel: pending.channel })
    // The order keeps the same parameters as the reply. The lookup cannot miss, as placeOrder has
    // just stored this number.
    req.db.orders.get(orderNo)!.depositMapParam = param
    return ok({ flag: 'success', orderNo, depositMapParam: param })
  }),
  '/transfer/eDeposit/cryptoWallet.do': signedIn((req, user) => {
    const wallet = CRYPTO[field(req, 'currency')]
    if (!wallet) return fail('币种不存在')
    const address = wallet.address(user)
    // With a shared address the picture shows that one, and the user's own value is the message
    // that tells the deposits apart. For EOS, user 1 gets the address 100001 and a picture of
    // quvideposit1.
    const shown = wallet.pool ?? address
    // the picture text arrives in two lines, as the server sends long texts
    const url = `${req.origin}${ADDRESS_PICTURE}?text=${encodeURIComponent(shown)}`
    // A client has to remove the line break before it loads the picture. An empty address_pool
    // means the address belongs to the user alone.
    return ok({ url: `${url.slice(0, 20)}\n${url.slice(20)}`, address, address_pool: wallet.pool ?? '' })
  }),
  '/transfer/eDeposit/getLimit.do': signedIn((req) => {
    const wallet = CRYPTO[field(req, 'currency')]
    return wallet ? ok({ singleMin: wallet.min }) : fail('币种不存在')
  }),
}

export const raw: Record<string, RawHandler> = {
  // Draws whatever text the query holds, without a session, so the picture URL works as a plain
  // image source.
  [ADDRESS_PICTURE]: async (_req, res, { query }) => {
    await sendQrPicture(res, query.get('text') ?? '', { margin: 1, width: 360 })
  },
}
