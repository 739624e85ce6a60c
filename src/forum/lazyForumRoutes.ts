import { lazyRoutes } from '../base/utils/router/lazyRoutes';
import { ForumRoutes } from './forumRouteNames';

/** The forum module's routes (`forumRoutes`), known by name from the start, their code fetched later. */
export const lazyForumRoutes = lazyRoutes(
  [
    ForumRoutes.forumPostCommentList,
    ForumRoutes.forumPostInfo,
    ForumRoutes.forumPosting,
    ForumRoutes.forumFeed,
    ForumRoutes.forumHotTag,
    ForumRoutes.forumTagPostList,
  ],
  () => import('./ui/forumRoutes').then((m) => m.forumRoutes),
);
