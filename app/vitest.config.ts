/*
 * Runs the app's tests under src in jsdom with the React plugin, giving each test twenty seconds.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    name: 'app',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/global-server.ts'],
    testTimeout: 20000,
  },
});
