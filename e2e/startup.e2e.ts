import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  APP_URL,
  atHome,
  HOME_ROUTE,
  launch,
  openApp,
  openConsentedApp,
  phone,
  settle,
  shot,
  storedKeys,
  snap,
} from './browser';

const SERVER = 'http://127.0.0.1:8787/';
const CONSENT_TITLE = '个人信息保护政策概要';
const CONSENT_LINES = [
  '1.为帮助您使用，浏览推荐，发布信息，互助交流，我们将会收集您的部分必要信息。',
  '2.我们收集的相关信息，您有权拒绝或撤回授权。并且未经过您的同意，我们不会从第三方获取，共享或提供您的信息。',
  '3.如您选择“不同意“，我们将收集推荐所必需的信息，但部分功能可能会受到影响。',
  '查看完整版',
];

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Every address the page asks for outside the app's own files (the content server included). */
function outsideRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(APP_URL) && !url.startsWith('data:') && !url.startsWith('blob:')) seen.push(url);
  });
  return seen;
}

const dialog = (page: Page) => page.locator('.adm-dialog');
const skipButton = (page: Page) => page.locator('.launch__skip');
const bottomRoute = (page: Page) =>
  page.evaluate(() => document.querySelector('.nav-page')?.getAttribute('data-route'));
/** Waits for the skip button to read `text`; the time it first did. */
async function skipShows(page: Page, text: string): Promise<number> {
  await page.waitForFunction((want) => document.querySelector('.launch__skip')?.textContent === want, text, {
    polling: 20,
    timeout: 5000,
  });
  return Date.now();
}
const topRoute = (page: Page) => page.evaluate(() => window.__appNavigator?.currentRoute?.name);

test('a first start asks for consent, then counts the advert down and goes home on skip', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const outside = outsideRequests(page);
  await page.goto(APP_URL);
  await page.waitForFunction(() => window.__appNavigator !== undefined, undefined, { timeout: 15000 });

  // A blank page first, the terms a second later, word for word.
  await dialog(page).getByText(CONSENT_TITLE, { exact: true }).waitFor({ timeout: 5000 });
  const body = (await page.locator('.consent-body').innerText()).replace(/\r/g, '');
  expect(body).toBe(`${CONSENT_LINES.join('\n')}《用户协议》及《隐私政策》`);
  for (const name of ['《用户协议》', '《隐私政策》', '不同意', '同意']) {
    expect(await dialog(page).getByRole('button', { name, exact: true }).isVisible()).toBe(true);
  }
  await snap(page, 'startup-consent', 400);

  // Nothing was sent anywhere and nothing stored before "同意".
  expect(outside).toEqual([]);
  expect(await storedKeys(page)).not.toHaveProperty('hasAgree');

  // The agreement opens in the in-app web route (what that page loads is the reader's own asking);
  // back brings the terms again, and then nothing more is sent.
  await dialog(page).getByRole('button', { name: '《用户协议》' }).click();
  await expect.poll(() => topRoute(page)).toBe('/60');
  await snap(page, 'startup-agreement', 400);
  await page.evaluate(() => window.__appNavigator?.pop());
  await expect.poll(() => topRoute(page)).toBe('/');
  await dialog(page).getByText(CONSENT_TITLE, { exact: true }).waitFor();
  const afterAgreement = outside.length;
  // The app's quiet moment: what the way back would have sent is under way by then.
  await settle(page);
  expect(outside.slice(afterAgreement)).toEqual([]);
  expect(await storedKeys(page)).not.toHaveProperty('hasAgree');

  const config = page.waitForRequest((r) => r.url().startsWith(`${SERVER}api/config/app_config`));
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await config;
  await expect.poll(async () => (await storedKeys(page)).hasAgree).toBe(true);

  // The configured advert counts down in one-second ticks.
  const t3 = await skipShows(page, '跳过(3s)');
  await expect
    .poll(() => page.locator('.launch__advert img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // The terms fade out as the advert comes in: the picture is of the advert alone, drawn whole.
  await dialog(page).waitFor({ state: 'hidden' });
  await settle(page, 500);
  await shot(page, 'startup-advert');
  const t2 = await skipShows(page, '跳过(2s)');
  const t1 = await skipShows(page, '跳过(1s)');
  expect(t2 - t3).toBeLessThan(1300);
  expect(t1 - t2).toBeGreaterThan(800);
  expect(t1 - t2).toBeLessThan(1300);
  await skipButton(page).click();

  // Home in place of every page, once.
  await expect.poll(() => atHome(page)).toBe(true);
  expect(await page.locator('.nav-page').count()).toBe(1);
  expect(await skipButton(page).count()).toBe(0);
  // The advert's own countdown would have run out a second after the skip: a timer of the app, so a
  // fixed wait past its end, after which home must still be there once.
  await page.waitForTimeout(Math.max(0, t1 + 2500 - Date.now()));
  expect(await page.locator('.nav-page').count()).toBe(1);
  expect(await bottomRoute(page)).toBe(HOME_ROUTE);
  await snap(page, 'startup-home', 400);
  // The services started after consent: the address lookup among them.
  expect(outside.some((url) => url.startsWith(`${SERVER}__echo/ip`))).toBe(true);
  await context.close();
});

test('a refusal leaves: the closed page, and nothing is sent', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const outside = outsideRequests(page);
  await page.goto(APP_URL);
  await dialog(page).getByText(CONSENT_TITLE, { exact: true }).waitFor({ timeout: 15000 });
  await dialog(page).getByRole('button', { name: '不同意', exact: true }).click();

  await page.getByRole('heading', { name: '江晴晚报已关闭' }).waitFor();
  expect(
    await page.getByText('您未同意个人信息保护政策概要，应用已退出。您可以关闭此页面。').isVisible(),
  ).toBe(true);
  expect(await dialog(page).count()).toBe(0);
  await expect.poll(async () => (await storedKeys(page)).hasAgree).toBe(false);
  // Nothing more happens: no request, no advert, no home, by the app's quiet moment.
  await settle(page, 3000);
  expect(outside).toEqual([]);
  expect(await atHome(page)).toBe(false);
  await snap(page, 'startup-refused', 400);

  // The next start asks again.
  await page.reload();
  await dialog(page).getByText(CONSENT_TITLE, { exact: true }).waitFor({ timeout: 15000 });
  expect(outside).toEqual([]);
  await context.close();
});

