import { lazy } from 'react';
import { defineRoute } from '../../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../../routes/newsRouteArgs';

/** "/815": the home-style feed of a column, a tab body or a page of its own. */
export const homeListRoute = defineRoute('/815', {
  page: lazy(() => import('./HomeListPage').then((m) => ({ default: m.HomeListPage }))),
  props: newsRouteArgs['/815'],
});
