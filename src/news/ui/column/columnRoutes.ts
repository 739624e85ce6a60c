import { lazy } from 'react';
import type { NamedRoute } from '../../../base/utils/router/Router';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';

const ColumnTabPage = lazy(() => import('./ColumnTabPage').then((m) => ({ default: m.ColumnTabPage })));
const CatListPage = lazy(() => import('./CatListPage').then((m) => ({ default: m.CatListPage })));
const CatGroupListPage = lazy(() => import('./CatListPage').then((m) => ({ default: m.CatGroupListPage })));
const SubscriptionConfigPage = lazy(() =>
  import('./SubscriptionConfigPage').then((m) => ({ default: m.SubscriptionConfigPage })),
);

/** "/150": a column's children as tabs, with the menu that leads to subscription management. */
export const columnTabRoute = defineRoute('/150', { page: ColumnTabPage, props: newsRouteArgs['/150'] });

/** The column pages: tab pages, category grids and subscription management, by route name. */
export const columnRoutes: readonly NamedRoute[] = [
  defineRoute('/subscription_config', {
    page: SubscriptionConfigPage,
    props: newsRouteArgs['/subscription_config'],
  }),
  defineRoute('/3', { page: CatListPage, props: newsRouteArgs['/3'] }),
  defineRoute('/4', { page: CatListPage, props: newsRouteArgs['/4'] }),
  defineRoute('/6', { page: CatGroupListPage, props: newsRouteArgs['/6'] }),
  columnTabRoute,
  defineRoute('/151', { page: ColumnTabPage, props: newsRouteArgs['/151'] }),
  defineRoute('/161', { page: SubscriptionConfigPage, props: newsRouteArgs['/161'] }),
];
