import { sameCode } from './compare'
import { navigateTo } from './nav'
import { routeWith } from './query'
import { $request, type ResponseEnvelope } from './request'

/** Detail screens of wallet orders by OrderTypeCode. */
export const WALLET_DETAIL_SCREENS: Readonly<Record<number, string>> = {
  20: 'pages/transaction/payDetails',
  21: 'pages/transaction/receiveDetails',
  24: 'pages/transaction/exchangeDetails',
  25: 'pages/transaction/securedPayDetails',
  26: 'pages/transaction/securedReceiveDetails',
  27: 'pages/transaction/gwPayDetails',
  28: 'pages/transaction/gwReceiveDetails',
  29: 'pages/transaction/gwWithdrawDetails',
  30: 'pages/transaction/refundDetails',
  60: 'pages/transaction/bankDepositDetails',
  61: 'pages/transaction/bankWithdrawDetails',
  62: 'pages/transaction/withdrawRefundDetails',
  70: 'pages/transaction/depositDetails',
  71: 'pages/transaction/withdrawDetails',
  80: 'pages/transaction/cryptoDepositDetails',
  81: 'pages/transaction/cryptoWithdrawDetails',
  95: 'pages/transaction/commissionDetails',
  96: 'pages/transaction/keyVoucherDetails',
  97: 'pages/transaction/socialVoucherDetails',
  98: 'pages/transaction/luckyMoneyDetails',
}

interface RoleLookup {
  url: string
  /** the party's screen by `flag`; "1" is merchant A for 40 and 44 but merchant B for 45 */
  screens: Readonly<Record<string, string>>
}

/** Remittance-network orders: one screen per party (OrderRole), told by the server's `flag`. */
export const ROLE_LOOKUPS: Readonly<Record<number, RoleLookup>> = {
  40: {
    url: '/remit/remit/checkDetails.do',
    screens: {
      0: 'pages/transaction/reCreatorDetails',
      1: 'pages/transaction/reMerchantADetails',
      2: 'pages/transaction/reMerchantBDetails',
    },
  },
  44: {
    url: '/remit/remitDeposit/details.do',
    screens: {
      0: 'pages/transaction/remitDepositDetails',
      1: 'pages/transaction/remitDepositMerchantADetails',
    },
  },
  45: {
    url: '/remit/remitWithdraw/details.do',
    screens: {
      0: 'pages/transaction/remitWithdrawCreatorDetails',
      1: 'pages/transaction/remitWithdrawMerchantBDetails',
    },
  },
}

type Value = string | number

// values arrive as the server sent them; a missing one travels as an empty text
function asValue(value: unknown): Value {
  return typeof value === 'number' || typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

function typeNumber(type: unknown): number | null {
  if (typeof type !== 'number' && typeof type !== 'string') return null
  const text = String(type).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isInteger(n) ? n : null
}

/** The screen of a party's flag; "0", 0 and " 0" count alike, anything else has none. */
export function roleScreen(type: number, flag: unknown): string | null {
  const lookup = ROLE_LOOKUPS[type]
  if (!lookup) return null
  const key = Object.keys(lookup.screens).find((k) => sameCode(k, flag))
  return key === undefined ? null : lookup.screens[key]
}

/** The route of a wallet record's detail screen, or null for a type without one. */
export function walletDetailRoute(orderNo: unknown, type: unknown, status: unknown): string | null {
  const n = typeNumber(type)
  const screen = n === null ? undefined : WALLET_DETAIL_SCREENS[n]
  return screen ? routeWith(screen, { orderNo: asValue(orderNo), type: asValue(type), status: asValue(status) }) : null
}

// lookups under way, by order, so that a second tap on the same row waits for the first
const pending = new Set<string>()

function lookUpRole(type: number, key: string, data: Record<string, Value>, query: (screen: string) => string): void {
  if (pending.has(key)) return
  pending.add(key)
  let opening: Promise<unknown> = Promise.resolve()
  $request({
    url: ROLE_LOOKUPS[type].url,
    data,
    success: (answer: ResponseEnvelope) => {
      const screen = roleScreen(type, answer.flag)
      if (screen) opening = navigateTo(query(screen))
    },
    complete: () => { void opening.finally(() => pending.delete(key)) },
  })
}

/**
 * Opens the detail screen of a transaction record, on top of the calling screen.
 * Wallet types open at once; remittance orders first ask the server which party the user is.
 * A type without a screen does nothing.
 */
export function $goToTransactionDetails(orderNo: unknown, type: unknown, status: unknown, amount: unknown): void {
  const n = typeNumber(type)
  if (n === null) return
  const order = asValue(orderNo)
  if (n === 40) {
    const sum = asValue(amount)
    lookUpRole(40, `40:${order}`, { orderNo: order, amount: sum },
      (screen) => routeWith(screen, { orderNo: order, type: asValue(type), status: asValue(status), orderAmount: sum }))
    return
  }
  if (n === 44 || n === 45) {
    lookUpRole(n, `${n}:${order}`, { orderNo: order }, (screen) => routeWith(screen, { orderNo: order }))
    return
  }
  const route = walletDetailRoute(orderNo, type, status)
  if (route) void navigateTo(route)
}

export function resetTransactionDetails(): void {
  pending.clear()
}
