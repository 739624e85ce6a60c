/*
 * Draws a header line over a swiper that shows a news item's related items, three to a page. The
 * flat list is cut into pages for drawing, and each tap turns its page and slot back into a
 * position in that flat list to find the item to open. The swiper reports its page into the cell's
 * state, and the bars below only read that state, so they never move the swiper. Heights and
 * picture sizes are worked out from the layout width on each render.
 */
import { IdleSwiper } from '../../../../../base/widget/IdleSwiper';
import { Fragment, useState } from 'react';
import { useNavigator } from '../../../../../platform/navigator';
import { dp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { NewsConfig } from '../../../../tools/NewsConfig';
import { ownTap, tapProps } from '../components/openNews';
import { filterText, layoutWidth } from './cellLayout';
import { CellPicture } from './cellParts';
import './cells.css';
import './FocusCell.css';
import { openEntry } from './LiveParts';

/** The related items in pages of three; the last page holds the remainder. */
export function focusPages<T>(items: readonly T[]): T[][] {
  // Seven items give slices 0–3, 3–6 and 6–9; slice stops at the end of the list, so the pages
  // hold 3, 3 and 1. An empty list gives no pages at all, and the cell then leaves the swiper out.
  const pages: T[][] = [];
  for (let first = 0; first < items.length; first += 3) pages.push(items.slice(first, first + 3));
  return pages;
}

/** The carousel's height: W / 3 - 48 + 110. */
export function focusCarouselHeight(width = layoutWidth()): number {
  // At width 375 this is 125 - 48 + 110 = 187. The square pictures at that width are 109 high,
  // which leaves 78 for everything else in the carousel.
  return width / 3 - 48 + 110;
}

/** The page bars of a carousel: one 12 x 2 bar per page, the current one in the theme colour. */
export function PageBars({ count, current }: { count: number; current: number }) {
  // A `current` outside 0 to count - 1 colours no bar. The bars are hidden from assistive
  // technology and take no taps.
  return (
    <div data-testid="page-bars" aria-hidden className="page-bars">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="page-bars__bar"
          // the class draws the other pages' grey
          style={i === current ? { background: NewsConfig.themeColor } : undefined}
        />
      ))}
    </div>
  );
}

/** 301: a header line over a carousel of the related items, three square pictures to a page. */
export function NewsCellFocus({ model }: { model: NewsEntity }) {
  const nav = useNavigator();
  const [current, setCurrent] = useState(0);
  const pages = focusPages(model.related_news);
  // A single page neither loops nor shows bars; both depend on this one flag.
  const several = pages.length >= 2;
  const openNewsPage = (index: number) => {
    // The index counts through the whole related list, not within a page. Past the end it yields
    // undefined and the tap does nothing.
    const item = model.related_news[index];
    if (item) openEntry(nav, item);
  };
  // Three equal columns share what is left after 48 is taken off: at width 375, (375 - 48) / 3 =
  // 109.
  const columnWidth = (layoutWidth() - 24 - 24) / 3;
  return (
    <div data-testid="focus-cell" className="focus-cell">
      <div className="focus-cell__head">
        <CellPicture src={model.thumb ?? ''} width={24} height={24} radius={0} placeholder={undefined} />
        <span className="focus-cell__title">{filterText(model.title ?? '')}</span>
      </div>
      <div className="focus-cell__carousel" style={{ height: dp(focusCarouselHeight()) }}>
        {pages.length > 0 && (
          <IdleSwiper
            loop={several}
            autoplay={false}
            indicator={() => null}
            onIndexChange={setCurrent}
            style={{ '--height': dp(focusCarouselHeight()) }}
          >
            {pages.map((page, p) => (
              <Fragment key={p}>
                <div className="focus-cell__page">
                  {[0, 1, 2].map((slot) => {
                    // Undefined for the slots the last page cannot fill.
                    const item = page[slot];
                    // The way back from page and slot to the flat list: page 2, slot 0 is item 6.
                    // The factor must stay equal to the page size in focusPages.
                    const index = p * 3 + slot;
                    // An unfilled slot still draws a box, so a page has three children whatever it
                    // holds.
                    if (!item) return <div key={slot} className="focus-cell__slot" />;
                    return (
                      <div
                        key={slot}
                        data-testid="focus-item"
                        {...tapProps(() => openNewsPage(index), filterText(item.title ?? ''))}
                        onClick={(event) => {
                          // Standing after the tapProps spread, this handler replaces an onClick
                          // coming from it; the event goes to ownTap before the item opens.
                          ownTap(event);
                          openNewsPage(index);
                        }}
                        className="focus-cell__item"
                      >
                        <CellPicture
                          src={item.thumb ?? ''}
                          width={columnWidth}
                          height={columnWidth}
                          radius={5}
                          resize={false}
                          placeholder={undefined}
                        />
                        <div className="news-clamp focus-cell__item-title">
                          {filterText(item.title ?? '')}
                        </div>
                      </div>
                    );
                  })}
                </div>
              </Fragment>
            ))}
          </IdleSwiper>
        )}
        {several && <PageBars count={pages.length} current={current} />}
      </div>
    </div>
  );
}
