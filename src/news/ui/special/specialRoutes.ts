import { lazy } from 'react';
import type { RouteTable } from '../../../base/utils/router/Router';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { newsRouteTable } from '../../routes/newsRouteTable';
import { NewsRoutes } from '../../newsRouteNames';

const SpecialInfo = lazy(() => import('./SpecialInfo').then((m) => ({ default: m.SpecialInfo })));
const SpecialListPage = lazy(() => import('./SpecialListPage').then((m) => ({ default: m.SpecialListPage })));
const SpecialCollectInfo = lazy(() =>
  import('./SpecialCollectInfo').then((m) => ({ default: m.SpecialCollectInfo })),
);

/** "/20": one topic, opened with its id, title and logo, or by its id alone (an open type). */
export const specialRoute = defineRoute(NewsRoutes.special, {
  page: SpecialInfo,
  props: newsRouteArgs[NewsRoutes.special],
  args: (topic: { id: number; title: string | null; image: string | null }) => ({
    data: { id: topic.id, title: topic.title, image: topic.image },
  }),
});

/** The special topics besides their tabs ("/23"): one topic, the topic list and the collection, by route name. */
export const specialRoutes: RouteTable = [
  specialRoute,
  ...newsRouteTable({
    [NewsRoutes.specialList]: SpecialListPage,
    [NewsRoutes.specialListToo]: SpecialListPage,
    [NewsRoutes.specialCollect]: SpecialCollectInfo,
  }),
];
