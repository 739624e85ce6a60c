import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { DevContext, DevRoute } from '../core.ts';
import { devRoot } from '../config.ts';

/**
 * The newspaper's own web pages for the in-app web page, and one page of a site that is not the
 * newspaper's. The same server answers under two origins: http://127.0.0.1:8787 is listed as an own
 * web origin in the app's test settings, http://localhost:8787 is not; each page names the origin it
 * is shown from.
 */

const PAGE = /^[a-z0-9-]+\.html$/;

function page(name: string): string {
  return readFileSync(join(devRoot, 'fixtures', 'web', name), 'utf8');
}

/**
 * The script own web pages include first: the web view agent, the bridge's page script and the
 * in-app web page's helper, read from the app's own sources so the pages run exactly what the app
 * expects.
 */
function webSdk(): string {
  const root = resolve(devRoot, '..', 'src');
  return [
    'platform/webview/webViewAgent.js',
    'news/utils/bridge/jkEventHandler.js',
    'news/ui/web/webInfoPage.js',
  ]
    .map((file) => readFileSync(join(root, file), 'utf8'))
    .join('\n');
}

const HTML = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

function htmlPage(name: string): Response {
  try {
    return new Response(page(name), { headers: HTML });
  } catch {
    return new Response('not found', { status: 404, headers: { 'content-type': 'text/plain' } });
  }
}

/** The agreement articles of the consent dialog and the login page. */
const AGREEMENTS: Record<string, string> = {
  'art-132925.html': 'agreement-user.html',
  'art-76882.html': 'agreement-privacy.html',
};

const routes: DevRoute[] = [
  {
    method: 'GET',
    path: 'web/sdk.js',
    unsigned: true,
    handle: () =>
      new Response(webSdk(), {
        headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' },
      }),
  },
  {
    method: 'GET',
    path: 'web/*',
    unsigned: true,
    handle: (ctx: DevContext) => {
      const name = ctx.path.slice('web/'.length);
      return htmlPage(PAGE.test(name) ? name : 'missing.html');
    },
  },
  ...Object.entries(AGREEMENTS).map(([path, name]): DevRoute => ({
    method: 'GET',
    path,
    unsigned: true,
    handle: () => htmlPage(name),
  })),
];

export default routes;
