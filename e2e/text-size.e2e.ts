import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  APP_URL,
  checkA11y,
  dismissStartUpDialogs,
  launch,
  openConsentedApp,
  pushRoute,
  shot,
  signInBySms,
  skipToHome,
  storeKey,
  type OpenRouteArgs,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The drawn text size of the app's own text and of an antd-mobile text style (its nav-bar title). */
function textSizes(page: Page): Promise<{ own: string; antd: string }> {
  return page.evaluate(() => {
    const own = [...document.querySelectorAll('p')].find((p) => p.textContent === '未实现路由:/nowhere');
    // A dialog or toast of antd-mobile sits outside the app column, directly in the body.
    const probe = document.createElement('div');
    probe.className = 'adm-nav-bar-title';
    probe.textContent = '标题';
    document.body.appendChild(probe);
    const antd = getComputedStyle(probe).fontSize;
    probe.remove();
    return { own: own ? getComputedStyle(own).fontSize : '', antd };
  });
}

/** A page of the app's own text: the missing-route page of a name without a page. */
async function showMissingRoute(page: Page): Promise<void> {
  await page.evaluate(() => void window.__appNavigator?.push('/nowhere'));
  await expect
    .poll(() => page.getByText('未实现路由:/nowhere', { exact: true }).isVisible(), { timeout: 15000 })
    .toBe(true);
}

/**
 * Writes a stored key while no app runs in the page, then opens the app again: a running app rewrites
 * the whole file from the values it holds, so a key written behind its back would be lost.
 */
async function storeKeyWithAppStopped(page: Page, key: string, value: unknown): Promise<void> {
  await page.route(APP_URL, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(APP_URL);
  await storeKey(page, key, value);
  await page.unroute(APP_URL);
  await page.goto(APP_URL);
}

test("the stored text size scales every text of the app, antd-mobile's included", async () => {
  const { context, page } = await openConsentedApp(browser);
  await showMissingRoute(page);
  // the standard size, 0.9: 14 and 18 design pixels at a 375-wide window
  expect(await textSizes(page)).toEqual({ own: '12.6px', antd: '16.2px' });

  await storeKeyWithAppStopped(page, 'FONT_SCALE', 1.0);
  await skipToHome(page);
  await showMissingRoute(page);
  expect(await textSizes(page)).toEqual({ own: '14px', antd: '18px' });
  await page.waitForTimeout(500); // the page's slide-in ends before the picture
  await shot(page, 'text-size-largest');
  await context.close();
});

/** Switches to a bottom tab of home and waits for its page to settle. */
async function homeTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tablist', { name: '底部栏目' }).getByRole('tab', { name }).click();
  await page.waitForTimeout(1200);
}

/** Pushes a page, waits for `ready` on it, checks it and goes back. */
async function visit(
  page: Page,
  screen: string,
  route: string,
  ready: string,
  args?: OpenRouteArgs,
): Promise<void> {
  await pushRoute(page, route, args);
  const top = page.locator(`.nav-page[data-route="${route}"]`).last();
  await expect
    .poll(() => top.getByText(ready, { exact: true }).first().isVisible(), { timeout: 15000 })
    .toBe(true);
  await page.waitForTimeout(1000);
  await checkA11y(page, screen);
  await page.evaluate(() => window.__appNavigator?.pop());
  await page.waitForTimeout(500);
}

test.each([
  ['largest', 1.0],
  ['smallest', 0.85],
])('the main screens pass the accessibility check at the %s text size', async (name, scale) => {
  const { context, page } = await openConsentedApp(browser);
  page.setDefaultTimeout(10000);
  await storeKeyWithAppStopped(page, 'FONT_SCALE', scale);
  await skipToHome(page);
  await dismissStartUpDialogs(page);
  await page.waitForTimeout(800);
  await checkA11y(page, `home at ${name}`);
  await homeTab(page, '新闻');
  await checkA11y(page, `column tabs at ${name}`);
  await homeTab(page, '视频');
  await checkA11y(page, `video tab at ${name}`);
  await homeTab(page, '我的');
  await checkA11y(page, `mine at ${name}`);
  await shot(page, `text-size-${name}-mine`, false);
  await homeTab(page, '首页');

  await visit(page, `article at ${name}`, '/40', '评论', { id: '4001' });
  await visit(page, `settings at ${name}`, '/setting', '清除缓存');
  // The points page is a signed-in reader's.
  await pushRoute(page, '/login');
  await signInBySms(page);
  await visit(page, `points at ${name}`, '/integral_manage', '阅读新闻', {});
  await visit(page, `forum at ${name}`, '/805', '互动');
  await visit(page, `reporters' feed at ${name}`, '/attention_list', '关注度');
  await context.close();
});
