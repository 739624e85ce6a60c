import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { ForumTag } from '../data/ForumTag';
import { ForumRoutes } from '../forumRouteNames';

/**
 * The topic picker of the posting page; pushed as a page of its own (`page`), never by name, so it is
 * no entry of the table. It closes with the chosen topic.
 */
export const forumTagPickerRoute = defineRoute(ForumRoutes.forumTagPicker, {
  page: lazy(() => import('./ForumTagList').then((m) => ({ default: m.ForumTagList }))),
  props: () => ({}),
  isResult: (value: unknown): value is ForumTag => value instanceof ForumTag,
});
