import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { BUILD_APP_HOST, BUILD_SERVER_HOST, OTHER_SERVER_HOST, workerPorts, workerSlot } from './workers';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173/';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** This worker's own content server and preview server, where the build's addresses lead. */
const ports = workerPorts(workerSlot());

/** The same address on this worker's own servers: what the test process (not the page) asks. */
export function direct(url: string): string {
  return url
    .replace(`//${BUILD_SERVER_HOST}/`, `//127.0.0.1:${ports.server}/`)
    .replace(`//${OTHER_SERVER_HOST}/`, `//127.0.0.1:${ports.server}/`)
    .replace(`//${BUILD_APP_HOST}/`, `//127.0.0.1:${ports.app}/`);
}

/** A request from the test process to this worker's servers, by the address the build names. */
export function serverFetch(url: string, init?: RequestInit): Promise<Response> {
  return fetch(direct(url), init);
}

/**
 * Chromium for the journeys; `extraArgs` adds switches (a fake camera, for one). The build's server
 * addresses resolve to this worker's own servers, so pages keep the origins the build names.
 */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  const rules = [
    `MAP ${BUILD_SERVER_HOST} 127.0.0.1:${ports.server}`,
    `MAP ${OTHER_SERVER_HOST} 127.0.0.1:${ports.server}`,
    `MAP ${BUILD_APP_HOST} 127.0.0.1:${ports.app}`,
  ].join(',');
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--host-resolver-rules=${rules}`,
      ...extraArgs,
    ],
  });
}

/** The data requests (fetch and XHR) each context has under way, so that a screen can wait for them. */
const pending = new WeakMap<BrowserContext, Set<Request>>();

/** A phone-sized context: 375 x 812 with touch. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const requests = new Set<Request>();
  pending.set(context, requests);
  context.on('request', (request) => {
    const type = request.resourceType();
    if (type === 'fetch' || type === 'xhr') requests.add(request);
  });
  context.on('requestfinished', (request) => requests.delete(request));
  context.on('requestfailed', (request) => requests.delete(request));
  return context;
}

/** Resolves once the page's context has no data request under way, or after `maxMs`. */
async function dataIdle(page: Page, maxMs: number): Promise<void> {
  const requests = pending.get(page.context());
  const deadline = Date.now() + maxMs;
  while (requests && requests.size > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
}

/** One axe finding of the kinds the journeys refuse: what rule, on which elements, and why. */
interface A11yFinding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

let axeSource: string | undefined;

/** How long a frame has to answer a script before a check goes on without it. */
const FRAME_ANSWER_MS = 3000;

/** What `promise` gives, or `otherwise` once `ms` have passed without an answer. */
function within<T>(promise: Promise<T>, ms: number, otherwise: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(otherwise), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The serious and critical axe findings on the page as it stands. */
async function a11yFindings(page: Page): Promise<A11yFinding[]> {
  // Evaluated rather than added as a script tag, which the app's content security policy refuses; into
  // every frame, so that axe reads the documents the app shows in frames as well.
  axeSource ??= readFileSync('node_modules/axe-core/axe.min.js', 'utf8');
  for (const frame of page.frames()) {
    // A frame caught between two documents may never answer: it is read at the next check.
    const loaded = await within(
      frame.evaluate(() => 'axe' in window).catch(() => true),
      FRAME_ANSWER_MS,
      true,
    );
    if (!loaded)
      await within(
        frame.evaluate(axeSource).catch(() => undefined),
        FRAME_ANSWER_MS,
        undefined,
      );
  }
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe;
    // A frame that lost its axe to a new document would hold the check for a minute otherwise.
    const result = (await axe.run(document, { resultTypes: ['violations'], frameWaitTime: 5000 })) as {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: unknown[]; failureSummary?: string; impact?: string | null }[];
      }[];
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        impact: n.impact ?? v.impact ?? '',
        summary: n.failureSummary ?? '',
      })),
    }));
  });
  const findings: A11yFinding[] = [];
  for (const v of violations) {
    const nodes = v.nodes.filter((n) => n.impact === 'serious' || n.impact === 'critical');
    const first = nodes[0];
    if (!first) continue;
    findings.push({
      rule: v.id,
      impact: first.impact,
      targets: nodes.map((n) => n.target),
      summary: first.summary.replace(/\s+/g, ' ').trim(),
    });
  }
  return findings;
}

/**
 * Fails on any serious or critical axe finding on the screen as it stands, naming each finding's rule,
 * the elements it found and axe's summary. With A11Y_SURVEY set it only writes them to
 * e2e/screenshots/a11y-survey.txt, to list what a change has left.
 */
export async function checkA11y(page: Page, screenName: string): Promise<void> {
  let findings = await a11yFindings(page);
  if (findings.length === 0) return;
  // Once more after the screen has settled: a toast or dialog caught fading in or out reads as grey on grey.
  await settle(page, 800);
  findings = await a11yFindings(page);
  if (findings.length === 0) return;
  const text = findings
    .map((f) => `${f.rule} (${f.impact}, ${f.targets.length}): ${f.targets.join(' | ')}\n    ${f.summary}`)
    .join('\n  ');
  if (process.env.A11Y_SURVEY) {
    appendFileSync('e2e/screenshots/a11y-survey.txt', `${screenName}\n  ${text}\n`);
    return;
  }
  throw new Error(`accessibility findings on ${screenName}:\n  ${text}`);
}

/** Saves a screenshot of the screen as it stands, then checks it with axe (unless `a11y` is false). */
export async function shot(page: Page, name: string, a11y = true): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
  if (a11y) await checkA11y(page, name);
}

/**
 * Waits until the screen has settled, for `maxMs` at most: several frames in a row with nothing
 * changed in the document, no finite animation or transition running and every picture loaded. A
 * spinner's endless animation and a slider that moves on its own only hold it until `maxMs`.
 */
export async function settle(page: Page, maxMs = 1500): Promise<void> {
  const start = Date.now();
  await dataIdle(page, maxMs);
  // The frames' documents (an article, a web page) have loaded.
  await Promise.all(
    page.frames().map((frame) => frame.waitForLoadState('load', { timeout: maxMs }).catch(() => undefined)),
  );
  const settled = page.evaluate(
    (maxMs) =>
      new Promise<void>((resolve) => {
        const QUIET_FRAMES = 5;
        let changed = false;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const deadline = performance.now() + maxMs;
        let quiet = 0;
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          observer.disconnect();
          resolve();
        };
        // A page the browser draws no frames for settles at the deadline.
        setTimeout(finish, maxMs);
        const frame = () => {
          if (done) return;
          const animating = document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            );
          const loading = Array.from(document.images).some((image) => !image.complete);
          quiet = changed || animating || loading ? 0 : quiet + 1;
          changed = false;
          if (quiet >= QUIET_FRAMES || performance.now() >= deadline) finish();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    Math.max(0, maxMs - (Date.now() - start)),
  );
  // A page busy leaving its document answers no script: the deadline holds all the same.
  await within(
    settled.catch(() => undefined),
    maxMs + FRAME_ANSWER_MS,
    undefined,
  );
}

/**
 * Lets transitions and pictures settle (for `settleMs` at most), then saves a screenshot of the screen
 * as it stands and checks it.
 */
export async function snap(page: Page, name: string, settleMs = 1500): Promise<void> {
  await settle(page, settleMs);
  await shot(page, name);
}

/**
 * Waits for the page's next drawn frame: a finger's moves come once a frame, so a gesture paced by
 * frames reads to the app as a real one however busy the machine is.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** A poll of whether the first element with `text` is visible (its whole text when `exact`). */
export const visible =
  (page: Page, text: string, exact = false) =>
  () =>
    page.getByText(text, { exact }).first().isVisible();

/** A pull-down on the list from `from` (CSS pixels from the top), as a finger does it: the lists listen to touch events. */
export async function pullDown(page: Page, from = 260): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + step * 25 }],
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A phone-sized page with the app open and started (its root navigator is up). */
/**
 * Waits until the root navigator holds its first page: the handle exists from the first script on, but a
 * push before the navigator is built goes nowhere.
 */
export async function navigatorUp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__appNavigator?.currentRoute !== undefined, undefined, {
    timeout: 15000,
  });
}

export async function openApp(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await navigatorUp(page);
  return { context, page };
}

export /** The key-value file as the app wrote it (the browser keeps the documents directory in IndexedDB). */
function storedKeys(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no documents database'));
        open.onsuccess = () => {
          const get = open.result
            .transaction('FileStorage')
            .objectStore('FileStorage')
            .get('/DOCUMENTS/LocalStorage');
          get.onsuccess = () => {
            const entry = get.result as { content?: string } | undefined;
            resolve(entry?.content ? (JSON.parse(entry.content) as Record<string, unknown>) : {});
          };
          get.onerror = () => reject(new Error('no key-value file'));
        };
      }),
  );
}

export /** Puts one key into the key-value file (the browser keeps the documents directory in IndexedDB). */
function storeKey(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no documents database'));
        open.onsuccess = () => {
          const files = open.result.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
          const path = '/DOCUMENTS/LocalStorage';
          const get = files.get(path);
          get.onsuccess = () => {
            const now = Date.now();
            const entry = (get.result as Record<string, unknown> | undefined) ?? {
              path,
              folder: '/DOCUMENTS',
              type: 'file',
              ctime: now,
            };
            const content = typeof entry.content === 'string' && entry.content ? entry.content : '{}';
            const next = JSON.stringify({ ...(JSON.parse(content) as object), [key]: value });
            const put = files.put({ ...entry, content: next, size: next.length, mtime: now });
            put.onsuccess = () => resolve();
            put.onerror = () => reject(new Error('the key-value file was not written'));
          };
          get.onerror = () => reject(new Error('no key-value file'));
        };
      }),
    { key, value },
  );
}

/** The home screen's route name: the launch screen puts it in place of every page. */
export const HOME_ROUTE = '/home';

/** Whether the launch has gone home: the bottom page of the stack is the home route. */
export function atHome(page: Page): Promise<boolean> {
  return page.evaluate(
    (home) => document.querySelector('.nav-page')?.getAttribute('data-route') === home,
    HOME_ROUTE,
  );
}

/**
 * Waits for a consented launch to reach home, skipping the launch advert's countdown when it shows.
 */
export async function skipToHome(page: Page): Promise<void> {
  const skip = page.locator('.launch__skip');
  const deadline = Date.now() + 15000;
  while (!(await atHome(page))) {
    if (Date.now() > deadline) throw new Error('the launch did not reach home');
    if (await skip.isVisible()) await skip.click().catch(() => undefined);
    // Until the launch goes home or shows its skip (set-up hooks call this too, where no expect.poll runs).
    await page
      .waitForFunction(
        (home) =>
          document.querySelector('.nav-page')?.getAttribute('data-route') === home ||
          document.querySelector('.launch__skip') !== null,
        HOME_ROUTE,
        { timeout: Math.max(1, deadline - Date.now()), polling: 100 },
      )
      .catch(() => undefined);
  }
}

/**
 * A phone-sized page with the privacy terms accepted in an earlier run (stored "hasAgree" true),
 * opened at `path` and gone on to home: what every journey past the launch starts from.
 */
export async function openConsentedApp(
  browser: Browser,
  path = '',
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openApp(browser);
  // The first load asked for consent and wrote nothing; the answer goes in before the app starts again.
  await storeKey(page, 'hasAgree', true);
  await page.goto(APP_URL + path);
  await navigatorUp(page);
  await skipToHome(page);
  return { context, page };
}

/**
 * Puts away what home's start-up tasks show in the first quiet moment after the first screen: the
 * advert dialog when one is due, then the notification question, which waits for it. Returns once the
 * question is answered, or when neither came within the time.
 */
export async function dismissStartUpDialogs(page: Page, timeoutMs = 12000): Promise<void> {
  const later = page.getByRole('button', { name: '稍后设置' });
  const advert = page.getByRole('dialog', { name: '广告' });
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await advert.isVisible()) {
      await advert
        .getByRole('button', { name: '关闭' })
        .click()
        .catch(() => undefined);
      await advert.waitFor({ state: 'detached' }).catch(() => undefined);
    }
    if (await later.isVisible()) {
      await later.click().catch(() => undefined);
      await later.waitFor({ state: 'detached' }).catch(() => undefined);
      return;
    }
    // Whichever of the two shows next.
    await advert
      .or(later)
      .first()
      .waitFor({ timeout: Math.max(1, deadline - Date.now()) })
      .catch(() => undefined);
  }
}

/** The local content server the e2e build talks to. */
export const SERVER = process.env.E2E_SERVER_URL ?? 'http://127.0.0.1:8787/';
/** The fixture reader's phone number, and the SMS code the server accepts for every fixture number. */
export const READER_PHONE = '13800000000';
export const SMS_CODE = '123456';

/** The route arguments a journey may open a page with; the app builds them into its own, pushed. */
export interface OpenRouteArgs {
  id?: string | number;
  title?: string;
  data?: unknown;
}

/**
 * Pushes a named route on the app's root navigator, as the dev console would. With `args` the page
 * gets route arguments of the app's own kind, as a cell or a link opens it; without, it gets none.
 */
export async function pushRoute(page: Page, name: string, args?: OpenRouteArgs): Promise<void> {
  await page.evaluate(
    ({ name, args }) => {
      if (args) void window.__openRoute?.(name, args);
      else void window.__appNavigator?.push(name);
    },
    { name, args },
  );
}

/** Waits until a text shows on the page: a toast, as a rule. `exact: false` finds it inside a longer text. */
export async function waitToast(
  page: Page,
  text: string,
  { exact = true, timeout = 6000 }: { exact?: boolean; timeout?: number } = {},
): Promise<void> {
  await expect.poll(() => page.getByText(text, { exact }).first().isVisible(), { timeout }).toBe(true);
}

/** The answer of the captcha that `open` has the server hand out, read from the server's test-only route. */
export async function nextCaptchaAnswer(page: Page, open: () => Promise<void>): Promise<string> {
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('addons_user_api/user/get_captcha')),
    open(),
  ]);
  const { data } = (await response.json()) as { data: { id: number } };
  const res = await serverFetch(`${SERVER}__test/user/captcha?id=${data.id}`);
  return ((await res.json()) as { data: { answer: string } }).data.answer;
}

/** Passes the captcha dialog that `open` brings up with the answer the server handed out. */
export async function passCaptcha(page: Page, open: () => Promise<void>): Promise<void> {
  const answer = await nextCaptchaAnswer(page, open);
  const dialog = page.locator('.adm-modal');
  await dialog.getByPlaceholder('请输入验证码').fill(answer);
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => dialog.count(), { timeout: 6000 }).toBe(0);
}

/**
 * Signs in on the login page that is showing (or about to show) with an SMS code, as a reader does:
 * the number, the captcha, the code, the agreement ticked; returns once the login page has closed.
 */
export async function signInBySms(page: Page, phone = READER_PHONE): Promise<void> {
  const number = page.getByPlaceholder('请输入手机号码');
  await number.waitFor({ timeout: 10000 });
  await number.fill(phone);
  await passCaptcha(page, () => page.getByRole('button', { name: '获取验证码' }).click());
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.locator('.adm-checkbox').click();
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect.poll(() => number.count(), { timeout: 10000 }).toBe(0);
}

/**
 * The steps of one walk through the app, each a test of its own run in order on the state the earlier
 * ones left: a failure names its step, and a step after a failed one fails at once, naming it.
 */
export function walk(): (name: string, body: () => Promise<void>, timeout?: number) => void {
  let failed: string | undefined;
  return (name, body, timeout) => {
    test(
      name,
      async () => {
        if (failed !== undefined) throw new Error(`not run: it builds on "${failed}", which failed`);
        try {
          await body();
        } catch (error) {
          failed = name;
          throw error;
        }
      },
      timeout,
    );
  };
}
