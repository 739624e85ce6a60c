import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';

/** "/feed_back": the news-tip form; the arguments are ignored. Closes with the server's answer. */
export const feedBackRoute = defineRoute('/feed_back', {
  page: lazy(() => import('./FeedBackForm').then((m) => ({ default: m.FeedBackForm }))),
  props: () => ({}),
  isResult: (value: unknown): value is unknown => value !== undefined,
});
