/*
 * Drives LogManager through its public calls and checks what reaches usage statistics, the cloud
 * log and the crash service, all fakes but for one test whose cloud log posts to the local dev
 * server. A log call returns at once and its event goes out later, so tests wait with events(n)
 * for the arrivals since beforeEach installed the fakes. What an event must carry, such as a
 * stored address, has to be in place before the log call, because the record is completed at that
 * moment. Device facts such as the model join only at sending.
 */
import '../../../test/app';
import '../../../test/overlays';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { devServer } from '../../../test/devServer';
import { postedLogs } from '../../../../devserver/routes/log';
import { configureSettings, settings } from '../../settings';
import { StorageManager } from '../../storage/StorageManager';
import { ApiError } from '../../http/ApiError';
import { ObsRepository } from '../../api/ObsRepository';
import { installFakeStats, type FakeStats } from '../../../platform/stats';
import {
  BrowserCloudLog,
  setCloudLog,
  installFakeCloudLog,
  type FakeCloudLog,
} from '../../../platform/cloudlog';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../../platform/crash';
import { PlatformError, installFakeDeviceFacts, type FakeDeviceFacts } from '../../../platform/device';
import { installFakePemoBase, type FakePemoBase } from '../../../platform/pemobase';
import { LOG_SOURCE } from './logSending';
import { idleSettings } from '../../../platform/idle';
import { services } from '../../services/services';
import { freshServices } from '../../../test/services';

/**
 * The last 123 milliseconds are there to be cut: the log floors to whole seconds, which gives
 * NOW_S.
 */
const NOW_MS = 1718000000123;
const NOW_S = '1718000000';
const STS = 'http://127.0.0.1:8787/mta_api/ali_log/sts';

const ECHO_URL = settings().ipEchoUrl;
const CLIENT_SECRET = settings().apiClientSecret;

let statsFake: FakeStats;
let cloud: FakeCloudLog;
let crash: FakeCrashReporter;
let device: FakeDeviceFacts;
let pemo: FakePemoBase;

const log = () => services().log;
const store = () => StorageManager.localStorage!;

/**
 * The count is cumulative and must match exactly, so a second event is awaited with events(2), and
 * a missing one lets the wait time out.
 */
async function events(count: number) {
  await vi.waitFor(() => expect(statsFake.events).toHaveLength(count));
  return statsFake.events;
}

beforeEach(async () => {
  statsFake = installFakeStats();
  cloud = installFakeCloudLog();
  crash = installFakeCrashReporter();
  device = installFakeDeviceFacts();
  pemo = installFakePemoBase();
  await StorageManager.init();
  vi.spyOn(Date, 'now').mockReturnValue(NOW_MS);
});

afterEach(() => {
  configureSettings({ ipEchoUrl: ECHO_URL });
});

