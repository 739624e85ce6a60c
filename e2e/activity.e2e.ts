/*
 * Walks one reader through an activity sign-up and the points pages in a real browser, comparing
 * what the screen shows and what is sent. The steps share one page and run in order: the sheet
 * filled in while signed out is sent after the login, and the login then serves the sign-up list
 * and the points. Pages are pushed on top of each other and mostly left there, so later steps
 * often take the last match of a test id. Each snap also runs the accessibility check, so a step
 * can fail on it.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  launch,
  openApp,
  pushRoute,
  READER_PHONE,
  signInBySms,
  waitToast,
  snap,
  visible,
  walk,
} from './browser';

/**
 * The quotation marks belong to the title. As a role name it matches part of a longer name, so it
 * also finds a list button that holds more text than the title.
 */
const ACTIVITY = '“晴江夜跑”城市线路体验活动';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe('a reader signs up for an activity, finds it in the sign-ups, and earns points by signing in', () => {
  const step = walk();
  // Declared outside the steps because the first one assigns them and the rest use them. If
  // opening the app fails, context stays unset, hence the optional call in afterAll.
  let context: BrowserContext;
  let page: Page;
  afterAll(async () => {
    await context?.close();
  });

  step('signed out, the activity offers sign-up', async () => {
    ({ context, page } = await openApp(browser));
    // This limit covers Playwright's own waits, such as waitFor and click; expect.poll keeps its
    // own timeout.
    page.setDefaultTimeout(10000);

    // The activity, signed out: sign-up is open.
    await pushRoute(page, '/700', { id: '101' });
    await page.getByRole('heading', { name: ACTIVITY }).waitFor();
    await expect.poll(() => page.getByTestId('activity-sign-bar').textContent()).toBe('报名');
    // count() does not wait, so it comes after the heading and the bar have shown; earlier it
    // would give 0 on a page still loading.
    expect(await page.getByTestId('activity-date-banner').count()).toBe(0);
    await snap(page, 'activity-info', 600);
    await page.getByRole('tab', { name: '报名' }).click();
    await expect.poll(visible(page, '活动信息', true)).toBe(true);
    await snap(page, 'activity-info-signup-tab', 600);
  });

  step('by keyboard, the sheet takes the focus and gives it back to the bar when cancelled', async () => {
    // The sheet takes the focus, Tab goes through its fields to "取消", which closes it and gives the
    // focus back to the bar that opened it.
    const bar = page.getByTestId('activity-sign-bar');
    // Opened with focus and Enter rather than a click, so the whole round is done by keyboard and
    // the bar is known to hold the focus beforehand.
    await bar.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '报名' });
    await sheet.waitFor();
    await expect.poll(() => sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    // Names the focused element by its label, or by its text when it has none. An input has no
    // text content, so the two fields can only be told apart by their labels.
    const focused = () =>
      page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
      );
    // The order of the list is the expected Tab order. It ends on "取消", so the Enter after the
    // loop presses that button.
    for (const next of ['姓名', '电话号码', '取消']) {
      await page.keyboard.press('Tab');
      expect(await focused()).toBe(next);
    }
    await page.keyboard.press('Enter');
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => bar.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  step('the sign-up sheet asks for the name and the phone; an empty name is refused first', async () => {
    // The sheet asks for the name and the phone; an empty name is refused first.
    await page.getByTestId('activity-sign-bar').click();
    await page.getByRole('dialog', { name: '报名' }).waitFor();
    expect(await page.getByPlaceholder('请输入文字').count()).toBe(0);
    // Both fields are empty here, so the message about the name shows that it is checked before
    // the phone.
    await page.getByRole('button', { name: '确定' }).click();
    await waitToast(page, '请填写姓名');
    // These values are left in the sheet on purpose: the next step expects them after the login
    // and in the request.
    await page.getByPlaceholder('请输入姓名').fill('林晓雯');
    await page.getByPlaceholder('请输入电话号码').fill(READER_PHONE);
    await snap(page, 'activity-signup-sheet', 600);
    // A toast holds the screen until it goes.
    await expect.poll(visible(page, '请填写姓名', true), { timeout: 6000 }).toBe(false);
  });

  step(
    'signed out, "确定" leads to the login page; after signing in the sheet is still filled and the sign-up is sent',
    async () => {
      // Signed out, "确定" leads to the login page; after signing in the sheet is still open and filled.
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByPlaceholder('请输入手机号码').waitFor();
      await snap(page, 'activity-signup-login', 600);
      await signInBySms(page);
      await expect.poll(() => page.getByPlaceholder('请输入姓名').inputValue()).toBe('林晓雯');
      // The wait starts before the click, or a quick request could be missed, and is awaited only
      // after it, since nothing is sent until then.
      const signUp = page.waitForRequest((r) => r.url().includes('activity/signUp'));
      await page.getByRole('button', { name: '确定' }).click();
      // The id goes out as the number 101, although the page was opened with the string '101'.
      // toEqual also fails on an extra field that has a value.
      expect(JSON.parse((await signUp).postData() ?? '{}')).toEqual({
        activity_id: 101,
        name: '林晓雯',
        mobile: READER_PHONE,
      });
      await page.getByRole('button', { name: '查看我的报名' }).waitFor();
      await snap(page, 'activity-signup-success', 600);
    },
  );

  step(
    'my sign-ups list the new one with its state; its page shows what was sent and opens the activity',
    async () => {
      // My sign-ups: the new one first, with its state pill; its page shows what was sent.
      await page.getByRole('button', { name: '查看我的报名' }).click();
      await page.getByRole('button', { name: ACTIVITY }).waitFor();
      // Both states must be in the list, so it needs an ended sign-up besides the one just sent.
      await expect.poll(visible(page, '进行中', true)).toBe(true);
      await expect.poll(visible(page, '已结束', true)).toBe(true);
      await snap(page, 'mine-activity-list', 600);
      await page.getByRole('button', { name: ACTIVITY }).click();
      await expect.poll(visible(page, '姓名：林晓雯', true)).toBe(true);
      await expect.poll(visible(page, `电话：${READER_PHONE}`, true)).toBe(true);
      // Matched as part of the text, because only the day is checked and a time may follow it.
      await expect.poll(visible(page, '报名时间：' + new Date().toISOString().slice(0, 10))).toBe(true);
      await snap(page, 'mine-activity-info', 600);
      // "查看活动" opens the activity, which now says the reader signed up.
      await page.getByRole('button', { name: '查看活动' }).click();
      // The activity page from the first step is still mounted below with a bar of its own; last()
      // takes the one just opened.
      await expect.poll(() => page.getByTestId('activity-sign-bar').last().textContent()).toBe('已经报名');
      await snap(page, 'activity-info-signed-up', 600);
    },
  );

  step("signing in for today grows the balance in the history by the day's points", async () => {
    // Points: sign in for today and the balance in the history grows by the day's points.
    await pushRoute(page, '/integral_manage', {});
    // The reader must not have signed in for points today, and the balance must start at 1260; the
    // sums below rest on both.
    await expect.poll(visible(page, '您今日还未签到', true)).toBe(true);
    await expect.poll(visible(page, '1260', true)).toBe(true);
    await expect.poll(visible(page, '阅读新闻', true)).toBe(true);
    await snap(page, 'integral-manage', 600);
    await page.getByRole('button', { name: '点击签到' }).click();
    await expect.poll(visible(page, '您今日已签到', true)).toBe(true);
    await expect.poll(() => page.getByTestId('sign-tile-3').getAttribute('data-look')).toBe('signed');
    await snap(page, 'integral-manage-signed', 600);
    // A second press the same day only brings a message. The total checked next shows it added
    // nothing: 1260 + 3 = 1263, where a second award would give 1266.
    await page.getByRole('button', { name: '今日已签' }).click();
    await waitToast(page, '今日已签到，请明日再来。');

    // A pattern, since the button's name may hold more than these words.
    await page.getByRole('button', { name: /积分明细/ }).click();
    await expect.poll(() => page.getByTestId('usable-points').last().textContent()).toBe('1263');
    await snap(page, 'integral-history', 600);
    await expect.poll(visible(page, '连续签到第3天', true)).toBe(true);
    await expect.poll(visible(page, '+3', true)).toBe(true);
    await snap(page, 'integral-history', 600);
  });

  step('the levels page lists the levels', async () => {
    await pushRoute(page, '/integral_level_list', {});
    await expect.poll(visible(page, '（5000分以上)', true)).toBe(true);
    await snap(page, 'integral-levels', 600);
  });

  step('the rules page shows the rules', async () => {
    await pushRoute(page, '/integral_rule', {});
    // Looks for one sentence within the whole rules text, so other wording can change without
    // failing the step.
    await expect
      .poll(() => page.getByTestId('integral-rules').last().textContent())
      .toContain('第八天重新开始签到');
    await snap(page, 'integral-rules', 600);
  });
});
