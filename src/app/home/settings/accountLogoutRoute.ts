import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { AppRoutes } from '../../appRouteNames';

/**
 * The account cancellation page. It is opened without a name in the settings page's place (so it is
 * not counted as a page view) and is not in the route table; closes with true once cancelled.
 */
export const accountLogoutRoute = defineRoute(AppRoutes.accountLogout, {
  page: lazy(() => import('./AccountLogoutPage').then((m) => ({ default: m.AccountLogoutPage }))),
  props: () => ({}),
  isResult: (value: unknown): value is boolean => typeof value === 'boolean',
});
