import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { UserRoutes } from '../userRouteNames';

/**
 * The region page. Its openers push it outside the table (`provinceSelectRoute.pushPage(nav, {})`);
 * the name is not in the route table. Closes with the chosen name.
 */
export const provinceSelectRoute = defineRoute(UserRoutes.provinceSelect, {
  page: lazy(() => import('./ProvinceSelectPage').then((m) => ({ default: m.ProvinceSelectPage }))),
  props: () => ({}),
  isResult: (value: unknown): value is string => typeof value === 'string',
});
