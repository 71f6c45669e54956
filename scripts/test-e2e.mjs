// The end-to-end gate: builds the app once, then runs the suite in Chromium and in Firefox and the
// WebKit walk side by side (each file starts a sandbox of its own on a free port), and closes with
// one line per engine. Each engine's full output is kept in test-results/e2e-<engine>.log.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'

const OUT = 'test-results'
const bin = (name) => `node_modules/.bin/${name}`

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (d) => { output += d })
    child.stderr.on('data', (d) => { output += d })
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }))
  })
}

/** The suite in one Playwright engine; the tally comes from vitest's JSON report. */
async function suite(engine) {
  const report = `${OUT}/e2e-${engine}.json`
  rmSync(report, { force: true })
  const { code, output } = await run(bin('vitest'), [
    'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`,
  ], { E2E_ENGINE: engine, E2E_SKIP_BUILD: '1' })
  let tally = { passed: 0, failed: 0, skipped: 0 }
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'))
    tally = { passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + r.numTodoTests }
  }
  return { engine, code, output, tally }
}

/** The WebKit walk, which prints its own tally line. */
async function walk() {
  const { code, output } = await run(bin('tsx'), ['tests/webkit/walk.ts'])
  const m = /^webkit: (\d+) passed, (\d+) failed(?:, (\d+) skipped)?$/m.exec(output)
  const tally = m ? { passed: Number(m[1]), failed: Number(m[2]), skipped: Number(m[3] ?? 0) } : { passed: 0, failed: 0, skipped: 0 }
  return { engine: 'webkit', code, output, tally }
}

mkdirSync(OUT, { recursive: true })
if (process.env.E2E_SKIP_BUILD !== '1') {
  const dist = process.env.E2E_DIST ?? 'dist'
  const built = await run(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'])
  process.stdout.write(built.output)
  if (built.code !== 0) process.exit(built.code)
}

console.log('End-to-end: Chromium and Firefox suites and the WebKit walk, side by side...')
const results = await Promise.all([
  suite('chromium').then(report),
  suite('firefox').then(report),
  walk().then(report),
])

function report(result) {
  writeFileSync(`${OUT}/e2e-${result.engine}.log`, result.output)
  console.log(`\n──── ${result.engine} ────\n${result.output.trimEnd()}`)
  return result
}

// notes first, so that the tallies are the closing lines
let ok = true
for (const { engine, code, tally } of results) {
  if (code !== 0 || tally.failed > 0 || tally.passed === 0) ok = false
  if (code !== 0 && tally.failed === 0) console.log(`\n${engine} exited ${code} with no test failed: see ${OUT}/e2e-${engine}.log`)
}
console.log('')
for (const { engine, tally } of results) {
  console.log(`${engine}: ${tally.passed} passed, ${tally.failed} failed${tally.skipped ? `, ${tally.skipped} skipped` : ''}`)
}
process.exit(ok ? 0 : 1)
