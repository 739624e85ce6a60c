/*
 * Draws one comment row and lets the reader like the comment from it. The liked state and the
 * count come from the interaction hook, not straight from the comment object, so the button shows
 * what the hook reports after a tap. A tap passes the same comment to the like action together
 * with a request signal of the page. Both the detail page and the full comment list draw their
 * rows with it.
 */
import { usePageRequests } from '../../base/http/usePageRequests';
import { memo } from 'react';
import { DateTimeExt } from '../../base/utils/DateTimeExt';
import { NetworkImage } from '../../platform/imagecache';
import { dp } from '../../platform/screen';
import type { PostCommentInfo } from '../data/PostCommentInfo';
import { likeComment, usePostCommentInteraction } from './forumActions';
import { ForumImages } from '../assets/images';
import { colors, font, space } from '../../base/theme/palette';

/** One comment of a forum post: avatar, nickname, like button with its count, text and time. */
export const ForumPostCommentItem = memo(function ForumPostCommentItem({
  comment,
}: {
  /**
   * The memo wrapper compares this object by identity: a parent that renders again with the same
   * object skips the row. A field changed in place would therefore not show; pass a new object
   * instead.
   */
  comment: PostCommentInfo;
}) {
  const { signal } = usePageRequests();
  const { liked, likeNum } = usePostCommentInteraction(comment);
  const like = () => {
    // The signal is asked for at the tap, not while drawing, so each like carries the one the page
    // hands out at that moment. The promise is not awaited.
    void likeComment(comment, signal());
  };
  // The create time is in seconds while the formatter is given milliseconds: 1,700,000,100 goes in
  // as 1,700,000,100,000.
  return (
    <div data-comment-id={comment.c_id} style={{ display: 'flex', gap: space[10], padding: space[12] }}>
      <NetworkImage
        src={comment.add_user_info?.avatar ?? ''}
        width={dp(36)}
        height={dp(36)}
        radius="50%"
        placeholder={ForumImages.commentAuthorAvatar}
        error={ForumImages.commentAuthorAvatar}
        alt=""
        style={{ flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: font[13], color: colors.grey46 }}>
            {comment.add_user_info?.nickname ?? ''}
          </span>
          <button
            type="button"
            aria-label={`点赞 ${likeNum}`}
            aria-pressed={liked}
            onClick={like}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: space[4],
              minWidth: 44,
              minHeight: 44,
              justifyContent: 'flex-end',
              border: 0,
              padding: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <img
              src={liked ? ForumImages.commentLikeActive : ForumImages.commentLike}
              alt=""
              style={{ width: dp(20) }}
            />
            <span style={{ fontSize: font[12], color: colors.grey46 }}>{likeNum}</span>
          </button>
        </div>
        <p
          style={{
            margin: 0,
            fontSize: font[15],
            color: colors.black,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {comment.content}
        </p>
        <div style={{ marginTop: space[6], fontSize: font[13], color: colors.grey46 }}>
          {DateTimeExt.shortTime(comment.create_time * 1000)}
        </div>
      </div>
    </div>
  );
});
