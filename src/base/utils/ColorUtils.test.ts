// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './ColorUtils';

describe('ColorUtils.hexToColor', () => {
  // Values are alpha, red, green, blue with alpha always ff, and refused texts give opaque white.
  // "#-12345" has the right length, and `parseInt` would take its sign, so it guards the check of
  // the digits.
  it.each([
    ['#FF0000', 0xffff0000, '#ff0000'],
    ['#0a0B0c', 0xff0a0b0c, '#0a0b0c'],
    // the first character is not looked at
    ['x00ff00', 0xff00ff00, '#00ff00'],
    ['FF0000', 0xffffffff, '#ffffff'],
    ['#FF00000', 0xffffffff, '#ffffff'],
    ['#GG0000', 0xffffffff, '#ffffff'],
    ['#-12345', 0xffffffff, '#ffffff'],
    ['', 0xffffffff, '#ffffff'],
    [null, 0xffffffff, '#ffffff'],
    [undefined, 0xffffffff, '#ffffff'],
  ])('%s gives %s', (text, value, css) => {
    const color = ColorUtils.hexToColor(text);
    expect(color.value).toBe(value);
    expect(color.css).toBe(css);
  });
});
