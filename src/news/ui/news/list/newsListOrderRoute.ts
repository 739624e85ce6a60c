import { lazy } from 'react';
import { defineRoute } from '../../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../../routes/newsRouteArgs';
import { NewsRoutes } from '../../../newsRouteNames';

/** "/170": the feed of the columns the signed-in user subscribes to. */
export const newsListOrderRoute = defineRoute(NewsRoutes.newsListOrder, {
  page: lazy(() => import('./NewsListOrderPage').then((m) => ({ default: m.NewsListOrderPage }))),
  props: newsRouteArgs[NewsRoutes.newsListOrder],
});
