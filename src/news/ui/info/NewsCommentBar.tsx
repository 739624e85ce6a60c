/*
 * Draws the input and the buttons at the foot of an article page and keeps little state of its
 * own: whether the input is active. Text, sending and the handling of a second send live in the
 * composer hook, which posts through the callback given here and reports back through its sent and
 * failed handlers. Likes and shares go up to the page through props, while the liked state and
 * count come back through the interaction hook. A stored comment is counted on the record and then
 * handed to the page, which owns the list.
 */
import { useState } from 'react';
import { ToastType, ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { CommentRepository } from '../../../comment/api/CommentRepository';
import type { Comment } from '../../../comment/data/entity/Comment';
import { CommentComposerField, useCommentComposer } from '../../../comment/widgets/CommentComposer';
import { useNavigator } from '../../../platform/navigator';
import type { NewsEntity } from '../../entity/NewsEntity';
import commentIcon from '../video/assets/icon_news_info_comment_dark.svg';
import likedIcon from '../video/assets/icon_news_info_like.svg';
import likeIcon from '../video/assets/icon_news_info_like_normal_dark.svg';
import shareIcon from '../video/assets/icon_news_info_share_dark.svg';
import { countComment, useNewsInteraction } from './newsActions';
import './info.css';
import { commentListRoute } from '../../../comment/list/commentListRoute';
import { useNewsServices } from '../../services';
import { services } from '../../../base/services/services';
import { userServices } from '../../../user/services';

export interface NewsCommentBarProps {
  /**
   * Null until the page's record has arrived, so the bar can be drawn before it: the like button
   * is then hidden and the comment list button does nothing.
   */
  news: NewsEntity | null;
  /** The idle input's hint. */
  hint: string;
  onLike: () => void;
  onShare: () => void;
  /** A comment the server stored, to put first in the page's list. */
  onCommented: (comment: Comment) => void;
}

/**
 * The article pages' bottom bar: the comment input, the comment list button, the like button (where
 * likes are allowed) and the share button; while the input is active, the clear and "发布" buttons.
 * A comment is posted top-level; a second send while one is out is ignored.
 */
export function NewsCommentBar({ news, hint, onLike, onShare, onCommented }: NewsCommentBarProps) {
  const nav = useNavigator();
  // Follows the input's focus. The clear and send buttons cancel the default of mousedown, so
  // pressing them does not take the focus away; without that, the blur would set this to false and
  // remove the button before its click arrived.
  const [active, setActive] = useState(false);
  const composer = useCommentComposer<Comment>({
    post: (text, signal) => CommentRepository.submitComment(text, news?.news_id ?? 0, 0, signal),
    emptyToast: { text: '请输入评论内容', type: ToastType.fail },
    // A function rather than a value, so the sign-in state is read when the composer asks and not
    // fixed at the render.
    signedIn: () => userServices().user.isLogin,
    // Runs once the server has stored the comment. Setting active to false brings back the
    // one-line input and the icon buttons, and the page receives the comment last, after the
    // record has been passed on for counting.
    onSent: (comment) => {
      ToastUtil.showToast('评论成功', { type: ToastType.success });
      countComment(news);
      setActive(false);
      onCommented(comment);
    },
    onFailed: (error) => services().log.logError('新闻评论提交失败', error),
  });
  // An empty text hides the clear button but leaves the send button enabled: the tap still reaches
  // the composer, which holds the toast for empty input.
  const { text } = composer;
  // Both the app's config and the article must hold 1. A missing config counts as 0 and a missing
  // record fails the comparison, so with config 1 and no record yet the button stays hidden.
  const likeAllowed =
    (useNewsServices().config.current.config?.news_like_allow ?? 0) === 1 && news?.news_like_allow === 1;
  // Called on each render, even with a null record and with likes not allowed, because a hook must
  // not sit behind a condition.
  const { liked, likeNum: likes } = useNewsInteraction(news);

  return (
    <div className="news-comment-bar" data-testid="comment-bar">
      <div className="news-comment-input" data-active={active}>
        <CommentComposerField
          composer={composer}
          label="评论"
          multiline
          rows={active ? 2 : 1}
          hint={active ? '鸟过留鸣，人过留评' : hint}
          onFocus={() => setActive(true)}
          onBlur={() => setActive(false)}
        />
        {active && text !== '' ? (
          <button
            type="button"
            aria-label="清空"
            className="news-comment-clear"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => composer.setText('')}
          >
            ×
          </button>
        ) : null}
      </div>
      {active ? (
        <button
          type="button"
          className="news-comment-send"
          data-has-text={text !== ''}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => composer.send()}
        >
          发布
        </button>
      ) : (
        <>
          <button
            type="button"
            aria-label="查看评论"
            className="news-comment-icon"
            onClick={() => {
              // The list route needs the record's id, so a tap before the record arrives is
              // dropped.
              if (!news) return;
              void commentListRoute.push(nav, { newsId: news.news_id ?? 0 });
            }}
          >
            <img src={commentIcon} alt="" width={20} height={20} />
          </button>
          {likeAllowed ? (
            <button
              type="button"
              // The name holds the count the badge shows.
              aria-label={likes > 0 ? `点赞 ${String(likes)}` : '点赞'}
              className="news-comment-icon"
              onClick={onLike}
            >
              <img src={liked ? likedIcon : likeIcon} alt="" width={22} height={22} />
              {likes > 0 ? <span className="news-comment-badge">{likes}</span> : null}
            </button>
          ) : null}
          <button type="button" aria-label="分享" className="news-comment-icon" onClick={onShare}>
            <img src={shareIcon} alt="" width={22} height={22} />
          </button>
        </>
      )}
    </div>
  );
}
