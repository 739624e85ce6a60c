import { defineRoute } from '../../base/utils/router/defineRoute';
import { LaunchAd } from './LaunchAd';
import { replaceWithHome } from './goHome';
import { AppRoutes } from '../appRouteNames';

/** "/": the launch screen, the first page of every run; its code loads while the store opens. */
export const launchRoute = defineRoute(AppRoutes.launch, {
  page: LaunchAd,
  props: () => ({ onHome: replaceWithHome }),
});
