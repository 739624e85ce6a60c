import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { UserRoutes } from '../userRouteNames';

/** "/200" of the user module: the user centre; the application puts its own mine page over this name. */
export const userCenterRoute = defineRoute(UserRoutes.center, {
  page: lazy(() => import('./UserCenterPage').then((m) => ({ default: m.UserCenterPage }))),
  props: (args) => ({ pushed: args.pushed }),
});
