/*
 * Lists the news the server has pushed, without a page frame of its own, so the surrounding page
 * supplies the title bar. One flag picks system notices or push news and goes straight to the
 * repository. The entity's fields may be missing, so each use here names its own default.
 */
import type { ReactElement } from 'react';
import { usePaging } from '../../base/paging';
import { RefreshList } from '../../base/widget/RefreshList';
import { NewsRepository } from '../../news/api/NewsRepository';
import type { NewsEntity } from '../../news/entity/NewsEntity';
import { OpenTypeTools } from '../../news/tools/OpenTypeTools';
import { useNavigator } from '../../platform/navigator';
import { dp } from '../../platform/screen';
import { pushListTime } from './messageDates';
import { colors, font, space } from '../../base/theme/palette';

/**
 * The target is found from three values: open type, news id and open value. In the page test, type
 * 1 with news id 880 and an empty value opens "/1" with id 880. The whole entity goes along as
 * `data`.
 */
function PushRow({ news }: { news: NewsEntity }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        void OpenTypeTools.openPageByData(
          nav,
          news.open_type ?? 0,
          news.news_id ?? 0,
          news.open_value ?? '',
          {
            data: news,
          },
        )
      }
      style={{
        display: 'block',
        width: '100%',
        border: 0,
        padding: `${space[12]} ${space[12]} 0`,
        background: colors.white,
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <div style={{ fontSize: font[15], color: colors.grey26 }}>{news.title ?? ''}</div>
      <div style={{ marginTop: space[5], fontSize: font[12], color: 'var(--text-grey)' }}>
        {pushListTime(news.show_time ?? 0)}
      </div>
      <div
        style={{
          marginTop: space[10],
          height: 1,
          background: colors.grey93,
          marginLeft: dp(-12),
          marginRight: dp(-12),
        }}
      />
    </button>
  );
}

/**
 * The server-sent news of one kind (system notices, or the push news), each a row of title and time.
 * A pull-down empties the list and asks for the newest page again; the footer asks for older ones.
 */
export function PushList({ system }: { system: boolean }): ReactElement {
  const paging = usePaging<NewsEntity>({
    // The cursor is the id of the push, not of the article; an entry without one counts as 0.
    cursor: (news) => news.push_id ?? 0,
    refresh: 'clear',
    // Missing cursors are passed as 0, and the page test expects the first request to carry
    // neither. The newer cursor comes before the flag and the older one after it, so keep the
    // argument order.
    fetch: (query) =>
      NewsRepository.fetchNewsPushList(query.max_id ?? 0, system, query.min_id ?? 0, query.signal),
  });
  // Keys fall back from push id to news id to 0; the index keeps entries with equal ids apart.
  return (
    <RefreshList<NewsEntity>
      {...paging.listProps}
      itemKey={(news, index) => `${String(news.push_id ?? news.news_id ?? 0)}-${String(index)}`}
      renderItem={(news) => <PushRow news={news} />}
    />
  );
}
