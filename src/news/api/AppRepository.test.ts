/*
 * Runs AppRepository against the dev server and checks three things: the request sent, the
 * configuration that becomes current, and the copies that reach the key-value store. An answer is
 * parsed into a ConfigResponse, set as current, and then written as up to seven copies, either at
 * once or at the page's first quiet moment. The ConfigResponse tests go the other way and start
 * from a stored copy, a broken one or none. Tests that look at stored copies call openStore first,
 * because without a store saveLocalData stops after setting the current configuration.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { signal } from '../../test/signal';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newsRequests } from '../../../devserver/routes/news';
import { settings } from '../../base/settings';
import { ConfigEntity } from '../config/ConfigEntity';
import { ConfigResponse } from '../config/ConfigResponse';
import { AdvertEntity } from '../entity/AdvertEntity';
import { ColumnEntity } from '../entity/ColumnEntity';
import { AppRepository } from './AppRepository';
import { documentFiles } from '../../platform/files';
import { newsServices } from '../services';
import { quietToasts, watchConsole } from '../../test/quiet';
import { openStore } from '../../test/readers';
import { answer, lastNewsRequest } from '../../test/requests';
import { idleSettings } from '../../platform/idle';
import type { KeyValueStore } from '../../base/storage/KeyValueStore';

beforeEach(quietToasts);

function response(json: Record<string, unknown>): ConfigResponse {
  return ConfigResponse.fromJson(json);
}

/** The configuration's stored copies, in the order they are written. */
const COPIES = [
  'config_data',
  'about_url',
  'user_protocol_url',
  'network_protocol_url',
  'privacy_policy_url',
  'bottom_columns',
  'home_columns',
];

describe('AppRepository.fetchConfig', () => {
  it('sends a plain GET and makes the answer current before the copies are stored', async () => {
    const store = await openStore();
    const config = await AppRepository.fetchConfig(signal);
    expect(lastNewsRequest()).toMatchObject({ method: 'GET', path: 'api/config/app_config', query: [] });
    // The same instance, not an equal one: saveLocalData sets it before its first await, so it is
    // current by the time fetchConfig resolves.
    expect(newsServices().config.current).toBe(config);
    expect(config.bottom_btn?.map((column) => column.title)).toEqual([
      '首页',
      '新闻',
      '文旅',
      '视频',
      '专题',
      '服务',
      '我的',
    ]);
    expect(config.index_btn?.length).toBeGreaterThanOrEqual(2);
    expect(config.isShowFloatAd).toBe(true);
    // fetchConfig does not wait for the save, so the copies have to be polled for. "home_columns"
    // is queued last, which makes it the one to wait on before reading the others.
    await vi.waitFor(() => expect(store.read('home_columns')).toBeDefined());
    expect(store.read('config_data')).toEqual(config.toJson());
    expect(store.read('about_url')).toBe('http://127.0.0.1:8787/media/news/article.html');
  });

  // What the last start stored, as a later start finds it: the same answer, or one it then changes.
  const lastStart = async (change: (store: KeyValueStore) => Promise<void>) => {
    const store = await openStore();
    // fetchConfig starts a save of its own that nothing waits for. The second, awaited save makes
    // sure the copies are stored before one of them is changed.
    await AppRepository.saveLocalData(await AppRepository.fetchConfig(signal));
    await change(store);
    return store;
  };

  // The flag tells whether the store differs from the answer in what screens read. An unchanged
  // start gives false and the save waits; an empty store, a "home_columns" of [{ cat_id: 9 }] or
  // another about address gives true and the save goes ahead.
  it.each<[string, () => Promise<KeyValueStore>, boolean]>([
    ['the configuration did not change', () => lastStart(async () => undefined), false],
    ['it is the first', openStore, true],
    ['an entry column changed', () => lastStart((store) => store.write('home_columns', [{ cat_id: 9 }])), true],
    ['an address changed', () => lastStart((store) => store.write('about_url', 'https://old/about')), true],
  ])('writes the copies once each on a start where %s; with the answer, for home to read: %s', async (_, stored, withAnswer) => {
    const store = await stored();
    // Spied on only after the earlier start has been played through, so its writes are not
    // counted.
    const write = vi.spyOn(store, 'write');
    const startMs = idleSettings.startMs;
    // Only the timeouts are faked; performance.now() still gives real time when the idle start is
    // set from it below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A start: the page's first quiet moment is a few seconds away.
      idleSettings.startMs = performance.now() + 3000;
      const config = await AppRepository.fetchConfig(signal);
      expect(newsServices().config.current).toBe(config);
      const keys = () => write.mock.calls.map(([key]) => key);
      // No timer has been advanced here, so the seven keys must already have been written when
      // fetchConfig resolves.
      if (withAnswer) expect(keys()).toEqual(COPIES);
      else {
        // nothing that screens read differs: the copies wait for the page's first quiet moment
        await vi.advanceTimersByTimeAsync(2900);
        // 2900 ms is just short of the 3000 ms set above; the next 200 ms bring it to 3100 and
        // past the quiet moment.
        expect(write).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(200);
        expect(keys()).toEqual(COPIES);
      }
      // Ten more seconds would bring out a second, delayed round of writes; the count has to stay
      // at seven in both cases.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(write).toHaveBeenCalledTimes(COPIES.length);
      expect(store.read('config_data')).toEqual(config.toJson());
      expect(store.read('about_url')).toBe('http://127.0.0.1:8787/media/news/article.html');
      // Compared as JSON text, so the contents and their order count, not the class of the
      // entries.
      expect(JSON.stringify(store.read('home_columns'))).toBe(JSON.stringify(config.index_btn));
    } finally {
      // Restored even when an expectation fails, since idleSettings and the timers are shared with
      // the tests that follow.
      idleSettings.startMs = startMs;
      vi.useRealTimers();
    }
  }); // prettier-ignore

  it.each([
    ['a refused request', { code: 500, message: '' }],
    ['no payload', { code: 0, message: 'success' }],
    ['a list payload', { code: 0, message: 'success', data: [] }],
    ['a bottom tab that is not a column', { code: 0, message: 'success', data: { bottom_btn: [1] } }],
  ])('leaves everything as it was after %s', async (_, envelope) => {
    const store = await openStore();
    const before = newsServices().config.current;
    answer('api/config/app_config', envelope);
    // saveLocalData is reached only once the payload has been found to be an object and parsed. A
    // failure before that, such as the 1 that cannot be read as a column, leaves both the current
    // configuration and the store alone.
    await expect(AppRepository.fetchConfig(signal)).rejects.toThrow();
    expect(newsServices().config.current).toBe(before);
    expect(store.read('config_data')).toBeUndefined();
  });
});

