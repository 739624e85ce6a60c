import { lazy } from 'react';
import type { NamedRoute } from '../../../base/utils/router/Router';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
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
export const columnRoutes: readonly NamedRoute[] = [
  subscriptionConfigRoute,
  defineRoute(NewsRoutes.catListPushed, {
    page: CatListPage,
    props: newsRouteArgs[NewsRoutes.catListPushed],
  }),
  defineRoute(NewsRoutes.catGroupList, {
    page: CatGroupListPage,
    props: newsRouteArgs[NewsRoutes.catGroupList],
  }),
  defineRoute(NewsRoutes.columnTabPushed, {
    page: ColumnTabPage,
    props: newsRouteArgs[NewsRoutes.columnTabPushed],
  }),
  defineRoute(NewsRoutes.subscription, {
    page: SubscriptionConfigPage,
    props: newsRouteArgs[NewsRoutes.subscription],
  }),
];
