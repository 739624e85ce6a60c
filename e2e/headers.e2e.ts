import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  APP_URL,
  SERVER,
  dismissStartUpDialogs,
  launch,
  openConsentedApp,
  pushRoute,
  snap,
  serverFetch,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await browser.close();
});

test("the production build's headers keep others out and block nothing the app needs", async () => {
  // The app's own answer carries the policy that only a header can give.
  const entry = await serverFetch(APP_URL);
  const policy = entry.headers.get('content-security-policy') ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("form-action 'none'");
  expect(policy).toContain("connect-src 'self' blob: http://127.0.0.1:8787");
  expect(entry.headers.get('x-content-type-options')).toBe('nosniff');
  expect(entry.headers.get('referrer-policy')).toBe('no-referrer');
  // The content server's own pages may be framed by the app only.
  const agreement = await serverFetch(`${SERVER}art-132925.html`);
  expect(agreement.headers.get('content-security-policy')).toContain('http://127.0.0.1:4173');

  const { context, page } = await openConsentedApp(browser);
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  page.setDefaultTimeout(15000);
  await dismissStartUpDialogs(page);

  // Home: the feed's pictures, through the picture cache and its SQLite index once it has opened.
  await page.locator('[data-testid="news-cell"] img').first().waitFor();
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await snap(page, 'headers-home', 1500);

  // The e-paper of the home logo: a page of the content server in the in-app web page.
  await page.getByTestId('home').getByRole('button', { name: '江晴晚报电子报' }).click();
  await page.locator('.nav-page[data-route="/60"] iframe').last().waitFor();
  await snap(page, 'headers-epaper', 1500);

  // An article: its document in the frame, with its pictures and its video.
  await pushRoute(page, '/40', { id: '4001' });
  const article = page.locator('.nav-page[data-route="/40"]').last();
  const frame = article.frameLocator('iframe');
  await frame.locator('video').waitFor({ state: 'attached' });
  await frame.locator('img').first().waitFor();
  await snap(page, 'headers-article', 1000);
  // Each page opened loads the content server's page-view tracking page in home's hidden frame.
  const visits = async () =>
    ((await (await serverFetch(`${SERVER}__test/shell/visits`)).json()) as { data: { path: string }[] }).data;
  await expect.poll(async () => (await visits()).map((visit) => visit.path)).toContain('/40');

  expect(refused).toEqual([]);
  await context.close();
});
