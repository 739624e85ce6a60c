import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { NewsRoutes } from '../../newsRouteNames';

const SpecialTabPage = lazy(() => import('./SpecialTabPage').then((m) => ({ default: m.SpecialTabPage })));

/** "/23": the special topics as tabs; a bottom tab of the home screen, so it comes with the start. */
export const specialTabRoute = defineRoute(NewsRoutes.specialTab, {
  page: SpecialTabPage,
  props: newsRouteArgs[NewsRoutes.specialTab],
});
