/*
 * Checks which services start at once, which wait for the page's first quiet moment, and what
 * happens when one of them fails. The platform services are fakes, and spies note each start in
 * `order` and each logged failure in `logged`, so a test reads the sequence from these two lists.
 * `startServices` covers the whole start, including one-key sign-in and links, while `setUpApp`
 * covers the rest and ends with the QQ kit's consent state. Both run once per run of the app, so
 * their memory is reset before each test.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObsRepository } from '../../base/api/ObsRepository';
import { PUSH_TOKEN } from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import { ShareUtil } from '../../base/utils/share/ShareUtil';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../platform/crash';
import { installFakeDeepLinks, type FakeDeepLinks } from '../../platform/deeplink';
import { installFakeDownloadManager, type FakeDownloadManager } from '../../platform/download';
import { installFakePush, PUSH_READY, type FakePush } from '../../platform/push';
import { installFakeStats, type FakeStats } from '../../platform/stats';
import { PemoUserModule } from '../../user/PemoUserModule';
import { deepLinkHolder } from './DeepLinkHolder';
import { PUSH_CHANNEL, resetSetUpAppForTests, setUpApp } from './setUpApp';
import { resetStartServicesForTests, startServices } from './startServices';
import { resetUniLinksForTests } from './uniLinks';
import { services } from '../../base/services/services';

let crash: FakeCrashReporter;
let stats: FakeStats;
let push: FakePush;
let links: FakeDeepLinks;
let downloads: FakeDownloadManager;
/**
 * Names in the order the services were started, not the order in which they finished.
 */
let order: string[];
/**
 * Pairs of label and error, as they were passed to `logError`.
 */
let logged: [string, unknown][];

