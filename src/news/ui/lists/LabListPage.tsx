import { usePageRequests } from '../../../base/http/usePageRequests';
import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { cursorBy, usePaging } from '../../../base/paging';
import { PlatformUtils } from '../../../base/utils/PlatformUtils';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { RefreshList } from '../../../base/widget/RefreshList';
import { NetworkImage } from '../../../platform/imagecache';
import { useNavigator } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import { NewsRepository } from '../../api/NewsRepository';
import type { NewsEntity } from '../../entity/NewsEntity';
import { OpenTypeTools } from '../../tools/OpenTypeTools';
import { tapProps } from '../news/list/components/openNews';
import { filterText } from '../news/list/item/cellLayout';
import { useNewsInteraction } from '../../api/newsInteractions';
import { collectNews } from '../info/newsActions';
import { tagLine } from './labList';
import { colors, font, space } from '../../../base/theme/palette';
import { services } from '../../../base/services/services';

const GROUND = colors.mint95;
const DARK_GREY = colors.grey26;

function Heart({ red }: { red: boolean }) {
  return (
    <svg aria-hidden width={dp(12)} height={dp(12)} viewBox="0 0 24 24">
      <path
        d="M12 21s-7.5-4.6-10-9.3C.4 8.4 2.4 4 6.4 4c2.3 0 3.8 1.3 5.6 3.4C13.8 5.3 15.3 4 17.6 4c4 0 6 4.4 4.4 7.7C19.5 16.4 12 21 12 21z"
        fill={red ? colors.red55 : colors.grey62}
      />
    </svg>
  );
}

/** A card's collect toggle: the indicator while its request runs, else the heart and its text. */
function LabCollect({ item, onCollect }: { item: NewsEntity; onCollect: (item: NewsEntity) => void }) {
  const { collected } = useNewsInteraction(item);
  return (
    <button
      type="button"
      data-testid="lab-collect"
      aria-busy={item.isRequesting}
      onClick={() => onCollect(item)}
      style={{
        minHeight: 44,
        display: 'inline-flex',
        alignItems: 'center',
        gap: space[4],
        border: 0,
        background: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {item.isRequesting ? (
        <SpinLoading style={{ '--size': dp(12) }} aria-label="收藏中" />
      ) : (
        <Heart red={collected} />
      )}
      <span style={{ fontSize: font[12], color: collected ? colors.black : DARK_GREY }}>
        {collected ? '取消收藏' : '收藏'}
      </span>
    </button>
  );
}

/** "/13": a column's news as large cards with their tags and a collect toggle; no app bar of its own. */
export function LabListPage({ id }: { id: number } & RoutedProps) {
  const { signal } = usePageRequests();
  const nav = useNavigator();
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const paging = usePaging<NewsEntity>({
    cursor: cursorBy('news_id'),
    refresh: 'newer',
    failure: 'quiet',
    fetch: async ({ max_id, min_id, signal }) =>
      (await NewsRepository.fetchNewsList(id, { firstId: max_id ?? 0, lastId: min_id ?? 0, signal }))
        .listChild ?? [],
  });

  const navToDetail = (item: NewsEntity) => {
    try {
      OpenTypeTools.openPage(nav, item.open_type ?? 0, item.open_value ?? '', {
        id: item.news_id ?? 0,
      })?.catch((error: unknown) => services().log.logError('打开新闻', error));
    } catch (error) {
      services().log.logError('打开新闻', error);
    }
    services().log.logClickNews(item.news_id ?? 0);
  };

  // The shared collect drops a second tap while one is out; the flag only shows the indicator.
  const onClickCollect = (item: NewsEntity) => {
    if (item.isRequesting) return;
    item.isRequesting = true;
    redraw();
    // This list's toasts are of the default kind.
    void collectNews(item, () => undefined, signal(), null).finally(() => {
      item.isRequesting = false;
      redraw();
    });
  };

  const cardHeight = PlatformUtils.deviceHeight() / 3;
  const card = (item: NewsEntity) => {
    const picture = item.images?.[0];
    return (
      <div
        data-testid="lab-card"
        data-news-id={item.news_id ?? 0}
        style={{ height: cardHeight, boxSizing: 'border-box', padding: `${space[6]} 0` }}
      >
        <div
          style={{
            height: '100%',
            borderRadius: dp(8),
            overflow: 'hidden',
            background: GROUND,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            {...tapProps(() => navToDetail(item), filterText(item.title ?? ''))}
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              alignItems: 'center',
              gap: space[10],
              padding: `0 ${space[10]}`,
              color: DARK_GREY,
              fontSize: font[16],
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {filterText(item.title ?? '')}
            </span>
            <span style={{ flexShrink: 0 }}>{item.icon_text ?? ''}</span>
          </div>
          <div
            {...tapProps(() => navToDetail(item))}
            aria-hidden
            tabIndex={-1}
            style={{ flex: 5, minHeight: 0, cursor: 'pointer' }}
          >
            {picture !== undefined && (
              <NetworkImage
                src={picture}
                width="100%"
                height="100%"
                placeholder={<span />}
                error={<span />}
              />
            )}
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              padding: `0 ${space[10]}`,
            }}
          >
            <span style={{ width: dp(10) }} />
            <span
              data-testid="lab-tags"
              style={{
                flex: 1,
                minWidth: 0,
                color: DARK_GREY,
                fontSize: font[12],
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {tagLine(item.tag)}
            </span>
            <span style={{ width: dp(20) }} />
            <LabCollect item={item} onCollect={onClickCollect} />
          </div>
        </div>
      </div>
    );
  };

  return (
    <div
      data-testid="lab-list"
      data-cat-id={id}
      style={{ height: '100%', padding: `0 ${space[12]}`, boxSizing: 'border-box' }}
    >
      <RefreshList<NewsEntity>
        {...paging.listProps}
        itemKey={(item, i) => `${String(item.news_id ?? 0)}-${String(i)}`}
        renderItem={card}
      />
    </div>
  );
}
