import { defineRoute } from '../../base/utils/router/defineRoute';
import { LaunchAd } from './LaunchAd';
import { replaceWithHome } from './goHome';

/** "/": the launch screen, the first page of every run; its code loads while the store opens. */
export const launchRoute = defineRoute('/', {
  page: LaunchAd,
  props: () => ({ onHome: replaceWithHome }),
});