test('a second start shows no terms, asks for the configuration at once and starts the services', async () => {
  const { context, page } = await openApp(browser);
  page.setDefaultTimeout(10000);
  await dialog(page).getByText(CONSENT_TITLE, { exact: true }).waitFor({ timeout: 5000 });
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(async () => (await storedKeys(page)).hasAgree).toBe(true);

  const outside = outsideRequests(page);
  const startedAt = Date.now();
  const config = page.waitForRequest((r) => r.url().startsWith(`${SERVER}api/config/app_config`));
  await page.reload();
  await config;
  // The configuration is asked for straight away, not after the one-second wait of a first start.
  expect(Date.now() - startedAt).toBeLessThan(3000);
  await expect.poll(() => skipButton(page).textContent(), { timeout: 5000 }).toBe('跳过(3s)');
  expect(await dialog(page).count()).toBe(0);
  await snap(page, 'startup-second-start', 400);
  // The services (the address lookup among them) start in the page's first quiet moment after it.
  await expect
    .poll(() => outside.some((url) => url.startsWith(`${SERVER}__echo/ip`)), { timeout: 8000 })
    .toBe(true);
  // Left alone, the countdown goes home by itself.
  await expect.poll(() => atHome(page), { timeout: 6000 }).toBe(true);
  // Home's own start-up tasks may put their questions over it now; the terms are not among them.
  expect(await dialog(page).getByText(CONSENT_TITLE, { exact: true }).count()).toBe(0);
  await snap(page, 'startup-second-start-home', 400);
  await context.close();
});

test('a first start with the content server down goes home at once on the packaged configuration', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  // The content server answers nothing.
  await page.route(`${SERVER}**`, (route) => route.abort('connectionrefused'));
  await page.goto(APP_URL);
  await dialog(page).getByText(CONSENT_TITLE, { exact: true }).waitFor({ timeout: 15000 });
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click();

  await expect.poll(() => atHome(page), { timeout: 5000 }).toBe(true);
  expect(await skipButton(page).count()).toBe(0);
  const stored = await storedKeys(page);
  expect(stored.hasAgree).toBe(true);
  expect(stored).not.toHaveProperty('config_data');
  await snap(page, 'startup-offline-home', 400);
  // Once the home screen is registered, it shows a tab of the packaged configuration's bottom columns
  // (those whose pages exist), though nothing could be fetched.
  if ((await page.getByText(`未实现路由:${HOME_ROUTE}`, { exact: true }).count()) === 0) {
    const packagedTabs = ['新闻', '视频', '专题', '服务', '我的'];
    await expect
      .poll(() => page.locator('[role="tabpanel"]:not([hidden])').first().getAttribute('aria-label'))
      .toBeOneOf(packagedTabs);
  }
  await context.close();
});

test('a link in the start address opens over home; later links through the platform layer open too', async () => {
  const article = 'qzvyk://open?open_type_id=40&open_type_val=123';
  const { context, page } = await openConsentedApp(browser, `?deeplink=${encodeURIComponent(article)}`);
  page.setDefaultTimeout(10000);
  // Held through the launch, opened once home shows.
  await expect.poll(() => topRoute(page)).toBe('/40');
  expect(await bottomRoute(page)).toBe(HOME_ROUTE);
  expect(await page.locator('.nav-page').count()).toBe(2);
  await snap(page, 'startup-deeplink-start', 400);

  // A refused link opens nothing; an accepted one opens its page.
  await page.evaluate(() =>
    window.__deliverLink?.('qzvyk://open?open_type_id=60&open_type_val=javascript%3Aalert(1)'),
  );
  await page.evaluate(() =>
    window.__deliverLink?.('qzvyk://open?open_type_id=60&open_type_val=https%3A%2F%2Fevil.example.com%2F'),
  );
  // The accepted link below comes after these: had they opened a page, it would count there too.
  await settle(page);
  expect(await page.locator('.nav-page').count()).toBe(2);
  await page.evaluate(() =>
    window.__deliverLink?.('qzvyk://open?open_type=60&open_var=https%3A%2F%2Fm.jqwb.example.cn%2Fart-9.html'),
  );
  await expect.poll(() => topRoute(page)).toBe('/60');
  expect(await page.locator('.nav-page').count()).toBe(3);
  await snap(page, 'startup-deeplink-later', 400);
  await context.close();
});
