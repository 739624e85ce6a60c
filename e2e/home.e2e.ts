import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { APP_URL, launch, phone, skipToHome, dismissStartUpDialogs, pullDown, snap, walk } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The list scroller of the page on top (inside the visible tab on the home screen). */
const scroller = (page: Page) => page.locator('.nav-page:last-child [data-list-scroller]:visible').last();

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * Scrolls to the end until `happened` settles: the virtualised list renders what came into view and
 * grows, so one jump to the end may stop short of it.
 */
async function scrollUntil<T>(page: Page, happened: Promise<T>): Promise<T> {
  let done = false;
  const result = happened.finally(() => {
    done = true;
  });
  await expect
    .poll(
      async () => {
        if (!done) await scrollToEnd(page);
        return done;
      },
      { timeout: 10000, interval: 250 },
    )
    .toBe(true);
  return result;
}

/** Waits until no visible list of the page on top is loading its next page: what came has been drawn. */
async function loaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('.nav-page:last-child [data-load-state="loading"]:visible').count())
    .toBe(0);
}

const feedRequest = (catId: number, cursor?: 'max_id' | 'min_id') => (request: Request) => {
  const url = new URL(request.url());
  if (!url.pathname.endsWith('lua/qelvnews/getList') || url.searchParams.get('cat_id') !== String(catId))
    return false;
  if (cursor === undefined) return !url.searchParams.has('max_id') && !url.searchParams.has('min_id');
  return url.searchParams.has(cursor);
};

const topRoute = (page: Page) =>
  page.evaluate(() => document.querySelector('.nav-page:last-child')?.getAttribute('data-route') ?? null);

