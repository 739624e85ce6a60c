import { type Interaction } from '../../base/interaction/InteractionStore';
import type { Attention } from './entity/Attention';
import type { Comment } from './entity/Comment';
import { services } from '../../base/services/services';

/** Whether the reader likes the post: "is_like" of exactly 1, in the request and on screen alike. */
const isLikedAttention = (post: Attention): boolean => post.is_like === 1;

/** What a tip-off post's own fields say of its like and counts. */
export function attentionInteraction(post: Attention): Interaction {
  return {
    liked: isLikedAttention(post),
    collected: false,
    likeNum: post.like_num,
    commentNum: post.comment_num,
  };
}

/** A tip-off comment's like count (it can only be liked, never taken back). */
export function attentionCommentInteraction(comment: Comment): Interaction {
  return { liked: false, collected: false, likeNum: comment.like_num, commentNum: 0 };
}

/** Tip-off posts as the server has just sent them, read from `stamp` on. */
export function seedAttentions(posts: readonly Attention[], stamp: number): void {
  for (const post of posts)
    services().interactions.seed('tipOff', post.t_id, attentionInteraction(post), stamp);
}

/** Tip-off comments and their replies as the server has just sent them, read from `stamp` on. */
export function seedAttentionComments(comments: readonly Comment[], stamp: number): void {
  for (const comment of comments) {
    services().interactions.seed('tipOffComment', comment.c_id, attentionCommentInteraction(comment), stamp);
    seedAttentionComments(comment.children_comments, stamp);
  }
}
