import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { UserRoutes } from '../userRouteNames';

/** "/feed_back": the news-tip form; the arguments are ignored. Closes with the server's answer. */
export const feedBackRoute = defineRoute(UserRoutes.feedBack, {
  page: lazy(() => import('./FeedBackForm').then((m) => ({ default: m.FeedBackForm }))),
  props: () => ({}),
  isResult: (value: unknown): value is unknown => value !== undefined,
});
