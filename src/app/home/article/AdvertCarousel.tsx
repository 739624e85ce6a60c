/*
 * Shows the adverts of one slot in a box of fixed proportions and hands the advert that the reader
 * opens to the caller. The number of adverts decides the form: a swiper for two or more, a bare
 * page for one, and an empty box for none. Both forms draw the same page, so opening works alike
 * in each.
 */
import { Swiper } from 'antd-mobile';
import type { AdvertEntity } from '../../../news/entity/AdvertEntity';
import { NetworkImage } from '../../../platform/imagecache/NetworkImage';
import { dp } from '../../../platform/screen';
import { font } from '../../../base/theme/palette';

export interface AdvertCarouselProps {
  adverts: readonly AdvertEntity[];
  /** Width : height. */
  aspectRatio: number;
  /**
   * Called on a click and on the Enter key; the component itself navigates nowhere.
   */
  onOpen: (advert: AdvertEntity) => void;
}

/**
 * One mark per advert, the current one lighter. The marks are hidden from screen readers, as they
 * only repeat the position.
 */
function PageMarks({ total, current }: { total: number; current: number }) {
  return (
    <div className="article-ads__marks" aria-hidden>
      {Array.from({ length: total }, (_, index) => (
        <span
          key={index}
          className="article-ads__mark"
          style={{ background: index === current ? 'rgb(235, 235, 235)' : 'rgb(167, 169, 171)' }}
        />
      ))}
    </div>
  );
}

function AdvertPage({ advert, onOpen }: { advert: AdvertEntity; onOpen: (advert: AdvertEntity) => void }) {
  return (
    <div
      role="link"
      tabIndex={0}
      className="article-ads__page"
      onClick={() => onOpen(advert)}
      onKeyDown={(event) => {
        // A div with the link role gets no keyboard behaviour from the browser, so it needs the
        // tab index and this handler to act as a link does.
        if (event.key === 'Enter') onOpen(advert);
      }}
    >
      <NetworkImage
        src={advert.ad_attachment}
        width="100%"
        height="100%"
        fit="cover"
        radius={dp(5)}
        error={<div />}
      />
      <span className="article-ads__label" style={{ left: dp(14), fontSize: font[14] }}>
        广告
      </span>
      <span className="article-ads__label" style={{ right: dp(14), fontSize: font[15] }}>
        查看详情 &gt;
      </span>
      {/* Read after the link's visible words, so that its name holds what it shows. */}
      {advert.ad_title ? <span className="article-ads__title">{advert.ad_title}</span> : null}
    </div>
  );
}

/**
 * An advert slot of the article: one picture, or with two or more a carousel that advances every 3
 * seconds, wraps and shows page marks.
 */
export function AdvertCarousel({ adverts, aspectRatio, onOpen }: AdvertCarouselProps) {
  // An empty list still draws the outer box at its full height, so a caller that wants no gap must
  // leave the component out. In the swiper `ad_id` is the key and must differ between adverts.
  const many = adverts.length > 1;
  return (
    <div className="article-ads" style={{ aspectRatio: String(aspectRatio) }}>
      {many ? (
        <Swiper
          autoplay
          autoplayInterval={3000}
          loop
          style={{ '--height': '100%', '--border-radius': dp(5) }}
          indicator={(total, current) => <PageMarks total={total} current={current} />}
        >
          {adverts.map((advert) => (
            <Swiper.Item key={advert.ad_id}>
              <AdvertPage advert={advert} onOpen={onOpen} />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : adverts[0] ? (
        <AdvertPage advert={adverts[0]} onOpen={onOpen} />
      ) : null}
    </div>
  );
}
