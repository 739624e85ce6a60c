/*
 * Checks the preferences store against real local storage: that it shares keys and text values
 * with Capacitor's web plug-in, ignores entries without the plug-in's prefix, and survives a
 * refused write. Each test fills the storage before calling `open`, because reads are answered
 * from the values loaded then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { BrowserPreferences, localStoragePreferences } from './BrowserPreferences';

afterEach(() => {
  // The spy sits on the shared `Storage.prototype`, so left in place it would make writes in later
  // tests throw.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the preferences in a browser', () => {
  it('read what Capacitor’s web plug-in wrote, and it reads what they write', async () => {
    const capacitor = new PreferencesWeb();
    await capacitor.set({ key: 'hasAgree', value: 'true' });
    await capacitor.set({ key: 'fontScale', value: '1.2' });
    const store = new BrowserPreferences(localStoragePreferences);
    await store.open();
    expect(store.getBool('hasAgree')).toBe(true);
    expect(store.getString('fontScale')).toBe('1.2');

    expect(await store.setBool('pushOn', false)).toBe(true);
    expect(await capacitor.get({ key: 'pushOn' })).toEqual({ value: 'false' });
    // Sorted because local storage promises no particular key order.
    expect((await capacitor.keys()).keys.sort()).toEqual(['fontScale', 'hasAgree', 'pushOn']);
  });

  it('leave out the keys of other owners of the local storage', async () => {
    localStorage.setItem('IP', '203.0.113.7');
    localStorage.setItem('_cap_old', 'x');
    localStorage.setItem('CapacitorStorage.hasAgree', 'false');
    const store = new BrowserPreferences(localStoragePreferences);
    await store.open();
    // A plain `false`, not undefined, shows that the prefixed entry was found and parsed.
    expect(store.getBool('hasAgree')).toBe(false);
    expect(store.getString('IP')).toBeUndefined();
    expect(store.getString('_cap_old')).toBeUndefined();
  });

  it('answer false when the local storage refuses a write, and keep the old value', async () => {
    localStorage.setItem('CapacitorStorage.hasAgree', 'true');
    const store = new BrowserPreferences(localStoragePreferences);
    await store.open();
    // Installed only after the seeding and `open`, so that just the write under test fails.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await store.setBool('hasAgree', false)).toBe(false);
    expect(store.getBool('hasAgree')).toBe(true);
  });
});
