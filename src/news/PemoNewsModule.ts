import { jsonConvert as baseJsonConvert } from '../base/json/jsonConvert';
import { type Router, type RouteTable } from '../base/utils/router/Router';
import { jsonConvert as commentJsonConvert } from '../comment/json/jsonConvert';
import { userJsonConvert } from '../user/json/records';
import './config/ConfigResponse';
import { newsJsonConvert } from './json/records';
import { lazyNewsRoutes } from './lazyNewsRoutes';
import { catListRoute, columnTabRoute } from './ui/column/columnTabRoute';
import { homeListRoute } from './ui/news/list/homeListRoute';
import { newsListSubCatRoute } from './ui/news/list/newsListSubCatRoute';
import { specialTabRoute } from './ui/special/specialTabRoute';
import { videoListRoute } from './ui/video/videoListRoute';
import { services } from '../base/services/services';

let routes: RouteTable | null = null;

/** The news module's pages; most names are open types. */
function buildRoutes(): RouteTable {
  // The home feed and the pages the home screen's bottom tabs build in its first frame come with the
  // start; the others arrive when one of them is first opened.
  return [
    homeListRoute,
    columnTabRoute,
    catListRoute,
    newsListSubCatRoute,
    videoListRoute,
    specialTabRoute,
    ...lazyNewsRoutes.routes,
  ];
}

/** The news module's entry. */
export class PemoNewsModule {
  /** The module's route table, built on first use and never changed afterwards. */
  static get routes(): RouteTable {
    routes ??= buildRoutes();
    return routes;
  }

  /** Adds the module's routes to the shared table. */
  static initRouter(router: Router = services().router): void {
    router.addRoutes(PemoNewsModule.routes);
  }

  /**
   * Adds the user, base and comment modules' readers to the news registry, in that order, a later
   * entry winning; called by name at start-up.
   */
  static initJsonConvert(): void {
    newsJsonConvert.classes.addAll(userJsonConvert.classes);
    newsJsonConvert.classes.addAll(baseJsonConvert.classes);
    newsJsonConvert.classes.addAll(commentJsonConvert.classes);
  }
}
