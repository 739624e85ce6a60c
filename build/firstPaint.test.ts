import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { pageWithLogo, pageWithStyle } from './firstPaint';

const sheet = (source: string | Uint8Array) =>
  ({ type: 'asset', fileName: 'assets/index-1.css', source }) as Rollup.OutputAsset;
const page =
  '<head><script type="module" crossorigin src="/assets/index-1.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/index-1.css"></head>';

describe('the built page paints without a request', () => {
  it.each([
    [
      'the entry sheet becomes a style element',
      { 'assets/index-1.css': sheet('.a{color:red}') },
      '<style>.a{color:red}</style>',
    ],
    [
      'bytes are read as text',
      { 'assets/index-1.css': sheet(new TextEncoder().encode('.b{}')) },
      '<style>.b{}</style>',
    ],
    [
      'a sheet that would end the element stays a link',
      { 'assets/index-1.css': sheet('.c{content:"</style>"}') },
      '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
    ],
    [
      'a sheet the bundle lacks stays a link',
      {},
      '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
    ],
  ])('%s', (_case, bundle, expected) => {
    const html = pageWithStyle(page, bundle);
    expect(html).toContain(expected);
    expect(html).toContain('<script type="module" crossorigin src="/assets/index-1.js"></script>');
  });

  it("writes the launch logo in as the picture's own markup, in the image element's place", () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="1"><path d="M0 0h2"/></svg>\n';
    const html = pageWithLogo(
      '<div><img class="launch__logo" src="/src/app/launch/assets/icon_logo.svg" alt="x" /></div>',
      svg,
    );
    expect(html).toBe(
      '<div><svg class="launch__logo" xmlns="http://www.w3.org/2000/svg" width="2" height="1"><path d="M0 0h2"/></svg></div>',
    );
    // Another picture of the page stays as it is.
    const other = '<img src="/src/app/other.svg" alt="y" />';
    expect(pageWithLogo(other, svg)).toBe(other);
  });
});
