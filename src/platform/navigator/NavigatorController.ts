import type { ReactElement } from 'react';
import type {
  NavigatorHandle,
  NavigatorObserver,
  NavRoute,
  PageRoute,
  PushOptions,
  RouteFactory,
  RoutePredicate,
  RouteSettings,
} from './types';

/** A back handler returns true when it dealt with the back press itself. */
export type BackHandler = () => boolean;

class StackRoute implements NavRoute {
  constructor(
    readonly settings: RouteSettings,
    private readonly owner: NavigatorController,
  ) {}

  get name(): string | undefined {
    return this.settings.name;
  }

  get isFirst(): boolean {
    return this.owner.indexOf(this) === 0;
  }

  get isCurrent(): boolean {
    return this.owner.currentRoute === this;
  }
}

interface Entry {
  readonly key: number;
  readonly route: StackRoute;
  readonly label: string | undefined;
  readonly page: ReactElement;
  readonly resolve: (value: unknown) => void;
  readonly backHandlers: BackHandler[];
  /** What the page's push resolves with when it leaves without a value of its own (`setResult`). */
  result: unknown;
  /** Raised when the page comes back on top, so that it re-renders with what changed above it. */
  revision: number;
  entering: boolean;
}

/**
 * How a closed page leaves: `slide` animates it out over the page below, `hold` keeps it still under
 * the page that replaces it until that one has come in, `drop` removes it at once.
 */
type Leave = 'slide' | 'hold' | 'drop';
type Leaving = Exclude<Leave, 'drop'>;

export interface StackItem {
  readonly key: number;
  readonly route: NavRoute;
  /** What marks the page in the document: its route's name, or the name it was built from. */
  readonly label: string | undefined;
  readonly page: ReactElement;
  readonly revision: number;
  readonly visible: boolean;
  /** Only the top page takes input. */
  readonly interactive: boolean;
  readonly animation: 'enter' | 'exit' | null;
}

export interface StackSnapshot {
  readonly items: readonly StackItem[];
}

export interface ControllerOptions {
  generate: RouteFactory;
  transitionMs: number;
  initial?: PageRoute | null;
}

/**
 * The stack of one navigator. Pages stay mounted while they are covered; the component renders the
 * snapshot and subscribes to changes. All methods are synchronous apart from the promises of pushes.
 */
export class NavigatorController implements NavigatorHandle {
  private generate: RouteFactory;
  private observers: readonly NavigatorObserver[] = [];
  readonly transitionMs: number;

