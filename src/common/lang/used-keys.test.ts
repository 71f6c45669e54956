/*
 * Searches the source text under `src` for language keys written as literals and checks that both
 * packs have an entry for each. The scan runs once while the suite is set up, and both packs are
 * held against the same result. Keys put together at run time are not seen.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { languageEN } from './en'
import { languageZH } from './zh'

const srcRoot = join(__dirname, '..', '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$|\.d\.ts$/.test(entry.name) ? [path] : []
  })
}

/**
 * Group 1 is the opening quote, repeated by `\1`; group 2 is the key. Excluding `$` and backslash
 * skips templates with inserted values.
 */
const READS = [
  /\blangs\s*\[\s*(['"`])([^'"`$\\]+)\1\s*\]/g,
  /\$lang\(\s*(['"`])([^'"`$\\]+)\1/g,
]
// `langs.x` can only name a key without dots
const DOT_READ = /\blangs\.(?!value\b)([A-Za-z_][A-Za-z0-9_]*)/g

/** Every literal key a screen or helper reads, with the files that read it. */
function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>()
  const note = (key: string, file: string) => {
    const files = used.get(key) ?? []
    if (!files.includes(file)) files.push(file)
    used.set(key, files)
  }
  for (const path of sourceFiles(srcRoot)) {
    const text = readFileSync(path, 'utf8')
    const file = relative(srcRoot, path)
    for (const pattern of READS) {
      // Keys without a dot are passed over here, so a literal server message is not demanded of
      // the packs.
      for (const match of text.matchAll(pattern)) if (match[2].includes('.')) note(match[2], file)
    }
    for (const match of text.matchAll(DOT_READ)) note(match[1], file)
  }
  return used
}

describe('keys read by the screens', () => {
  const used = usedKeys()

  // If the patterns stopped matching, the next case would pass with nothing to check; this one
  // would fail.
  it('finds the reads it looks for', () => {
    expect(used.has('quvi.Confirm')).toBe(true)
  })

  it.each([
    ['English', languageEN],
    ['Chinese', languageZH],
  ])('finds every key a screen reads in the %s pack', (_, entries) => {
    const keys = new Set(entries.map(([key]) => key))
    const missing = [...used].filter(([key]) => !keys.has(key)).map(([key, files]) => `${key} (${files.join(', ')})`)
    expect(missing).toEqual([])
  })
})
