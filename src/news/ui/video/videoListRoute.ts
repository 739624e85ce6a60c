import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { NewsRoutes } from '../../newsRouteNames';

export const VideoListPage = lazy(() =>
  import('./VideoListPage').then((m) => ({ default: m.VideoListPage })),
);

/** "/10": a column's videos as a grid; a bottom tab of the home screen, so it comes with the start. */
export const videoListRoute = defineRoute(NewsRoutes.videoList, {
  page: VideoListPage,
  props: newsRouteArgs[NewsRoutes.videoList],
});
