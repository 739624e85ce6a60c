import { isNativeShell } from '../nativeShell';
import type { AppExit } from './AppExit';

/** On the phone the app plug-in ends the app; a browser tab cannot close itself, so it says so. */
export class CapacitorAppExit implements AppExit {
  async exitApp(): Promise<boolean> {
    if (!isNativeShell()) return false;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return true;
  }
}
