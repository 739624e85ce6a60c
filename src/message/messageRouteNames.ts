/**
 * The message module's route names, each written once; its route files declare their pages by them.
 * Its two push lists take the news module's names ("/push", "/systemnotif").
 */
export const MessageRoutes = {
  message: '/message',
  myCommentList: '/my_comment_list',
  messageSignUp: '/message_sign_up',
} as const;
