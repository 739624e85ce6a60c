import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { installAntdRender } from '../base/widget/antdOverlays';
import { setupServer } from 'msw/node';
import { http } from 'msw';
import { handle, resetState } from '../../devserver/core';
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
import { ToastUtil } from '../base/utils/toast/ToastUtil';
import { interactions } from '../base/interaction/InteractionStore';
import { installFakeObjectStorage } from '../platform/cos';
import { storeObject } from '../../devserver/routes/cos';
import { installFakePush } from '../platform/push';
import { installFakeDeepLinks } from '../platform/deeplink';
import { installFakeDownloadManager } from '../platform/download';
import { installFakeAppExit } from '../platform/appexit';
import { swiperModule } from '../base/widget/IdleSwiper';
import { idleSettings } from '../platform/idle';
import { loadVirtuoso } from '../base/widget/RefreshList';
import { videoCode } from '../news/ui/news/list/item/videoCode';
import { loadLazyCells } from '../news/ui/news/list/item/lazyCells';

installAntdRender();
// Code the app fetches after its first screen (carousels, the virtualiser, the video players, the toast
// layer) is at hand from the first render, so that no toast waits for code past a file's end.
await Promise.all([swiperModule.load(), loadVirtuoso(), videoCode.load(), ToastUtil.loadLayer()]);
// Every news cell of the rarer styles is drawn from the first render, as the everyday ones are. Loaded
// before each file's tests rather than here: their imports reach the HTTP client, which a test file may
// want to see with its own mocks.
beforeAll(() => loadLazyCells());
// The test build's settings (.env.test) point the shared HTTP client at the local content server.
configureSettings(appSettings);
// A loaded machine (the whole suite runs on every core) can take longer than a second to show a state;
// the waits are for states, so a longer bound costs nothing when the state comes at once.
configure({ asyncUtilTimeout: 5000 });
// Pages come and go at once in tests: no page transitions to wait for.
navigatorDefaults.transitionMs = 0;
// Work put off to the page's first quiet moment runs at once.
idleSettings.startMs = 0;
// Popups, dialogs and toasts of antd-mobile open and close at once: tests wait for no animation.
reduceMotion();

/** The local content server's handlers answer every request of the unit tests. */
export const devServer = setupServer(http.all('http://127.0.0.1:8787/*', ({ request }) => handle(request)));

beforeAll(() => devServer.listen({ onUnhandledRequest: 'error' }));
// A toast shown by a file's last request is drawn by React on a later tick: let that work run while the
// document still exists, so it never lands after the environment is torn down.
afterAll(async () => {
  ToastUtil.resetForTests();
  await new Promise((resolve) => setTimeout(resolve, 20));
});
afterEach(() => {
  cleanup();
  ToastUtil.resetForTests();
  devServer.resetHandlers();
  resetState();
});
beforeEach(() => {
  // Each test starts as at first launch: an empty documents directory and preferences, no store opened.
  installFakeDocumentFiles();
  installMemoryPreferences();
  StorageManager.resetForTests();
  // Likes, collects and counts start unknown: no record has been read yet.
  interactions.resetForTests();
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
  // Uploads go to an in-memory object storage that hands each object to the local content server's
  // bucket, so its upload callback finds them.
  installFakeObjectStorage().onStored = ({ key, bytes, type }) => storeObject(key, bytes, type);
  // Push, deep links, downloads and leaving the app are fakes; a test that drives one (delivers a link,
  // answers the push service) installs its own with the same `installFake...()` call.
  installFakePush();
  installFakeDeepLinks();
  installFakeDownloadManager();
  installFakeAppExit();
});
afterAll(() => devServer.close());
