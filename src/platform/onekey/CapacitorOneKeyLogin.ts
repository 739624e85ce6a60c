import type { PluginListenerHandle } from '@capacitor/core';
import { isNativeShell } from '../nativeShell';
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

type Core = typeof import('@capacitor/core');

/**
 * Capacitor's core and the plug-in's channel, fetched once: in the shell as soon as the service is made
 * (a local file, there long before a reader can ask to sign in); a browser never fetches them.
 */
let core: Promise<{ core: Core; channel: PhoneLoginChannel }> | null = null;
let loaded: { core: Core; channel: PhoneLoginChannel } | null = null;
function loadCore() {
  core ??= import('@capacitor/core').then((module) => {
    loaded = { core: module, channel: module.registerPlugin<PhoneLoginChannel>(ONE_KEY_METHOD_CHANNEL) };
    return loaded;
  });
  return core;
}

/**
 * What every call answers in the browser, which has no carrier component: an error with the code of
 * Capacitor's own "unavailable" exception ("UNAVAILABLE"), made without fetching its core.
 */
function missing(): Promise<never> {
  return Promise.reject(Object.assign(new Error('一键登录仅在手机上可用'), { code: 'UNAVAILABLE' }));
}

/**
 * Talks to the carrier plug-in through Capacitor; in the browser there is none: calls fail as
 * unavailable and no event ever comes, without a web class to fetch.
 */
export class CapacitorOneKeyLogin implements OneKeyLogin {
  constructor(private readonly native: () => boolean = isNativeShell) {
    if (native()) void loadCore();
  }

  get available(): boolean {
    // The web class only stands in to report that the service is missing.
    return this.native() && (loaded?.core.Capacitor.isPluginAvailable(ONE_KEY_METHOD_CHANNEL) ?? false);
  }

  init(sdkKey: string): Promise<unknown> {
    return this.native() ? loadCore().then(({ channel }) => channel.init({ sdkKey })) : missing();
  }

  login(): Promise<unknown> {
    if (!this.available || !loaded) throw new OneKeyUnavailableError();
    return loaded.channel.login();
  }

  quitLoginPage(): Promise<unknown> {
    return this.native() ? loadCore().then(({ channel }) => channel.quitLoginPage()) : missing();
  }

  listen(listener: (event: unknown) => void): () => void {
    if (!this.native()) return () => undefined;
    const handle = loadCore().then(({ channel }) => channel.addListener(ONE_KEY_EVENT_CHANNEL, listener));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
