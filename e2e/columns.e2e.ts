/*
 * Drives the app in a browser through subscription editing, topic tabs, a topic collection,
 * reserving a live and collecting a lab card. The tests share one browser, while openHome gives
 * each test its own context, which the test closes at its end. Locators are lazy: a constant such
 * as tabs is looked up again at each use, so it stays usable while other pages are pushed over it
 * and popped. Steps depend on their order, since a polled state usually guards the next tap or
 * check. Sign-in goes through the login form, with the server's test route supplying the captcha's
 * answer.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openConsentedApp, dismissStartUpDialogs, snap, serverFetch } from './browser';

/**
 * The trailing slash belongs to the value: paths are appended without one, as in
 * `${SERVER}__test/user/captcha`.
 */
const SERVER = 'http://127.0.0.1:8787/';
const PHONE = '13800000000';
const SMS_CODE = '123456';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// Closing the browser also closes the context of a test that failed before reaching its own
// context.close().
afterAll(async () => {
  await browser.close();
});

/** Signs in on the login page by SMS code, reading the captcha's answer from the server's test route. */
async function signInOnLoginPage(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(PHONE);
  // The wait is set up before the click, so a fast captcha response can't slip past it. The
  // response carries the id under which the test route looks up the answer.
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('addons_user_api/user/get_captcha')),
    page.getByRole('button', { name: '获取验证码' }).click(),
  ]);
  const { data } = (await response.json()) as { data: { id: number } };
  const answer = (
    (await (await serverFetch(`${SERVER}__test/user/captcha?id=${String(data.id)}`)).json()) as {
      data: { answer: string };
    }
  ).data.answer;
  // The dialog and the login page both have a field with this placeholder, so the captcha field is
  // sought inside the dialog.
  await page.locator('.adm-modal').getByPlaceholder('请输入验证码').fill(answer);
  await page.getByRole('button', { name: '提交' }).click();
  // The dialog must be gone before the SMS code is filled: the next locator searches the whole
  // page, and with two matching fields Playwright's strict mode would throw.
  await expect.poll(() => page.locator('.adm-modal').count(), { timeout: 6000 }).toBe(0);
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.locator('.adm-checkbox').click();
  await page.getByRole('button', { name: '登录/注册' }).click();
  // Returning only once the phone field has left the page lets callers go straight on with the
  // page underneath.
  await expect.poll(() => page.getByPlaceholder('请输入手机号码').count(), { timeout: 10000 }).toBe(0);
}

/** Opens the app at home and puts away what the start-up tasks show over it. */
async function openHome(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openConsentedApp(browser);
  // Set before the dialogs are dismissed, so actions and waits on this page that name no timeout
  // of their own give up after 10 seconds. The expect.poll calls keep their own limits.
  page.setDefaultTimeout(10000);
  await dismissStartUpDialogs(page);
  return { context, page };
}

/** Switches to a bottom tab of home. */
async function homeTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tablist', { name: '底部栏目' }).getByRole('tab', { name }).click();
}

/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('.nav-page').last();

function push(page: Page, name: string): Promise<void> {
  // `void` drops what push returns, so nothing has to be serialised back from the browser. If the
  // navigator is absent the call does nothing, and the failure shows only at the caller's next
  // wait.
  return page.evaluate((route) => void window.__appNavigator?.push(route), name);
}

/** The subscription page's columns, upper or lower half, by name. */
function subColumn(page: Page, half: 'sub-categories' | 'sub-subscribed', name: string) {
  // hasText matches a substring, so a longer column name containing the given one counts too.
  // Callers tap or wait on first(), and prove a removal by a count of 0.
  return top(page).getByTestId(half).locator('.adm-swiper-item').locator(`[data-testid="sub-column"]`, {
    hasText: name,
  });
}

