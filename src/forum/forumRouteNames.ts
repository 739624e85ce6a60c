/** The forum module's route names, each written once; its route files declare their pages by them. */
export const ForumRoutes = {
  forumFeed: '/805',
  forumPostInfo: '/810',
  forumPostCommentList: '/forum_post_comment_list',
  forumPosting: '/forum_posting',
  forumHotTag: '/forum_hot_tag',
  forumTagPostList: '/forum_tag_post_list',
  /** Pushed as a page of its own from the posting page, never by name. */
  forumTagPicker: '/forum_tag_picker',
} as const;
