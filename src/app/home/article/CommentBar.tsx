import type { MouseEvent } from 'react';
import { CommentComposerField, type CommentComposer } from '../../../comment/widgets/CommentComposer';
import { dp } from '../../../platform/screen';
import commentIcon from '../../../base/assets/images/icon_news_info_comment.svg';
import editIcon from '../../../base/assets/images/icon_edit.svg';
import clearIcon from '../../../base/assets/images/icon_edit_clear.svg';
import likedIcon from '../../../base/assets/images/icon_news_info_like.svg';
import likeIcon from '../../../base/assets/images/icon_news_info_like_normal.svg';
import shareIcon from '../../../base/assets/images/icon_news_info_share.svg';
import sendActiveIcon from '../../../base/assets/images/icon_submit_comment_active.svg';
import sendIcon from '../../../base/assets/images/icon_submit_comment.svg';
import { colors, font } from '../../../base/theme/palette';

/** The input's hint while it has focus. */
const ACTIVE_HINT = '鸟过留鸣，人过留评';

export interface CommentBarProps {
  composer: CommentComposer;
  /** The input has focus. */
  active: boolean;
  onActive: (active: boolean) => void;
  /** The idle input's hint. */
  hint: string;
  /** The like button; absent when likes are off for this article. */
  like: { liked: boolean; count: number } | null;
  onComments: () => void;
  onLike: () => void;
  onShare: () => void;
}

/** Buttons of the active bar keep the input's focus, so a tap on them lands before the bar changes. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * The article's bottom bar. Idle: the input, the comment list, the like and share buttons. While the
 * input has focus: the input with a clear button, and "发布".
 */
export function CommentBar({
  composer,
  active,
  onActive,
  hint,
  like,
  onComments,
  onLike,
  onShare,
}: CommentBarProps) {
  const hasText = composer.text.length > 0;
  return (
    <div className="article-bar">
      <div className={active ? 'article-bar__field article-bar__field--active' : 'article-bar__field'}>
        {active ? null : <img src={editIcon} alt="" className="article-bar__edit" />}
        <CommentComposerField
          composer={composer}
          className="article-bar__input"
          label="评论内容"
          multiline
          rows={active ? 2 : 1}
          hint={active ? ACTIVE_HINT : hint}
          onFocus={() => onActive(true)}
          onBlur={() => onActive(false)}
        />
        {active ? (
          <button
            type="button"
            className="article-bar__icon"
            aria-label="清空"
            onMouseDown={keepFocus}
            onClick={composer.clear}
          >
            <img src={clearIcon} alt="" style={{ width: dp(16), height: dp(16) }} />
          </button>
        ) : null}
      </div>
      <div style={{ width: dp(14), flexShrink: 0 }} />
      {active ? (
        <button
          type="button"
          className="article-bar__send"
          onMouseDown={keepFocus}
          onClick={() => composer.send()}
          style={{ color: hasText ? colors.black : colors.grey46 }}
        >
          <img src={hasText ? sendActiveIcon : sendIcon} alt="" style={{ width: dp(18), height: dp(18) }} />
          <span style={{ fontSize: font[14] }}>发布</span>
        </button>
      ) : (
        <>
          <button type="button" className="article-bar__icon" aria-label="评论列表" onClick={onComments}>
            <img src={commentIcon} alt="" style={{ width: dp(20), height: dp(20) }} />
          </button>
          {like ? (
            <button
              type="button"
              className="article-bar__icon"
              // The name holds the count the button shows, as it is read aloud and as voice control hears it.
              aria-label={`${like.liked ? '已点赞' : '点赞'}${like.count > 0 ? ` ${String(like.count)}` : ''}`}
              aria-pressed={like.liked}
              onClick={onLike}
            >
              <img src={like.liked ? likedIcon : likeIcon} alt="" style={{ width: dp(20), height: dp(20) }} />
              {like.count > 0 ? (
                <span className="article-bar__badge" style={{ fontSize: font[11] }}>
                  {like.count}
                </span>
              ) : null}
            </button>
          ) : null}
          <button type="button" className="article-bar__icon" aria-label="分享" onClick={onShare}>
            <img src={shareIcon} alt="" style={{ width: dp(22), height: dp(22) }} />
          </button>
        </>
      )}
    </div>
  );
}
