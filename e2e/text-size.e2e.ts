import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  APP_URL,
  checkA11y,
  dismissStartUpDialogs,
  launch,
  openConsentedApp,
  passCaptcha,
  pushRoute,
  READER_PHONE,
  SERVER,
  serverFetch,
  settle,
  shot,
  SMS_CODE,
  skipToHome,
  storeKey,
  type OpenRouteArgs,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The drawn text size of the app's own text and of an antd-mobile text style (its nav-bar title). */
function textSizes(page: Page): Promise<{ own: string; antd: string }> {
  return page.evaluate(() => {
    const own = [...document.querySelectorAll('p')].find((p) => p.textContent === '未实现路由:/nowhere');
    // A dialog or toast of antd-mobile sits outside the app column, directly in the body.
    const probe = document.createElement('div');
    probe.className = 'adm-nav-bar-title';
    probe.textContent = '标题';
    document.body.appendChild(probe);
    const antd = getComputedStyle(probe).fontSize;
    probe.remove();
    return { own: own ? getComputedStyle(own).fontSize : '', antd };
  });
}

/** A page of the app's own text: the missing-route page of a name without a page. */
async function showMissingRoute(page: Page): Promise<void> {
  await page.evaluate(() => void window.__appNavigator?.push('/nowhere'));
  await expect
    .poll(() => page.getByText('未实现路由:/nowhere', { exact: true }).isVisible(), { timeout: 15000 })
    .toBe(true);
}

/**
 * Writes a stored key while no app runs in the page, then opens the app again: a running app rewrites
 * the whole file from the values it holds, so a key written behind its back would be lost.
 */
async function storeKeyWithAppStopped(page: Page, key: string, value: unknown): Promise<void> {
  await page.route(APP_URL, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(APP_URL);
  await storeKey(page, key, value);
  await page.unroute(APP_URL);
  await page.goto(APP_URL);
}

test("the stored text size scales every text of the app, antd-mobile's included", async () => {
  const { context, page } = await openConsentedApp(browser);
  await showMissingRoute(page);
  // the standard size, 0.9: 14 and 18 design pixels at a 375-wide window
  expect(await textSizes(page)).toEqual({ own: '12.6px', antd: '16.2px' });

  await storeKeyWithAppStopped(page, 'FONT_SCALE', 1.0);
  await skipToHome(page);
  await showMissingRoute(page);
  expect(await textSizes(page)).toEqual({ own: '14px', antd: '18px' });
  await settle(page); // the page's slide-in ends before the picture
  await shot(page, 'text-size-largest');
  await context.close();
});

/** Switches to a bottom tab of home and waits for its page to settle. */
async function homeTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tablist', { name: '底部栏目' }).getByRole('tab', { name });
  await tab.click();
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  await settle(page);
}

/** Pushes a page, waits for `ready` on it, checks it and goes back. */
async function visit(
  page: Page,
  screen: string,
  route: string,
  ready: string,
  args?: OpenRouteArgs,
): Promise<void> {
  await pushRoute(page, route, args);
  const top = page.locator(`.nav-page[data-route="${route}"]`).last();
  await expect
    .poll(() => top.getByText(ready, { exact: true }).first().isVisible(), { timeout: 15000 })
    .toBe(true);
  await settle(page);
  await checkA11y(page, screen);
  const pages = await page.locator('.nav-page').count();
  await page.evaluate(() => window.__appNavigator?.pop());
  await expect.poll(() => page.locator('.nav-page').count()).toBeLessThan(pages);
  await settle(page);
}

/** Signs in on the login page, checking the page and its captcha dialog on the way. */
async function signInChecked(page: Page, size: string): Promise<void> {
  const number = page.getByPlaceholder('请输入手机号码');
  await number.fill(READER_PHONE);
  await checkA11y(page, `login at ${size}`);
  await passCaptcha(page, async () => {
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.locator('.adm-modal').getByAltText('图形验证码').waitFor();
    await checkA11y(page, `login captcha at ${size}`);
  });
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.locator('.adm-checkbox').click();
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect.poll(() => number.count(), { timeout: 10000 }).toBe(0);
}

