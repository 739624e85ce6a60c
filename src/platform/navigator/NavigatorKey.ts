import type { ReactElement } from 'react';
import type { NavigatorHandle, NavRoute, PushOptions, RoutePredicate } from './types';

/**
 * The handle of one navigator for code that has no screen: the navigator that is given this key puts
 * itself in `currentState` while it is mounted. `navigator` forwards to it, and does nothing (pushes
 * resolve with undefined) while no navigator holds the key.
 */
export class NavigatorKey {
  currentState: NavigatorHandle | null = null;

  readonly navigator: NavigatorHandle = new ForwardingHandle(this);

  /** Called by the navigator that holds the key; the returned function lets go of it. */
  attach(handle: NavigatorHandle): () => void {
    this.currentState = handle;
    return () => {
      if (this.currentState === handle) this.currentState = null;
    };
  }
}

class ForwardingHandle implements NavigatorHandle {
  constructor(private readonly key: NavigatorKey) {}

  private get target(): NavigatorHandle | null {
    return this.key.currentState;
  }

  get currentRoute(): NavRoute | undefined {
    return this.target?.currentRoute;
  }

  push(name: string, args?: unknown, options?: PushOptions): Promise<unknown> {
    return this.target?.push(name, args, options) ?? Promise.resolve(undefined);
  }

  pushPage(build: () => ReactElement, name?: string): Promise<unknown> {
    return this.target?.pushPage(build, name) ?? Promise.resolve(undefined);
  }

  pop(result?: unknown): void {
    this.target?.pop(result);
  }

  maybePop(): boolean {
    return this.target?.maybePop() ?? false;
  }

  replace(name: string, args?: unknown): Promise<unknown> {
    return this.target?.replace(name, args) ?? Promise.resolve(undefined);
  }

  pushAndRemoveUntil(
    name: string,
    args: unknown,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<unknown> {
    return this.target?.pushAndRemoveUntil(name, args, predicate, options) ?? Promise.resolve(undefined);
  }

  popUntil(predicate: RoutePredicate): void {
    this.target?.popUntil(predicate);
  }

  canPop(): boolean {
    return this.target?.canPop() ?? false;
  }

  addBackOverlay(close: () => void): () => void {
    return this.target?.addBackOverlay(close) ?? (() => undefined);
  }
}
