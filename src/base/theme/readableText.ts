import { resolveColor } from './palette';

/** The contrast a text colour needs on its background to be read: 4.5:1 below large text. */
const TEXT_CONTRAST = 4.5;

/** The channels of "#rrggbb", or of the colour a theme token's variable reference stands for. */
function channels(colour: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{6})$/i.exec(resolveColor(colour).trim());
  if (!m?.[1]) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The contrast ratio of two "#rrggbb" colours or theme tokens, 1 to 21 (1 when either is not such a
 * colour).
 */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return 1;
  return luminanceRatio(luminance(ca), luminance(cb));
}

/** The contrast ratio of two relative luminances, in either order. */
function luminanceRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The colour as it is when it reads on `background` with at least `ratio`, else the nearest darker
 * shade of its hue that does: the design's colour where it can be read, and never a different hue.
 * A theme token is read as its colour (and comes back as it is where it reads); a text that is neither
 * comes back as it is.
 */
export function readableText(colour: string, background = '#ffffff', ratio = TEXT_CONTRAST): string {
  // The palette does not change while the app runs: each pair is worked out once. Cells ask at every
  // render, and a shade may take a couple of hundred steps.
  const key = `${colour}|${background}|${String(ratio)}`;
  let readable = worked.get(key);
  if (readable === undefined) {
    if (worked.size >= WORKED_LIMIT) worked.clear();
    readable = shadeThatReads(colour, background, ratio);
    worked.set(key, readable);
  }
  return readable;
}

const WORKED_LIMIT = 500;
const worked = new Map<string, string>();

function shadeThatReads(colour: string, background: string, ratio: number): string {
  const rgb = channels(colour);
  if (!rgb) return colour;
  const ground = channels(background);
  // A colour has no contrast with a background that is not one: nothing reads on it but black.
  if (!ground) return '#000000';
  const groundLuminance = luminance(ground);
  // A little over the ratio, so that checkers rounding the other way still count it as passing.
  const wanted = ratio + 0.05;
  for (let scale = 1; scale > 0; scale -= 0.005) {
    const shade = rgb.map((c) => Math.round(c * scale)) as [number, number, number];
    if (luminanceRatio(luminance(shade), groundLuminance) >= wanted)
      return scale === 1 ? colour : `#${shade.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return '#000000';
}
