/*
 * Drives the app in Chromium through its media pages and checks playback, counters and gestures,
 * with a screenshot at each stage. The tests share one browser, context and page, so each ends by
 * going back from what it opened. Pages are opened by pushing a route name and an id on
 * `window.__appNavigator`, with arguments built on a prototype that setup must have kept first.
 * Queries are scoped to the last `.nav-page`, the top of the stack. Playback is read from the
 * video elements and mostly polled, because starting and stopping take time.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, nextFrame, openConsentedApp, settle, shot, dismissStartUpDialogs } from './browser';

declare global {
  interface Window {
    /**
     * Kept on the window because `evaluate` hands back serialised data, which would lose the
     * prototype. A reload of the page would drop it.
     */
    __videoRouteArgsProto?: object;
  }
}

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // Chromium's own media, started by the app without waiting for a gesture of the journey.
  browser = await launch(['--autoplay-policy=no-user-gesture-required']);
  ({ context, page } = await openConsentedApp(browser));
  await keepRouteArgs(page);
});
afterAll(async () => {
  await context.close();
  await browser.close();
});

async function snap(name: string): Promise<void> {
  await settle(page);
  await shot(page, name);
}

/** The page on top. */
const top = () => page.locator('.nav-page:last-child');

/**
 * Keeps the prototype of the app's route arguments, taken from the page a home feed cell opens, so
 * the journey can open pages by name and id the way the dispatcher does.
 */
async function keepRouteArgs(p: Page): Promise<void> {
  await dismissStartUpDialogs(p);
  await p.locator('[data-testid="news-cell"]:has(> [data-testid="tap-card-open"])').first().click();
  // The click returns before the navigation is done. `?? null` folds a missing navigator, route or
  // argument into one value, so a single comparison covers them.
  await p.waitForFunction(() => (window.__appNavigator?.currentRoute?.settings.arguments ?? null) !== null);
  await p.evaluate(() => {
    const args = window.__appNavigator?.currentRoute?.settings.arguments;
    // `typeof null` is also 'object', and `Object.getPrototypeOf(null)` throws, so both checks are
    // needed.
    if (typeof args === 'object' && args !== null)
      window.__videoRouteArgsProto = Object.getPrototypeOf(args) as object;
    window.__appNavigator?.pop();
  });
}

async function open(name: string, id: string): Promise<void> {
  await page.evaluate(
    ({ name, id }) => {
      // The fields are set on an object that inherits from the kept prototype, so `instanceof` and
      // inherited methods work as they do on arguments the app made.
      const args = Object.assign(Object.create(window.__videoRouteArgsProto ?? null) as object, {
        title: undefined,
        id,
        data: undefined,
        pushed: true,
      });
      void window.__appNavigator?.push(name, args);
    },
    { name, id },
  );
  // Matches the route name only, not the id: with the same route already on top this would pass at
  // once, so go back before opening it again.
  await page.waitForFunction(
    (route) => document.querySelector('.nav-page:last-child')?.getAttribute('data-route') === route,
    name,
  );
}

const currentRoute = () => page.evaluate(() => window.__appNavigator?.currentRoute?.settings.name ?? null);

/** The top page's own back button; waits until that page has gone. */
async function back(): Promise<void> {
  await settle(page);
  const leaving = await currentRoute();
  await top().getByLabel('返回').first().click();
  // Compares route names, so the page beneath must have a different one; between two pages of the
  // same route this would poll until it times out.
  await expect.poll(currentRoute).not.toBe(leaving);
  await settle(page);
}

/** Whether the video of the cell for `newsId` plays (null when the cell holds no player). */
function cellVideoPlaying(newsId: number): Promise<boolean | null> {
  return page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(
      `.nav-page:last-child [data-news-id="${String(id)}"] video`,
    );
    // `paused` turns false as soon as play is requested, before anything is shown; a `currentTime`
    // above 0 proves that the media has moved.
    return video ? !video.paused && video.currentTime > 0 : null;
  }, newsId);
}

/**
 * Sends raw touch events, since Playwright's touchscreen only taps. The finger moves in equal
 * steps: from y 600 to 150 in 10 steps it goes 45 px at a time, first to 555 and last to exactly
 * 150.
 */
