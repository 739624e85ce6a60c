import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './Preferences';

/**
 * The Capacitor preferences store. It keeps texts only, so booleans are stored as "true" and "false";
 * every value is loaded at `open` so that reads can be synchronous.
 */
export class BrowserPreferences implements PreferencesStore {
  private readonly values = new Map<string, string>();

  async open(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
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
      await Preferences.set({ key, value: String(value) });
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
