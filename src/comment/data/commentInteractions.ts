import { type Interaction } from '../../base/interaction/InteractionStore';
import type { Comment } from './entity/Comment';
import { services } from '../../base/services/services';

/**
 * What a news comment's own fields say: its like count. Whether this reader liked it the server does
 * not say, so a comment read anew keeps the flag the store holds (unset at first).
 */
export function commentInteraction(comment: Comment): Interaction {
  return {
    liked: services().interactions.get('newsComment', comment.comment_id)?.liked ?? false,
    collected: false,
    likeNum: comment.like_num,
    commentNum: 0,
  };
}

/** News comments as the server has just sent them, read from `stamp` on. */
export function seedComments(comments: readonly Comment[], stamp: number): void {
  for (const comment of comments)
    services().interactions.seed('newsComment', comment.comment_id, commentInteraction(comment), stamp);
}
