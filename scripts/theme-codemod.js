// Replaces every hex colour written in the app's sources with its theme token: in TypeScript a
// reference to `colors.x` of src/base/theme/palette.ts (imported where needed), in CSS `var(--color-x)`,
// in comments the token's name. A text size written `fontSize: sp(14)` becomes the type size `font[14]`
// where the theme has that size. Spacing (padding, margin and gap, by the property they are on) written
// `dp(12)` or `calc(12 * var(--dp, 1px))` becomes the step `space[12]` (`var(--space-12)` in CSS; a
// length in CSS pixels is fixed and stays) where the theme has that step; a shorthand only when every part is a step. Safe to run
// again: a file without hex colours is left as it is. A hex colour that the palette does not declare
// stops the run before anything is written.
//
//   npx tsx scripts/theme-codemod.js            rewrite src/
//   npx tsx scripts/theme-codemod.js --check    only list what would change (exit 1 when something would),
//                                               and the spacing it leaves as it is, with the reason
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import * as prettier from 'prettier';
import { colorVariable, font, palette, sameAs, space } from '../src/base/theme/palette.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PALETTE_MODULE = join(root, 'src', 'base', 'theme', 'palette');
const TYPE_SIZES = new Set(Object.keys(font));
const SPACE_STEPS = new Set(Object.keys(space));
const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;

/** "#FFF", "#ffffff" and "#ffffffff" are one colour: six lower-case digits, or eight when not opaque. */
export function normalise(hex) {
  let digits = hex.slice(1).toLowerCase();
  if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 8 && digits.endsWith('ff')) digits = digits.slice(0, 6);
  return `#${digits}`;
}

const byValue = new Map();
for (const [name, value] of Object.entries(palette)) byValue.set(normalise(value), name);
for (const [value, name] of Object.entries(sameAs)) byValue.set(normalise(value), name);

/** The palette name of a hex colour, or undefined. */
export function tokenOf(hex) {
  return byValue.get(normalise(hex));
}

const kebab = (name) => colorVariable(name).slice('--color-'.length);

class UnknownColours extends Error {
  constructor(found) {
    super(`colours the palette does not declare:\n${found.map((f) => `  ${f}`).join('\n')}`);
    this.found = found;
  }
}

function replaceHex(text, where, unknown, toToken) {
  return text.replace(HEX, (hex, offset) => {
    const name = tokenOf(hex);
    if (!name) {
      unknown.push(`${where(offset)}: ${hex}`);
      return hex;
    }
    return toToken(name);
  });
}

/** Spacing properties of a style object, by their key. */
const TS_SPACING =
  /^(?:(?:padding|margin)(?:Top|Right|Bottom|Left|Inline|Block|InlineStart|InlineEnd|BlockStart|BlockEnd)?|gap|rowGap|columnGap)$/;
/** The same properties in a style sheet. */
const CSS_SPACING =
  /(^|[{;\s])((?:padding|margin)(?:-(?:top|right|bottom|left|inline|block)(?:-(?:start|end))?)?|gap|row-gap|column-gap)(\s*:)([^;{}]*)(?=[;}]|$)/g;
/** A length that follows the column's scale, written out: "calc(12 * var(--dp, 1px))". */
const DP_CALC = String.raw`calc\(\s*(\d+(?:\.\d+)?)\s*\*\s*var\(--dp(?:,\s*1px)?\)\s*\)`;
/** A length in CSS pixels: "12px", not "-12px" nor a part of a name. */
const CSS_PX = String.raw`(?<![\w.#])(-?)(\d+(?:\.\d+)?)px\b`;

/**
 * The lengths in a spacing value ("0 calc(12 * var(--dp, 1px)) 8px"): each with where it stands, its
 * design pixels and whether it is written in CSS pixels. A zero is no length: it stays as it is.
 */
function lengthsIn(value, withPx) {
  const found = [];
  const pattern = new RegExp(withPx ? `${DP_CALC}|${CSS_PX}` : DP_CALC, 'g');
  for (const m of value.matchAll(pattern)) {
    const px = m[1] === undefined;
    const number = px ? m[3] : m[1];
    const negative = px ? m[2] === '-' : false;
    if (Number(number) === 0 && !negative) continue;
    found.push({ index: m.index, length: m[0].length, number, negative, px });
  }
  return found;
}

/** Why a length is not written as a step, or undefined when it is one. */
function whyNot(number, negative) {
  if (negative) return 'negative';
  if (!SPACE_STEPS.has(number)) return `${number} is not a step`;
  return undefined;
}

