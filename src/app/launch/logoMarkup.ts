/**
 * The launch logo's file as the launch screen draws it: the picture's own markup in the page, not the
 * source of an `<img>`. As an image, an SVG is a document of its own, which the browser builds and lays
 * out before it can paint it; in the page it paints with the page's first frame. The page (written in
 * when it is served) and the launch screen draw this same markup, so taking the page's place shows no
 * change. The file is the app's own packaged picture, never outside input.
 */
export function logoMarkup(svg: string): string {
  return svg.trim().replace(/^<svg\b/, '<svg class="launch__logo"');
}
