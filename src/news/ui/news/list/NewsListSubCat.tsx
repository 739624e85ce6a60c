import { useCallback, useEffect, useState } from 'react';
import { usePageRequests } from '../../../../base/http/usePageRequests';
import { usePaging } from '../../../../base/paging';
import { NetworkImage } from '../../../../platform/imagecache';
import { useNavigator } from '../../../../platform/navigator';
import { dp } from '../../../../platform/screen';
import { ColumnRepository } from '../../../api/ColumnRepository';
import { NewsRepository } from '../../../api/NewsRepository';
import type { ColumnEntity } from '../../../entity/NewsEntity';
import { OpenTypeTools } from '../../../tools/OpenTypeTools';
import { ListSlider } from './components/ListSlider';
import { tapProps } from './components/openNews';
import { Recommend } from './components/Recommend';
import { layoutWidth } from './item/cellLayout';
import { NewsRows } from './feed/FeedParts';
import { feedAnswer, heldSections, newsFeedRules } from './newsFeed';
import { colors, font, space } from '../../../../base/theme/palette';
import { services } from '../../../../base/services/services';

/** At most this many grid columns of child columns. */
const MAX_GRID_COLUMNS = 5;
const GRID_SPACING = 12;

/** Grid columns for a number of child columns: as many as there are, at most 5. */
function gridColumns(children: number): number {
  return Math.min(Math.max(children, 0), MAX_GRID_COLUMNS);
}

function ChildCell({ child }: { child: ColumnEntity }) {
  const nav = useNavigator();
  const open = () => {
    try {
      OpenTypeTools.openPageByData(nav, child.open_type ?? 0, child.cat_id ?? 0, child.open_value ?? '', {
        data: child,
      })?.catch((error: unknown) => services().log.logError('打开栏目', error));
    } catch (error) {
      services().log.logError('打开栏目', error);
    }
    services().log.logClickCat(child.cat_id ?? 0);
  };
  return (
    <div
      {...tapProps(open, child.title ?? '')}
      data-testid="sub-column-child"
      style={{
        height: dp(60),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        cursor: 'pointer',
      }}
    >
      <NetworkImage src={child.logo} width={dp(30)} height={dp(30)} fit="contain" error={<span />} />
      <span style={{ fontSize: font[12], color: colors.grey20, whiteSpace: 'nowrap' }}>
        {child.title ?? ''}
      </span>
    </div>
  );
}

/** One sub-column: its logo banner (no tap), then a grid of its children when it has any. */
function SubColumnBlock({ column }: { column: ColumnEntity }) {
  const children = column.children ?? [];
  const count = gridColumns(children.length);
  const width = layoutWidth();
  return (
    <div data-testid="sub-column" style={{ background: colors.white }}>
      <div
        style={{
          boxSizing: 'border-box',
          height: dp(50),
          padding: `${space[5]} ${space[12]}`,
          background: colors.white,
        }}
      >
        <NetworkImage
          src={column.logo}
          width={dp(width - 24)}
          height={dp(40)}
          fit="contain"
          alt={column.title ?? ''}
          error={<span />}
        />
      </div>
      {count > 0 && (
        <div
          data-testid="sub-column-grid"
          data-columns={count}
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${String(count)}, minmax(0, 1fr))`,
            gap: dp(GRID_SPACING),
            padding: `0 ${space[12]}`,
          }}
        >
          {children.map((child, index) => (
            <ChildCell key={`${String(child.cat_id ?? 0)}-${String(index)}`} child={child} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A column's feed with blocks for its sub-columns. Every pull-down reloads the sub-columns and the feed
 * from the start (the feed empties at once); there is no stored first page and no newer load.
 */
export function NewsListSubCat({ catId }: { catId: number }) {
  const [columns, setColumns] = useState<readonly ColumnEntity[]>([]);
  const { signal } = usePageRequests();
  const paging = usePaging({
    ...newsFeedRules,
    refresh: 'clear',
    initialRefresh: false,
    fetch: ({ min_id, signal: pageSignal }) =>
      NewsRepository.fetchNewsList(catId, { lastId: min_id, signal: pageSignal }).then(feedAnswer),
  });
  const { refresh: refreshFeed } = paging;
  const refresh = useCallback(() => {
    ColumnRepository.fetchChildList(catId, { signal: signal() }).then(setColumns, (error: unknown) =>
      services().log.logError('获取子栏目', error),
    );
    refreshFeed();
  }, [catId, signal, refreshFeed]);
  // The first refresh, as a pull-down would run it.
  useEffect(refresh, [refresh]);

  const { pinned, slider, recommend } = heldSections(paging.sections);
  const header = (
    <div style={{ background: colors.white }}>
      {slider.length > 0 && <ListSlider items={slider} round={paging.answers} />}
      {columns.map((column, index) => (
        <SubColumnBlock key={`${String(column.cat_id ?? 0)}-${String(index)}`} column={column} />
      ))}
      {recommend.length > 0 && <Recommend items={recommend} round={paging.answers} />}
    </div>
  );
  return (
    <div data-testid="news-list-sub-cat" data-cat-id={catId} style={{ height: '100%' }}>
      <NewsRows pinned={pinned} header={header} {...paging.listProps} onRefresh={refresh} />
    </div>
  );
}
