/**
 * Typed routes: a route's name, what its page takes from the `RouteArgs`, and the value it closes with
 * are declared once, in a route file beside the page. The route file loads the page on demand, so each
 * route is its own chunk (the navigator shows the loading look meanwhile); nothing else imports the
 * page itself.
 *
 * ```tsx
 * // news/ui/info/newsInfoRoute.ts — the route file
 * export const newsInfoRoute = defineRoute('/40', {
 *   page: lazy(() => import('./NewsInfoPage').then((m) => ({ default: m.NewsInfoPage }))),
 *   // The builder: what the page takes from the RouteArgs, read with checks (never `as`).
 *   props: (args) => ({
 *     newsId: routeIdAsInt(args),
 *     news: args.data instanceof NewsEntity ? args.data : null,
 *     pushed: args.pushed,
 *   }),
 *   // The value the page closes with, recognised when it comes back (omit it for a page that closes
 *   // with nothing).
 *   isResult: (value: unknown): value is boolean => typeof value === 'boolean',
 * });
 *
 * // news/ui/info/NewsInfoPage.tsx — the page gets its props and its own route handle
 * export function NewsInfoPage({ newsId, news, pushed, route }: NewsInfoProps & RoutedProps<boolean>) {
 *   // route.args: the RouteArgs it was opened with; route.isCurrent: whether it is on top.
 *   // route.close(true) closes this page only, and does nothing once it is covered or gone: no page
 *   // needs an "am I still on top" guard around a late answer.
 *   return <button onClick={() => route.close(true)}>完成</button>;
 * }
 *
 * // the module entry puts it in the table, by the name it declares
 * Router.addRoutes([newsInfoRoute]);
 *
 * // an opener of the same module (another module opens it by name: Router.push / Router.openPage)
 * const liked = await newsInfoRoute.push(nav, new RouteArgs({ id: '123', pushed: true })); // boolean | undefined
 * ```
 *
 * The login route (user/login/loginRoute.ts) is the example in the tree.
 */
import { createElement, useMemo, type ComponentType, type ReactElement } from 'react';
import { useRouteHandle, type NavigatorHandle } from '../../../platform/navigator';
import { RouteArgs } from './RouteArgs';
import { Router, type RouteBuilder } from './Router';

/** A page's own route: its arguments, whether it is on top, and the way it closes itself. */
interface RouteHandle<Result> {
  /** The arguments the page was opened with. */
  readonly args: RouteArgs;
  /** Whether the page is on top (false while another page covers it). */
  readonly isCurrent: boolean;
  /**
   * Closes this page with `result` (nothing, for a cancel) while it is on top, and returns true; does
   * nothing and returns false while it is covered or after it has gone.
   */
  readonly close: (result?: Result) => boolean;
}

/** The props a routed page gets besides its own: its route handle. */
export interface RoutedProps<Result = undefined> {
  readonly route: RouteHandle<Result>;
}

/** A route declared with `defineRoute`; it is itself an entry of the route table. */
export interface RouteDefinition<Props, Result> {
  readonly name: string;
  /** The builder of the route table: the page for a `RouteArgs`, or null when it opens nothing. */
  readonly route: RouteBuilder;
  /**
   * Opens the route by its name, as `Router.push` does (with `shouldLogin`), and resolves with the
   * value the page closed with, or undefined when it closed with none or with a value of another kind.
   */
  push(
    nav: NavigatorHandle,
    args?: RouteArgs,
    options?: { shouldLogin?: boolean },
  ): Promise<Result | undefined>;
  /** The page with these props and its route handle, for a page pushed outside the table (`pushPage`). */
  page(props: Props, args?: RouteArgs): ReactElement;
}

interface RouteSpec<Props, Result> {
  /** The page; `lazy(() => import(...))` so that it loads when first opened. */
  readonly page: ComponentType<Props & RoutedProps<Result>>;
  /** What the page takes from the route's `RouteArgs`; null when the route opens no page of its own. */
  readonly props: (args: RouteArgs) => Props | null;
}

/** Declares a route whose page closes with nothing. */
export function defineRoute<Props extends object>(
  name: string,
  spec: RouteSpec<Props, undefined>,
): RouteDefinition<Props, undefined>;
/** Declares a route whose page closes with a value that `isResult` recognises. */
export function defineRoute<Props extends object, Result>(
  name: string,
  spec: RouteSpec<Props, Result> & { readonly isResult: (value: unknown) => value is Result },
): RouteDefinition<Props, Result>;
export function defineRoute<Props extends object, Result>(
  name: string,
  spec: RouteSpec<Props, Result> & { readonly isResult?: (value: unknown) => value is Result },
): RouteDefinition<Props, Result> {
  const { page: component, props: propsOf, isResult } = spec;
  const element = (props: Props, args: RouteArgs): ReactElement =>
    createElement(RoutedPage<Props, Result>, { component, props, args });
  return {
    name,
    route: (args) => {
      const props = propsOf(args);
      return props === null ? null : element(props, args);
    },
    async push(nav, args, options) {
      const value = await Router.push(nav, name, args, options);
      return isResult?.(value) ? value : undefined;
    },
    page: (props, args = new RouteArgs({ pushed: true })) => element(props, args),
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
  const { isCurrent, close } = useRouteHandle();
  const route = useMemo(() => ({ args, isCurrent, close }), [args, isCurrent, close]);
  return createElement(component, { ...props, route });
}
