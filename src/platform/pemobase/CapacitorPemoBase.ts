/*
 * Passes a typed method name on to the native plug-in registered under the channel's name; in a
 * browser the call goes to a web class imported on demand. Each call runs inside `platformCall`,
 * labelled with channel and method, such as `pemo_base.getDeviceId`.
 */
import { registerPlugin } from '@capacitor/core';
import { platformCall } from '../device/PlatformError';
import { PEMO_BASE_CHANNEL, type PemoBaseChannel, type PemoBaseMethods } from './PemoBaseChannel';

/** The channel's native side as Capacitor exposes it. */
export interface PemoBasePlugin {
  getDeviceId(): Promise<{ value: string }>;
  navToNotificationSetting(): Promise<void>;
}

const plugin = registerPlugin<PemoBasePlugin>(PEMO_BASE_CHANNEL, {
  web: () => import('./PemoBaseWeb').then((m) => new m.PemoBaseWeb()),
});

export class CapacitorPemoBase implements PemoBaseChannel {
  invokeMethod<M extends keyof PemoBaseMethods>(method: M): Promise<PemoBaseMethods[M]> {
    return platformCall(`${PEMO_BASE_CHANNEL}.${method}`, async () => {
      if (method === 'getDeviceId') return (await plugin.getDeviceId()).value as PemoBaseMethods[M];
      // Whatever is not `getDeviceId` lands here, and the casts hide that from the type checker: a
      // method added to `PemoBaseMethods` needs its own branch above.
      await plugin.navToNotificationSetting();
      return undefined as PemoBaseMethods[M];
    });
  }
}
