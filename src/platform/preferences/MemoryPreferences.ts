import type { PreferencesStore } from './Preferences';
import { parseBool } from './BrowserPreferences';

/** Preferences kept in memory: the stand-in when the platform's store is unavailable, and the tests' fake. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  /** When set, `open` rejects, as when the platform's store is unavailable. */
  unavailable = false;

  open(): Promise<void> {
    return this.unavailable ? Promise.reject(new Error('preferences unavailable')) : Promise.resolve();
  }

  getBool(key: string): boolean | undefined {
    return parseBool(this.values.get(key));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, String(value));
    return Promise.resolve(true);
  }
}
