import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorHandle } from '../../../../../platform/navigator';
import { dp, sp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { OpenTypeTools } from '../../../../tools/OpenTypeTools';
import { filterText } from './cellLayout';
import { colors } from '../../../../../base/theme/palette';
import './cells.css';
import { services } from '../../../../../base/services/services';

/**
 * Opens one entry of a group cell by its open type, with the entry as the page's data. A malformed
 * mini-program value opens nothing and is logged; it never breaks the list.
 */
export function openEntry(nav: NavigatorHandle, item: NewsEntity): void {
  try {
    const pending = OpenTypeTools.openPageByData(
      nav,
      item.open_type ?? 0,
      item.news_id ?? 0,
      item.open_value ?? '',
      { data: item },
    );
    pending?.catch((error: unknown) => services().log.logError('opening a list entry failed', error));
  } catch (error) {
    services().log.logError('opening a list entry failed', error);
  }
}

/** The title over the bottom of a picture, white on a dark gradient. */
export function CaptionStrip({
  title,
  size = 15,
  direction = 'to right',
  style,
}: {
  title: string | undefined;
  size?: number;
  direction?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="caption-strip"
      className="caption-strip"
      style={{
        background: `linear-gradient(${direction}, rgba(33, 33, 33, 0.9), rgba(33, 33, 33, 0))`,
        fontSize: sp(size),
        ...style,
      }}
    >
      {filterText(title ?? '')}
    </div>
  );
}

/** The small broadcast glyph of the live and hot-list headers, 16 wide. */
function LiveSubIcon() {
  return (
    <svg aria-hidden width={dp(16)} height={dp(16)} viewBox="0 0 16 16" className="live-header__icon">
      <rect x="1" y="4" width="14" height="10" rx="2" fill={colors.red55} />
      <path d="M5 1.5 8 4l3-2.5" stroke={colors.red55} strokeWidth="1.4" fill="none" />
      <path d="M6.5 6.5v5l4-2.5z" fill={colors.white} />
    </svg>
  );
}

/** The "more" arrow of a header row. */
export function MoreArrowIcon({ size }: { size: number }) {
  return (
    <svg aria-hidden width={dp(size)} height={dp(size)} viewBox="0 0 24 24" className="live-header__icon">
      <path d="M9.5 6.5 15 12l-5.5 5.5" stroke={colors.grey62} strokeWidth="2" fill="none" />
    </svg>
  );
}

/** The header of the live groups and the hot list: the glyph, a gap of 8 and the title. */
export function LiveHeader({ title, style }: { title: string | undefined; style?: CSSProperties }) {
  return (
    <div data-testid="cell-header" className="live-header" style={style}>
      <LiveSubIcon />
      <span className="live-header__title">{filterText(title ?? '')}</span>
    </div>
  );
}

/** A strip that scrolls sideways; its own drags never turn the tab pages around it. */
export function SideStrip({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div data-own-drag className="side-strip" style={{ height: dp(height) }}>
      {children}
    </div>
  );
}
