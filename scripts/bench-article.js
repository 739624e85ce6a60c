// The article figures of the benchmark (run by bench.js): what a first open of a text-and-picture
// article transfers beyond the home screen, and what its second open transfers again (no picture should
// come twice: the browser and the app's image cache serve it).

/** The fixture article of text and pictures (no video). */
const ARTICLE_ID = '4004';
const GOAL_BYTES = 200 * 1024;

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
      // a 304 answer revalidated the copy the browser holds: nothing came again
      cached: response.fromDiskCache || response.fromMemoryCache || response.status === 304,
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

/** The advert dialog, then the notification question that waits for it. */
export async function dismissStartDialogs(page) {
  const later = page.getByRole('button', { name: '稍后设置' });
  const advert = page.getByRole('dialog', { name: '广告' });
  const deadline = Date.now() + 12000;
  while (Date.now() < deadline) {
    if (await advert.isVisible()) {
      await advert.getByRole('button', { name: '关闭' }).click();
      await advert.waitFor({ state: 'detached' });
    }
    if (await later.isVisible()) {
      await later.click().catch(() => undefined);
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

/** A first start in a fresh context of `browser`, then the article opened twice from home at `app`. */
export async function measureArticle(browser, app) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const net = await traffic(context, page);
  await page.goto(app);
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
