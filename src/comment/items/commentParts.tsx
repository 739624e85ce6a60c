import { usePageRequests } from '../../base/http/usePageRequests';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { DateTimeExt } from '../../base/utils/DateTimeExt';
import { LogManager } from '../../base/utils/log/LogManager';
import { NetworkImage } from '../../platform/imagecache';
import defaultAvatar from '../../user/assets/images/default_user_avatar.svg';
import { CommentRepository } from '../api/CommentRepository';
import type { Comment } from '../data/entity/Comment';
import likeActiveIcon from '../assets/images/icon_comment_like_active.svg';
import likeIcon from '../assets/images/icon_post_info_comment_like.svg';
import './CommentItems.css';

/** The author's nickname, else the user name, else "游客" (also for a comment without author). */
export function commentAuthorName(comment: Comment): string {
  const user = comment.user;
  if (user?.nickname) return user.nickname;
  if (user?.username) return user.username;
  return '游客';
}

/** The comment's time of writing (Unix seconds) as the relative label of comments. */
export function commentTime(comment: Comment): string {
  return DateTimeExt.shortTime(comment.create_time * 1000);
}

/** The author's round picture; the default avatar while loading and when the address fails. */
export function CommentAvatar({ comment, size }: { comment: Comment; size: number }) {
  const css = `calc(${size} * var(--dp, 1px))`;
  return (
    <NetworkImage
      src={comment.user?.avatar}
      width={css}
      height={css}
      radius="50%"
      placeholder={defaultAvatar}
      error={defaultAvatar}
      alt=""
    />
  );
}

/** A like the server accepted counts on the record itself, which every view of the comment reads. */
function countLike(comment: Comment): void {
  comment.like_num += 1;
}

/**
 * The like of one comment. The flag starts unset for every comment shown (the server does not say
 * whether this reader liked it). A tap sends one like; further taps are ignored while it is out, and the
 * flag and the count change only when the server has accepted it. The count lives on the record, so every
 * view of the same comment shows it.
 */
function useCommentLike(comment: Comment) {
  const { signal } = usePageRequests();
  // The flag belongs to the comment it was set for: a view that shows another record starts unliked.
  const [likedFor, setLikedFor] = useState<Comment | null>(null);
  const [sending, setSending] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const like = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      if (await CommentRepository.commentPraise(comment.comment_id, signal())) {
        countLike(comment);
        if (mounted.current) {
          setLikedFor(comment);
          redraw();
        }
      }
    } catch (error) {
      // The HTTP client has told the user; the like stays as it was.
      LogManager.getInstance().logError('comment like', error);
    } finally {
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  }, [comment, signal]);

  return { liked: likedFor === comment, sending, like };
}

interface LikeButtonProps {
  comment: Comment;
  /** "row": the count right of the icon; "tile": the count under it. */
  layout: 'row' | 'tile';
}

export function CommentLikeButton({ comment, layout }: LikeButtonProps) {
  const { liked, sending, like } = useCommentLike(comment);
  return (
    <button
      type="button"
      className={`comment-like comment-like--${layout}`}
      aria-label={`点赞 ${comment.like_num}`}
      aria-pressed={liked}
      aria-busy={sending}
      onClick={() => void like()}
    >
      <img className="comment-like__icon" src={liked ? likeActiveIcon : likeIcon} alt="" />
      <span className="comment-like__count">{comment.like_num}</span>
    </button>
  );
}
