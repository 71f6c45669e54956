import { createHash } from 'node:crypto'

/**
 * Crypto addresses for the seeded wallets, made from a name so they stay the same on every run:
 * well-formed for their network (a checksummed native segwit address for BTC, a hex account for
 * the Ethereum tokens), though no key stands behind them.
 */

const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l'
const GENERATOR = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3]

function polymod(values: number[]): number {
  let chk = 1
  for (const value of values) {
    const top = chk >>> 25
    chk = ((chk & 0x1ffffff) << 5) ^ value
    for (let i = 0; i < 5; i++) if ((top >>> i) & 1) chk ^= GENERATOR[i]
  }
  return chk
}

/** A bech32 address of `hrp` for a version-0 witness program. */
export function segwitAddress(hrp: string, program: Uint8Array): string {
  const data = [0]
  let acc = 0
  let bits = 0
  for (const byte of program) {
    acc = (acc << 8) | byte
    bits += 8
    while (bits >= 5) {
      bits -= 5
      data.push((acc >>> bits) & 31)
    }
  }
  if (bits > 0) data.push((acc << (5 - bits)) & 31)
  const expanded = [...[...hrp].map((c) => c.charCodeAt(0) >> 5), 0, ...[...hrp].map((c) => c.charCodeAt(0) & 31)]
  const mod = polymod([...expanded, ...data, 0, 0, 0, 0, 0, 0]) ^ 1
  const checksum = [0, 1, 2, 3, 4, 5].map((i) => (mod >>> (5 * (5 - i))) & 31)
  return `${hrp}1${[...data, ...checksum].map((d) => BECH32[d]).join('')}`
}

const digest = (name: string) => createHash('sha256').update(`quvi-sandbox:${name}`).digest()

const RIPPLE = 'rpshnaf39wBUDNEGHJKLM4PQRST7VWXYZ2bcdeCg65jkm8oFqi1tuvAxyz'

/** The address of `crytype` called `name`; ETH and USDT (an ERC-20 token here) share the Ethereum form. */
export function cryptoAddress(crytype: string, name: string): string {
  const bytes = digest(`${crytype}:${name}`)
  if (crytype === 'BTC') return segwitAddress('bc', bytes.subarray(0, 20))
  // a classic address in the ledger's own alphabet, which starts every account with "r"
  if (crytype === 'XRP') return `r${[...bytes.subarray(0, 33)].map((b) => RIPPLE[b % RIPPLE.length]).join('')}`
  return `0x${bytes.subarray(0, 20).toString('hex')}`
}
