/*
 * Splits the tests by file ending: .test.ts runs in Node, .test.tsx in jsdom, each with its own
 * setup file. Both projects take the shared settings through extends.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Vitest reads this config instead of vite.config.ts, so the class naming and __APP_VERSION__ are
 * repeated here.
 */
export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    // Generous for a machine busy with other work; a passing test takes a fraction of it.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup-node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
