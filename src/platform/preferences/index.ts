import type { PreferencesStore } from './Preferences';
import { BrowserPreferences } from './BrowserPreferences';
import { MemoryPreferences } from './MemoryPreferences';

export type { PreferencesStore } from './Preferences';
export { MemoryPreferences } from './MemoryPreferences';

let current: PreferencesStore | null = null;

/** The preferences store in use: the platform's unless a test or the start-up installed another. */
export function preferences(): PreferencesStore {
  current ??= new BrowserPreferences();
  return current;
}

export function setPreferences(impl: PreferencesStore): void {
  current = impl;
}

/** Installs fresh in-memory preferences and returns them (tests, and the stand-in for an unavailable store). */
export function useMemoryPreferences(): MemoryPreferences {
  const memory = new MemoryPreferences();
  current = memory;
  return memory;
}