async function swipe(
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // A frame between moves lets the page handle a drag over time instead of one jump.
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('one inline video sounds at a time; a failing source leaves the list going', async () => {
  await open('/1', '78');
  await snap('video-00-list');
  const first = top().locator('[data-news-id="7210"]');
  await first.getByTestId('video-play').click();
  await expect.poll(() => cellVideoPlaying(7210), { timeout: 10000 }).toBe(true);
  await snap('video-01-inline-playing');

  // Scrolled on, the second video starts and the first one stops.
  const second = top().locator('[data-news-id="7208"]');
  await second.scrollIntoViewIfNeeded();
  await second.getByTestId('video-play').click();
  await expect.poll(() => cellVideoPlaying(7208), { timeout: 10000 }).toBe(true);
  // Accepts `false` and `null`, since the first cell may have paused its video or dropped the
  // player.
  expect(await cellVideoPlaying(7210)).not.toBe(true);

  // A source that fails gives the cover and the play button back.
  const broken = top().locator('[data-news-id="7207"]');
  await broken.scrollIntoViewIfNeeded();
  await broken.getByTestId('video-play').click();
  await expect.poll(() => broken.getByTestId('video-play').count(), { timeout: 10000 }).toBe(1);
  // Exactly `false`: the second cell must still hold its video, no longer playing. `null` would
  // fail.
  await expect.poll(() => cellVideoPlaying(7208)).toBe(false);
  await snap('video-02-second-playing-failed-source');

  await back();
});

test('the vertical feed: swipe, like, and the list follows', async () => {
  await open('/10', '77');
  await top().getByTestId('video-tile').first().waitFor();
  // Locators are resolved at each use, so these find the list's cells again once the feed has been
  // closed. The texts below are read now, as the baseline.
  const likes = top().locator('[data-news-id="7120"] [data-testid="video-likes"]');
  const views = top().locator('[data-news-id="7119"] [data-testid="video-views"]');
  const likesBefore = await likes.textContent();
  const viewsBefore = await views.textContent();
  await snap('video-04-video-list');

  await top().locator('[data-news-id="7120"]').click();
  await page.waitForFunction(
    () => document.querySelector('.nav-page:last-child')?.getAttribute('data-route') === '/46',
  );
  const playing = () =>
    page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>(
        '.nav-page:last-child [data-testid="video-feed"] video',
      );
      return video ? !video.paused && video.currentTime > 0 : false;
    });
  await expect.poll(playing, { timeout: 10000 }).toBe(true);
  await snap('video-05-feed-first');

  // Swiped up to the next clip.
  await swipe({ x: 187, y: 600 }, { x: 187, y: 150 });
  await settle(page);
  // The title is checked before playback, or the first clip, still playing, could satisfy the next
  // poll.
  await expect.poll(() => top().locator('.video-feed-title').textContent()).toBe('老街早市的第一锅豆浆');
  await expect.poll(playing, { timeout: 10000 }).toBe(true);
  await top().getByRole('button', { name: '点赞' }).click();
  await page.getByText('点赞成功').waitFor();
  await snap('video-06-feed-second-liked');

  // Back on the list: the clip swiped to counts one more play, its like shows; the first counts its like.
  await swipe({ x: 187, y: 150 }, { x: 187, y: 600 });
  await settle(page);
  await back();
  // `parseInt` stops at the first character that is not a digit, so '7次赞' gives 7.
  const count = (text: string | null) => Number.parseInt(text ?? '', 10);
  await expect.poll(async () => count(await views.textContent())).toBe(count(viewsBefore) + 1);
  // Clip 7120 was viewed but not liked, so its number must be unchanged.
  expect(count(await likes.textContent())).toBe(count(likesBefore));
  const secondLikes = await top().locator('[data-news-id="7119"] [data-testid="video-likes"]').textContent();
  expect(secondLikes).toBe(`${String(5 + 1 + 1)}次赞`);
  await snap('video-07-list-counts-followed');
  await back();
});

