import { useEffect, useReducer } from 'react';
import { usePaging } from '../../../base/paging';
import { bus } from '../../../base/utils/EventBus';
import { RefreshList } from '../../../base/widget/RefreshList';
import { useNavigator } from '../../../platform/navigator';
import { NewsRepository } from '../../api/NewsRepository';
import type { NewsEntity } from '../../entity/NewsEntity';
import { VIDEO_INFO_EVENT, VideoBusEvent } from '../../entity/VideoBusEvent';
import { OpenTypeTools } from '../../tools/OpenTypeTools';
import { VideoCell } from '../news/list/item/VideoCell';
import { services } from '../../../base/services/services';

/**
 * The video list: the column's news as a two-column grid of tiles, paged by cursor. The vertical video
 * feed tells it of views through the event bus, and the tiles' play counts follow in memory; their
 * like counts come from the interaction store, which the feed's likes change.
 */
export function VideoList({ catId }: { catId: number }) {
  const nav = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const paging = usePaging<NewsEntity>({
    cursor: (item) => item.news_id ?? 0,
    refresh: 'clear',
    emptyReload: 'clear',
    failure: 'quiet',
    fetch: async ({ max_id, min_id, signal }) => {
      const page = await NewsRepository.fetchNewsList(catId, { firstId: max_id, lastId: min_id, signal });
      return page.listChild ?? [];
    },
  });
  const items = paging.items;

  useEffect(() => {
    // This list's own callback: leaving switches off only it, never another open list's.
    const onVideo = (event: unknown) => {
      if (!(event instanceof VideoBusEvent)) return;
      const item = items.find((entry) => entry.news_id === event.newsId);
      const extra = item?.extra;
      if (!extra) return;
      if (!event.viewed) return;
      extra.view_num += 1;
      redraw();
    };
    bus.on(VIDEO_INFO_EVENT, onVideo);
    return () => bus.off(VIDEO_INFO_EVENT, onVideo);
  }, [items]);

  const open = (item: NewsEntity) => {
    void OpenTypeTools.openPage(nav, item.open_type ?? 0, item.open_value ?? '', {
      id: item.news_id ?? 0,
      data: catId,
    });
    services().log.logClickNews(item.news_id ?? 0);
  };

  return (
    <RefreshList
      {...paging.listProps}
      columns={2}
      gap={2}
      itemKey={(item, index) => item.news_id ?? `i${String(index)}`}
      renderItem={(item) => (
        <div
          role="button"
          tabIndex={0}
          aria-label={item.title ? undefined : '视频'}
          data-testid="video-tile"
          data-news-id={item.news_id}
          onClick={() => open(item)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              open(item);
            }
          }}
          style={{ aspectRatio: '3 / 4', width: '100%', cursor: 'pointer' }}
        >
          <VideoCell model={item} />
        </div>
      )}
      style={{ height: '100%' }}
    />
  );
}
