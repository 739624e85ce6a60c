import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { APP_URL, launch, phone, shot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('the app starts and shows the missing-route page for "/"', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await expect.poll(() => page.getByText('未实现路由:/').isVisible(), { timeout: 15000 }).toBe(true);
  expect(await page.getByText('请检查是否最新版本客户端').isVisible()).toBe(true);
  await shot(page, 'missing-route');
  await context.close();
});