test('a photo set swipes and zooms', async () => {
  await open('/41', '7301');
  const title = top().getByTestId('photo-title');
  await expect.poll(() => title.textContent(), { timeout: 10000 }).toBe('1/5');
  await top().locator('.adm-image-viewer-image-wrapper img').first().waitFor();
  await snap('video-08-photo-set');
  await swipe({ x: 320, y: 400 }, { x: 40, y: 400 });
  await expect.poll(() => title.textContent()).toBe('2/5');
  await expect.poll(() => top().getByTestId('photo-caption').textContent()).toContain('夏');

  // Two fingers apart: the picture grows.
  const cdp = await context.newCDPSession(page);
  // The ids tell the two fingers apart from one event to the next. They start 35 px apart.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [
      { x: 170, y: 400, id: 1 },
      { x: 205, y: 400, id: 2 },
    ],
  });
  // Each step moves both fingers 10 px outwards; after 12 they are at x 50 and 325, a gap of 275
  // px.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { x: 170 - step * 10, y: 400, id: 1 },
        { x: 205 + step * 10, y: 400, id: 2 },
      ],
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await settle(page);
  const scale = await page.evaluate(() => {
    const wrappers = document.querySelectorAll<HTMLElement>(
      '.nav-page:last-child .adm-image-viewer-image-wrapper',
    );
    // `a` is the horizontal scale of the computed transform, and a transform of 'none' gives 1.
    // Taking the largest finds the zoomed picture without knowing its index.
    return Math.max(...[...wrappers].map((w) => new DOMMatrix(getComputedStyle(w).transform).a));
  });
  expect(scale).toBeGreaterThan(1.2);
  await snap('video-09-photo-zoomed');
  await back();
});

test('a module article opens with its comment grid', async () => {
  await open('/51', '7401');
  // Taken before the title is waited for, to record the page while it may still be loading.
  await snap('video-10a-module-article-opening');
  await top().getByText('江晴湾生态修复三年记').waitFor({ timeout: 15000 });
  await snap('video-10-module-article');
  const grid = top().getByTestId('comment-grid');
  await grid.scrollIntoViewIfNeeded();
  // Exactly one match, so a comment shown twice fails too.
  await expect.poll(() => grid.getByText('白鹭真的回来了，周末带孩子去看过。').count()).toBe(1);
  await snap('video-11-module-article-comments');
  await back();
});

test('the video page plays in its pinned header', async () => {
  await open('/45', '7210');
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>(
            '.nav-page:last-child .video-info-header video',
          );
          return video ? !video.paused : false;
        }),
      { timeout: 10000 },
    )
    .toBe(true);
  await snap('video-12-video-page');

  // In full screen the panel offers a snapshot: the frame on screen comes down as a picture.
  const controls = top().locator('.video-info-header [data-testid="video-controls"]');
  // This click comes first to bring up the panel that holds the full screen button.
  await controls.click();
  await top().getByRole('button', { name: '全屏' }).click();
  await page.waitForFunction(() => document.fullscreenElement !== null);
  const snapshot = page.getByRole('button', { name: '截图' });
  await snapshot.waitFor();
  // The panel may have hidden itself during the wait, so it is clicked again only when its
  // attribute says so.
  if ((await controls.getAttribute('data-hidden')) === 'true') await controls.click();
  // Left without `await` so that listening starts before the click; a download that began earlier
  // would be missed.
  const download = page.waitForEvent('download');
  await snapshot.click();
  expect((await download).suggestedFilename()).toMatch(/^\d+\.jpg$/);
  await snap('video-12b-full-screen-snapshot');
  await page.evaluate(() => document.exitFullscreen());
  // Leaving full screen finishes asynchronously, and the page's own back button is needed next.
  await page.waitForFunction(() => document.fullscreenElement === null);
  await back();

  // The HLS stream plays through hls.js.
  await open('/45', '7205');
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>(
            '.nav-page:last-child .video-info-header video',
          );
          // Requires time to have moved as well, so a stream that was asked to play but delivers
          // nothing does not pass.
          return video ? !video.paused && video.currentTime > 0 : false;
        }),
      { timeout: 15000 },
    )
    .toBe(true);
  await snap('video-13-hls-playing');
  await back();
});
