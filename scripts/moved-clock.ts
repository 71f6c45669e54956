// The unit suite once more with the clock moved ahead, through libfaketime: a test that depends
// on today's date fails the day it is written, not on the day the calendar catches up with it.
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'

const DAY = 86_400_000

/** Noon UTC of the first 29 February that lies more than a year after `now`. */
export function movedMoment(now: Date): Date {
  const yearOn = Date.UTC(now.getUTCFullYear() + 1, now.getUTCMonth(), now.getUTCDate())
  for (let year = now.getUTCFullYear() + 1; ; year++) {
    const leap = new Date(Date.UTC(year, 1, 29, 12))
    // a year without the day rolls it over into March
    if (leap.getUTCMonth() === 1 && leap.getTime() > yearOn) return leap
  }
}

/** The stamp faketime takes, read as UTC whatever the machine's zone. */
export function fakeTimeStamp(moment: Date): string {
  return `${moment.toISOString().slice(0, 19).replace('T', ' ')} UTC`
}

function underFakeTime(stamp: string, command: string[], stdio: 'inherit' | 'pipe') {
  // timers and durations keep the real monotonic clock, so only the calendar moves
  return spawnSync('faketime', [stamp, ...command], {
    stdio, encoding: 'utf8', env: { ...process.env, FAKETIME_DONT_FAKE_MONOTONIC: '1' },
  })
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const moment = movedMoment(new Date())
  const stamp = fakeTimeStamp(moment)
  // a clock that did not move would let the pass below prove nothing
  const probe = underFakeTime(stamp, [process.execPath, '-e', 'process.stdout.write(String(Date.now()))'], 'pipe')
  if (probe.error || probe.status !== 0 || Math.abs(Number(probe.stdout) - moment.getTime()) > DAY) {
    console.error(`faketime did not move the clock to ${stamp} (${probe.error?.message ?? (probe.stderr || probe.stdout).trim()}); install Debian's faketime package.`)
    process.exit(1)
  }
  const ahead = Math.round((moment.getTime() - Date.now()) / DAY)
  console.log(`Unit tests again with the clock at ${stamp}, ${ahead} days ahead...`)
  const run = underFakeTime(stamp, ['node_modules/.bin/vitest', 'run', '--reporter=dot'], 'inherit')
  process.exit(run.status ?? 1)
}
