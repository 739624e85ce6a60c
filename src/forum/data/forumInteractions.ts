import { type Interaction } from '../../base/interaction/InteractionStore';
import type { PostCommentInfo } from './PostCommentInfo';
import type { PostInfo } from './PostInfo';
import { services } from '../../base/services/services';

/** Whether the user likes the record: "has_liked" of 1 or more, in the request and in the flip alike. */
const isLiked = (record: { has_liked: number }): boolean => record.has_liked >= 1;

/** What a post's own fields say of its like and counts. */
export function postInteraction(post: PostInfo): Interaction {
  return { liked: isLiked(post), collected: false, likeNum: post.like_num, commentNum: post.comment_num };
}

/** What a forum comment's own fields say of its like. */
export function postCommentInteraction(comment: PostCommentInfo): Interaction {
  return { liked: isLiked(comment), collected: false, likeNum: comment.like_num, commentNum: 0 };
}

/** Posts as the server has just sent them, read from `stamp` on. */
export function seedPosts(posts: readonly PostInfo[], stamp: number): void {
  for (const post of posts)
    services().interactions.seed('forumPost', post.t_id, postInteraction(post), stamp);
}

/** Comments of a post as the server has just sent them, read from `stamp` on. */
export function seedPostComments(comments: readonly PostCommentInfo[], stamp: number): void {
  for (const comment of comments)
    services().interactions.seed('forumComment', comment.c_id, postCommentInteraction(comment), stamp);
}

/** Writes what the store shows into the record itself, for code that reads the record. */
export function writeLike(record: { has_liked: number; like_num: number }, state: Interaction): void {
  record.has_liked = state.liked ? Math.max(1, record.has_liked) : 0;
  record.like_num = state.likeNum;
}