describe('AppRepository.saveLocalData', () => {
  // There is no app_network_protocol_url here, so saveLocalData passes null for that key.
  const full = {
    config: {
      app_about_us_url: 'https://h/about',
      app_user_protocol_url: 'https://h/user',
      app_privacy_policy_url: 'https://h/privacy',
    },
    bottom_btn: [{ cat_id: 1, title: '新闻' }],
    index_btn: [{ cat_id: 43, title: '江晴号' }],
  };

  it('writes the copies in order, an absent address clearing its key, the file rewritten at most twice for them', async () => {
    const store = await openStore();
    await store.write('network_protocol_url', 'https://old/network');
    const write = vi.spyOn(store, 'write');
    const fileWrites = vi.spyOn(documentFiles(), 'write');
    await AppRepository.saveLocalData(response(full));
    expect(fileWrites.mock.calls.length).toBeGreaterThan(0);
    // All the writes are started before any is awaited, which lets the store combine them.
    // Awaiting each copy in turn could rewrite the file seven times.
    expect(fileWrites.mock.calls.length).toBeLessThanOrEqual(2);
    // The absent network address still appears among the seven keys, because clearing it goes
    // through the same write with null.
    expect(write.mock.calls.map(([key]) => key)).toEqual(COPIES);
    expect(store.read('network_protocol_url')).toBeUndefined();
    expect(store.read('user_protocol_url')).toBe('https://h/user');
    expect(store.read('home_columns')).toEqual([expect.any(ColumnEntity)]);
  });

  it('writes no addresses without "config" and no list that is empty', async () => {
    const store = await openStore();
    await store.write('bottom_columns', [{ cat_id: 9 }]);
    await store.write('about_url', 'https://old/about');
    // With no addresses and no entry columns to compare, nothing counts as different, so this save
    // waits for the quiet moment before it writes.
    await AppRepository.saveLocalData(response({ bottom_btn: [], index_btn: [] }));
    expect(store.read('config_data')).toMatchObject({ config: null, bottom_btn: [] });
    expect(store.read('about_url')).toBe('https://old/about');
    // An empty list means "keep what is stored", not "clear it": the column 9 written above
    // survives. Addresses behave differently, as a missing one clears its key when "config" is
    // present.
    expect(store.read('bottom_columns')).toEqual([{ cat_id: 9 }]);
    expect(store.read('home_columns')).toBeUndefined();
  });

  it('goes on after a write that fails', async () => {
    const store = await openStore();
    // Bound before the spy replaces it; otherwise the mock would call itself.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation((key, value) =>
      key === 'about_url' ? Promise.reject(new Error('disk full')) : write(key, value),
    );
    await AppRepository.saveLocalData(response(full));
    // "about_url" is the second of the seven writes and this is the fifth. It still lands because
    // each write catches its own failure.
    expect(store.read('privacy_policy_url')).toBe('https://h/privacy');
    expect(store.read('home_columns')).toBeDefined();
  });

  it('makes the response current even without a store', async () => {
    const config = response(full);
    // openStore is not called here, so the save ends right after setting the current
    // configuration.
    await AppRepository.saveLocalData(config);
    expect(newsServices().config.current).toBe(config);
  });
});

