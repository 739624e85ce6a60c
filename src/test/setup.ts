import '@testing-library/jest-dom/vitest';
// What every test file gets: the DOM matchers, a clean document and fresh platform fakes per test. What
// only some files use is theirs to import: `src/test/devServer` (the local content server answers their
// requests), `src/test/overlays` (antd-mobile's overlays and the toast layer), `src/test/lazyCode` (the
// code the app fetches after its first screen).
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { configureSettings } from '../base/settings';
import { appSettings } from '../app/settings';
import { installFakeDocumentFiles } from '../platform/files';
import { installMemoryPreferences } from '../platform/preferences';
import { StorageManager } from '../base/storage/StorageManager';
import { installFakeOneKeyLogin } from '../platform/onekey';
import { installFakeStats } from '../platform/stats';
import { installFakeCloudLog } from '../platform/cloudlog';
import { installFakeCrashReporter } from '../platform/crash';
import { installFakeDeviceFacts } from '../platform/device';
import { installFakePemoBase } from '../platform/pemobase';
import { installFakePermissions } from '../platform/permissions';
import { installFakeSocial } from '../platform/social';
import { installFakeClipboard } from '../platform/clipboard';
import { installFakeImageCompressor } from '../platform/share';
import { navigatorDefaults, useFakeSystemBack } from '../platform/navigator';
import { installFakeScreen } from '../platform/screen';
import { installFakeImageCache } from '../platform/imagecache';
import { Clock } from '../base/utils/Clock';
import { installFakeObjectStorage } from '../platform/cos';
import { installFakePush } from '../platform/push';
import { installFakeDeepLinks } from '../platform/deeplink';
import { installFakeDownloadManager } from '../platform/download';
import { installFakeAppExit } from '../platform/appexit';
import { idleSettings } from '../platform/idle';
import { installFakeCodeScanner } from '../platform/scanner';

// The test build's settings (.env.test) point the shared HTTP client at the local content server.
configureSettings(appSettings);
// A loaded machine (the whole suite runs on every core) can take longer than a second to show a state;
// the waits are for states, so a longer bound costs nothing when the state comes at once.
configure({ asyncUtilTimeout: 5000 });
// Pages come and go at once in tests: no page transitions to wait for.
navigatorDefaults.transitionMs = 0;
// Work put off to the page's first quiet moment runs at once.
idleSettings.startMs = 0;
afterEach(() => {
  cleanup();
});
beforeEach(async () => {
  // A fresh services value: no user signed in, no route registered, likes and counts unknown. Loaded
  // here, after the test file's own imports, so that the modules a test file mocks are mocked in it too.
  const { freshServices } = await import('./services');
  freshServices();
  // Each test starts as at first launch: an empty documents directory and preferences, no store opened.
  installFakeDocumentFiles();
  installMemoryPreferences();
  StorageManager.resetForTests();
  // No carrier plug-in, as in the browser; a test that needs one sets `available` on the fake.
  installFakeOneKeyLogin();
  // Statistics, cloud log, crash reports, device facts, the base channel and permissions are fakes;
  // a test that reads one installs its own fresh fake with the same `installFake...()` call.
  installFakeStats();
  installFakeCloudLog();
  installFakeCrashReporter();
  installFakeDeviceFacts();
  installFakePemoBase();
  installFakePermissions();
  // The social SDKs, the clipboard and the thumbnail compressor are fakes; a test takes fresh handles
  // with its own `installFakeSocial()`, `installFakeClipboard()` or `installFakeImageCompressor()`.
  installFakeSocial();
  installFakeClipboard();
  installFakeImageCompressor();
  // Back presses come from the fake (`renderWithNavigator`'s `back()`); the window is a 375 x 812 phone.
  useFakeSystemBack();
  installFakeScreen();
  // Network images resolve to their own address at once; a test that checks loads takes its own fake.
  installFakeImageCache();
  // Time labels read the real clock unless a test fixes it with `Clock.set`.
  Clock.reset();
  // Uploads go to an in-memory object storage (`src/test/devServer` hands its objects to the local
  // content server's bucket).
  installFakeObjectStorage();
  // Push, deep links, downloads and leaving the app are fakes; a test that drives one (delivers a link,
  // answers the push service) installs its own with the same `installFake...()` call.
  installFakePush();
  installFakeDeepLinks();
  installFakeDownloadManager();
  installFakeAppExit();
  // The camera code scanner is a fake that answers what a test queues on it (a cancel when none is).
  installFakeCodeScanner();
});
