import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { NewsEntity } from '../../entity/NewsEntity';
import { newsRouteArgs } from '../../routes/newsRouteArgs';

const NewsTopicInfo = lazy(() => import('./NewsTopicInfo').then((m) => ({ default: m.NewsTopicInfo })));

/** "/51": the news module's article page; it closes with the record and its counters. */
export const newsTopicInfoRoute = defineRoute('/51', {
  page: NewsTopicInfo,
  props: newsRouteArgs['/51'],
  isResult: (value: unknown): value is NewsEntity => value instanceof NewsEntity,
});
