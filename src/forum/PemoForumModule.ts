import { type NamedRoute, type Router } from '../base/utils/router/Router';
import { lazyForumRoutes } from './lazyForumRoutes';
import { services } from '../base/services/services';

/**
 * The module's pages by route name, in table order; the same list for the whole run. None is on the
 * first screen: their code arrives when one is first opened.
 */
const routes: readonly NamedRoute[] = lazyForumRoutes.routes;

// The forum module's entry.
export const PemoForumModule = {
  routes,

  /** Puts the module's routes into the shared table. */
  initRouter(router: Router = services().router): void {
    router.addRoutes(PemoForumModule.routes);
  },
};
