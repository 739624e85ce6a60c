import { lazy } from 'react';
import { defineRoute } from '../../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../../routes/newsRouteArgs';
import { NewsRoutes } from '../../../newsRouteNames';

const NewsListPage = lazy(() => import('./NewsListPage').then((m) => ({ default: m.NewsListPage })));

/** "/1": one column's feed, a tab body or a page of its own. */
export const newsListRoute = defineRoute(NewsRoutes.newsList, {
  page: NewsListPage,
  props: newsRouteArgs[NewsRoutes.newsList],
});

/** "/600": the application's name for the same column feed, with the same builder. */
export const columnFeedRoute = defineRoute(NewsRoutes.columnFeed, {
  page: NewsListPage,
  props: newsRouteArgs[NewsRoutes.newsList],
});
