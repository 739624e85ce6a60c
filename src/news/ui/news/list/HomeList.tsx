import { useState } from 'react';
import { isJsonMap } from '../../../../base/json/convert';
import { StorageManager } from '../../../../base/storage/StorageManager';
import { NetworkImage } from '../../../../platform/imagecache';
import { useNavigator } from '../../../../platform/navigator';
import { dp } from '../../../../platform/screen';
import { HOME_COLUMNS } from '../../../config/keys';
import { ColumnEntity, type NewsEntity } from '../../../entity/NewsEntity';
import { OpenTypeTools } from '../../../tools/OpenTypeTools';
import { HomeSlider } from './components/HomeSlider';
import { tapProps } from './components/openNews';
import { Recommend } from './components/Recommend';
import { layoutWidth } from './item/cellLayout';
import { NewsCell } from './item/NewsCell';
import { DescriptionRow, NewsRows, ThinDivider } from './feed/FeedParts';
import { useNewsFeed } from './newsFeed';
import { colors, space } from '../../../../base/theme/palette';
import { services } from '../../../../base/services/services';
import './HomeList.css';

/**
 * The home entry columns stored by the last configuration ("home_columns"): records within a run,
 * their JSON maps after a restart. An element that is neither, or does not read, is left out.
 */
function readHomeColumns(): ColumnEntity[] {
  const stored = StorageManager.get(HOME_COLUMNS) ?? [];
  const columns: ColumnEntity[] = [];
  for (const element of stored) {
    if (element instanceof ColumnEntity) columns.push(element);
    else if (isJsonMap(element)) {
      try {
        columns.push(ColumnEntity.fromJson(element));
      } catch (error) {
        services().log.logError('首页入口栏目', error);
      }
    }
  }
  return columns;
}

/** Card ratio of the entry cards, width to height. */
const CARD_RATIO = 3.4;

function EntryCard({ column, width }: { column: ColumnEntity; width: number }) {
  const nav = useNavigator();
  const open = () => {
    try {
      OpenTypeTools.openPageByData(nav, column.open_type ?? 0, column.cat_id ?? 0, column.open_value ?? '', {
        data: column,
      })?.catch((error: unknown) => services().log.logError('打开入口栏目', error));
    } catch (error) {
      services().log.logError('打开入口栏目', error);
    }
  };
  const logo = column.logo ?? '';
  return (
    <div
      {...tapProps(open, column.title ?? '')}
      data-testid="entry-card"
      className="entry-card"
      style={{ width: dp(width), height: dp(width / CARD_RATIO) }}
    >
      {logo !== '' && (
        <NetworkImage
          src={logo}
          width="100%"
          height="100%"
          fit="cover"
          error={<span />}
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
      <span className="entry-card__title">{column.title ?? ''}</span>
    </div>
  );
}

/** The first two entry columns as cards; with fewer than two, an empty box. */
function EntryCards({ columns }: { columns: readonly ColumnEntity[] }) {
  const [first, second] = columns;
  if (!first || !second) return <div />;
  const width = layoutWidth() / 2 - 24;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        gap: space[12],
        padding: `0 ${space[12]}`,
      }}
    >
      <EntryCard column={first} width={width} />
      <EntryCard column={second} width={width} />
    </div>
  );
}

export interface HomeListProps {
  catId: number;
  /** Given only by the pushed page, once fetched: its description shows above the feed. */
  column?: ColumnEntity | null;
}

/**
 * The home-style feed of one column: the column's description, the large carousel, the "热门" strip,
 * the hot items and two entry cards above the pinned and feed items. It shows the column's stored
 * first page at once, then refreshes by itself.
 */
export function HomeList({ catId, column }: HomeListProps) {
  // Read once, when the feed is made: a configuration fetched later shows in a feed made later.
  const [homeColumns] = useState(readHomeColumns);
  const feed = useNewsFeed(catId);
  const { pinned, slider, recommend, hot } = feed.held;
  const header = (
    <div style={{ background: colors.white }}>
      <DescriptionRow column={column} />
      {slider.length > 0 && <HomeSlider items={slider} round={feed.answers} />}
      {recommend.length > 0 && (
        <>
          <div style={{ height: dp(6) }} />
          <Recommend items={recommend} round={feed.answers} />
          <ThinDivider inset={6} bottom={6} />
        </>
      )}
      {hot.map((item: NewsEntity, index) => (
        <NewsCell key={`hot-${String(item.news_id ?? 0)}-${String(index)}`} model={item} />
      ))}
      <EntryCards columns={homeColumns} />
    </div>
  );
  return (
    <div data-testid="home-list" data-cat-id={catId} style={{ height: '100%' }}>
      <NewsRows pinned={pinned} header={header} {...feed.listProps} />
    </div>
  );
}
