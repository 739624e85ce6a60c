// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDocumentFiles, type FakeDocumentFiles } from '../../platform/files';
import { installMemoryPreferences, type MemoryPreferences } from '../../platform/preferences';
import { STORE_FILE, STORE_TEMP_FILE } from './KeyValueStore';
import { StorageManager } from './StorageManager';

/** A record as the app's records are: it offers its JSON form through `toJson`. */
class Pin {
  constructor(
    public id: number,
    public title: string,
  ) {}
  /**
   * The name differs from the `toJSON` hook that JSON.stringify looks for, so a record reaches the
   * file in this form only because the store's own code calls `toJson`.
   */
  toJson() {
    return { id: this.id, title: this.title };
  }
}

let files: FakeDocumentFiles;
let prefs: MemoryPreferences;

/**
 * `init` resolves after the store's `ready`, so a test that has awaited this sees the file already
 * read and any first "{}" or recovered copy already written.
 */
async function open() {
  await StorageManager.init();
  return StorageManager.localStorage!;
}

/** A new launch over the same documents directory. */
async function restart() {
  // Clears the remembered opening promise; without that, `init` would return it again and the test
  // would go on reading the old store's memory instead of the file.
  StorageManager.resetForTests();
  return open();
}

function fileJson(): unknown {
  return JSON.parse(files.files.get(STORE_FILE)!);
}

beforeEach(() => {
  // `StorageManager` picks up the files and preferences while it opens, so both fakes must be in
  // place before a test calls `open`. Its own state is static and would otherwise carry over from
  // the test before.
  files = installFakeDocumentFiles();
  prefs = installMemoryPreferences();
  StorageManager.resetForTests();
});