/** A spacing value of a style sheet with every length as its step, or the reasons it stays as it is. */
function cssSpacing(value) {
  const lengths = lengthsIn(value, true);
  if (!lengths.length) return { value };
  // CSS pixels are fixed lengths, on no column's scale: a step would change them on wider phones.
  if (lengths.some((l) => l.px)) return { value, reasons: ['in CSS pixels'] };
  const reasons = lengths.map((l) => whyNot(l.number, l.negative)).filter(Boolean);
  if (reasons.length) return { value, reasons };
  let out = '';
  let at = 0;
  for (const l of lengths) {
    out += `${value.slice(at, l.index)}var(--space-${l.number})`;
    at = l.index + l.length;
  }
  return { value: out + value.slice(at) };
}

/** The spacing declarations of a piece of a style sheet (no comments in it), rewritten as steps. */
function spacingInCss(code, lineAt, left) {
  return code.replace(CSS_SPACING, (whole, before, property, colon, value, offset) => {
    const result = cssSpacing(value);
    if (result.reasons)
      left.push(
        `${lineAt(offset + before.length)}: ${property}: ${value.trim()} (${result.reasons.join(', ')})`,
      );
    return `${before}${property}${colon}${result.value}`;
  });
}

/**
 * CSS: a colour in a declaration's value becomes its variable; in a comment, the token's name. A spacing
 * value becomes its steps (what stays as it was goes to `left`).
 */
export function transformCss(source, file = 'file.css', left = []) {
  const unknown = [];
  const lineOf = (offset) => `${file}:${source.slice(0, offset).split('\n').length}`;
  let out = '';
  let i = 0;
  while (i < source.length) {
    const open = source.indexOf('/*', i);
    const end = open === -1 ? source.length : open;
    const code = source.slice(i, end);
    const coloured = code.replace(HEX, (hex, offset) => {
      const before = code.slice(0, offset);
      const after = code.slice(offset);
      // A selector (#id) is followed by "{" before any ";" or "}": only values are colours.
      const next = /[;{}]/.exec(after);
      const statementStart = Math.max(
        before.lastIndexOf('{'),
        before.lastIndexOf(';'),
        before.lastIndexOf('}'),
      );
      const inValue = before.slice(statementStart + 1).includes(':') && next?.[0] !== '{';
      if (!inValue) return hex;
      const name = tokenOf(hex);
      if (!name) {
        unknown.push(`${lineOf(i + offset)}: ${hex}`);
        return hex;
      }
      return `var(${colorVariable(name)})`;
    });
    const start = i;
    const lineAt = (offset) =>
      `${file}:${source.slice(0, start).split('\n').length + coloured.slice(0, offset).split('\n').length - 1}`;
    out += spacingInCss(coloured, lineAt, left);
    if (open === -1) break;
    const close = source.indexOf('*/', open + 2);
    const stop = close === -1 ? source.length : close + 2;
    const comment = source.slice(open, stop);
    out += replaceHex(comment, (o) => lineOf(open + o), unknown, kebab);
    i = stop;
  }
  if (unknown.length) throw new UnknownColours(unknown);
  return out;
}

function escapeTemplate(text) {
  return text.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');
}

function importPath(file) {
  let path = relative(dirname(file), PALETTE_MODULE).split(sep).join('/');
  if (!path.startsWith('.')) path = `./${path}`;
  return path;
}

/**
 * TypeScript: a string that is only a colour becomes `colors.x`; a string with a colour inside becomes a
 * template with `${colors.x}`; a colour in a comment becomes the token's name. Code under src/platform/,
 * which may not import the theme, gets the variable reference written out instead. A spacing value in
 * `dp()` becomes its steps (`space[12]`); what stays as it was goes to `left`, with the reason.
 */
