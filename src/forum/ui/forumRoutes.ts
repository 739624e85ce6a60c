import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { routeIdAsInt } from '../../base/utils/router/RouteArgs';
import { ForumRoutes } from '../forumRouteNames';

/** "/805": the forum feed; pushed, it has its own bar, as a tab body none. */
const forumListRoute = defineRoute(ForumRoutes.forumFeed, {
  page: lazy(() => import('./ForumListPage').then((m) => ({ default: m.ForumListPage }))),
  props: (args) => ({ pushed: args.pushed }),
});

/** "/810": one post by its id. */
export const forumPostInfoRoute = defineRoute(ForumRoutes.forumPostInfo, {
  page: lazy(() => import('./ForumPostInfoPage').then((m) => ({ default: m.ForumPostInfoPage }))),
  props: (args) => ({ pushed: args.pushed, postId: routeIdAsInt(args) }),
  args: ({ postId }: { postId: number }) => ({ id: String(postId) }),
});

/** "/forum_post_comment_list": a post's comments. */
export const forumPostCommentListRoute = defineRoute(ForumRoutes.forumPostCommentList, {
  page: lazy(() =>
    import('./ForumPostCommentListPage').then((m) => ({ default: m.ForumPostCommentListPage })),
  ),
  props: (args) => ({ postId: routeIdAsInt(args) }),
  args: ({ postId }: { postId: number }) => ({ id: String(postId) }),
});

/** "/forum_posting": a new post; it closes with the server's answer once the post is in. */
export const forumPostingRoute = defineRoute(ForumRoutes.forumPosting, {
  page: lazy(() => import('./ForumPostingPage').then((m) => ({ default: m.ForumPostingPage }))),
  props: () => ({}),
  // A payload of null still tells the feed that a post went in.
  isResult: (value: unknown): value is unknown => value !== undefined,
});

/** "/forum_hot_tag": the ranked hot topics. */
export const forumHotTagRoute = defineRoute(ForumRoutes.forumHotTag, {
  page: lazy(() => import('./ForumHotTagListPage').then((m) => ({ default: m.ForumHotTagListPage }))),
  props: (args) => ({ pushed: args.pushed }),
});

/** "/forum_tag_post_list": one topic's posts, titled by the opener until the topic arrives. */
export const forumTagPostListRoute = defineRoute(ForumRoutes.forumTagPostList, {
  page: lazy(() => import('./ForumTagPostListPage').then((m) => ({ default: m.ForumTagPostListPage }))),
  props: (args) => ({ pushed: args.pushed, tagId: routeIdAsInt(args), title: args.title ?? null }),
  args: ({ tagId, title }: { tagId: number; title: string }) => ({ title, id: String(tagId) }),
});

/** The forum's routes, in table order. */
export const forumRoutes = [
  forumPostCommentListRoute,
  forumPostInfoRoute,
  forumPostingRoute,
  forumListRoute,
  forumHotTagRoute,
  forumTagPostListRoute,
];
