import { DESIGN_WIDTH } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { storedWidths, WidthTables } from './textWidths';

/**
 * Lays a text out and gives its height: (text, font size, maximum width) -> height, all in design
 * pixels. The cells' fixed heights take one from outside, so that they can be worked out (and tested)
 * without a browser's text engine.
 */
export type TextMeasurer = (text: string, fontSize: number, maxWidth: number) => number;

/** Line height of every measured title, as a multiple of its font size; the drawn titles use the same. */
export const TITLE_LINE_HEIGHT = 1.3;
/** A title is measured, and drawn, in at most this many lines. */
export const MAX_TITLE_LINES = 10;

/**
 * The width the cells are laid out in, in design pixels. Every size of the cells is a design size that
 * the app column scales, so the column's own width in those units is the design width.
 */
export function layoutWidth(): number {
  return DESIGN_WIDTH;
}

/** The text with every "<br>" of a server title turned into two line feeds (a line and an empty one). */
export function filterText(text: string): string {
  return text.replaceAll('<br>', '\n\n');
}

const WIDE = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/u;
/** Chinese characters break anywhere; other words break at spaces. */
const TOKENS =
  /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]|[^\s\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]+|\s+/gu;

/**
 * How many lines a text takes in `maxWidth`, given the width of a piece of it at the font size: each
 * line feed starts a line (an empty paragraph is an empty line), Chinese characters wrap one by one,
 * other words wrap whole unless one alone is too wide. At most `maxLines`.
 */
export function countLines(
  text: string,
  maxWidth: number,
  widthOf: (piece: string) => number,
  maxLines = MAX_TITLE_LINES,
): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let used = 0;
    for (const token of paragraph.match(TOKENS) ?? []) {
      if (/^\s+$/u.test(token)) {
        used += widthOf(token);
        continue;
      }
      const width = widthOf(token);
      if (used > 0 && used + width > maxWidth) {
        lines += 1;
        used = 0;
      }
      if (width <= maxWidth || token.length === 1) {
        used += width;
        continue;
      }
      // A word wider than the line breaks between its characters.
      for (const char of token) {
        const charWidth = widthOf(char);
        if (used > 0 && used + charWidth > maxWidth) {
          lines += 1;
          used = 0;
        }
        used += charWidth;
      }
    }
    if (lines >= maxLines) return maxLines;
  }
  return Math.min(lines, maxLines);
}

/** Without a canvas (tests, old engines): Chinese characters one em wide, others a little over half. */
function estimatedWidth(piece: string, fontSize: number): number {
  let ems = 0;
  for (const char of piece) ems += WIDE.test(char) ? 1 : 0.55;
  return ems * fontSize;
}

let canvas: OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext(): OffscreenCanvasRenderingContext2D | null {
  if (canvas === undefined) {
    canvas = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return canvas;
}

let font: string | undefined;
let canvasFont = '';

/** The app's font stack, read once: reading a computed style makes the browser work out styles first. */
function appFont(): string {
  if (font !== undefined) return font;
  if (typeof document === 'undefined') return 'sans-serif';
  font = getComputedStyle(document.documentElement).getPropertyValue('--app-font').trim() || 'sans-serif';
  return font;
}

/**
 * The ideographs of the original CJK block, which every Chinese face draws one em square: one of them
 * measured stands for all (measuring each on the first screen's titles cost more than the rest of
 * their layout). Later additions to the block are measured one by one, as a face may lack them.
 */
const IDEOGRAPH = /^[\u4E00-\u9FA5]$/u;
const REFERENCE_IDEOGRAPH = '国';

/** Laid-out heights by font size, width and text: a cell works its height out at every drawing. */
const heights = new Map<string, number>();
/** Past these sizes a cache starts again, so a long reading session does not keep every title. */
const CACHE_LIMIT = 4000;

/** A piece measured on the canvas, made at its first use (`fontSize` serves a browser that has none). */
function canvasWidth(fontSpec: string, fontSize: number, piece: string): number {
  const context = canvasContext();
  if (!context) return estimatedWidth(piece, fontSize);
  // The canvas keeps its font in its own spelling: remember what was set rather than compare.
  if (canvasFont !== fontSpec) {
    context.font = fontSpec;
    canvasFont = fontSpec;
  }
  return context.measureText(piece).width;
}

/** Measured widths by font and piece, kept from one start to the next. */
let widths: WidthTables | undefined;

/** The font size of a font spec of `measureText` ("400 19px …"). */
const sizeOf = (fontSpec: string) => Number.parseFloat(fontSpec.split(' ')[1] ?? '') || 16;

function widthTables(): WidthTables {
  widths ??= new WidthTables(
    (fontSpec, piece) => canvasWidth(fontSpec, sizeOf(fontSpec), piece),
    storedWidths(),
    () => heights.clear(),
    CACHE_LIMIT,
  );
  return widths;
}

/**
 * `calculateTextHeight`: the height of a title laid out at `fontSize`, weight 400, in at most ten
 * lines within `maxWidth`, without the app's text scale ("<br>" breaks as two line feeds).
 */
export const measureText: TextMeasurer = (text, fontSize, maxWidth) => {
  const key = `${fontSize}|${maxWidth}|${text}`;
  const known = heights.get(key);
  if (known !== undefined) return known;
  let widthOf = (piece: string) => estimatedWidth(piece, fontSize);
  if (typeof OffscreenCanvas !== 'undefined') {
    const fontSpec = `400 ${fontSize}px ${appFont()}`;
    const tables = widthTables();
    widthOf = (piece) => tables.width(fontSpec, IDEOGRAPH.test(piece) ? REFERENCE_IDEOGRAPH : piece);
  }
  const height = countLines(filterText(text), maxWidth, widthOf) * fontSize * TITLE_LINE_HEIGHT;
  if (heights.size > CACHE_LIMIT) heights.clear();
  heights.set(key, height);
  return height;
};

/** Heights of the styles whose cells draw no measured title. */
const FIXED_HEIGHT = 118;
const VOICE_HEIGHT = 118.5;

/**
 * The fixed height of the cell of a record, in design pixels: one title measurement at most, worked
 * out anew at each call. `width` is the layout width W.
 */
export function cellHeightForModel(
  model: NewsEntity,
  measure: TextMeasurer = measureText,
  width = layoutWidth(),
): number {
  const title = (size: number) => measure(model.title ?? '', size, width - 24);
  switch (model.show_style ?? 0) {
    case 20:
      return title(18) + 50 + (width - 24) / 5;
    case 21:
      return title(18) + 50 + ((width - 26) / 2) * (10 / 16);
    case 22:
      return title(19) + 57 + ((width - 28) / 3) * (10 / 16);
    case 23:
      return (width - 24) / 5 + 20;
    case 24:
    case 60:
      return 100 + ((width - 24) * 9) / 16;
    case 40:
    case 41:
      return title(19) + 50;
    case 62:
      return VOICE_HEIGHT;
    case 110:
    case 111: {
      const n = model.other_data?.length ?? 0;
      return n >= 1 ? ((n - 1) / 3 + 1) * 40 : 0;
    }
    default:
      return FIXED_HEIGHT;
  }
}
