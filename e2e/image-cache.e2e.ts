import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dismissStartUpDialogs, launch, openConsentedApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** What the picture cache keeps in the Cache API: how many files, and the first bytes of its index. */
function kept(page: Page): Promise<{ files: number; indexHead: string }> {
  return page.evaluate(async () => {
    const cache = await caches.open('network-images-v1');
    const paths = (await cache.keys()).map((request) => new URL(request.url).pathname);
    const index = await cache.match('/__image_cache__/index.sqlite');
    const head = index ? new TextDecoder().decode((await index.arrayBuffer()).slice(0, 15)) : '';
    return {
      files: paths.filter((path) => path.startsWith('/__image_cache__/files/')).length,
      indexHead: head,
    };
  });
}

const indexWorkers = (page: Page) =>
  page.workers().filter((worker) => /imageIndex\.worker/.test(worker.url()));

test('pictures go through the cache, its SQLite index kept by a worker of its own', async () => {
  const { context, page } = await openConsentedApp(browser);
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(message.text());
  });
  page.setDefaultTimeout(15000);
  await dismissStartUpDialogs(page);
  await page.locator('[data-testid="news-cell"] img').first().waitFor();

  // The index opens in the first quiet moment: its worker starts then.
  await expect.poll(() => indexWorkers(page).length, { timeout: 15000 }).toBe(1);
  // Pictures that load from then on come from the cache's own copies.
  await expect
    .poll(
      async () => {
        await page.mouse.move(180, 400);
        await page.mouse.wheel(0, 600);
        return page.locator('[data-testid="news-cell"] img[src^="blob:"]').count();
      },
      { timeout: 15000 },
    )
    .toBeGreaterThan(0);
  await expect.poll(() => kept(page), { timeout: 15000 }).toMatchObject({ indexHead: 'SQLite format 3' });
  expect((await kept(page)).files).toBeGreaterThan(0);
  // the same worker still runs: the index did not fall back to the page
  expect(indexWorkers(page)).toHaveLength(1);
  expect(failures).toEqual([]);
  await context.close();
});
