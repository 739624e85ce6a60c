import { lazyRoutes } from '../base/utils/router/lazyRoutes';

/** The news module's routes that arrive after the start (`newsRoutes`), known by name from the start. */
export const lazyNewsRoutes = lazyRoutes(
  [
    '/subscription_config',
    '/4',
    '/6',
    '/151',
    '/161',
    '/20',
    '/21',
    '/22',
    '/24',
    '/favorite',
    '/push',
    '/systemnotif',
    '/13',
    '/mine_news_list',
    '/1',
    '/170',
    '/scoretask',
    '/images_browse',
    '/16',
    '/41',
    '/45',
    '/46',
    '/51',
    '/153',
    '/60',
  ],
  () => import('./newsRoutes').then((m) => m.newsRoutes),
);
