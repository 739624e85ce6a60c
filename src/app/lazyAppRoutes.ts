import { lazyRoutes } from '../base/utils/router/lazyRoutes';
import { ForumRoutes } from './home/forum/forumRouteNames';

/** The app's entries put after the modules' (`appDirectRoutes`), known by name from the start. */
export const lazyAppDirectRoutes = lazyRoutes(
  [
    '/message',
    '/user_center_invited_code',
    '/edit_my_info',
    '/my_comment_list',
    '/push',
    '/systemnotif',
    '/600',
    '/40',
  ],
  () => import('./appRoutes').then((m) => m.appDirectRoutes),
);

/** The app's own table besides the launch and home screens (`appRoutes`), from the same chunk. */
export const lazyAppRoutes = lazyRoutes(
  [
    '/integral_manage',
    '/mine_activity_list',
    '/integral_rule',
    '/integral_level_list',
    '/integral_history',
    '/700',
    '/mine_activity_info',
    '/activity_sign_up_success',
    '/setting',
    ForumRoutes.commentList,
    ForumRoutes.info,
    ForumRoutes.posting,
    ForumRoutes.feed,
    ForumRoutes.hotTag,
    ForumRoutes.tagPostList,
    '/mine_feedback',
    '/message_sign_up',
    '/mine_page',
  ],
  () => import('./appRoutes').then((m) => m.appRoutes),
);
