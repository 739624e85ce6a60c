import { settings } from '../../base/settings';
import { oneKeyLogin, type OneKeyLogin } from '../../platform/onekey';

/** One event of the plug-in: a map with text keys ("code", "data"). */
export type PhoneLoginEvent = Record<string, unknown>;
type Listener = (event: PhoneLoginEvent) => void;

interface Stream {
  source: OneKeyLogin;
  listeners: Set<Listener>;
}

let stream: Stream | null = null;

function isMap(value: unknown): value is PhoneLoginEvent {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The app's client of the carrier one-key login component. */
export const PhoneLoginPlugin = {
  initSDK(): Promise<unknown> {
    return oneKeyLogin().init(settings().oneKeySdkKey);
  },

  /** Opens the plug-in's own login page; throws at once when there is no plug-in. */
  login(): Promise<unknown> {
    return oneKeyLogin().login();
  },

  quitLoginPage(): Promise<unknown> {
    return oneKeyLogin().quitLoginPage();
  },

  /**
   * Listens to the plug-in's events. The subscription to the event channel is made at first use and
   * shared by every listener; an event that is not a map is dropped.
   */
  onReceive(listener: Listener): () => void {
    const source = oneKeyLogin();
    if (stream?.source !== source) {
      const listeners = new Set<Listener>();
      source.listen((event) => {
        if (!isMap(event)) return;
        const map: PhoneLoginEvent = { ...event };
        for (const each of [...listeners]) each(map);
      });
      stream = { source, listeners };
    }
    const { listeners } = stream;
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
