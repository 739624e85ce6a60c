/*
 * Drives the app in a real browser to check what a route name without a page shows, and how
 * closing pages inside the app and the browser's back button work together. The tests share one
 * browser, but each opens its own context and closes it at the end, so no history carries over
 * from one test to the next. Pages are opened through the app's navigator, never by loading
 * another address.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { APP_URL, launch, navigatorUp, openApp, openConsentedApp, pushRoute, shot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('a route name without a page shows the missing-route page', async () => {
  const { context, page } = await openConsentedApp(browser);
  // The `void` drops what push returns, so evaluate does not wait on it; the poll below does the
  // waiting.
  await page.evaluate(() => void window.__appNavigator?.push('/nowhere'));
  await expect
    .poll(() => page.getByText('未实现路由:/nowhere', { exact: true }).isVisible(), { timeout: 15000 })
    .toBe(true);
  expect(await page.getByText('请检查是否最新版本客户端').last().isVisible()).toBe(true);
  // opened without arguments: no app bar
  expect(await page.getByText('未实现路由', { exact: true }).count()).toBe(0);
  await shot(page, 'missing-route');
  await context.close();
});

test('opened with route arguments, the missing-route page has its bar, whose back button closes it', async () => {
  const { context, page } = await openApp(browser);
  await pushRoute(page, '/nowhere', { id: 1 });
  await expect.poll(() => page.getByText('未实现路由', { exact: true }).isVisible()).toBe(true);
  expect(await page.getByText('未实现路由:/nowhere', { exact: true }).isVisible()).toBe(true);
  await shot(page, 'missing-route-bar');
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.getByText('未实现路由:/nowhere').count()).toBe(0);
  await context.close();
});

test("the browser's back button closes the page on top", async () => {
  // Pages pushed over the launch screen, away from the home screen's own start-up prompts.
  const { context, page } = await openApp(browser);
  await page.evaluate(() => void window.__appNavigator?.push('/nowhere'));
  await expect.poll(() => page.getByText('未实现路由:/nowhere').isVisible()).toBe(true);
  await page.evaluate(() => void window.__appNavigator?.push('/elsewhere'));
  await expect.poll(() => page.getByText('未实现路由:/elsewhere').isVisible()).toBe(true);
  // the page below shows through while the new one slides in, then is hidden
  await expect.poll(() => page.getByText('未实现路由:/nowhere').isVisible()).toBe(false);
  await shot(page, 'missing-route-pushed');

  await page.goBack();
  await expect.poll(() => page.getByText('未实现路由:/nowhere').isVisible()).toBe(true);
  // A count of 0 means the page has left the document, not merely been hidden as /nowhere was
  // while covered.
  await expect.poll(() => page.getByText('未实现路由:/elsewhere').count()).toBe(0);
  // The address is still the app's own after two pushes and one back, so route names do not show
  // in it.
  expect(page.url()).toBe(APP_URL);
  await context.close();
});

test('a back press with nothing left to close in the app leaves it, as in any web page', async () => {
  const { context, page } = await openApp(browser);
  // Because of the `?.`, a push made before the navigator exists would do nothing and raise no
  // error.
  await navigatorUp(page);
  await page.evaluate(() => void window.__appNavigator?.push('/nowhere'));
  await expect.poll(() => page.getByText('未实现路由:/nowhere').isVisible()).toBe(true);
  // closed inside the app: the browser's back now has nothing of the app's to do
  await page.evaluate(() => window.__appNavigator?.pop());
  await expect.poll(() => page.getByText('未实现路由:/nowhere').count()).toBe(0);
  // Leaving the app may make goBack reject; the address polled next is the real check.
  await page.goBack().catch(() => undefined);
  // A new tab starts on about:blank, so a single back press has passed the app's entry: the page
  // popped above did not use up the press.
  await expect.poll(() => page.url()).toBe('about:blank');
  await context.close();
});