describe('key-value file', () => {
  it('creates "{}" at first start and reads every key as absent', async () => {
    const store = await open();
    expect(files.files.get(STORE_FILE)).toBe('{}');
    expect(store.read('loginInfo')).toBeUndefined();
  });

  it('reads back written values after a restart, and sees a write before it has reached the file', async () => {
    const store = await open();
    const written = store.write('login_token', 'tok-1');
    // The promise is deliberately not awaited yet: `write` puts the value in memory before it
    // returns, and only the file lags behind.
    expect(store.read('login_token')).toBe('tok-1');
    await written;
    await store.write('FONT_SCALE', 0.95);
    const again = await restart();
    expect(again.read('login_token')).toBe('tok-1');
    expect(again.read('FONT_SCALE')).toBe(0.95);
  });

  it('stores a record as its JSON form and keeps records inside a list until a restart', async () => {
    const store = await open();
    const pin = new Pin(7, '江晴晚报');
    await store.write('loginInfo', pin);
    expect(store.read('loginInfo')).toEqual({ id: 7, title: '江晴晚报' });
    // For a record at the top level the store holds the result of `toJson`, so even within the
    // same run a read gives a plain map.
    expect(store.read('loginInfo')).not.toBeInstanceOf(Pin);

    const list = [new Pin(1, '要闻'), new Pin(2, '本地')];
    await store.write('home_columns', list);
    // An array offers no `toJson` itself, so the very same array is held; its records are turned
    // into JSON only in the text for the file.
    expect(store.read('home_columns')).toBe(list);
    expect(fileJson()).toMatchObject({
      home_columns: [
        { id: 1, title: '要闻' },
        { id: 2, title: '本地' },
      ],
    });
    expect((await restart()).read('home_columns')).toEqual([
      { id: 1, title: '要闻' },
      { id: 2, title: '本地' },
    ]);
  });

  it('keeps a key written with null in the file and reads it as absent', async () => {
    const store = await open();
    await store.write('loginInfo', { uid: 1 });
    await store.write('loginInfo', null);
    expect(store.read('loginInfo')).toBeUndefined();
    // Null is held as a value and the key is not removed, so the file still names it; `read` is
    // what turns the null into undefined.
    expect(fileJson()).toEqual({ loginInfo: null });
  });

  // The first two contents fail in JSON.parse, while the last two parse but are not maps. Both
  // ways the store starts empty, and the file keeps its old content until the next write.
  it.each([
    ['cut short', '{"loginInfo":{"uid":1},"login_to'],
    ['not JSON', 'garbage'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"text"'],
  ])('starts empty from a file that is %s and the next write leaves a valid file', async (_, content) => {
    files.files.set(STORE_FILE, content);
    const store = await open();
    expect(store.read('loginInfo')).toBeUndefined();
    await store.write('hasAgree', true);
    expect(fileJson()).toEqual({ hasAgree: true });
  });

  it('never leaves the file half-written when the app dies in the middle of a write', async () => {
    const store = await open();
    await store.write('login_token', 'tok-1');
    files.crashNextWrite();
    await expect(store.write('config_data', { copyright: '江晴晚报社' })).rejects.toThrow();
    // The failure hits the write of the temporary file, so the rename is never reached and the
    // store file keeps its previous text.
    expect(fileJson()).toEqual({ login_token: 'tok-1' });

    const again = await restart();
    expect(again.read('login_token')).toBe('tok-1');
    await again.write('hasAgree', true);
    // `config_data` had reached only the memory of the first store, so it is gone after the
    // restart.
    expect(fileJson()).toEqual({ login_token: 'tok-1', hasAgree: true });
  });

  // JSON.stringify alone would throw only for the big integer and the loop. It would turn NaN into
  // null, give no text for the function and write the Map as {}, so refusing those three depends
  // on the store's own encoder.
  it.each([
    ['a big integer', 10n],
    ['a number with no JSON form', Number.NaN],
    ['a function', () => 1],
    [
      'a value that contains itself',
      (() => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      })(),
    ],
    ['a Map', new Map([['a', 1]])],
  ])('refuses %s without harming the store', async (_, value) => {
    const store = await open();
    await store.write('loginInfo', { uid: 1 });
    await expect(store.write('loginInfo', value)).rejects.toThrow('cannot store "loginInfo"');
    // The value is encoded before memory is touched, so a refusal leaves the earlier value
    // readable and the later write of `hasAgree` unaffected.
    expect(store.read('loginInfo')).toEqual({ uid: 1 });
    await store.write('hasAgree', true);
    expect(fileJson()).toEqual({ loginInfo: { uid: 1 }, hasAgree: true });
  });

  it('serialises overlapping writes so the file ends with the latest object', async () => {
    const store = await open();
    let running = 0;
    let mostAtOnce = 0;
    let first = true;
    // Installed after `open`, so the "{}" written at first start is not counted.
    files.beforeWrite = async () => {
      running++;
      mostAtOnce = Math.max(mostAtOnce, running);
      // The first write is the slowest, as an unlucky disk would make it.
      const delay = first ? 20 : 0;
      first = false;
      await new Promise((resolve) => setTimeout(resolve, delay));
      running--;
    };
    vi.useFakeTimers();
    try {
      // The three calls run before the queued rewrite begins, so the later two join it. It takes
      // its text from memory when it starts, by which time `login_token` is already 'tok-2'.
      const writes = Promise.all([
        store.write('login_token', 'tok-1'),
        store.write('loginInfo', { uid: 1 }),
        store.write('login_token', 'tok-2'),
      ]);
      await vi.runAllTimersAsync();
      await writes;
    } finally {
      // Restored even when an expectation fails, or the tests that follow would inherit the fake
      // clock.
      vi.useRealTimers();
    }
    expect(mostAtOnce).toBe(1);
    expect(fileJson()).toEqual({ login_token: 'tok-2', loginInfo: { uid: 1 } });
  });

  it('rewrites the file once for the writes made while another rewrite runs, each resolving once its value is in the file', async () => {
    const store = await open();
    let release: () => void = () => undefined;
    const written: string[] = [];
    files.beforeWrite = async (name, text) => {
      if (name !== STORE_TEMP_FILE) return;
      written.push(text);
      if (written.length === 1) await new Promise<void>((resolve) => (release = resolve));
    };
    const first = store.write('login_token', 'tok-1');
    // Waits until the first rewrite has begun and is held open. Before that point the writes below
    // would join it, and there would be one rewrite instead of two.
    await vi.waitFor(() => expect(written).toHaveLength(1));
    const seen: string[] = [];
    // The first of these queues a second rewrite and the other two get its promise. Each records
    // the file as it stands when its own write resolves, which is after the rename, so all three
    // see all four keys.
    const burst = ['config_data', 'about_url', 'bottom_columns'].map((key, i) =>
      store.write(key, i).then(() => seen.push(files.files.get(STORE_FILE) ?? '')),
    );
    release();
    await Promise.all([first, ...burst]);
    expect(written).toHaveLength(2);
    for (const file of seen)
      expect(JSON.parse(file)).toEqual({
        login_token: 'tok-1',
        config_data: 0,
        about_url: 1,
        bottom_columns: 2,
      });
  });

  it('a rewrite that fails rejects every write that joined it, and the next write still reaches the file', async () => {
    const store = await open();
    let release: () => void = () => undefined;
    let count = 0;
    files.beforeWrite = async (name) => {
      if (name !== STORE_TEMP_FILE) return;
      count += 1;
      if (count === 1) await new Promise<void>((resolve) => (release = resolve));
      if (count === 2) throw new Error('disk full');
    };
    const first = store.write('a', 1);
    await vi.waitFor(() => expect(count).toBe(1));
    // Both calls return one promise, that of the second rewrite, which is the one made to fail.
    // The store's queue already handles its rejection, so it is not reported as unhandled before
    // the loop below awaits it.
    const joined = [store.write('b', 2), store.write('c', 3)];
    release();
    await first;
    for (const write of joined) await expect(write).rejects.toThrow('disk full');
    await store.write('d', 4);
    // The failed rewrite did not take `b` and `c` out of memory, so the third rewrite, started for
    // `d`, carries them too.
    expect(fileJson()).toEqual({ a: 1, b: 2, c: 3, d: 4 });
  });

  it('works in memory only when the documents directory is unavailable', async () => {
    files.unavailable = true;
    const store = await open();
    // Resolves although nothing is saved: a store that could not open its file skips the rewrite.
    await store.write('hasAgree', true);
    expect(store.read('hasAgree')).toBe(true);
    expect(files.files.size).toBe(0);
  });

  it('reuses the opened store on a second init', async () => {
    const store = await open();
    await store.write('FONT_SCALE', 1);
    await StorageManager.init();
    expect(StorageManager.localStorage).toBe(store);
  });
});

