import { APP_LIFETIME } from '../../../base/http/Http';
import { NewsRepository } from '../../api/NewsRepository';
import type { NewsEntity } from '../../entity/NewsEntity';
import { collectNews, logFailure } from '../../tools/newsLikes';
import { NewsShareUtil } from '../../tools/NewsShareUtil';
import { services } from '../../../base/services/services';

export { collectNews, countComment, likeNews, logFailure, useNewsInteraction } from '../../tools/newsLikes';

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
  services().log.logNewsShare(id);
}
