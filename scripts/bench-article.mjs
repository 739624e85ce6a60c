// The article figures of the benchmark: what a first open of a text-and-picture article transfers
// beyond the home screen, and what its second open transfers again (no picture should come twice: the
// browser and the app's image cache serve it). Headless Chromium against the production build and the
// local content server, on ports of its own so that it runs beside the journeys and the main bench.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { chromium } from 'playwright-core';

const API_PORT = 8799;
const APP_PORT = 4185;
const APP = `http://127.0.0.1:${APP_PORT}/`;
const OUT_DIR = 'dist-bench-article';
/** The fixture article of text and pictures (no video). */
const ARTICLE_ID = '4004';
const GOAL_BYTES = 200 * 1024;

const children = [];
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  children.push(child);
}
function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

async function waitFor(url, timeoutMs = 60000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not come up`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** The e2e settings, pointed at this run's content server. */
function buildEnv() {
  const env = {};
  for (const line of readFileSync('.env.e2e', 'utf8').split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) env[match[1]] = match[2].replaceAll('127.0.0.1:8787', `127.0.0.1:${API_PORT}`);
  }
  return env;
}

/** Every response of the page (its frames included) with the bytes it took off the network. */
async function traffic(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const byId = new Map();
  const done = [];
  cdp.on('Network.responseReceived', ({ requestId, response, type }) =>
    byId.set(requestId, {
      url: response.url,
      type,
      cached: response.fromDiskCache || response.fromMemoryCache,
    }),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const seen = byId.get(requestId);
    if (seen) done.push({ ...seen, bytes: encodedDataLength });
  });
  return { mark: () => done.length, since: (mark) => done.slice(mark) };
}

const sum = (list) => list.reduce((total, one) => total + one.bytes, 0);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const isPicture = (one) => one.type === 'Image' || /\.(png|jpe?g|webp|gif|svg)(\?|$)/i.test(one.url);

/** Waits until nothing has come in for a while. */
async function quiet(net, ms = 1500, limit = 20000) {
  const until = Date.now() + limit;
  let count = net.mark();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, ms));
    const now = net.mark();
    if (now === count || Date.now() > until) return;
    count = now;
  }
}

async function dismissStartDialogs(page) {
  const deadline = Date.now() + 8000;
  while (Date.now() < deadline) {
    const later = page.getByRole('button', { name: '稍后设置' });
    if (await later.isVisible()) await later.click().catch(() => undefined);
    const advert = page.getByRole('dialog', { name: '广告' });
    if (await advert.isVisible()) {
      await advert.getByRole('button', { name: '关闭' }).click();
      await advert.waitFor({ state: 'detached' });
      return;
    }
    await page.waitForTimeout(200);
  }
}

/** Opens the article as a feed cell opens its page: with the app's own route arguments. */
async function openArticle(page) {
  await page.evaluate((id) => {
    const args = Object.assign(Object.create(window.__routeArgsProto ?? null), {
      title: undefined,
      id,
      data: undefined,
      pushed: true,
    });
    void window.__appNavigator?.push('/40', args);
  }, ARTICLE_ID);
  const article = page.locator('.nav-page[data-route="/40"]').last();
  await article.getByRole('heading', { name: '评论' }).waitFor({ timeout: 20000 });
  return article;
}

export async function measureArticle(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const net = await traffic(context, page);
  await page.goto(APP);
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20000 });
  await page.waitForSelector('[data-testid="news-cell"]', { timeout: 20000 });
  await dismissStartDialogs(page);
  // The route arguments' prototype, from a feed cell's page; that page is closed again.
  await page.getByTestId('news-cell').first().click();
  await page.waitForFunction(
    () => (window.__appNavigator?.currentRoute?.settings.name ?? '/home') !== '/home',
  );
  await page.evaluate(() => {
    const args = window.__appNavigator?.currentRoute?.settings.arguments;
    if (args) window.__routeArgsProto = Object.getPrototypeOf(args);
    window.__appNavigator?.pop();
  });
  await quiet(net);

  const first = net.mark();
  const article = await openArticle(page);
  await quiet(net);
  const firstOpen = net.since(first);
  await article.getByLabel('返回').click();
  await page.waitForTimeout(500);
  await quiet(net);

  const second = net.mark();
  await openArticle(page);
  await quiet(net);
  const secondOpen = net.since(second);
  await context.close();

  const picturesAgain = secondOpen.filter((one) => isPicture(one) && one.bytes > 0 && !one.cached);
  return {
    firstBytes: sum(firstOpen),
    firstPictures: firstOpen.filter(isPicture).length,
    secondBytes: sum(secondOpen),
    picturesAgain,
  };
}

/** The article's lines of the benchmark table: name, value, goal. */
export function articleLines(result) {
  return [
    ['article first open, beyond the home screen', kb(result.firstBytes), `<= ${kb(GOAL_BYTES)}`],
    ['article second open, transferred again', kb(result.secondBytes), 'no picture twice'],
    ['article second open, pictures fetched again', String(result.picturesAgain.length), '0'],
  ];
}

async function main() {
  console.log('building the production bundle ...');
  rmSync(OUT_DIR, { recursive: true, force: true });
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv() },
  });
  start('npx', ['tsx', 'devserver/main.ts'], { DEVSERVER_PORT: String(API_PORT) });
  start('npx', [
    'vite',
    'preview',
    '--mode',
    'e2e',
    '--outDir',
    OUT_DIR,
    '--port',
    String(APP_PORT),
    '--strictPort',
    '--bypass-lock',
  ]);
  await waitFor(`http://127.0.0.1:${API_PORT}/__echo/ip`);
  await waitFor(APP);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const result = await measureArticle(browser);
    console.log('');
    for (const [name, value, goal] of articleLines(result))
      console.log(`${name.padEnd(48)} ${value.padEnd(12)} ${goal}`);
    for (const one of result.picturesAgain) console.log(`  fetched again: ${one.url} (${kb(one.bytes)})`);
  } finally {
    await browser.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
