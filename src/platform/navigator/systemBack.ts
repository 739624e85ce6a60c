import type { PluginListenerHandle } from '@capacitor/core';
import { isNativeShell } from '../nativeShell';
import { serviceSlot } from '../service';

/** What the system back button acts on: the root navigator. */
export interface BackTarget {
  /** Whether a back press has something to do (a page to close, or a page that intercepts back). */
  wantsBack(): boolean;
  /** Handles one back press; false when nothing in the app took it. */
  handleBack(): boolean;
}

export interface BackBinding {
  /** Called after every change of the target, so the source can follow what it wants. */
  update(): void;
  detach(): void;
}

/** A source of system back presses: the browser's back button, or the phone's back key. */
export interface SystemBack {
  attach(target: BackTarget): BackBinding;
}

const SENTINEL = '__appBack';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

/**
 * The browser's back button. While the app has something to do on back, one extra history entry (same
 * address) sits on top of the app's own; pressing back leaves it, which we turn into one back press and,
 * when the app took it and there is still something to go back to, the entry is put back. With nothing
 * to do, or a press the app does not take (the second back on the home screen), back leaves the app as
 * the browser would.
 */
export class HistorySystemBack implements SystemBack {
  constructor(private readonly win: Window = window) {}

  attach(target: BackTarget): BackBinding {
    const history = this.win.history;
    const update = () => {
      if (target.wantsBack() && !isSentinel(history.state)) history.pushState({ [SENTINEL]: true }, '');
    };
    const onPopState = (event: PopStateEvent) => {
      // Going forward onto our entry again is not a back press.
      if (isSentinel(event.state)) return;
      if (target.handleBack()) update();
      // Nothing in the app took the press (our entry only held it): go on back, out of the app, as the
      // browser would have done, instead of putting the entry back and keeping the reader in.
      else this.win.history.back();
    };
    this.win.addEventListener('popstate', onPopState);
    update();
    return {
      update,
      detach: () => this.win.removeEventListener('popstate', onPopState),
    };
  }
}

/** The Android back key: a press nothing in the app takes closes the app, as Android does. */
class NativeSystemBack implements SystemBack {
  attach(target: BackTarget): BackBinding {
    let handle: PluginListenerHandle | undefined;
    let detached = false;
    // Only the shell fetches the app plug-in's code (a local file there), so a browser's first screen
    // carries none of it.
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('backButton', () => {
          if (!target.handleBack()) void App.exitApp();
        }),
      )
      .then((h) => {
        if (detached) void h.remove();
        else handle = h;
      });
    return {
      update: () => undefined,
      detach: () => {
        detached = true;
        void handle?.remove();
      },
    };
  }
}

/** For tests: back presses are made with `press()`. */
export class FakeSystemBack implements SystemBack {
  private targets: BackTarget[] = [];

  attach(target: BackTarget): BackBinding {
    this.targets.push(target);
    return {
      update: () => undefined,
      detach: () => {
        this.targets = this.targets.filter((t) => t !== target);
      },
    };
  }

  /** One back press on the navigator attached last; false when nothing took it. */
  press(): boolean {
    return this.targets.at(-1)?.handleBack() ?? false;
  }
}

const slot = serviceSlot<SystemBack>(() =>
  isNativeShell() ? new NativeSystemBack() : new HistorySystemBack(),
);

/** The source of back presses in use: the phone's back key in the app, the browser's history elsewhere. */
export const systemBack: () => SystemBack = slot.get;

export const setSystemBack: (impl: SystemBack) => void = slot.set;

export function useFakeSystemBack(): FakeSystemBack {
  return slot.install(new FakeSystemBack());
}
