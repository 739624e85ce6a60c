// Imported by a test file whose code reaches the platform layers: before each test every layer holds a
// fresh fake, and the key-value store is as at first launch; so does the file's own top-level code and
// its `beforeAll`, with fakes of their own. `src/test/app` adds the app's services.
import { beforeEach } from 'vitest';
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
// Not a React hook, despite its name: it puts a fake in the system back slot.
import { useFakeSystemBack as installFakeSystemBack } from '../platform/navigator';
import { installFakeScreen } from '../platform/screen';
import { installFakeImageCache } from '../platform/imagecache';
import { installFakeObjectStorage } from '../platform/cos';
import { installFakePush } from '../platform/push';
import { installFakeDeepLinks } from '../platform/deeplink';
import { installFakeDownloadManager } from '../platform/download';
import { installFakeAppExit } from '../platform/appexit';
import { installFakeCodeScanner } from '../platform/scanner';

function installPlatformFakes(): void {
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
  installFakeSystemBack();
  installFakeScreen();
  // Network images resolve to their own address at once; a test that checks loads takes its own fake.
  installFakeImageCache();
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
}

installPlatformFakes();
beforeEach(installPlatformFakes);
