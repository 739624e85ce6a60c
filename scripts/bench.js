// The performance benchmark (`make bench`): headless Chromium against the production build and the
// local content server, on ports of its own so that it can run beside the journeys. It prints four
// figures, each with a reference figure measured in the same run, because these machines are noisy, and
// the article's transfer figures.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir, cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { articleLines, measureArticle } from './bench-article.js';
import { interactionLines, measureInteractions } from './bench-interaction.js';
import { lanternFcpLines } from './bench-lantern.js';
import { profileStart } from './bench-profile.js';
import { launchBare, newBarePage, openBare } from './bench-bare.js';

/** Two runs at once (another engineer's beside yours) each take their own ports and build folder. */
const OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0);
const API_PORT = 8797 + OFFSET;
const APP_PORT = 4183 + OFFSET;
const DEBUG_PORT = 9333 + OFFSET;
const APP = `http://127.0.0.1:${APP_PORT}/`;
const OUT_DIR = OFFSET ? `dist-bench-${OFFSET}` : 'dist-bench';
const FEED_ITEMS = 1000;
const SLOW_STARTS = 3;
/** Lighthouse's figures move with the machine's load as well: each the median of three runs. */
const LIGHTHOUSE_RUNS = 3;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

const PHONE_SCREEN = { width: 375, height: 812, deviceScaleFactor: 2 };
const PHONE = {
  viewport: { width: PHONE_SCREEN.width, height: PHONE_SCREEN.height },
  deviceScaleFactor: PHONE_SCREEN.deviceScaleFactor,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
};

/**
 * Records, in the page, when the first feed cell was put in the page and when it was painted (ms from
 * navigation start), and tells the bench through the console: waiting by polling the page would put the
 * driver's own scripts on the main thread of the start it measures. The cell's text is marked for
 * Element Timing as the cell is inserted, and the browser reports when that text reached the screen:
 * the insertion alone says nothing of the layout, the paint, and the other tasks that run before the
 * frame that shows it.
 */
const MARKS = () => {
  // Also kept in the page, for a page driven without console events (bench-bare.js).
  let reportCell;
  window.__benchFirstCell = new Promise((resolve) => {
    reportCell = resolve;
  });
  let insertedAt = 0;
  let told = false;
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'bench-cell');
    if (told || !entry) return;
    told = true;
    console.debug(`bench:cell:${entry.renderTime || entry.loadTime}`);
    reportCell({ painted: entry.renderTime || entry.loadTime, inserted: insertedAt });
  }).observe({ type: 'element', buffered: true });
  let seen = false;
  new MutationObserver(() => {
    const cell = seen ? null : document.querySelector('[data-testid="news-cell"]');
    if (!cell) return;
    seen = true;
    insertedAt = performance.now();
    console.debug(`bench:inserted:${insertedAt}`);
    const texts = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode())
      if (text.textContent.trim() !== '') text.parentElement?.setAttribute('elementtiming', 'bench-cell');
  }).observe(document, { childList: true, subtree: true });
};

/** Gives consent to the privacy terms in the page's stored documents, as a reader's "同意" does. */
const CONSENT = () =>
  new Promise((resolve, reject) => {
    const open = indexedDB.open('Disc');
    open.onerror = () => reject(new Error('no documents database'));
    open.onsuccess = () => {
      const files = open.result.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      const path = '/DOCUMENTS/LocalStorage';
      const get = files.get(path);
      get.onsuccess = () => {
        const now = Date.now();
        const entry = get.result ?? { path, folder: '/DOCUMENTS', type: 'file', ctime: now };
        const content = JSON.stringify({ ...JSON.parse(entry.content || '{}'), hasAgree: true });
        files.put({ ...entry, content, size: content.length, mtime: now }).onsuccess = () => resolve();
      };
    };
  });

