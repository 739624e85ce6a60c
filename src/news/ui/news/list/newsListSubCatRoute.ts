import { lazy } from 'react';
import { defineRoute } from '../../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../../routes/newsRouteArgs';

/** "/15": a column's feed with blocks for its sub-columns. */
export const newsListSubCatRoute = defineRoute('/15', {
  page: lazy(() => import('./NewsListSubCatPage').then((m) => ({ default: m.NewsListSubCatPage }))),
  props: newsRouteArgs['/15'],
});
