import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { routeIdAsInt } from '../../base/utils/router/RouteArgs';
import { CommentRoutes } from '../commentRouteNames';

/**
 * "/comment_list": the comments of the news item whose id is the route value (0 when it is missing or
 * not a whole number); pushed, with the input bar.
 */
export const commentListRoute = defineRoute(CommentRoutes.commentList, {
  page: lazy(() => import('./CommentList').then((m) => ({ default: m.CommentList }))),
  props: (args) => ({ newsId: routeIdAsInt(args), pushed: args.pushed }),
  args: ({ newsId }: { newsId: number }) => ({ id: String(newsId) }),
});
