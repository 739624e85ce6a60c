import { ColorUtils } from '../../../../../base/utils/ColorUtils';
import { DateTimeExt } from '../../../../../base/utils/DateTimeExt';
import type { MarkEntity } from '../../../../entity/MarkEntity';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { CatButton, META_LINE_COLOURS } from './CatButton';
import './CellTapView.css';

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
      className="meta-line__mark"
      style={{ background, color: ColorUtils.hexToColor(mark.color).css }}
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
    <div data-testid="meta-line" className="meta-line">
      <div className="meta-line__start">
        <CatButton model={model} {...META_LINE_COLOURS} />
        {model.isTop ? (
          <span className="meta-line__pinned">置顶</span>
        ) : (
          <span className="meta-line__time">{DateTimeExt.shortTime((model.show_time ?? 0) * 1000)}</span>
        )}
      </div>
      {mark && (mark.text ?? '').length > 0 && <MarkBadge mark={mark} />}
    </div>
  );
}