describe('what reaches the file', () => {
  it('writes every key from its current value, so a record changed in place inside a list is kept', async () => {
    const store = await open();
    const columns = [new Pin(1, '要闻'), new Pin(2, '本地')];
    await store.write('home_columns', columns);
    // No write of `home_columns` follows. The new title reaches the file because the write of
    // `hasAgree` encodes every held value afresh.
    columns[1]!.title = '江晴';
    await store.write('hasAgree', true);
    expect(store.read('home_columns')).toBe(columns);
    expect(fileJson()).toEqual({
      home_columns: [
        { id: 1, title: '要闻' },
        { id: 2, title: '江晴' },
      ],
      hasAgree: true,
    });
    expect((await restart()).read('home_columns')).toEqual([
      { id: 1, title: '要闻' },
      { id: 2, title: '江晴' },
    ]);
  });

  it('keeps the last good form of a value changed in place into something JSON cannot hold', async () => {
    const store = await open();
    const list: unknown[] = [{ id: 1 }];
    await store.write('home_columns', list);
    // Encoding the list now fails during the next rewrite, so the text kept from its last
    // successful encoding, [{"id":1}], is written in its place and `hasAgree` is still saved.
    list.push(Number.NaN);
    await store.write('hasAgree', true);
    expect(fileJson()).toEqual({ home_columns: [{ id: 1 }], hasAgree: true });
  });

  it.each([
    ['missing', undefined],
    ['cut short', '{"login_token":"tok-0","loginI'],
    ['empty', ''],
  ])('recovers a %s file from a whole temporary file left by an interrupted rename', async (_, main) => {
    // For the missing case no store file is created at all, which differs from an empty one.
    if (main !== undefined) files.files.set(STORE_FILE, main);
    files.files.set(STORE_TEMP_FILE, '{"login_token":"tok-1","hasAgree":true}');
    const store = await open();
    expect(store.read('login_token')).toBe('tok-1');
    expect(store.read('hasAgree')).toBe(true);
    // Recovery also rewrites the store file during opening, so it is whole again before any new
    // write.
    expect(fileJson()).toEqual({ login_token: 'tok-1', hasAgree: true });
  });

  it('prefers a whole file to the temporary one, and ignores a temporary file cut short', async () => {
    files.files.set(STORE_FILE, '{"login_token":"tok-2"}');
    files.files.set(STORE_TEMP_FILE, '{"login_token":"tok-1"}');
    expect((await open()).read('login_token')).toBe('tok-2');

    files.files.delete(STORE_FILE);
    files.files.set(STORE_TEMP_FILE, '{"login_token":"to');
    expect((await restart()).read('login_token')).toBeUndefined();
    // With no store file and no usable temporary copy, opening falls through to a fresh "{}".
    expect(fileJson()).toEqual({});
  });

  it('keeps a stored map\'s own "__proto__" key as a key across restarts', async () => {
    const store = await open();
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype.
    const record = JSON.parse('{"uid":1,"__proto__":{"admin":true}}') as Record<string, unknown>;
    await store.write('loginInfo', record);
    await store.write('hasAgree', true);
    for (const read of [(await restart()).read('loginInfo'), (await restart()).read('loginInfo')]) {
      const info = read as Record<string, unknown>;
      expect(Object.getPrototypeOf(info)).toBe(Object.prototype);
      expect(Object.hasOwn(info, '__proto__')).toBe(true);
      // Had the key been copied by plain assignment, it would have become the prototype and
      // `admin` would read as true through it.
      expect(info.admin).toBeUndefined();
      expect(JSON.stringify(info)).toBe('{"uid":1,"__proto__":{"admin":true}}');
    }
  });
});

