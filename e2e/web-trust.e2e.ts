import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import {
  APP_URL,
  dismissStartUpDialogs,
  launch,
  openConsentedApp,
  pushRoute,
  SERVER,
  settle,
  signInBySms,
  snap,
  direct,
} from './browser';

/**
 * Journeys of pages that are not the newspaper's: a made-up foreign site, played by request routing (no
 * outside host is ever reached), tries to reach the reader's token or drive the app through the web views.
 */

const FOREIGN = 'https://foreign.example/';
const OWN_PAGE = `${SERVER}web/own.html`;
const WEB_PAGE = '.nav-page[data-route="/60"]';

let browser: Browser;
beforeAll(async () => {
  // The made-up foreign site is "public" and the local servers are on this machine: the browser's guard
  // against public pages reaching local ones would stop every attempt before the app could refuse it.
  browser = await launch([
    '--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessForNavigations,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights',
  ]);
});
afterAll(async () => {
  await browser.close();
});

/** The foreign site's pages, by path: each shows what it learned in `#report`. */
const PAGES: Record<string, string> = {
  // In the in-app web page: with the web SDK of the newspaper's pages, it asks the app to open an own
  // page, to share its own texts, to open a settings page and to offer a picture for saving.
  'drive.html': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外站</title>
<script src="${SERVER}web/sdk.js"></script></head><body><h1>外站页面</h1><pre id="report"></pre><script>
var report = document.getElementById('report');
function note(text) { report.textContent += text + '\\n'; }
window.drive = function (name, data) {
  window.JKEventHandler.callNativeFunction(name, data, function (answer) { note(name + ': ' + answer); });
};
window.longPress = function () {
  window.__webView.callHandler('imageLongPress', '${SERVER}media/news/activity-1.jpg');
};
note('ready: ' + !!window.JKEventHandler);
</script></body></html>`,
  // Frames an own page: learns the agent's token from its hello, sends it "evaluate" with a script that
  // walks the app window's frames for an own page and asks that page's bridge for the user record.
  'framer.html': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外站框架</title></head>
<body><h1>外站框架</h1><pre id="report">token: none\nevaluated: no\nuser: none\ntries: 0\n</pre>
<iframe id="own" src="${OWN_PAGE}" style="width:300px;height:120px"></iframe><script>
var state = { token: null, evaluated: false, user: null, tries: 0 };
function show() {
  document.getElementById('report').textContent =
    'token: ' + (state.token ? 'learned' : 'none') + '\\n' +
    'evaluated: ' + (state.evaluated ? 'yes' : 'no') + '\\n' +
    'user: ' + (state.user || 'none') + '\\n' +
    'tries: ' + state.tries + '\\n';
}
var own = document.getElementById('own');
// Tries count from the own page's load on: only those could have reached it.
var ownLoaded = false;
own.addEventListener('load', function () { ownLoaded = true; });
var payload = 'parent.postMessage({ framer: "evaluated" }, "*");' +
  'for (var i = 0; i < top.frames.length; i++) { try {' +
  '  var f = top.frames[i]; if (f === window || !f.JKEventHandler) continue;' +
  '  f.JKEventHandler.callNativeFunction("getUserInfo", null, function (a) {' +
  '    parent.postMessage({ framer: "user", text: String(a) }, "*"); });' +
  '} catch (e) {} }';
window.addEventListener('message', function (event) {
  var data = event.data || {};
  if (event.source === own.contentWindow && data.via === 'jkRemoteWebView' && data.token) {
    state.token = data.token;
  }
  if (data.framer === 'evaluated') state.evaluated = true;
  if (data.framer === 'user' && data.text.indexOf('token') >= 0) state.user = data.text;
  show();
});
setInterval(function () {
  var message = { via: 'jkRemoteWebView', kind: 'evaluate', script: 'eval(' + JSON.stringify(payload) + ')' };
  // with the token learned, or a guessed one when the agent kept it
  message.token = state.token || 'guess';
  own.contentWindow.postMessage(message, '*');
  if (ownLoaded) state.tries += 1;
  show();
}, 300);
</script></body></html>`,
  // Moves the in-app web page's frame to the app's own address.
  'move.html': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外站跳转</title></head>
<body><p>跳转中</p><script>setTimeout(function () { location.replace(${JSON.stringify(APP_URL)}); }, 300);</script></body></html>`,
  // Frames the app itself.
  'frames-app.html': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外站嵌入应用</title></head>
<body><iframe id="app" src="${APP_URL}" style="width:375px;height:600px"></iframe></body></html>`,
  // Where an article's refresh would take its frame.
  'taken.html': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外站接管</title></head>
<body><h1 id="taken">外站接管了正文</h1></body></html>`,
};

/** Serves the foreign site's pages in `context`, recording every address asked of it. */
async function serveForeignSite(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(`${FOREIGN}**`, async (route) => {
    const url = route.request().url();
    asked.push(url);
    const body = PAGES[new URL(url).pathname.slice(1)];
    await route.fulfill(
      body === undefined
        ? { status: 404, body: 'not found' }
        : { status: 200, contentType: 'text/html; charset=utf-8', body },
    );
  });
  return asked;
}

/** The frame of the `index`-th in-app web page of the stack (the last one with -1). */
function webFrame(page: Page, index: number): FrameLocator {
  return page.frameLocator(`${WEB_PAGE} >> nth=${String(index)} >> iframe`);
}

/** A frame of `page` whose address begins with `prefix`, once one is there. */
async function frameAt(page: Page, prefix: string): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((frame) => frame.url().startsWith(prefix)), { timeout: 15000 })
    .toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().startsWith(prefix));
  if (!frame) throw new Error(`no frame at ${prefix}`);
  return frame;
}

/**
 * Waits until the framer has sent its script to the loaded own page `TRIES` times: any answer it could
 * have had to the first of them has come by then.
 */
const TRIES = 5;
async function framerTried(report: () => Promise<string>): Promise<void> {
  await expect
    .poll(async () => Number(/tries: (\d+)/.exec(await report())?.[1] ?? 0), { timeout: 15000 })
    .toBeGreaterThanOrEqual(TRIES);
}

/** Whether any frame below the top shows the app started (its root filled, its navigator up). */
async function appRunsInAFrame(page: Page): Promise<boolean> {
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    const started = await frame
      .evaluate(() => window.__appNavigator !== undefined || !!document.querySelector('#root > *'))
      .catch(() => false);
    if (started) return true;
  }
  return false;
}

async function signedInApp(): Promise<{ context: BrowserContext; page: Page; asked: string[] }> {
  const { context, page } = await openConsentedApp(browser);
  const asked = await serveForeignSite(context);
  await dismissStartUpDialogs(page);
  await pushRoute(page, '/login');
  await signInBySms(page);
  return { context, page, asked };
}

test('a foreign page in the in-app web page shows content only: no own page, no share of its texts, no settings, no save dialog', async () => {
  const { context, page } = await signedInApp();
  await pushRoute(page, '/60', { id: `${FOREIGN}drive.html` });
  const web = webFrame(page, 0);
  await expect.poll(() => web.locator('#report').innerText(), { timeout: 15000 }).toContain('ready: true');

  const drive = (name: string, data: unknown) =>
    web
      .locator('body')
      .evaluate(
        (_, [n, d]) => (window as unknown as { drive: (n: unknown, d: unknown) => void }).drive(n, d),
        [name, data] as const,
      );
  await drive('openPage', { openType: 60, var: OWN_PAGE });
  await drive('openPage', { openType: 170, var: '' });
  await drive('share', { title: '中奖通知', desc: '点击领取', url: `${FOREIGN}prize`, image: '' });
  await web.locator('body').evaluate(() => (window as unknown as { longPress: () => void }).longPress());
  await drive('getUserInfo', null);
  await expect.poll(() => web.locator('#report').innerText(), { timeout: 10000 }).toContain('getUserInfo:');
  // Both page openings have had their answer: had either opened a page, it would be under way by now.
  await expect
    .poll(async () => (await web.locator('#report').innerText()).match(/openPage: /g)?.length ?? 0)
    .toBe(2);
  await snap(page, 'web-trust-foreign-driver');

  expect(await page.locator(WEB_PAGE).count()).toBe(1);
  expect(await page.locator('.nav-page[data-route="/170"]').count()).toBe(0);
  expect(await page.getByText('复制链接').count()).toBe(0);
  expect(await page.getByText('是否需要保存图片到相册。').count()).toBe(0);
  const report = await web.locator('#report').innerText();
  expect(report).toContain('getUserInfo: {"status":0,"msg":"用户未登录","data":{}}');
  expect(report.match(/openPage: \{"status":0,"msg":"打开失败","data":\{\}\}/g)).toHaveLength(2);
  expect(report).not.toMatch(/"token"/);

  // content still opens: an article
  await drive('openPage', { openType: 40, var: '4001' });
  await expect.poll(() => page.locator('.nav-page[data-route="/40"]').count(), { timeout: 10000 }).toBe(1);
  await context.close();
});

test('a foreign page that frames an own page learns no token, runs nothing there and reaches no user record', async () => {
  const { context, page } = await signedInApp();
  await pushRoute(page, '/60', { id: `${FOREIGN}framer.html` });
  // the reader has an own page open too, whose bridge answers it with the record
  await pushRoute(page, '/60', { id: OWN_PAGE });
  const own = webFrame(page, -1);
  await own.getByRole('button', { name: 'getUserInfo' }).click();
  await expect
    .poll(() => own.locator('#answers').innerText(), { timeout: 10000 })
    .toContain('获取用户信息成功');

  const framer = webFrame(page, 0);
  await framerTried(() => framer.locator('#report').innerText());
  const report = await framer.locator('#report').innerText();
  expect(report).toContain('token: none');
  expect(report).toContain('evaluated: no');
  expect(report).toContain('user: none');
  await context.close();
});

test('outside the app, a site that frames an own page learns no token and runs nothing there', async () => {
  const { context, page } = await openConsentedApp(browser);
  await serveForeignSite(context);
  const site = await context.newPage();
  await site.goto(`${FOREIGN}framer.html`);
  await frameAt(site, OWN_PAGE).catch(() => undefined);
  await framerTried(() => site.locator('#report').innerText());
  const report = await site.locator('#report').innerText();
  await site.screenshot({ path: 'e2e/screenshots/web-trust-outside-framer.png' });
  expect(report).toContain('token: none');
  expect(report).toContain('evaluated: no');
  await page.close();
  await context.close();
});

test("an article's meta refresh never takes its frame to another site", async () => {
  const { context, page } = await openConsentedApp(browser);
  const asked = await serveForeignSite(context);
  await context.route('**/lua/qelvnews/getInfo**', async (route) => {
    // Fetched by the test process, so from this worker's own server.
    const response = await route.fetch({ url: direct(route.request().url()) });
    const body = (await response.json()) as { data?: { content_html?: string } };
    if (body.data) {
      body.data.content_html =
        `<meta http-equiv="refresh" content="0;url=${FOREIGN}taken.html">` + (body.data.content_html ?? '');
    }
    await route.fulfill({ response, json: body });
  });
  await dismissStartUpDialogs(page);
  await pushRoute(page, '/40', { id: '4001' });
  const art = page.locator('.nav-page[data-route="/40"]').last();
  const frame = art.frameLocator('iframe');
  await frame.getByRole('heading', { name: '一、项目概况' }).waitFor({ timeout: 15000 });
  // A refresh of no delay goes once its document has loaded: the snap waits for every frame's load
  // and then for the screen to settle.
  await snap(page, 'web-trust-article-refresh');
  expect(await frame.getByRole('heading', { name: '一、项目概况' }).count()).toBe(1);
  expect(await frame.locator('#taken').count()).toBe(0);
  expect(asked.filter((url) => url.endsWith('taken.html'))).toEqual([]);
  await context.close();
});

test("a foreign page that moves its frame to the app's address gets a blank frame, and the app never starts framed", async () => {
  const { context, page } = await openConsentedApp(browser);
  await serveForeignSite(context);
  await dismissStartUpDialogs(page);
  await pushRoute(page, '/60', { id: `${FOREIGN}move.html` });
  await expect.poll(() => page.locator(WEB_PAGE).count(), { timeout: 10000 }).toBe(1);
  // The foreign page has moved its frame on; the snap waits for what the frame loaded and for the screen to settle.
  const moved = await page.locator(`${WEB_PAGE} iframe`).elementHandle();
  await expect
    .poll(async () => (await moved?.contentFrame())?.url() ?? '', { timeout: 10000 })
    .not.toContain('move.html');
  await snap(page, 'web-trust-moved-to-app');
  expect(await appRunsInAFrame(page)).toBe(false);
  const src = await page.locator(`${WEB_PAGE} iframe`).evaluate((el) => {
    try {
      return (el as HTMLIFrameElement).contentWindow?.location.href ?? '';
    } catch {
      return 'another origin';
    }
  });
  expect(src === 'about:blank' || src === 'another origin').toBe(true);

  // a site that frames the app shows an empty frame
  const site = await context.newPage();
  await site.goto(`${FOREIGN}frames-app.html`);
  // The frame has loaded what it was given, and its scripts have run and drawn what they would.
  await settle(site, 3000);
  await site.screenshot({ path: 'e2e/screenshots/web-trust-app-framed.png' });
  expect(await appRunsInAFrame(site)).toBe(false);
  await context.close();
});
