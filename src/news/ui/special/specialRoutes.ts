import { lazy } from 'react';
import type { NamedRoute } from '../../../base/utils/router/Router';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';

const SpecialInfo = lazy(() => import('./SpecialInfo').then((m) => ({ default: m.SpecialInfo })));
const SpecialListPage = lazy(() => import('./SpecialListPage').then((m) => ({ default: m.SpecialListPage })));
const SpecialCollectInfo = lazy(() =>
  import('./SpecialCollectInfo').then((m) => ({ default: m.SpecialCollectInfo })),
);

/** The special topics besides their tabs ("/23"): one topic, the topic list and the collection, by route name. */
export const specialRoutes: readonly NamedRoute[] = [
  defineRoute('/20', { page: SpecialInfo, props: newsRouteArgs['/20'] }),
  defineRoute('/21', { page: SpecialListPage, props: newsRouteArgs['/21'] }),
  defineRoute('/22', { page: SpecialListPage, props: newsRouteArgs['/22'] }),
  defineRoute('/24', { page: SpecialCollectInfo, props: newsRouteArgs['/24'] }),
];
