import { $clearNoNum, $fmoney2 } from '@/common/money'
import { routeWith } from '@/common/query'
import { sameCode } from '@/common/compare'
import { paramText, toCodeTextMap, type CodeTextMap } from '@/common/param-maps'
import type { SummaryLine } from '@/components/PaymentConfirmationSheet.vue'

/** Kind of withdrawal, told by the list the payout account came from: e-wallet, bank, crypto address. */
export type WithdrawKind = 1 | 2 | 3

export const FAMILIES: Record<WithdrawKind, string> = {
  1: '/transfer/withdraw/',
  2: '/transfer/bankWithdraw/',
  3: '/transfer/eWithdraw/',
}

export function familyUrl(kind: WithdrawKind, endpoint: 'getLimit' | 'getMaxAmount' | 'start' | 'confirm'): string {
  return `${FAMILIES[kind]}${endpoint}.do`
}

/** Decimals of the amount: 2 for a legal tender (route `type` 1), else 5. */
export function amountDecimals(type: unknown): 2 | 5 {
  return sameCode(type, 1) ? 2 : 5
}

/** The amount box while typing; an emptied box reads "0". */
export function typedAmount(text: string, type: unknown): string {
  return String($clearNoNum(text, amountDecimals(type)))
}

/** The amount box once left: a non-empty text with its decimals written out. */
export function leftAmount(text: string, type: unknown): string {
  return text !== '' ? $fmoney2(text, amountDecimals(type)) : text
}

/** Next is enabled by the amount box exactly when an account is chosen and the amount is above 0. */
export function amountAllowsNext(orderAmount: string, account: string): boolean {
  return account !== '' && Number(orderAmount) > 0
}

/** A payout account entry as the channel query lists it, in any of its three shapes. */
export interface PayoutEntry {
  id?: string | number
  type?: string | number
  account?: string
  accountNo?: string
  accountName?: string
  userName?: string
}

export interface ChannelLists {
  cstEleAccountList: PayoutEntry[]
  cstBankChannelList: PayoutEntry[]
  cstCryptoChannelList: PayoutEntry[]
  sysEleChannel: CodeTextMap
}

const listOf = (value: unknown): PayoutEntry[] =>
  Array.isArray(value) ? value.filter((e): e is PayoutEntry => !!e && typeof e === 'object') : []

/** The four lists of the channel query; anything malformed counts as empty. */
export function channelLists(answer: Record<string, unknown>): ChannelLists {
  return {
    cstEleAccountList: listOf(answer.cstEleAccountList),
    cstBankChannelList: listOf(answer.cstBankChannelList),
    cstCryptoChannelList: listOf(answer.cstCryptoChannelList),
    sysEleChannel: toCodeTextMap(answer.sysEleChannel),
  }
}

/** The chosen payout account, as the screen keeps it. */
export interface ChosenAccount {
  channelType: WithdrawKind
  channelCode: string
  channelId: string
  account: string
  accountName: string
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** What choosing an entry of a kind's list stores. */
export function chosenAccount(kind: WithdrawKind, entry: PayoutEntry): ChosenAccount {
  return {
    channelType: kind,
    channelCode: asText(entry.type),
    channelId: asText(entry.id),
    account: asText(kind === 2 ? entry.accountNo : entry.account),
    accountName: asText(kind === 2 ? entry.userName : entry.accountName),
  }
}

/** The method label: the e-wallet channel's name, the bank-transfer text, or the currency code. */
export function methodLabel(kind: WithdrawKind, channelCode: string, sysEleChannel: CodeTextMap, payType: CodeTextMap, crytype: string): string {
  if (kind === 1) return paramText(sysEleChannel, channelCode)
  if (kind === 2) return paramText(payType, '1')
  return crytype
}

export interface WithdrawForm extends ChosenAccount {
  crytype: string
  orderAmount: string
}

/** The start fields of a kind, in the server's order; nothing of another kind. */
export function startFields(form: WithdrawForm): Record<string, string> {
  switch (form.channelType) {
    case 1:
      return { channel: form.channelCode, amount: form.orderAmount, currency: form.crytype, account: form.account, accountName: form.accountName }
    case 2:
      return { bankNamech: form.channelId, amount: form.orderAmount, crytype: form.crytype, channelSel: form.channelCode }
    case 3:
      return { userAdress: form.channelId, tranAmount: form.orderAmount, currency: form.crytype }
  }
}

export interface Quote { orderAmount: string; totalFee: string; bankFee: string; trueAmount: string }

/** The start answer's members, by kind; a bank withdrawal names them apart and adds its bank fee. */
export function quoteOf(kind: WithdrawKind, answer: Record<string, unknown>, bankFee: string): Quote {
  if (kind === 2) {
    return { orderAmount: asText(answer.amount), totalFee: asText(answer.tranFee), bankFee: asText(answer.channelFee), trueAmount: asText(answer.trueAmount) }
  }
  return { orderAmount: asText(answer.tranAmount), totalFee: asText(answer.totalFee), bankFee, trueAmount: asText(answer.trueAmount) }
}

/** The confirm fields: the two values, and for a bank withdrawal its amount, currency and account. */
export function confirmFields(form: WithdrawForm, password: string, code: string): Record<string, string> {
  const fields: Record<string, string> = { payPassword: password, googleCode: code }
  if (form.channelType === 2) Object.assign(fields, { amount: form.orderAmount, crytype: form.crytype, userWithdrawBank: form.channelId })
  return fields
}

const DETAIL_ROUTES: Record<WithdrawKind, string> = {
  1: 'pages/transaction/withdrawDetails',
  2: 'pages/transaction/bankWithdrawDetails',
  3: 'pages/transaction/cryptoWithdrawDetails',
}

/** The new withdrawal's detail screen; a crypto withdrawal is known by its flow number. */
export function detailRoute(kind: WithdrawKind, answer: Record<string, unknown>): string {
  if (kind === 1) return routeWith(DETAIL_ROUTES[1], { orderNo: asText(answer.orderNo), status: asText(answer.statusShow) })
  if (kind === 2) return routeWith(DETAIL_ROUTES[2], { orderNo: asText(answer.orderNo), status: 0 })
  return routeWith(DETAIL_ROUTES[3], { orderNo: asText(answer.tranflowno), status: 0 })
}

/** The sheet's money lines; the bank fee only for a bank withdrawal. */
export function summaryLines(langs: Record<string, string>, quote: Quote, crytype: string, channelFeeActive: boolean): SummaryLine[] {
  const line = (key: string, value: string): SummaryLine => ({ label: langs[key] ?? '', value: `${value} ${crytype}` })
  return [
    line('withdraw.takeCashAmount', quote.trueAmount),
    line('withdraw.fee', quote.totalFee),
    ...(channelFeeActive ? [line('withdraw.teFee', quote.bankFee)] : []),
  ]
}
