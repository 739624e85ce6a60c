/*
 * Drives the settings page of the running app in a real browser, checking both what is drawn and
 * what is left in the stored keys. The three steps share one context and page and must run in
 * order: the first signs in and leaves the settings page open, the second signs out from there,
 * and the third signs in again before cancelling the account. Helpers reach pages by pushing
 * routes. Changes are polled for, because the app applies them some time after a click.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  launch,
  openApp,
  pushRoute,
  signInBySms,
  storedKeys,
  waitToast,
  snap,
  visible,
  walk,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Signs in on the in-app login page with an SMS code, as a reader does. */
async function signIn(page: Page): Promise<void> {
  await pushRoute(page, '/login');
  await signInBySms(page);
  // The token in storage marks the end of the sign-in. Going on earlier could open settings while
  // the reader still counts as signed out.
  await expect.poll(async () => (await storedKeys(page)).login_token, { timeout: 6000 }).toBeTruthy();
}

/** Whether the key-value file holds a sign-in record and a token. */
function signInStored(page: Page): Promise<boolean[]> {
  // Loose `!= null` counts a missing key and a stored null alike as signed out, so a cleared
  // sign-in reads [false, false] either way.
  return storedKeys(page).then((keys) => [keys.loginInfo != null, keys.login_token != null]);
}

async function openSettings(page: Page): Promise<void> {
  await pushRoute(page, '/setting');
  await page.getByText('清除缓存', { exact: true }).waitFor({ timeout: 10000 });
  // The version text is polled separately because the cache row can be on screen before it.
  await expect.poll(visible(page, 'v1.0.0', true)).toBe(true);
}

describe('settings: clear the cache, change the text size, sign out, cancel the account', () => {
  const step = walk();
  let context: BrowserContext;
  let page: Page;
  afterAll(async () => {
    // `context` is still undefined if the first step failed before opening the app, hence the
    // optional call.
    await context?.close();
  });

  step('the cache cleared and the text size changed', async () => {
    ({ context, page } = await openApp(browser));
    page.setDefaultTimeout(10000);
    await signIn(page);

    await openSettings(page);
    for (const row of [
      '个性化推送',
      '撤销应用授权',
      '当前版本',
      '字号调整',
      '注销用户',
      '用户协议',
      '隐私政策',
    ]) {
      expect(await page.getByText(row, { exact: true }).isVisible()).toBe(true);
    }
    // the fixture user has personalised push on
    expect(await page.getByRole('switch', { name: '个性化推送' }).getAttribute('aria-checked')).toBe('true');
    await snap(page, 'settings-signed-in');

    await page.getByText('清除缓存', { exact: true }).click();
    await waitToast(page, '清除缓存成功');
    await snap(page, 'settings-cache-cleared');

    await page.getByText('字号调整', { exact: true }).click();
    await page.getByText('字体大小设置', { exact: true }).waitFor();
    await snap(page, 'settings-text-size-sheet');
    await page.locator('.font-size-sheet__label').last().click();
    // The last label of the sheet is the largest size, stored as the number 1.0.
    await expect.poll(async () => (await storedKeys(page)).FONT_SCALE).toBe(1.0);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.getByText('字体大小设置', { exact: true }).count()).toBe(0);
    await snap(page, 'settings-text-size-largest');
  });

  step('signing out closes the page and clears the stored sign-in', async () => {
    // Signing out closes the page and clears the stored sign-in; the page shows the signed-out rows.
    await page.getByRole('button', { name: '退出登录' }).click();
    // The cache row doubles as the sign that the settings page is open, so a count of zero means
    // it has closed.
    await expect.poll(() => page.getByText('清除缓存', { exact: true }).count()).toBe(0);
    await expect.poll(() => signInStored(page)).toEqual([false, false]);
    await openSettings(page);
    for (const gone of ['个性化推送', '注销用户', '退出登录']) {
      expect(await page.getByText(gone, { exact: true }).count()).toBe(0);
    }
    await snap(page, 'settings-signed-out');
    // Takes the signed-out settings page off again, so the next step's login page is not pushed on
    // top of it.
    await page.evaluate(() => window.__appNavigator?.pop());
  });

  step("account cancellation takes the settings page's place and ends signed out", async () => {
    // Account cancellation takes the settings page's place and ends signed out.
    await signIn(page);
    await openSettings(page);
    await page.getByText('注销用户', { exact: true }).click();
    await page.getByText('江晴晚报客户端注销须知', { exact: true }).waitFor();
    await snap(page, 'settings-cancel-notice');
    // By keyboard: the confirmation takes the focus, Tab goes to its first choice, and "放弃" gives the
    // focus back to the button that opened it.
    const next = page.getByRole('button', { name: '下一步' });
    await next.focus();
    await page.keyboard.press('Enter');
    await page.getByText('提交成功后，将注销账号，清空账号信息', { exact: true }).waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.adm-dialog') != null))
      .toBe(true);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('放弃');
    await page.keyboard.press('Enter');
    // The dialog must be gone before the focus is checked, as the focus returns to the opening
    // button only on closing.
    await expect
      .poll(() => page.getByText('提交成功后，将注销账号，清空账号信息', { exact: true }).count())
      .toBe(0);
    await expect.poll(() => next.evaluate((button) => button === document.activeElement)).toBe(true);
    await next.click();
    await page.getByText('提交成功后，将注销账号，清空账号信息', { exact: true }).waitFor();
    await snap(page, 'settings-cancel-confirm');
    // The wait is set up before the click, or a quick answer could pass unnoticed.
    const cancel = page.waitForResponse((r) => r.url().includes('addons_user_api/user/cancel_account'));
    await page.getByText('确认注销', { exact: true }).click();
    expect(await (await cancel).json()).toMatchObject({ code: 0 });
    await waitToast(page, '注销成功！');
    await expect.poll(() => page.getByText('江晴晚报客户端注销须知', { exact: true }).count()).toBe(0);
    await expect.poll(() => signInStored(page)).toEqual([false, false]);
    await snap(page, 'settings-cancelled');
  });
});