beforeEach(async () => {
  await StorageManager.init();
  // Without these resets the second test on would start nothing, because a finished start is
  // remembered in the module.
  resetSetUpAppForTests();
  resetStartServicesForTests();
  resetUniLinksForTests();
  deepLinkHolder.reset();
  crash = installFakeCrashReporter();
  stats = installFakeStats();
  push = installFakePush();
  links = installFakeDeepLinks();
  downloads = installFakeDownloadManager();
  order = [];
  logged = [];
  const log = services().log;
  vi.spyOn(log, 'logError').mockImplementation((label, error) => void logged.push([label, error]));
  const mark =
    <T>(name: string, value: T) =>
    () => {
      order.push(name);
      return value;
    };
  vi.spyOn(PemoUserModule, 'init').mockImplementation(mark('one-key login', undefined));
  vi.spyOn(crash, 'init').mockImplementation(mark('crash reports', Promise.resolve()));
  vi.spyOn(stats, 'init').mockImplementation(mark('statistics', Promise.resolve()));
  const pushInit = push.init.bind(push);
  vi.spyOn(push, 'init').mockImplementation((options) => {
    order.push('push');
    return pushInit(options);
  });
  vi.spyOn(ShareUtil, 'setupWith').mockImplementation(mark('social kits', Promise.resolve()));
  // The call is passed on, so links the fake delivers still reach the app.
  const listen = links.listen.bind(links);
  vi.spyOn(links, 'listen').mockImplementation((listener) => {
    order.push('deep links');
    return listen(listener);
  });
  vi.spyOn(ObsRepository, 'fetchIP').mockImplementation(mark('address lookup', Promise.resolve()));
  vi.spyOn(log, 'setup').mockImplementation(mark('analytics log', Promise.resolve()));
  const initialize = downloads.initialize.bind(downloads);
  vi.spyOn(downloads, 'initialize').mockImplementation((options) => {
    order.push('download manager');
    return initialize(options);
  });
  vi.spyOn(ShareUtil, 'uploadPrivacyPermissionStatus').mockImplementation(
    mark('QQ consent', Promise.resolve(true)),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('startServices', () => {
  it('listens for one-key sign-ins and links at once, and starts every other service in the first quiet moment', async () => {
    // No await stands between this call and the first check, so anything found there was started
    // synchronously.
    startServices();
    // What a reader can set off at the start listens before the caller gets back control; the rest waits.
    expect([...order].sort()).toEqual(['one-key login', 'deep links'].sort());
    // The quiet moment comes at a time the test does not control, so it polls for the result
    // instead of counting ticks.
    await vi.waitFor(() => expect(order).toContain('download manager'));
    // The services the quiet moment starts at once, before the social kits and the QQ kit's consent state.
    expect(order.slice(0, 8).sort()).toEqual(
      [
        'one-key login',
        'crash reports',
        'statistics',
        'push',
        'deep links',
        'address lookup',
        'analytics log',
        'download manager',
      ].sort(),
    );
    await vi.waitFor(() => expect(order).toContain('QQ consent'));
    expect(order).toContain('social kits');
    expect(logged).toEqual([]);
  });

  // The first two calls come back to back, before the quiet moment, and the third after everything
  // has started, so both a pending and a finished start are covered.
  it('starts once per run: a second call starts nothing again', async () => {
    startServices();
    startServices();
    await vi.waitFor(() => expect(order).toContain('QQ consent'));
    startServices();
    expect(order.filter((name) => name === 'one-key login')).toHaveLength(1);
    expect(order.filter((name) => name === 'deep links')).toHaveLength(1);
    expect(order.filter((name) => name === 'crash reports')).toHaveLength(1);
  });

  it('takes the link that started the app at once, for home to open', async () => {
    links.initialLink = 'qzvyk://open?open_type=51&open_type_val=1202';
    startServices();
    // Home does not show in this test, so the link stays in the holder, where it can be read.
    await vi.waitFor(() => expect(deepLinkHolder.held).toEqual([{ openType: 51, openValue: '1202' }]));
  });
});

describe('setUpApp', () => {
  it('starts every service it holds at once, and the social kits only in the first quiet moment', async () => {
    // The promise is kept rather than awaited, so the check below sees only what started before
    // control came back.
    const running = setUpApp();
    // What starts at once has started before the caller gets back control.
    expect([...order].sort()).toEqual(
      ['crash reports', 'statistics', 'push', 'address lookup', 'analytics log', 'download manager'].sort(),
    );
    await vi.waitFor(() => expect(order).toContain('social kits'));
    await running;
    expect(logged).toEqual([]);
  });

  it('sends the QQ consent state, and is done, only once the download manager has started', async () => {
    // Replaced by the promise's own resolve function once the download manager is started; until
    // then calling it does nothing.
    let finishDownloads: () => void = () => undefined;
    vi.mocked(downloads.initialize).mockImplementation(() => {
      order.push('download manager');
      return new Promise<void>((resolve) => (finishDownloads = resolve));
    });
    let done = false;
    // The flag shows whether the run has ended without having to wait for it.
    const running = setUpApp().then(() => {
      done = true;
    });
    // The first quiet moment has come and the social kits have started: only the download manager is awaited.
    await vi.waitFor(() => expect(order).toContain('social kits'));
    // Everything else has had its turn by now, so the missing entry can only be waiting for the
    // download manager.
    expect(order).not.toContain('QQ consent');
    expect(done).toBe(false);
    finishDownloads();
    await running;
    // Last place in the list shows that the consent state went out after all the starts.
    expect(order.at(-1)).toBe('QQ consent');
  });

  it('starts the download manager with its debug output off and its certificate checks on', async () => {
    // Puts the fake's own method back; it keeps the options it was given in `initialized`.
    vi.mocked(downloads.initialize).mockRestore();
    await setUpApp();
    expect(downloads.initialized).toEqual([{ debug: false, ignoreSsl: false }]);
  });

  it('starts once per run: a second call joins the first', async () => {
    // Two calls overlap and a third comes after the end; one recorded start covers both cases.
    await Promise.all([setUpApp(), setUpApp()]);
    await setUpApp();
    expect(order.filter((name) => name === 'crash reports')).toHaveLength(1);
  });

  // The last column is a function because the table is built before any setup has run: the fakes
  // do not exist yet, and the spies are made anew for each test.
  it.each([
    ['crash reports', '初始化Bugly', () => vi.mocked(crash.init)],
    ['statistics', '初始化友盟', () => vi.mocked(stats.init)],
    ['social kits', '初始化分享插件', () => vi.mocked(ShareUtil.setupWith)],
  ])('logs %s that fail when started under "%s" and starts the rest', async (_name, label, start) => {
    const failure = new Error('no SDK');
    // The failure is thrown during the call itself. That is what puts it under the service's
    // label; a promise that fails later takes another path, tested below.
    start().mockImplementation(() => {
      throw failure;
    });
    await setUpApp();
    // Exactly one pair: the failure is logged once, and no other service fails because of it.
    expect(logged).toEqual([[label, failure]]);
    expect(order.at(-1)).toBe('QQ consent');
  });

  it('logs a download manager that fails under "初始化下载插件" and still tells the QQ kit', async () => {
    const failure = new Error('no downloader');
    // The download manager is awaited, so its rejected promise is logged under its own label too,
    // unlike that of the crash reports.
    vi.mocked(downloads.initialize).mockRejectedValue(failure);
    await setUpApp();
    expect(logged).toEqual([['初始化下载插件', failure]]);
    expect(order.at(-1)).toBe('QQ consent');
  });

  it('hands a failure that comes later inside a started service to the error guard, not its label', async () => {
    const failure = new Error('crash service went away');
    // The start returns normally and only its promise fails, so by then the step counts as
    // started.
    vi.mocked(crash.init).mockRejectedValue(failure);
    await setUpApp();
    // The error guard passes the failure to the crash reporter. Nothing awaits that, so the test
    // polls for it.
    await vi.waitFor(() => expect(crash.reports).toContain(failure));
    expect(logged.map(([label]) => label)).not.toContain('初始化Bugly');
  });
});

describe('setUpApp push', () => {
  // The last column is what the store holds afterwards. An empty device id is not stored, and a
  // service that is not ready is never asked for one.
  it.each([
    ['a ready service with a device id', '10000', 'dev-1234567890', 'dev-1234567890'],
    ['a ready service without a device id', '10000', '', undefined],
    ['a service that is not ready', '10002', 'dev-1234567890', undefined],
  ])('stores "push_token" for %s', async (_name, code, deviceId, stored) => {
    // The fake's answers are set before the run, because push is among the services started at
    // once.
    push.code = code;
    push.deviceId = deviceId;
    const inits = vi.spyOn(push, 'init');
    const idAsks = vi.spyOn(push, 'getDeviceId');
    await setUpApp();
    // The push start has had the service's answer and, when it is ready, its device id.
    await vi.waitFor(() => expect(inits).toHaveBeenCalledOnce());
    await inits.mock.results[0]!.value;
    // The device id is asked for only when the service is ready, so waiting for it in the third
    // row would run into the time limit.
    if (code === PUSH_READY) {
      await vi.waitFor(() => expect(idAsks).toHaveBeenCalledOnce());
      await idAsks.mock.results[0]!.value;
    }
    expect(push.inits).toEqual([{ appKey: '', appSecret: '' }]);
    expect(StorageManager.get(PUSH_TOKEN)).toBe(stored);
    expect(push.deviceIdAsked).toBe(code === '10000' ? 1 : 0);
    // The channel is made in all three rows, whatever the service answered.
    expect(push.channels).toEqual([PUSH_CHANNEL]);
  });

  it('makes the notification channel "江晴晚报" with importance 3 without waiting for the answer', async () => {
    // A promise that never settles stands in for the answer, so a channel made only after it would
    // never appear.
    vi.mocked(push.init).mockReturnValue(new Promise(() => undefined));
    void setUpApp();
    await vi.waitFor(() =>
      expect(push.channels).toEqual([
        { id: '江晴晚报', name: '江晴晚报', description: '江晴晚报', importance: 3 },
      ]),
    );
  });
});
