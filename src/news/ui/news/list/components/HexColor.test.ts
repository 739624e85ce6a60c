// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

describe('HexColor', () => {
  it.each<[string, string, number | null]>([
    ['six lower-case digits after "#"', '#1a2b3c', 0xff1a2b3c],
    ['the same six in upper case without "#"', '1A2B3C', 0xff1a2b3c],
    ['eight digits keep their alpha byte', '#801A2B3C', 0x801a2b3c],
    ['three digits get no "FF": transparent', '#FFF', 0x00000fff],
    ['every "#" is removed', '##12#3456', 0xff123456],
    ['not hexadecimal', '#12345G', null],
    ['a CSS text', 'red;background:url(x)', null],
    ['a hex prefix is not hexadecimal', '0x123456', null],
    ['empty', '', null],
    ['only "#"', '#', null],
  ])('%s', (_, text, value) => {
    expect(HexColor.getColorFromHex(text)).toBe(value);
  });

  it('gives a colour whose CSS comes from its value, and null instead of throwing for a bad text', () => {
    expect(HexColor.tryParse('#ff5722')?.css).toBe('#ff5722');
    expect(HexColor.tryParse('#801A2B3C')?.css).toBe('rgba(26, 43, 60, 0.502)');
    expect(HexColor.tryParse('#fff;}body{display:none')).toBeNull();
    expect(HexColor.tryParse(undefined)).toBeNull();
  });
});