/**
 * In the page, after its first cell: the first quiet moment of the main thread ("interactive") and the
 * JavaScript files asked for before it. What the page fetches in its quiet moments comes after.
 */
const INTERACTIVE = () =>
  new Promise((resolve) =>
    requestIdleCallback(
      () => {
        const interactiveMs = performance.now();
        const requested = performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < interactiveMs && new URL(r.name).pathname.endsWith('.js'))
          .map((r) => new URL(r.name).pathname);
        resolve({ interactiveMs, requested });
      },
      { timeout: 2000 },
    ),
  );

/** In the page: what it fetched, as lines of start, end and address (BENCH_FILES). */
const TIMELINE = () =>
  performance
    .getEntriesByType('resource')
    .map(
      (r) =>
        `${String(Math.round(r.startTime)).padStart(6)} ${String(Math.round(r.responseEnd)).padStart(6)}  ${r.name}`,
    );

/**
 * How the content server answers (the home feed's delay, the launch advert). Set on the server, not by
 * intercepting requests in the browser: interception switches the browser's cache off, and a second
 * start without its cache is a first start.
 */
async function serverSettings(settings) {
  const response = await fetch(`http://127.0.0.1:${API_PORT}/__bench/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
  if (!response.ok) throw new Error(`the content server refused the bench settings (${response.status})`);
}

/** A first start that leaves consent, configuration and the stored first page behind. */
async function firstStart(context) {
  const page = await context.newPage();
  await page.goto(APP);
  await page.waitForFunction(() => window.__appNavigator !== undefined, undefined, { timeout: 20000 });
  await page.evaluate(CONSENT);
  await page.goto(APP);
  await page.waitForSelector('[data-testid="news-cell"]', { timeout: 20000 });
  await page.waitForTimeout(1500);
  await page.close();
}

/** The time the page reports under `prefix` ("bench:cell:"). */
const reported = (page, prefix) =>
  page
    .waitForEvent('console', { predicate: (message) => message.text().startsWith(prefix), timeout: 30000 })
    .then((message) => Number(message.text().slice(prefix.length)));

/**
 * Opens the app and gives, as the page itself reports them, when its first feed cell was painted and
 * when it was put in the page.
 */
async function startAndTimeFirstCell(page) {
  const inserted = reported(page, 'bench:inserted:');
  const painted = reported(page, 'bench:cell:');
  await page.goto(APP);
  return { paintedMs: await painted, insertedMs: await inserted };
}

/** A condition awaited in the page itself, checked every 100 ms for up to 20 s. */
const inPage = (condition) =>
  `new Promise((resolve, reject) => {
    const until = Date.now() + 20000;
    const check = () =>
      ${condition} ? resolve(true) : Date.now() > until ? reject(new Error(${JSON.stringify(`timed out: ${condition}`)})) : setTimeout(check, 100);
    check();
  })`;

/** The first start of the bare browser (bench-bare.js), as `firstStart` in Playwright's. */
async function bareFirstStart(bare) {
  const page = await openBare(bare, APP, PHONE_SCREEN);
  await page.evaluate(inPage('window.__appNavigator !== undefined'));
  await page.evaluate(`(${CONSENT})()`);
  await page.reload();
  await page.evaluate(inPage(`document.querySelector('[data-testid="news-cell"]') !== null`));
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await page.close();
}

/** Runs `act` with a bare browser of its own, after its first start. */
async function withBare(act) {
  const profileDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const bare = launchBare({ executablePath: findChromium(), profileDir });
  try {
    await serverSettings({ launchAdvert: false, feedDelayMs: 0 });
    await bareFirstStart(bare);
    return await act(bare);
  } finally {
    await bare.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/**
 * A second start in the bare browser, as the page itself times it: its first feed cell painted and put
 * in the page, and the JavaScript asked for before it was interactive.
 */
async function secondStart(bare, { feedDelayMs, cpu }) {
  await serverSettings({ feedDelayMs });
  const page = await openBare(bare, APP, { ...PHONE_SCREEN, cpu, script: MARKS.toString() });
  try {
    const { painted, inserted } = await page.evaluate('window.__benchFirstCell');
    const timeline = process.env.BENCH_FILES ? await page.evaluate(`(${TIMELINE})()`) : [];
    const { interactiveMs, requested } = await page.evaluate(`(${INTERACTIVE})()`);
    const files = new Map(
      requested.map((path) => [path, gzipSync(readFileSync(join(OUT_DIR, path))).length]),
    );
    const jsBytes = [...files.values()].reduce((sum, size) => sum + size, 0);
    return {
      cellMs: painted,
      insertedMs: inserted,
      interactiveMs,
      jsBytes,
      scripts: files.size,
      files,
      timeline,
    };
  } finally {
    await page.close();
  }
}

/**
 * The same second start in a page that Playwright drives, left open at full speed: the DOM count scrolls
 * it, and its first cell is the reference for what the driver's instrumentation costs.
 */
async function drivenStart(context, { feedDelayMs, cpu }) {
  await serverSettings({ feedDelayMs });
  const page = await context.newPage();
  await page.addInitScript(MARKS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const { paintedMs } = await startAndTimeFirstCell(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { page, cellMs: paintedMs };
}

async function domNodesThroughFeed(page) {
  const count = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const atTop = await count();
  const scroller = page.locator('[data-list-scroller]:visible').first();
  // The first page is there; each answer adds its items.
  let items = 10;
  let misses = 0;
  while (items < FEED_ITEMS && misses < 5) {
    const answered = page
      .waitForResponse((r) => r.url().includes('lua/qelvnews/getList') && r.url().includes('min_id'), {
        timeout: 3000,
      })
      .catch(() => null);
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const response = await answered;
    if (!response) {
      misses += 1;
      continue;
    }
    misses = 0;
    const body = await response.json().catch(() => null);
    const got = body?.data?.listChild?.length ?? 0;
    if (got === 0) break;
    items += got;
    await page.waitForTimeout(30);
  }
  return { atTop, atEnd: await count(), items };
}

/** Lighthouse's performance score and the start-up figures behind it (simulated mobile profile). */
async function lighthouseRun(url) {
  const result = await lighthouse(url, {
    port: DEBUG_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  });
  const audits = result?.lhr.audits ?? {};
  const value = (id) => audits[id]?.numericValue ?? NaN;
  const run = {
    score: Math.round((result?.lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
  if (process.env.BENCH_LIGHTHOUSE_DETAILS) {
    // Where the blocking time and the shifts come from: the place to look when a figure grows.
    for (const id of ['long-tasks', 'layout-shifts', 'bootup-time', 'largest-contentful-paint-element'])
      console.log(id, JSON.stringify(audits[id]?.details?.items ?? [], null, 1).slice(0, 6000));
    const observed = audits.metrics?.details?.items?.[0] ?? {};
    console.log('observed', JSON.stringify(observed));
    for (const r of audits['network-requests']?.details?.items ?? [])
      console.log(
        `${Math.round(r.networkRequestTime)} ${Math.round(r.networkEndTime)} ${r.resourceType} ${r.url}`,
      );
    for (const t of (audits['main-thread-tasks']?.details?.items ?? []).filter((task) => task.duration > 10))
      console.log(`task ${Math.round(t.startTime)} ${Math.round(t.duration)}`);
  }
  if (process.env.BENCH_LIGHTHOUSE_LANTERN && result)
    for (const line of await lanternFcpLines(result)) console.log(line);
  return run;
}

/** Each figure's median over `runs` runs of `url`. */
async function lighthouseMedian(url, runs = LIGHTHOUSE_RUNS) {
  const all = [];
  for (let run = 0; run < runs; run++) all.push(await lighthouseRun(url));
  const of = (key) => median(all.map((one) => one[key]));
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls'), runs: all };
}

/** "100 (FCP 512 ms, LCP 812 ms, TBT 12 ms, CLS 0.000)" */
const lighthouseText = (run) =>
  `${run.score} (FCP ${Math.round(run.fcp)} ms, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)})`;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  console.log('building the production bundle ...');
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'e2e',
      '--outDir',
      OUT_DIR,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      // the profile names the built code by its sources
      ...(process.env.BENCH_ONLY === 'profile' ? ['--sourcemap'] : []),
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv() },
    },
  );
  const entry = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  start('npx', ['tsx', 'devserver/main.ts'], {
    DEVSERVER_PORT: String(API_PORT),
    DEVSERVER_FEED_SIZE: String(FEED_ITEMS),
    // the bench settings' switch, and the app's origin on this run's port (it frames the articles)
    DEVSERVER_BENCH_SWITCHES: '1',
    DEVSERVER_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
  });
  start(
    'npx',
    [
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
    ],
    buildEnv(),
  );
  await waitFor(`http://127.0.0.1:${API_PORT}/__echo/ip`);
  await waitFor(APP);

  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${DEBUG_PORT}`],
    ...PHONE,
  });
  try {
    await serverSettings({ launchAdvert: false, feedDelayMs: 0 });
    await firstStart(context);
    if (process.env.BENCH_ONLY === 'lighthouse') {
      // A quick look at the start-up figures alone, while working on them.
      await serverSettings({ launchAdvert: false, feedDelayMs: 0 });
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++)
        console.log(`no launch advert: ${lighthouseText(await lighthouseRun(APP))}`);
      // The content server's static page, the floor of the simulated network here.
      if (process.env.BENCH_LIGHTHOUSE_REFERENCE)
        for (let run = 0; run < LIGHTHOUSE_RUNS; run++)
          console.log(
            `static page: ${lighthouseText(await lighthouseRun(`http://127.0.0.1:${API_PORT}/media/news/epaper.html`))}`,
          );
      return;
    }
    if (process.env.BENCH_ONLY === 'profile') {
      await withBare(async (bare) => {
        await serverSettings({ feedDelayMs: 3000 });
        await profileStart(
          async () => {
            const page = await newBarePage(bare, { ...PHONE_SCREEN, cpu: 4, script: MARKS.toString() });
            return { page, cdp: page.session };
          },
          async (page) => {
            await page.navigate(APP);
            const { painted } = await page.evaluate('window.__benchFirstCell');
            // BENCH_PROFILE_UNTIL_MS: also what the page does after the first cell, until then.
            const until = Number(process.env.BENCH_PROFILE_UNTIL_MS ?? 0);
            if (until > 0) await page.evaluate(inPage(`performance.now() > ${until}`));
            return painted;
          },
          OUT_DIR,
        );
      });
      return;
    }
    if (process.env.BENCH_ONLY === 'interactions') {
      for (const line of interactionLines(await measureInteractions(context, APP)))
        console.log(line.join('  '));
      return;
    }

    // The first-cell figure moves a lot with the machine's load: the median of three starts, in a
    // browser of its own that no driver instruments (bench-bare.js).
    let slow;
    let quick;
    const cells = [];
    const insertions = [];
    await withBare(async (bare) => {
      for (let run = 0; run < SLOW_STARTS; run++) {
        const start = await secondStart(bare, { feedDelayMs: 3000, cpu: 4 });
        slow ??= start;
        cells.push(start.cellMs);
        insertions.push(start.insertedMs);
      }
      quick = await secondStart(bare, { feedDelayMs: 0, cpu: 4 });
    });
    const cellMs = median(cells);
    if (process.env.BENCH_FILES) {
      // What the start loads, largest first: the place to look when the figure grows.
      for (const [url, size] of [...slow.files].sort((a, b) => b[1] - a[1]))
        console.log(`${kb(size).padStart(10)}  ${url}`);
      for (const line of slow.timeline) console.log(line);
      console.log(
        `first feed cell painted: ${Math.round(slow.cellMs)} ms; median of ${SLOW_STARTS}: ${Math.round(cellMs)} ms (${cells.map(Math.round).join(', ')}); put in the page at ${insertions.map(Math.round).join(', ')} ms`,
      );
      if (process.env.BENCH_FILES === 'only') return;
    }
    const driven = await drivenStart(context, { feedDelayMs: 3000, cpu: 4 });
    await driven.page.close();
    const forDom = await drivenStart(context, { feedDelayMs: 0, cpu: 4 });
    await forDom.page.waitForTimeout(500);
    const dom = await domNodesThroughFeed(forDom.page);
    await forDom.page.close();

    const allJs = execFileSync('find', [join(OUT_DIR, 'assets'), '-name', '*.js'], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

    await serverSettings({ launchAdvert: false, feedDelayMs: 0 });
    const interactions = await measureInteractions(context, APP);

    // The common start first: no launch advert, so the second start draws home.
    await serverSettings({ launchAdvert: false, feedDelayMs: 0 });
    const home = await lighthouseMedian(APP);
    await serverSettings({ launchAdvert: true, feedDelayMs: 0 });
    const advert = await lighthouseMedian(APP);
    const reference = await lighthouseMedian(`http://127.0.0.1:${API_PORT}/media/news/epaper.html`);

    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu'],
    });
    const article = await measureArticle(browser, APP).finally(() => browser.close());

    const lines = [
      [
        `first feed cell painted, second start (feed 3 s late, CPU x4; median of ${SLOW_STARTS})`,
        `${Math.round(cellMs)} ms`,
        'goal < 600 ms',
        `reference: feed at once ${Math.round(quick.cellMs)} ms; driven by Playwright ${Math.round(driven.cellMs)} ms; runs ${cells.map(Math.round).join(', ')} ms; put in the page at ${Math.round(median(insertions))} ms (${insertions.map(Math.round).join(', ')})`,
      ],
      [
        `DOM nodes after scrolling ${dom.items} feed items`,
        String(dom.atEnd),
        'goal < 1500',
        `reference: at the top ${dom.atTop}`,
      ],
      [
        'JavaScript before the feed is interactive',
        `${kb(slow.jsBytes)} gzip (${slow.scripts} files)`,
        'goal < 120 KB',
        `reference: whole build ${kb(allJs)} gzip`,
      ],
      [
        `Lighthouse, second start, no launch advert, home drawn (median of ${LIGHTHOUSE_RUNS})`,
        lighthouseText(home),
        'goal 100, FCP < 600 ms, TBT < 50 ms, CLS < 0.01',
        `reference: static page ${lighthouseText(reference)}; scores ${home.runs.map((run) => run.score).join(', ')}`,
      ],
      [
        `Lighthouse, second start with the launch advert (median of ${LIGHTHOUSE_RUNS})`,
        lighthouseText(advert),
        'goal >= 90',
        `reference: static page ${reference.score}`,
      ],
      ...interactionLines(interactions),
      ...articleLines(article).map(([name, value, goal]) => [name, value, goal, '']),
    ];
    console.log('');
    for (const [name, value, goal, ref] of lines)
      console.log(`${name.padEnd(56)} ${value.padEnd(26)} ${goal.padEnd(16)} ${ref}`.trimEnd());
    console.log('');
    console.log(
      `machine: ${cpus()[0]?.model ?? 'unknown CPU'} x ${cpus().length}, ${Math.round(totalmem() / 2 ** 30)} GB, Node ${process.version}`,
    );
    for (const one of article.picturesAgain) console.log(`  fetched again: ${one.url} (${kb(one.bytes)})`);
    if (!entry.includes('<script')) console.log('(the built page has no script?)');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    stopAll();
  }
}

await main();
