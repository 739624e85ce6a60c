// Draws the app's two default avatars as PNG: a plain person's outline in the app's greys, one on a
// grey disc ("icon_avatar_default.png") and one on a white disc ringed in the theme colour
// ("default_user_avatar.png"). Each is an SVG of ours, rendered by headless Chromium (the same
// browser the journeys use) at three device pixels per design pixel of its largest use.
//
//   node scripts/make-avatar-placeholders.js        (CHROMIUM_PATH, or `chromium` on PATH)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

/** A person's head and shoulders inside a disc, clipped to it; sizes in a 72-unit box. */
function person({ disc, figure, ring }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <defs><clipPath id="c"><circle cx="36" cy="36" r="36"/></clipPath></defs>
  <g clip-path="url(#c)">
    <rect width="72" height="72" fill="${disc}"/>
    <circle cx="36" cy="28" r="13" fill="${figure}"/>
    <path d="M10 74c1.5-15.5 12.5-25 26-25s24.5 9.5 26 25z" fill="${figure}"/>
  </g>
  ${ring ? `<circle cx="36" cy="36" r="34.75" fill="none" stroke="${ring}" stroke-width="2.5"/>` : ''}
</svg>`;
}

// Design sizes of the largest place each is drawn (72 on the posts page, 36 in forum comments).
const PICTURES = [
  {
    file: join(src, 'base', 'assets', 'images', 'icon_avatar_default.png'),
    size: 72,
    svg: person({ disc: '#eeeeee', figure: '#bdbdbd' }),
  },
  {
    file: join(src, 'forum', 'assets', 'default_user_avatar.png'),
    size: 48,
    svg: person({ disc: '#f2f3f5', figure: '#9e9e9e', ring: '#f44336' }),
  },
];
const SCALE = 3;

const browser = await launchChromium();
try {
  for (const { file, size, svg } of PICTURES) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: SCALE });
    const sized = svg.replace('width="72" height="72"', `width="${size}" height="${size}"`);
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`${file.slice(root.length + 1)}: ${size * SCALE}x${size * SCALE}, ${png.length} bytes`);
    await page.close();
  }
} finally {
  await browser.close();
}
