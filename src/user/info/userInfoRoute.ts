import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { UserRoutes } from '../userRouteNames';

/** "/201": the module's profile page; it takes nothing and closes with nothing. */
export const userInfoRoute = defineRoute(UserRoutes.info, {
  page: lazy(() => import('./UserInfoPage').then((m) => ({ default: m.UserInfoPage }))),
  props: () => ({}),
});
