import { stripMetaHttpEquiv } from '../../../platform/webview/documentText';
import articleScriptUrl from './articleScript.js?url&no-inline';
import { palette } from '../../../base/theme/palette';

/** The article's own script, served from the app's origin: the frame runs no inline script. */
export const ARTICLE_SCRIPT_URL: string = articleScriptUrl;

const EDITOR_STYLE =
  'text-align:right;padding-bottom:20px;font-size: 18px;line-height: 1.5;color: rgb(127, 127, 127);';
const COPYRIGHT_STYLE =
  'text-align:left;padding-bottom:20px;font-size: 18px;line-height: 1.5;color: rgb(127, 127, 127);';

/** A web scale with its decimal point: 1 gives "1.0", 1.4 gives "1.4". */
export function scaleText(scale: number): string {
  return Number.isInteger(scale) ? scale.toFixed(1) : String(scale);
}

/** Server text shown as text inside the document. */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

export interface ArticleDocumentOptions {
  /** The article's HTML body, as it came; its `<meta http-equiv>` tags are dropped. */
  contentHtml: string;
  /** The body's font size in em. */
  webScale: number;
  /** The editor's name; no block when empty. */
  editor?: string | null;
  /** The configuration's copyright line; no block when empty. */
  copyright?: string | null;
  /** The app's article page pads the body at the sides; the module's article page does not. */
  sidePadding: boolean;
}

/** The document an article page gives its web view. */
export function renderArticleDocument({
  contentHtml,
  webScale,
  editor,
  copyright,
  sidePadding,
}: ArticleDocumentOptions): string {
  const body =
    `body{font-size:${scaleText(webScale)}em;overflow-x:scroll;padding-bottom:2px;` +
    (sidePadding ? 'padding-left:10PX;padding-right:10PX;' : '') +
    'text-align:justify;}';
  let html =
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0,user-scalable=no"><style>' +
    'img{max-width: 100%; width:auto; height:auto;align=middle;}' +
    'video{max-width: 100% !important; width:auto; height:auto;}' +
    body +
    // The frame is a document of its own, without the app's variables: the colour itself.
    `iframe {border: 0;background: ${palette.grey96};}` +
    'p{margin:0;}' +
    '</style><body>' +
    // no refresh to another site, no cookies, no policy of the article's own
    stripMetaHttpEquiv(contentHtml) +
    `<script src="${escapeAttribute(ARTICLE_SCRIPT_URL)}"></script>` +
    '</body></html>';
  if (editor) html += `<div style="${EDITOR_STYLE}">编辑：${escapeText(editor)}</div>`;
  if (copyright) html += `<div style="${COPYRIGHT_STYLE}">${escapeText(copyright)}</div>`;
  return html;
}
