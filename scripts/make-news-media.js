// Draws the raster pictures of the news fixtures and the news module's packaged placeholders.
// Pictures are painted on a canvas in headless Chromium (the same browser the journeys use) and
// written as JPEG, PNG or WebP at the size their cells draw them, so each stays a few KB.
//
//   node scripts/make-news-media.js        (CHROMIUM_PATH, or `chromium` on PATH)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.js';

/**
 * One level above scripts/, taken from the module's own address, so the output lands in the same
 * place whatever folder the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const media = join(root, 'devserver', 'media', 'news');
const assets = join(root, 'src', 'news', 'assets', 'images');

// name, width, height, format, scene, palette index. Sizes are the cells' boxes at about 2 device pixels.
const SCENES = [
  // thumbnails of the text-and-picture cells (116 x 80)
  ['cover-metro', 232, 160, 'jpeg', 'metro', 0],
  ['cover-river', 232, 160, 'jpeg', 'river', 1],
  ['cover-festival', 232, 160, 'jpeg', 'festival', 2],
  ['cover-city', 232, 160, 'jpeg', 'city', 3],
  ['cover-snow', 232, 160, 'jpeg', 'snow', 4],
  ['cover-market', 232, 160, 'jpeg', 'market', 5],
  ['cover-hospital', 232, 160, 'jpeg', 'hospital', 6],
  ['cover-sports', 232, 160, 'jpeg', 'sports', 7],
  ['cover-bridge', 232, 160, 'jpeg', 'bridge', 8],
  ['cover-train', 232, 160, 'jpeg', 'train', 9],
  ['cover-food', 232, 160, 'jpeg', 'food', 10],
  ['cover-park', 232, 160, 'jpeg', 'park', 11],
  ['cover-farm', 232, 160, 'jpeg', 'farm', 1],
  ['cover-school', 232, 160, 'jpeg', 'school', 2],
  ['cover-museum', 232, 160, 'jpeg', 'museum', 3],
  ['cover-night', 232, 160, 'jpeg', 'night', 4],
  // carousels: the home carousel (375 x 290) and the column carousel (375 x 187.5)
  ['slide-metro', 500, 387, 'jpeg', 'metro', 5],
  ['slide-river', 500, 387, 'jpeg', 'river', 6],
  ['slide-festival', 500, 387, 'jpeg', 'festival', 7],
  ['slide-snow', 500, 250, 'jpeg', 'snow', 8],
  ['slide-bridge', 500, 250, 'jpeg', 'bridge', 9],
  ['slide-council', 500, 250, 'jpeg', 'city', 10],
  // wide cells: one wide picture (5:1), the banner (5:1), the big picture (16:9), the long picture (4:1)
  ['wide-park', 702, 140, 'webp', 'park', 0],
  ['wide-museum', 702, 140, 'webp', 'museum', 7],
  ['banner-subscribe', 702, 140, 'webp', 'banner', 2],
  ['hd-snow', 600, 338, 'jpeg', 'snow', 3],
  ['long-report', 702, 176, 'png', 'chart', 4],
  ['long-heating', 702, 176, 'png', 'chart', 9],
  // two and three pictures (8:5 boxes)
  ['pair-river', 340, 212, 'webp', 'river', 5],
  ['pair-bridge', 340, 212, 'webp', 'bridge', 6],
  ['trio-farm', 230, 144, 'webp', 'farm', 7],
  ['trio-tea', 230, 144, 'webp', 'park', 8],
  ['trio-hills', 230, 144, 'webp', 'river', 9],
  // photo sets
  ['photo-1', 480, 270, 'webp', 'park', 0],
  ['photo-2', 480, 270, 'webp', 'farm', 1],
  ['photo-3', 480, 270, 'webp', 'city', 2],
  ['photo-4', 480, 270, 'webp', 'festival', 3],
  ['photo-5', 480, 270, 'webp', 'sports', 4],
  ['photo-6', 480, 270, 'webp', 'night', 5],
  // special topics (293:168), videos, lives and the activity (16:9)
  ['special-1', 440, 252, 'webp', 'festival', 6],
  ['special-2', 440, 252, 'webp', 'bridge', 7],
  ['special-3', 440, 252, 'webp', 'snow', 8],
  ['video-1', 480, 270, 'jpeg', 'city', 9],
  ['video-2', 480, 270, 'jpeg', 'snow', 10],
  ['video-3', 480, 270, 'jpeg', 'festival', 11],
  ['video-4', 480, 270, 'jpeg', 'sports', 0],
  ['live-1', 480, 270, 'jpeg', 'sports', 1],
  ['live-2', 480, 270, 'jpeg', 'night', 2],
  ['live-3', 480, 270, 'jpeg', 'market', 3],
  ['live-4', 480, 270, 'jpeg', 'river', 4],
  ['activity-1', 480, 270, 'jpeg', 'school', 5],
];

// The module's packaged pictures: placeholders of the three picture shapes and the strip's two icons.
const ASSETS = [
  ['bg_default_8x5', 160, 100, 'placeholder'],
  ['bg_default_16x5', 320, 100, 'placeholder'],
  ['bg_default_16x9', 320, 180, 'placeholder'],
  ['icon_recommed_hot', 44, 44, 'hot'],
  ['icon_recommed_right', 40, 40, 'arrow'],
];

/** Runs in the page: paints one picture and hands back its bytes as a data address. */
function paint({ width: w, height: h, format, scene, palette }) {
  // The table lives inside the function because page.evaluate carries only the function's source
  // and its argument into the browser; a constant at the top of the module would be undefined
  // there.
  const PALETTES = [
    ['#7fb8e6', '#d9ecf7', '#2f5d8a', '#f2c14e'],
    ['#8ecae6', '#e6f4f1', '#2a7f62', '#f4a261'],
    ['#f6bd60', '#f7ede2', '#84a59d', '#f28482'],
    ['#a2d2ff', '#fdf0d5', '#3d5a80', '#ee6c4d'],
    ['#cfe1f2', '#ffffff', '#6c8ead', '#b8c4d6'],
    ['#ffb703', '#fff3d6', '#219ebc', '#fb8500'],
    ['#bde0fe', '#f1faee', '#457b9d', '#e63946'],
    ['#90be6d', '#f9f7f3', '#277da1', '#f9c74f'],
    ['#1d3557', '#a8dadc', '#e63946', '#f1faee'],
    ['#ffcdb2', '#fff1e6', '#6d6875', '#b5838d'],
    ['#f4a261', '#fefae0', '#bc6c25', '#283618'],
    ['#b7e4c7', '#f0fff4', '#2d6a4f', '#95d5b2'],
  ];
  // The remainder wraps a larger index round instead of failing: 12 would give the first row
  // again.
  const [sky, light, main, accent] = PALETTES[palette % PALETTES.length];
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const c = canvas.getContext('2d');
  // The seed comes from the row alone, so a rerun draws the same shapes. Palette 0 at 232 x 160
  // starts from 0 + 7192 + 160 = 7352, and the first rand() is about 0.058. It must not be 0,
  // which would repeat for ever; positive sizes see to that.
  let seed = palette * 7919 + w * 31 + h;
  const rand = () => {
    // The product stays under about 3.7e13, which a double holds exactly, and the result never
    // reaches 0 or the modulus, so rand() lies strictly between 0 and 1. Each call moves the
    // sequence on: one extra call changes whatever is drawn at random after it in that picture.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const skyFill = (top, bottom) => {
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
  };
  // `base` is the y of the ground and `count` is approximate. Each building is 0.5 to 1.5 times w
  // / count wide, so at 232 wide with a count of 9 they run from about 13 to 39 pixels. The loop
  // goes on until the right edge is passed, and the canvas clips the last one.
  const skyline = (base, colour, count) => {
    c.fillStyle = colour;
    let x = 0;
    while (x < w) {
      const bw = (w / count) * (0.5 + rand());
      const bh = h * (0.15 + rand() * 0.45);
      c.fillRect(x, base - bh, bw - 2, bh);
      c.fillStyle = 'rgba(255,255,255,0.55)';
      // About 55% of the window places are lit. A random number is drawn for each place, so a
      // building's size also decides how far the sequence moves before the next one.
      for (let wy = base - bh + 6; wy < base - 6; wy += 10)
        for (let wx = x + 4; wx < x + bw - 8; wx += 9) if (rand() > 0.45) c.fillRect(wx, wy, 4, 5);
      // The windows changed the fill; without this the next building would be painted in their
      // translucent white.
      c.fillStyle = colour;
      x += bw;
    }
  };
  // A plain filled disc, used as well for tree crowns, heads, snowflakes and fruit. It leaves the
  // fill style on its own colour, so a caller has to set the fill again before its next rectangle.
  const sun = (x, y, r, colour) => {
    c.fillStyle = colour;
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.fill();
  };
  const waves = (top, colour) => {
    c.fillStyle = colour;
    c.fillRect(0, top, w, h - top);
    c.strokeStyle = 'rgba(255,255,255,0.6)';
    c.lineWidth = 2;
    // On an empty path the first lineTo just sets the starting point, so no moveTo is needed.
    // Adding y inside the sine shifts each line's phase, so the crests do not stack up in columns.
    for (let y = top + 8; y < h; y += 12) {
      c.beginPath();
      // On to the first step past the right edge, so the lines reach it whatever the width.
      for (let x = 0; x < w + 8; x += 8) c.lineTo(x, y + Math.sin(x / 14 + y) * 3);
      c.stroke();
    }
  };
  const hills = (top, colour) => {
    c.fillStyle = colour;
    c.beginPath();
    c.moveTo(0, h);
    // The angle runs from 0 to 5 radians across the picture at whatever width, a little under one
    // full wave, and the ridge swings 8% of the height around `top`. The palette index shifts the
    // phase.
    for (let x = 0; x <= w; x += 10) c.lineTo(x, top + Math.sin(x / (w / 5) + palette) * h * 0.08);
    c.lineTo(w, h);
    c.fill();
  };
  const trees = (base, count) => {
    for (let i = 0; i < count; i++) {
      const x = rand() * w;
      const r = h * (0.05 + rand() * 0.06);
      c.fillStyle = '#6b4f2a';
      c.fillRect(x - 2, base - r, 4, r);
      // The crown's centre is 1.6 radii above the foot, so it covers 0.6 to 2.6 radii and hides
      // the top of the trunk, which is one radius tall.
      sun(x, base - r * 1.6, r, i % 2 ? '#2d6a4f' : '#40916c');
    }
  };
  const people = (base, count) => {
    for (let i = 0; i < count; i++) {
      // One person stands in the middle of each of `count` equal slots, moved by up to 5 pixels
      // either way, so the row looks loose but stays spread over the width.
      const x = ((i + 0.5) * w) / count + (rand() - 0.5) * 10;
      const s = h * 0.12;
      c.fillStyle = [accent, main, '#333'][i % 3];
      c.fillRect(x - s * 0.18, base - s, s * 0.36, s * 0.7);
      // The head's lower edge is at 0.98 of `s` above the base and the body's top at 1.0, so the
      // two just overlap and no gap shows.
      sun(x, base - s * 1.15, s * 0.17, '#f1c9a5');
    }
  };

  // This scene and the next four paint their own background or none. 'hot' and 'arrow' leave
  // theirs transparent, so they need a format with an alpha channel; JPEG would turn the empty
  // parts black.
  if (scene === 'placeholder') {
    c.fillStyle = '#eef0f3';
    c.fillRect(0, 0, w, h);
    // Sized by the shorter side, so the sign does not stretch with the box: 160 x 100 and 320 x
    // 100 both give 32 pixels.
    const s = Math.min(w, h) * 0.32;
    c.fillStyle = '#d5d9df';
    c.fillRect(w / 2 - s / 2, h / 2 - s * 0.35, s, s * 0.7);
    // The background's grey again, so the mountain and the small disc look cut out of the darker
    // frame.
    c.fillStyle = '#eef0f3';
    c.beginPath();
    c.moveTo(w / 2 - s * 0.4, h / 2 + s * 0.28);
    c.lineTo(w / 2 - s * 0.1, h / 2 - s * 0.08);
    c.lineTo(w / 2 + s * 0.1, h / 2 + s * 0.12);
    c.lineTo(w / 2 + s * 0.25, h / 2);
    c.lineTo(w / 2 + s * 0.42, h / 2 + s * 0.28);
    c.fill();
    sun(w / 2 + s * 0.22, h / 2 - s * 0.15, s * 0.08, '#eef0f3');
  } else if (scene === 'hot') {
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#ff8a3d');
    g.addColorStop(1, '#e8332a');
    c.fillStyle = g;
    c.beginPath();
    c.moveTo(w * 0.5, h * 0.05);
    c.bezierCurveTo(w * 0.95, h * 0.4, w * 0.9, h * 0.95, w * 0.5, h * 0.95);
    c.bezierCurveTo(w * 0.1, h * 0.95, w * 0.05, h * 0.55, w * 0.3, h * 0.35);
    c.bezierCurveTo(w * 0.32, h * 0.5, w * 0.4, h * 0.55, w * 0.45, h * 0.5);
    c.bezierCurveTo(w * 0.35, h * 0.3, w * 0.45, h * 0.15, w * 0.5, h * 0.05);
    c.fill();
    sun(w * 0.52, h * 0.72, w * 0.14, '#ffd166');
  } else if (scene === 'arrow') {
    c.strokeStyle = '#b0b3b8';
    c.lineWidth = w * 0.1;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.beginPath();
    c.moveTo(w * 0.38, h * 0.25);
    c.lineTo(w * 0.62, h * 0.5);
    c.lineTo(w * 0.38, h * 0.75);
    c.stroke();
  } else if (scene === 'banner') {
    const g = c.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '#d62828');
    g.addColorStop(1, '#f77f00');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    // Painted before the text, which would otherwise be veiled by the translucent discs.
    for (let i = 0; i < 9; i++) sun(rand() * w, rand() * h, 6 + rand() * 22, 'rgba(255,255,255,0.18)');
    c.fillStyle = '#fff';
    c.font = `bold ${Math.round(h * 0.32)}px "WenQuanYi Zen Hei", sans-serif`;
    c.fillText('江晴晚报 订阅有礼', w * 0.06, h * 0.48);
    c.font = `${Math.round(h * 0.17)}px "WenQuanYi Zen Hei", sans-serif`;
    c.fillText('全年订阅 赠送精美台历', w * 0.06, h * 0.78);
    c.fillStyle = '#ffd166';
    c.fillRect(w * 0.74, h * 0.3, w * 0.2, h * 0.4);
    c.fillStyle = '#d62828';
    // Still in the smaller font set for the second line; setting another font in between would
    // change the button's label too.
    c.fillText('立即订阅', w * 0.765, h * 0.56);
  } else if (scene === 'chart') {
    c.fillStyle = light;
    c.fillRect(0, 0, w, h);
    c.fillStyle = main;
    c.fillRect(0, 0, w, h * 0.22);
    c.fillStyle = '#fff';
    c.font = `bold ${Math.round(h * 0.14)}px "WenQuanYi Zen Hei", sans-serif`;
    c.fillText('一图读懂', w * 0.03, h * 0.16);
    const bars = 10;
    for (let i = 0; i < bars; i++) {
      // A bar is 15% to 65% of the height and stands at 92%, so the tallest stops at 27%, just
      // below the heading band that ends at 22%.
      const bh = h * (0.15 + rand() * 0.5);
      c.fillStyle = i % 2 ? accent : main;
      c.fillRect(w * 0.05 + (i * w * 0.9) / bars, h * 0.92 - bh, (w * 0.9) / bars - 10, bh);
    }
    sun(w * 0.85, h * 0.11, h * 0.07, accent);
  } else {
    skyFill(sky, light);
    // Night and snow cover the first sky completely with fixed colours, so the palette's sky does
    // not show in them.
    if (scene === 'night') skyFill('#0b132b', '#3a506b');
    if (scene === 'snow') skyFill('#b8c8da', '#f3f6fa');
    const sunColour = scene === 'night' ? '#f1faee' : accent;
    // Drawn before the scene itself, so hills and buildings can stand in front of it.
    sun(w * (0.15 + rand() * 0.7), h * 0.22, h * 0.09, sunColour);
    switch (scene) {
      case 'river':
        // The ridge lies between 37% and 53% of the height, above the water line at 62%; the waves
        // then cover the foot of the hills.
        hills(h * 0.45, '#84a98c');
        waves(h * 0.62, main);
        break;
      case 'bridge':
        waves(h * 0.66, main);
        c.strokeStyle = '#444';
        c.lineWidth = h * 0.04;
        c.beginPath();
        c.moveTo(0, h * 0.6);
        // The curve passes halfway to its control point: with ends at 60% and the control at 30%,
        // the top of the arch is at 45% of the height.
        c.quadraticCurveTo(w / 2, h * 0.3, w, h * 0.6);
        c.stroke();
        c.fillStyle = '#555';
        c.fillRect(0, h * 0.58, w, h * 0.05);
        for (let x = w * 0.1; x < w; x += w * 0.2) c.fillRect(x, h * 0.6, h * 0.03, h * 0.14);
        break;
      case 'metro':
      case 'train':
        skyline(h * 0.7, '#8d99ae', 9);
        c.fillStyle = '#5c5c5c';
        c.fillRect(0, h * 0.78, w, h * 0.04);
        c.fillStyle = scene === 'metro' ? accent : main;
        c.fillRect(w * 0.08, h * 0.6, w * 0.84, h * 0.18);
        c.fillStyle = '#e0fbfc';
        for (let x = w * 0.12; x < w * 0.88; x += w * 0.1) c.fillRect(x, h * 0.63, w * 0.07, h * 0.07);
        c.fillStyle = '#2b2d42';
        // A full height from here runs past the bottom edge and the canvas clips it, which saves
        // working out the remainder. Other scenes fill their ground the same way.
        c.fillRect(0, h * 0.82, w, h);
        break;
      case 'festival':
        skyline(h * 0.8, main, 7);
        for (let i = 0; i < 8; i++) {
          const x = (i + 0.5) * (w / 8);
          c.strokeStyle = '#444';
          c.lineWidth = 1;
          c.beginPath();
          c.moveTo(x, 0);
          c.lineTo(x, h * 0.2);
          c.stroke();
          c.fillStyle = '#d62828';
          c.beginPath();
          // The lantern's top is at 19% of the height and the string ends at 20%, so the string
          // seems to go into it.
          c.ellipse(x, h * 0.26, h * 0.05, h * 0.07, 0, 0, Math.PI * 2);
          c.fill();
        }
        people(h * 0.98, 7);
        break;
      case 'snow':
        skyline(h * 0.78, '#7d8fa3', 8);
        c.fillStyle = '#fdfdff';
        c.fillRect(0, h * 0.78, w, h);
        // The flakes come last so that they fall in front of the buildings and the ground.
        for (let i = 0; i < 70; i++) sun(rand() * w, rand() * h, 1 + rand() * 2, '#ffffff');
        break;
      case 'market':
      case 'food':
        c.fillStyle = '#f8f3ea';
        c.fillRect(0, h * 0.35, w, h);
        for (let i = 0; i < 5; i++) {
          const x = (i * w) / 5;
          c.fillStyle = i % 2 ? accent : '#e63946';
          c.fillRect(x + 3, h * 0.3, w / 5 - 6, h * 0.12);
          // The discs are set closer than their own width, so they read as a heap: in a 232 x 160
          // picture they are about 6 pixels apart with a radius of 8.
          for (let j = 0; j < 5; j++)
            sun(x + 10 + (j * (w / 5 - 16)) / 5, h * 0.6, h * 0.05, ['#e63946', '#ffb703', '#90be6d'][j % 3]);
        }
        people(h, 4);
        break;
      case 'hospital':
      case 'school':
      case 'museum':
        hills(h * 0.75, '#95d5b2');
        c.fillStyle = '#f1f1f1';
        c.fillRect(w * 0.2, h * 0.35, w * 0.6, h * 0.45);
        c.fillStyle = main;
        c.fillRect(w * 0.17, h * 0.3, w * 0.66, h * 0.07);
        c.fillStyle = '#9fc5e8';
        // Seven columns and three rows. The last column ends at 78% of the width, inside the wall
        // that ends at 80%.
        for (let x = w * 0.25; x < w * 0.75; x += w * 0.08)
          for (let y = h * 0.42; y < h * 0.7; y += h * 0.1) c.fillRect(x, y, w * 0.05, h * 0.06);
        if (scene === 'hospital') {
          c.fillStyle = '#e63946';
          c.fillRect(w * 0.47, h * 0.12, w * 0.06, h * 0.16);
          c.fillRect(w * 0.44, h * 0.17, w * 0.12, h * 0.06);
        }
        trees(h * 0.85, 5);
        break;
      case 'sports':
        c.fillStyle = '#52b788';
        c.fillRect(0, h * 0.55, w, h);
        c.fillStyle = '#c1121f';
        c.fillRect(0, h * 0.7, w, h * 0.14);
        c.strokeStyle = '#fff';
        c.lineWidth = 2;
        for (let y = h * 0.72; y < h * 0.84; y += h * 0.035) {
          c.beginPath();
          c.moveTo(0, y);
          c.lineTo(w, y);
          c.stroke();
        }
        people(h * 0.8, 6);
        break;
      case 'park':
      case 'farm':
        // The far hill goes first and the nearer, darker one is painted over its lower part;
        // swapped, the far one would cover it.
        hills(h * 0.5, scene === 'farm' ? '#74c69d' : '#95d5b2');
        hills(h * 0.68, scene === 'farm' ? '#40916c' : '#52b788');
        if (scene === 'farm') {
          c.strokeStyle = '#2d6a4f';
          c.lineWidth = 3;
          for (let y = h * 0.75; y < h; y += 9) {
            c.beginPath();
            c.moveTo(0, y);
            c.lineTo(w, y - 12);
            c.stroke();
          }
        } else trees(h * 0.9, 7);
        break;
      case 'night':
        skyline(h, '#1c2541', 10);
        break;
      // Takes 'city' and also a scene name that has no case of its own, which therefore paints a
      // city and raises no error.
      default:
        skyline(h * 0.95, main, 11);
        c.fillStyle = '#495057';
        c.fillRect(0, h * 0.92, w, h);
    }
  }
  // The format goes straight into the media type, so the tables must say 'jpeg', not 'jpg'. The
  // browser falls back to PNG for a type it does not know, and the file's extension would then be
  // wrong.
  const type = `image/${format}`;
  const quality = format === 'png' ? undefined : 0.62;
  return canvas.toDataURL(type, quality);
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  // Both tables become one list of the same shape. The packaged pictures use fixed colours and no
  // random numbers, so their palette 0 has no effect on them.
  const jobs = [
    ...SCENES.map(([name, width, height, format, scene, palette]) => ({
      file: join(media, `${name}.${format === 'jpeg' ? 'jpg' : format}`),
      args: { width, height, format, scene, palette },
    })),
    ...ASSETS.map(([name, width, height, scene]) => ({
      file: join(assets, `${name}.png`),
      args: { width, height, format: 'png', scene, palette: 0 },
    })),
  ];
  for (const { file, args } of jobs) {
    // One page serves the whole list, one picture at a time; paint makes a new canvas on each
    // call, so no drawing state passes from one picture to the next.
    const address = await page.evaluate(paint, args);
    // The bytes follow the first comma of "data:image/png;base64,..."; base64 itself has no
    // commas.
    const bytes = Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
    // Creates missing parent folders and accepts one that exists already. Files are written as the
    // loop goes, so a failure midway leaves the earlier pictures replaced.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${file.slice(root.length + 1)}  ${args.width}x${args.height}  ${bytes.length} B`);
  }
} finally {
  // Runs after a failure as well, so an error in one picture does not leave the browser process
  // open.
  await browser.close();
}
