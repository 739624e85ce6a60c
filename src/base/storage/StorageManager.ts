import { documentFiles } from '../../platform/files';
import {
  MemoryPreferences,
  preferences,
  setPreferences,
  type PreferencesStore,
} from '../../platform/preferences';
import { KeyValueStore } from './KeyValueStore';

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
    try {
      await prefs.open();
      StorageManager.prefs = prefs;
    } catch {
      // Without the platform's store the prompts still work for this run, from memory.
      setPreferences(new MemoryPreferences());
      StorageManager.prefs = undefined;
    }
    const store = new KeyValueStore(documentFiles());
    StorageManager.localStorage = store;
    await store.ready;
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
