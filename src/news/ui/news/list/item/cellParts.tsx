import type { CSSProperties, ReactNode } from 'react';
import { ImageTool } from '../../../../../base/utils/ImageTool';
import { NetworkImage } from '../../../../../platform/imagecache';
import { dp, sp, toCssPx } from '../../../../../platform/screen';
import bg8x5 from '../../../../assets/images/bg_default_8x5.png';
import bg16x5 from '../../../../assets/images/bg_default_16x5.png';
import bg16x9 from '../../../../assets/images/bg_default_16x9.png';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { NewsConfig } from '../../../../tools/NewsConfig';
import { filterText, MAX_TITLE_LINES, TITLE_LINE_HEIGHT } from './cellLayout';
import './cells.css';
import { colors } from '../../../../../base/theme/palette';

/** The packaged pictures shown while a cell's picture loads and when it cannot be had. */
export const Placeholders = { bg8x5, bg16x5, bg16x9 } as const;

/** The default text colour of titles (the title class's own). */
const TITLE_COLOUR = colors.grey13;

/** The picture a cell leads with: the first of "images" when there is one, else "thumb", else none. */
export function leadPicture(model: NewsEntity): string {
  const images = model.images;
  if (images && images.length > 0) return images[0] ?? '';
  return model.thumb ?? '';
}

/** The white box of a fixed-height cell: 12 free on the left and right and 10 at the top and bottom. */
export function CellFrame({
  height,
  children,
  style,
}: {
  height: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div className="news-cell__frame" style={{ height: dp(height), ...style }}>
      {children}
    </div>
  );
}

/**
 * A server title, drawn as text: "<br>" breaks the line, nothing in it becomes markup. At most
 * `maxLines` lines, cut with an ellipsis.
 */
export function CellTitle({
  title,
  size,
  maxLines = MAX_TITLE_LINES,
  color = TITLE_COLOUR,
  style,
}: {
  title: string | undefined;
  size: number;
  maxLines?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="cell-title"
      className="news-clamp news-cell__title"
      style={{
        fontSize: sp(size),
        lineHeight: TITLE_LINE_HEIGHT,
        // the class draws the usual colour
        color: color === TITLE_COLOUR ? undefined : color,
        WebkitLineClamp: maxLines,
        ...style,
      }}
    >
      {filterText(title ?? '')}
    </div>
  );
}

/**
 * A cell picture: the address resized on the file server for the box (unless `resize` is false),
 * cropped to cover it, with a packaged picture while loading and on error.
 */
export function CellPicture({
  src,
  width,
  height,
  placeholder,
  radius = NewsConfig.cellRadius,
  resize = true,
  style,
}: {
  src: string;
  /** Design pixels; a CSS width (such as "100%") takes the height as it is. */
  width: number | string;
  height: number | string;
  placeholder: string | undefined;
  radius?: number;
  resize?: boolean;
  style?: CSSProperties;
}) {
  const address =
    resize && typeof width === 'number' && typeof height === 'number'
      ? ImageTool.centerThumbnailUrl(src, toCssPx(height), toCssPx(width))
      : src;
  return (
    <NetworkImage
      src={address}
      width={typeof width === 'number' ? dp(width) : width}
      height={typeof height === 'number' ? dp(height) : height}
      radius={dp(radius)}
      placeholder={placeholder ?? <span />}
      error={placeholder ?? <span />}
      style={style}
    />
  );
}

/** The meta line's box: a fixed height, with `top` free above the line. */
export function MetaBox({
  height,
  top = 0,
  children,
}: {
  height: number;
  top?: number;
  children: ReactNode;
}) {
  return (
    <div
      className="news-cell__meta-box"
      style={top === 0 ? { height: dp(height) } : { height: dp(height), paddingTop: dp(top) }}
    >
      {children}
    </div>
  );
}
