import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorHandle } from '../../../../../platform/navigator';
import { dp, sp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { OpenTypeTools } from '../../../../tools/OpenTypeTools';
import { filterText } from './cellLayout';
import { colors, font, space } from '../../../../../base/theme/palette';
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
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${space[4]} ${space[8]}`,
        background: `linear-gradient(${direction}, rgba(33, 33, 33, 0.9), rgba(33, 33, 33, 0))`,
        color: colors.white,
        fontSize: sp(size),
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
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
    <svg aria-hidden width={dp(16)} height={dp(16)} viewBox="0 0 16 16" style={{ flexShrink: 0 }}>
      <rect x="1" y="4" width="14" height="10" rx="2" fill={colors.red55} />
      <path d="M5 1.5 8 4l3-2.5" stroke={colors.red55} strokeWidth="1.4" fill="none" />
      <path d="M6.5 6.5v5l4-2.5z" fill={colors.white} />
    </svg>
  );
}

/** The "more" arrow of a header row. */
export function MoreArrowIcon({ size }: { size: number }) {
  return (
    <svg aria-hidden width={dp(size)} height={dp(size)} viewBox="0 0 24 24" style={{ flexShrink: 0 }}>
      <path d="M9.5 6.5 15 12l-5.5 5.5" stroke={colors.grey62} strokeWidth="2" fill="none" />
    </svg>
  );
}

/** The header of the live groups and the hot list: the glyph, a gap of 8 and the title. */
export function LiveHeader({ title, style }: { title: string | undefined; style?: CSSProperties }) {
  return (
    <div
      data-testid="cell-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space[8],
        padding: space[12],
        ...style,
      }}
    >
      <LiveSubIcon />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: colors.black,
          fontSize: font[18],
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {filterText(title ?? '')}
      </span>
    </div>
  );
}

/** A strip that scrolls sideways; its own drags never turn the tab pages around it. */
export function SideStrip({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      data-own-drag
      style={{
        display: 'flex',
        height: dp(height),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </div>
  );
}
