import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  APP_URL,
  launch,
  openConsentedApp,
  skipToHome,
  dismissStartUpDialogs,
  snap,
  serverFetch,
  settle,
  walk,
  navigatorUp,
} from './browser';

const SERVER = 'http://127.0.0.1:8787/';
const PHONE = '13800000000';
const SMS_CODE = '123456';

declare global {
  interface Window {
    __routeArgsProto?: object;
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The page on top of the stack; the pages below stay mounted. */
const top = (page: Page): Locator => page.locator('.nav-page:not([aria-hidden])').last();
const topRoute = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('.nav-page:not([aria-hidden])')].pop()?.getAttribute('data-route') ??
      null,
  );

/** The top page's own back button; waits until that page has gone and the one below has settled. */
async function back(page: Page): Promise<void> {
  const leaving = await page.locator('.nav-page').count();
  await top(page).getByLabel('返回').first().click();
  await expect.poll(() => page.locator('.nav-page').count()).toBeLessThan(leaving);
  await settle(page);
}

/** Taps a tab of the page on top and waits for its page to settle. */
async function tab(page: Page, name: string): Promise<void> {
  const tab = top(page).getByRole('tab', { name });
  await tab.click();
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  await settle(page);
}

async function signInOnLoginPage(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(PHONE);
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('addons_user_api/user/get_captcha')),
    page.getByRole('button', { name: '获取验证码' }).click(),
  ]);
  const { data } = (await response.json()) as { data: { id: number } };
  const answer = (
    (await (await serverFetch(`${SERVER}__test/user/captcha?id=${data.id}`)).json()) as {
      data: { answer: string };
    }
  ).data.answer;
  await page.locator('.adm-modal').getByPlaceholder('请输入验证码').fill(answer);
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => page.locator('.adm-modal').count(), { timeout: 6000 }).toBe(0);
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.locator('.adm-checkbox').click();
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect.poll(() => page.getByPlaceholder('请输入手机号码').count(), { timeout: 10000 }).toBe(0);
}

/** The header card of the mine tab, whose opener (under the drawing) is named "… 个人信息": a tap lands on the card. */
const profileCard = (page: Page): Locator =>
  top(page).locator('.tap-card', { has: page.getByRole('button', { name: /个人信息$/ }) });

async function openMineTab(page: Page): Promise<Locator> {
  await page.getByRole('tablist', { name: '底部栏目' }).getByRole('tab', { name: '我的' }).click();
  const mine = top(page).getByRole('button', { name: '设置' });
  await mine.waitFor();
  return top(page);
}

