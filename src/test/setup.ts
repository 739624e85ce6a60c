import '@testing-library/jest-dom/vitest';
// What every test file gets: the DOM matchers, a clean document after each test, and no platform service
// or app services unless the file installs them. Each file imports the kits it runs in: `src/test/app`
// (the app's environment: fresh services and every platform fake for each test) or one of its halves,
// `src/test/appServices` or `src/test/platformFakes`; `src/test/devServer` (the local content server
// answers its requests), `src/test/overlays` (antd-mobile's overlays and the toast layer),
// `src/test/lazyCode` (the code the app fetches after its first screen).
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { navigatorDefaults } from '../platform/navigator/defaults';
import { idleSettings } from '../platform/idle';
import { serviceSlots } from '../platform/service';

// A loaded machine (the whole suite runs on every core) can take longer than a second to show a state;
// the waits are for states, so a longer bound costs nothing when the state comes at once.
configure({ asyncUtilTimeout: 5000 });
// The same bound for vitest's own wait, whose default is one second; a test that names its own keeps it.
const waitForState = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitForState(callback, typeof options === 'number' ? options : { timeout: 5000, ...options });
// Pages come and go at once in tests: no page transitions to wait for.
navigatorDefaults.transitionMs = 0;
// Work put off to the page's first quiet moment runs at once.
idleSettings.startMs = 0;
// A test never reaches a real browser or native service, nor an implementation an earlier test left in
// place: what it uses, its kit (or the test itself) installs before it.
serviceSlots.whenEmpty = () => {
  throw new Error(
    'No implementation is installed for this service in this test: the test file imports ' +
      "'src/test/app' (fresh services and every platform fake for each test), or only its services " +
      "('src/test/appServices') or its platform fakes ('src/test/platformFakes'); or the test installs " +
      'its own with its `installFake...()` call.',
  );
};
beforeEach(() => {
  serviceSlots.round += 1;
});
afterEach(() => {
  cleanup();
});
