import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { UserRoutes } from '../userRouteNames';

/**
 * The social-account binding page. The profile editor pushes it as a page of its own
 * (`thirdAccountRoute.pushPage(nav, {})`); the name serves those who open it by name.
 */
export const thirdAccountRoute = defineRoute(UserRoutes.thirdAccount, {
  page: lazy(() => import('./ThirdAccountPage').then((m) => ({ default: m.ThirdAccountPage }))),
  props: () => ({}),
});
