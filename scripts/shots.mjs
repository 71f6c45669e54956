// Writes the gallery: phone-size screenshots of every screen a user reaches, in both languages,
// at 390, 320 and 1024 px, into shots/ (or the folder given as the first argument).
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'

const dir = resolve(process.argv[2] ?? 'shots')
const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', 'tests/e2e/look-gallery-'], {
  stdio: 'inherit',
  env: { ...process.env, SHOTS_DIR: dir },
})
console.log(`gallery in ${dir}`)
process.exit(run.status ?? 1)
