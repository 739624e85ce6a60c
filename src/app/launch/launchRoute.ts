import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { replaceWithHome } from './goHome';

/** "/": the launch screen, the first page of every run; it takes nothing from its arguments. */
export const launchRoute = defineRoute('/', {
  page: lazy(() => import('./LaunchAd').then((m) => ({ default: m.LaunchAd }))),
  props: () => ({ onHome: replaceWithHome }),
});
