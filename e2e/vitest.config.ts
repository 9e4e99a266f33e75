import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30000,
    // A browser test that fails once under heavy load gets one more run; a real fault fails twice.
    retry: 1,
    hookTimeout: 60000,
    // Each file runs its own server and browser; a few at once keep the machine responsive.
    maxWorkers: 4,
    minWorkers: 1,
  },
})