export function transformTs(source, file, left = []) {
  const unknown = [];
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const lineOf = (pos) => `${file}:${sf.getLineAndCharacterOfPosition(pos).line + 1}`;
  const noImports = file.split(sep).join('/').includes('/src/platform/');
  const edits = [];
  let usesColors = false;
  let usesFont = false;
  let usesSpace = false;
  const ownSpace = declaresOwn(sf, 'space');

  const reference = (name) => {
    if (noImports) return null;
    usesColors = true;
    return `colors.${name}`;
  };

  const hexesIn = (text, pos) => {
    const found = [];
    for (const m of text.matchAll(HEX)) {
      const name = tokenOf(m[0]);
      if (!name) unknown.push(`${lineOf(pos)}: ${m[0]}`);
      else found.push({ index: m.index, length: m[0].length, name });
    }
    return found;
  };

  /** The text with each colour as `${colors.x}` (template) or as its variable reference (plain). */
  const withTokens = (text, found, template) => {
    let out = '';
    let at = 0;
    for (const f of found) {
      const piece = text.slice(at, f.index);
      out += template ? escapeTemplate(piece) : piece;
      const ref = reference(f.name);
      out += ref && template ? `\${${ref}}` : `var(${colorVariable(f.name)})`;
      at = f.index + f.length;
    }
    const rest = text.slice(at);
    return out + (template ? escapeTemplate(rest) : rest);
  };

  /** `dp(12)` as its step: the step, or why it is not one; nothing when the value is no `dp()`. */
  const dpStep = (node) => {
    if (!ts.isCallExpression(node) || node.expression.getText() !== 'dp' || node.arguments.length !== 1)
      return undefined;
    const [arg] = node.arguments;
    if (ts.isNumericLiteral(arg)) return { step: arg.text, why: whyNot(arg.text, false) };
    if (ts.isPrefixUnaryExpression(arg) && arg.operator === ts.SyntaxKind.MinusToken)
      return { why: 'negative' };
    return { why: 'not a number' };
  };

  const leave = (property, value, why) =>
    left.push(`${lineOf(value.getStart())}: ${property}: ${value.getText()} (${why})`);

  const stepEdit = (call, step) => {
    usesSpace = true;
    edits.push({ start: call.getStart(), end: call.getEnd(), text: `space[${step}]` });
  };

  /** One value of a spacing property (a conditional has one in each branch) rewritten as steps. */
  const spacingValue = (property, value) => {
    if (ts.isParenthesizedExpression(value)) return spacingValue(property, value.expression);
    if (ts.isConditionalExpression(value)) {
      spacingValue(property, value.whenTrue);
      spacingValue(property, value.whenFalse);
      return;
    }
    const dp = dpStep(value);
    if (dp) {
      if (dp.why) leave(property, value, dp.why);
      else stepEdit(value, dp.step);
      return;
    }
    if (ts.isTemplateExpression(value)) {
      const texts = [value.head.text, ...value.templateSpans.map((span) => span.literal.text)];
      const parts = value.templateSpans.map((span) => dpStep(span.expression));
      if (!parts.some(Boolean)) return;
      const isStep = (node) => ts.isElementAccessExpression(node) && node.expression.getText() === 'space';
      const reasons = parts
        .map((part, i) => {
          if (part) return part.why;
          return isStep(value.templateSpans[i].expression) ? undefined : 'not a dp() length';
        })
        .filter(Boolean);
      if (texts.some((text) => lengthsIn(text, true).length)) reasons.push('a part written out');
      if (reasons.length) return leave(property, value, [...new Set(reasons)].join(', '));
      value.templateSpans.forEach((span, i) => parts[i] && stepEdit(span.expression, parts[i].step));
      return;
    }
    if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) {
      const lengths = lengthsIn(value.text, true);
      if (!lengths.length) return;
      if (lengths.some((l) => l.px)) return leave(property, value, 'in CSS pixels');
      const reasons = lengths.map((l) => whyNot(l.number, l.negative)).filter(Boolean);
      if (reasons.length) return leave(property, value, reasons.join(', '));
      usesSpace = true;
      const whole = lengths.length === 1 && lengths[0].length === value.text.length;
      let text = '';
      let at = 0;
      for (const l of lengths) {
        text += `${escapeTemplate(value.text.slice(at, l.index))}\${space[${l.number}]}`;
        at = l.index + l.length;
      }
      text += escapeTemplate(value.text.slice(at));
      edits.push({
        start: value.getStart(),
        end: value.getEnd(),
        text: whole ? `space[${lengths[0].number}]` : `\`${text}\``,
      });
      return;
    }
    if (ts.isNumericLiteral(value) && Number(value.text) !== 0) leave(property, value, 'in CSS pixels');
  };

  const visit = (node) => {
    // Padding, margins and gaps in `dp()` are the spacing steps `space[N]` where the theme has them.
    if (
      !noImports &&
      ts.isPropertyAssignment(node) &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
      TS_SPACING.test(node.name.text)
    ) {
      if (ownSpace) {
        if (/\bdp\(/.test(node.initializer.getText()))
          leave(node.name.text, node.initializer, 'the file has a `space` of its own');
      } else spacingValue(node.name.text, node.initializer);
    }
    // `fontSize: sp(14)` is the type size `font[14]` where the theme has that size.
    if (
      !noImports &&
      ts.isPropertyAssignment(node) &&
      node.name.getText() === 'fontSize' &&
      ts.isCallExpression(node.initializer) &&
      node.initializer.expression.getText() === 'sp' &&
      node.initializer.arguments.length === 1 &&
      ts.isNumericLiteral(node.initializer.arguments[0]) &&
      TYPE_SIZES.has(node.initializer.arguments[0].text)
    ) {
      usesFont = true;
      const size = node.initializer.arguments[0].text;
      edits.push({
        start: node.initializer.getStart(),
        end: node.initializer.getEnd(),
        text: `font[${size}]`,
      });
      return;
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const found = hexesIn(node.text, node.getStart());
      if (found.length) {
        const parent = node.parent;
        const noExpression =
          ts.isImportDeclaration(parent) ||
          ts.isExportDeclaration(parent) ||
          ts.isLiteralTypeNode(parent) ||
          ts.isExternalModuleReference(parent) ||
          parent.name === node;
        if (noExpression) {
          unknown.push(`${lineOf(node.getStart())}: a colour where no expression may stand`);
          return;
        }
        const whole = found.length === 1 && found[0].index === 0 && found[0].length === node.text.length;
        let replacement;
        if (noImports) {
          const quote = source[node.getStart()];
          const text = withTokens(node.text, found, false);
          if (quote === '`') replacement = `\`${escapeTemplate(text)}\``;
          else if (quote === '"') replacement = JSON.stringify(text);
          else replacement = `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
        } else if (whole) replacement = reference(found[0].name);
        else replacement = `\`${withTokens(node.text, found, true)}\``;
        if (ts.isJsxAttribute(parent) && !noImports) replacement = `{${replacement}}`;
        edits.push({ start: node.getStart(), end: node.getEnd(), text: replacement });
      }
      return;
    }
    if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      const found = hexesIn(node.text, node.getStart());
      if (found.length) {
        // The literal's own delimiters ("`", "}", "${") stay; only the text between them changes.
        const start = node.getStart() + 1;
        const end = node.getEnd() - (ts.isTemplateTail(node) ? 1 : 2);
        edits.push({ start, end, text: withTokens(node.text, found, true) });
      }
      return;
    }
    if (ts.isJsxText(node) && HEX.test(node.text)) {
      HEX.lastIndex = 0;
      unknown.push(`${lineOf(node.getStart())}: a colour in visible text`);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);

  // Comments: each node's leading and trailing comment ranges, each comment once.
  const seen = new Set();
  const collect = (ranges) => {
    for (const r of ranges ?? []) {
      if (seen.has(r.pos)) continue;
      seen.add(r.pos);
      const text = source.slice(r.pos, r.end);
      if (!HEX.test(text)) continue;
      HEX.lastIndex = 0;
      const replaced = replaceHex(text, () => lineOf(r.pos), unknown, kebab);
      edits.push({ start: r.pos, end: r.end, text: replaced });
    }
  };
  const walkComments = (node) => {
    collect(ts.getLeadingCommentRanges(source, node.getFullStart()));
    collect(ts.getTrailingCommentRanges(source, node.getEnd()));
    ts.forEachChild(node, walkComments);
  };
  walkComments(sf);
  collect(ts.getLeadingCommentRanges(source, sf.endOfFileToken.getFullStart()));

  if (unknown.length) throw new UnknownColours(unknown);

  // A file moved after an earlier run still names the palette by its old relative path.
  const path = importPath(file);
  for (const d of sf.statements) {
    if (!ts.isImportDeclaration(d) || !ts.isStringLiteral(d.moduleSpecifier)) continue;
    const named = d.moduleSpecifier.text;
    if (named !== path && /^(\.\.?\/)+(.*\/)?base\/theme\/palette$/.test(named))
      edits.push({
        start: d.moduleSpecifier.getStart() + 1,
        end: d.moduleSpecifier.getEnd() - 1,
        text: path,
      });
  }
  if (!edits.length) return source;

  edits.sort((a, b) => b.start - a.start);
  let out = source;
  for (const e of edits) out = out.slice(0, e.start) + e.text + out.slice(e.end);

  if (usesColors) out = addImport(out, file, 'colors');
  if (usesFont) {
    out = addImport(out, file, 'font');
    out = dropUnusedImport(out, file, 'sp');
  }
  if (usesSpace) {
    out = addImport(out, file, 'space');
    out = dropUnusedImport(out, file, 'dp');
  }
  return out;
}

/** Whether the file declares a `name` of its own (a variable, a parameter, another import). */
function declaresOwn(sf, name) {
  let own = false;
  const visit = (node) => {
    if (own) return;
    if (ts.isImportSpecifier(node)) {
      const from = node.parent.parent.parent.moduleSpecifier;
      if (node.name.text === name && !/base\/theme\/palette$/.test(from.text)) own = true;
      return;
    }
    if (
      (ts.isVariableDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isFunctionDeclaration(node) ||
        ts.isBindingElement(node) ||
        ts.isClassDeclaration(node)) &&
      node.name &&
      ts.isIdentifier(node.name) &&
      node.name.text === name
    )
      own = true;
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return own;
}

/** Adds `name` to the file's import of the palette, or a new import after the last one. */
function addImport(source, file, name) {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const path = importPath(file);
  const imports = sf.statements.filter(ts.isImportDeclaration);
  const existing = imports.find(
    (d) => ts.isStringLiteral(d.moduleSpecifier) && d.moduleSpecifier.text === path,
  );
  const declares = (d) =>
    d.importClause?.namedBindings &&
    ts.isNamedImports(d.importClause.namedBindings) &&
    d.importClause.namedBindings.elements.some((e) => e.name.text === name);
  if (imports.some(declares)) return source;
  if (existing?.importClause?.namedBindings && ts.isNamedImports(existing.importClause.namedBindings)) {
    const bindings = existing.importClause.namedBindings;
    const at = bindings.elements.at(-1).getEnd();
    return `${source.slice(0, at)}, ${name}${source.slice(at)}`;
  }
  const line = `import { ${name} } from '${path}';\n`;
  const last = imports.at(-1);
  if (!last) return line + source;
  const at = last.getEnd();
  return `${source.slice(0, at)}\n${line.trimEnd()}${source.slice(at)}`;
}

/** Drops `name` from the file's named imports when nothing else in the file uses it any more. */
function dropUnusedImport(source, file, name) {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  let uses = 0;
  let specifier;
  const visit = (node) => {
    if (ts.isImportSpecifier(node)) {
      if (node.name.text === name) specifier = node;
      return;
    }
    if (ts.isIdentifier(node) && node.text === name) uses += 1;
    ts.forEachChild(node, visit);
  };
  visit(sf);
  if (!specifier || uses > 0) return source;
  const named = specifier.parent;
  if (named.elements.length === 1) {
    const declaration = named.parent.parent;
    let end = declaration.getEnd();
    if (source[end] === '\n') end += 1;
    return source.slice(0, declaration.getStart()) + source.slice(end);
  }
  const index = named.elements.indexOf(specifier);
  const start = index === 0 ? specifier.getStart() : named.elements[index - 1].getEnd();
  const end = index === 0 ? named.elements[1].getStart() : specifier.getEnd();
  return source.slice(0, start) + source.slice(end);
}

/** Which files the run rewrites: sources under src/, not the theme itself, not tests nor the test kit. */
export function isTarget(file) {
  const path = relative(root, file).split(sep).join('/');
  if (!/^src\//.test(path)) return false;
  if (path.startsWith('src/base/theme/') || path.startsWith('src/test/')) return false;
  if (/\.test\.tsx?$/.test(path)) return false;
  return /\.(ts|tsx|css)$/.test(path);
}

function* walk(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

async function main() {
  const check = process.argv.includes('--check');
  const changed = [];
  const unknown = [];
  const left = [];
  for (const file of walk(join(root, 'src'))) {
    if (!isTarget(file)) continue;
    const source = readFileSync(file, 'utf8');
    const where = relative(root, file);
    try {
      const out = file.endsWith('.css') ? transformCss(source, where, left) : transformTs(source, file, left);
      if (out !== source) changed.push({ file, out });
    } catch (error) {
      if (error instanceof UnknownColours) unknown.push(...error.found);
      else throw error;
    }
  }
  if (unknown.length) {
    console.error(`theme-codemod: ${new UnknownColours(unknown).message}`);
    console.error('Declare them in src/base/theme/palette.ts (or as the same as a token), then run again.');
    process.exit(2);
  }
  for (const { file } of changed) console.log(relative(root, file));
  if (check) {
    if (left.length) {
      console.log(`\nspacing left as it is (${left.length}):`);
      for (const line of left)
        console.log(`  ${line.startsWith(root + sep) ? line.slice(root.length + 1) : line}`);
    }
    process.exit(changed.length ? 1 : 0);
  }
  const options = await prettier.resolveConfig(join(root, 'package.json'));
  for (const { file, out } of changed)
    writeFileSync(file, await prettier.format(out, { ...options, filepath: file }));
  console.log(`theme-codemod: ${changed.length} files rewritten`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