describe('events before setup', () => {
  it('completes a news click with app, user and device fields, in the record order, to statistics only', async () => {
    log().logClickNews(42);
    const [event] = await events(1);
    expect(event!.id).toBe('news');
    // Entries are compared as a list because object equality ignores key order. Version and app_id
    // are absent, since complete leaves them out until setup has filled them; the device fields
    // come last, added when the event is sent.
    expect(Object.entries(event!.properties)).toEqual([
      ['event_type', 'news_click'],
      ['event_value', '42'],
      ['value_type', '1'],
      ['value_cat', '0'],
      ['uid', '0'],
      ['timestamp', NOW_S],
      ['ip', ''],
      ['js_base_code', ''],
      ['js_unique_code', ''],
      ['device_model', 'Test Phone'],
      ['device_system', 'android'],
      ['system_version', '14'],
      ['device_brand', 'TestBrand'],
      ['download_channel', ''],
    ]);
    expect(cloud.calls).toEqual([]);
  });

  it('carries the stored address and codes', async () => {
    await store().write('IP', '203.0.113.7');
    await store().write('baseCode', 'b-1');
    await store().write('uniqueCode', 'u-2');
    log().logOpenType('/40');
    const [event] = await events(1);
    expect(event!.properties).toMatchObject({
      ip: '203.0.113.7',
      js_base_code: 'b-1',
      js_unique_code: 'u-2',
    });
  });

  it('sends nothing when the logger is first got; the address lookup fills "IP" for later events', async () => {
    const asked: string[] = [];
    devServer.use(
      mswHttp.get(ECHO_URL, ({ request }) => {
        asked.push(request.url);
        return new HttpResponse('198.51.100.23');
      }),
    );
    configureSettings({ ipEchoUrl: ECHO_URL });
    freshServices();
    log().logClickCat(2);
    await events(1);
    // One event has gone through completely and the echo address is still unasked, so neither the
    // new services nor the sending starts the lookup.
    expect(asked).toEqual([]);
    await ObsRepository.fetchIP();
    expect(store().read('IP')).toBe('198.51.100.23');
    log().logClickCat(3);
    const event = (await events(2))[1];
    expect(event!.properties.ip).toBe('198.51.100.23');
    expect(asked).toEqual([ECHO_URL]);
  });

  // The rows fix the less obvious values: a missing path becomes the text "null", an error is
  // written by its toString, so the code 500 of the ApiError does not appear, and a reading time
  // stays the number 35.
  it.each([
    [
      'logError',
      () => log().logError('初始化存储组件错误', new Error('disk full')),
      'error',
      '初始化存储组件错误',
      'Error: disk full',
      'app',
    ],
    [
      'logError (envelope)',
      () => log().logError('获取配置失败', new ApiError(500, '服务器繁忙')),
      'error',
      '获取配置失败',
      'ApiError: 服务器繁忙',
      'app',
    ],
    [
      'logApiError (no response)',
      () => log().logApiError('timeout of 30000ms exceeded'),
      'api_error',
      'null',
      'timeout of 30000ms exceeded',
      'share',
    ],
    [
      'logApiError (path)',
      () => log().logApiError('Request failed with status code 502', '/lua/qelvnews/getList'),
      'api_error',
      '/lua/qelvnews/getList',
      'Request failed with status code 502',
      'share',
    ],
    ['logAppStart', () => log().logAppStart(), 'app_start', NOW_S, undefined, 'app'],
    ['logOpenType', () => log().logOpenType('/40'), 'open_type', '/40', undefined, 'app'],
    ['logClickCat', () => log().logClickCat(7), 'cat_click', '7', undefined, 'cat'],
    ['logNewsShare', () => log().logNewsShare(42), 'news_share', '42', undefined, 'share'],
    ['logNewsLike', () => log().logNewsLike(42), 'news_like', '42', undefined, 'news'],
    ['logNewsReadTime', () => log().logNewsReadTime(42, 35), 'news_read_time', '42', 35, 'news'],
  ])('%s', async (_name, call, type, value, data, topic) => {
    call();
    const [event] = await events(1);
    expect(event!.id).toBe(topic);
    expect(event!.properties.event_type).toBe(type);
    expect(event!.properties.event_value).toBe(value);
    expect(event!.properties.event_data).toBe(data);
  });

  // "0" means no stored user and "null" a stored user without uid, so the two cases stay apart;
  // the number 1001 is written as text.
  it.each([
    ['a record with a uid', { uid: 1001, nickname: '江小晴' }, '1001'],
    ['a record without a uid', { nickname: '江小晴' }, 'null'],
    ['nothing', undefined, '0'],
  ])('uid for %s stored under "loginInfo"', async (_name, user, uid) => {
    if (user) await store().write('loginInfo', user);
    expect(log().getUid()).toBe(uid);
  });

  it('gives uid "0" when the store was never opened', () => {
    StorageManager.resetForTests();
    expect(log().getUid()).toBe('0');
  });
});

