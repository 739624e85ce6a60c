import { sessions } from '../../devserver/core';
import type { KeyValueStore } from '../base/storage/KeyValueStore';
import { LOGIN_INFO, LOGIN_TOKEN } from '../base/storage/keys';
import { StorageManager } from '../base/storage/StorageManager';
import { UserInfoEntity } from '../user/data/entity/UserInfoEntity';
import { userServices } from '../user/services';

// The record factories of the test kit: the key-value store as start-up opens it, and readers signed in
// as far as a test needs (the server, the store, the holder of the signed-in user).

/** Opens the key-value store as at start-up. */
export async function openStore(): Promise<KeyValueStore> {
  await StorageManager.init();
  const store = StorageManager.localStorage;
  if (!store) throw new Error('the key-value store did not open');
  return store;
}

/** The server knows `token` as this reader's, and the store holds it as the sign-in token. */
async function knownToken(token: string, reader: Record<string, unknown>): Promise<KeyValueStore> {
  const store = await openStore();
  sessions.set(token, reader);
  await store.write(LOGIN_TOKEN.name, token);
  return store;
}

/**
 * A signed-in reader as the app holds one: the server knows the token, the store holds it and the
 * holder of the signed-in user holds the reader, which is returned.
 */
export async function signIn(uid = 10086, nickname = '江畔听雨'): Promise<UserInfoEntity> {
  const username = `jq_${String(uid)}`;
  await knownToken('comment-test-token', {
    uid,
    nickname,
    username,
    avatar: '',
    token: 'comment-test-token',
  });
  const user = UserInfoEntity.fromJson({ uid, nickname, username });
  userServices().user.setUserInfo(user);
  return user;
}

/** Only the token of a signed-in reader: the server knows it and the store holds it. */
export async function signInByToken(uid = 10001): Promise<void> {
  await knownToken('news-test-token', { uid, nickname: '读者' });
}

/** A reader signed in as a past run left them: the server knows the token, the store holds both keys. */
export async function signInStored(uid: number): Promise<void> {
  const store = await knownToken('reporter-test-token', { uid, nickname: '读者', username: 'reader' });
  await store.write(LOGIN_INFO.name, { uid, nickname: '读者' });
}
