import { type NamedRoute, type Router } from '../base/utils/router/Router';
import { lazyActivityRoutes } from './lazyActivityRoutes';
import { services } from '../base/services/services';

/**
 * The module's pages by route name, in table order; the same list for the whole run. None is on the
 * first screen: their code arrives when one is first opened.
 */
const routes: readonly NamedRoute[] = lazyActivityRoutes.routes;

// The activity module's entry: activities with their sign-up, and the points pages.
export const PemoActivityModule = {
  routes,

  /** Puts the module's routes into the shared table. */
  initRouter(router: Router = services().router): void {
    router.addRoutes(PemoActivityModule.routes);
  },
};
