import { defineConfig, mergeConfig } from 'vitest/config'
import { sharedSettings } from './tools/viteSettings.ts'

export default defineConfig(
  mergeConfig(sharedSettings(), {
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'tools/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      // Screen tests compile a screen's whole import graph on first use: slow on a small, busy machine.
      testTimeout: 15000,
    },
  }),
)
