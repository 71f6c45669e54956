/*
 * Answers two version manifest paths with one shared JSON body and the installer path with a few
 * placeholder bytes.
 */
import type { RawHandler } from '../../types'

/**
 * Read on every request, so a changed environment variable shows in the next answer; unset, the
 * version is 310.
 */
const version = () => Number(process.env.SANDBOX_MANIFEST_VERSION ?? 310)

function manifest(): string {
  return JSON.stringify({
    v: version(),
    msg: {
      en: 'A new version of Quvi is available with faster payments and bug fixes.',
      cn: 'Quvi 新版本已发布，支付更快并修复了若干问题。',
    },
  })
}

const sendManifest: RawHandler = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(manifest())
}

export const raw: Record<string, RawHandler> = {
  '/en/android.v': sendManifest,
  '/en/ios.v': sendManifest,
  '/en/quvi.apk': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' })
    res.end(Buffer.from('sandbox installer'))
  },
}
