import { serviceSlot } from '../service';
import type { PreferencesStore } from './Preferences';
import { BrowserPreferences } from './BrowserPreferences';
import { MemoryPreferences } from './MemoryPreferences';

export type { PreferencesStore } from './Preferences';
export { MemoryPreferences } from './MemoryPreferences';

const slot = serviceSlot<PreferencesStore>(() => new BrowserPreferences());

/** The preferences store in use: the platform's unless a test or the start-up installed another. */
export const preferences = slot.get;

export const setPreferences = slot.set;

/** Installs fresh in-memory preferences and returns them (tests, and the stand-in for an unavailable store). */
export function installMemoryPreferences(): MemoryPreferences {
  return slot.install(new MemoryPreferences());
}
export { startCache, type StartCache } from './startCache';
