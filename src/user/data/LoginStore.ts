import { StorageManager } from '../../base/storage/StorageManager';
import { jsonConvert } from '../json/jsonConvert';
import { UserInfoEntity } from './entity/UserInfoEntity';
import { UserInfoModel } from './UserInfoModel';

/** The signed-in user's whole record. */
export const LOGIN_INFO_KEY = 'loginInfo';
/** The sign-in token the HTTP client sends with every request. */
export const LOGIN_TOKEN_KEY = 'login_token';

/**
 * The stored sign-in and the holder kept in step. Every road stores the record, then the token, then
 * sets the holder; sign-out clears both keys, then the holder. Without an open key-value store the
 * writes are skipped and only the holder changes.
 */
export const LoginStore = {
  /**
   * The store-and-announce step of the one-key road and of social sign-in: a token is stored only when
   * the record holds a non-empty one, else the stored token stays. A failed write ends the step.
   */
  async saveUserInfo(user: UserInfoEntity): Promise<void> {
    const store = StorageManager.localStorage;
    if (store) {
      await store.write(LOGIN_INFO_KEY, user);
      if (user.token) await store.write(LOGIN_TOKEN_KEY, user.token);
    }
    UserInfoModel.instance.setUserInfo(user);
  },

  /** The SMS-code road: the record's token is stored as it is (an absent one clears the key). */
  async saveCodeSignIn(user: UserInfoEntity): Promise<void> {
    const store = StorageManager.localStorage;
    if (store) {
      await store.write(LOGIN_INFO_KEY, user);
      await store.write(LOGIN_TOKEN_KEY, user.token ?? null);
    }
    UserInfoModel.instance.setUserInfo(user);
  },

  /** Sign-out and account cancellation: both keys cleared, each write awaited, then no user held. */
  async signOut(): Promise<void> {
    const store = StorageManager.localStorage;
    if (store) {
      await store.write(LOGIN_INFO_KEY, null);
      await store.write(LOGIN_TOKEN_KEY, null);
    }
    UserInfoModel.instance.setUserInfo(null);
  },

  /** Rewrites the stored record after a profile or binding change (null clears it); the holder stays. */
  async storeUser(user: UserInfoEntity | null): Promise<void> {
    await StorageManager.localStorage?.write(LOGIN_INFO_KEY, user);
  },

  /** The stored record read with the user reader, or null when none (or nothing readable) is stored. */
  storedUser(): UserInfoEntity | null {
    return jsonConvert.asRecord(UserInfoEntity, StorageManager.localStorage?.read(LOGIN_INFO_KEY));
  },

  /** The stored token, or null when none or an empty one is stored. */
  storedToken(): string | null {
    const token = StorageManager.localStorage?.read(LOGIN_TOKEN_KEY);
    return typeof token === 'string' && token !== '' ? token : null;
  },

  /** Start-up: a stored record goes into the holder before the first screen; the token stays stored. */
  restore(): void {
    const user = LoginStore.storedUser();
    if (user) UserInfoModel.instance.setUserInfo(user);
  },
};
