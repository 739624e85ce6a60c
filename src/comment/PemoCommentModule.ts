import { type NamedRoute, type Router } from '../base/utils/router/Router';
import { userJsonConvert as userJson } from '../user/json/records';
import { jsonConvert } from './json/jsonConvert';
import './json/records';
import { lazyCommentRoutes } from './lazyCommentRoutes';
import { services } from '../base/services/services';

/** The comment module's pages, each under the name it declares; their code arrives when one is first opened. */
const routes: readonly NamedRoute[] = lazyCommentRoutes.routes;

// The comment module's entry.
export const PemoCommentModule = {
  /** The module's route table; it never changes. */
  routes,

  /** Called last of the four modules: adds the module's routes to the shared table. */
  initRouter(router: Router = services().router): void {
    router.addRoutes(PemoCommentModule.routes);
  },

  /** Adds the user readers to the module's registry, so that a comment reads its author; called by name at start-up. */
  initJsonConvert(): void {
    jsonConvert.classes.addAll(userJson.classes);
  },
};
