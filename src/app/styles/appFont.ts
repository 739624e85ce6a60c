import { startCache, type StartCache } from '../../platform/preferences';

/**
 * The app's font list without the leading named faces this device does not have.
 *
 * For every size and weight of text, the browser asks the system for each named face of the list in turn
 * until one is there: a face the device lacks is asked for again at each size and weight, which on a
 * desktop's font service costs a fraction of a millisecond each time, some 17 ms in a first layout of
 * the home screen. A face that is not there draws nothing, so the list without it draws exactly the same
 * text. The faces are asked for once here, in order, at one size, up to the first one that is there:
 * a face is there when a text drawn in it, with the monospace face behind it, is not as wide as in the
 * monospace face alone. What follows the first face that is there stays as it is (the browser asks for
 * those only for a character that face lacks).
 */

/** Names the browser resolves itself: generic families and the system's own keywords. */
const KEPT = new Set([
  'serif',
  'sans-serif',
  'monospace',
  'cursive',
  'fantasy',
  'system-ui',
  'ui-serif',
  'ui-sans-serif',
  'ui-monospace',
  'ui-rounded',
  'math',
  'emoji',
  'fangsong',
  '-apple-system',
  'blinkmacsystemfont',
]);

/**
 * Latin letters and digits only: every face of the list draws them (the Chinese faces too), and the
 * generic faces behind have them all, so a measure asks for no face by character.
 */
const SAMPLE = 'mmmmmmmmmmlli WQwq 0123456789';
const BASE = 'monospace';

/** The width of `SAMPLE` drawn in a CSS font list. */
export type WidthOf = (fontList: string) => number;

/** The families of a CSS font-family value, as written (quotes kept). */
function fontFamilies(value: string): string[] {
  return value
    .split(',')
    .map((family) => family.trim())
    .filter((family) => family !== '');
}

/**
 * `value` without the named faces before the first one that `widthOf` shows to be there. A generic family
 * or system keyword ends the pruning too. A device where no width can be measured keeps the whole list.
 */
export function withoutMissingFaces(value: string, widthOf: WidthOf): string {
  const families = fontFamilies(value);
  const base = widthOf(BASE);
  if (!Number.isFinite(base) || base <= 0) return value;
  const first = families.findIndex(
    (family) => KEPT.has(family.toLowerCase()) || widthOf(`${family}, ${BASE}`) !== base,
  );
  return first <= 0 ? value : families.slice(first).join(', ');
}

/** Measures with a canvas of the page; undefined where there is none (tests, old engines). */
function canvasWidthOf(): WidthOf | undefined {
  if (typeof document === 'undefined') return undefined;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch {
    return undefined;
  }
  if (!context) return undefined;
  const drawing = context;
  return (fontList) => {
    drawing.font = `72px ${fontList}`;
    return drawing.measureText(SAMPLE).width;
  };
}

/** Where the list worked out at the last start is kept, with the style sheet's list it came from. */
export const APP_FONT_KEY = 'jq.appFont';

interface KeptList {
  from: string;
  list: string;
}

/** The kept list for `sheet` in the stored text; only a tail of the style sheet's own list counts. */
function keptListFor(sheet: string, stored: string | null): string | undefined {
  let kept: Partial<KeptList> | null;
  try {
    kept = JSON.parse(stored ?? 'null') as Partial<KeptList> | null;
  } catch {
    return undefined;
  }
  if (kept?.from !== sheet || typeof kept.list !== 'string') return undefined;
  const tail = fontFamilies(kept.list);
  const families = fontFamilies(sheet);
  const start = families.length - tail.length;
  return tail.length > 0 && start >= 0 && tail.every((family, i) => family === families[start + i])
    ? tail.join(', ')
    : undefined;
}

/**
 * The document's `--app-font`, without the faces this device lacks; everything that draws text reads the
 * variable. Call `start` before the first text is laid out: it sets the list the last start worked out
 * for the same style sheet, at once and without measuring, and says whether there was one. `measure`
 * works the list out anew (a face may have come or gone since), sets it when it changed, and keeps it
 * for the next start.
 */
export function appFont({
  cache = startCache(),
  measurer = canvasWidthOf,
}: { cache?: StartCache; measurer?: () => WidthOf | undefined } = {}) {
  let sheet = '';
  let applied = '';
  // What the storage held at the start: a list found again as it was is not written again.
  let keptText: string | null = null;
  const root = () => document.documentElement;
  const set = (list: string) => {
    if (list === applied) return;
    applied = list;
    if (list === sheet) root().style.removeProperty('--app-font');
    else root().style.setProperty('--app-font', list);
  };
  return {
    start: (): boolean => {
      if (typeof document === 'undefined') return false;
      sheet = getComputedStyle(root()).getPropertyValue('--app-font').trim();
      applied = sheet;
      keptText = cache.getItem(APP_FONT_KEY);
      const kept = sheet === '' ? undefined : keptListFor(sheet, keptText);
      if (kept !== undefined) set(kept);
      return kept !== undefined;
    },
    measure: (): void => {
      const widthOf = measurer();
      if (!widthOf || sheet === '') return;
      const list = withoutMissingFaces(sheet, widthOf);
      set(list);
      const text = JSON.stringify({ from: sheet, list } satisfies KeptList);
      if (text !== keptText) cache.setItem(APP_FONT_KEY, text);
      keptText = text;
    },
  };
}
