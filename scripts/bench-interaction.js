// The interaction figures of the benchmark (run by bench.js): how long a tap takes to its next paint
// (the Event Timing API's duration of the interaction, the figure behind "interaction to next paint") for
// a bottom tab, a feed cell that opens its article, and the article's back button.
import { dismissStartDialogs } from './bench-article.js';

export const INTERACTION_GOAL_MS = 200;

/**
 * Records, in the page, every event of an interaction that took 16 ms or more (the API's least
 * threshold): shorter ones are below what it reports, and count as under 16 ms.
 */
const EVENTS = () => {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        window.__benchEvents.push({
          id: entry.interactionId,
          start: entry.startTime,
          duration: entry.duration,
        });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/** The longest interaction that `act` caused, in ms (0 when each was under 16 ms). */
async function interaction(page, act) {
  const since = await page.evaluate(() => performance.now());
  await act();
  // An entry is dispatched after the paint that ends its interaction; give a slowed page time for it.
  await page.waitForTimeout(1500);
  const events = await page.evaluate((from) => window.__benchEvents.filter((e) => e.start >= from), since);
  const byId = new Map();
  for (const event of events) byId.set(event.id, Math.max(byId.get(event.id) ?? 0, event.duration));
  return Math.max(0, ...byId.values());
}

const route = (page) => page.evaluate(() => window.__appNavigator?.currentRoute?.settings.name ?? '/home');
const leftHome = (page) =>
  page.waitForFunction(() => (window.__appNavigator?.currentRoute?.settings.name ?? '/home') !== '/home');
const backHome = async (page) => {
  await page.locator('.nav-page').last().getByLabel('返回').first().tap();
  await page.waitForFunction(
    () => (window.__appNavigator?.currentRoute?.settings.name ?? '/home') === '/home',
  );
};

/** The article pages a feed cell opens. */
const ARTICLE_ROUTES = new Set(['/40', '/51']);

/** The first feed cell that opens an article page, tried at full speed before the measured taps. */
async function articleCell(page) {
  const cells = page.getByTestId('news-cell');
  for (let index = 0; index < 12; index++) {
    await cells.nth(index).tap();
    await leftHome(page);
    const opened = await route(page);
    await page.evaluate(() => window.__appNavigator?.pop());
    await page.waitForTimeout(300);
    if (ARTICLE_ROUTES.has(opened)) return index;
  }
  throw new Error('no feed cell on the first screen opens an article');
}

/** The three taps on the home screen of `page`, with the CPU slowed `rate` times. */
async function taps(page, cdp, rate, cellIndex) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const tabs = page.getByRole('tablist', { name: '底部栏目' }).getByRole('tab');
  const tab = await interaction(page, () => tabs.nth(1).tap());
  await tabs.nth(0).tap();
  await page.waitForTimeout(500);
  const cell = await interaction(page, async () => {
    await page.getByTestId('news-cell').nth(cellIndex).tap();
    await leftHome(page);
  });
  const back = await interaction(page, () => backHome(page));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { tab, cell, back };
}

/**
 * A second start in `context` (storage kept) at `app`, home drawn and its start-up dialogs closed; then
 * the taps with the CPU slowed 4 times, and as the reference the same taps at full speed.
 */
export async function measureInteractions(context, app) {
  const page = await context.newPage();
  await page.addInitScript(EVENTS);
  await page.goto(app);
  await page.waitForSelector('[data-testid="news-cell"]', { timeout: 20000 });
  await dismissStartDialogs(page);
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  const cellIndex = await articleCell(page);
  const slow = await taps(page, cdp, 4, cellIndex);
  const fast = await taps(page, cdp, 1, cellIndex);
  await page.close();
  return { slow, fast };
}

const ms = (value) => (value > 0 ? `${Math.round(value)} ms` : '< 16 ms');

/** The interactions' lines of the benchmark table: name, value, goal, reference. */
export function interactionLines({ slow, fast }) {
  return [
    ['a bottom tab', 'tab'],
    ['a feed cell, its article opening', 'cell'],
    ['the back button', 'back'],
  ].map(([name, key]) => [
    `interaction to next paint, CPU x4: ${name}`,
    ms(slow[key]),
    `goal < ${INTERACTION_GOAL_MS} ms`,
    `reference: CPU x1 ${ms(fast[key])}`,
  ]);
}
