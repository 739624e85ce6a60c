import { NO_INTERACTION, type Interaction } from '../../base/interaction/InteractionStore';
import type { NewsEntity } from '../entity/NewsEntity';
import { NewsExtraEntity } from '../entity/NewsExtraEntity';
import { services } from '../../base/services/services';
import { useInteraction } from '../../base/interaction/useInteraction';

/** What a news item's own counters say; an item without counters reads as nothing liked, all 0. */
export function newsInteraction(news: NewsEntity): Interaction {
  const extra = news.extra;
  if (!extra) return NO_INTERACTION;
  return {
    liked: extra.has_liked >= 1,
    collected: extra.has_collected === 1,
    likeNum: extra.like_num,
    commentNum: extra.comment_num,
  };
}

/**
 * News items as the server has just sent them, read from `stamp` on. An item without counters says
 * nothing of its likes and is left out.
 */
export function seedNews(items: readonly (NewsEntity | undefined)[] | undefined, stamp: number): void {
  for (const news of items ?? []) {
    if (news?.extra && news.news_id !== undefined)
      services().interactions.seed('news', news.news_id, newsInteraction(news), stamp);
  }
}

/**
 * Writes what the store shows into the item's counters, for code that reads the record (a page's
 * result, the share sheet); an item without counters gets them.
 */
export function writeNewsInteraction(news: NewsEntity, state: Interaction): void {
  const extra = (news.extra ??= new NewsExtraEntity());
  extra.has_liked = state.liked ? Math.max(1, extra.has_liked) : 0;
  extra.has_collected = state.collected ? 1 : 0;
  extra.like_num = state.likeNum;
  extra.comment_num = state.commentNum;
}

/** A news item's like, collect and counts as every screen shows them; nothing for no item. */
export function useNewsInteraction(news: NewsEntity | null | undefined): Interaction {
  return useInteraction('news', news?.news_id ?? 0, news ? newsInteraction(news) : NO_INTERACTION);
}
