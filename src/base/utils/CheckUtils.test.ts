// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CheckUtils } from './CheckUtils';

// The full-width digits fail because `\d` matches ASCII digits only, and the trailing newline
// because `$` without the `m` flag matches only at the very end.
describe('CheckUtils.checkMobile', () => {
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['a3812345678', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false],
    ['', false],
    [null, false],
  ])('%j -> %s', (text, accepted) => {
    expect(CheckUtils.checkMobile(text)).toBe(accepted);
  });
});
