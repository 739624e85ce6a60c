import { documentFiles } from '../../platform/files';
import {
  MemoryPreferences,
  preferences,
  setPreferences,
  type PreferencesStore,
} from '../../platform/preferences';
import { KeyValueStore } from './KeyValueStore';
import type { StorageKey } from './StorageKey';

export { storageKey, type StorageKey } from './StorageKey';

/** The app's key-value file and the platform's preferences, opened once at start-up. */
export class StorageManager {
  /** The key-value file store; undefined before `init`. Callers treat an absent store as an empty one. */
  static localStorage: KeyValueStore | undefined;
  private static prefs: PreferencesStore | undefined;
  private static opening: Promise<void> | null = null;

  /** Opens the preferences and the key-value file. Never fails; later calls reuse what the first opened. */
  static init(): Promise<void> {
    StorageManager.opening ??= StorageManager.open();
    return StorageManager.opening;
  }

  private static async open(): Promise<void> {
    const prefs = preferences();
    // Both open at once: each may first have to fetch its platform code.
    const opened = prefs.open().then(
      () => true,
      () => false,
    );
    const store = new KeyValueStore(documentFiles());
    if (await opened) {
      StorageManager.prefs = prefs;
    } else {
      // Without the platform's store the prompts still work for this run, from memory.
      setPreferences(new MemoryPreferences());
      StorageManager.prefs = undefined;
    }
    StorageManager.localStorage = store;
    await store.ready;
  }

  /**
   * The value under a declared key; undefined when the key is missing, holds null, holds a value of
   * another kind, or when the store is not open.
   */
  static get<R>(key: StorageKey<never, R>): R | undefined {
    return key.decode(StorageManager.localStorage?.read(key.name));
  }

  /** True when the key holds a value (not null), of whatever kind. */
  static has(key: StorageKey<never, unknown>): boolean {
    return StorageManager.localStorage?.read(key.name) !== undefined;
  }

  /**
   * Writes a value (null clears the key) and resolves once the file has been rewritten; skipped when the
   * store is not open. Rejects when the value cannot be written as JSON.
   */
  static set<W>(key: StorageKey<W, unknown>, value: W | null): Promise<void> {
    const store = StorageManager.localStorage;
    if (!store) return Promise.resolve();
    return store.write(key.name, value === null ? null : key.encode(value));
  }

  /** The preferences boolean; false when missing or when the preferences are unavailable. */
  static getBool(key: string): boolean {
    return StorageManager.prefs?.getBool(key) ?? false;
  }

  /** Stores the preferences boolean; resolves with the platform's success flag (false without preferences). */
  static putBool(key: string, value: boolean): Promise<boolean> {
    return StorageManager.prefs?.setBool(key, value) ?? Promise.resolve(false);
  }

  /** The preferences text; "" when missing or when the preferences are unavailable. */
  static getString(key: string): string {
    return StorageManager.prefs?.getString(key) ?? '';
  }

  /** Forgets the opened store and preferences, so that a test starts as at first launch. */
  static resetForTests(): void {
    StorageManager.localStorage = undefined;
    StorageManager.prefs = undefined;
    StorageManager.opening = null;
  }
}
