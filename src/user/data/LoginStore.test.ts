/*
 * Drives the sign-in store against an in-memory document folder and checks what is on disk at the
 * moment the holder announces a change. Before each test the folder, the storage manager and the
 * services value are renewed, and a test that needs storage opens it itself, because without that
 * step the store's writes are skipped. The order of writes is read from a spy on the open store,
 * while the order of disk and holder is read from snapshots taken inside a holder listener.
 */
import '../../test/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDocumentFiles, type FakeDocumentFiles } from '../../platform/files';
import { STORE_FILE } from '../../base/storage/KeyValueStore';
import { StorageManager } from '../../base/storage/StorageManager';
import { UserInfoEntity } from './entity/UserInfoEntity';
import { LoginStore } from './LoginStore';
import type { UserInfoModel } from './UserInfoModel';
import { userServices } from '../services';
import { openStore } from '../../test/readers';

let files: FakeDocumentFiles;
let holder: UserInfoModel;

const user = (json: Record<string, unknown>) =>
  UserInfoEntity.fromJson({ uid: 7, nickname: '小晴', ...json });

/** The key-value file as it is on disk now. */
function onDisk(): Record<string, unknown> {
  // Before the first write there is no file, so this reads as an empty object instead of failing
  // to parse.
  return JSON.parse(files.files.get(STORE_FILE) ?? '{}') as Record<string, unknown>;
}

/** What the file held at each moment the holder told its listeners. */
function watchHolder(): { isLogin: boolean; disk: Record<string, unknown> }[] {
  const seen: { isLogin: boolean; disk: Record<string, unknown> }[] = [];
  // The snapshot is taken synchronously inside the notification, so it holds just what had reached
  // the file when the holder changed. A look at the file after the awaited call could not tell a
  // write made before the announcement from one made after it.
  const listener = () => seen.push({ isLogin: holder.isLogin, disk: onDisk() });
  holder.addListener(listener);
  return seen;
}

beforeEach(() => {
  files = installFakeDocumentFiles();
  // The test for a store that is not open never calls `openStore`, so it depends on this reset.
  StorageManager.resetForTests();
  // Each test has a holder of its own (a fresh services value), so no listener outlives its test.
  holder = userServices().user;
});

describe('UserInfoModel', () => {
  it('holds the very record, tells listeners every time, and stores nothing', async () => {
    const store = await openStore();
    const write = vi.spyOn(store, 'write');
    const listener = vi.fn();
    holder.addListener(listener);
    // The holder is already empty here, so this call changes nothing, yet the listener must still
    // be told once.
    holder.setUserInfo(null);
    expect(holder.isLogin).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    const record = user({});
    holder.setUserInfo(record);
    // `toBe` compares identity, so a holder that kept a copy with equal fields would fail.
    expect(holder.userInfo).toBe(record);
    expect(holder.isLogin).toBe(true);
    expect(write).not.toHaveBeenCalled();
    holder.removeListener(listener);
  });
});

