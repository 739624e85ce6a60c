import { isJsonMap } from '../../../base/json/convert';
import { ColumnEntity } from '../../entity/NewsEntity';

/** How the column tab bar lays out its tabs for a number of children. */
export interface ColumnTabLayout {
  /** More than four tabs scroll sideways from the left edge; four or fewer share the width. */
  readonly scrolls: boolean;
  /** The label's margin on each side, in design units (scaled, kept between 8 and 16 CSS pixels). */
  readonly labelMargin: number;
}

export function columnTabLayout(count: number): ColumnTabLayout {
  return { scrolls: count > 4, labelMargin: count >= 4 ? 8 : 0 };
}

/** The stored child list read back: each element a column record already, or its JSON object. */
export function storedColumns(stored: readonly unknown[] | undefined): ColumnEntity[] {
  const out: ColumnEntity[] = [];
  for (const item of stored ?? []) {
    if (item instanceof ColumnEntity) out.push(item);
    else if (isJsonMap(item)) out.push(ColumnEntity.fromJson(item));
  }
  return out;
}

/** Whether the page is drawn grey: only while the current child says "is_gray" 1. */
export function isGreyTab(children: readonly ColumnEntity[], index: number): boolean {
  return children[index]?.is_gray === 1;
}
