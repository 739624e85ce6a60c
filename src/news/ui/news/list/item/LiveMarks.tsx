import { ColorUtils } from '../../../../../base/utils/ColorUtils';
import { dp } from '../../../../../platform/screen';
import type { MarkEntity } from '../../../../entity/MarkEntity';
import { colors, font, space } from '../../../../../base/theme/palette';

// The badges and glyphs only the live and activity cells draw: they come with those cells, not with the
// strips the home feed's hot list shares.

/** The background of a mark: a gradient when it names a second colour, else its first colour. */
export function markBackground(mark: MarkEntity): string {
  const start = ColorUtils.hexToColor(mark.bg_color).css;
  return mark.bg_color2 != null
    ? `linear-gradient(to bottom right, ${start}, ${ColorUtils.hexToColor(mark.bg_color2).css})`
    : start;
}

/**
 * The mark badge 10 in from the top and right of a picture. Its colours go through the colour parser,
 * so a server text never becomes a style of its own; an empty text still shows an empty badge.
 */
export function LiveMark({ mark, color = colors.white }: { mark: MarkEntity | undefined; color?: string }) {
  if (!mark) return null;
  return (
    <span
      data-testid="live-mark"
      style={{
        position: 'absolute',
        top: dp(10),
        right: dp(10),
        padding: `${space[2]} ${space[4]}`,
        borderRadius: dp(4),
        background: markBackground(mark),
        color,
        fontSize: font[12],
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {mark.text ?? ''}
    </span>
  );
}

/** The count-down glyph of a coming live, 5 wide. */
export function CountDownIcon() {
  return (
    <svg aria-hidden width={dp(5)} height={dp(8)} viewBox="0 0 5 8" style={{ flexShrink: 0 }}>
      <path d="M0.5 0.5h4L2.5 4l2 3.5h-4L2.5 4z" fill={colors.azure48} />
    </svg>
  );
}
