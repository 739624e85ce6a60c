import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { routeIdAsInt } from '../../../base/utils/router/RouteArgs';
import { NewsEntity } from '../../../news/entity/NewsEntity';
import { AppRoutes } from '../../appRouteNames';

/**
 * "/40": the app's own article page for the news id of the route value (0 when it is missing or not a
 * whole number); pushed with its app bar, or embedded without. Closes with the news record as the page
 * left it (its counters updated), or with nothing when the record never arrived.
 */
export const newsInfoRoute = defineRoute(AppRoutes.newsInfo, {
  page: lazy(() => import('./VYKNewsInfoPage').then((m) => ({ default: m.VYKNewsInfoPage }))),
  props: (args) => ({
    newsId: routeIdAsInt(args),
    pushed: args.pushed,
    news: args.data instanceof NewsEntity ? args.data : null,
  }),
  isResult: (value: unknown): value is NewsEntity => value instanceof NewsEntity,
});
