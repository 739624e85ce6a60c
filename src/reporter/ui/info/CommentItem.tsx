import { usePageRequests } from '../../../base/http/usePageRequests';
import { memo } from 'react';
import { ImageTool } from '../../../base/utils/ImageTool';
// The reply button shows the comment module's own comment picture.
import replyIcon from '../../../comment/assets/images/icon_list_comment.svg';
import { NetworkImage } from '../../../platform/imagecache';
import { dp } from '../../../platform/screen';
import type { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { ReporterImages } from '../../assets/images';
import type { Comment } from '../../data/entity/Comment';
import { praiseAttentionComment, useAttentionCommentInteraction } from '../attentionActions';
import { colors, font, space } from '../../../base/theme/palette';

// The design's blue grey #607D8B, in the readable shades of it (tokens.css).
const BLUE_GREY = 'var(--text-blue-grey)';
const BLUE_GREY_ON_PAGE = 'var(--text-blue-grey-on-page)';
const GREY = `var(--grey-600, ${colors.grey46})`;

/** An author's name in a comment row: "管理员" for an administrator, else the nickname, else the username, else "游客". */
function commentAuthorName(user: UserInfoEntity | undefined): string {
  if (!user) return '游客';
  if (user.is_admin === 1) return '管理员';
  if (user.nickname) return user.nickname;
  if (user.username) return user.username;
  return '游客';
}

/** The name a reply hint addresses: the nickname, else the username, else nothing. */
export function replyHintName(comment: Comment): string {
  const user = comment.add_user_info;
  return user?.nickname || user?.username || '';
}

/** One reply line: the replier's name, ":  " and the text. */
function ReplyItem({ comment }: { comment: Comment }) {
  return (
    <p style={{ margin: 0, fontSize: font[14], lineHeight: 1.5, wordBreak: 'break-word' }}>
      <span style={{ color: BLUE_GREY_ON_PAGE }}>{commentAuthorName(comment.add_user_info)}</span>
      <span style={{ color: colors.black }}>{`:  ${comment.content ?? ''}`}</span>
    </p>
  );
}

export interface CommentItemProps {
  comment: Comment;
  onReply: (comment: Comment) => void;
}

const smallButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: dp(44),
  border: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
  fontSize: font[12],
  color: GREY,
} as const;

/**
 * One comment on a post with its replies. A like adds one to its count on success, kept in the
 * interaction store, so the higher count stays wherever the comment is shown; there is no unlike.
 */
export const CommentItem = memo(function CommentItem({ comment, onReply }: CommentItemProps) {
  const { signal } = usePageRequests();
  const { likeNum } = useAttentionCommentInteraction(comment);
  const author = comment.add_user_info;
  if (!author) return null;

  const praise = () => {
    void praiseAttentionComment(comment, signal());
  };

  const replies = comment.children_comments;
  return (
    <div
      data-comment-id={comment.c_id}
      style={{ background: colors.white, padding: `${space[8]} ${space[12]}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <NetworkImage
          src={ImageTool.centerThumbnailUrl(author.avatar ?? '', 36, 36)}
          width={dp(36)}
          height={dp(36)}
          radius="50%"
          error={ReporterImages.defaultUser}
          alt=""
        />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: space[14],
            fontSize: font[14],
            color: BLUE_GREY,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {commentAuthorName(author)}
        </span>
        <button type="button" style={{ ...smallButton, width: dp(50) }} onClick={() => onReply(comment)}>
          <img src={replyIcon} alt="" style={{ width: dp(16), height: dp(16) }} />
          <span style={{ marginLeft: space[2] }}>回复</span>
        </button>
        <button
          type="button"
          aria-label={`点赞 ${likeNum}`}
          style={{ ...smallButton, minWidth: dp(44), marginLeft: space[12] }}
          onClick={praise}
        >
          <img src={ReporterImages.iconListPraise} alt="" style={{ width: dp(14), height: dp(14) }} />
          <span style={{ marginLeft: space[2] }}>{likeNum}</span>
        </button>
      </div>
      <p
        style={{
          margin: `0 0 0 ${dp(50)}`,
          fontSize: font[14],
          lineHeight: 1.5,
          color: colors.black,
          wordBreak: 'break-word',
          whiteSpace: 'pre-wrap',
        }}
      >
        {comment.content ?? ''}
      </p>
      {replies.length > 0 && (
        <div
          data-testid="reply-box"
          style={{
            marginLeft: dp(50),
            marginTop: space[6],
            padding: space[12],
            background: colors.grey96,
            borderRadius: dp(4),
            display: 'flex',
            flexDirection: 'column',
            gap: space[8],
          }}
        >
          {replies.map((reply, index) => (
            <ReplyItem key={`${reply.c_id}-${index}`} comment={reply} />
          ))}
        </div>
      )}
    </div>
  );
});
