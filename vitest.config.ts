import { defineConfig } from 'vitest/config';

// Unit and component tests of every workspace; the browser tests run separately (e2e/).
export default defineConfig({
  test: {
    projects: [
      'server/vitest.config.ts',
      'app/vitest.config.ts',
      'protocol/vitest.config.ts',
      { test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.ts'] } },
    ],
  },
});
