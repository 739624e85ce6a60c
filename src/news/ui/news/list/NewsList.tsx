import type { ColumnEntity, NewsEntity } from '../../../entity/NewsEntity';
import { ListSlider } from './components/ListSlider';
import { Recommend } from './components/Recommend';
import { NewsCell } from './item/NewsCell';
import { DescriptionRow, NewsRows, ThinDivider } from './feed/FeedParts';
import { useNewsFeed } from './newsFeed';
import { colors } from '../../../../base/theme/palette';

export interface NewsListProps {
  catId: number;
  /** Given only by the pushed page, once fetched: its description shows above the feed. */
  column?: ColumnEntity | null;
}

/**
 * One column's feed: the description, the column carousel, the "热门" strip and the hot items above
 * the pinned and feed items; the stored first page at once, then a refresh by itself.
 */
export function NewsList({ catId, column }: NewsListProps) {
  const feed = useNewsFeed(catId);
  const { pinned, slider, recommend, hot } = feed.held;
  const header = (
    <div style={{ background: colors.white }}>
      <DescriptionRow column={column} />
      {slider.length > 0 && (
        <>
          <ListSlider items={slider} round={feed.answers} />
          <div aria-hidden style={{ borderTop: '0.5px solid rgba(0, 0, 0, 0.12)' }} />
        </>
      )}
      {recommend.length > 0 && (
        <>
          <Recommend items={recommend} round={feed.answers} />
          <ThinDivider inset={6} top={6} bottom={6} />
        </>
      )}
      {hot.map((item: NewsEntity, index) => (
        <NewsCell key={`hot-${String(item.news_id ?? 0)}-${String(index)}`} model={item} />
      ))}
    </div>
  );
  return (
    <div data-testid="news-list" data-cat-id={catId} style={{ height: '100%' }}>
      <NewsRows pinned={pinned} header={header} {...feed.listProps} />
    </div>
  );
}
