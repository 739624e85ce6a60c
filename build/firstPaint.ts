import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';

/** The launch screen's logo, as index.html names it. */
export const LAUNCH_LOGO_PATH = '/src/app/launch/assets/icon_logo.svg';

/** The entry's style sheet link as Vite writes it into the built page. */
const ENTRY_STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="\/assets\/([^"]+\.css)">/g;

/**
 * The first paint needs nothing but the page itself: its logo is written into it as the picture's own
 * markup and,
 * in the build, the entry's style sheet (a few kilobytes) as a style element. Each would otherwise be a
 * request the first paint of a first start waits for, one round trip after the page on a phone's network
 * (a later start has both in its cache).
 */
export function firstPaintInPage(root: URL = new URL('..', import.meta.url)): Plugin[] {
  const logoFile = fileURLToPath(new URL(`.${LAUNCH_LOGO_PATH}`, root));
  return [
    {
      name: 'first-paint-logo',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => pageWithLogo(html, readFileSync(logoFile, 'utf8')),
      },
    },
    {
      name: 'first-paint-style',
      apply: 'build',
      transformIndexHtml: {
        // After Vite has written its links into the built page.
        order: 'post',
        handler: (html, { bundle }) => (bundle ? pageWithStyle(html, bundle) : html),
      },
    },
  ];
}

/**
 * The launch logo's file as the page draws it: the picture's own markup in the page, not the source of
 * an `<img>`. As an image, an SVG is a document of its own, which the browser builds and lays out before
 * it can paint it; in the page it paints with the page's first frame. The launch screen draws the same
 * markup, read from the page (src/app/launch/launchLogo.ts). The file is the app's own packaged picture.
 */
function logoMarkup(svg: string): string {
  return svg.trim().replace(/^<svg\b/, '<svg class="launch__logo"');
}

/** The page with the launch logo's image element replaced by the logo's own markup. */
export function pageWithLogo(html: string, svg: string): string {
  const path = LAUNCH_LOGO_PATH.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const image = new RegExp(`<img\\b[^>]*\\bsrc="${path}"[^>]*>`);
  return html.replace(image, () => logoMarkup(svg));
}

/** The built page with each of its style sheet links of the bundle as a style element. */
export function pageWithStyle(html: string, bundle: Rollup.OutputBundle): string {
  return html.replace(
    ENTRY_STYLESHEET,
    (link, name: string) => inlineSheet(bundle[`assets/${name}`]) ?? link,
  );
}

/** A built style sheet as a style element; nothing when it cannot stand in one. */
function inlineSheet(sheet: Rollup.OutputAsset | Rollup.OutputChunk | undefined): string | undefined {
  if (sheet?.type !== 'asset') return undefined;
  const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
  // A style element ends at the first "</style".
  if (/<\/style/i.test(css)) return undefined;
  return `<style>${css}</style>`;
}
