import { lazyRoutes } from '../base/utils/router/lazyRoutes';
import { NewsRoutes } from './newsRouteNames';

/** The news module's routes that arrive after the start (`newsRoutes`), known by name from the start. */
export const lazyNewsRoutes = lazyRoutes(
  [
    NewsRoutes.subscriptionConfig,
    NewsRoutes.catListPushed,
    NewsRoutes.catGroupList,
    NewsRoutes.columnTabPushed,
    NewsRoutes.subscription,
    NewsRoutes.special,
    NewsRoutes.specialList,
    NewsRoutes.specialListToo,
    NewsRoutes.specialCollect,
    NewsRoutes.favorite,
    NewsRoutes.push,
    NewsRoutes.systemNotice,
    NewsRoutes.labList,
    NewsRoutes.mineNewsList,
    NewsRoutes.newsList,
    NewsRoutes.newsListOrder,
    NewsRoutes.scoreTask,
    NewsRoutes.imagesBrowse,
    NewsRoutes.videoList16,
    NewsRoutes.newsImages,
    NewsRoutes.newsVideoInfo,
    NewsRoutes.fullNewsVideoInfo,
    NewsRoutes.newsTopicInfo,
    NewsRoutes.tvList,
    NewsRoutes.webView,
  ],
  () => import('./newsRoutes').then((m) => m.newsRoutes),
);
