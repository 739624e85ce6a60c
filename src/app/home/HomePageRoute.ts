import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';

/**
 * Every run ends up on the home screen: its code starts loading as soon as the route table is made,
 * beside the launch screen, instead of after it.
 */
const loadHome = import('./HomePage');

/** The home screen's route name: the launch and the points page's reading task put it in place of every page. */
export const HOME_ROUTE = '/home';

/**
 * "/home": the main screen, put by the launch screen in place of every page and kept at the bottom of
 * the navigator for the rest of the run. It takes nothing from its arguments.
 */
export const homeRoute = defineRoute(HOME_ROUTE, {
  page: lazy(() => loadHome.then((m) => ({ default: m.Home }))),
  props: () => ({}),
});
