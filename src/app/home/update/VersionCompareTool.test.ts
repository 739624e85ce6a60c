// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CompareResult, VersionCompareTool } from './VersionCompareTool';

/**
 * The method can be taken off its object because it never reads `this`.
 */
const compare = VersionCompareTool.compareCurrentVToNewOrMin;

describe('version comparison', () => {
  it.each([
    ['1.2', '1.2.0', CompareResult.equal],
    ['1.2.0', '1.2', CompareResult.equal],
    ['1.10', '1.9', CompareResult.bigger],
    ['1.9.9', '1.10.0', CompareResult.smaller],
    ['1.0.0', '1.0.0', CompareResult.equal],
    ['1.0.0', '1.0.1', CompareResult.smaller],
    ['2', '1.99.99', CompareResult.bigger],
    ['1.2', '1.2.1', CompareResult.smaller],
    ['1.2.1', '1.2', CompareResult.bigger],
    ['1.02', '1.2', CompareResult.equal],
    ['', '1.0.0', CompareResult.none],
    ['1.0.0', '', CompareResult.none],
  ])('%s against %s is %s', (current, other, expected) => {
    expect(compare(current, other)).toBe(expected);
  });

  // Both texts are converted in full before any part is compared, so "1.2.x" throws against
  // "1.0.0" even though 2 against 0 would already settle the order. "1..2" fails on the empty part
  // between its dots.
  it.each(['1-beta', '1..2', '1.2.x'])('a part that is not a whole number (%s) ends the check', (bad) => {
    expect(() => compare(bad, '1.0.0')).toThrow(RangeError);
    expect(() => compare('1.0.0', bad)).toThrow(RangeError);
  });
});
