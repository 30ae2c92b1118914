/*
 * Collects the tests of five source trees and runs them in Node unless a file picks another
 * environment.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * With `globals` off, Testing Library finds no global `afterEach` to hook its automatic cleanup
 * to, so the setup file must unmount.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'art/**/*.test.ts',
      'scripts/**/*.test.ts',
      'deploy/**/*.test.ts',
    ],
    environment: 'node',
    globals: false,
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
  },
});
