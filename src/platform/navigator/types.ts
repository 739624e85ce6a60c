import type { ReactElement } from 'react';

/** The name and arguments a page was opened with. Pages opened without a name have none. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What a route factory makes of a name: the page to show, built once when the route is made. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly page: ReactElement;
  /** What marks the page in the document ("data-route") when its settings carry no name. */
  readonly label?: string;
}

/** How a named route is opened. */
export interface PushOptions {
  /**
   * The page is the one the route table builds for the name, but its route carries no name, so
   * observers (page-view tracking) see a page opened without one. The name still marks the page in
   * the document.
   */
  readonly anonymous?: boolean;
}

/** Turns settings into a page route; null means "nothing to show", and the push ends at once. */
export interface RouteFactory {
  (settings: RouteSettings): PageRoute | null;
  /**
   * What a named route waits for before it is made (its code still on the way), or null when it can
   * be made at once: a push, replace or push-and-remove-until of it waits, and so does every one asked
   * for after it, so that pages still open in the order they were asked for.
   */
  readonly prepare?: (settings: RouteSettings) => PromiseLike<unknown> | null;
}

/** A route on a navigator's stack, as predicates and observers see it. */
export interface NavRoute {
  readonly settings: RouteSettings;
  readonly name: string | undefined;
  /** True for the bottom route of the stack. */
  readonly isFirst: boolean;
  /** True for the route on top of the stack. */
  readonly isCurrent: boolean;
}

export type RoutePredicate = (route: NavRoute) => boolean;

/** Told of every change of the stack, after it happened (page-view tracking, for one). */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didPop?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didReplace?(newRoute: NavRoute, oldRoute: NavRoute | undefined): void;
}

export interface NavigatorHandle {
  /**
   * Opens a named route; resolves with the value the page is closed with, else the result it set on
   * its route handle (undefined when none).
   */
  push(name: string, args?: unknown, options?: PushOptions): Promise<unknown>;
  /** Opens a page that is not in the route table. */
  pushPage(build: () => ReactElement, name?: string): Promise<unknown>;
  /**
   * Closes the top page with `result`, or, without one, with the result the page set on its route
   * handle; the bottom page is never closed.
   */
  pop(result?: unknown): void;
  /** What the back button does: closes the overlay added last, else asks the top page's back handlers, then pops when it can. */
  maybePop(): boolean;
  /** Puts a named route in place of the top page, whose push resolves with the result it set. */
  replace(name: string, args?: unknown): Promise<unknown>;
  /** Opens a named route and closes the pages below it until `predicate` accepts one. */
  pushAndRemoveUntil(
    name: string,
    args: unknown,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<unknown>;
  /**
   * Closes pages from the top until `predicate` accepts the top one (the bottom page stays); each
   * closed page's push resolves with the result it set.
   */
  popUntil(predicate: RoutePredicate): void;
  canPop(): boolean;
  /**
   * Puts an overlay over the pages (a sheet, a dialog) first in line for the back button: the next back
   * press calls `close` instead of closing a page. The returned function takes it out of line, for an
   * overlay that closed by other means.
   */
  addBackOverlay(close: () => void): () => void;
  /** The route on top, or undefined while the stack is empty. */
  readonly currentRoute: NavRoute | undefined;
}

/** A predicate that accepts the route of one name. */
export function routeWithName(name: string): RoutePredicate {
  return (route) => route.name === name;
}
