/** A colour as one 32-bit ARGB value; `css` is the only way it reaches a style. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  get css(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  toString(): string {
    return this.css;
  }
}

const WHITE = new Color(0xffffffff);
const HEX6 = /^[0-9a-fA-F]{6}$/;

/** Colours named by configuration and server texts; always a checked colour, never the raw text. */
export class ColorUtils {
  /**
   * A seven-character text whose last six characters are hexadecimal digits gives that colour,
   * fully opaque; the first character (normally "#") is not looked at. Anything else gives white.
   */
  static hexToColor(text: string | null | undefined): Color {
    if (text == null || text.length !== 7) return WHITE;
    const digits = text.slice(1);
    if (!HEX6.test(digits)) return WHITE;
    return new Color(0xff000000 | Number.parseInt(digits, 16));
  }
}
