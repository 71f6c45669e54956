import { platform } from '@/platform'
import { appVersionNumber, quviUrl, storePageUrl } from './config'
import { isBlank } from './compare'
import { $lang, $language, loadlangSource, preloadPack } from './lang'
import { holdFirstScreen } from './first-screen'
import { $sessionAhead } from './request'
import { screenLoader } from './routes'
import { SESSION_ID } from './storage-keys'

interface Manifest { v?: unknown; msg?: { en?: unknown; cn?: unknown } }

function isIos(): boolean {
  return platform.device.platformName().slice(0, 3).toUpperCase() === 'IOS'
}

function versionOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim())
  return Number.NaN
}

/** Offers an update when the platform's manifest announces a version above the built-in one. */
export async function $checkVersion(): Promise<void> {
  const ios = isIos()
  const path = ios ? '/en/ios.v' : '/en/android.v'
  // the date text goes unencoded, so every check asks for a URL of its own
  const reply = await platform.http.get(`${quviUrl}${path}?_t=${new Date(platform.timers.now()).toUTCString()}`)
  if (!reply.ok) return
  let manifest: Manifest
  try {
    manifest = JSON.parse(reply.body) as Manifest
  } catch {
    return
  }
  if (!manifest || typeof manifest !== 'object' || !manifest.msg || typeof manifest.msg !== 'object') return
  if (!(versionOf(manifest.v) > appVersionNumber)) return
  const text = $language() === 'ZH_CN' ? manifest.msg.cn : manifest.msg.en
  const accepted = await platform.dialogs.confirm({
    title: $lang('quvi.Vupdate'),
    message: text === undefined || text === null ? '' : String(text),
    confirmText: $lang('quvi.Confirm'),
    cancelText: $lang('quvi.Cancel'),
  })
  if (accepted) platform.device.openUrl(ios ? storePageUrl : `${quviUrl}/en/quvi.apk`)
}

/** The app's launch hook: stores the pack of the stored language, then checks the version. */
export async function onLaunch(): Promise<void> {
  await preloadPack($language())
  loadlangSource()
  void $checkVersion()
}

/**
 * With a session stored, the login's session check may open home: the check goes out now and
 * home's screen starts loading, both while the app and the login load, and the app stays out of
 * sight until the first screen can show. Resolves once home's screen is in or failed to come; null
 * with no session stored.
 */
export function aheadOfReturningUser(): Promise<void> | null {
  if (isBlank(platform.storage.get(SESSION_ID))) return null
  $sessionAhead()
  holdFirstScreen()
  return screenLoader('pages/home/home')?.().then(() => undefined, () => undefined) ?? null
}

/** Runs `task` once the first screen has been drawn. */
export function whenFirstScreenShown(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0))
}

// Long enough for a returning user's home to open and fetch its answers first.
const SETTLE_MS = 2000

/** Runs `task` once the screen after the first has had time to open and the browser is idle. */
export function whenSettled(task: () => void): void {
  platform.timers.after(SETTLE_MS, () => platform.timers.idle(task, SETTLE_MS))
}
