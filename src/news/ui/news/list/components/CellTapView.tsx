import { ColorUtils } from '../../../../../base/utils/ColorUtils';
import { DateTimeExt } from '../../../../../base/utils/DateTimeExt';
import { dp } from '../../../../../platform/screen';
import type { MarkEntity } from '../../../../entity/MarkEntity';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { CatButton, META_LINE_COLOURS } from './CatButton';
import { colors, font, space } from '../../../../../base/theme/palette';

// Greys dark enough to read at these small sizes (4.5:1 on their grounds).
const GREY = colors.grey46;
const BADGE_GREY = colors.grey40;
const LIGHT_GREY = colors.grey93;

/**
 * The mark's colours are server texts: each goes through the colour parser and only the parsed value
 * reaches the style, so a text holding CSS is white and never a declaration of its own.
 */
function MarkBadge({ mark }: { mark: MarkEntity }) {
  const start = ColorUtils.hexToColor(mark.bg_color).css;
  const background =
    mark.bg_color2 != null
      ? `linear-gradient(to bottom right, ${start}, ${ColorUtils.hexToColor(mark.bg_color2).css})`
      : start;
  return (
    <span
      data-testid="mark-badge"
      style={{
        flexShrink: 0,
        padding: `${dp(1)} ${space[4]}`,
        borderRadius: dp(4),
        background,
        color: ColorUtils.hexToColor(mark.color).css,
        fontSize: font[12],
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {mark.text}
    </span>
  );
}

/**
 * The small print under a cell's title: the column button, then "置顶" for a pinned item or how long
 * ago it was published, and at the far end the item's coloured mark.
 */
export function CellTapView({ model }: { model: NewsEntity }) {
  const mark = model.mark;
  return (
    <div
      data-testid="meta-line"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, overflow: 'hidden' }}>
        <CatButton model={model} {...META_LINE_COLOURS} />
        {model.isTop ? (
          <span
            style={{
              flexShrink: 0,
              marginRight: space[8],
              padding: `${dp(1)} ${space[4]}`,
              borderRadius: dp(6),
              background: LIGHT_GREY,
              color: BADGE_GREY,
              fontSize: font[10],
              lineHeight: 1.2,
            }}
          >
            置顶
          </span>
        ) : (
          <span
            style={{
              flexShrink: 0,
              marginRight: space[5],
              color: GREY,
              fontSize: font[11],
              whiteSpace: 'nowrap',
            }}
          >
            {DateTimeExt.shortTime((model.show_time ?? 0) * 1000)}
          </span>
        )}
      </div>
      {mark && (mark.text ?? '').length > 0 && <MarkBadge mark={mark} />}
    </div>
  );
}
