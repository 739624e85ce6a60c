import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    testTimeout: 15000,
    projects: [
      {
        // The app's tests: a document (unless a file asks for Node), the DOM matchers, and platform
        // services only from the kit a file imports (`src/test/app` and its parts): the set-up makes
        // a service nobody installed fail.
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          // The content server's tests that send their requests through the app's own client.
          include: [
            'src/**/*.test.{ts,tsx}',
            'devserver/routes/forum.test.ts',
            'devserver/routes/ping.test.ts',
          ],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        // The content server's and the build's own tests run in Node, as their code does: no document,
        // no app set-up.
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['devserver/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.js'],
          exclude: ['devserver/routes/forum.test.ts', 'devserver/routes/ping.test.ts'],
        },
      },
    ],
  },
});
