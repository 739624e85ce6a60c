import { type NamedRoute, type Router } from '../base/utils/router/Router';
import { NewsRoutes } from '../news/newsRouteNames';
import { lazyMessageRoutes } from './lazyMessageRoutes';
import { services } from '../base/services/services';

/**
 * The module's pages by route name, in table order; the same list for the whole run. None is on the
 * first screen: their code arrives when one is first opened.
 */
const routes: readonly NamedRoute[] = lazyMessageRoutes.routes;

/** The news module's names under which this module puts its own push lists. */
const OVERRIDES: readonly string[] = [NewsRoutes.push, NewsRoutes.systemNotice];

// The message module's entry: the message centre, its lists and the push lists.
export const PemoMessageModule = {
  routes,
  overrides: OVERRIDES,

  /** Puts the module's routes into the shared table, after the news module's, replacing its push lists. */
  initRouter(router: Router = services().router): void {
    router.addRoutes(PemoMessageModule.routes, { overrides: PemoMessageModule.overrides });
  },
};
