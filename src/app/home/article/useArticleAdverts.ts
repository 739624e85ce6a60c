import { usePageRequests } from '../../../base/http/usePageRequests';
import { useEffect, useState } from 'react';
import { Router } from '../../../base/utils/router/Router';
import { AppRepository } from '../../../news/api/AppRepository';
import type { AdvertEntity } from '../../../news/entity/AdvertEntity';
import type { NavigatorHandle } from '../../../platform/navigator';
import { logArticleError } from './articleLog';

/** The advert slots above and below the article. */
const TOP_SLOT = 77;
const BOTTOM_SLOT = 78;

export interface ArticleAdverts {
  readonly top: readonly AdvertEntity[];
  readonly bottom: readonly AdvertEntity[];
}

/**
 * The article's two advert slots, asked for once with the news id; a slot missing from the answer
 * stays empty.
 */
export function useArticleAdverts(newsId: number): ArticleAdverts {
  const { run } = usePageRequests();
  const [adverts, setAdverts] = useState<ArticleAdverts>({ top: [], bottom: [] });
  useEffect(() => {
    void run(
      '新闻详情广告',
      (signal) =>
        AppRepository.getAdList(`${String(TOP_SLOT)},${String(BOTTOM_SLOT)}`, {
          type: 1,
          itemId: newsId,
          signal,
        }),
      (slots) => {
        if (slots.length === 0) return;
        const top = slots.find((slot) => slot.ad_pid === TOP_SLOT);
        const bottom = slots.find((slot) => slot.ad_pid === BOTTOM_SLOT);
        setAdverts((held) => ({ top: top?.ad_list ?? held.top, bottom: bottom?.ad_list ?? held.bottom }));
      },
    );
  }, [newsId, run]);
  return adverts;
}

/** An advert tap: its open type's page with its open value (its id when it has none); type 0 opens nothing. */
export function openAdvert(nav: NavigatorHandle, advert: AdvertEntity): void {
  if (advert.open_type <= 0) return;
  const openValue = advert.open_value ? advert.open_value : String(advert.ad_id);
  Router.openPage(nav, advert.open_type, { openValue }).catch((error: unknown) =>
    logArticleError('新闻详情广告', error),
  );
}
