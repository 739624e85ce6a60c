import { lazy } from 'react';
import { defineRoute } from '../../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../../routes/newsRouteArgs';

/** "/170": the feed of the columns the signed-in user subscribes to. */
export const newsListOrderRoute = defineRoute('/170', {
  page: lazy(() => import('./NewsListOrderPage').then((m) => ({ default: m.NewsListOrderPage }))),
  props: newsRouteArgs['/170'],
});
