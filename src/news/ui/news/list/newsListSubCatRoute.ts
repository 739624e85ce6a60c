import { lazy } from 'react';
import { defineRoute } from '../../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../../routes/newsRouteArgs';
import { NewsRoutes } from '../../../newsRouteNames';

/** "/15": a column's feed with blocks for its sub-columns. */
export const newsListSubCatRoute = defineRoute(NewsRoutes.subCatList, {
  page: lazy(() => import('./NewsListSubCatPage').then((m) => ({ default: m.NewsListSubCatPage }))),
  props: newsRouteArgs[NewsRoutes.subCatList],
});