describe('the start', () => {
  afterEach(() => {
    // Both settings outlast the test that made them; left in place, the delay or the fake timers
    // could hold up later events.
    idleSettings.startMs = 0;
    vi.useRealTimers();
  });

  it('holds the events until the first quiet moment, then sends them in order with the fields of their moment', async () => {
    vi.useFakeTimers();
    // The quiet moment lies 3000 ms ahead: 2900 ms stay short of it, and 200 more make 3100 and
    // pass it.
    idleSettings.startMs = performance.now() + 3000;
    const asked = vi.spyOn(device, 'getDeviceInfo');
    // Logged before the address is stored, so its ip must stay empty although it is sent
    // afterwards.
    log().logAppStart();
    await store().write('IP', '203.0.113.7');
    log().logClickCat(2);
    await vi.advanceTimersByTimeAsync(2900);
    // Nothing has gone out, and the device facts (whose code the first screen does not fetch) were not asked.
    expect(statsFake.events).toEqual([]);
    expect(asked).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    const sent = await events(2);
    expect(sent.map((event) => event.properties.event_type)).toEqual(['app_start', 'cat_click']);
    expect(sent.map((event) => event.properties.ip)).toEqual(['', '203.0.113.7']);
    // The model is there even on the event recorded first, because device facts are asked at
    // sending and not at logging.
    expect(sent[0]!.properties).toMatchObject({ device_model: 'Test Phone' });
  });
});

describe('recommendation events', () => {
  // The type is prefix plus name, "rec" and "_share_wechat" giving "rec_share_wechat", while the
  // topic is the prefix alone.
  it('go under the stored prefix, as event type and topic', async () => {
    await store().write('recommend_log_type0', 'rec');
    log().logRecommend('_share_wechat', '1024');
    const [event] = await events(1);
    expect(event!.id).toBe('rec');
    expect(event!.properties).toMatchObject({ event_type: 'rec_share_wechat', event_value: '1024' });
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
  ])('send nothing with %s stored', async (_name, prefix) => {
    // Setup comes first so that a producer exists and the silence is checked at both services.
    await services().log.setup();
    if (prefix !== undefined) await store().write('recommend_log_type0', prefix);
    log().logRecommend('_share_qq', '1024');
    // This click is a marker: had the recommendation gone out, it would arrive earlier and be the
    // first event.
    log().logClickNews(1);
    const [event] = await events(1);
    expect(event!.properties.event_type).toBe('news_click');
    expect(cloud.entries.map((entry) => entry.event_type)).toEqual(['news_click']);
  });
});

describe('safe error texts', () => {
  // Two ways of finding secrets are covered: by the name in front, as in access_token=, and by
  // value, since the stored login token stands in the second message without such a name.
  it('removes token and secret values from what goes to analytics', async () => {
    await store().write('login_token', 'LT-5f3a9c0e77');
    log().logApiError(
      'failed: {"token":"LT-5f3a9c0e77","client_secret":"s3cr3t-value"} access_token=ya29.abc',
      '/api/user/info?access_token=ya29.abc&cat_id=3',
    );
    log().logError('登录失败', new Error(`session LT-5f3a9c0e77 refused, secret: ${CLIENT_SECRET}`));
    const sent = JSON.stringify((await events(2)).map((event) => event.properties));
    for (const secret of ['LT-5f3a9c0e77', 's3cr3t-value', 'ya29.abc', CLIENT_SECRET]) {
      expect(sent).not.toContain(secret);
    }
    expect(statsFake.events[0]!.properties.event_value).toBe('/api/user/info?access_token=***&cat_id=3');
  });
});

