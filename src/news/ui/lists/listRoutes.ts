import { lazy } from 'react';
import type { NamedRoute } from '../../../base/utils/router/Router';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { NewsRoutes } from '../../newsRouteNames';

const CollectListPage = lazy(() => import('./NewsLists').then((m) => ({ default: m.CollectListPage })));
const PushListPage = lazy(() => import('./NewsLists').then((m) => ({ default: m.PushListPage })));
const MineNewsList = lazy(() => import('./NewsLists').then((m) => ({ default: m.MineNewsList })));
const LabListPage = lazy(() => import('./LabListPage').then((m) => ({ default: m.LabListPage })));

/** "/favorite": the reader's favourites; the title its openers give is not read. */
export const favoriteRoute = defineRoute(NewsRoutes.favorite, {
  page: CollectListPage,
  props: newsRouteArgs[NewsRoutes.favorite],
  args: ({ title }: { title?: string }) => ({ title }),
});

/** The plain news lists: favourites, pushes and system notices, a user's news, and the lab list. */
export const listRoutes: readonly NamedRoute[] = [
  favoriteRoute,
  defineRoute(NewsRoutes.push, { page: PushListPage, props: newsRouteArgs[NewsRoutes.push] }),
  defineRoute(NewsRoutes.systemNotice, { page: PushListPage, props: newsRouteArgs[NewsRoutes.systemNotice] }),
  defineRoute(NewsRoutes.labList, { page: LabListPage, props: newsRouteArgs[NewsRoutes.labList] }),
  defineRoute(NewsRoutes.mineNewsList, { page: MineNewsList, props: newsRouteArgs[NewsRoutes.mineNewsList] }),
];
