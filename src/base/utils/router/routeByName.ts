import type { NavigatorHandle } from '../../../platform/navigator';
import { RouteArgs } from './RouteArgs';
import { Router } from './Router';

interface PushOptions {
  /** Ask for a sign-in first, as `Router.push` does. */
  readonly shouldLogin?: boolean;
}

/**
 * What a typed push hands a route, as the fields of its `RouteArgs`; `pushed` is not among them, a
 * push always sets it. The id is the route value as text, as an open value would carry it.
 */
export interface RouteArgsFields {
  readonly title?: string | null;
  readonly id?: string;
  readonly data?: unknown;
}

/**
 * The arguments of a typed push: the route's parameters (none for a route that takes none, and they
 * may be left out when every one is optional), then the options.
 */
type PushArguments<Params> = [Params] extends [undefined]
  ? [params?: undefined, options?: PushOptions]
  : object extends Params
    ? [params?: Params, options?: PushOptions]
    : [params: Params, options?: PushOptions];

/** A route that can be opened with typed parameters, resolving with its typed result. */
export interface RouteOpener<Params, Result> {
  readonly name: string;
  /**
   * Opens the route with the `RouteArgs` its parameters make (pushed), and resolves with the value
   * the page closed with or the result it set, or undefined when there was none or it was of another
   * kind: the result is checked here, once, so callers get a typed value.
   */
  push(nav: NavigatorHandle, ...rest: PushArguments<Params>): Promise<Result | undefined>;
}

export interface OpenerSpec<Params, Result> {
  /** The `RouteArgs` fields a push makes of the parameters; omitted, the route takes none. */
  readonly args?: (params: Params) => RouteArgsFields;
  /** Recognises the value the page closes with; omitted, the route yields nothing. */
  readonly isResult?: (value: unknown) => value is Result;
}

/** The typed push behind both `defineRoute` and `routeByName`. */
export function openerOf<Params, Result>(
  name: string,
  { args, isResult }: OpenerSpec<Params, Result>,
): RouteOpener<Params, Result>['push'] {
  return async (nav, ...[params, options]) => {
    const fields = args && params !== undefined ? args(params) : {};
    const routeArgs = new RouteArgs({ ...fields, pushed: true });
    const value = await (options
      ? Router.push(nav, name, routeArgs, options)
      : Router.push(nav, name, routeArgs));
    return isResult?.(value) ? value : undefined;
  };
}

/**
 * A route of a module further right that this module may not import: opened by its name, with the
 * parameters and result declared here once, beside the module's own route names, so that no page
 * spells the name out. The page's own module declares the same route with `defineRoute`.
 */
export function routeByName<Params = undefined, Result = undefined>(
  name: string,
  spec: OpenerSpec<Params, Result> = {},
): RouteOpener<Params, Result> {
  return { name, push: openerOf(name, spec) };
}
