/*
 * Loads the stations of a column, then the news of each station, and draws them as sections under
 * a carousel. One request brings the station list, which shows at once with titles alone; a
 * request per station then fills its row as the answers come in, in whatever order. A run number
 * shared by all these requests marks the answers of an earlier load as stale. TVListPage hands
 * this component to ColumnListPage as its list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageRequests } from '../../../base/http/usePageRequests';
import { ImageTool } from '../../../base/utils/ImageTool';
import { RefreshList } from '../../../base/widget/RefreshList';
import { NetworkImage } from '../../../platform/imagecache';
import { useNavigator } from '../../../platform/navigator';
import { dp, toCssPx } from '../../../platform/screen';
import { ColumnRepository } from '../../api/ColumnRepository';
import { NewsRepository } from '../../api/NewsRepository';
import type { ColumnEntity, NewsEntity } from '../../entity/NewsEntity';
import { OpenTypeTools } from '../../tools/OpenTypeTools';
import { ListSlider } from '../news/list/components/ListSlider';
import { logFailure } from '../info/newsActions';
import { filterText, layoutWidth } from '../news/list/item/cellLayout';
import { colors, font, space } from '../../../base/theme/palette';
import { services } from '../../../base/services/services';

interface Station {
  readonly column: ColumnEntity;
  /**
   * Empty until the station's own answer arrives, and it stays empty if that request fails; the
   * section then shows its title without a row.
   */
  readonly news: readonly NewsEntity[];
}

/**
 * The TV list: the column's stations (its child columns of type 2), each with its three newest items,
 * under a carousel of the slider items of the station whose answer came last. Pull-down only.
 */
export function TVList({ catId }: { catId: number }) {
  const nav = useNavigator();
  const { signal } = usePageRequests();
  const [stations, setStations] = useState<readonly Station[]>([]);
  const [slider, setSlider] = useState<readonly NewsEntity[]>([]);
  // Starts as true so that the first render, which comes before the effect starts the load,
  // already shows the list as refreshing.
  const [refreshing, setRefreshing] = useState(true);
  // A ref and not state: callbacks must compare with the newest number, and changing it needs no
  // render.
  const generation = useRef(0);

  const loadCatList = useCallback(() => {
    setRefreshing(true);
    // Each load takes the next number and keeps it. If a pull starts run 2 while run 1 still
    // waits, the answers of run 1 find 2 here and return without touching the list.
    const run = ++generation.current;
    ColumnRepository.fetchChildList(catId, { type: 2, signal: signal() }).then(
      (list) => {
        if (run !== generation.current) return;
        setRefreshing(false);
        // Titles appear without waiting for the news, and every station starts from an empty row,
        // also on a refresh.
        setStations(list.map((column) => ({ column, news: [] })));
        // The requests run side by side, so a slow or failing station does not hold up the others.
        for (const column of list) {
          NewsRepository.fetchNewsList(column.cat_id ?? 0, { signal: signal() }).then(
            (page) => {
              // Checked again, as a new load may have begun between the station list and this
              // answer.
              if (run !== generation.current) return;
              // Builds on the stations as they are now. Using the list from the time of the
              // request would wipe out rows that other answers have filled since. The match is by
              // object identity, which holds because the stations were made from these same column
              // objects.
              setStations((held) =>
                held.map((station) =>
                  station.column === column ? { column, news: page.listChild ?? [] } : station,
                ),
              );
              setSlider(page.sliderChild ?? []);
            },
            (error: unknown) => logFailure('电视台新闻', error),
          );
        }
      },
      (error: unknown) => {
        setRefreshing(false);
        // The stations of an earlier load stay on screen, since a new load does not clear them
        // when it starts.
        logFailure('电视台列表', error);
      },
    );
  }, [catId, signal]);

  // Loads at mount and again when catId changes, because that gives loadCatList a new identity.
  useEffect(() => loadCatList(), [loadCatList]);

  const open = (item: NewsEntity) => {
    void OpenTypeTools.openPage(nav, item.open_type ?? 0, item.open_value ?? '', { id: item.news_id ?? 0 });
    services().log.logClickNews(item.news_id ?? 0);
  };

  // Width of one of three tiles: 44 covers the two side paddings of 12 and the two gaps of 10 in
  // the row below. A layout width of 374 leaves 330, so each tile is 110 wide and its 16:9 picture
  // 61.875 high.
  const x = (layoutWidth() - 44) / 3;
  const header = (
    <div>
      {slider.length > 0 ? <ListSlider items={slider} /> : null}
      {stations.map(({ column, news }) => (
        <section key={column.cat_id} data-testid="tv-station">
          <div
            style={{
              height: dp(32),
              padding: `0 ${space[12]}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <span style={{ fontSize: font[16], color: colors.grey13 }}>{column.title ?? ''}</span>
            <button
              type="button"
              onClick={() =>
                void OpenTypeTools.openPage(nav, column.open_type ?? 0, column.open_value ?? '', {
                  id: column.cat_id ?? 0,
                })
              }
              style={{
                minHeight: 44,
                border: 0,
                background: 'none',
                color: colors.grey40,
                fontSize: font[13],
              }}
            >
              更多&gt;&gt;&gt;
            </button>
          </div>
          {news.length > 0 ? (
            <div style={{ display: 'flex', gap: space[10], padding: `0 ${space[12]} ${space[8]}` }}>
              {news.slice(0, 3).map((item) => (
                <div
                  key={item.news_id}
                  role="button"
                  tabIndex={0}
                  aria-label={filterText(item.title ?? '')}
                  onClick={() => open(item)}
                  onKeyDown={(event) => {
                    // A div with the button role gets no click from the keyboard, so Enter and the
                    // space bar are handled here.
                    if (event.key === 'Enter' || event.key === ' ') open(item);
                  }}
                  style={{ width: dp(x), cursor: 'pointer' }}
                >
                  <NetworkImage
                    src={ImageTool.centerThumbnailUrl(
                      item.images?.[0] ?? '',
                      toCssPx((x * 9) / 16),
                      toCssPx(x),
                    )}
                    width={dp(x)}
                    height={dp((x * 9) / 16)}
                    placeholder={<span />}
                    error={<span />}
                  />
                  <div
                    className="news-clamp"
                    style={{
                      height: dp(40),
                      display: '-webkit-box',
                      textAlign: 'center',
                      fontSize: font[14],
                      color: 'rgba(0,0,0,0.9)',
                      WebkitLineClamp: 2,
                      lineHeight: 1.4,
                    }}
                  >
                    {filterText(item.title ?? '')}
                  </div>
                </div>
              ))}
            </div>
          ) : null}
          <div style={{ height: dp(5), background: 'rgba(0,0,0,0.05)' }} />
        </section>
      ))}
    </div>
  );
  // The sections all sit in the header and the list has no items of its own: RefreshList
  // contributes the pull-down, and there is nothing to page through or virtualize.
  return (
    <RefreshList<never>
      items={[]}
      renderItem={() => null}
      header={header}
      refreshing={refreshing}
      onRefresh={loadCatList}
      virtualized={false}
      style={{ height: '100%' }}
    />
  );
}
