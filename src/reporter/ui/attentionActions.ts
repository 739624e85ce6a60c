import { LOGIN_INFO, LOGIN_TOKEN } from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import { LogManager } from '../../base/utils/log/LogManager';
import { ShareUtil } from '../../base/utils/share/ShareUtil';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { ReporterResponse } from '../api/ReporterResponse';
import { ReporterConfig } from '../config/ReporterConfig';
import { VIDEO_CONTENT, type Attention } from '../data/entity/Attention';

/** A failure the user has already been told of by the HTTP client; it is only recorded. */
export function logFailure(what: string, error: unknown): void {
  LogManager.getInstance().logError(what, error);
}

/** Whether a user record is stored: the sign-in test before the report and block menu. */
export function hasLoginInfo(): boolean {
  return StorageManager.has(LOGIN_INFO);
}

/** Whether a token is stored: the sign-in test before a comment is sent. */
export function hasLoginToken(): boolean {
  return StorageManager.has(LOGIN_TOKEN);
}

/** Posts whose like or unlike is on its way: a card and the detail page of one post share one request. */
const likesInFlight = new Set<number>();

/**
 * Likes the post, or takes its like back when "is_like" is 1. On success the record itself flips and
 * its count moves by one, with "点赞成功" or "取消点赞"; on failure nothing changes. A tap while a
 * request for the same post is out does nothing. Resolves with whether the record changed.
 */
export async function praiseAttention(post: Attention, signal: AbortSignal): Promise<boolean> {
  const id = post.t_id;
  if (likesInFlight.has(id)) return false;
  likesInFlight.add(id);
  try {
    await ReporterResponse.praiseAttention(id, post.is_like === 1, { signal });
  } catch (error) {
    logFailure('点赞', error);
    return false;
  } finally {
    likesInFlight.delete(id);
  }
  if (post.is_like === 1) {
    post.is_like = 0;
    post.like_num -= 1;
    ToastUtil.showToast('取消点赞');
  } else {
    post.is_like = 1;
    post.like_num += 1;
    ToastUtil.showToast('点赞成功');
  }
  return true;
}

/** The post's page on the tip-off share site. */
export function attentionShareLink(post: Attention): string {
  return `${ReporterConfig.shareUrl}/home_page/#/detailfeed?id=${post.t_id}`;
}

/** The share picture: the last attachment's cover (video) or file (photos), else the default one. */
export function attentionSharePicture(post: Attention): string {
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