describe('signing in', () => {
  it('stores the record, then the token, both on disk before the holder is set', async () => {
    const store = await openStore();
    // The spy calls through to the real `write`, so the snapshots below still find the values in
    // the file.
    const write = vi.spyOn(store, 'write');
    const seen = watchHolder();
    // The password is not in the record's field table, so `fromJson` drops it and the word must
    // not turn up anywhere in the file.
    const record = user({ token: 'tok-new', password: 'secret' });
    await LoginStore.saveUserInfo(record);
    expect(write.mock.calls.map(([key]) => key)).toEqual(['loginInfo', 'login_token']);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.isLogin).toBe(true);
    expect(seen[0]?.disk.login_token).toBe('tok-new');
    expect(seen[0]?.disk.loginInfo).toEqual(record.toJson());
    expect(JSON.stringify(seen[0]?.disk)).not.toContain('secret');
    expect(holder.userInfo).toBe(record);
  });

  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('keeps the stored token for a record with %s', async (_, token) => {
    const store = await openStore();
    // An older token is stored first, so that keeping it can be told apart from clearing or
    // overwriting it.
    await store.write('login_token', 'tok-old');
    await LoginStore.saveUserInfo(user({ token }));
    expect(onDisk().login_token).toBe('tok-old');
    expect(onDisk().loginInfo).toMatchObject({ uid: 7 });
    expect(holder.isLogin).toBe(true);
  });

  // This road writes `token ?? null`, which turns only an absent token into null: undefined gives
  // null, while '' stays '' and replaces 'tok-old'. The road tested above skips the write for
  // both.
  it.each([
    ['an absent token clears the key', undefined, null],
    ['an empty token is stored empty', '', ''],
    ['a token is stored', 'tok-sms', 'tok-sms'],
  ])('by SMS code: %s', async (_, token, stored) => {
    const store = await openStore();
    await store.write('login_token', 'tok-old');
    const seen = watchHolder();
    await LoginStore.saveCodeSignIn(user({ token }));
    expect(seen[0]?.disk.login_token).toBe(stored);
    // A field absent from the record is written as null, hence the same fallback in the expected
    // value.
    expect(seen[0]?.disk.loginInfo).toMatchObject({ uid: 7, token: token ?? null });
  });

  it('stops at a failed write: the holder is not set', async () => {
    await openStore();
    // The next write is the record's, the first of the sign-in, so its rejection leaves
    // `saveUserInfo` before `setUserInfo` is reached.
    files.crashNextWrite();
    await expect(LoginStore.saveUserInfo(user({ token: 'tok' }))).rejects.toThrow();
    expect(holder.isLogin).toBe(false);
  });

  it('only sets the holder when the key-value store is not open', async () => {
    await LoginStore.saveUserInfo(user({ token: 'tok' }));
    await LoginStore.saveCodeSignIn(user({ token: 'tok' }));
    expect(holder.isLogin).toBe(true);
    expect(files.files.size).toBe(0);
  });
});

describe('signing out', () => {
  it('clears the record, then the token, both on disk before the holder is emptied', async () => {
    const store = await openStore();
    await LoginStore.saveUserInfo(user({ token: 'tok' }));
    // Spying starts after the sign-in, so only the two writes of the sign-out are counted.
    const write = vi.spyOn(store, 'write');
    const seen = watchHolder();
    await LoginStore.signOut();
    expect(write.mock.calls).toEqual([
      ['loginInfo', null],
      ['login_token', null],
    ]);
    // The cleared keys stay in the file with the value null, although the store reads such a key
    // back as undefined.
    expect(seen).toEqual([{ isLogin: false, disk: { loginInfo: null, login_token: null } }]);
    expect(store.read('loginInfo')).toBeUndefined();
    expect(holder.userInfo).toBeNull();
  });
});

describe('the stored sign-in', () => {
  it('is put back into the holder at start-up, and the token stays stored', async () => {
    const record = user({ token: 'tok', bind_mobile: { field: '13800000000' } });
    await openStore();
    await LoginStore.saveUserInfo(record);
    // Emptying the holder by hand writes nothing, so the record stays on disk. Reopening the
    // storage over the same fake files then stands for a new start of the app.
    holder.setUserInfo(null);

    StorageManager.resetForTests();
    await StorageManager.init();
    LoginStore.restore();
    expect(holder.isLogin).toBe(true);
    expect(holder.userInfo).toBeInstanceOf(UserInfoEntity);
    expect(holder.userInfo?.toJson()).toEqual(record.toJson());
    expect(LoginStore.storedToken()).toBe('tok');
  });

  it.each([
    ['nothing is stored', undefined],
    ['the stored value is not a record', 'broken'],
  ])('leaves the holder signed out when %s', async (_, value) => {
    const store = await openStore();
    // Written straight to the store, since the text 'broken' could not come from saving a user
    // record.
    if (value !== undefined) await store.write('loginInfo', value);
    LoginStore.restore();
    expect(holder.isLogin).toBe(false);
    expect(holder.userInfo).toBeNull();
  });

  it('is rewritten after a profile change without touching the holder or the token', async () => {
    const store = await openStore();
    await LoginStore.saveUserInfo(user({ token: 'tok' }));
    const listener = vi.fn();
    holder.addListener(listener);
    // This record carries no token, yet 'tok' must survive, because `storeUser` writes the
    // record's key and no other.
    const changed = user({ nickname: '新名字' });
    await LoginStore.storeUser(changed);
    expect(LoginStore.storedUser()?.nickname).toBe('新名字');
    expect(holder.userInfo?.nickname).toBe('小晴');
    expect(store.read('login_token')).toBe('tok');
    expect(listener).not.toHaveBeenCalled();
    holder.removeListener(listener);
  });
});
