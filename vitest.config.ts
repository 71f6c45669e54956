import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    setupFiles: ['tests/setup.ts'],
    css: false,
    restoreMocks: true,
    // screen tests mount the whole shell; a loaded 8-core CI machine needs more than the default 5 s
    testTimeout: 15_000,
    server: { deps: { inline: ['vant'] } },
  },
}))
