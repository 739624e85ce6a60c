import { WebPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PemoBasePlugin } from './CapacitorPemoBase';

const DEVICE_ID_KEY = 'pemo_base.device_id';

/** The browser's side of the channel. */
export class PemoBaseWeb extends WebPlugin implements PemoBasePlugin {
  /** A random id made once and kept in the platform preferences, so it stays the same across runs. */
  async getDeviceId(): Promise<{ value: string }> {
    const stored = (await Preferences.get({ key: DEVICE_ID_KEY })).value;
    if (stored) return { value: stored };
    const value = randomId();
    await Preferences.set({ key: DEVICE_ID_KEY, value });
    return { value };
  }

  /** A browser has no settings page for a web app; the nearest is its own notification prompt. */
  async navToNotificationSetting(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }
}

/** A random id of 32 hex digits; `crypto.randomUUID` exists only on secure pages, this works on any. */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