describe('the mine tab signed out and in, the messages, my posts and tips, the profile, and sign-out', () => {
  const step = walk();
  let context: BrowserContext;
  let page: Page;
  let first: Locator;
  const errors: string[] = [];
  let mine: Locator;
  afterAll(async () => {
    await context?.close();
  });

  step('signed out: "点击登录", counters "-", no sign-in card', async () => {
    ({ context, page } = await openConsentedApp(browser));
    page.setDefaultTimeout(10000);
    page.on('pageerror', (error) => errors.push(error.message));
    await dismissStartUpDialogs(page);

    // Signed out: "点击登录", counters "-", no sign-in card.
    mine = await openMineTab(page);
    await mine.getByText('点击登录', { exact: true }).waitFor();
    expect(await mine.getByRole('button', { name: /^收藏 / }).textContent()).toBe('收藏 -');
    expect(await page.getByTestId('mine-sign-card').count()).toBe(0);
    await snap(page, 'mine-signed-out', 700);
  });

  step(
    "a page of the user's own, signed out, asks for sign-in first; then the tab shows the user",
    async () => {
      // A page of the user's own, signed out, asks for sign-in first; then the tab shows the user.
      await mine.getByRole('button', { name: '我的帖子' }).click();
      await page.getByPlaceholder('请输入手机号码').waitFor();
      await signInOnLoginPage(page);
      mine = top(page);
      await mine.getByText('江畔听雨', { exact: true }).waitFor();
      await expect.poll(() => mine.getByRole('button', { name: /^消息 / }).textContent()).toBe('消息 3');
      await mine.getByText(/^积分\s+\d+$/).waitFor();
      await page.getByTestId('mine-sign-card').waitFor();
      await snap(page, 'mine-signed-in', 700);
    },
  );

  step('the message centre and its lists', async () => {
    // The message centre and its lists.
    await mine.getByRole('button', { name: /^消息 / }).click();
    await top(page).getByRole('button', { name: '系统通知' }).waitFor();
    await snap(page, 'message-centre', 700);
    // The centre was opened with the app's route arguments: their prototype serves for opening by name.
    await page.evaluate(() => {
      const args = window.__appNavigator?.currentRoute?.settings.arguments;
      if (typeof args === 'object' && args !== null)
        window.__routeArgsProto = Object.getPrototypeOf(args) as object;
    });

    await top(page).getByRole('button', { name: '系统通知' }).click();
    // A message list shows its rows with their dates ("2026年12月27 09:30").
    const datedRows = () =>
      top(page)
        .getByText(/^\d{4}年\d{2}月\d{2} \d{2}:\d{2}$/)
        .count();
    await expect.poll(datedRows).toBeGreaterThan(0);
    await snap(page, 'message-system-notices', 700);
    await back(page);

    await top(page).getByRole('button', { name: '推送消息' }).click();
    await top(page).getByText('推送新闻', { exact: true }).waitFor();
    await expect.poll(datedRows).toBeGreaterThan(0);
    await snap(page, 'message-push-news', 700);
    await back(page);

    await top(page).getByRole('button', { name: '报名消息' }).click();
    first = top(page).getByTestId('message-208');
    await first.waitFor();
    expect(await first.getByTestId('message-unread').count()).toBe(1);
    await snap(page, 'message-sign-up', 700);
  });

  step('a tap marks a message read and opens its activity', async () => {
    // A tap marks it read and opens its activity.
    const read = page.waitForRequest((r) => r.url().includes('api/message/updateSignStatus?um_id=208'));
    await first.click();
    await read;
    await expect.poll(() => topRoute(page)).toBe('/700');
    await settle(page);
    await back(page);
    await expect
      .poll(() => top(page).getByTestId('message-208').getByTestId('message-unread').count())
      .toBe(0);
    await back(page);

    await top(page).getByRole('button', { name: '预约直播' }).click();
    await top(page).getByTestId('message-305').waitFor();
    await snap(page, 'message-reservations', 700);
    await back(page);
    await back(page);
  });

  step('the reply messages are reached by name only', async () => {
    // The reply messages are reached by name only.
    await page.evaluate(() => {
      const nav = window.__appNavigator;
      const replies = Object.assign(Object.create(window.__routeArgsProto ?? null) as object, {
        title: undefined,
        id: undefined,
        data: 1,
        pushed: true,
      });
      void nav?.push('/my_comment_list', replies);
    });
    await top(page).getByText('回复我的', { exact: true }).waitFor();
    await top(page).getByText('老周看江晴 回复了你的帖子').waitFor();
    await snap(page, 'message-replies-to-me', 700);
    await back(page);
  });

  step('my posts, each tab', async () => {
    // My posts, each tab.
    await top(page).getByRole('button', { name: '我的帖子' }).click();
    await top(page).getByText('我的发帖', { exact: true }).waitFor();
    // The forum's fixtures hold no post by this user: the list answers, then shows its empty text.
    await expect
      .poll(
        async () =>
          (await top(page).getByTestId('mine-post-item').count()) +
          (await top(page).getByText('— 暂无帖子 —').count()),
      )
      .toBeGreaterThan(0);
    await snap(page, 'mine-posts', 700);
    await tab(page, '我的评论');
    await snap(page, 'mine-posts-comments', 700);
    await tab(page, '评论我的');
    await snap(page, 'mine-posts-replies', 700);
    await back(page);
  });

  step("my tips with the editors' replies", async () => {
    // My tips with the editors' replies.
    await top(page).getByRole('button', { name: '我的爆料' }).click();
    await top(page).getByText('滨江路路灯连续三晚不亮').waitFor();
    await top(page).getByText('小编回复').first().waitFor();
    await snap(page, 'mine-tips', 700);
    await back(page);
  });

  step('the profile editor: a new nickname, sent at once and stored', async () => {
    // The profile editor: a new nickname, sent at once and stored.
    await profileCard(page).click();
    await top(page).getByText('完善个人信息', { exact: true }).waitFor();
    await snap(page, 'profile-editor', 700);
    await top(page).getByRole('button', { name: /^昵称/ }).click();
    const field = page.getByRole('textbox', { name: '设置昵称' });
    await field.fill('江');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('请调整字符长度').waitFor();
    await field.fill('晴川夜读');
    const update = page.waitForRequest((r) => r.url().includes('addons_user_api/user/update'));
    await page.getByRole('button', { name: '确定' }).click();
    expect(JSON.parse((await update).postData() ?? '{}')).toEqual({ nickname: '晴川夜读' });
    await top(page)
      .getByRole('button', { name: /^昵称\s*晴川夜读/ })
      .waitFor();
    await snap(page, 'profile-editor-edited', 700);
    await back(page);
    await top(page).getByText('晴川夜读', { exact: true }).waitFor();
  });

  step('after a reload the tab and the editor show the new name', async () => {
    // After a reload the tab and the editor show the new name.
    await page.goto(APP_URL);
    await navigatorUp(page);
    await skipToHome(page);
    await dismissStartUpDialogs(page);
    mine = await openMineTab(page);
    await mine.getByText('晴川夜读', { exact: true }).waitFor();
    await profileCard(page).click();
    await top(page)
      .getByRole('button', { name: /^昵称\s*晴川夜读/ })
      .waitFor();
    await snap(page, 'profile-after-reload', 700);
    await back(page);
  });

  step('sign-out in the settings: the tab follows at once', async () => {
    // Sign-out in the settings: the tab follows at once.
    await top(page).getByRole('button', { name: '设置' }).click();
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await top(page).getByText('点击登录', { exact: true }).waitFor();
    expect(await page.getByTestId('mine-sign-card').count()).toBe(0);
    await snap(page, 'mine-after-sign-out', 700);

    expect(errors).toEqual([]);
  });
});
