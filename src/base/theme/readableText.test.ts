// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableText } from './readableText';

describe('a readable text colour', () => {
  it.each([
    ['#757575', '#ffffff'],
    ['#999999', '#ffffff'],
    ['#f44336', '#ffffff'],
    ['#2196f3', '#ffffff'],
    ['#999999', '#f5f5f5'],
  ])('from %s on %s reads at 4.5:1 and keeps the hue', (colour, background) => {
    const text = readableText(colour, background);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    // the same hue: every channel scaled by one factor
    const parts = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const given = parts(colour);
    const shade = parts(text);
    // The factor is recovered from the largest channel, where rounding to a whole number distorts
    // the proportion least.
    const factor = Math.max(...shade) / Math.max(...given);
    expect(factor).toBeLessThanOrEqual(1);
    // Each channel was rounded on its own, so it may lie up to one step from the exact product.
    given.forEach((c, i) => expect(Math.abs((shade[i] ?? 0) - c * factor)).toBeLessThanOrEqual(1));
  });

  it('is the colour itself where it reads already, and leaves what is not a hex colour alone', () => {
    expect(readableText('#333333')).toBe('#333333');
    expect(readableText('rgb(1, 2, 3)')).toBe('rgb(1, 2, 3)');
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, compared
    // loosely because the sums are floating point.
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21);
  });
});
