import { Color } from '../../../../../base/utils/ColorUtils';

const HEX = /^[0-9A-F]+$/;

/**
 * A colour written as hexadecimal text: six digits are opaque, eight carry their own alpha byte first,
 * any other count is read as it stands (three digits have alpha 0, fully transparent).
 */
export class HexColor extends Color {
  private constructor(value: number) {
    super(value);
  }

  /**
   * The 32-bit ARGB value of a hexadecimal text ("#" anywhere ignored, any case), or null when what is
   * left is not a hexadecimal number: a configured text is outside input, and a bad one must leave the
   * caller its own colour instead of failing the screen that draws it.
   */
  static getColorFromHex(text: string): number | null {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!HEX.test(hex)) return null;
    // A longer text keeps its low 32 bits, as a colour value holds no more.
    return Number.parseInt(hex.slice(-8), 16) >>> 0;
  }

  /** The colour of a hexadecimal text, or null when the text is not one. */
  static tryParse(text: string | null | undefined): HexColor | null {
    if (text == null) return null;
    const value = HexColor.getColorFromHex(text);
    return value === null ? null : new HexColor(value);
  }
}