test('the news tab lists its columns, and subscription management adds and removes columns', async () => {
  const { context, page } = await openHome();
  await homeTab(page, '新闻');
  const tabs = page.getByTestId('column-tab').first();
  await tabs.getByRole('tab', { name: '江晴' }).waitFor();
  await snap(page, 'columns-tab-page', 600);

  // Signed out, the menu leads to sign-in first; going back opens nothing.
  await tabs.getByRole('button', { name: '订阅管理' }).click();
  await page.getByPlaceholder('请输入手机号码').waitFor();
  await snap(page, 'columns-subscriptions-login', 600);
  await page.evaluate(() => window.__appNavigator?.pop());
  await expect.poll(() => page.getByPlaceholder('请输入手机号码').count()).toBe(0);
  // Read once without polling, which is enough because the sign-in page has already been seen to
  // go.
  expect(await page.getByTestId('sub-categories').count()).toBe(0);

  // Signed in, the menu opens subscription management.
  await push(page, '/login');
  await signInOnLoginPage(page);
  await tabs.getByRole('button', { name: '订阅管理' }).click();
  await top(page).getByText('栏目', { exact: true }).waitFor();
  // Taking this column out later proves something only if it was subscribed to begin with, so its
  // presence is awaited before editing.
  await subColumn(page, 'sub-subscribed', '江晴').first().waitFor();
  await snap(page, 'columns-subscriptions', 600);

  // Editing: "时政" is added at the end of the lower half, "江晴" taken out of it.
  await top(page).getByRole('button', { name: '订阅管理' }).click();
  // The button reading "完成" shows that editing is on; the columns are tapped only after that.
  await expect.poll(() => top(page).getByRole('button', { name: '完成' }).count()).toBe(1);
  await subColumn(page, 'sub-categories', '时政').first().click();
  await expect.poll(() => subColumn(page, 'sub-subscribed', '时政').count()).toBe(1);
  await subColumn(page, 'sub-subscribed', '江晴').first().click();
  await expect.poll(() => subColumn(page, 'sub-subscribed', '江晴').count()).toBe(0);
  // Taken out below, the column is still offered above, now with the badge for adding it.
  expect(await subColumn(page, 'sub-categories', '江晴').first().getByTestId('badge-plus').count()).toBe(1);
  await snap(page, 'columns-subscriptions-edited', 600);
  await top(page).getByRole('button', { name: '完成' }).click();

  // Back on the tabs, the subscribed columns' feed follows: "时政" news, none of "江晴".
  const back = top(page).getByRole('button', { name: '返回' });
  await back.click();
  await expect.poll(() => page.getByTestId('sub-categories').count()).toBe(0);
  await snap(page, 'columns-tab-page-back', 600);
  await tabs.getByRole('tab', { name: '订阅', exact: true }).click();
  await expect
    .poll(() => page.getByTestId('column-tab').first().getByText('时政', { exact: true }).count(), {
      timeout: 10000,
    })
    .toBeGreaterThan(0);
  await snap(page, 'columns-subscribed-feed', 600);
  await context.close();
});

test('the topic tabs mark the chosen topic with a short grey line under it, which follows a tap', async () => {
  const { context, page } = await openHome();
  await homeTab(page, '专题');
  const tabs = page.getByTestId('special-tab').first();
  const line = tabs.locator('.adm-tabs-tab-line');
  /** The line's box against the tab's: how far their centres stand apart, and the line's own size. */
  const lineUnder = async (name: string) => {
    const [tab, mark] = [await tabs.getByRole('tab', { name }).boundingBox(), await line.boundingBox()];
    // Either box is null while its element isn't rendered. The caller turns that null into 99, far
    // above its 0.5 limit, so polling goes on.
    if (!tab || !mark) return null;
    return {
      offCentre: Math.abs(mark.x + mark.width / 2 - (tab.x + tab.width / 2)),
      offBottom: Math.abs(mark.y + mark.height - (tab.y + tab.height)),
      width: mark.width,
      height: mark.height,
    };
  };
  // The line slides to its tab: it has arrived when it stands centred under it.
  const arrived = async (name: string) => {
    // For example, a tab at x 100 and 80 wide has its centre at 140; a 20 wide line at x 130 has
    // its centre there too, giving 0. Halfway through the slide the difference is large and the
    // poll looks again.
    await expect.poll(async () => ((await lineUnder(name))?.offCentre ?? 99) < 0.5).toBe(true);
    const box = await lineUnder(name);
    // 20 by 2 design pixels, one CSS pixel each on a 375 px phone, on the tab's bottom edge
    expect(box?.width).toBeCloseTo(20, 0);
    expect(box?.height).toBeCloseTo(2, 0);
    expect(box?.offBottom).toBeLessThan(0.5);
    // The line's left edge is handed back so that the caller can compare its place under two tabs.
    return (await line.boundingBox())?.x;
  };
  await tabs.getByRole('tab', { name: '城市更新进行时' }).waitFor();
  const first = await arrived('城市更新进行时');
  expect(await line.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(158, 158, 158)');

  await tabs.getByRole('tab', { name: '寻味江晴' }).click();
  // The line must have moved right by more than 40 px: from x 50, say, it has to end beyond 90.
  // This rules out a line that stayed where it was.
  expect(await arrived('寻味江晴')).toBeGreaterThan((first ?? 0) + 40);
  await snap(page, 'columns-topic-tabs', 600);
  await context.close();
});

test('a topic collection jumps to a tapped section and its bar follows the scroll', async () => {
  const { context, page } = await openHome();
  await homeTab(page, '专题');
  const collection = page.getByTestId('special-collect').first();
  await collection.getByTestId('section-bar').waitFor();
  expect(await collection.getByTestId('section-bar').getAttribute('data-pinned')).toBe('false');
  await snap(page, 'columns-collection', 600);

  const bar = collection.getByTestId('section-bar');
  // A function rather than a value, so each poll reads the tab selected at that moment.
  const selected = () => bar.getByRole('tab', { selected: true }).textContent();

  // Scrolling by hand: the bar pins and follows the section in view.
  await collection.locator('[data-section-index="2"]').evaluate((el) => {
    // The scrolling element is two levels above the section. With the section's top at 900 and the
    // scroller's at 100, scrollTop grows by 780, which leaves the section 20 px below the
    // scroller's top edge.
    const scroller = el.parentElement?.parentElement;
    if (scroller)
      scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 20;
  });
  await expect.poll(selected).toContain('轨道交通');
  expect(await bar.getAttribute('data-pinned')).toBe('true');
  await snap(page, 'columns-collection-scrolled', 600);

  // A tapped tab scrolls its section to rest just under the pinned bar.
  await collection.getByRole('tab', { name: '滨江岸线' }).click();
  const section = collection.locator('[data-section-index="3"]');
  // The scroll has come to rest: the section stands where it stood at the last look.
  let lastY: number | undefined;
  // The first look can't pass, as lastY is still undefined, and a missing box never counts as
  // still. Tops of 300, 120, 90 and 90 pass at the fourth look.
  await expect
    .poll(async () => {
      const y = (await section.boundingBox())?.y;
      const still = y !== undefined && y === lastY;
      lastY = y;
      return still;
    })
    .toBe(true);
  expect(await selected()).toContain('滨江岸线');
  const [barBox, sectionBox] = [await bar.boundingBox(), await section.boundingBox()];
  // Measured from top edge to top edge and rounded, so 47.6 passes as 48. If either box is null
  // the expression is null and the check fails.
  expect(sectionBox && barBox && Math.round(sectionBox.y - barBox.y)).toBe(48);
  await snap(page, 'columns-collection-end', 600);
  await context.close();
});

test('reserving a coming live asks a signed-out reader to sign in, then reserves', async () => {
  const { context, page } = await openHome();
  await homeTab(page, '新闻');
  const tabs = page.getByTestId('column-tab').first();
  await tabs.getByRole('tab', { name: '江晴' }).click();
  const row = page.getByTestId('live-soon-row').first();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page's
  // content.
  await page.mouse.move(187, 500);
  await expect
    .poll(
      async () => {
        const built = (await row.count()) > 0;
        // The poll does the scrolling itself: each look that finds no row moves 600 px further
        // down, and the next look checks again.
        if (!built) await page.mouse.wheel(0, 600);
        return built;
      },
      { timeout: 15000 },
    )
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  const button = row.getByRole('button', { name: '预约', exact: true }).first();
  await button.waitFor();
  // Collecting starts before the first tap, so the empty list checked below covers the signed-out
  // tap, and the later length of 1 covers both taps.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('lua/live/subscribe')) sent.push(request.url());
  });
  await snap(page, 'columns-live-row', 600);
  await button.click();
  await page.getByPlaceholder('请输入手机号码').waitFor();
  expect(sent).toEqual([]);
  await snap(page, 'columns-live-login', 600);
  await signInOnLoginPage(page);

  // Signed in now: the row asks for this user's reservations, and "预约" reserves.
  const first = row
    .locator('[data-testid="live-soon-item"]')
    .first()
    .getByRole('button', { name: /^(取消)?预约$/ });
  // The button is matched by a pattern fitting both "预约" and "取消预约", so the same locator still
  // finds it after its label changes.
  await expect.poll(() => first.textContent()).toBe('预约');
  // The answer may have arrived before this wait began. The wait then runs out after the 10
  // seconds set in openHome, and the caught error lets the test go on.
  await page.waitForResponse((r) => r.url().includes('batch_check_subscribe_by_news')).catch(() => undefined);
  await first.click();
  await expect.poll(() => first.textContent(), { timeout: 6000 }).toBe('取消预约');
  expect(sent).toHaveLength(1);
  await snap(page, 'columns-live-reserved', 600);
  await context.close();
});

