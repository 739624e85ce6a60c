import { lazyModule } from '../lazyModule';
import { isNativeShell } from '../nativeShell';
import type { PreferencesStore } from './Preferences';

/** The calls of Capacitor's preferences plug-in that the store makes. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** The prefix of Capacitor's default group, before each key in the browser's local storage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * In a browser: the browser's local storage, each key behind the prefix of Capacitor's default group,
 * as its web plug-in keeps them (so that either reads what the other wrote), without its code, which
 * the first screen would otherwise fetch to open the store.
 */
export const localStoragePreferences: PreferencesBackend = {
  keys: () =>
    Promise.resolve().then(() => ({
      keys: Object.keys(localStorage)
        .filter((key) => key.startsWith(WEB_PREFIX))
        .map((key) => key.slice(WEB_PREFIX.length)),
    })),
  get: ({ key }) => Promise.resolve().then(() => ({ value: localStorage.getItem(WEB_PREFIX + key) })),
  set: ({ key, value }) => Promise.resolve().then(() => localStorage.setItem(WEB_PREFIX + key, value)),
};

const plugin = lazyModule(() => import('@capacitor/preferences'));

/** The native shell's preferences; the plug-in's code comes with the first call (a browser never needs it). */
const nativePreferences: PreferencesBackend = {
  keys: async () => (await plugin.load()).Preferences.keys(),
  get: async (options) => (await plugin.load()).Preferences.get(options),
  set: async (options) => (await plugin.load()).Preferences.set(options),
};

/**
 * The platform's preferences store: Capacitor's plug-in in the native shell, the browser's local storage
 * otherwise. It keeps texts only, so booleans are stored as "true" and "false"; every value is loaded at
 * `open` so that reads can be synchronous.
 */
export class BrowserPreferences implements PreferencesStore {
  private readonly values = new Map<string, string>();

  constructor(
    private readonly backend: PreferencesBackend = isNativeShell()
      ? nativePreferences
      : localStoragePreferences,
  ) {}

  async open(): Promise<void> {
    const { keys } = await this.backend.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.backend.get({ key })).value] as const),
    );
    this.values.clear();
    for (const [key, value] of entries) if (value !== null) this.values.set(key, value);
  }

  getBool(key: string): boolean | undefined {
    return parseBool(this.values.get(key));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    try {
      await this.backend.set({ key, value: String(value) });
      this.values.set(key, String(value));
      return true;
    } catch {
      return false;
    }
  }
}

export function parseBool(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}
