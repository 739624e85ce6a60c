/** A tile of the three-a-row grid: ((W - 48) / 3) wide to 80 high. */
export function catTileAspect(width: number): number {
  return (width - 48) / 3 / 80;
}

/** The space between the four 80-wide tiles of a group: (W - 24 - 320) / 3. */
export function catGroupGap(width: number): number {
  return (width - 24 - 320) / 3;
}

/** The number of rows a grid of `count` tiles takes, `perRow` a row. */
export function gridRows(count: number, perRow: number): number {
  return Math.ceil(count / perRow);
}