test('the lab list collects a card, and the favourites list shows it', async () => {
  const { context, page } = await openHome();
  await push(page, '/login');
  await signInOnLoginPage(page);

  await homeTab(page, '服务');
  await snap(page, 'columns-services', 600);
  await page.getByTestId('cat-tile').filter({ hasText: '实验室' }).first().click();
  const lab = top(page).getByTestId('lab-list');
  const card = lab.getByTestId('lab-card').first();
  await card.waitFor();
  expect(await card.getByTestId('lab-tags').textContent()).toBe('标签: 实测 科普 家居');
  await snap(page, 'columns-lab-list', 600);

  const collects: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('updateNewsUserBehave')) collects.push(request.url());
  });
  const toggle = card.getByTestId('lab-collect');
  // Two quick taps must count as one: a single request goes out, and the card ends up collected
  // rather than collected and cancelled again.
  await toggle.dblclick();
  await expect.poll(() => toggle.textContent(), { timeout: 6000 }).toBe('取消收藏');
  expect(collects).toHaveLength(1);
  // The length check above has already failed if nothing was sent, so the empty fallback, which
  // new URL would reject, only satisfies the type.
  expect(new URL(collects[0] ?? '').searchParams.get('is_cancel')).toBe('0');
  // isVisible answers at once without waiting, so it is polled until the message appears.
  await expect
    .poll(() => page.getByText('收藏成功', { exact: true }).isVisible(), { timeout: 8000 })
    .toBe(true);
  await snap(page, 'columns-lab-collected', 600);

  await push(page, '/favorite');
  const favourites = top(page).getByTestId('collect-list');
  await favourites.getByText('实验室｜一杯水测出自来水硬度').waitFor();
  await snap(page, 'columns-favourites', 600);
  await context.close();
});
