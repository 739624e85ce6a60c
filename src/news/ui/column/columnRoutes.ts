import { lazy } from 'react';
import type { RouteTable } from '../../../base/utils/router/Router';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { newsRouteTable } from '../../routes/newsRouteTable';
import { CatListPage, ColumnTabPage } from './columnTabRoute';
import { NewsRoutes } from '../../newsRouteNames';

const CatGroupListPage = lazy(() => import('./CatListPage').then((m) => ({ default: m.CatGroupListPage })));
const SubscriptionConfigPage = lazy(() =>
  import('./SubscriptionConfigPage').then((m) => ({ default: m.SubscriptionConfigPage })),
);

/** "/subscription_config": subscription management; it takes nothing. */
export const subscriptionConfigRoute = defineRoute(NewsRoutes.subscriptionConfig, {
  page: SubscriptionConfigPage,
  props: newsRouteArgs[NewsRoutes.subscriptionConfig],
});

/**
 * The column pages besides the home screen's tabs ("/150", "/3"): tab pages, category grids and
 * subscription management, by route name.
 */
export const columnRoutes: RouteTable = [
  subscriptionConfigRoute,
  ...newsRouteTable({
    [NewsRoutes.catListPushed]: CatListPage,
    [NewsRoutes.catGroupList]: CatGroupListPage,
    [NewsRoutes.columnTabPushed]: ColumnTabPage,
    [NewsRoutes.subscription]: SubscriptionConfigPage,
  }),
];
