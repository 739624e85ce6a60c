import { IdleSwiper } from '../../../../../base/widget/IdleSwiper';
import { useNavigator } from '../../../../../platform/navigator';
import { dp } from '../../../../../platform/screen';
import hotIcon from '../../../../assets/images/icon_recommed_hot.png';
import rightIcon from '../../../../assets/images/icon_recommed_right.png';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { filterText, layoutWidth } from '../item/cellLayout';
import { openNewsItem, tapProps } from './openNews';
import { useListIdentity } from './sliderParts';
import { colors, font, space } from '../../../../../base/theme/palette';

/** The ticker moves up to the next title every 3 s while it has two or more. */
const TICKER_INTERVAL_MS = 3000;
/** The ticker's height: the 42-high row less 5 free above and below. */
const TICKER_HEIGHT = 32;

function TickerLine({ item }: { item: NewsEntity }) {
  const nav = useNavigator();
  return (
    <div
      {...tapProps(() => openNewsItem(nav, item), filterText(item.title ?? ''))}
      style={{
        height: dp(TICKER_HEIGHT),
        paddingTop: space[2],
        boxSizing: 'border-box',
        fontSize: font[16],
        lineHeight: 1.4,
        color: colors.grey13,
        textAlign: 'left',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
      }}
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
    <div
      data-testid="recommend"
      style={{
        boxSizing: 'border-box',
        width: dp(layoutWidth()),
        height: dp(42),
        padding: `${space[5]} ${space[12]}`,
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img src={hotIcon} alt="" style={{ width: dp(22), height: dp(22), flexShrink: 0 }} />
      <span
        style={{
          marginLeft: space[8],
          color: colors.black,
          fontSize: font[17],
          fontWeight: 700,
          flexShrink: 0,
        }}
      >
        热门
      </span>
      <span
        aria-hidden
        style={{
          width: dp(1),
          height: dp(14),
          margin: `0 ${space[8]}`,
          background: colors.grey88,
          flexShrink: 0,
        }}
      />
      <div data-ticker style={{ flex: 1, minWidth: 0, height: dp(TICKER_HEIGHT) }}>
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
      <img src={rightIcon} alt="" style={{ width: dp(20), marginLeft: space[8], flexShrink: 0 }} />
    </div>
  );
}
