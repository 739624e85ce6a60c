// Imported by a test file whose code reads the app's services but no platform layer: the test build's
// settings, and before each test a fresh services value and the real clock. `src/test/app` adds every
// platform layer's fake.
import { beforeEach } from 'vitest';
import { configureSettings } from '../base/settings';
import { appSettings } from '../app/settings';
import { Clock } from '../base/utils/Clock';

// The test build's settings (.env.test) point the shared HTTP client at the local content server.
configureSettings(appSettings);
beforeEach(async () => {
  // A fresh services value: no user signed in, no route registered, likes and counts unknown. Loaded
  // here, after the test file's own imports, so that the modules a test file mocks are mocked in it too.
  const { freshServices } = await import('./services');
  freshServices();
  // Time labels read the real clock unless a test fixes it with `Clock.set`.
  Clock.reset();
});
