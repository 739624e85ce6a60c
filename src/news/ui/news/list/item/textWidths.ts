import { isJsonMap } from '../../../../../base/json/convert';
import { StorageManager, storageKey } from '../../../../../base/storage/StorageManager';
import { afterNextFrame, whenIdle } from '../../../../../platform/idle';

/**
 * The measured widths of the titles' pieces, kept from one start to the next: by font ("400 19px …"),
 * piece -> width in pixels. The first measurement of a start made the browser look up the Chinese face
 * through the font list, in the middle of home's first render; with the widths kept, the first screen's
 * titles need no canvas at all.
 */
const TEXT_WIDTHS = storageKey.map('text_widths');

/** At most this many pieces of each font are kept: the everyday characters and words of the titles. */
export const KEPT_PER_FONT = 400;

/** Pieces measured again in the quiet moment to tell whether the faces changed since they were kept. */
const CHECKED_PER_FONT = 4;

/** A piece's width in a font, from the browser's text engine. */
export type PieceMeasurer = (fontSpec: string, piece: string) => number;

/** How the table reaches the store and the page's quiet moments; the tests give their own. */
export interface WidthStore {
  read(): unknown;
  write(value: Record<string, Record<string, number>>): void;
  /** Soon after the screen has been drawn: the first write of a start, which may not last long. */
  soon(task: () => void): void;
  /** The page's first quiet moment: the check of the kept widths, and later writes. */
  later(task: () => void): void;
}

/** The font list of a font spec: "400 19px A, B" -> "A, B". */
const familiesOf = (fontSpec: string) => fontSpec.split(' ').slice(2).join(' ');

/** The widths of one font as kept: a map of finite, positive numbers, or nothing. */
function keptWidths(stored: unknown): Map<string, number> {
  const widths = new Map<string, number>();
  if (!isJsonMap(stored)) return widths;
  for (const [piece, width] of Object.entries(stored))
    if (typeof width === 'number' && Number.isFinite(width) && width > 0) widths.set(piece, width);
  return widths;
}

/**
 * Widths by font and piece, measured once each: a feed's titles share most of their characters. The
 * widths of the last starts are taken from the store when a font is first used; a start that measured
 * something new writes the table back, soon after the screen is drawn the first time, in quiet moments
 * after that. In the first quiet moment a few kept widths are measured again: when one differs (the
 * device's faces changed), that font's kept widths are dropped and `onStale` runs, so that heights
 * worked out from them are worked out again.
 */
export class WidthTables {
  private readonly tables = new Map<string, Map<string, number>>();
  /** Fonts whose table began with kept widths that this start has not measured again yet. */
  private readonly unchecked = new Set<string>();
  private stored: unknown;
  private storedRead = false;
  private checkScheduled = false;
  private writeScheduled = false;
  private written = false;
  private changed = false;

  constructor(
    private readonly measurer: PieceMeasurer,
    private readonly store: WidthStore,
    private readonly onStale: () => void,
    private readonly limit = 4000,
  ) {}

  width(fontSpec: string, piece: string): number {
    const table = this.table(fontSpec);
    let width = table.get(piece);
    if (width === undefined) {
      width = this.measurer(fontSpec, piece);
      // Past its limit a table starts again, so that a long reading session does not keep every title.
      if (table.size >= this.limit) table.clear();
      table.set(piece, width);
      this.changed = true;
      this.scheduleWrite();
    }
    return width;
  }

  private table(fontSpec: string): Map<string, number> {
    let table = this.tables.get(fontSpec);
    if (!table) {
      if (!this.storedRead) {
        this.storedRead = true;
        this.stored = this.store.read();
      }
      table = keptWidths(isJsonMap(this.stored) ? this.stored[fontSpec] : undefined);
      this.tables.set(fontSpec, table);
      if (table.size > 0) {
        this.unchecked.add(fontSpec);
        this.scheduleCheck();
      }
    }
    return table;
  }

  private scheduleWrite(): void {
    if (this.writeScheduled) return;
    this.writeScheduled = true;
    const write = () => {
      this.writeScheduled = false;
      this.written = true;
      this.write();
    };
    if (this.written) this.store.later(write);
    else this.store.soon(write);
  }

  private scheduleCheck(): void {
    if (this.checkScheduled) return;
    this.checkScheduled = true;
    this.store.later(() => {
      this.checkScheduled = false;
      this.check();
    });
  }

  /**
   * A few kept widths of each font measured again (the first measurement of a start is the slow one,
   * which a quiet moment can afford): a font whose faces changed loses its kept widths.
   */
  private check(): void {
    let stale = false;
    for (const fontSpec of this.unchecked) {
      const table = this.tables.get(fontSpec);
      if (!table) continue;
      const sample = [...table].slice(0, CHECKED_PER_FONT);
      if (sample.some(([piece, width]) => Math.abs(this.measurer(fontSpec, piece) - width) > 0.01)) {
        table.clear();
        stale = true;
        this.changed = true;
      }
    }
    this.unchecked.clear();
    if (stale) {
      this.onStale();
      this.scheduleWrite();
    }
  }

  /** The tables as kept: this start's, and what was kept of fonts this start did not use. */
  private write(): void {
    if (!this.changed) return;
    this.changed = false;
    const kept: Record<string, Record<string, number>> = {};
    for (const [fontSpec, table] of this.tables)
      if (table.size > 0) kept[fontSpec] = Object.fromEntries([...table].slice(0, KEPT_PER_FONT));
    // Sizes not used in this start keep what was kept for them; a font list the app no longer uses
    // (an update changed it) is dropped.
    const families = new Set([...this.tables.keys()].map(familiesOf));
    if (isJsonMap(this.stored))
      for (const [fontSpec, widths] of Object.entries(this.stored))
        if (!this.tables.has(fontSpec) && families.has(familiesOf(fontSpec)) && isJsonMap(widths))
          kept[fontSpec] = Object.fromEntries(keptWidths(widths));
    this.store.write(kept);
  }
}

/** The app's key-value file; the next idle time after a frame, and the page's first quiet moment. */
export function storedWidths(): WidthStore {
  return {
    read: () => StorageManager.get(TEXT_WIDTHS),
    write: (value) => {
      StorageManager.set(TEXT_WIDTHS, value).catch(() => undefined);
    },
    // Once the first screen is drawn and the rows below it are built: their widths are kept too.
    soon: (task) =>
      afterNextFrame(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
        else task();
      }),
    later: whenIdle,
  };
}
