// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ARTICLE_SCRIPT_URL, renderArticleDocument } from './articleDocument';

/**
 * Written out here instead of taken from the renderer, so a changed character in the fixed styles
 * fails the test. The body rule, which varies, goes between HEAD and TAIL.
 */
const HEAD =
  '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0,user-scalable=no"><style>' +
  'img{max-width: 100%; width:auto; height:auto;align=middle;}' +
  'video{max-width: 100% !important; width:auto; height:auto;}';
/**
 * The renderer takes this background from palette.grey96, so changing that colour means changing
 * this text too.
 */
const TAIL = 'iframe {border: 0;background: #f5f5f5;}p{margin:0;}</style><body>';

describe('the article document', () => {
  it('holds the styles, the content, the article script, then the editor and copyright blocks', () => {
    const html = renderArticleDocument({
      contentHtml: '<p>正文</p>',
      webScale: 1.0,
      editor: '李<明>',
      copyright: '版权所有 © 江晴晚报',
      sidePadding: true,
    });
    // Compares the whole string, which fixes the order as well: both blocks follow the closing
    // html tag, editor first, with the angle brackets in the name escaped.
    expect(html).toBe(
      HEAD +
        'body{font-size:1.0em;overflow-x:scroll;padding-bottom:2px;padding-left:10PX;padding-right:10PX;text-align:justify;}' +
        TAIL +
        `<p>正文</p><script src="${ARTICLE_SCRIPT_URL}"></script></body></html>` +
        '<div style="text-align:right;padding-bottom:20px;font-size: 18px;line-height: 1.5;color: rgb(127, 127, 127);">编辑：李&lt;明&gt;</div>' +
        '<div style="text-align:left;padding-bottom:20px;font-size: 18px;line-height: 1.5;color: rgb(127, 127, 127);">版权所有 © 江晴晚报</div>',
    );
  });

  // The first two rules are only beginnings, which toContain allows. The third runs straight from
  // padding-bottom to text-align, proving that no side padding was written.
  it.each([
    [
      1.0,
      true,
      'body{font-size:1.0em;overflow-x:scroll;padding-bottom:2px;padding-left:10PX;padding-right:10PX;',
    ],
    [1.2, true, 'body{font-size:1.2em;'],
    [1.6, false, 'body{font-size:1.6em;overflow-x:scroll;padding-bottom:2px;text-align:justify;}'],
  ])('writes the body rule for %s em (side padding %s)', (webScale, sidePadding, rule) => {
    expect(renderArticleDocument({ contentHtml: '', webScale, sidePadding })).toContain(rule);
  });

  it('adds no block without an editor or a copyright text', () => {
    const html = renderArticleDocument({
      contentHtml: '',
      webScale: 1.2,
      editor: '',
      copyright: '',
      sidePadding: true,
    });
    // The blocks are appended after the closing tags, so ending here means neither was added.
    expect(html.endsWith('</body></html>')).toBe(true);
  });

  it("drops the article's meta http-equiv tags, which would refresh the frame elsewhere or set cookies", () => {
    const html = renderArticleDocument({
      contentHtml:
        '<meta http-equiv="refresh" content="0;url=https://foreign.example/">' +
        '<p>正文</p><META HTTP-EQUIV=Set-Cookie CONTENT="a=b">',
      webScale: 1.0,
      sidePadding: false,
    });
    // With TAIL, paragraph and script directly adjacent, both tags must be gone without leaving
    // anything behind.
    expect(html).toContain(`${TAIL}<p>正文</p><script`);
    // Lower-cased first, so the capital spelling would be found too.
    expect(html.toLowerCase()).not.toContain('http-equiv');
  });
});
