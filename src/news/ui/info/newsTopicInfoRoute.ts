import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { NewsEntity } from '../../entity/NewsEntity';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { NewsRoutes } from '../../newsRouteNames';

const NewsTopicInfo = lazy(() => import('./NewsTopicInfo').then((m) => ({ default: m.NewsTopicInfo })));

/** "/51": the news module's article page; it closes with the record and its counters. */
export const newsTopicInfoRoute = defineRoute(NewsRoutes.newsTopicInfo, {
  page: NewsTopicInfo,
  props: newsRouteArgs[NewsRoutes.newsTopicInfo],
  isResult: (value: unknown): value is NewsEntity => value instanceof NewsEntity,
});
