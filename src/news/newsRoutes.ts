import type { NamedRoute } from '../base/utils/router/Router';
import { columnRoutes } from './ui/column/columnRoutes';
import { newsTopicInfoRoute } from './ui/info/newsTopicInfoRoute';
import { listRoutes } from './ui/lists/listRoutes';
import { newsListOrderRoute } from './ui/news/list/newsListOrderRoute';
import { newsListRoute } from './ui/news/list/newsListRoute';
import { imagesBrowseRoute, newsImagesRoute } from './ui/photo/photoRoutes';
import { specialRoutes } from './ui/special/specialRoutes';
import { taskListRoute } from './ui/task/taskListRoute';
import {
  fullNewsVideoInfoRoute,
  newsVideoInfoRoute,
  tvListRoute,
  videoList16Route,
} from './ui/video/videoRoutes';
import { webViewPageRoute } from './ui/web/webViewPageRoute';

/**
 * The news module's pages that the home screen's first frame does not build, each route file taking
 * what its page gets from the RouteArgs from `newsRouteArgs` (routes/newsRouteArgs.ts). Fetched when
 * one of them is first opened (`lazyNewsRoutes`).
 */
export const newsRoutes: readonly NamedRoute[] = [
  ...columnRoutes,
  ...specialRoutes,
  ...listRoutes,
  newsListRoute,
  newsListOrderRoute,
  taskListRoute,
  imagesBrowseRoute,
  videoList16Route,
  newsImagesRoute,
  newsVideoInfoRoute,
  fullNewsVideoInfoRoute,
  newsTopicInfoRoute,
  tvListRoute,
  webViewPageRoute,
];
