import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppExit } from './AppExit';

/** On the phone the app plug-in ends the app; a browser tab cannot close itself, so it says so. */
export class CapacitorAppExit implements AppExit {
  async exitApp(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    await App.exitApp();
    return true;
  }
}
