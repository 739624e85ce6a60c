/*
 * Checks the pruning of a CSS font list and the list kept between starts, with made-up width
 * functions in place of a canvas. `device` reports a wider text for the faces it is told are
 * installed, and the first group hands it straight to `withoutMissingFaces`. The second group puts
 * a `--app-font` style sheet into the document and runs `start`, then `measure`, against an
 * in-memory store. Style sheet and inline property belong to the whole document, so those tests
 * remove both in a `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_FONT_KEY, appFont, withoutMissingFaces, type WidthOf } from './appFont';

/**
 * Three named faces stand before the keyword `-apple-system`, so pruning can drop at most those
 * three.
 */
const LIST = "'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Zen Hei', -apple-system, Arial, sans-serif";

/** A device with the given faces: a list draws wider than monospace alone when it starts with one of them. */
function device(installed: string[], base = 100): WidthOf {
  // Just the first family decides, without its quotes: "'PingFang SC', monospace" gives 107 where
  // PingFang SC is installed and 100 where it is not.
  return (fontList) => {
    const first = fontList.split(',')[0]?.trim().replace(/['"]/g, '') ?? '';
    return installed.includes(first) ? base + 7 : base;
  };
}

describe('the font list without the faces a device lacks', () => {
  it.each([
    {
      why: 'the missing leading faces go, the rest stays from the first face that is there',
      installed: ['WenQuanYi Zen Hei', 'Arial'],
      expected: "'WenQuanYi Zen Hei', -apple-system, Arial, sans-serif",
    },
    { why: 'a device with the first face keeps the whole list', installed: ['PingFang SC'], expected: LIST },
    {
      why: 'a system keyword ends the pruning, whatever follows it',
      installed: [],
      expected: '-apple-system, Arial, sans-serif',
    },
  ])('$why', ({ installed, expected }) => {
    expect(withoutMissingFaces(LIST, device(installed))).toBe(expected);
  });

  it('keeps the list when no face of it is there and nothing generic follows, or when nothing can be measured', () => {
    // Neither face is found, so the search ends at -1 and the value comes back whole; slicing at
    // -1 would have left 'B' alone.
    expect(withoutMissingFaces("'A', 'B'", device([]))).toBe("'A', 'B'");
    // The installed face would measure 7 here, but a base width of 0 ends the work before any face
    // is compared.
    expect(withoutMissingFaces(LIST, device(['WenQuanYi Zen Hei'], 0))).toBe(LIST);
    expect(withoutMissingFaces(LIST, () => Number.NaN)).toBe(LIST);
  });

  it('measures each face once, up to the first one that is there', () => {
    const asked: string[] = [];
    const widthOf = device(['Noto Sans CJK SC']);
    withoutMissingFaces(LIST, (fontList) => {
      asked.push(fontList);
      return widthOf(fontList);
    });
    // The base width is taken first, and the search stops at the second face, so 'WenQuanYi Zen
    // Hei' is not asked for.
    expect(asked).toEqual(['monospace', "'PingFang SC', monospace", "'Noto Sans CJK SC', monospace"]);
  });
});

describe('the font list kept from the last start', () => {
  const SHEET = '"PingFang SC", "WenQuanYi Zen Hei", Arial, sans-serif';
  const PRUNED = '"WenQuanYi Zen Hei", Arial, sans-serif';
  // Reads the inline property alone: an empty text means that the style sheet's own list applies.
  const appFontOf = () => document.documentElement.style.getPropertyValue('--app-font');

  function withSheet() {
    const style = document.createElement('style');
    style.textContent = `:root { --app-font: ${SHEET}; }`;
    document.head.append(style);
    return () => {
      style.remove();
      document.documentElement.style.removeProperty('--app-font');
    };
  }

  it('is worked out on a first start, kept, and set at once on the next start without measuring', () => {
    const done = withSheet();
    try {
      const storage = new Map<string, string>();
      const store = {
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: vi.fn((key: string, value: string) => void storage.set(key, value)),
      };
      const first = appFont({ cache: store, measurer: () => device(['WenQuanYi Zen Hei']) });
      // Nothing is stored yet, hence false, but the call is still needed: it reads the style
      // sheet's list, without which `measure` returns at once.
      expect(first.start()).toBe(false);
      first.measure();
      expect(appFontOf()).toBe(PRUNED);

      // Clears the page as a new start would find it; otherwise `start` would take the pruned list
      // for the style sheet's own, and the kept `from` would not match.
      document.documentElement.style.removeProperty('--app-font');
      const measurer = vi.fn(() => device(['WenQuanYi Zen Hei']));
      const next = appFont({ cache: store, measurer });
      expect(next.start()).toBe(true);
      expect(appFontOf()).toBe(PRUNED);
      expect(measurer).not.toHaveBeenCalled();
      // Measured again in the quiet moment, the same list is not written again.
      next.measure();
      // The count spans both instances: the first one wrote, the second found the same text
      // already stored.
      expect(store.setItem).toHaveBeenCalledTimes(1);
      // A face installed since: measured again, the whole list comes back.
      document.documentElement.style.removeProperty('--app-font');
      const again = appFont({ cache: store, measurer: () => device(['PingFang SC']) });
      expect(again.start()).toBe(true);
      // The kept list is applied although it is out of date by now; `measure` corrects it
      // afterwards.
      expect(appFontOf()).toBe(PRUNED);
      again.measure();
      // A list equal to the style sheet's is not set inline; the property is removed instead.
      expect(appFontOf()).toBe('');
      const kept = JSON.parse(storage.get(APP_FONT_KEY) ?? '{}') as { from: string; list: string };
      expect(kept.list).toBe(kept.from);
    } finally {
      done();
    }
  });

  // Each record fails another check: the `from` text, the comparison of the tail, the type of
  // `list`, the JSON parse. In the second, two kept families are held against the last two of the
  // sheet's four, and "Evil Face" is not Arial.
  it.each([
    { why: 'it came from another style sheet list', kept: { from: 'Arial, sans-serif', list: 'sans-serif' } },
    { why: 'it is not a tail of the list', kept: { from: SHEET, list: '"Evil Face", sans-serif' } },
    { why: 'it is not a list at all', kept: { from: SHEET, list: 42 } },
    { why: 'it cannot be read', kept: '{not json' },
  ])('is not used when $why', ({ kept }) => {
    const done = withSheet();
    try {
      const text = typeof kept === 'string' ? kept : JSON.stringify(kept);
      const store = { getItem: () => text, setItem: () => undefined };
      expect(appFont({ cache: store, measurer: () => undefined }).start()).toBe(false);
      expect(appFontOf()).toBe('');
    } finally {
      done();
    }
  });
});
