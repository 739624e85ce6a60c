/*
 * Shows a record's related videos as pages of two in a carousel under a header line. Small pure
 * functions turn the number of videos or the screen width into the page count, height, looping and
 * presence of a right half; NewsCellVideoCard uses them to cut related_news into pairs, and
 * RelatedVideo draws one half and opens its item. Page p, counted from 0, reads entries 2p and 2p
 * + 1. The page count, the right-half test and that lookup share the two-to-a-page rule, so
 * another page size means changing them together.
 */
import { IdleSwiper } from '../../../../../base/widget/IdleSwiper';
import type { KeyboardEvent, MouseEvent } from 'react';
import { useNavigator } from '../../../../../platform/navigator';
import { NetworkImage } from '../../../../../platform/imagecache';
import { dp, toCssPx } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { NewsConfig } from '../../../../tools/NewsConfig';
import { OpenTypeTools } from '../../../../tools/OpenTypeTools';
import moreArrow from '../../../video/assets/icon_list_more_arrow.svg';
import cardPlay from '../../../video/assets/icon_video_play_card.svg';
import { filterText, layoutWidth } from './cellLayout';
import { videoCover } from './NewsCellVideo';
import { colors, font, space } from '../../../../../base/theme/palette';
import { services } from '../../../../../base/services/services';

/** The carousel's pages: two related videos to a page. */
export function calculateItemCount(related: number): number {
  // Rounding up gives a leftover video a page of its own: 5 videos make 3 pages, 1 makes 1 and 0
  // makes none.
  return Math.ceil(related / 2);
}

/** The carousel's height for a screen `width` wide. */
export function calculateItemHeight(width: number): number {
  // The height of a 172:236 picture that is width / 2 - 36 wide, plus a fixed 100. For 375 that is
  // 151.5 / 172 * 236, about 207.9, so the carousel is about 307.9 high.
  return ((width / 2 - 36) / 172) * 236 + 100;
}

/** The carousel loops, and shows its indicator, only with two pages or more. */
export function shouldLoop(related: number): boolean {
  // The threshold counts pages, not videos: 2 videos fill one page and do not loop, while 3 make
  // two pages and do.
  return calculateItemCount(related) >= 2;
}

/** Page `index`'s right half holds a video only when there is one after the left one. */
export function shouldShowSecondNews(index: number, related: number): boolean {
  // With 5 videos, page 1 tests 3 < 5 and has a right half; page 2 tests 5 < 5 and has none.
  return 2 * index + 1 < related;
}

/**
 * One handler, open, serves both mouse and keyboard here. The component calls useNavigator itself,
 * so it must be rendered as an element and not called as a function in the page loop, where the
 * number of hook calls would change with the list.
 */
function RelatedVideo({ item }: { item: NewsEntity }) {
  const nav = useNavigator();
  const open = (event: MouseEvent | KeyboardEvent) => {
    // Keeps click and key handlers on enclosing elements from reacting to the same event as well.
    event.stopPropagation();
    void OpenTypeTools.openPageByData(nav, item.open_type ?? 0, item.news_id ?? 0, item.open_value ?? '', {
      data: item,
    });
    // Runs as soon as openPageByData returns, without waiting for the page to open; a missing id
    // is logged as 0.
    services().log.logClickNews(item.news_id ?? 0);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={filterText(item.title ?? '')}
      data-testid="video-card-item"
      onClick={open}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter and Space
        // are mapped by hand; other keys pass on to the enclosing elements.
        if (event.key === 'Enter' || event.key === ' ') open(event);
      }}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '172 / 236',
          borderRadius: dp(5),
          overflow: 'hidden',
        }}
      >
        <NetworkImage
          src={videoCover(item)}
          width="100%"
          height="100%"
          placeholder={<span />}
          error={<span />}
        />
        <img
          src={cardPlay}
          alt=""
          loading="lazy"
          width={toCssPx(32)}
          height={toCssPx(32)}
          style={{ position: 'absolute', top: 0, right: 0 }}
        />
        <span
          style={{
            position: 'absolute',
            left: dp(4),
            bottom: dp(4),
            color: colors.white,
            fontSize: font[12],
            fontWeight: 500,
          }}
        >
          {`${String(item.extra?.view_num ?? 0)}次播放`}
        </span>
      </div>
      <div
        className="news-clamp"
        style={{
          marginTop: space[8],
          fontSize: font[17],
          WebkitLineClamp: 2,
          lineHeight: 1.3,
          color: colors.grey13,
        }}
      >
        {filterText(item.title ?? '')}
      </div>
    </div>
  );
}

/** Show style 302: a header line and a carousel of the record's related videos, two to a page. */
export function NewsCellVideoCard({ model }: { model: NewsEntity }) {
  const related = model.related_news;
  const pages = calculateItemCount(related.length);
  // The indicator below reads this same value, so the page marks and the looping switch on
  // together.
  const loop = shouldLoop(related.length);
  const width = layoutWidth();
  // The carousel is keyed by news_id, so a cell that is handed another record builds a new
  // carousel and does not keep the old page position. Without related videos the header and the
  // carousel's full height remain, with no pages inside.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: colors.white }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          boxSizing: 'border-box',
          padding: `0 ${space[12]}`,
        }}
      >
        <NetworkImage
          src={model.thumb}
          width={dp(24)}
          height={dp(24)}
          placeholder={<span />}
          error={<span />}
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: space[8], fontSize: font[18], color: colors.black }}>
          {filterText(model.title ?? '')}
        </div>
        <img src={moreArrow} alt="" loading="lazy" width={toCssPx(28)} height={toCssPx(28)} />
      </div>
      <div style={{ marginTop: space[12], width: '100%', height: dp(calculateItemHeight(width)) }}>
        <IdleSwiper
          key={model.news_id}
          loop={loop}
          autoplay={false}
          style={{ '--height': '100%' }}
          indicator={(total, current) =>
            loop ? (
              <div
                data-testid="video-card-indicator"
                style={{
                  position: 'absolute',
                  bottom: dp(12),
                  left: 0,
                  right: 0,
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                {Array.from({ length: total }, (_, page) => (
                  <span
                    key={page}
                    style={{
                      width: dp(12),
                      height: dp(2),
                      margin: `0 ${space[2]}`,
                      borderRadius: dp(5),
                      background: page === current ? NewsConfig.themeColor : colors.grey88,
                    }}
                  />
                ))}
              </div>
            ) : null
          }
        >
          {Array.from({ length: pages }, (_, page) => {
            const left = related[2 * page];
            // The last page of 5 videos has related[4] on the left and nothing on the right. An
            // empty flex box then takes the right half; without it the lone video would stretch
            // across the page.
            const right = shouldShowSecondNews(page, related.length) ? related[2 * page + 1] : undefined;
            return (
              <div
                key={page}
                style={{ display: 'flex', gap: space[12], padding: `0 ${space[12]}`, height: '100%' }}
              >
                {left ? <RelatedVideo item={left} /> : null}
                {right ? <RelatedVideo item={right} /> : <div style={{ flex: 1 }} />}
              </div>
            );
          })}
        </IdleSwiper>
      </div>
    </div>
  );
}
