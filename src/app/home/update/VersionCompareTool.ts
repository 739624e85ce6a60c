/** The application's version measured against another one. */
export const CompareResult = {
  /** A version text or its part list is empty: nothing can be said. */
  none: 'none',
  smaller: 'smaller',
  equal: 'equal',
  bigger: 'bigger',
} as const;
export type CompareResult = (typeof CompareResult)[keyof typeof CompareResult];

const WHOLE_NUMBER = /^\d+$/;

/** One part of a version as a whole number; anything else ends the check with an error. */
function partValue(part: string): number {
  if (!WHOLE_NUMBER.test(part)) throw new RangeError(`a version part is not a whole number: ${part}`);
  return Number.parseInt(part, 10);
}

/**
 * Compares versions part by part as numbers, so "1.10" is newer than "1.9"; a missing part counts as
 * 0, so "1.2" and "1.2.0" are the same version.
 */
export const VersionCompareTool = {
  compareCurrentVToNewOrMin(current: string, other: string): CompareResult {
    if (current === '' || other === '') return CompareResult.none;
    const mine = current.split('.').map(partValue);
    const theirs = other.split('.').map(partValue);
    const count = Math.max(mine.length, theirs.length);
    for (let i = 0; i < count; i++) {
      const a = mine[i] ?? 0;
      const b = theirs[i] ?? 0;
      if (a < b) return CompareResult.smaller;
      if (a > b) return CompareResult.bigger;
    }
    return CompareResult.equal;
  },
};
