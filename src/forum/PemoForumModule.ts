import { Router, type NamedRoute } from '../base/utils/router/Router';
import { lazyForumRoutes } from './lazyForumRoutes';
import './json/records';

/**
 * The module's pages by route name, in table order; the same list for the whole run. None is on the
 * first screen: their code arrives when one is first opened.
 */
const routes: readonly NamedRoute[] = lazyForumRoutes.routes;

// The forum module's entry.
export const PemoForumModule = {
  routes,

  /** Puts the module's routes into the shared table. */
  initRouter(): void {
    Router.addRoutes(PemoForumModule.routes);
  },
};
