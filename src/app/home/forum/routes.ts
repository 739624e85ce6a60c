import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { routeIdAsInt } from '../../../base/utils/router/RouteArgs';
import { PostInfo } from '../../data/forum/PostInfo';
import { ForumRoutes } from './forumRouteNames';

/** "/805": the forum feed; pushed, it has its own bar, as a tab body none. */
const forumListRoute = defineRoute(ForumRoutes.feed, {
  page: lazy(() => import('./ForumListPage').then((m) => ({ default: m.ForumListPage }))),
  props: (args) => ({ pushed: args.pushed }),
});

/** "/810": one post by its id; the app-bar back closes it with the post it holds. */
export const forumPostInfoRoute = defineRoute(ForumRoutes.info, {
  page: lazy(() => import('./ForumPostInfoPage').then((m) => ({ default: m.ForumPostInfoPage }))),
  props: (args) => ({ pushed: args.pushed, postId: routeIdAsInt(args) }),
  isResult: (value: unknown): value is PostInfo => value instanceof PostInfo,
});

/** "/forum_post_comment_list": a post's comments; the app-bar back closes it with how many it holds. */
const forumPostCommentListRoute = defineRoute(ForumRoutes.commentList, {
  page: lazy(() =>
    import('./ForumPostCommentListPage').then((m) => ({ default: m.ForumPostCommentListPage })),
  ),
  props: (args) => ({ postId: routeIdAsInt(args) }),
  isResult: (value: unknown): value is number => typeof value === 'number',
});

/** "/forum_posting": a new post; it closes with the server's answer once the post is in. */
export const forumPostingRoute = defineRoute(ForumRoutes.posting, {
  page: lazy(() => import('./ForumPostingPage').then((m) => ({ default: m.ForumPostingPage }))),
  props: () => ({}),
  // A payload of null still tells the feed that a post went in.
  isResult: (value: unknown): value is unknown => value !== undefined,
});

/** "/forum_hot_tag": the ranked hot topics. */
const forumHotTagRoute = defineRoute(ForumRoutes.hotTag, {
  page: lazy(() => import('./ForumHotTagListPage').then((m) => ({ default: m.ForumHotTagListPage }))),
  props: (args) => ({ pushed: args.pushed }),
});

/** "/forum_tag_post_list": one topic's posts, titled by the opener until the topic arrives. */
const forumTagPostListRoute = defineRoute(ForumRoutes.tagPostList, {
  page: lazy(() => import('./ForumTagPostListPage').then((m) => ({ default: m.ForumTagPostListPage }))),
  props: (args) => ({ pushed: args.pushed, tagId: routeIdAsInt(args), title: args.title ?? null }),
});

/** The forum's routes, in the order of the app's table. */
export const forumRoutes = [
  forumPostCommentListRoute,
  forumPostInfoRoute,
  forumPostingRoute,
  forumListRoute,
  forumHotTagRoute,
  forumTagPostListRoute,
];
