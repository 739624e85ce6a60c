import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, shot, storeKey } from './browser';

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
    const own = [...document.querySelectorAll('p')].find((p) => p.textContent === '未实现路由:/');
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

test("the stored text size scales every text of the app, antd-mobile's included", async () => {
  const { context, page } = await openApp(browser);
  await expect
    .poll(() => page.getByText('未实现路由:/', { exact: true }).isVisible(), { timeout: 15000 })
    .toBe(true);
  // the standard size, 0.9: 14 and 18 design pixels at a 375-wide window
  expect(await textSizes(page)).toEqual({ own: '12.6px', antd: '16.2px' });

  await storeKey(page, 'FONT_SCALE', 1.0);
  await page.reload();
  await expect
    .poll(() => page.getByText('未实现路由:/', { exact: true }).isVisible(), { timeout: 15000 })
    .toBe(true);
  expect(await textSizes(page)).toEqual({ own: '14px', antd: '18px' });
  await shot(page, 'text-size-largest');
  await context.close();
});