describe('a reader reads the home feed, pages it, switches tabs, opens columns, searches and leaves', () => {
  const step = walk();
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    context = await phone(browser);
    page = await context.newPage();
    // The entry cards wait for the configuration fetched after consent, which a busy machine answers late.
    page.setDefaultTimeout(20000);
    page.on('pageerror', (error) => errors.push(error.message));
  });
  afterAll(async () => {
    await context.close();
  });
  const home = () => page.getByTestId('home');
  const tabs = () => page.getByRole('tablist', { name: '底部栏目' }).getByRole('tab');

  step(
    'a first start: the consent, then the launch goes home and the advert dialog shows over it',
    async () => {
      // A first start: the consent, then the launch goes home.
      const firstPage = page.waitForRequest(feedRequest(11));
      await page.goto(APP_URL);
      await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
      await skipToHome(page);
      await firstPage;
      // The start-up tasks show the advert dialog over home, then ask about notifications: put both away.
      const advert = page.getByRole('dialog', { name: '广告' });
      await advert.getByText('看详情').waitFor({ timeout: 12000 });
      // The card's counter ("1/1") is drawn in the app's face, as the rest of the card is.
      const faces = await advert
        .getByText(/^\d+\/\d+$/)
        .evaluate((counter) => [
          getComputedStyle(counter).fontFamily,
          getComputedStyle(document.body).fontFamily,
        ]);
      expect(faces[0]).toBe(faces[1]);
      await snap(page, 'home-advert-dialog', 700);
      await dismissStartUpDialogs(page);
    },
  );

  step(
    'home: the app bar with logo and search, the bottom tabs, the home feed with carousel and cells',
    async () => {
      // Home: the app bar with logo and search, the bottom tabs, the home feed with carousel and cells.
      await home().getByRole('button', { name: '搜索' }).waitFor();
      await home().getByRole('button', { name: '江晴晚报电子报' }).waitFor();
      await expect
        .poll(() => tabs().allInnerTexts())
        .toEqual(expect.arrayContaining(['首页', '文旅', '我的']));
      await page.getByTestId('home-slider').waitFor();
      await page.getByText('热门', { exact: true }).first().waitFor();
      await page.getByTestId('entry-card').first().waitFor();
      await expect.poll(() => page.getByTestId('news-cell').count()).toBeGreaterThan(2);
      // Home arrives in a transition, which would wait for every picture that loads eagerly: it has none.
      const eager = await home()
        .locator('img:not([loading="lazy"])')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
      expect(eager).toEqual([]);
      // The font list the app uses, without the faces this machine lacks, draws as the style sheet's does.
      const fonts = await page.evaluate(() => {
        const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
        const sheetList =
          rules
            .map((rule) =>
              rule instanceof CSSStyleRule ? rule.style.getPropertyValue('--app-font').trim() : '',
            )
            .find((value) => value !== '') ?? '';
        const used = getComputedStyle(document.documentElement).getPropertyValue('--app-font').trim();
        const widths = (family: string) =>
          ['400 13.5px', '700 16.2px', '500 18.9px'].map((font) => {
            const span = document.createElement('span');
            span.style.font = `${font} ${family}`;
            span.textContent = '江晴晚报 地铁三号线 Metro 3 12:30 ¥68';
            document.body.append(span);
            const width = span.getBoundingClientRect().width;
            span.remove();
            return width;
          });
        return { sheetList, used, sheet: widths(sheetList), app: widths(used) };
      });
      expect(fonts.sheetList).not.toBe('');
      expect(fonts.app).toEqual(fonts.sheet);
      await snap(page, 'home-feed', 700);
    },
  );

  step('pull to refresh on a loaded feed asks for what is newer than the first item', async () => {
    // Pull to refresh on a loaded feed asks for what is newer than the first item.
    const newer = page.waitForRequest(feedRequest(11, 'max_id'));
    await pullDown(page);
    await newer;
    await page.getByText('刷新完成!').waitFor();
    await snap(page, 'home-refreshed', 700);
  });

  step('load more pages older items until an empty answer', async () => {
    // Load more to the end: pages of older items until an empty answer; the footer stays "上拉加载".
    for (let pageNo = 0; pageNo < 4; pageNo++) {
      const older = page.waitForResponse((response) => feedRequest(11, 'min_id')(response.request()));
      const body = (await (await scrollUntil(page, older)).json()) as { data: { listChild: unknown[] } };
      if (body.data.listChild.length === 0) break;
      await loaded(page);
    }
    await scrollToEnd(page);
    await page.locator('[data-load-state="idle"]').getByText('上拉加载').waitFor();
    await snap(page, 'home-feed-end', 700);
  });

  step('another tab: the sub-column feed with its blocks and the grid of child columns', async () => {
    // Another tab: the sub-column feed with its blocks and the grid of child columns.
    await tabs().filter({ hasText: '文旅' }).click();
    await page.getByTestId('news-list-sub-cat').waitFor();
    await expect.poll(() => page.getByTestId('sub-column').count()).toBe(3);
    await expect
      .poll(() => page.getByTestId('sub-column-grid').first().getAttribute('data-columns'))
      .toBe('5');
    await expect.poll(() => page.getByTestId('sub-column-child').count()).toBe(9);
    await snap(page, 'travel-tab', 700);
  });

  step("a child column opens its pushed column feed, with a back button and its record's title", async () => {
    // A child column opens its pushed column feed, with a back button and its record's title.
    await page.getByTestId('sub-column-child').filter({ hasText: '古镇' }).click();
    await expect.poll(() => topRoute(page)).toBe('/1');
    await page.locator('.nav-page:last-child').getByTestId('news-list').waitFor();
    await page.locator('.nav-page:last-child').getByText('古镇').first().waitFor();
    await expect
      .poll(() => page.locator('.nav-page:last-child [data-testid="news-cell"]').count())
      .toBeGreaterThan(0);
    await snap(page, 'column-feed', 700);
    await page.locator('.nav-page:last-child').getByLabel('返回').click();
    await expect.poll(() => topRoute(page)).toBe('/home');
  });

  step('back on the home tab, whose list was kept, an entry card opens its column', async () => {
    // Back to the home tab, whose list was kept; an entry card opens its column.
    await tabs().filter({ hasText: '首页' }).click();
    await scroller(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.getByTestId('entry-card').filter({ hasText: '江晴号' }).click();
    await expect.poll(() => topRoute(page)).toBe('/1');
    const pushed = page.locator('.nav-page:last-child');
    await pushed.getByRole('button', { name: '订阅' }).waitFor();
    await expect.poll(() => pushed.getByTestId('news-cell').count()).toBe(5);
    await snap(page, 'entry-column', 700);
    await pushed.getByLabel('返回').click();
    await expect.poll(() => topRoute(page)).toBe('/home');
  });

  step('a keyword search pages its results to the end', async () => {
    // Search a keyword and page its results to the end.
    await home().getByRole('button', { name: '搜索' }).click();
    const field = page.getByPlaceholder('请输入搜索关键字');
    await field.waitFor();
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: '取消' }).count()).toBe(1);
    await field.fill('江晴');
    await page.getByRole('button', { name: '搜索', exact: true }).last().waitFor();
    const firstSearch = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname.endsWith('api/news/search') && !url.searchParams.has('min_id');
    });
    await field.press('Enter');
    const searchUrl = new URL((await firstSearch).url());
    expect(searchUrl.searchParams.get('keyword')).toBe('江晴');
    expect(searchUrl.searchParams.get('search_type')).toBe('1');
    await expect
      .poll(() => page.locator('.nav-page:last-child [data-testid="news-cell"]').count())
      .toBeGreaterThan(5);
    await snap(page, 'search-results', 700);
    for (let pageNo = 0; pageNo < 6; pageNo++) {
      if (await page.getByText('没有更多数据').isVisible()) break;
      const next = page.waitForRequest((request) => new URL(request.url()).searchParams.has('min_id'));
      await scrollUntil(page, next);
      await loaded(page);
    }
    await scrollToEnd(page);
    await page.getByText('没有更多数据').waitFor();
    await snap(page, 'search-end', 700);
  });

  step('a tap on a result reaches its route', async () => {
    // A tap on a result reaches its route.
    await scroller(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.locator('.nav-page:last-child [data-testid="news-cell"]').first().click();
    await expect.poll(() => topRoute(page)).toBe('/51');
    await snap(page, 'search-opened-item', 700);
  });

  step('the system back button goes back to search, home, then warns once and leaves', async () => {
    // The system back button, as the navigator hears it (history); the article's frame may add history
    // entries of its own, so nothing waits for a document load.
    const systemBack = () => page.evaluate(() => history.back());
    // Back to search, back home: the first back press on home only warns, the second leaves.
    await systemBack();
    await expect.poll(() => topRoute(page)).toBe(null);
    await systemBack();
    await expect.poll(() => topRoute(page)).toBe('/home');
    await systemBack();
    await page.getByText('再按一次退出').waitFor();
    await snap(page, 'home-back-once', 700);
    // The snap has waited for the warning's screen to settle: the second press comes after it.
    expect(page.url().startsWith(APP_URL)).toBe(true);
    await page.goBack();
    await expect.poll(() => page.url().startsWith(APP_URL), { timeout: 5000 }).toBe(false);
  });

  step('no script error on the way', async () => {
    expect(errors).toEqual([]);
  });
});
