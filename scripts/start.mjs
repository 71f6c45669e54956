// Builds the app and serves it from the sandbox.
import { execSync } from 'node:child_process'

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' })
execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
execSync('npx tsx sandbox/main.ts', { stdio: 'inherit' })
