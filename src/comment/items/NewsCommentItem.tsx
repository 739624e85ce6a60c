import type { Comment } from '../data/entity/Comment';
import { CommentAvatar, CommentLikeButton, commentAuthorName, commentTime } from './commentParts';

export interface NewsCommentItemProps {
  /** The comment shown; a like that succeeds raises its "like_num" in place. */
  comment: Comment;
}

/** One comment as a row of a list: avatar, name and like, time, then the whole text. */
export function NewsCommentItem({ comment }: NewsCommentItemProps) {
  return (
    <article className="news-comment-item">
      <CommentAvatar comment={comment} size={35} />
      <div className="news-comment-item__body">
        <div className="news-comment-item__head">
          <span className="news-comment-item__name">{commentAuthorName(comment)}</span>
          <CommentLikeButton comment={comment} layout="row" />
        </div>
        <time className="news-comment-item__time">{commentTime(comment)}</time>
        <p className="news-comment-item__text">{comment.comment_content}</p>
      </div>
    </article>
  );
}
