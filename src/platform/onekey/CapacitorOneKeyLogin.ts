import {
  Capacitor,
  CapacitorException,
  ExceptionCode,
  registerPlugin,
  type PluginListenerHandle,
} from '@capacitor/core';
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

const channel = registerPlugin<PhoneLoginChannel>(ONE_KEY_METHOD_CHANNEL);

/** What every call answers in the browser, which has no carrier component. */
function missing(): Promise<never> {
  return Promise.reject(new CapacitorException('一键登录仅在手机上可用', ExceptionCode.Unavailable));
}

/**
 * Talks to the carrier plug-in through Capacitor; in the browser there is none: calls fail as
 * unavailable and no event ever comes, without a web class to fetch.
 */
export class CapacitorOneKeyLogin implements OneKeyLogin {
  constructor(private readonly native: () => boolean = () => Capacitor.isNativePlatform()) {}

  get available(): boolean {
    // The web class only stands in to report that the service is missing.
    return this.native() && Capacitor.isPluginAvailable(ONE_KEY_METHOD_CHANNEL);
  }

  init(sdkKey: string): Promise<unknown> {
    return this.native() ? channel.init({ sdkKey }) : missing();
  }

  login(): Promise<unknown> {
    if (!this.available) throw new OneKeyUnavailableError();
    return channel.login();
  }

  quitLoginPage(): Promise<unknown> {
    return this.native() ? channel.quitLoginPage() : missing();
  }

  listen(listener: (event: unknown) => void): () => void {
    if (!this.native()) return () => undefined;
    const handle = channel.addListener(ONE_KEY_EVENT_CHANNEL, listener);
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
