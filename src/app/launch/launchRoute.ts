import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { replaceWithHome } from './goHome';

/** The launch screen is the first page of every run: its code loads while the store opens. */
const loadLaunch = import('./LaunchAd');

/** "/": the launch screen, the first page of every run; it takes nothing from its arguments. */
export const launchRoute = defineRoute('/', {
  page: lazy(() => loadLaunch.then((m) => ({ default: m.LaunchAd }))),
  props: () => ({ onHome: replaceWithHome }),
});
