import type { ServerResponse } from 'node:http'
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import * as profile from './profile'

async function get(path: string, query: string): Promise<{ status: number; body: string }> {
  let status = 0
  let body = ''
  // Implements just the two methods the page handler calls and records what they receive;
  // writeHead returns the object as Node's does, to allow chaining.
  const res = {
    writeHead(code: number) { status = code; return this },
    end(text: string) { body = text },
  } as unknown as ServerResponse
  await profile.raw[path]({} as never, res, { db: createDb(), origin: 'http://sandbox.test', query: new URLSearchParams(query), body: Buffer.alloc(0) })
  return { status, body }
}

describe('the verification pages', () => {
  it.each([
    ['/web/apersonal/authority.jsp', 'source=0&lang=en', 'Identity Verification'],
    ['/web/apersonal/authority.jsp', 'source=0&lang=zh', '身份认证'],
    ['/web/acompany/authority.jsp', 'source=0&lang=en', 'Company Verification'],
    ['/web/acompany/authority.jsp', 'lang=<script>', '企业认证'],
  ])('%s?%s is titled %s', async (path, query, title) => {
    const page = await get(path, query)
    expect(page.status).toBe(200)
    expect(page.body).toContain(`<h1>${title}</h1>`)
    // One row sends a script tag as the language, which must select the Chinese page without being
    // echoed.
    expect(page.body).not.toContain('<script>')
  })
})
