/** A start tag of `meta`, its quoted attribute values read whole (a ">" inside quotes does not end it). */
const META_TAG = /<meta(?=[\s/>])(?:[^>"']|"[^"]*"|'[^']*')*>?/gi;
const QUOTED = /"[^"]*"|'[^']*'/g;
/** The attribute name, after a blank, a slash or a closing quote, as the browser's tokenizer reads it. */
const HTTP_EQUIV = /[\s/"']http-equiv(?=[\s/=>"']|$)/i;
const REFRESH = /[\s/"']http-equiv\s*=\s*(?:"\s*refresh\s*"|'\s*refresh\s*'|refresh(?=[\s/>]|$))/i;
const CONTENT = /[\s/"']content\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]*))/i;
const TARGET = /^\s*[\d.]*\s*[;,]?\s*(?:url\s*=\s*)?["']?([^"']*)/i;

function metaTags(html: string): string[] {
  return html.match(META_TAG) ?? [];
}

function isHttpEquiv(tag: string): boolean {
  return HTTP_EQUIV.test(tag.replace(QUOTED, '""'));
}

/**
 * The HTML without any `<meta http-equiv>`: a document written into a web view may not refresh itself
 * to another address, set cookies or change its own policy.
 */
export function stripMetaHttpEquiv(html: string): string {
  return html.replace(META_TAG, (tag) => (isHttpEquiv(tag) ? '' : tag));
}

/** The absolute address a `<meta http-equiv="refresh">` of the HTML would take its document to; null when none. */
export function refreshTarget(html: string): string | null {
  for (const tag of metaTags(html)) {
    if (!REFRESH.test(tag)) continue;
    const content = CONTENT.exec(tag);
    const value = content?.[1] ?? content?.[2] ?? content?.[3] ?? '';
    const target = TARGET.exec(value)?.[1]?.trim() ?? '';
    try {
      return new URL(target).href;
    } catch {
      continue;
    }
  }
  return null;
}
