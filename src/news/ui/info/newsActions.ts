import { APP_LIFETIME, isRequestCancelled } from '../../../base/http/Http';
import { LogManager } from '../../../base/utils/log/LogManager';
import { ToastType, ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { NewsRepository } from '../../api/NewsRepository';
import type { NewsEntity } from '../../entity/NewsEntity';
import { NewsShareUtil } from '../../tools/NewsShareUtil';

/**
 * Logs a failed request of the news pages under `what`; a request cancelled because its page went is
 * not a failure.
 */
export function logFailure(what: string, error: unknown): void {
  if (!isRequestCancelled(error)) LogManager.getInstance().logError(what, error);
}

/**
 * The kind of the success toasts of a like or collect: success unless the page says otherwise;
 * "default" for a page whose messages all keep the toast's default kind.
 */
export interface ToastKind {
  toastType?: ToastType | 'default';
}

function tell(text: string, toastType: ToastType | 'default'): void {
  if (toastType === 'default') ToastUtil.showToast(text);
  else ToastUtil.showToast(text, { type: toastType });
}

/**
 * Likes a news item. On success, whatever the answer says: the first like shows "点赞成功" and marks the
 * record liked, every like raises "like_num" (when the record has counters), `onLiked` runs, then the
 * like is logged. A failure changes nothing and logs no like. Resolves with whether it succeeded.
 */
export async function likeNews(
  news: NewsEntity,
  onLiked: () => void,
  signal: AbortSignal,
  { toastType = ToastType.success }: ToastKind = {},
): Promise<boolean> {
  const id = news.news_id ?? 0;
  try {
    await NewsRepository.praise(id, signal);
  } catch (error) {
    logFailure('点赞', error);
    return false;
  }
  const extra = news.extra;
  if (extra && extra.has_liked === 0) {
    tell('点赞成功', toastType);
    extra.has_liked = 1;
  }
  if (extra) extra.like_num += 1;
  onLiked();
  LogManager.getInstance().logNewsLike(id);
  return true;
}

/**
 * Collects a news item or takes it out of the favourites, by its "has_collected". No sign-in test: a
 * signed-out user meets the server's refusal. On success the toast follows the old flag and the flag
 * turns (when the record has counters).
 */
export async function collectNews(
  news: NewsEntity,
  onChanged: () => void,
  signal: AbortSignal,
  { toastType = ToastType.success }: ToastKind = {},
): Promise<void> {
  const wasCollected = news.extra?.has_collected === 1;
  try {
    await NewsRepository.collection(wasCollected, news.news_id ?? 0, signal);
  } catch (error) {
    logFailure('收藏', error);
    return;
  }
  tell(wasCollected ? '取消收藏成功' : '收藏成功', toastType);
  if (news.extra) news.extra.has_collected = wasCollected ? 0 : 1;
  onChanged();
}

/** A comment was posted: the record's comment count follows (when it has counters). */
export function countComment(news: NewsEntity | null): void {
  if (news?.extra) news.extra.comment_num += 1;
}

/**
 * Opens the share sheet with the collect item (`collect`, else `collectNews`), and counts and logs the
 * share as soon as it opens.
 */
export function shareNews(
  news: NewsEntity,
  onChanged: () => void,
  signal: AbortSignal,
  { fontSizeCallBack, collect }: { fontSizeCallBack?: () => void; collect?: () => void } = {},
): void {
  const id = news.news_id ?? 0;
  const collectItem = collect ?? (() => void collectNews(news, onChanged, signal));
  NewsShareUtil.shareNews(collectItem, news, { fontSizeCallBack }).catch((error: unknown) =>
    logFailure('分享', error),
  );
  NewsRepository.share(id, APP_LIFETIME).catch((error: unknown) => logFailure('分享计数', error));
  LogManager.getInstance().logNewsShare(id);
}
