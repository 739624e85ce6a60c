// Draws the launch logo's name as outlines, so that the picture needs no face and no text layout to
// paint: the launch screen is the page's first paint, painted before any script runs, and a picture
// with text in it makes the browser load a face and lay the text out first.
//
// The outlines are the glyphs of a TrueType face (WenQuanYi Zen Hei, which the logo names first) at
// the logo's size, drawn as the browser drew the text: in the face's one weight.
//
//   node scripts/make-launch-logo.js [face.ttc]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FACE = process.argv[2] ?? '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc';
const NAME = '江晴晚报';
const SIZE = 44;
const ORIGIN = { x: 96, y: 64 };
const COLOUR = '#1970AD';

const data = readFileSync(FACE);
const u16 = (at) => data.readUInt16BE(at);
const i16 = (at) => data.readInt16BE(at);
const u32 = (at) => data.readUInt32BE(at);

/** The first face of a collection, or the file's only one. */
const faceStart = data.toString('latin1', 0, 4) === 'ttcf' ? u32(12) : 0;
const tables = new Map();
for (let i = 0, n = u16(faceStart + 4); i < n; i++) {
  const record = faceStart + 12 + i * 16;
  tables.set(data.toString('latin1', record, record + 4), u32(record + 8));
}
const table = (tag) => {
  const at = tables.get(tag);
  if (at === undefined) throw new Error(`${FACE} has no ${tag} table`);
  return at;
};

const unitsPerEm = u16(table('head') + 18);
const longOffsets = i16(table('head') + 50) === 1;
const metricsCount = u16(table('hhea') + 34);

/** The glyph of a character, from the cmap's Unicode subtable (format 12, else format 4). */
function glyphOf(char) {
  const code = char.codePointAt(0);
  const cmap = table('cmap');
  const subtables = [];
  for (let i = 0, n = u16(cmap + 2); i < n; i++) {
    const record = cmap + 4 + i * 8;
    subtables.push({ platform: u16(record), encoding: u16(record + 2), at: cmap + u32(record + 4) });
  }
  const wide = subtables.find((s) => u16(s.at) === 12);
  if (wide) {
    for (let i = 0, n = u32(wide.at + 12); i < n; i++) {
      const group = wide.at + 16 + i * 12;
      if (code >= u32(group) && code <= u32(group + 4)) return u32(group + 8) + code - u32(group);
    }
  }
  const basic = subtables.find((s) => s.platform === 3 && s.encoding === 1 && u16(s.at) === 4);
  if (!basic) throw new Error(`no glyph for ${char}`);
  const segments = u16(basic.at + 6) / 2;
  const ends = basic.at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  for (let i = 0; i < segments; i++) {
    if (code > u16(ends + i * 2) || code < u16(starts + i * 2)) continue;
    const range = u16(ranges + i * 2);
    if (range === 0) return (code + i16(deltas + i * 2)) & 0xffff;
    const glyph = u16(ranges + i * 2 + range + (code - u16(starts + i * 2)) * 2);
    return glyph === 0 ? 0 : (glyph + i16(deltas + i * 2)) & 0xffff;
  }
  throw new Error(`no glyph for ${char}`);
}

function advanceOf(glyph) {
  return u16(table('hmtx') + Math.min(glyph, metricsCount - 1) * 4);
}

/** A glyph's contours: lists of points in font units, each marked on or off the curve. */
function contoursOf(glyph, dx = 0, dy = 0) {
  const loca = table('loca');
  const start = longOffsets ? u32(loca + glyph * 4) : u16(loca + glyph * 2) * 2;
  const end = longOffsets ? u32(loca + glyph * 4 + 4) : u16(loca + glyph * 2 + 2) * 2;
  if (end === start) return [];
  const at = table('glyf') + start;
  const count = i16(at);
  if (count < 0) return compositeContours(at + 10, dx, dy);
  const endPoints = Array.from({ length: count }, (_, i) => u16(at + 10 + i * 2));
  const points = endPoints[count - 1] + 1;
  let p = at + 10 + count * 2;
  p += 2 + u16(p);
  const flags = [];
  while (flags.length < points) {
    const flag = data[p++];
    flags.push(flag);
    if (flag & 8) for (let r = data[p++]; r > 0; r--) flags.push(flag);
  }
  const coordinates = (short, same) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & short) {
        value += flag & same ? data[p] : -data[p];
        p += 1;
      } else if (!(flag & same)) {
        value += i16(p);
        p += 2;
      }
      return value;
    });
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const contours = [];
  let first = 0;
  for (const last of endPoints) {
    const contour = [];
    for (let i = first; i <= last; i++)
      contour.push({ x: xs[i] + dx, y: ys[i] + dy, on: (flags[i] & 1) === 1 });
    contours.push(contour);
    first = last + 1;
  }
  return contours;
}

/** The parts of a composite glyph, each moved by its offsets (scaled parts are not drawn here). */
function compositeContours(at, dx, dy) {
  const contours = [];
  for (let p = at, more = true; more;) {
    const flags = u16(p);
    const part = u16(p + 2);
    if (!(flags & 2)) throw new Error('a composite glyph placed by points');
    const words = flags & 1;
    const x = words ? i16(p + 4) : data.readInt8(p + 4);
    const y = words ? i16(p + 6) : data.readInt8(p + 5);
    p += words ? 8 : 6;
    if (flags & (8 | 64 | 128)) throw new Error('a scaled composite glyph');
    contours.push(...contoursOf(part, dx + x, dy + y));
    more = (flags & 32) !== 0;
  }
  return contours;
}

/** A contour as path commands: quadratic curves, with the implied points between two off-curve ones. */
function contourPath(contour, place) {
  const n = contour.length;
  const at = (i) => contour[(i + n) % n];
  const mid = (a, b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  let startIndex = contour.findIndex((pt) => pt.on);
  const start = startIndex < 0 ? mid(at(0), at(1)) : contour[startIndex];
  if (startIndex < 0) startIndex = 0;
  let d = `M${place(start)}`;
  for (let k = 1; k <= n; k++) {
    const pt = at(startIndex + k);
    if (pt.on) {
      d += `L${place(pt)}`;
      continue;
    }
    const next = at(startIndex + k + 1);
    const to = next.on ? next : mid(pt, next);
    d += `Q${place(pt)} ${place(to)}`;
    if (next.on) k++;
  }
  return `${d}Z`;
}

const scale = SIZE / unitsPerEm;
const number = (v) => String(Math.round(v * 10) / 10);
let pen = ORIGIN.x;
let path = '';
for (const char of NAME) {
  const glyph = glyphOf(char);
  const left = pen;
  const place = (pt) => `${number(left + pt.x * scale)} ${number(ORIGIN.y - pt.y * scale)}`;
  for (const contour of contoursOf(glyph)) path += contourPath(contour, place);
  pen += advanceOf(glyph) * scale;
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="96" viewBox="0 0 360 96" role="img" aria-label="${NAME}">
  <rect x="8" y="12" width="72" height="72" rx="16" fill="#3875B3"/>
  <circle cx="44" cy="40" r="14" fill="#FFD54F"/>
  <path d="M20 66 Q32 54 44 64 T68 62" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>
  <g fill="${COLOUR}"><path d="${path}"/></g>
</svg>
`;
const out = join(root, 'src', 'app', 'launch', 'assets', 'icon_logo.svg');
writeFileSync(out, svg);
console.log(`${out}: ${svg.length} bytes`);
