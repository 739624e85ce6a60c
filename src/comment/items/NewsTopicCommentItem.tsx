import type { Comment } from '../data/entity/Comment';
import { CommentAvatar, CommentLikeButton, commentAuthorName, commentTime } from './commentParts';

export interface NewsTopicCommentItemProps {
  /** The comment shown; a like that succeeds raises its "like_num" in place. */
  comment: Comment;
}

/** The text on one run: a tile has no room for the writer's line breaks. */
function withoutLineBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '');
}

/** One comment as a tile of a two-column grid. */
export function NewsTopicCommentItem({ comment }: NewsTopicCommentItemProps) {
  return (
    <article className="news-topic-comment-item">
      <div className="news-topic-comment-item__head">
        <CommentAvatar comment={comment} size={30} />
        <div className="news-topic-comment-item__who">
          <span className="news-topic-comment-item__name">{commentAuthorName(comment)}</span>
          <time className="news-topic-comment-item__time">{commentTime(comment)}</time>
        </div>
      </div>
      <p className="news-topic-comment-item__text">{withoutLineBreaks(comment.comment_content)}</p>
      <div className="news-topic-comment-item__foot">
        <CommentLikeButton comment={comment} layout="tile" />
      </div>
    </article>
  );
}