describe('preferences', () => {
  it('stores booleans and reads texts', async () => {
    prefs.values.set('Camera_Permission_Hint', 'true');
    prefs.values.set('greeting', '你好');
    await StorageManager.init();
    expect(StorageManager.getBool('Camera_Permission_Hint')).toBe(true);
    expect(StorageManager.getBool('Photos_Permission')).toBe(false);
    expect(StorageManager.getString('greeting')).toBe('你好');
    expect(StorageManager.getString('missing')).toBe('');
    await expect(StorageManager.putBool('Photos_Permission', true)).resolves.toBe(true);
    expect(StorageManager.getBool('Photos_Permission')).toBe(true);
  });

  it('answers false and "" when the platform store cannot be opened', async () => {
    prefs.values.set('Camera_Permission', 'true');
    prefs.unavailable = true;
    await StorageManager.init();
    // The stored 'true' is not consulted: after a failed open the manager keeps no preferences, so
    // each getter gives its default and `putBool` resolves with false.
    expect(StorageManager.getBool('Camera_Permission')).toBe(false);
    expect(StorageManager.getString('Camera_Permission')).toBe('');
    await expect(StorageManager.putBool('Camera_Permission', true)).resolves.toBe(false);
    // The key-value file opens independently, so failing preferences do not take it down.
    expect(StorageManager.localStorage).toBeDefined();
  });
});
