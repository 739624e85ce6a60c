import type { ComponentType } from 'react';
import type { RouteArgs } from '../../base/utils/router/RouteArgs';
import type { RouteTable } from '../../base/utils/router/Router';
import { defineRoute, type RoutedProps } from '../../base/utils/router/defineRoute';
import { newsRouteArgs, type NewsRouteName } from './newsRouteArgs';

/** What the page of a news route takes: what the route's builder reads from its arguments. */
type NewsPageProps<Name extends NewsRouteName> = ReturnType<(typeof newsRouteArgs)[Name]>;

/** Pages by route name, each taking what its route's builder reads. */
type NewsPages<Names extends NewsRouteName> = {
  readonly [Name in Names]: ComponentType<NewsPageProps<Name> & RoutedProps>;
};

/**
 * The routes of pages that are opened by their name alone (no parameters of a typed push, no result):
 * one route per name, its page built from the name's arguments builder, in the order given.
 */
export function newsRouteTable<Names extends NewsRouteName>(pages: NewsPages<Names>): RouteTable {
  const route = <Name extends Names>(name: Name) => {
    // The table above pairs each name with its builder; the compiler cannot follow a generic name
    // through it, so the builder is named by the type it has for this name.
    const props = newsRouteArgs[name] as (args: RouteArgs) => NewsPageProps<Name>;
    return defineRoute(name, { page: pages[name], props });
  };
  return (Object.keys(pages) as Names[]).map(route);
}
