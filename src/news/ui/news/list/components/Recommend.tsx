import { IdleSwiper } from '../../../../../base/widget/IdleSwiper';
import { useNavigator } from '../../../../../platform/navigator';
import { dp } from '../../../../../platform/screen';
import hotIcon from '../../../../assets/images/icon_recommed_hot.png';
import rightIcon from '../../../../assets/images/icon_recommed_right.png';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { filterText, layoutWidth } from '../item/cellLayout';
import { openNewsItem, tapProps } from './openNews';
import { useListIdentity } from './sliderParts';
import './Recommend.css';

/** The ticker moves up to the next title every 3 s while it has two or more. */
const TICKER_INTERVAL_MS = 3000;
/** The ticker's height: the 42-high row less 5 free above and below (its lines' in the style sheet). */
const TICKER_HEIGHT = 32;

function TickerLine({ item }: { item: NewsEntity }) {
  const nav = useNavigator();
  return (
    <div
      {...tapProps(() => openNewsItem(nav, item), filterText(item.title ?? ''))}
      className="recommend__line"
    >
      {filterText(item.title ?? '')}
    </div>
  );
}

/** The "热门" strip: a one-line ticker of the items' titles between the hot icon and an arrow. */
export function Recommend({
  items,
  round,
}: {
  items: readonly NewsEntity[];
  /** The feed's count of applied loads: each new one starts it again at its first entry. */
  round?: number;
}) {
  const identity = useListIdentity(items, round);
  const turns = items.length >= 2;
  return (
    <div data-testid="recommend" className="recommend" style={{ width: dp(layoutWidth()) }}>
      <img src={hotIcon} alt="" loading="lazy" className="recommend__hot" />
      <span className="recommend__label">热门</span>
      <span aria-hidden className="recommend__rule" />
      <div data-ticker className="recommend__ticker">
        <IdleSwiper
          key={identity}
          direction="vertical"
          autoplay={turns}
          autoplayInterval={TICKER_INTERVAL_MS}
          loop={turns}
          allowTouchMove={false}
          indicator={false}
          style={{ '--height': dp(TICKER_HEIGHT) }}
          standIn={items[0] && <TickerLine item={items[0]} />}
        >
          {items.map((item, index) => (
            <TickerLine key={item.news_id ?? `at-${index}`} item={item} />
          ))}
        </IdleSwiper>
      </div>
      <img src={rightIcon} alt="" loading="lazy" className="recommend__arrow" />
    </div>
  );
}
