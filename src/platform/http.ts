/** A field value: one text, or a list sent as repeated `key` entries. */
export type FieldValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>

export interface HttpRequest {
  method: string
  url: string
  fields: Record<string, FieldValue>
  headers: Record<string, string>
}

/** What came back: the body text, or nothing when no answer arrived at all. */
export type HttpAnswer = { ok: true; status: number; body: string } | { ok: false }

export interface Http {
  /** Sends the fields form-encoded; never rejects. */
  send(request: HttpRequest): Promise<HttpAnswer>
  /** A plain GET of a URL, for the version manifests. */
  get(url: string): Promise<HttpAnswer>
}

/** Form-encodes fields; a blank value goes as an empty text, a list as one entry per item. */
export function encodeForm(fields: Record<string, FieldValue>): string {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (Array.isArray(value)) {
      for (const item of value) body.append(key, String(item))
    } else {
      body.append(key, value === null || value === undefined ? '' : String(value))
    }
  }
  return body.toString()
}

async function answerOf(response: Promise<Response>): Promise<HttpAnswer> {
  try {
    const res = await response
    return { ok: true, status: res.status, body: await res.text() }
  } catch {
    return { ok: false }
  }
}

const TIMEOUT_MS = 30_000

export const browserHttp: Http = {
  send: ({ method, url, fields, headers }) => answerOf(fetch(url, {
    method,
    headers,
    body: method === 'GET' ? undefined : encodeForm(fields),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  })),
  get: (url) => answerOf(fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS), cache: 'no-store' })),
}
