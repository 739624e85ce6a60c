import { defineRoute } from '../../base/utils/router/defineRoute';
import { preloadedPage } from '../../base/utils/router/preloadedPage';
import { replaceWithHome } from './goHome';

/** "/": the launch screen, the first page of every run; its code loads while the store opens. */
export const launchRoute = defineRoute('/', {
  page: preloadedPage(import('./LaunchAd').then((m) => m.LaunchAd)),
  props: () => ({ onHome: replaceWithHome }),
});
