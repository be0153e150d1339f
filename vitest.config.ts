import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const define = { __DEVICE_HOOK__: 'true' };

export default defineConfig({
  plugins: [react()],
  define,
  test: {
    // Generous on a loaded machine; no test relies on a time limit of its own.
    testTimeout: 20_000,
    // The code under test logs as the app does; a passing run prints none of it
    // (VITEST_LOGS=1 shows it when a failure needs it).
    onConsoleLog: () => (process.env.VITEST_LOGS ? undefined : false),
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup.ts', 'src/test_setup_dom.ts'],
        },
      },
    ],
  },
});
