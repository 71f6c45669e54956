import Locale from 'vant/es/locale'
import vantEnglish from 'vant/es/locale/lang/en-US'
import vantChinese from 'vant/es/locale/lang/zh-CN'
import { platform } from '@/platform'
import { isBlank } from './compare'
import { langPackVersion } from './config'
import { LANG_SOURCE, LANGUAGE } from './storage-keys'
import { formatText } from './text-format'
import { reLaunch } from './nav'
import { sendForApp } from './request'

export type LanguageCode = 'EN_US' | 'ZH_CN'
export type Pack = Record<string, string>
type Entries = ReadonlyArray<readonly [string, string]>

const loaders: Record<LanguageCode, () => Promise<Entries>> = {
  EN_US: () => import('./lang/en').then((m) => m.languageEN),
  ZH_CN: () => import('./lang/zh').then((m) => m.languageZH),
}
// Vant's own texts are a few lines each and Chinese is built into Vant anyway, so both stay here
const vantLocales: Record<LanguageCode, () => void> = {
  EN_US: () => Locale.use('en-US', vantEnglish),
  ZH_CN: () => Locale.use('zh-CN', vantChinese),
}

const packs: Partial<Record<LanguageCode, Pack>> = {}
const loaded: Partial<Record<LanguageCode, Entries>> = {}

// The English server-message translations are only needed once a request fails, so they stay out
// of the first screen's download and join the English pack when they arrive.
let serverMessages: Entries = []
let serverMessagesLoad: Promise<void> | null = null

function loadServerMessages(): Promise<void> {
  serverMessagesLoad ??= import('./lang/server-messages').then((m) => {
    serverMessages = m.serverMessagesEN
    if (loaded.EN_US) packs.EN_US = toPack([...loaded.EN_US, ...serverMessages])
    if ($language() === 'EN_US') loadlangSource()
  }, (error: unknown) => {
    serverMessagesLoad = null
    console.warn('[lang] the server message texts failed to load', error)
  })
  return serverMessagesLoad
}

/** Resolves once every text of the active pack is in, so a server message can be looked up. */
export function whenTextsReady(): Promise<void> {
  return $language() === 'EN_US' ? loadServerMessages() : Promise.resolve()
}

function packCode(code: string | null | undefined): LanguageCode {
  return !code || code === 'EN_US' ? 'EN_US' : 'ZH_CN'
}

/** Later entries replace earlier ones with the same key. */
function toPack(entries: Entries): Pack {
  const pack: Pack = Object.create(null)
  for (const [key, text] of entries) pack[key] = text
  return pack
}

async function loadPack(lang: LanguageCode): Promise<void> {
  if (loaded[lang]) return
  loaded[lang] = await loaders[lang]()
  packs[lang] = toPack(lang === 'EN_US' ? [...loaded[lang], ...serverMessages] : loaded[lang])
}

/** Loads a built-in pack (its own chunk) and sets Vant's locale for the language. */
export async function preloadPack(code: string): Promise<void> {
  const lang = packCode(code)
  await loadPack(lang)
  vantLocales[lang]()
}

/**
 * Fetches the English server-message translations, which the first screen does not show but later
 * screens look up at once when an answer carries one.
 */
export function loadServerTexts(): void {
  if ($language() === 'EN_US') void loadServerMessages()
}

/** Fetches the other language's pack ahead of a switch, without switching anything. */
export function prefetchOtherPack(): void {
  void loadPack($language() === 'EN_US' ? 'ZH_CN' : 'EN_US').catch((error: unknown) => {
    console.warn('[lang] the other pack failed to load', error)
  })
}

/** The stored language; stores "EN_US" first when none is stored. */
export function $language(): LanguageCode {
  const stored = platform.storage.get(LANGUAGE)
  if (isBlank(stored)) {
    platform.storage.set(LANGUAGE, 'EN_US')
    return 'EN_US'
  }
  return stored === 'EN_US' ? 'EN_US' : 'ZH_CN'
}

/** Stores the chosen built-in pack as `LangSource`; the English copy carries the pack version. */
export function buildLangSource(code: string | null | undefined): void {
  const lang = packCode(code)
  const pack = packs[lang]
  if (!pack) {
    console.warn(`[lang] the ${lang} pack is not loaded yet`)
    return
  }
  const stored: Pack = { ...pack }
  if (lang === 'EN_US') {
    delete stored.version
    stored.version = langPackVersion
  }
  const text = JSON.stringify(stored)
  platform.storage.set(LANG_SOURCE, text)
  lastRead = { text, pack: Object.freeze(stored) }
}

export function loadAndParseFile(code: string): void {
  buildLangSource(code)
}

/** Rebuilds the stored pack for the current language. */
export function loadlangSource(): void {
  loadAndParseFile($language())
}

// Every lookup reads the stored pack, some 75 KB of JSON: while the stored text is the one last
// read or written, its parse is kept. Frozen, so no screen can change it for the others.
let lastRead: { text: string; pack: Pack | null } | null = null

function parseStored(): Pack | null {
  const text = platform.storage.get(LANG_SOURCE)
  if (isBlank(text)) return null
  if (lastRead?.text === text) return lastRead.pack
  let pack: Pack | null = null
  try {
    const parsed: unknown = JSON.parse(text as string)
    pack = parsed && typeof parsed === 'object' ? Object.freeze(parsed as Pack) : null
  } catch {
    pack = null
  }
  lastRead = { text: text as string, pack }
  return pack
}

/** The stored pack as a screen reads it raw into `langs`. */
export function readLangs(): Pack {
  return parseStored() ?? {}
}

/** Looks a key up in the stored pack and applies the text rules; a missing key gives itself. */
export function $lang(key: string, ...values: unknown[]): string {
  let pack = parseStored()
  if (!pack) {
    loadlangSource()
    pack = parseStored()
  }
  if (!pack || pack.version !== langPackVersion) {
    loadlangSource()
    pack = parseStored()
  }
  const text = pack && Object.prototype.hasOwnProperty.call(pack, key) ? pack[key] : undefined
  if (text === undefined || text === null) return key
  return formatText(String(text), values)
}

/** Switches the language, tells the server, and restarts at the login or home screen. */
export async function $setLanguage(code: LanguageCode, target: string): Promise<void> {
  await preloadPack(code)
  if (code === 'EN_US') void loadServerMessages()
  platform.storage.set(LANGUAGE, code)
  loadlangSource()
  // the screen that asked is relaunched away at once, so a failure shows on the one that follows
  sendForApp({ url: '/membership/public/switchLanguage.do', data: { lan: code } })
  if (target === 'login') void reLaunch('pages/login/login')
  else if (target === 'home') void reLaunch('pages/home/home')
}