describe('setup', () => {
  it('makes the producer from the temporary credentials; later events go to both services', async () => {
    await store().write('hasAgree', true);
    await log().setup();
    expect(cloud.configs).toEqual([
      {
        endpoint: 'http://127.0.0.1:8787/__sls',
        project: 'jiangqing-news-dev',
        logStore: 'jq-app-events',
        accessKeyId: 'STS.devLogKeyId8787',
        accessKeySecret: 'devLogKeySecretFixture',
        securityToken: 'devLogSecurityTokenFixture',
        buffer: {
          folder: 'sls_log_buffer',
          forceFlush: false,
          maxFileCount: 10,
          maxFileSize: 1048576,
          maxLogCount: 65536,
        },
      },
    ]);
    await vi.waitFor(() => expect(pemo.calls).toEqual(['getDeviceId']));

    log().logClickNews(42);
    const [event] = await events(1);
    // The producer gets topic, store, project and endpoint before addLog, and the record it is
    // handed equals the one statistics received.
    expect(cloud.calls).toEqual([
      ['create', ''],
      ['setSource', LOG_SOURCE],
      ['setTopic', 'news'],
      ['setLogStore', 'jq-app-events'],
      ['setProject', 'jiangqing-news-dev'],
      ['setEndpoint', 'http://127.0.0.1:8787/__sls'],
      ['addLog', event!.properties],
    ]);
    expect(event!.properties).toMatchObject({
      version: '1.0.0',
      app_id: '20240618',
      device_uuid: 'fake-device-id',
    });
    // Positions 4 to 9 follow the four event and value keys. They show where the fields from setup
    // slot in: version before uid, app_id between timestamp and ip.
    expect(Object.keys(event!.properties).slice(4, 10)).toEqual([
      'version',
      'uid',
      'timestamp',
      'app_id',
      'ip',
      'js_base_code',
    ]);
  });

  // The text "true" is refused, so that only a real boolean counts as consent.
  it.each([
    ['true', true, 'fake-device-id'],
    ['false', false, undefined],
    ['the text "true"', 'true', undefined],
    ['nothing', undefined, undefined],
  ])('asks the device id only with consent stored exactly true (%s)', async (_name, agreed, uuid) => {
    if (agreed !== undefined) await store().write('hasAgree', agreed);
    await log().setup();
    log().logNewsLike(3);
    const [event] = await events(1);
    expect(event!.properties.device_uuid).toBe(uuid);
    // Without consent the id must not even be asked for; leaving it out of the event would not be
    // enough.
    expect(pemo.calls).toEqual(uuid ? ['getDeviceId'] : []);
  });

  // The envelope decides, not the HTTP status, which is 200 in these rows: code 500 or a list as
  // payload makes setup reject, while a missing or incomplete payload lets it finish without a
  // producer.
  it.each([
    ['the request fails', { code: 500, message: '服务器繁忙' }, false, true],
    ['the payload is a list', { code: 0, message: 'success', data: [] }, false, true],
    ['there is no payload', { code: 0, message: 'success' }, false, false],
    [
      'the payload lacks credentials',
      { code: 0, message: 'success', data: { logstore: 'x', app_id: 9 } },
      false,
      false,
    ],
  ])('when %s: no producer', async (_name, envelope, producer, rejects) => {
    // With consent given, a missing device id below comes from the failed setup and not from the
    // privacy check.
    await store().write('hasAgree', true);
    devServer.use(mswHttp.post(STS, () => HttpResponse.json(envelope)));
    const run = log().setup();
    if (rejects) await expect(run).rejects.toThrow();
    else await run;
    log().logClickCat(5);
    const [event] = await events(1);
    expect(cloud.configs.length > 0).toBe(producer);
    // A setup that failed leaves version and device id unset for the run.
    expect(event!.properties.version).toBe(rejects ? undefined : '1.0.0');
    expect(event!.properties.device_uuid).toBe(rejects ? undefined : 'fake-device-id');
  });

  it('goes on without a producer when the log SDK fails to start', async () => {
    // Unlike a failed credentials request, this failure does not make setup reject, and version
    // and app id are still filled.
    cloud.createFails = true;
    await log().setup();
    log().logClickCat(5);
    const [event] = await events(1);
    expect(event!.properties).toMatchObject({ version: '1.0.0', app_id: '20240618' });
    expect(cloud.entries).toEqual([]);
  });

  it('hands the producer the events recorded before it existed, once each and in their order', async () => {
    // Both events are logged with a null producer, so they wait in forProducer until setup hands
    // them over.
    log().logAppStart();
    log().logClickCat(1);
    // Statistics has them at once; the cloud log has no producer yet.
    await events(2);
    expect(cloud.entries).toEqual([]);
    await log().setup();
    log().logClickNews(42);
    await vi.waitFor(() => expect(cloud.entries).toHaveLength(3));
    const stats = await events(3);
    // Sorting leaves open where the news click falls among the early events; the order of those
    // two is checked against statistics below.
    expect(cloud.entries.map((entry) => entry.event_type).sort()).toEqual(
      ['app_start', 'cat_click', 'news_click'].sort(),
    );
    // Each with the fields statistics had: the device fields included, the version as yet unknown.
    const early = cloud.entries.filter((entry) => entry.event_type !== 'news_click');
    expect(early).toEqual([stats[0]!.properties, stats[1]!.properties]);
    expect(early[0]).toMatchObject({ device_model: 'Test Phone' });
    // The record was completed before setup, and a version learned later must not be written into
    // it.
    expect(early[0]).not.toHaveProperty('version');
    // The topic of each is its own.
    const topics = cloud.calls.filter(([name]) => name === 'setTopic').map(([, topic]) => topic);
    expect([...topics].sort()).toEqual(['app', 'cat', 'news'].sort());
  });

  it.each([
    ['the log SDK fails to start', () => (cloud.createFails = true)],
    [
      'the credentials request fails',
      () => devServer.use(mswHttp.post(STS, () => HttpResponse.json({ code: 500, message: '服务器繁忙' }))),
    ],
  ])('keeps the early events with statistics only when %s', async (_name, breakIt) => {
    breakIt();
    log().logClickCat(1);
    await log()
      .setup()
      .catch(() => undefined);
    log().logClickCat(2);
    await events(2);
    // Neither the waiting event nor the one logged after the failed setup may reach the cloud log.
    expect(cloud.entries).toEqual([]);
  });

  it('sends an event to the local log store, signed with the temporary credentials', async () => {
    // This must come before setup, which creates the producer from the cloud log then in place.
    setCloudLog(new BrowserCloudLog());
    await log().setup();
    log().logClickNews(42);
    await vi.waitFor(() => expect(postedLogs()).toHaveLength(1), { timeout: 5000 });
    const [post] = postedLogs();
    expect(post).toMatchObject({ logstore: 'jq-app-events', topic: 'news', source: LOG_SOURCE });
    expect(post!.logs).toHaveLength(1);
    expect(post!.logs[0]).toMatchObject({
      event_type: 'news_click',
      event_value: '42',
      app_id: '20240618',
      version: '1.0.0',
    });
    expect(statsFake.events).toHaveLength(1);
  });
});

