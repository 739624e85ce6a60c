import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { NewsRoutes } from '../../newsRouteNames';

export const ColumnTabPage = lazy(() =>
  import('./ColumnTabPage').then((m) => ({ default: m.ColumnTabPage })),
);
export const CatListPage = lazy(() => import('./CatListPage').then((m) => ({ default: m.CatListPage })));

/**
 * "/150": a column's children as tabs, with the menu that leads to subscription management. A bottom
 * tab of the home screen, built in its first frame, so it comes with the start.
 */
export const columnTabRoute = defineRoute(NewsRoutes.columnTab, {
  page: ColumnTabPage,
  props: newsRouteArgs[NewsRoutes.columnTab],
});

/** "/3": a column's children as a grid of categories; a bottom tab of the home screen too. */
export const catListRoute = defineRoute(NewsRoutes.catList, {
  page: CatListPage,
  props: newsRouteArgs[NewsRoutes.catList],
});
