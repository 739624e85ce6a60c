/**
 * Typed routes: a route's name, the parameters its openers give, what its page takes from the
 * `RouteArgs`, and the value it yields are declared once, in a route file beside the page. The route
 * file loads the page on demand, so each route is its own chunk (the navigator shows the loading look
 * meanwhile); nothing else imports the page itself.
 *
 * ```tsx
 * // news/ui/info/newsInfoRoute.ts — the route file
 * export const newsInfoRoute = defineRoute(NewsRoutes.newsInfo, {
 *   page: lazy(() => import('./NewsInfoPage').then((m) => ({ default: m.NewsInfoPage }))),
 *   // The builder: what the page takes from the RouteArgs, read with checks (never `as`): they may
 *   // come from data (an open type, a deep link), not only from a typed push.
 *   props: (args) => ({
 *     newsId: routeIdAsInt(args),
 *     news: args.data instanceof NewsEntity ? args.data : null,
 *     pushed: args.pushed,
 *   }),
 *   // The parameters of a push, and the RouteArgs they make (a push always sets `pushed`). Omit it
 *   // for a route that takes nothing.
 *   args: ({ id, news }: { id: number; news?: NewsEntity }) => ({ id: String(id), data: news }),
 *   // The value the page yields, recognised once, here (omit it for a page that yields nothing).
 *   isResult: (value: unknown): value is boolean => typeof value === 'boolean',
 * });
 *
 * // news/ui/info/NewsInfoPage.tsx — the page gets its props and its own route handle
 * export function NewsInfoPage({ newsId, news, pushed, route }: NewsInfoProps & RoutedProps<boolean>) {
 *   // route.setResult(liked) as it changes: every way back (the app bar's, the system's, a
 *   // pop-until) hands it to the opener. route.close(true) is for an action that finishes the page;
 *   // it closes this page only, and does nothing once it is covered or gone.
 *   return <button onClick={() => route.close(true)}>完成</button>;
 * }
 *
 * // the module entry puts it in the table, by the name it declares
 * services().router.addRoutes([newsInfoRoute]);
 *
 * // an opener, in this module or one further right
 * const liked = await newsInfoRoute.push(nav, { id: 123 }); // boolean | undefined
 * ```
 *
 * A module further left opens it through `routeByName` with the same parameters; only names that come
 * from data (open types, deep links, the bridge, pushes) go through `Router.openPage` or `nav.push`.
 */
import { createElement, useMemo, type ComponentType, type ReactElement } from 'react';
import { useRouteHandle, type NavigatorHandle } from '../../../platform/navigator';
import { RouteArgs } from './RouteArgs';
import type { NamedRoute, RouteBuilder } from './Router';
import { openerOf, type OpenerSpec, type RouteOpener } from './routeByName';

/** A page's own route: its arguments, whether it is on top, its result, and the way it closes itself. */
interface RouteHandle<Result> {
  /** The arguments the page was opened with. */
  readonly args: RouteArgs;
  /** Whether the page is on top (false while another page covers it). */
  readonly isCurrent: boolean;
  /**
   * What the opener receives when the page goes back without a value of its own (the app bar's back,
   * the system back, a pop-until); the page sets it as it changes.
   */
  readonly setResult: (result: Result | undefined) => void;
  /**
   * Closes this page with `result` (else with what it set) while it is on top, and returns true;
   * does nothing and returns false while it is covered or after it has gone.
   */
  readonly close: (result?: Result) => boolean;
}

/** The props a routed page gets besides its own: its route handle. */
export interface RoutedProps<Result = undefined> {
  readonly route: RouteHandle<Result>;
}

/** A route declared with `defineRoute`; it is itself an entry of the route table. */
export interface RouteDefinition<Props, Params, Result> extends RouteOpener<Params, Result>, NamedRoute {
  /** The builder of the route table: the page for a `RouteArgs`, or null when it opens nothing. */
  readonly route: RouteBuilder;
  /** The page with these props and its route handle, for a page pushed outside the table (`pushPage`). */
  page(props: Props, args?: RouteArgs): ReactElement;
  /**
   * Pushes the page with these props outside the table (pushed), and resolves as `push` does: with
   * the value it closed with or the result it set when the route recognises it, else undefined.
   */
  pushPage(nav: NavigatorHandle, props: Props): Promise<Result | undefined>;
}

interface RouteSpec<Props, Params, Result> extends OpenerSpec<Params, Result> {
  /** The page; `lazy(() => import(...))` so that it loads when first opened. */
  readonly page: ComponentType<Props & RoutedProps<Result>>;
  /** What the page takes from the route's `RouteArgs`; null when the route opens no page of its own. */
  readonly props: (args: RouteArgs) => Props | null;
}

/** Declares a route whose page yields nothing. */
export function defineRoute<Props extends object, Params = undefined>(
  name: string,
  spec: RouteSpec<Props, Params, undefined> & { readonly isResult?: undefined },
): RouteDefinition<Props, Params, undefined>;
/** Declares a route whose page yields a value that `isResult` recognises. */
export function defineRoute<Props extends object, Params = undefined, Result = undefined>(
  name: string,
  spec: RouteSpec<Props, Params, Result> & { readonly isResult: (value: unknown) => value is Result },
): RouteDefinition<Props, Params, Result>;
export function defineRoute<Props extends object, Params, Result>(
  name: string,
  spec: RouteSpec<Props, Params, Result>,
): RouteDefinition<Props, Params, Result> {
  const { page: component, props: propsOf, isResult } = spec;
  const element = (props: Props, args: RouteArgs): ReactElement =>
    createElement(RoutedPage<Props, Result>, { component, props, args });
  return {
    name,
    route: (args) => {
      const props = propsOf(args);
      return props === null ? null : element(props, args);
    },
    push: openerOf(name, spec),
    page: (props, args = new RouteArgs({ pushed: true })) => element(props, args),
    pushPage: async (nav, props) => {
      const value = await nav.pushPage(() => element(props, new RouteArgs({ pushed: true })));
      return isResult?.(value) ? value : undefined;
    },
  };
}

function RoutedPage<Props extends object, Result>({
  component,
  props,
  args,
}: {
  component: ComponentType<Props & RoutedProps<Result>>;
  props: Props;
  args: RouteArgs;
}): ReactElement {
  const { isCurrent, close, setResult } = useRouteHandle();
  const route = useMemo(() => ({ args, isCurrent, close, setResult }), [args, isCurrent, close, setResult]);
  return createElement(component, { ...props, route });
}
