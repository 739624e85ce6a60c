import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { transformCss, transformTs } from './theme-codemod.js';

const root = process.cwd();
const page = join(root, 'src', 'news', 'ui', 'Page.tsx');
const layer = join(root, 'src', 'platform', 'video', 'Panel.tsx');

describe('the theme codemod on TypeScript', () => {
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
    if (out.includes('colors.'))
      expect(out).toMatch(/^import \{ colors \} from '\.\.\/\.\.\/base\/theme\/palette';$/m);
  });

  it('adds the reference to an import of the palette the file has, after its other imports', () => {
    const source = `import { a } from 'x';\nimport { palette } from '../../base/theme/palette';\nconst b = '#fff';\n`;
    expect(transformTs(source, page)).toBe(
      `import { a } from 'x';\nimport { palette, colors } from '../../base/theme/palette';\nconst b = colors.white;\n`,
    );
    expect(transformTs(`import { a } from 'x';\nconst b = '#fff';\n`, page)).toBe(
      `import { a } from 'x';\nimport { colors } from '../../base/theme/palette';\nconst b = colors.white;\n`,
    );
  });

  it('points an import of the palette from a file that moved at the palette again', () => {
    const source = `import { colors } from '../../../base/theme/palette';\nconst b = colors.white;\n`;
    expect(transformTs(source, page)).toBe(
      `import { colors } from '../../base/theme/palette';\nconst b = colors.white;\n`,
    );
    const elsewhere = `import { palette } from '../other/palette';\n`;
    expect(transformTs(elsewhere, page)).toBe(elsewhere);
  });

  it('writes the variable out under src/platform/, which may not import the theme', () => {
    const out = transformTs(`const a = <svg fill="#FFFFFF" style={{ border: '1px solid #000' }} />;`, layer);
    expect(out).toBe(
      `const a = <svg fill="var(--color-white)" style={{ border: '1px solid var(--color-black)' }} />;`,
    );
  });

  it('changes nothing on a second run, nor where there is no colour', () => {
    const source = `const a = '#fff';\nconst b = \`0 0 1px #333\`; // #666\nconst c = 'url(#clip) #12345';\n`;
    const once = transformTs(source, page);
    expect(transformTs(once, page)).toBe(once);
    expect(once).toContain("'url(#clip) #12345'");
  });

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
    const out = transformTs(`${screenImport}const a = { fontSize: sp(14), padding: dp(4) };\n`, page);
    expect(out).toBe(
      `import { dp } from '../../platform/screen';\nimport { font } from '../../base/theme/palette';\nconst a = { fontSize: font[14], padding: dp(4) };\n`,
    );
    expect(transformTs(out, page)).toBe(out);
  });

  it.each([
    ['a size the theme lacks', `${screenImport}const a = { fontSize: sp(14.5), padding: dp(4) };\n`],
    ['a size that is not a text size', `${screenImport}const a = { lineHeight: sp(14), padding: dp(4) };\n`],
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
