/** Balances by currency code, in the server's order. */
export type BalanceMap = Record<string, string | number>

/** A server member that should be a BalanceMap; anything else counts as empty. */
export function asBalanceMap(value: unknown): BalanceMap {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as BalanceMap) : {}
}

/** One row per legal tender, then one per cryptocurrency, each in the server's order. */
export function balanceRows(accountMap: BalanceMap, walletMap: BalanceMap): Array<{ code: string; balance: string; crypto: boolean }> {
  return [
    ...Object.entries(accountMap).map(([code, balance]) => ({ code, balance: String(balance ?? ''), crypto: false })),
    ...Object.entries(walletMap).map(([code, balance]) => ({ code, balance: String(balance ?? ''), crypto: true })),
  ]
}
