/** The forum's route names; its pages open one another by these. */
export const ForumRoutes = {
  feed: '/805',
  info: '/810',
  commentList: '/forum_post_comment_list',
  posting: '/forum_posting',
  hotTag: '/forum_hot_tag',
  tagPostList: '/forum_tag_post_list',
} as const;
