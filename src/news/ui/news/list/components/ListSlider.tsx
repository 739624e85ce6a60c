import { IdleSwiper } from '../../../../../base/widget/IdleSwiper';
import { TapCard } from '../../../../../base/widget/TapCard';
import { ImageTool } from '../../../../../base/utils/ImageTool';
import { NetworkImage } from '../../../../../platform/imagecache';
import { useNavigator } from '../../../../../platform/navigator';
import { dp, toCssPx } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { NewsConfig } from '../../../../tools/NewsConfig';
import { filterText, layoutWidth } from '../item/cellLayout';
import { CellTapView } from './CellTapView';
import { SLIDER_INTERVAL_MS } from './HomeSlider';
import { openNewsItem } from './openNews';
import { pagePicture, useListIdentity } from './sliderParts';
import { colors, font, space } from '../../../../../base/theme/palette';

const greyBox = <div style={{ width: '100%', height: '100%', background: colors.grey88 }} />;

/** One page of a column's carousel: the picture with its title, and the item's meta line below. */
function SliderItem({ item }: { item: NewsEntity }) {
  const nav = useNavigator();
  const width = layoutWidth();
  const height = width / 2;
  return (
    <TapCard
      onTap={() => openNewsItem(nav, item)}
      label={filterText(item.title ?? '')}
      style={{
        width: dp(width),
        height: dp(height + 40),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', width: dp(width), height: dp(height), flexShrink: 0 }}>
        <NetworkImage
          src={ImageTool.centerThumbnailUrl(pagePicture(item), toCssPx(height), toCssPx(width))}
          width={dp(width)}
          height={dp(height)}
          placeholder={greyBox}
          error={greyBox}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: dp(56),
            bottom: 0,
            padding: `${space[6]} ${space[12]}`,
            background: 'linear-gradient(to right, rgba(66, 66, 66, 0.9), rgba(66, 66, 66, 0))',
          }}
        >
          <div
            style={{
              color: colors.white,
              fontSize: font[18],
              fontWeight: 600,
              lineHeight: 1.3,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {filterText(item.title ?? '')}
          </div>
        </div>
      </div>
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'flex-end', padding: `0 ${space[12]} ${space[12]}` }}
      >
        <CellTapView model={item} />
      </div>
    </TapCard>
  );
}

function ListDots({ total, current }: { total: number; current: number }) {
  return (
    <div
      aria-hidden
      data-testid="slider-dots"
      style={{ position: 'absolute', right: dp(10), bottom: dp(48), display: 'flex', gap: space[3] }}
    >
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          data-current={i === current || undefined}
          style={{
            width: dp(6),
            height: dp(6),
            borderRadius: '50%',
            background: i === current ? NewsConfig.themeColor : colors.grey88,
          }}
        />
      ))}
    </div>
  );
}

/** A column feed's carousel, with its dots at the bottom right whatever the number of pages. */
export function ListSlider({
  items,
  round,
}: {
  items: readonly NewsEntity[];
  /** The feed's count of applied loads: each new one starts it again at its first entry. */
  round?: number;
}) {
  const identity = useListIdentity(items, round);
  const width = layoutWidth();
  const height = width / 2 + 40;
  const turns = items.length >= 2;
  return (
    <div
      data-testid="list-slider"
      style={{ position: 'relative', width: dp(width), height: dp(height), background: colors.white }}
    >
      <IdleSwiper
        key={identity}
        autoplay={turns}
        autoplayInterval={SLIDER_INTERVAL_MS}
        loop={turns}
        indicator={(total, current) => <ListDots total={total} current={current} />}
        style={{ '--height': dp(height) }}
        standIn={
          items[0] && (
            <>
              <SliderItem item={items[0]} />
              <ListDots total={items.length} current={0} />
            </>
          )
        }
      >
        {items.map((item, index) => (
          <SliderItem key={item.news_id ?? `at-${index}`} item={item} />
        ))}
      </IdleSwiper>
    </div>
  );
}
