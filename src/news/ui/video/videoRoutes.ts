import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { NewsEntity } from '../../entity/NewsEntity';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { VideoListPage } from './videoListRoute';
import { NewsRoutes } from '../../newsRouteNames';

export { videoListRoute } from './videoListRoute';

const TVListPage = lazy(() => import('./TVListPage').then((m) => ({ default: m.TVListPage })));
const NewsVideoInfoPage = lazy(() =>
  import('./NewsVideoInfoPage').then((m) => ({ default: m.NewsVideoInfoPage })),
);
const FullNewsVideoInfoPage = lazy(() =>
  import('./FullNewsVideoInfoPage').then((m) => ({ default: m.FullNewsVideoInfoPage })),
);

const isNews = (value: unknown): value is NewsEntity => value instanceof NewsEntity;

/** "/16": the video list of "/10" under another open type. */
export const videoList16Route = defineRoute(NewsRoutes.videoList16, {
  page: VideoListPage,
  props: newsRouteArgs[NewsRoutes.videoList16],
});

/** "/153": the TV stations of a column. */
export const tvListRoute = defineRoute(NewsRoutes.tvList, {
  page: TVListPage,
  props: newsRouteArgs[NewsRoutes.tvList],
});

/** "/45": a video news item; it closes with the record. */
export const newsVideoInfoRoute = defineRoute(NewsRoutes.newsVideoInfo, {
  page: NewsVideoInfoPage,
  props: newsRouteArgs[NewsRoutes.newsVideoInfo],
  isResult: isNews,
});

/** "/46": the vertical short-video feed; it closes with the record on screen. */
export const fullNewsVideoInfoRoute = defineRoute(NewsRoutes.fullNewsVideoInfo, {
  page: FullNewsVideoInfoPage,
  props: newsRouteArgs[NewsRoutes.fullNewsVideoInfo],
  isResult: isNews,
});
