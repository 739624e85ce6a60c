import { defineRoute } from '../../../../base/utils/router/defineRoute';
import { HomeListPage } from './HomeListPage';
import { newsRouteArgs } from '../../../routes/newsRouteArgs';
import { NewsRoutes } from '../../../newsRouteNames';

/**
 * "/815": the home-style feed of a column, a tab body or a page of its own. It is the first tab of the
 * home screen on every run: its code starts loading when the route table is made, beside the launch
 * screen, instead of after the home screen has built.
 */
export const homeListRoute = defineRoute(NewsRoutes.homeList, {
  page: HomeListPage,
  props: newsRouteArgs[NewsRoutes.homeList],
});
