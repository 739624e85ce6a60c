import { serviceSlot } from '../service';

/** Hands addresses to other applications of the device (browser, dialler, mail). */
interface UrlLauncher {
  /** Whether another application can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in another application; false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}

/** The schemes the browser hands to the system; anything else (javascript:, data:, file:) never. */
const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

function launchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchable(url));
  }

  launch(url: string): Promise<boolean> {
    if (!launchable(url)) return Promise.resolve(false);
    // no opener: the opened page gets no handle on the app's window
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

/** A launcher for tests: says yes to the schemes it is given and records what it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly schemes: readonly string[] = ['http:', 'https:', 'tel:']) {}

  canLaunch(url: string): Promise<boolean> {
    try {
      return Promise.resolve(this.schemes.includes(new URL(url).protocol.toLowerCase()));
    } catch {
      return Promise.resolve(false);
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}

const slot = serviceSlot<UrlLauncher>(() => new BrowserUrlLauncher());
export const urlLauncher = slot.get;

export const installUrlLauncher = slot.install;
