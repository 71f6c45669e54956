import { $clearNoNum, $fmoney2 } from '@/common/money'
import { sameCode } from '@/common/compare'
import { routeWith } from '@/common/query'
import { sortedCodes, toCodeTextMap } from '@/common/param-maps'
import type { Fields } from '@/common/request'

/** One of the user's bank accounts offered as a deposit method. */
export interface BankChannel {
  type: string | number
  accountNo: string
  id: string | number
  userName?: string
}

/** What the form sends: the chosen method, the currency and the typed amount. */
export interface DepositChoice {
  channelType: string
  userChannelId: string | number
  crytype: string
  payAmount: string | number
}

/** AccountTypeCodes 1 to 4 are bank transfers; every other code is an e-wallet channel. */
export function isBankKind(code: unknown): boolean {
  return [1, 2, 3, 4].some((kind) => sameCode(code, kind))
}

/** Next is disabled until a method with a text is chosen and the amount is above 0. */
export function nextDisabled(eleShowMsg: string, payAmount: unknown): boolean {
  const amount = Number(String(payAmount ?? '').replace(/,/g, ''))
  return eleShowMsg === '' || !(amount > 0)
}

/** The system's e-wallet channels in ascending order of their codes. */
export function channelRows(sysEleChannel: unknown): Array<{ code: string; text: string }> {
  return sortedCodes(toCodeTextMap(sysEleChannel))
}

/** The bank-account entries of an answer, in the server's order; anything else is dropped. */
export function bankChannels(list: unknown): BankChannel[] {
  return Array.isArray(list) ? list.filter((entry): entry is BankChannel => !!entry && typeof entry === 'object') : []
}

/** Digits and one point with at most two decimals, as typed; an emptied box gives "0". */
export function typedAmount(text: string): string {
  return String($clearNoNum(text, 2))
}

/** The amount once the field is left: two decimals without separators. */
export function leftAmount(text: unknown): unknown {
  return typeof text === 'string' && text !== '' ? $fmoney2(text, 2) : text
}

interface Call { url: string; data: Fields }

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The limit request of a method. */
export function limitCall(code: string, crytype: string): Call {
  return isBankKind(code)
    ? { url: '/transfer/bankDeposit/getLimit.do', data: { crytype } }
    : { url: '/transfer/deposit/getLimit.do', data: { eleType: code, crytype } }
}

/** The start request of the chosen method, its fields in the server's order. */
export function startCall(choice: DepositChoice): Call {
  return isBankKind(choice.channelType)
    ? {
        url: '/transfer/bankDeposit/start.do',
        data: { bankNamech: text(choice.userChannelId), channelSel: choice.channelType, crytype: choice.crytype, amount: text(choice.payAmount) },
      }
    : {
        url: '/transfer/deposit/start.do',
        data: { type: choice.channelType, currency: choice.crytype, tranAmount: text(choice.payAmount) },
      }
}

/** The confirm request; an e-wallet confirm sends nothing, the server holds the started order. */
export function confirmCall(choice: DepositChoice): Call {
  return isBankKind(choice.channelType)
    ? { url: '/transfer/bankDeposit/confirm.do', data: { userDepositBank: text(choice.userChannelId), crytype: choice.crytype, amount: text(choice.payAmount) } }
    : { url: '/transfer/deposit/confirm.do', data: {} }
}

/** Where a confirmed deposit goes: its record, or the e-wallet channel's page. */
export function confirmedRoute(bank: boolean, answer: Record<string, unknown>): string {
  if (bank) return routeWith('pages/transaction/bankDepositDetails', { orderNo: text(answer.orderNo), status: 0 })
  if (sameCode(answer.flag, 'error')) return routeWith('pages/transaction/depositDetails', { orderNo: text(answer.orderNo), status: 0 })
  return routeWith('pages/deposit/request', { depositMapParam: JSON.stringify(answer.depositMapParam ?? null) })
}
