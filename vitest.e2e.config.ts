import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    fileParallelism: true,
    // Every file runs its own server and browser at once: on a busy machine a screen can take
    // seconds to answer, so a poll waits well past the default second.
    expect: { poll: { timeout: 10000 } },
  },
})
