import { useMemo } from 'react';
import { cursorBy, usePaging } from '../../../../base/paging';
import type { PageAnswer, PagingRules } from '../../../../base/paging/pagingReducer';
import type { Paging, PagingOptions } from '../../../../base/paging/usePaging';
import { NewsRepository } from '../../../api/NewsRepository';
import type { NewsEntity } from '../../../entity/NewsEntity';
import type { NewsListResponse } from '../../../entity/NewsListResponse';

/**
 * What a news feed shows besides its items, as an answer carries it: each list is absent when the
 * answer had none, which matters for the pinned items (a full answer without them keeps those held).
 */
export interface FeedSections {
  readonly pinned?: readonly NewsEntity[];
  readonly slider?: readonly NewsEntity[];
  readonly recommend?: readonly NewsEntity[];
  readonly hot?: readonly NewsEntity[];
}

/** The sections as a feed holds them: every list present, empty when there is none. */
export interface HeldSections {
  readonly pinned: readonly NewsEntity[];
  readonly slider: readonly NewsEntity[];
  readonly recommend: readonly NewsEntity[];
  readonly hot: readonly NewsEntity[];
}

const NONE: readonly NewsEntity[] = [];

/** The sections of a feed, every list present. */
export function heldSections(sections: FeedSections | undefined): HeldSections {
  return {
    pinned: sections?.pinned ?? NONE,
    slider: sections?.slider ?? NONE,
    recommend: sections?.recommend ?? NONE,
    hot: sections?.hot ?? NONE,
  };
}

/**
 * A feed page as the paging hook takes it: "listChild" are the items (the only cursors), the pinned
 * items ("topChild", each marked pinned), carousel, recommendations and hot items are sections.
 */
export function feedAnswer(response: NewsListResponse): PageAnswer<NewsEntity, FeedSections> {
  const pinned = response.topChild;
  if (pinned) for (const item of pinned) item.isTop = true;
  return {
    items: response.listChild ?? [],
    sections: {
      pinned,
      slider: response.sliderChild,
      recommend: response.recommendChild,
      hot: response.hotChild,
    },
  };
}

/**
 * The paging rules of the column feeds (the home feed follows them too): a pull-down on a loaded
 * feed asks for what is newer than its first item ("max_id"), a pull-up for what is older than its
 * last ("min_id"); a full answer always replaces the feed. A full answer without pinned items keeps
 * those held; a newer one without them empties them. Carousel, recommendations and hot items follow
 * every full or newer answer; an older answer changes only the feed. A failed request changes
 * nothing: the header or footer that was active ends, and the footer never shows a failure.
 */
export const newsFeedRules: PagingRules<NewsEntity, FeedSections> = {
  cursor: cursorBy('news_id'),
  refresh: 'newer',
  emptyReload: 'clear',
  // A failure only ends the indicator: the footer reads "上拉加载" again and the next pull-up asks again.
  failure: 'quiet',
  mergeSections: (held, answer, kind) => ({
    pinned: answer?.pinned ?? (kind === 'full' ? (held?.pinned ?? NONE) : NONE),
    slider: answer?.slider ?? NONE,
    recommend: answer?.recommend ?? NONE,
    hot: answer?.hot ?? NONE,
  }),
};

/** The paging options of one column's feed: its requests and its stored first page. */
function newsFeedOptions(catId: number): PagingOptions<NewsEntity, FeedSections> {
  return {
    ...newsFeedRules,
    fetch: ({ max_id, min_id, signal }) =>
      NewsRepository.fetchNewsList(catId, { firstId: max_id, lastId: min_id, signal }).then(feedAnswer),
    cached: () => {
      const stored = NewsRepository.readCacheNewsList(catId);
      return stored ? feedAnswer(stored) : null;
    },
  };
}

/** One column's feed, paged by the rules above; the stored first page shows in the first frame. */
export function useNewsFeed(catId: number): Paging<NewsEntity, FeedSections> & { held: HeldSections } {
  const paging = usePaging(newsFeedOptions(catId));
  const held = useMemo(() => heldSections(paging.sections), [paging.sections]);
  return { ...paging, held };
}

/**
 * Row keys by record id: an item that comes back in two answers is listed twice, so its later rows
 * get the occurrence after the id. `prefix` sets the pinned rows apart from the feed's.
 */
export function rowKeys(groups: readonly (readonly [prefix: string, items: readonly NewsEntity[]])[]) {
  const keys = new Map<NewsEntity, string>();
  const seen = new Map<string, number>();
  for (const [prefix, items] of groups) {
    for (const item of items) {
      const base = `${prefix}${String(item.news_id ?? 0)}`;
      const count = seen.get(base) ?? 0;
      seen.set(base, count + 1);
      keys.set(item, count === 0 ? base : `${base}~${String(count)}`);
    }
  }
  return keys;
}
