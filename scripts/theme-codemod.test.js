/*
 * Feeds small source strings to the two rewriting functions and compares the text that comes back.
 * transformTs also takes the path the source is treated as having, which decides how the palette
 * import is spelled and whether the theme may be imported at all. Both functions can take an
 * array, to which they add a note for a spacing length they leave alone; a colour they cannot
 * replace throws instead. Several tests pass the output in again, since a second run must change
 * nothing.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { transformCss, transformTs } from './theme-codemod.js';

const root = process.cwd();
/**
 * Two folders below src, so the palette import expected for this path is
 * '../../base/theme/palette'.
 */
const page = join(root, 'src', 'news', 'ui', 'Page.tsx');
const layer = join(root, 'src', 'platform', 'video', 'Panel.tsx');

describe('the theme codemod on TypeScript', () => {
  // A colour that is the whole string becomes a bare expression; one inside a longer string turns
  // the string into a template, so backticks and `${` already in it must be escaped. Grey tokens
  // carry their lightness in percent: 0x41 is 65, and 65 / 255 is 25.5%, hence grey26.
  it.each([
    ['a whole colour, any case or length', `const a = '#FFF';`, `const a = colors.white;`],
    ['a colour that looks like a token', `const a = "#414141";`, `const a = colors.grey26;`],
    ['a colour inside a string', `const a = '1px solid #e0e0e0';`, 'const a = `1px solid ${colors.grey88}`;'],
    [
      'a colour inside a template',
      'const a = `linear-gradient(${b}, #3875B3 50%, #ea3340)`;',
      'const a = `linear-gradient(${b}, ${colors.brandBlue} 50%, ${colors.brandRed})`;',
    ],
    ['a string needing escapes', "const a = '`x` ${y} #000';", 'const a = `\\`x\\` \\${y} ${colors.black}`;'],
    ['a JSX attribute', `const a = <path fill="#fff" />;`, `const a = <path fill={colors.white} />;`],
    ['a comment', `// the design's #999 grey\nconst a = 1;`, `// the design's grey-60 grey\nconst a = 1;`],
  ])('%s', (_, source, expected) => {
    const out = transformTs(source, page);
    expect(out).toContain(expected);
    // The comment case yields the plain name grey-60, which is no code reference, so an import is
    // expected only where `colors.` appears.
    if (out.includes('colors.'))
      expect(out).toMatch(/^import \{ colors \} from '\.\.\/\.\.\/base\/theme\/palette';$/m);
  });

  it('adds the reference to an import of the palette the file has, after its other imports', () => {
    const source = `import { a } from 'x';\nimport { palette } from '../../base/theme/palette';\nconst b = '#fff';\n`;
    expect(transformTs(source, page)).toBe(
      `import { a } from 'x';\nimport { palette, colors } from '../../base/theme/palette';\nconst b = colors.white;\n`,
    );
    // With no palette import to extend, a new one goes after the last import and before the first
    // statement.
    expect(transformTs(`import { a } from 'x';\nconst b = '#fff';\n`, page)).toBe(
      `import { a } from 'x';\nimport { colors } from '../../base/theme/palette';\nconst b = colors.white;\n`,
    );
  });

  it('points an import of the palette from a file that moved at the palette again', () => {
    // Three steps up from src/news/ui would leave src, so the specifier is worked out again from
    // the path passed in. No colour is replaced here; the import alone triggers the change.
    const source = `import { colors } from '../../../base/theme/palette';\nconst b = colors.white;\n`;
    expect(transformTs(source, page)).toBe(
      `import { colors } from '../../base/theme/palette';\nconst b = colors.white;\n`,
    );
    // Ends in "palette" too, but not in theme/palette, so it is another module and must stay.
    const elsewhere = `import { palette } from '../other/palette';\n`;
    expect(transformTs(elsewhere, page)).toBe(elsewhere);
  });

  it('writes the variable out under src/platform/, which may not import the theme', () => {
    // A CSS variable is plain text, so both values stay quoted strings. The exact comparison also
    // shows that no import is added.
    const out = transformTs(`const a = <svg fill="#FFFFFF" style={{ border: '1px solid #000' }} />;`, layer);
    expect(out).toBe(
      `const a = <svg fill="var(--color-white)" style={{ border: '1px solid var(--color-black)' }} />;`,
    );
  });

  it('changes nothing on a second run, nor where there is no colour', () => {
    // The last line holds look-alikes: `#clip` is not hexadecimal and `#12345` has five digits, a
    // length no CSS hex colour has.
    const source = `const a = '#fff';\nconst b = \`0 0 1px #333\`; // #666\nconst c = 'url(#clip) #12345';\n`;
    const once = transformTs(source, page);
    expect(transformTs(once, page)).toBe(once);
    expect(once).toContain("'url(#clip) #12345'");
  });

  // Both cases throw rather than skip. The second colour is in the palette, but a type position
  // cannot hold an expression such as colors.white.
  it.each([
    ['a colour the palette lacks', `const a = '#123456';`, /Page\.tsx:1: #123456/],
    ['a colour where no expression may stand', `type T = '#fff';`, /no expression may stand/],
  ])('stops on %s', (_, source, message) => {
    expect(() => transformTs(source, page)).toThrow(message);
  });
});

describe('the theme codemod on type sizes', () => {
  const screenImport = `import { dp, sp } from '../../platform/screen';\n`;

  it('writes a text size the theme has as its token, and drops the helper once nothing uses it', () => {
    // sp(14) is the only use of `sp`, so that name leaves the import, while dp(4) keeps `dp`
    // there.
    const out = transformTs(`${screenImport}const a = { fontSize: sp(14), width: dp(4) };\n`, page);
    expect(out).toBe(
      `import { dp } from '../../platform/screen';\nimport { font } from '../../base/theme/palette';\nconst a = { fontSize: font[14], width: dp(4) };\n`,
    );
    expect(transformTs(out, page)).toBe(out);
  });

  // Needs both a text-size property and a size with a token: 14.5 fails on the size, lineHeight on
  // the property. The import must come back untouched as well.
  it.each([
    ['a size the theme lacks', `${screenImport}const a = { fontSize: sp(14.5), width: dp(4) };\n`],
    ['a size that is not a text size', `${screenImport}const a = { lineHeight: sp(14), width: dp(4) };\n`],
  ])('leaves %s', (_, source) => {
    expect(transformTs(source, page)).toBe(source);
  });

  it('keeps the helper where something else still uses it', () => {
    const out = transformTs(
      `${screenImport}const a = { fontSize: sp(14), lineHeight: sp(20), gap: dp(1) };\n`,
      page,
    );
    expect(out).toContain(`import { dp, sp } from '../../platform/screen';`);
    expect(out).toContain('fontSize: font[14], lineHeight: sp(20)');
  });
});

describe('the theme codemod on CSS', () => {
  it('turns values into variables and comments into token names, and leaves selectors', () => {
    // `#add` is an id selector here but also spells a valid three-digit colour, so position has to
    // decide, not the pattern. In the comment the colour becomes a bare token name, not a var()
    // call.
    const source = `/* on #F5F5F5 */\n#add > .a { color: #333; border: 1px solid #E0E0E0 }\n.b{background:#fff}\n`;
    const out = transformCss(source);
    expect(out).toBe(
      `/* on grey-96 */\n#add > .a { color: var(--color-grey-20); border: 1px solid var(--color-grey-88) }\n.b{background:var(--color-white)}\n`,
    );
    expect(transformCss(out)).toBe(out);
  });

  it('stops on a colour the palette lacks, naming the line', () => {
    expect(() => transformCss('.a {\n  color: #123456;\n}', 'a.css')).toThrow(/a\.css:2: #123456/);
  });
});

describe('the theme codemod on spacing', () => {
  const screenImport = `import { dp } from '../../platform/screen';\n`;
  const spaceImport = `import { space } from '../../base/theme/palette';\n`;
  // The extra width is not a spacing property, so its dp(40) is never rewritten and keeps the `dp`
  // import in use. Expected outputs then differ from the source only in the style and the added
  // import.
  const rewrite = (style) => transformTs(`${screenImport}const a = { ${style}, width: dp(40) };\n`, page);

  // The calc() over --dp is read as the same length as dp(12). Alone it becomes a bare space[12];
  // beside other parts the string has to become a template.
  it.each([
    ['a step', 'padding: dp(12)', 'padding: space[12]'],
    ['a side, a gap', 'marginTop: dp(8), columnGap: dp(4)', 'marginTop: space[8], columnGap: space[4]'],
    ['a quoted key', "'paddingInline': dp(16)", "'paddingInline': space[16]"],
    ['a shorthand of steps', 'margin: `${dp(14)} 0 ${dp(10)}`', 'margin: `${space[14]} 0 ${space[10]}`'],
    ['each branch of a choice', 'paddingTop: a ? 0 : dp(20)', 'paddingTop: a ? 0 : space[20]'],
    [
      'a choice of shorthands',
      'padding: a ? `0 ${dp(8)}` : `${dp(4)} ${dp(10)}`',
      'padding: a ? `0 ${space[8]}` : `${space[4]} ${space[10]}`',
    ],
    ['a length written out', "rowGap: 'calc(12 * var(--dp, 1px))'", 'rowGap: space[12]'],
    ['a shorthand written out', "margin: 'calc(12 * var(--dp, 1px)) 0 0'", 'margin: `${space[12]} 0 0`'],
  ])('writes %s as its step', (_, style, expected) => {
    const out = rewrite(style);
    expect(out).toBe(`${screenImport}${spaceImport}const a = { ${expected}, width: dp(40) };\n`);
    expect(transformTs(out, page)).toBe(out);
  });

  // A shorthand is rewritten whole or not at all: in `0 ${dp(16)} ${dp(110)}` 16 is a step, yet it
  // stays because 110 is not. A part already written as space[16] is accepted, so the reason names
  // 110 alone.
  it.each([
    ['a length that is not a step', 'padding: dp(26)', /padding: dp\(26\) \(26 is not a step\)/],
    ['a negative length', 'marginLeft: dp(-12)', /negative/],
    ['a length computed in code', 'gap: dp(gap)', /not a number/],
    [
      'a shorthand with one part that is not a step',
      'padding: `0 ${dp(16)} ${dp(110)}`',
      /110 is not a step/,
    ],
    ['a shorthand with a part computed in code', 'padding: `${dp(g / 2)} ${dp(12)}`', /not a number/],
    [
      'a shorthand whose steps are taken already',
      'padding: `0 ${space[16]} ${dp(110)}`',
      /\(110 is not a step\)$/,
    ],
    ['a length in CSS pixels', "padding: '0 12px'", /in CSS pixels/],
    ['a number of CSS pixels', 'gap: 8', /in CSS pixels/],
  ])('leaves %s, and says so', (_, style, reason) => {
    const left = [];
    const source = `${screenImport}const a = { ${style}, width: dp(40) };\n`;
    expect(transformTs(source, page, left)).toBe(source);
    expect(left).toHaveLength(1);
    expect(left[0]).toMatch(/Page\.tsx:2: /);
    expect(left[0]).toMatch(reason);
  });

  // These are not failures to convert, so unlike the cases above they leave no note.
  it('leaves sizes that are not spacing, and zero', () => {
    const source = `${screenImport}const a = { width: dp(12), height: dp(12), top: dp(12), padding: 0 };\n`;
    const left = [];
    expect(transformTs(source, page, left)).toBe(source);
    expect(left).toEqual([]);
  });

  it('drops the helper once nothing uses it, and adds to an import of the palette the file has', () => {
    // `dp` was the only name in its import, so the whole line goes, and `space` joins the existing
    // palette import.
    const source = `${screenImport}import { colors } from '../../base/theme/palette';\nconst a = { padding: dp(12), color: colors.white };\n`;
    expect(transformTs(source, page)).toBe(
      `import { colors, space } from '../../base/theme/palette';\nconst a = { padding: space[12], color: colors.white };\n`,
    );
  });

  it('leaves a file that has a `space` of its own', () => {
    const left = [];
    // The parameter would shadow an imported `space`, and space[12] would then index a number.
    // Both declarations are noted: dp(space) and the otherwise convertible dp(12).
    const source = `${screenImport}const rule = (space: number) => ({ margin: dp(space), padding: dp(12) });\n`;
    expect(transformTs(source, page, left)).toBe(source);
    expect(left).toHaveLength(2);
    expect(left[1]).toMatch(/padding: dp\(12\) \(the file has a `space` of its own\)/);
  });

  // Colours under this folder become CSS variables, but a spacing length keeps its dp() call.
  it('leaves the code under src/platform/, which may not import the theme', () => {
    const source = `${screenImport}const a = { padding: dp(12) };\n`;
    expect(transformTs(source, layer)).toBe(source);
  });
});

describe('the theme codemod on spacing in CSS', () => {
  it('writes lengths in design pixels as their steps, by the property they are on, and leaves CSS pixels', () => {
    // The same calc() is replaced on padding and kept on border-radius, so the property decides.
    // It is recognised with or without the 1px fallback inside var(). Pixel lengths stay, even
    // within a calc() on a padding property.
    const source = [
      '.a {',
      '  padding: calc(12 * var(--dp, 1px)) calc(15 * var(--dp));',
      '  margin-top: 8px;',
      '  gap: 4px;',
      '  row-gap: 2px;',
      '  padding-inline-start: 0 calc(12px + env(safe-area-inset-bottom));',
      '  width: 12px;',
      '  border-radius: calc(12 * var(--dp, 1px));',
      '  margin: 0 auto;',
      '}',
      '',
    ].join('\n');
    const out = transformCss(source);
    expect(out).toBe(
      [
        '.a {',
        '  padding: var(--space-12) var(--space-15);',
        '  margin-top: 8px;',
        '  gap: 4px;',
        '  row-gap: 2px;',
        '  padding-inline-start: 0 calc(12px + env(safe-area-inset-bottom));',
        '  width: 12px;',
        '  border-radius: calc(12 * var(--dp, 1px));',
        '  margin: 0 auto;',
        '}',
        '',
      ].join('\n'),
    );
    expect(transformCss(out)).toBe(out);
  });

  // As in TypeScript, one unfit part holds back the whole declaration: 12 is a step but stays
  // beside 9. The note gives the name passed in and the line of the declaration.
  it.each([
    [
      'a length in CSS pixels, fixed on every phone',
      '.a { padding: 0 12px }',
      /a\.css:1: padding: 0 12px \(in CSS pixels\)/,
    ],
    [
      'a shorthand with one part that is not a step',
      '.a {\n  padding: calc(9 * var(--dp)) calc(12 * var(--dp));\n}',
      /a\.css:2: .*9 is not a step/,
    ],
    [
      'a length in design pixels that is not a step',
      '.a { gap: calc(48 * var(--dp, 1px)) }',
      /48 is not a step/,
    ],
  ])('leaves %s, and says so', (_, source, reason) => {
    const left = [];
    expect(transformCss(source, 'a.css', left)).toBe(source);
    expect(left).toHaveLength(1);
    expect(left[0]).toMatch(reason);
  });

  it('leaves selectors, other properties and comments', () => {
    // Each name here contains a spacing property's name without being one: a class, scroll-padding
    // and a custom property.
    const source = '/* padding: 12px */\n.gap-12px, .x:hover { scroll-padding: 12px; --adm-padding: 12px }\n';
    expect(transformCss(source)).toBe(source);
  });
});