/** Closes every page above home. */
async function backHome(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const pages = await page.locator('.nav-page').count();
      if (pages > 1) await page.evaluate(() => window.__appNavigator?.pop());
      return pages;
    })
    .toBe(1);
  await settle(page);
}

// Each size starts from the server's fixtures: the walk signs up for an activity.
beforeEach(async () => {
  const answer = await serverFetch(`${SERVER}__test/reset`, { method: 'POST' });
  if (!answer.ok) throw new Error(`content server reset failed: ${answer.status}`);
});

test.each([
  ['largest', 1.0],
  ['smallest', 0.85],
])(
  'the main screens pass the accessibility check at the %s text size',
  { timeout: 150000 },
  async (name, scale) => {
    const { context, page } = await openConsentedApp(browser);
    page.setDefaultTimeout(10000);
    await storeKeyWithAppStopped(page, 'FONT_SCALE', scale);
    await skipToHome(page);
    await dismissStartUpDialogs(page);
    await settle(page);
    await checkA11y(page, `home at ${name}`);
    await homeTab(page, '新闻');
    await checkA11y(page, `column tabs at ${name}`);
    await homeTab(page, '视频');
    await checkA11y(page, `video tab at ${name}`);
    await homeTab(page, '我的');
    await checkA11y(page, `mine at ${name}`);
    await shot(page, `text-size-${name}-mine`, false);
    await homeTab(page, '首页');

    await visit(page, `article at ${name}`, '/40', '评论', { id: '4001' });
    await visit(page, `settings at ${name}`, '/setting', '清除缓存');
    // The points page is a signed-in reader's.
    await pushRoute(page, '/login');
    await signInChecked(page, name);
    await visit(page, `points at ${name}`, '/integral_manage', '阅读新闻', {});
    await visit(page, `points history at ${name}`, '/integral_history', '完善个人资料', {});
    await visit(page, `points levels at ${name}`, '/integral_level_list', '会员等级', {});
    await visit(page, `points rules at ${name}`, '/integral_rule', '积分规则', {});
    await visit(page, `forum at ${name}`, '/805', '互动');
    await visit(page, `forum posting at ${name}`, '/forum_posting', '发布', {});
    await visit(page, `reporters' feed at ${name}`, '/attention_list', '关注度');
    await visit(page, `tip-off detail at ${name}`, '/attention_info', '确实，我早上也堵了二十分钟。', {
      id: '1026',
    });

    // An activity's sign-up sheet, its success page and the reader's sign-ups.
    await pushRoute(page, '/700', { id: '101' });
    await page.getByTestId('activity-sign-bar').click();
    await page.getByRole('dialog', { name: '报名' }).waitFor();
    await page.getByPlaceholder('请输入姓名').fill('林晓雯');
    await page.getByPlaceholder('请输入电话号码').fill(READER_PHONE);
    await checkA11y(page, `activity sign-up sheet at ${name}`);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '查看我的报名' }).waitFor();
    await checkA11y(page, `activity sign-up success at ${name}`);
    await page.getByRole('button', { name: '查看我的报名' }).click();
    await page.getByText('我的报名列表', { exact: true }).last().waitFor();
    await page
      .getByRole('button', { name: /进行中/ })
      .first()
      .waitFor();
    await settle(page);
    await checkA11y(page, `mine activities at ${name}`);
    await backHome(page);

    // The account cancellation notice and its confirmation, left with "放弃".
    await pushRoute(page, '/setting');
    await page.getByText('注销用户', { exact: true }).click();
    await page.getByText('江晴晚报客户端注销须知', { exact: true }).waitFor();
    await settle(page);
    await checkA11y(page, `account cancellation at ${name}`);
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('提交成功后，将注销账号，清空账号信息', { exact: true }).waitFor();
    await settle(page);
    await checkA11y(page, `account cancellation confirm at ${name}`);
    await page.getByRole('dialog').getByText('放弃', { exact: true }).click();
    await context.close();
  },
);
