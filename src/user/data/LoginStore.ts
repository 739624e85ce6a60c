import { LOGIN_INFO, LOGIN_TOKEN } from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import { jsonConvert } from '../json/jsonConvert';
import { UserInfoEntity } from './entity/UserInfoEntity';
import { userServices } from '../services';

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
    await StorageManager.set(LOGIN_INFO, user);
    if (user.token) await StorageManager.set(LOGIN_TOKEN, user.token);
    userServices().user.setUserInfo(user);
  },

  /** The SMS-code road: the record's token is stored as it is (an absent one clears the key). */
  async saveCodeSignIn(user: UserInfoEntity): Promise<void> {
    await StorageManager.set(LOGIN_INFO, user);
    await StorageManager.set(LOGIN_TOKEN, user.token ?? null);
    userServices().user.setUserInfo(user);
  },

  /** Sign-out and account cancellation: both keys cleared, each write awaited, then no user held. */
  async signOut(): Promise<void> {
    await StorageManager.set(LOGIN_INFO, null);
    await StorageManager.set(LOGIN_TOKEN, null);
    userServices().user.setUserInfo(null);
  },

  /** Rewrites the stored record after a profile or binding change (null clears it); the holder stays. */
  async storeUser(user: UserInfoEntity | null): Promise<void> {
    await StorageManager.set(LOGIN_INFO, user);
  },

  /** The stored record read with the user reader, or null when none (or nothing readable) is stored. */
  storedUser(): UserInfoEntity | null {
    return jsonConvert.asRecord(UserInfoEntity, StorageManager.get(LOGIN_INFO));
  },

  /** The stored token, or null when none or an empty one is stored. */
  storedToken(): string | null {
    const token = StorageManager.get(LOGIN_TOKEN);
    return token === undefined || token === '' ? null : token;
  },

  /** Start-up: a stored record goes into the holder before the first screen; the token stays stored. */
  restore(): void {
    const user = LoginStore.storedUser();
    if (user) userServices().user.setUserInfo(user);
  },
};
