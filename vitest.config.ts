import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
          sequence: { groupOrder: 0 },
        },
      },
      {
        // The browser tests run after the unit tests, each file with its own app, files in parallel.
        test: {
          name: 'browser',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
          // Real browsers and real-time audio on a loaded machine: a test that fails once is run once more.
          retry: 1,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
