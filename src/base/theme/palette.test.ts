// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  colorVariable,
  colors,
  palette,
  resolveColor,
  sameAs,
  space,
  themeVariables,
  type ColorName,
} from './palette';
import { dp } from '../../platform/screen';

const names = Object.keys(palette) as ColorName[];
/**
 * Reads the three pairs of hex digits after the "#": "#f2f1f6" gives [242, 241, 246].
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('the palette', () => {
  it('declares each colour once, as "#rrggbb"', () => {
    // Lower case is required so that the comparison of texts below finds every repeated colour;
    // "#FFFFFF" and "#ffffff" would count as two.
    for (const name of names) expect(palette[name], name).toMatch(/^#[0-9a-f]{6}$/);
    const values = names.map((name) => palette[name]);
    expect(new Set(values).size).toBe(values.length);
  });

  it('merges only colours that look the same', () => {
    for (const [literal, name] of Object.entries(sameAs)) {
      // A literal listed in `sameAs` must not be a palette value as well, or one colour would be
      // both a token and an alias of another.
      expect(Object.values(palette), literal).not.toContain(literal);
      // The largest difference in a single channel decides. "#9d9a9e" against grey62 "#9e9e9e"
      // differs by 1, 4 and 0, so it sits exactly on the limit of 4.
      const apart = channels(literal).map((c, i) => Math.abs(c - (channels(palette[name])[i] ?? 0)));
      expect(Math.max(...apart), `${literal} and ${name}`).toBeLessThanOrEqual(4);
    }
  });

  it('gives every colour a variable that the theme sets, and reads the value back from it', () => {
    const variables = themeVariables();
    for (const name of names) {
      const reference = colors[name];
      expect(reference).toBe(`var(${colorVariable(name)})`);
      expect(variables[colorVariable(name)]).toBe(palette[name]);
      expect(resolveColor(reference)).toBe(palette[name]);
    }
    // The loop above takes the expected name from `colorVariable` itself and would accept any
    // naming scheme. These two literals pin the real names, which CSS files write by hand: a
    // hyphen before a digit and before a capital.
    expect(colors.grey20).toBe('var(--color-grey-20)');
    expect(colors.brandBlue).toBe('var(--color-brand-blue)');
  });

  // The last two fail at different points: "var(--dp)" does not match the pattern of a colour
  // reference, while "grey-21" matches it but is not found among the tokens.
  it.each([
    ['a colour that is not a token', '#123456'],
    ['a variable that is not a colour token', 'var(--dp)'],
    ['an unknown colour token', 'var(--color-grey-21)'],
  ])('leaves %s as it is', (_, value) => {
    expect(resolveColor(value)).toBe(value);
  });

  it('gives each spacing step the length dp() gives it, so a step draws as its design pixels did', () => {
    const variables = themeVariables();
    // `Object.keys` returns texts, and `dp` is to be called with the number.
    for (const step of Object.keys(space).map(Number) as (keyof typeof space)[]) {
      expect(space[step]).toBe(`var(--space-${String(step)})`);
      expect(variables[`--space-${String(step)}`]).toBe(dp(step));
    }
  });

  it('sizes spacing by the design scale and type by the text scale as well', () => {
    const variables = themeVariables();
    expect(variables['--space-12']).toBe('calc(12 * var(--dp, 1px))');
    expect(variables['--font-14']).toBe('calc(14 * var(--dp, 1px) * var(--text-scale, 1))');
  });
});

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const src = join(process.cwd(), 'src');
/**
 * The tree is read once, when this file loads, and the run must start in the folder that holds
 * `src`. Tests are left out, so a variable name used there as a sample is not held against the
 * theme.
 */
const sources = [...files(src)].filter((f) => /\.(css|ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f));
const where = (file: string) => relative(src, file);
/**
 * `join` builds the prefix with the platform's own separator, as `relative` does for the paths, so
 * the comparison also holds on Windows.
 */
const outsideTheTheme = sources.filter((f) => !where(f).startsWith(join('base', 'theme')));

describe('the style sheets and screens', () => {
  it('write no hex colour outside the theme (lint checks the scripts; this, the CSS files)', () => {
    // The pattern cannot tell a colour from an id selector: a selector such as `#add` would be
    // reported too.
    const found = outsideTheTheme
      .filter((f) => f.endsWith('.css'))
      .flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(/#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g)].map(
          (m) => `${where(f)}: ${m[0]}`,
        ),
      );
    expect(found).toEqual([]);
  });

  it('take padding, margins and gaps from the spacing steps where the theme has the step', () => {
    const steps = new Set(Object.keys(space));
    // Captures the property and its value up to the end of the declaration. The character required
    // in front keeps out longer names that merely end alike, such as `scroll-padding`.
    const spacing =
      /(?:^|[{;\s])((?:padding|margin)(?:-(?:top|right|bottom|left|inline|block)(?:-(?:start|end))?)?|gap|row-gap|column-gap)\s*:([^;{}]*)/g;
    // Captures the number of design pixels: "calc(12 * var(--dp, 1px))" gives "12".
    const lengths = /calc\(\s*(\d+(?:\.\d+)?)\s*\*\s*var\(--dp\b[^)]*\)\s*\)/g;
    const found = outsideTheTheme
      .filter((f) => f.endsWith('.css'))
      .flatMap((f) => {
        // Comments go first, so that a declaration quoted in one is not reported.
        const css = readFileSync(f, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
        // A shorthand can hold several lengths, and each is judged alone: with 12 and 7 design
        // pixels in one `padding`, only the 12 is reported, because 7 is not a step.
        return [...css.matchAll(spacing)].flatMap(([, property, value = '']) =>
          [...value.matchAll(lengths)]
            .filter((m) => steps.has(m[1] ?? ''))
            .map((m) => `${where(f)}: ${property ?? ''}: ${m[0]} (space ${m[1] ?? ''})`),
        );
      });
    expect(found).toEqual([]);
  });

  it('name only theme variables that the theme declares', () => {
    const declared = new Set(Object.keys(themeVariables()));
    // Scripts are searched as well as style sheets. Only references without a fallback match,
    // since the closing bracket must follow the name directly.
    const unknown = outsideTheTheme.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--(?:color-[a-z0-9-]+|space-[0-9]+|font-[0-9]+))\)/g)]
        .filter((m) => !declared.has(m[1] ?? ''))
        .map((m) => `${where(f)}: ${m[1]}`),
    );
    expect(unknown).toEqual([]);
  });
});
