import { cursorBy } from '../../../base/paging';
import type { PagingRules } from '../../../base/paging/pagingReducer';
import type { NewsEntity } from '../../entity/NewsEntity';

/**
 * The paging of the favourites, my-news and push lists: by "news_id"; a pull-down empties the list and
 * loads the first page, whose answer replaces the items even when it is empty; a pull-up appends the
 * page after the last item. None of them ever says "没有更多数据", nor that a load failed: a failure
 * only ends the indicator that was active.
 */
export const plainNewsRules: PagingRules<NewsEntity> = {
  cursor: cursorBy('news_id'),
  refresh: 'clear',
  emptyReload: 'clear',
  failure: 'quiet',
};

/** The title of a push list page. */
export function pushListTitle(system: boolean): string {
  return system ? '系统通知' : '推送新闻';
}
