// Prints the gzip weight of what the first screen loads and of the largest screen chunk.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const FIRST_SCREEN_BUDGET = 110 * 1024
const CHUNK_BUDGET = 20 * 1024
const dist = process.env.BENCH_DIST ?? 'dist'

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

interface ManifestChunk { file: string; src?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] }

await build({ logLevel: 'warn', build: { manifest: true, outDir: dist, emptyOutDir: true } })
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>

// The first screen: the entry with its static imports, the active pack and the login screen.
const files = new Set<string>()
function take(key: string): void {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) take(dep)
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
take(entry)
for (const key of ['src/common/lang/en.ts', 'src/pages/login/login.vue']) take(key)
const first = [...files].reduce((sum, f) => sum + gz(f), 0)

const screens = Object.entries(manifest).filter(([k]) => k.startsWith('src/pages/'))
const sizes = screens.map(([k, c]) => [k, gz(c.file) + (c.css ?? []).reduce((s, f) => s + gz(f), 0)] as const)
sizes.sort((a, b) => b[1] - a[1])
const largest = sizes[0]

const assets = readdirSync(join(dist, 'assets'))
console.log(`first screen JS+CSS: ${kb(first)} gzip (budget ${kb(FIRST_SCREEN_BUDGET)}) in ${files.size} files`)
console.log(largest ? `largest screen chunk: ${largest[0]} ${kb(largest[1])} gzip (budget ${kb(CHUNK_BUDGET)})` : 'no screen chunks yet')
console.log(`${screens.length} screens, ${assets.length} asset files`)
await import('./bench-rate-feed.ts')
const over = first > FIRST_SCREEN_BUDGET || (largest !== undefined && largest[1] > CHUNK_BUDGET)
if (over) {
  console.log('OVER BUDGET')
  process.exitCode = 1
}
