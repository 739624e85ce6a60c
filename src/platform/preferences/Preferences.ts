/** The platform's preferences store: a few booleans and texts by key, read synchronously once opened. */
export interface PreferencesStore {
  /** Loads the stored values; rejects when the store is unavailable. */
  open(): Promise<void>;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  /** Stores the boolean; resolves with whether the platform stored it. */
  setBool(key: string, value: boolean): Promise<boolean>;
}
