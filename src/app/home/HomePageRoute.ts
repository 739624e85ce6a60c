import { defineRoute } from '../../base/utils/router/defineRoute';
import { AppRoutes } from '../appRouteNames';
import { Home } from './HomePage';

/** The home screen's route name: the launch and the points page's reading task put it in place of every page. */
export const HOME_ROUTE = AppRoutes.home;

/**
 * "/home": the main screen, put by the launch screen in place of every page and kept at the bottom of
 * the navigator for the rest of the run. It takes nothing from its arguments. Every run ends up here, so
 * its code starts loading as soon as the route table is made, beside the launch screen.
 */
export const homeRoute = defineRoute(HOME_ROUTE, {
  page: Home,
  props: () => ({}),
});
