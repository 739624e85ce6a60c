/** The comment module's route names, each written once. */
export const CommentRoutes = {
  commentList: '/comment_list',
} as const;
