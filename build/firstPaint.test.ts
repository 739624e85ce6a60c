import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { pageWithLogo, pageWithStyle, svgDataAddress } from './firstPaint';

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

  it('writes the launch logo in as a data address that decodes to the file', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="1"><path d="M0 0h2"/></svg>\n';
    const html = pageWithLogo(
      '<img class="launch__logo" src="/src/app/launch/assets/icon_logo.svg" alt="x" />',
      svg,
    );
    const src = /src="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(src).toBe(svgDataAddress(svg));
    expect(decodeURIComponent(src.replace('data:image/svg+xml,', ''))).toBe(svg.trim());
    // The address needs no escaping inside the attribute.
    expect(src).not.toMatch(/["<>\s]/);
  });
});
