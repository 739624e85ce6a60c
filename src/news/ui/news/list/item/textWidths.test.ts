// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KEPT_PER_FONT, WidthTables, type WidthStore } from './textWidths';

const FONT = '400 19px sans-serif';
const OTHER = '400 18px sans-serif';

/** A start: the store holds `kept`, the faces measure by `faces`; the quiet moment runs on `quiet()`. */
function start(kept: unknown, faces: (piece: string) => number = (piece) => piece.length * 10) {
  const measured: string[] = [];
  const written: Record<string, Record<string, number>>[] = [];
  const drawn: (() => void)[] = [];
  const waiting: (() => void)[] = [];
  let stale = 0;
  const store: WidthStore = {
    read: () => kept,
    write: (value) => written.push(value),
    soon: (task) => drawn.push(task),
    later: (task) => waiting.push(task),
  };
  const tables = new WidthTables(
    (_font, piece) => {
      measured.push(piece);
      return faces(piece);
    },
    store,
    () => (stale += 1),
  );
  const afterFrame = () => drawn.splice(0).forEach((task) => task());
  const idle = () => waiting.splice(0).forEach((task) => task());
  const quiet = () => {
    afterFrame();
    idle();
  };
  return { tables, measured, written, quiet, afterFrame, idle, stale: () => stale };
}

describe('WidthTables', () => {
  it('measures each piece once, keeps the widths, and the next start measures none of them', () => {
    const first = start(undefined);
    expect([
      first.tables.width(FONT, '国'),
      first.tables.width(FONT, '2026'),
      first.tables.width(FONT, '国'),
    ]).toEqual([10, 40, 10]);
    expect(first.measured).toEqual(['国', '2026']);
    first.quiet();
    expect(first.written).toEqual([{ [FONT]: { 国: 10, '2026': 40 } }]);

    const next = start(first.written[0]);
    expect([next.tables.width(FONT, '国'), next.tables.width(FONT, '2026')]).toEqual([10, 40]);
    expect(next.measured).toEqual([]);
    // The quiet moment checks the kept widths against the faces, and writes nothing when nothing changed.
    next.quiet();
    expect(next.measured.sort()).toEqual(['2026', '国']);
    expect(next.written).toEqual([]);
    expect(next.stale()).toBe(0);
  });

  it('writes the first new widths after the next frame, and later ones in a quiet moment', () => {
    const run = start(undefined);
    run.tables.width(FONT, '国');
    run.idle();
    expect(run.written).toEqual([]);
    run.afterFrame();
    expect(run.written).toEqual([{ [FONT]: { 国: 10 } }]);
    run.tables.width(OTHER, 'ab');
    run.afterFrame();
    expect(run.written).toHaveLength(1);
    run.idle();
    expect(run.written.at(-1)).toEqual({ [FONT]: { 国: 10 }, [OTHER]: { ab: 20 } });
  });

  it('drops the kept widths of a font when the faces changed, and says so', () => {
    const next = start({ [FONT]: { 国: 12, ab: 20 } }, (piece) => piece.length * 10);
    expect(next.tables.width(FONT, '国')).toBe(12);
    next.idle();
    expect(next.stale()).toBe(1);
    next.afterFrame();
    expect(next.written).toEqual([{}]);
    // From then on the faces' own widths.
    expect(next.tables.width(FONT, '国')).toBe(10);
    next.quiet();
    expect(next.written.at(-1)).toEqual({ [FONT]: { 国: 10 } });
  });

  it('ignores what is not a width, keeps the widths of sizes this start did not use, and drops old font lists', () => {
    const keptOther = { x: 7 };
    const next = start({
      [FONT]: { 国: 'wide', ab: -1, cd: null, ef: 20 },
      [OTHER]: keptOther,
      '400 19px serif': { x: 9 },
      junk: 3,
    });
    expect([
      next.tables.width(FONT, '国'),
      next.tables.width(FONT, 'ab'),
      next.tables.width(FONT, 'ef'),
    ]).toEqual([10, 20, 20]);
    expect(next.measured).toEqual(['国', 'ab']);
    next.quiet();
    expect(next.written).toEqual([{ [FONT]: { ef: 20, 国: 10, ab: 20 }, [OTHER]: keptOther }]);
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'widths'],
    ['nothing', null],
  ])('starts empty from %s in the store', (_, kept) => {
    const next = start(kept);
    expect(next.tables.width(FONT, '国')).toBe(10);
    expect(next.measured).toEqual(['国']);
  });

  it('keeps a bounded number of pieces per font, and a piece named like a prototype as a piece', () => {
    const first = start(undefined);
    for (let n = 0; n < KEPT_PER_FONT + 50; n++) first.tables.width(FONT, `w${String(n)}`);
    first.tables.width(FONT, '__proto__');
    first.quiet();
    const kept = first.written[0]![FONT]!;
    expect(Object.keys(kept)).toHaveLength(KEPT_PER_FONT);
    expect(kept.w0).toBe(20);

    const next = start(JSON.parse(`{"${FONT}":{"__proto__":90}}`) as unknown);
    expect(next.tables.width(FONT, '__proto__')).toBe(90);
    expect(next.measured).toEqual([]);
  });
});
