import { defineConfig } from 'vitest/config';

// Browser tests against the real product: one server for the run, a fresh Chromium context per test.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['*.e2e.ts'],
    globalSetup: ['support/product-server.ts'],
    // One server and one browser at a time; the tests are about wall-clock behaviour (the splash delay).
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