describe('ConfigResponse', () => {
  it('is an empty configuration before any, the same one until another is set', () => {
    const first = newsServices().config.current;
    expect(first.config).toBeUndefined();
    expect(first.bottom_btn).toBeUndefined();
    expect(first.isShowFloatAd).toBe(true);
    // Identity matters because listeners are added to an instance; a new one on each read would
    // lose them.
    expect(newsServices().config.current).toBe(first);
  });

  it('starts from the stored copy without a request', async () => {
    const store = await openStore();
    await store.write('config_data', { config: { copyright: '江晴晚报' }, bottom_btn: [{ cat_id: 2 }] });
    // Counted before current is read, so a request caused by the reading itself would show up.
    const sent = newsRequests().length;
    expect(newsServices().config.current.config?.copyright).toBe('江晴晚报');
    expect(newsServices().config.current.bottom_btn?.[0]?.cat_id).toBe(2);
    expect(newsRequests()).toHaveLength(sent);
  });

  it.each([
    ['a column list that is not a list', { bottom_btn: 'x' }],
    ['a text', 'config'],
  ])('falls back to the packaged configuration when the stored copy is %s', async (_, stored) => {
    const store = await openStore();
    await store.write('config_data', stored);
    // A copy that is present but unreadable leads to the packaged tabs, whereas the first test of
    // this group, which opens no store, finds no bottom_btn at all.
    expect(newsServices().config.current.bottom_btn?.map((column) => column.open_type)).toEqual([
      150, 10, 23, 3, 200,
    ]);
  });

  it.each([
    ['a stored copy', { bottom_btn: [{ cat_id: 7, title: '本地' }] }, ['本地']],
    ['nothing stored', undefined, ['新闻', '视频', '专题', '服务', '我的']],
    ['an unreadable copy', { index_btn: [null] }, ['新闻', '视频', '专题', '服务', '我的']],
  ])('a launch without network makes %s current at once', async (_, stored, tabs) => {
    const store = await openStore();
    if (stored) await store.write('config_data', stored);
    // Unlike a plain read of current, this gives the packaged tabs when nothing is stored. One bad
    // entry spoils the whole copy: the null in index_btn is enough to make bottom_btn come from
    // the package too.
    const local = newsServices().config.useLocalCopy();
    expect(newsServices().config.current).toBe(local);
    expect(local.bottom_btn?.map((column) => column.title)).toEqual(tabs);
  });

  it.each([
    ['a floating advert with a picture', { ad_attachment: 'https://h/a.png' }, true],
    ['one without a picture', { ad_attachment: '' }, false],
    ['none', undefined, false],
  ])('shows the floating advert for %s', (_, suspend, shown) => {
    const config = response(suspend ? { suspend_ad: suspend } : {});
    expect(config.suspend_ad instanceof AdvertEntity).toBe(suspend !== undefined);
    newsServices().config.set(config);
    // Having the advert record is not enough: with an empty picture address suspend_ad is still an
    // AdvertEntity, yet nothing is shown.
    expect(config.isShowFloatAd).toBe(shown);
  });

  it('tells the listeners of the current instance only', () => {
    const old = newsServices().config.current;
    const oldListener = vi.fn();
    old.addListener(oldListener);
    const next = response({});
    const listener = vi.fn();
    next.addListener(listener);
    newsServices().config.set(next);
    next.setShowFloatAdValue(false);
    // The two calls are the total for both steps above. Listeners belong to the instance they were
    // added to, so whoever listened to the old configuration hears nothing from the new one.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(oldListener).not.toHaveBeenCalled();
  });

  it('writes its six keys in order and reads back what it wrote', () => {
    const config = response({
      config: { is_gray: '1' },
      index_btn: [{ cat_id: '43', children: [{ cat_id: 431 }] }],
    });
    const json = config.toJson();
    expect(Object.keys(json)).toEqual([
      'config',
      'bottom_btn',
      'index_btn',
      'ad',
      'suspend_ad',
      'isShowFloatAd',
    ]);
    // Passing through JSON text leaves only plain data, as a stored copy would have, so nested
    // columns must be rebuilt from it. The text '1' given for is_gray comes back as the number 1.
    const again = response(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(again.config?.is_gray).toBe(1);
    expect(again.index_btn?.[0]?.children?.[0]?.cat_id).toBe(431);
    expect(again.toJson()).toEqual(json);
  });
});

describe('ConfigEntity', () => {
  it('keeps its defaults for absent keys and writes all 32 keys', () => {
    // An explicit null counts like an absent key, so news_like_allow reads as 0. A field without a
    // default, such as is_gray, stays undefined but still has its key among the 32.
    const config = ConfigEntity.fromJson({ news_like_allow: null });
    expect(config.app_nav_logo_open_type).toBe(60);
    expect(config.app_nav_logo_open_value).toBe(settings().ePaperUrl);
    expect(config.app_nav_logo_open_value).not.toBe('');
    expect(config.news_like_allow).toBe(0);
    expect(config.is_gray).toBeUndefined();
    const json = config.toJson();
    expect(Object.keys(json)).toHaveLength(32);
    expect(Object.keys(json).slice(-3)).toEqual([
      'news_like_allow',
      'app_nav_logo_open_type',
      'app_nav_logo_open_value',
    ]);
  });
});

describe('AppRepository.getAdList', () => {
  // The item goes along only when type and itemId are both above 0. Type 1 with item 0 sends just
  // ad_pid, and so does item 5 alone, since type then defaults to 0.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    ['one slot', () => AppRepository.getAdList('79', { signal }), [['ad_pid', '79']]],
    ['a type without an item', () => AppRepository.getAdList('79', { type: 1, itemId: 0, signal }), [['ad_pid', '79']]],
    ['an item without a type', () => AppRepository.getAdList('79', { itemId: 5, signal }), [['ad_pid', '79']]],
    ['an article', () => AppRepository.getAdList('77,78', { type: 1, itemId: 1202, signal }),
      [['ad_pid', '77,78'], ['item_type', '1'], ['item_id', '1202']]],
  ])('sends %s', async (_, call, query) => {
    await call();
    expect(lastNewsRequest()).toMatchObject({ method: 'GET', path: 'api/adv/getList', query });
  }); // prettier-ignore

  it('reads the slots with their adverts, and none for no payload', async () => {
    const slots = await AppRepository.getAdList('77,78', { type: 1, itemId: 1202, signal });
    // The slots were asked for as one text, "77,78", and come back as separate records with
    // numeric ids.
    expect(slots.map((slot) => [slot.ad_pid, slot.ad_list.length])).toEqual([
      [77, 1],
      [78, 1],
    ]);
    expect(slots[0]?.ad_list[0]?.ad_attachment).toMatch(/ad-article-top\.svg$/);
    answer('api/adv/getList', { code: 0, message: 'success' });
    // A missing payload is not an error here, unlike for fetchConfig: the reader's empty result
    // becomes an empty list.
    await expect(AppRepository.getAdList('79', { signal })).resolves.toEqual([]);
  });

  // These carry the logging extras, which change nothing: neither the request nor the answer is logged.
  it.each<[string, () => Promise<unknown>]>([
    ['the configuration', () => AppRepository.fetchConfig(signal)],
    ['the adverts', () => AppRepository.getAdList('79', { signal })],
    ['the daily points', () => AppRepository.addPoint(signal)],
  ])('writes nothing of %s to the console', async (_, call) => {
    const written = watchConsole();
    await call();
    expect(written()).toEqual([]);
  });

  it('sends the daily points call without parameters', async () => {
    await AppRepository.addPoint(signal);
    expect(lastNewsRequest()).toMatchObject({ method: 'GET', path: 'api/add_user_point', query: [] });
  });
});
