import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    reporters: ['default', './scripts/count-reporter.ts'],
    projects: [
      {
        plugins: [react()],
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['client/src/**/*.test.{ts,tsx}'],
          setupFiles: ['./client/src/test-setup.ts'],
          // Screens with MUI pickers and menus take seconds to render in jsdom on a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          include: ['service/test/**/*.test.ts', 'contract/**/*.test.ts', 'e2e/harness/**/*.test.ts'],
          globalSetup: ['./service/test/support/postgres-setup.ts'],
          pool: 'forks',
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          // The harness's own tests need no browser: they run with the unit tests.
          exclude: ['e2e/harness/**'],
          globalSetup: ['./e2e/harness/global-setup.ts', './service/test/support/postgres-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A state the browser reaches in a moment alone can take seconds while every file runs at once.
          expect: { poll: { timeout: 15_000 } },
          pool: 'forks',
          maxWorkers: 4,
        },
      },
    ],
  },
});
