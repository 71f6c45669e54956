// Prints the request waterfall of the app's login and of a returning user's home on the phone
// network, as the bench loads them: when each file and request started and ended, in page time.
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startSandbox } from '../sandbox/server'
import { APP_BALANCE, APP_EMAIL, NETWORKS, openBench, signIn, type Target } from './bench-load.ts'

const dist = resolve(process.env.BENCH_DIST ?? 'dist')
/**
 * Unset means index 1, the phone network; 0 gives loopback. An index outside the list yields
 * undefined, and the first load then fails.
 */
const network = NETWORKS[Number(process.env.BENCH_NETWORK ?? 1)]
const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', quiet: true, distDir: dist })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
})
const bench = await openBench(browser, sandbox)

interface Entry { name: string; startTime: number; responseEnd: number; transferSize: number }

/**
 * The entries are collected in the inspect callback, which load runs once the target is visible
 * and before it closes the context. Requests that begin later are therefore absent. Start and end
 * times count from navigation start, as the "shown at" figure does, so they compare directly.
 */
async function show(title: string, target: Target, storage: Record<string, string> = {}): Promise<void> {
  let entries: Entry[] = []
  const at = await bench.load(`${sandbox.url}/`, target, network, storage, async (page) => {
    entries = await page.evaluate(`performance.getEntriesByType('resource').map((e) => ({
      name: e.name, startTime: e.startTime, responseEnd: e.responseEnd, transferSize: e.transferSize }))`) as Entry[]
  })
  console.log(`\n${title} (${network.name.split(':')[0]}): shown at ${Math.round(at)} ms`)
  for (const e of entries) {
    // Shortens /assets/index-AbCd1234.js to index-AbCd1234.js; paths outside assets keep their
    // full form.
    const name = new URL(e.name).pathname.replace(/^\/assets\//, '')
    console.log(`${String(Math.round(e.startTime)).padStart(6)} → ${String(Math.round(e.responseEnd)).padStart(6)}  ${(e.transferSize / 1024).toFixed(1).padStart(6)} KB  ${name}`)
  }
}

// The loads run one after the other, so they do not compete for the machine. The finally block
// matters because an open browser or server would outlive a failed load.
try {
  await show('login', APP_EMAIL)
  await show('returning user to home', APP_BALANCE, { sessionId: await signIn(sandbox), language: 'EN_US' })
} finally {
  await browser.close()
  await sandbox.close()
}
