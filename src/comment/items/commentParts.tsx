import { usePageRequests } from '../../base/http/usePageRequests';
import { useCallback, useState } from 'react';
import { DateTimeExt } from '../../base/utils/DateTimeExt';
import { NetworkImage } from '../../platform/imagecache';
import defaultAvatar from '../../user/assets/images/default_user_avatar.svg';
import { CommentRepository } from '../api/CommentRepository';
import { commentInteraction } from '../data/commentInteractions';
import type { Comment } from '../data/entity/Comment';
import likeActiveIcon from '../assets/images/icon_comment_like_active.svg';
import likeIcon from '../assets/images/icon_post_info_comment_like.svg';
import './CommentItems.css';
import { services } from '../../base/services/services';
import { useInteraction } from '../../base/interaction/useInteraction';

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

/**
 * Likes one comment, as every view of it shows. The flag starts unset (the server does not say whether
 * this reader liked it). A tap sends one like; further taps are dropped while it is out, and the flag and
 * the count change only when the server has accepted it (an answer without payload changes nothing).
 */
function likeComment(comment: Comment, signal: AbortSignal): Promise<boolean> {
  const id = comment.comment_id;
  return services().interactions.toggle({
    kind: 'newsComment',
    id,
    action: 'like',
    initial: commentInteraction(comment),
    send: () => CommentRepository.commentPraise(id, signal),
    next: (current, accepted) =>
      accepted === true ? { ...current, liked: true, likeNum: current.likeNum + 1 } : null,
    onSuccess: (_before, after) => {
      comment.like_num = after.likeNum;
    },
    // The HTTP client has told the user; the like stays as it was.
    onFailure: (error) => services().log.logError('comment like', error),
  });
}

/** The like state of one comment, with whether its request is out. */
function useCommentLike(comment: Comment) {
  const { signal } = usePageRequests();
  const shown = useInteraction('newsComment', comment.comment_id, commentInteraction(comment));
  const [sending, setSending] = useState(false);

  const like = useCallback(async () => {
    setSending(true);
    const own = signal();
    try {
      await likeComment(comment, own);
    } finally {
      // A tap dropped while the like is out ends at once: the like itself is still out.
      if (!own.aborted && !services().interactions.isBusy('newsComment', comment.comment_id))
        setSending(false);
    }
  }, [comment, signal]);

  return { liked: shown.liked, likeNum: shown.likeNum, sending, like };
}

interface LikeButtonProps {
  comment: Comment;
  /** "row": the count right of the icon; "tile": the count under it. */
  layout: 'row' | 'tile';
}

export function CommentLikeButton({ comment, layout }: LikeButtonProps) {
  const { liked, likeNum, sending, like } = useCommentLike(comment);
  return (
    <button
      type="button"
      className={`comment-like comment-like--${layout}`}
      aria-label={`点赞 ${likeNum}`}
      aria-pressed={liked}
      aria-busy={sending}
      onClick={() => void like()}
    >
      <img className="comment-like__icon" src={liked ? likeActiveIcon : likeIcon} alt="" />
      <span className="comment-like__count">{likeNum}</span>
    </button>
  );
}
