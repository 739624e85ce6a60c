import { type Interaction } from '../../base/interaction/InteractionStore';
import { LOGIN_INFO, LOGIN_TOKEN } from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import { ShareUtil } from '../../base/utils/share/ShareUtil';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { ReporterResponse } from '../api/ReporterResponse';
import { ReporterConfig } from '../config/ReporterConfig';
import { attentionCommentInteraction, attentionInteraction } from '../data/attentionInteractions';
import { VIDEO_CONTENT, type Attention } from '../data/entity/Attention';
import type { Comment } from '../data/entity/Comment';
import { services } from '../../base/services/services';
import { useInteraction } from '../../base/interaction/useInteraction';

/** A failure the user has already been told of by the HTTP client; it is only recorded. */
export function logFailure(what: string, error: unknown): void {
  services().log.logError(what, error);
}

/** Whether a user record is stored: the sign-in test before the report and block menu. */
export function hasLoginInfo(): boolean {
  return StorageManager.has(LOGIN_INFO);
}

/** Whether a token is stored: the sign-in test before a comment is sent. */
export function hasLoginToken(): boolean {
  return StorageManager.has(LOGIN_TOKEN);
}

/**
 * Likes the post, or takes its like back when "is_like" is 1, as every screen shows it. On success the
 * state flips and its count moves by one, with "点赞成功" or "取消点赞" (the record itself follows); on
 * failure nothing changes. A tap while a request for the same post is out does nothing. Resolves with
 * whether it changed.
 */
export function praiseAttention(post: Attention, signal: AbortSignal): Promise<boolean> {
  const id = post.t_id;
  return services().interactions.toggle({
    kind: 'tipOff',
    id,
    action: 'like',
    initial: attentionInteraction(post),
    send: (current) => ReporterResponse.praiseAttention(id, current.liked, { signal }),
    next: (current) =>
      current.liked
        ? { ...current, liked: false, likeNum: current.likeNum - 1 }
        : { ...current, liked: true, likeNum: current.likeNum + 1 },
    onSuccess: (_before, after) => {
      post.is_like = after.liked ? 1 : 0;
      post.like_num = after.likeNum;
      ToastUtil.showToast(after.liked ? '点赞成功' : '取消点赞');
    },
    onFailure: (error) => logFailure('点赞', error),
  });
}

/**
 * Likes a comment: each success adds one to its count, with "点赞成功"; there is no unlike. A tap while
 * the same comment's like is out does nothing.
 */
export function praiseAttentionComment(comment: Comment, signal: AbortSignal): Promise<boolean> {
  const id = comment.c_id;
  return services().interactions.toggle({
    kind: 'tipOffComment',
    id,
    action: 'like',
    initial: attentionCommentInteraction(comment),
    send: () => ReporterResponse.commentPraise(id, { signal }),
    next: (current) => ({ ...current, liked: true, likeNum: current.likeNum + 1 }),
    onSuccess: (_before, after) => {
      comment.like_num = after.likeNum;
      ToastUtil.showToast('点赞成功');
    },
    onFailure: (error) => logFailure('评论点赞', error),
  });
}

/** A tip-off post's like and counts as every screen shows them. */
export function useAttentionInteraction(post: Attention): Interaction {
  return useInteraction('tipOff', post.t_id, attentionInteraction(post));
}

/** A tip-off comment's like count as every screen shows it. */
export function useAttentionCommentInteraction(comment: Comment): Interaction {
  return useInteraction('tipOffComment', comment.c_id, attentionCommentInteraction(comment));
}

/** The post's page on the tip-off share site. */
function attentionShareLink(post: Attention): string {
  return `${ReporterConfig.shareUrl}/home_page/#/detailfeed?id=${post.t_id}`;
}

/** The share picture: the last attachment's cover (video) or file (photos), else the default one. */
function attentionSharePicture(post: Attention): string {
  const content = post.content ?? [];
  let picture = ReporterConfig.defaultShareImage;
  for (const item of content) picture = post.content_type === VIDEO_CONTENT ? item.coverUrl : item.url;
  return picture;
}

export function shareAttention(post: Attention): void {
  void ShareUtil.showShareView({
    desc: '',
    imageUrl: attentionSharePicture(post),
    title: post.title ?? '',
    url: attentionShareLink(post),
  });
}
