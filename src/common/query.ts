export type Query = Record<string, string>

/** Builds "a=1&b=2" with every key and value encoded, so neither can add a parameter. */
export function buildQuery(params: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Route plus encoded query. */
export function routeWith(route: string, params: Record<string, string | number | boolean | null | undefined>): string {
  const query = buildQuery(params)
  return query ? `${route}?${query}` : route
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" in an unencoded value stays as it was
    return text
  }
}

/** Splits a query at each "&" and each piece at its first "="; later keys win. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const piece of text.split('&')) {
    if (!piece) continue
    const at = piece.indexOf('=')
    const key = decode(at < 0 ? piece : piece.slice(0, at))
    query[key] = at < 0 ? '' : decode(piece.slice(at + 1))
  }
  return query
}

/** Splits "pages/a/b?x=1" or "/pages/a/b?x=1" into the route and its query. */
export function splitUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  return { route: path, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}
