// The bench: what the first screen weighs, and how fast the app opens beside two other builds.
//
// Method. The app (built from BENCH_APP_ROOT, this checkout unless given) and two pages under bench/
// are built in the same run: the floor, the login's widgets alone (tabs, two fields, a button, a
// bottom sheet with a search and 20 rows, a dialog, a toast) on Vue and Vant imported per component,
// and the same widgets on Ionic Vue, each into one JS and one CSS file. Each build is served by a
// sandbox of its own on loopback, over HTTP/1.1 and gzip-compressed as the sandbox serves any build.
// Chromium loads them at 390x844 with the CPU slowed 4x (Emulation.setCPUThrottlingRate), once on
// plain loopback and once under Network.emulateNetworkConditions (150 ms latency, 1.6 MB/s down,
// 750 KB/s up). Every load is cold, in a new browser context; the builds take turns within each
// round (floor, Ionic, app login, app returning user, app tap), one uncounted round first, then
// BENCH_RUNS rounds (11 unless given, at least 5; the machine is shared, and fewer rounds let one
// busy spell move a median). A load's time runs from navigation start to the first animation
// frame in which its target is visible, read in the page: the e-mail box for the
// three logins; for a returning user (stored session, the sandbox answering the session check) home
// with a balance shown. The tap runs on a signed-in phone already on home, from the click event on
// the first record row to the detail screen showing the amount. Each figure is the median over the
// rounds, printed as a ratio to the floor's login median. Exit status 1 when a target is missed.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { loadTable, type Row } from './bench-load.ts'

const FIRST_SCREEN_BUDGET = 110 * 1024
const CHUNK_BUDGET = 20 * 1024
const LOGIN_TO_FLOOR = 1.3
const HOME_TO_FLOOR = 2.0
const root = resolve(process.env.BENCH_APP_ROOT ?? '.')
const dist = resolve(process.env.BENCH_DIST ?? 'dist')
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 11))

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

interface ManifestChunk { file: string; name?: string; src?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] }

await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { manifest: true, outDir: dist, emptyOutDir: true } })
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

// screen chunks: each screen's own, and home's, which carries the parts it shares with others
const screens = Object.entries(manifest).filter(([k, c]) => k.startsWith('src/pages/') || (c.name === 'home' && !c.src))
const sizes = screens.map(([k, c]) => [k, gz(c.file) + (c.css ?? []).reduce((s, f) => s + gz(f), 0)] as const)
sizes.sort((a, b) => b[1] - a[1])
const largest = sizes[0]

const assets = readdirSync(join(dist, 'assets'))
console.log(`first screen JS+CSS: ${kb(first)} gzip (budget ${kb(FIRST_SCREEN_BUDGET)}) in ${files.size} files`)
console.log(largest ? `largest screen chunk: ${largest[0]} ${kb(largest[1])} gzip (budget ${kb(CHUNK_BUDGET)})` : 'no screen chunks yet')
console.log(`${screens.length} screens, ${assets.length} asset files`)
const missed: string[] = []
if (first > FIRST_SCREEN_BUDGET) missed.push('first screen weight')
if (largest !== undefined && largest[1] > CHUNK_BUDGET) missed.push('largest screen chunk')

const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const rows: Row[] = await loadTable({ appDist: dist, runs, chromiumPath, log: process.env.BENCH_VERBOSE ? console.log : undefined })
const x = (n: number) => n.toFixed(2)
console.log(`\ncold loads, medians of ${runs}, ratio to the floor's login (Chromium, 390x844, CPU 4x slower)`)
console.log('| network | floor | Ionic | app login | app returning user to home | app tap home row to detail |')
console.log('|---|---|---|---|---|---|')
for (const r of rows) {
  console.log(`| ${r.network} | 1.00 (${Math.round(r.floorMs)} ms) | ${x(r.ionic)} | ${x(r.login)} | ${x(r.home)} | ${x(r.tap)} |`)
  const net = r.network.split(':')[0]
  if (r.login > LOGIN_TO_FLOOR) missed.push(`${net}: login over ${LOGIN_TO_FLOOR}x the floor`)
  if (r.login >= r.ionic) missed.push(`${net}: login not ahead of Ionic`)
  if (r.home > HOME_TO_FLOOR) missed.push(`${net}: returning user's home over ${HOME_TO_FLOOR}x the floor`)
}

await import('./bench-rate-feed.ts')
if (missed.length) {
  console.log(`TARGETS MISSED: ${missed.join('; ')}`)
  process.exitCode = 1
}
