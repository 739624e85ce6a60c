import { IdleSwiper } from '../../../../../base/widget/IdleSwiper';
import { ImageTool } from '../../../../../base/utils/ImageTool';
import { NetworkImage } from '../../../../../platform/imagecache';
import { useNavigator } from '../../../../../platform/navigator';
import { dp, toCssPx } from '../../../../../platform/screen';
import bg8x5 from '../../../../assets/images/bg_default_8x5.png';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { NewsConfig } from '../../../../tools/NewsConfig';
import { filterText, layoutWidth } from '../item/cellLayout';
import '../item/cells.css';
import { openNewsItem, tapProps } from './openNews';
import { pagePicture, useListIdentity } from './sliderParts';
import { colors } from '../../../../../base/theme/palette';
import './HomeSlider.css';

/** Turns every 5 s while it has two pages or more. */
export const SLIDER_INTERVAL_MS = 5000;

function sliderHeight(width: number): number {
  return (width / 75) * 58;
}

/** One page of the home carousel: the picture with the title on a dark band over its bottom. */
function HomeSliderItem({ item }: { item: NewsEntity }) {
  const nav = useNavigator();
  const width = layoutWidth();
  const height = sliderHeight(width);
  return (
    <div
      {...tapProps(() => openNewsItem(nav, item), filterText(item.title ?? ''))}
      className="home-slider__page"
      style={{ width: dp(width), height: dp(height) }}
    >
      <NetworkImage
        src={ImageTool.centerThumbnailUrl(pagePicture(item), toCssPx(height), toCssPx(width))}
        width={dp(width)}
        height={dp(height)}
        placeholder={bg8x5}
        error={bg8x5}
      />
      <div className="home-slider__band">
        <div className="news-clamp home-slider__title">{filterText(item.title ?? '')}</div>
      </div>
    </div>
  );
}

function HomeDots({ total, current }: { total: number; current: number }) {
  return (
    <div aria-hidden data-testid="slider-dots" className="home-slider__dots">
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          data-current={i === current || undefined}
          className="home-slider__dot"
          style={{
            width: dp(i === current ? 14 : 6),
            background: i === current ? NewsConfig.themeColor : colors.grey88,
          }}
        />
      ))}
    </div>
  );
}

/** The home feed's large carousel: one page per item, turning and looping with two pages or more. */
export function HomeSlider({
  items,
  round,
}: {
  items: readonly NewsEntity[];
  /** The feed's count of applied loads: each new one starts it again at its first entry. */
  round?: number;
}) {
  const identity = useListIdentity(items, round);
  const width = layoutWidth();
  const turns = items.length >= 2;
  return (
    <div
      data-testid="home-slider"
      className="home-slider"
      style={{ width: dp(width), height: dp(sliderHeight(width)) }}
    >
      <IdleSwiper
        key={identity}
        autoplay={turns}
        autoplayInterval={SLIDER_INTERVAL_MS}
        loop={turns}
        indicator={turns ? (total, current) => <HomeDots total={total} current={current} /> : false}
        style={{ '--height': dp(sliderHeight(width)) }}
        standIn={
          items[0] && (
            <>
              <HomeSliderItem item={items[0]} />
              {turns && <HomeDots total={items.length} current={0} />}
            </>
          )
        }
      >
        {items.map((item, index) => (
          <HomeSliderItem key={item.news_id ?? `at-${index}`} item={item} />
        ))}
      </IdleSwiper>
    </div>
  );
}
