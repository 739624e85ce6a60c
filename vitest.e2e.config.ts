import { defineConfig } from 'vitest/config';
import { WORKERS } from './e2e/workers.ts';

// Browser journeys: a production build served by `vite preview` against the local content server, one
// pair of servers per worker (e2e/workers.ts).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/fileSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    maxWorkers: WORKERS,
  },
});
