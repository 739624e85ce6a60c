/** Text size of an option's title, in design pixels. */
const POLL_TITLE_SIZE = 17;
/** Height of one line of a result bar. */
export const POLL_LINE_HEIGHT = 32;
/** A chosen option's title gives up this much width to the tick. */
const CHOSEN_TICK_ROOM = 80;

/** Width of a text at a text size, in the same unit as the size. */
type TextMeasure = (text: string, size: number) => number;

let context: OffscreenCanvasRenderingContext2D | null | undefined;

/**
 * The browser's own text measure where it has one; otherwise an estimate (a CJK character as wide as
 * the size, anything else a little over half of it).
 */
const measureText: TextMeasure = (text, size) => {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (context) {
    context.font = `${size}px sans-serif`;
    return context.measureText(text).width;
  }
  let width = 0;
  for (const char of text) width += char.charCodeAt(0) > 0x2e7f ? size : size * 0.55;
  return width;
};

/**
 * How many lines an option's result row takes: its title followed by "0.00%" laid out at 17 px in the
 * row's width (80 less for a chosen option, whose tick takes that room), wrapping character by
 * character; at least 1, and 1 for an empty title.
 */
export function resultLines(title: string, rowWidth: number, chosen: boolean, measure = measureText): number {
  if (title === '') return 1;
  const width = rowWidth - (chosen ? CHOSEN_TICK_ROOM : 0);
  if (width <= 0) return 1;
  let lines = 1;
  let used = 0;
  for (const char of `${title}0.00%`) {
    const w = measure(char, POLL_TITLE_SIZE);
    if (used > 0 && used + w > width) {
      lines++;
      used = 0;
    }
    used += w;
  }
  return lines;
}

/** The share of an option as the bar shows it: "33.3%", or "0 " and the word when nobody voted. */
export function resultText(votes: number, total: number, emptyTotalWord: string): string {
  if (total === 0) return `0 ${emptyTotalWord}`;
  return `${((votes / total) * 100).toFixed(1)}%`;
}

/** The bar's fill: the option's share of the total, kept between 0 and 1 when counts disagree. */
export function barFraction(votes: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, votes / total));
}
