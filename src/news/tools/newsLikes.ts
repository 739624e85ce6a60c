import { isRequestCancelled } from '../../base/http/Http';
import { ToastType, ToastUtil, type ToastOptions } from '../../base/utils/toast/ToastUtil';
import { NewsRepository } from '../api/NewsRepository';
import { newsInteraction, writeNewsInteraction } from '../api/newsInteractions';
import type { NewsEntity } from '../entity/NewsEntity';
import { services } from '../../base/services/services';

export { useNewsInteraction } from '../api/newsInteractions';

/**
 * Logs a failed request of the news pages under `what`; a request cancelled because its page went is
 * not a failure.
 */
export function logFailure(what: string, error: unknown): void {
  if (!isRequestCancelled(error)) services().log.logError(what, error);
}

/** The toast kind of the detail pages' like and collect. */
const SUCCESS: ToastOptions = { type: ToastType.success };

/** A toast of the given kind; null: the default kind. */
function toastOf(text: string, toast: ToastOptions | null): void {
  if (toast) ToastUtil.showToast(text, toast);
  else ToastUtil.showToast(text);
}

/**
 * Likes a news item, as every screen shows it. On success, whatever the answer says: the first like
 * shows "点赞成功" and marks the item liked, every like raises its like count (an item without
 * counters gets them), `onLiked` runs, then the like is logged. A failure changes nothing and logs no
 * like; a tap while the item's like is out is dropped. Resolves with whether it succeeded.
 */
export function likeNews(
  news: NewsEntity,
  onLiked: () => void,
  signal: AbortSignal,
  toast: ToastOptions | null = SUCCESS,
): Promise<boolean> {
  const id = news.news_id ?? 0;
  return services().interactions.toggle({
    kind: 'news',
    id,
    action: 'like',
    initial: newsInteraction(news),
    send: () => NewsRepository.praise(id, signal),
    next: (current) => ({ ...current, liked: true, likeNum: current.likeNum + 1 }),
    onSuccess: (before, after) => {
      if (!before.liked) toastOf('点赞成功', toast);
      writeNewsInteraction(news, after);
      onLiked();
      services().log.logNewsLike(id);
    },
    onFailure: (error) => logFailure('点赞', error),
  });
}

/**
 * Collects a news item or takes it out of the favourites, by whether it is collected now. No sign-in
 * test: a signed-out user meets the server's refusal. On success the toast follows the old state and
 * the state turns; a tap while the item's collect is out is dropped.
 */
export function collectNews(
  news: NewsEntity,
  onChanged: () => void,
  signal: AbortSignal,
  toast: ToastOptions | null = SUCCESS,
): Promise<boolean> {
  const id = news.news_id ?? 0;
  return services().interactions.toggle({
    kind: 'news',
    id,
    action: 'collect',
    initial: newsInteraction(news),
    send: (current) => NewsRepository.collection(current.collected, id, signal),
    next: (current) => ({ ...current, collected: !current.collected }),
    onSuccess: (before, after) => {
      toastOf(before.collected ? '取消收藏成功' : '收藏成功', toast);
      writeNewsInteraction(news, after);
      onChanged();
    },
    onFailure: (error) => logFailure('收藏', error),
  });
}

/** A comment was posted: the item's comment count, wherever shown, follows. */
export function countComment(news: NewsEntity | null): void {
  if (!news) return;
  const id = news.news_id ?? 0;
  services().interactions.adjust('news', id, newsInteraction(news), (state) => ({
    ...state,
    commentNum: state.commentNum + 1,
  }));
  writeNewsInteraction(news, services().interactions.read('news', id, newsInteraction(news)));
}
