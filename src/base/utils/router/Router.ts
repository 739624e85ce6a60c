import type { ReactElement } from 'react';
import {
  NavigatorKey,
  type NavigatorHandle,
  type PageRoute,
  type RouteFactory,
  type RouteSettings,
} from '../../../platform/navigator';
import { LOGIN_INFO } from '../../storage/keys';
import { StorageManager } from '../../storage/StorageManager';
import { RouteArgs } from './RouteArgs';
import { undefinedRoutePage } from './undefinedRoute';

/** Builds the page of a route; null when the route opens nothing of the app's own. */
export type RouteBuilder = (args: RouteArgs) => ReactElement | null;

export interface RouteEntry {
  readonly route: RouteBuilder;
  /**
   * For an entry whose code arrives later (`lazyRoutes`): fetches it and resolves once it is here;
   * null when it is here already.
   */
  readonly prepare?: () => Promise<unknown> | null;
}

/** A route that carries its own name: what `defineRoute` makes. */
export interface NamedRoute extends RouteEntry {
  readonly name: string;
}

/** A module's routes: the routes themselves, each under the name it declares. */
export type RouteTable = readonly NamedRoute[];

/**
 * The sign-in route's name: the login requirement of a push opens it. The user module registers its
 * page under this name; modules to its left open it through `signInByName`.
 */
export const LOGIN_ROUTE = '/login';

/** The one route name that a missing name falls back to, when something registers it. */
const FALLBACK_ROUTE = '/undefine';

function buildRoute(settings: RouteSettings, page: ReactElement | null): PageRoute | null {
  return page ? { settings, page } : null;
}

/** The arguments a builder receives: the push's own, or a pushed `RouteArgs` when there were none. */
function builderArgs(args: unknown): RouteArgs {
  if (args instanceof RouteArgs) return args;
  if (args === undefined || args === null) return new RouteArgs({ pushed: true });
  // Arguments of another kind are handed over as the data of a pushed route.
  return new RouteArgs({ pushed: true, data: args });
}

/**
 * A route table and the root navigator it serves. The app's one router is part of its services value
 * (made at start-up); a test gets a fresh one with its services, so no route a test adds outlives it.
 * Opening a route (`push`, `openPage`) needs only a navigator, so those stay plain functions of the class.
 */
export class Router {
  /** Route name -> entry; filled once at start-up, entries are only added or replaced. */
  readonly routes = new Map<string, RouteEntry>();

  /** @param navigatorKey the root navigator's key, handed down by the application at start-up. */
  constructor(readonly navigatorKey: NavigatorKey = new NavigatorKey()) {}

  /**
   * Adds a module's routes. A name already in the table is replaced only when `overrides` lists it:
   * a module that puts its own page under another's name says so, and any other second entry of a
   * name is a mistake, which throws here (the start-up tests register every table). Adding the same
   * route again changes nothing.
   */
  addRoutes(table: RouteTable, { overrides = [] }: { overrides?: readonly string[] } = {}): void {
    for (const route of table) {
      const held = this.routes.get(route.name);
      if (held !== undefined && held !== route && !overrides.includes(route.name)) {
        throw new Error(`The route "${route.name}" is registered twice; list it in overrides to replace it.`);
      }
      this.routes.set(route.name, route);
    }
  }

  /**
   * Resolves once the entry that opens `name` has its code (the fallback's, for a name nobody has);
   * null when it has it already.
   */
  prepareRoute(name: string): Promise<unknown> | null {
    const entry = this.routes.get(name) ?? this.routes.get(FALLBACK_ROUTE);
    return entry?.prepare?.() ?? null;
  }

  /** Fetches the code of every entry that is still to come; for the first quiet moment after start-up. */
  prepareAll(): Promise<void> {
    const prepares = new Set<() => Promise<unknown> | null>();
    for (const entry of this.routes.values()) if (entry.prepare) prepares.add(entry.prepare);
    const waits: Promise<unknown>[] = [];
    for (const prepare of prepares) {
      const wait = prepare();
      if (wait) waits.push(wait);
    }
    return Promise.all(waits).then(() => undefined);
  }

  /**
   * The route factory of the root navigator. A navigator waits for its `prepare` before it makes a
   * named route, so that a route whose table is still on the way opens as it would have at once.
   */
  readonly getRoutes: RouteFactory = Object.assign(
    (settings: RouteSettings): PageRoute | null => {
      const name = settings.name ?? '';
      const entry = this.routes.get(name);
      if (entry) return buildRoute(settings, entry.route(builderArgs(settings.arguments)));
      const fallback = this.routes.get(FALLBACK_ROUTE);
      // The fallback is a builder like the others and gets what they get: a builder that reads its
      // RouteArgs must never be handed nothing.
      if (fallback) return buildRoute(settings, fallback.route(builderArgs(settings.arguments)));
      return buildRoute(settings, undefinedRoutePage(name, settings.arguments instanceof RouteArgs));
    },
    { prepare: (settings: RouteSettings) => this.prepareRoute(settings.name ?? '') },
  );

  /**
   * Opens a named route and resolves with the value it is closed with. With `shouldLogin` and no
   * stored sign-in, "/login" opens first with the same arguments, and the route opens only when the
   * sign-in page closes with a value.
   */
  static async push(
    nav: NavigatorHandle,
    name: string,
    args?: RouteArgs,
    { shouldLogin = false }: { shouldLogin?: boolean } = {},
  ): Promise<unknown> {
    if (name === '/0') return undefined;
    if (shouldLogin && !StorageManager.has(LOGIN_INFO)) {
      const signedIn = await nav.push(LOGIN_ROUTE, args);
      if (signedIn === undefined || signedIn === null) return undefined;
    }
    return nav.push(name, args);
  }

  /** Opens the page of an open type: route "/" + the open type, pushed, without a login requirement. */
  static openPage(
    nav: NavigatorHandle,
    openType: number,
    { openValue, title }: { openValue?: unknown; title?: string | null } = {},
  ): Promise<unknown> {
    return Router.push(nav, `/${openType}`, new RouteArgs({ title, id: openValue, pushed: true }));
  }
}
