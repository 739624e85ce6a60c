import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  ONE_KEY_EVENT_CHANNEL,
  ONE_KEY_METHOD_CHANNEL,
  OneKeyUnavailableError,
  type OneKeyLogin,
} from './OneKeyLogin';

/** The native side of the plug-in, as Capacitor exposes it. */
interface PhoneLoginChannel {
  init(options: { sdkKey: string }): Promise<unknown>;
  login(): Promise<unknown>;
  quitLoginPage(): Promise<unknown>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const channel = registerPlugin<PhoneLoginChannel>(ONE_KEY_METHOD_CHANNEL, {
  web: () => import('./PhoneLoginWeb').then((m) => new m.PhoneLoginWeb()),
});

/** Talks to the carrier plug-in through Capacitor; in the browser there is none and calls fail. */
export class CapacitorOneKeyLogin implements OneKeyLogin {
  get available(): boolean {
    // The web class only stands in to report that the service is missing.
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(ONE_KEY_METHOD_CHANNEL);
  }

  init(sdkKey: string): Promise<unknown> {
    return channel.init({ sdkKey });
  }

  login(): Promise<unknown> {
    if (!this.available) throw new OneKeyUnavailableError();
    return channel.login();
  }

  quitLoginPage(): Promise<unknown> {
    return channel.quitLoginPage();
  }

  listen(listener: (event: unknown) => void): () => void {
    const handle = channel.addListener(ONE_KEY_EVENT_CHANNEL, listener);
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
