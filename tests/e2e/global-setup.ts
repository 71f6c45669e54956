import { build } from 'vite'

/** Builds the app once; every end-to-end file serves this build from a sandbox of its own. */
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return
  await build({ logLevel: 'warn', configFile: 'vite.config.ts', build: { outDir: process.env.E2E_DIST ?? 'dist', emptyOutDir: true } })
}
