import { lazy } from 'react';
import type { NamedRoute } from '../../../base/utils/router/Router';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { CatListPage, ColumnTabPage } from './columnTabRoute';

const CatGroupListPage = lazy(() => import('./CatListPage').then((m) => ({ default: m.CatGroupListPage })));
const SubscriptionConfigPage = lazy(() =>
  import('./SubscriptionConfigPage').then((m) => ({ default: m.SubscriptionConfigPage })),
);

/**
 * The column pages besides the home screen's tabs ("/150", "/3"): tab pages, category grids and
 * subscription management, by route name.
 */
export const columnRoutes: readonly NamedRoute[] = [
  defineRoute('/subscription_config', {
    page: SubscriptionConfigPage,
    props: newsRouteArgs['/subscription_config'],
  }),
  defineRoute('/4', { page: CatListPage, props: newsRouteArgs['/4'] }),
  defineRoute('/6', { page: CatGroupListPage, props: newsRouteArgs['/6'] }),
  defineRoute('/151', { page: ColumnTabPage, props: newsRouteArgs['/151'] }),
  defineRoute('/161', { page: SubscriptionConfigPage, props: newsRouteArgs['/161'] }),
];
