import { forwardRef, type KeyboardEvent, type MouseEvent } from 'react';
import { dp, sp } from '../../../platform/screen';
import commentIcon from './assets/icon_news_info_comment.svg';
import editIcon from './assets/icon_edit.svg';
import clearIcon from './assets/icon_edit_clear.svg';
import likedIcon from './assets/icon_news_info_like.svg';
import likeIcon from './assets/icon_news_info_like_normal.svg';
import shareIcon from './assets/icon_news_info_share.svg';
import sendActiveIcon from './assets/icon_submit_comment_active.svg';
import sendIcon from './assets/icon_submit_comment.svg';

/** The input's hint while it has focus. */
export const ACTIVE_HINT = '鸟过留鸣，人过留评';

export interface CommentBarProps {
  text: string;
  onText: (text: string) => void;
  /** The input has focus. */
  active: boolean;
  onActive: (active: boolean) => void;
  /** The idle input's hint. */
  hint: string;
  /** The like button; absent when likes are off for this article. */
  like: { liked: boolean; count: number } | null;
  onSend: () => void;
  onClear: () => void;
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
export const CommentBar = forwardRef<HTMLTextAreaElement, CommentBarProps>(function CommentBar(
  { text, onText, active, onActive, hint, like, onSend, onClear, onComments, onLike, onShare },
  ref,
) {
  const hasText = text.length > 0;
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key sends; a line break is typed with shift.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onSend();
    }
  };
  return (
    <div className="article-bar">
      <div className={active ? 'article-bar__field article-bar__field--active' : 'article-bar__field'}>
        {active ? null : <img src={editIcon} alt="" className="article-bar__edit" />}
        <textarea
          ref={ref}
          className="article-bar__input"
          aria-label="评论内容"
          value={text}
          rows={active ? 2 : 1}
          placeholder={active ? ACTIVE_HINT : hint}
          enterKeyHint="send"
          onChange={(event) => onText(event.target.value)}
          onFocus={() => onActive(true)}
          onBlur={() => onActive(false)}
          onKeyDown={onKeyDown}
        />
        {active ? (
          <button
            type="button"
            className="article-bar__icon"
            aria-label="清空"
            onMouseDown={keepFocus}
            onClick={onClear}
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
          onClick={onSend}
          style={{ color: hasText ? '#000' : '#757575' }}
        >
          <img src={hasText ? sendActiveIcon : sendIcon} alt="" style={{ width: dp(18), height: dp(18) }} />
          <span style={{ fontSize: sp(14) }}>发布</span>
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
              aria-label={like.liked ? '已点赞' : '点赞'}
              aria-pressed={like.liked}
              onClick={onLike}
            >
              <img src={like.liked ? likedIcon : likeIcon} alt="" style={{ width: dp(20), height: dp(20) }} />
              {like.count > 0 ? (
                <span className="article-bar__badge" style={{ fontSize: sp(11) }}>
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
});
