import { lazy } from 'react';
import { defineRoute } from '../../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../../routes/newsRouteArgs';

/**
 * The home-style feed is the first tab of the home screen on every run: its code starts loading when
 * the route table is made, beside the launch screen, instead of after the home screen has built.
 */
const loadHomeList = import('./HomeListPage');

/** "/815": the home-style feed of a column, a tab body or a page of its own. */
export const homeListRoute = defineRoute('/815', {
  page: lazy(() => loadHomeList.then((m) => ({ default: m.HomeListPage }))),
  props: newsRouteArgs['/815'],
});
