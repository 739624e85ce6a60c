import { type RouteBuilder, type RouteTable } from '../base/utils/router/Router';
import { services } from '../base/services/services';

/**
 * Puts these routes in the test's own route table (its fresh services' router), in place of whatever
 * it held under their names: a test stands in for a route, or opens a route's own definition over its
 * start-up entry, on purpose.
 */
export function putRoutes(routes: RouteTable): void {
  services().router.addRoutes(routes, { overrides: routes.map((route) => route.name) });
}

/** Puts stand-in pages under these names for a test (`putRoutes`). */
export function stubRoutes(table: Readonly<Record<string, RouteBuilder>>): void {
  putRoutes(Object.entries(table).map(([name, route]) => ({ name, route })));
}
