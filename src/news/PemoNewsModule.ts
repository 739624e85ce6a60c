import { baseJsonConvert } from '../base/json/records';
import { Router, type NamedRoute, type RouteEntry } from '../base/utils/router/Router';
import { jsonConvert as commentJsonConvert } from '../comment/json/jsonConvert';
import { userJsonConvert } from '../user/json/records';
import './config/ConfigResponse';
import { newsJsonConvert } from './json/records';
import { columnRoutes } from './ui/column/columnRoutes';
import { listRoutes } from './ui/lists/listRoutes';
import { specialRoutes } from './ui/special/specialRoutes';
import { homeListRoute } from './ui/news/list/homeListRoute';
import { newsListOrderRoute } from './ui/news/list/newsListOrderRoute';
import { newsListRoute } from './ui/news/list/newsListRoute';
import { newsListSubCatRoute } from './ui/news/list/newsListSubCatRoute';
import { taskListRoute } from './ui/task/taskListRoute';
import { newsTopicInfoRoute } from './ui/info/newsTopicInfoRoute';
import { imagesBrowseRoute, newsImagesRoute } from './ui/photo/photoRoutes';
import {
  fullNewsVideoInfoRoute,
  newsVideoInfoRoute,
  tvListRoute,
  videoList16Route,
  videoListRoute,
} from './ui/video/videoRoutes';
import { webViewPageRoute } from './ui/web/webViewPageRoute';

let routes: ReadonlyMap<string, RouteEntry> | null = null;

/** The news module's pages by route name; most names are open types. */
function buildRoutes(): ReadonlyMap<string, RouteEntry> {
  // The module's pages register here as they are built, each route file taking what its page gets from
  // the RouteArgs from `newsRouteArgs` (routes/newsRouteArgs.ts).
  const pages: readonly NamedRoute[] = [
    ...columnRoutes,
    ...specialRoutes,
    ...listRoutes,
    newsListRoute,
    newsListSubCatRoute,
    newsListOrderRoute,
    homeListRoute,
    taskListRoute,
    imagesBrowseRoute,
    videoListRoute,
    videoList16Route,
    newsImagesRoute,
    newsVideoInfoRoute,
    fullNewsVideoInfoRoute,
    newsTopicInfoRoute,
    tvListRoute,
    webViewPageRoute,
  ];
  return new Map<string, RouteEntry>(pages.map((page) => [page.name, page]));
}

/** The news module's entry. */
export class PemoNewsModule {
  /** The module's route table, built on first use and never changed afterwards. */
  static get routes(): ReadonlyMap<string, RouteEntry> {
    routes ??= buildRoutes();
    return routes;
  }

  /** Adds the module's routes to the shared table, replacing entries of the same name. */
  static initRouter(): void {
    Router.addRoutes(PemoNewsModule.routes);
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
