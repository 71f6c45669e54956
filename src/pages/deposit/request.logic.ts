import { quviUrl } from '@/common/config'

const asText = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))

/**
 * The address of an e-wallet channel's page from the JSON text of its depositMapParam:
 * the member `url`, then every member (`url` too) as name=value&, in the object's order.
 * Names and values are encoded, so no value can add a parameter; null when there is no page.
 */
export function channelAddress(depositMapParam: string | undefined): string | null {
  let param: unknown
  try {
    param = JSON.parse(depositMapParam ?? '')
  } catch {
    return null
  }
  if (!param || typeof param !== 'object' || Array.isArray(param)) return null
  const members = param as Record<string, unknown>
  if (typeof members.url !== 'string' || members.url === '') return null
  const base = members.url
  // a page address that already carries a query goes on with "&"
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  const query = Object.entries(members).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(asText(value))}&`).join('')
  return `${base}${joiner}${query}`
}

/** A page the server names opens only over https, or from our own server's origin. */
export function mayOpenPage(address: string, ownBase = quviUrl): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.origin === new URL(ownBase).origin
  } catch {
    return false
  }
}
