import { lazy } from 'react';
import type { NamedRoute } from '../../../base/utils/router/Router';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';

const CollectListPage = lazy(() => import('./NewsLists').then((m) => ({ default: m.CollectListPage })));
const PushListPage = lazy(() => import('./NewsLists').then((m) => ({ default: m.PushListPage })));
const MineNewsList = lazy(() => import('./NewsLists').then((m) => ({ default: m.MineNewsList })));
const LabListPage = lazy(() => import('./LabListPage').then((m) => ({ default: m.LabListPage })));

/** The plain news lists: favourites, pushes and system notices, a user's news, and the lab list. */
export const listRoutes: readonly NamedRoute[] = [
  defineRoute('/favorite', { page: CollectListPage, props: newsRouteArgs['/favorite'] }),
  defineRoute('/push', { page: PushListPage, props: newsRouteArgs['/push'] }),
  defineRoute('/systemnotif', { page: PushListPage, props: newsRouteArgs['/systemnotif'] }),
  defineRoute('/13', { page: LabListPage, props: newsRouteArgs['/13'] }),
  defineRoute('/mine_news_list', { page: MineNewsList, props: newsRouteArgs['/mine_news_list'] }),
];