  private entries: Entry[] = [];
  private leaving: { entry: Entry; mode: Leaving }[] = [];
  /**
   * The ends of the slides of the last changes, to be timed once the navigator has put those changes on
   * screen: a page built in slices then plays its whole slide, and the slide's end does not come in while
   * the page is still being built.
   */
  private slides: (() => void)[] = [];
  private overlays: { readonly close: () => void }[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private snapshot: StackSnapshot = { items: [] };
  private initialReported = false;
  /** Settles once the named routes asked for so far have their code; null while none waits. */
  private waiting: Promise<void> | null = null;

  constructor(options: ControllerOptions) {
    this.generate = options.generate;
    this.transitionMs = Math.max(0, options.transitionMs);
    if (options.initial) this.entries.push(this.makeEntry(options.initial, () => undefined, false));
    this.snapshot = this.buildSnapshot();
  }

  // ---- NavigatorHandle

  get currentRoute(): NavRoute | undefined {
    return this.top?.route;
  }

  push(name: string, args?: unknown, options?: PushOptions): Promise<unknown> {
    return this.whenPrepared({ name, arguments: args }, () => this.pushNow(name, args, options));
  }

  pushPage(build: () => ReactElement, name?: string): Promise<unknown> {
    // Behind a named route still waiting for its code, so that it opens above it as asked.
    const waiting = this.waiting;
    if (waiting) return waiting.then(() => this.pushPageNow(build, name));
    return this.pushPageNow(build, name);
  }

  private pushNow(name: string, args: unknown, options?: PushOptions): Promise<unknown> {
    const made = this.make({ name, arguments: args }, options);
    if (made instanceof Error) return Promise.reject(made);
    if (!made) return Promise.resolve(undefined);
    return this.pushRoute(made);
  }

  private pushPageNow(build: () => ReactElement, name?: string): Promise<unknown> {
    let page: ReactElement;
    try {
      page = build();
    } catch (error) {
      return Promise.reject(toError(error));
    }
    return this.pushRoute({ settings: name === undefined ? {} : { name }, page });
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries.pop();
    if (!top) return;
    this.leave(top, 'slide');
    const below = this.top;
    if (below) below.revision++;
    this.changed();
    top.resolve(result === undefined ? top.result : result);
    this.notify((o) => o.didPop?.(top.route, below?.route));
  }

  /**
   * Closes `route` with `result` only while it is the top page: a page that is covered, or has gone
   * (popped, replaced, removed), closes nothing, so a late answer never closes another page.
   */
  closeRoute(route: NavRoute, result?: unknown): boolean {
    if (this.top?.route !== route || !this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /**
   * Keeps `result` as what `route`'s push resolves with whenever the page leaves without a value of
   * its own: the app-bar back, the system back, a pop-until. A page sets it as it changes, so no way
   * of going back loses it. Does nothing once the page has gone.
   */
  setRouteResult(route: NavRoute, result: unknown): void {
    const entry = this.entries.find((e) => e.route === route);
    if (entry) entry.result = result;
  }

  maybePop(): boolean {
    // An overlay over the pages closes first, the one opened last before the others.
    const overlay = this.overlays.pop();
    if (overlay) {
      this.emit();
      overlay.close();
      return true;
    }
    const top = this.top;
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      const handler = top.backHandlers[i];
      if (handler?.()) return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  replace(name: string, args?: unknown): Promise<unknown> {
    return this.whenPrepared({ name, arguments: args }, () => this.replaceNow(name, args));
  }

  private replaceNow(name: string, args: unknown): Promise<unknown> {
    const made = this.make({ name, arguments: args });
    if (made instanceof Error) return Promise.reject(made);
    if (!made) return Promise.resolve(undefined);
    const old = this.entries.pop();
    if (!old) return this.pushRoute(made);
    return new Promise((resolve) => {
      const entry = this.makeEntry(made, resolve, true);
      this.entries.push(entry);
      this.leave(old, 'hold');
      this.changed();
      old.resolve(old.result);
      this.notify((o) => o.didReplace?.(entry.route, old.route));
    });
  }

  pushAndRemoveUntil(
    name: string,
    args: unknown,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<unknown> {
    return this.whenPrepared({ name, arguments: args }, () =>
      this.pushAndRemoveUntilNow(name, args, predicate, options),
    );
  }

  private pushAndRemoveUntilNow(
    name: string,
    args: unknown,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<unknown> {
    const made = this.make({ name, arguments: args }, options);
    if (made instanceof Error) return Promise.reject(made);
    if (!made) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const previousTop = this.top;
      const entry = this.makeEntry(made, resolve, previousTop !== undefined);
      const removed: Entry[] = [];
      for (let below = this.top; below && !predicate(below.route); below = this.top) {
        this.entries.pop();
        removed.push(below);
        this.leave(below, below === previousTop ? 'hold' : 'drop');
      }
      this.entries.push(entry);
      this.changed();
      this.notify((o) => o.didPush?.(entry.route, previousTop?.route));
      const under = this.entries.at(-2)?.route;
      for (const gone of removed) {
        gone.resolve(gone.result);
        this.notify((o) => o.didRemove?.(gone.route, under));
      }
    });
  }

  popUntil(predicate: RoutePredicate): void {
    const popped: Entry[] = [];
    for (let top = this.top; top && this.entries.length > 1 && !predicate(top.route); top = this.top) {
      this.entries.pop();
      this.leave(top, popped.length === 0 ? 'slide' : 'drop');
      popped.push(top);
    }
    if (popped.length === 0) return;
    const below = this.top;
    if (below) below.revision++;
    this.changed();
    for (const gone of popped) {
      gone.resolve(gone.result);
      this.notify((o) => o.didPop?.(gone.route, below?.route));
    }
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  addBackOverlay(close: () => void): () => void {
    const overlay = { close };
    this.overlays.push(overlay);
    this.emit();
    return () => {
      const at = this.overlays.indexOf(overlay);
      if (at < 0) return;
      this.overlays.splice(at, 1);
      this.emit();
    };
  }

  // ---- for the component, the back button and the route objects

  /** Takes the navigator's current props. */
  configure(generate: RouteFactory, observers: readonly NavigatorObserver[]): void {
    this.generate = generate;
    this.observers = observers;
  }

  indexOf(route: NavRoute): number {
    return this.entries.findIndex((e) => e.route === route);
  }

  /** Whether a back press has something to do here (an overlay to close, a page to pop, or a page that intercepts back). */
  wantsBack(): boolean {
    return this.overlays.length > 0 || this.canPop() || (this.top?.backHandlers.length ?? 0) > 0;
  }

  registerBackHandler(route: NavRoute, handler: BackHandler): () => void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry) return () => undefined;
    entry.backHandlers.push(handler);
    this.emit();
    return () => {
      const at = entry.backHandlers.lastIndexOf(handler);
      if (at >= 0) entry.backHandlers.splice(at, 1);
      this.emit();
    };
  }

  /** The push of the first page is reported once, when the navigator is first mounted. */
  reportInitialPush(): void {
    if (this.initialReported) return;
    this.initialReported = true;
    const first = this.entries[0];
    if (first) this.notify((o) => o.didPush?.(first.route, undefined));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): StackSnapshot => this.snapshot;

  // ---- internals

  private get top(): Entry | undefined {
    return this.entries.at(-1);
  }

  /**
   * Runs `open` at once when neither this route nor one asked for earlier waits for its code, else once
   * both have it. A preparation that fails still opens the route: its page asks for its code again,
   * and fails as a page whose code failed to load when that fails too.
   */
  private whenPrepared(settings: RouteSettings, open: () => Promise<unknown>): Promise<unknown> {
    let own: PromiseLike<unknown> | null = null;
    try {
      own = this.generate.prepare?.(settings) ?? null;
    } catch {
      // Nothing to wait for: making the route reports what is wrong.
    }
    const earlier = this.waiting;
    if (!own && !earlier) return open();
    // Its own failure must not let it overtake an earlier route still waiting.
    const settled = Promise.resolve(own).then(
      () => undefined,
      () => undefined,
    );
    const ready: Promise<void> = Promise.all([earlier, settled]).then(() => undefined);
    this.waiting = ready;
    return ready.then(() => {
      if (this.waiting === ready) this.waiting = null;
      return open();
    });
  }

  private make(settings: RouteSettings, options?: PushOptions): PageRoute | null | Error {
    let made: PageRoute | null;
    try {
      made = this.generate(settings);
    } catch (error) {
      return toError(error);
    }
    if (!made || !options?.anonymous) return made;
    // The page as the table builds it; the route keeps its arguments but not its name.
    const { name: label, ...unnamed } = made.settings;
    return { settings: unnamed, page: made.page, label };
  }

  private pushRoute(made: PageRoute): Promise<unknown> {
    return new Promise((resolve) => {
      const previous = this.top;
      const entry = this.makeEntry(made, resolve, previous !== undefined);
      this.entries.push(entry);
      this.changed();
      this.notify((o) => o.didPush?.(entry.route, previous?.route));
    });
  }

  private makeEntry(made: PageRoute, resolve: (value: unknown) => void, animate: boolean): Entry {
    const entry: Entry = {
      key: this.nextKey++,
      route: new StackRoute(made.settings, this),
      label: made.settings.name ?? made.label,
      page: made.page,
      resolve,
      backHandlers: [],
      result: undefined,
      revision: 0,
      entering: animate && this.transitionMs > 0,
    };
    if (entry.entering)
      this.slides.push(() => {
        entry.entering = false;
        this.changed();
      });
    return entry;
  }

  private leave(entry: Entry, mode: Leave): void {
    if (mode === 'drop' || this.transitionMs === 0) return;
    const leaving = { entry, mode };
    this.leaving.push(leaving);
    this.slides.push(() => {
      this.leaving = this.leaving.filter((l) => l !== leaving);
      this.changed();
    });
  }

  /** The navigator has drawn the current stack: the slides of the changes it shows start now. */
  shown(): void {
    const ends = this.slides;
    this.slides = [];
    for (const end of ends) setTimeout(end, this.transitionMs);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private changed(): void {
    this.snapshot = this.buildSnapshot();
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private buildSnapshot(): StackSnapshot {
    const all: { entry: Entry; leave?: Leaving }[] = [
      ...this.entries.map((entry) => ({ entry })),
      ...this.leaving.map((l) => ({ entry: l.entry, leave: l.mode })),
    ].sort((a, b) => a.entry.key - b.entry.key);
    const top = this.top;
    const topAt = all.findIndex((x) => x.entry === top);
    // While the top page comes in, the page under it (not one that is sliding away) shows through.
    let showThrough = -1;
    if (top?.entering) {
      for (let i = topAt - 1; i >= 0; i--) {
        if (all[i]?.leave !== 'slide') {
          showThrough = i;
          break;
        }
      }
    }
    return {
      items: all.map(({ entry, leave }, i) => {
        const isTop = entry === top;
        return {
          key: entry.key,
          route: entry.route,
          label: entry.label,
          page: entry.page,
          revision: entry.revision,
          visible: isTop || leave === 'slide' || i === showThrough,
          interactive: isTop,
          animation: isTop && entry.entering ? 'enter' : leave === 'slide' ? 'exit' : null,
        };
      }),
    };
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