describe('failing services', () => {
  // The last two columns give the entries at the producer and the crash reports. The producer is
  // served before statistics: a failing statistics service leaves one entry, while a failing
  // producer keeps the event from statistics too. A PlatformError leads to no crash report.
  it.each([
    ['the statistics service fails', () => (statsFake.failure = new PlatformError('stats down')), 1, 0],
    ['the log producer fails', () => (cloud.addLogFailure = new PlatformError('sls down')), 0, 0],
  ])('drop the event silently when %s', async (_name, breakIt, sentToProducer, reports) => {
    await log().setup();
    breakIt();
    // The event goes out without anyone waiting: the test waits for its sending to have ended.
    const sending = vi.spyOn(log() as unknown as { send: (...args: unknown[]) => Promise<void> }, 'send');
    log().logClickNews(1);
    expect(sending).toHaveBeenCalledOnce();
    // The spy lets the real method run and keeps its promise. That promise must resolve even
    // though a service failed, since logWith does not catch a rejection when it starts the
    // sending.
    await sending.mock.results[0]!.value;
    expect(cloud.entries).toHaveLength(sentToProducer);
    expect(statsFake.events).toEqual([]);
    expect(crash.reports).toHaveLength(reports);
  });

  it('reports a fault of its own code to the crash service without logging it again', async () => {
    // A TypeError, unlike the PlatformError above, counts as a fault in the code itself. Logging
    // it would send another event into the same failing statistics.
    const fault = new TypeError('properties is not iterable');
    statsFake.failure = fault;
    log().logClickNews(1);
    await vi.waitFor(() => expect(crash.reports).toEqual([fault]));
  });

  it('still sends the event without the device facts the platform cannot tell', async () => {
    device.deviceInfoUnavailable = true;
    log().logClickNews(1);
    const [event] = await events(1);
    expect(event!.properties).toMatchObject({ device_system: 'android', download_channel: '' });
    // The key is left out altogether, not sent as an empty text like download_channel.
    expect(event!.properties).not.toHaveProperty('device_model');
  });
});
