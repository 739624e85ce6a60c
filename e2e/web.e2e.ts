/*
 * Drives the app's in-app web page in a real browser, from the agreement link on a first start to
 * closing the page again. The steps share one context, page and frame locator, which the first
 * step sets. They build on each other in order: the signed-out answers come before the sign-in,
 * and the off-list page opens only afterwards, so its refusal can't be put down to a missing
 * login. The buttons inside the frame trigger the bridge calls, and the tests read the results
 * from the page's own answer text and from the app around it.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';
import { launch, openApp, snap, serverFetch, walk } from './browser';

/**
 * Ends in a slash, so paths are appended without a leading one.
 */
const SERVER = 'http://127.0.0.1:8787/';
const PHONE = '13800000000';
const SMS_CODE = '123456';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const WEB_PAGE = '.nav-page[data-route="/60"]';

/** The in-app web page on top: the frame of the last "/60" page. */
function topWeb(page: Page): FrameLocator {
  // A frame locator is resolved anew at each use, so a stored one follows whichever "/60" page is
  // last: with two open it means the upper, and after that closes the lower again.
  return page.frameLocator(`${WEB_PAGE} >> nth=-1 >> iframe`);
}

/**
 * A first start: the consent dialog's 《用户协议》 opens the agreement page in the in-app web page, and
 * its link to the newspaper's city services loads that own page in the same view.
 */
async function openOwnPage(page: Page): Promise<FrameLocator> {
  await page.getByRole('button', { name: '《用户协议》' }).click();
  const web = topWeb(page);
  await web.locator('#to-own').waitFor({ timeout: 15000 });
  // The title is polled because it may still change after the frame's content has appeared.
  await expect
    .poll(() => page.locator('.web-info__title').last().innerText(), { timeout: 10000 })
    .toBe('江晴晚报用户协议');
  await snap(page, 'web-agreement');
  await web.locator('#to-own').click();
  await web.locator('h1.news-title').waitFor({ timeout: 10000 });
  return web;
}

function answers(web: FrameLocator): Promise<string> {
  return web.locator('#answers').innerText();
}

/**
 * Expects the login page to be open or opening. It returns once the phone field is gone, which
 * shows only that the login page closed; the caller checks the outcome.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 10000 });
  await page.getByPlaceholder('请输入手机号码').fill(PHONE);
  // The wait for the response is set up before the click, so a fast answer can't be missed.
  const [captcha] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('addons_user_api/user/get_captcha')),
    page.getByRole('button', { name: '获取验证码' }).click(),
  ]);
  // The id from the app's own captcha response asks the test server for the answer to exactly that
  // picture.
  const { data } = (await captcha.json()) as { data: { id: number } };
  const res = await serverFetch(`${SERVER}__test/user/captcha?id=${String(data.id)}`);
  const answer = ((await res.json()) as { data: { answer: string } }).data.answer;
  // Scoped to the dialog, since the SMS code field on the page beneath carries the same prompt.
  await page.locator('.adm-modal').getByPlaceholder('请输入验证码').fill(answer);
  await page.getByRole('button', { name: '提交' }).click();
  await expect
    .poll(() => page.getByText('验证码已经发送到您手机，请注意查收。').first().isVisible(), { timeout: 6000 })
    .toBe(true);
  // The dialog must be gone before the next fill, or its captcha field could match the same name.
  await expect.poll(() => page.locator('.adm-modal').count(), { timeout: 5000 }).toBe(0);
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(SMS_CODE);
  await page.locator('.adm-checkbox').click();
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect.poll(() => page.getByPlaceholder('请输入手机号码').count(), { timeout: 10000 }).toBe(0);
}

describe('an own web page uses the bridge: its handlers, sharing, picture saving and sign-in from the page', () => {
  const step = walk();
  let context: BrowserContext;
  let page: Page;
  let web: FrameLocator;
  afterAll(async () => {
    // The context is still undefined if opening the app failed.
    await context?.close();
  });

  step('the agreement links to an own page, whose title becomes the bar title', async () => {
    ({ context, page } = await openApp(browser));
    web = await openOwnPage(page);
    // the document's title becomes the bar's title; the loading picture goes
    await expect
      .poll(() => page.locator('.web-info__title').last().innerText(), { timeout: 10000 })
      .toBe('江晴晚报 · 城市服务');
    await expect.poll(() => page.getByAltText('加载中').count()).toBe(0);
    await snap(page, 'web-own-page');
  });

  step('signed out, the page gets no user record', async () => {
    await web.getByRole('button', { name: 'getUserInfo' }).click();
    await expect.poll(() => answers(web)).toContain('getUserInfo: {"status":0,"msg":"用户未登录","data":{}}');
  });

  step('the page reads the version and hides and shows the title bar', async () => {
    await web.getByRole('button', { name: 'getVersion' }).click();
    await expect.poll(() => answers(web)).toContain('"msg":"获取成功"');
    await web.getByRole('button', { name: 'hideTitleBar' }).click();
    // Counts titles over all "/60" pages. Only one is open here, because the link loaded in the
    // same view, so the count goes from 1 to 0 and back to 1.
    await expect.poll(() => page.locator(`${WEB_PAGE} .web-info__title`).count()).toBe(0);
    await snap(page, 'web-own-title-bar-hidden');
    await web.getByRole('button', { name: 'showTitleBar' }).click();
    await expect.poll(() => page.locator(`${WEB_PAGE} .web-info__title`).count()).toBe(1);
  });

  step("the page's share call and the share button open the share sheet", async () => {
    await web.getByRole('button', { name: 'share' }).click();
    await expect.poll(() => page.getByText('复制链接').first().isVisible(), { timeout: 5000 }).toBe(true);
    await snap(page, 'web-own-share');
    await page.mouse.click(187, 120);
    // The sheet has to be closed first, or its leftover text would satisfy the check after the
    // share button.
    await expect.poll(() => page.getByText('复制链接').first().isVisible(), { timeout: 5000 }).toBe(false);

    // the share button: the page's own share data
    await page.getByRole('button', { name: '分享' }).click();
    await expect.poll(() => page.getByText('复制链接').first().isVisible(), { timeout: 5000 }).toBe(true);
    await page.mouse.click(187, 120);
    await expect.poll(() => page.getByText('复制链接').first().isVisible(), { timeout: 5000 }).toBe(false);
  });

  step('a long press on the picture offers to save it; "确认" hands it over as a download', async () => {
    await web.locator('img.news-picture').scrollIntoViewIfNeeded();
    // Sends the event straight to the picture instead of holding a touch.
    await web.locator('img.news-picture').dispatchEvent('contextmenu');
    await expect
      .poll(() => page.getByText('是否需要保存图片到相册。').isVisible(), { timeout: 5000 })
      .toBe(true);
    await snap(page, 'web-own-save-picture');
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 10000 }),
      page.getByRole('button', { name: '确认' }).click(),
    ]);
    // Digits only before the extension: "1234.jpg" passes, "news.jpg" doesn't.
    expect(download.suggestedFilename()).toMatch(/^\d+\.jpg$/);
    await expect.poll(() => page.getByText('图片保存成功').isVisible(), { timeout: 5000 }).toBe(true);
  });

  step('a nested frame that speaks to the app directly gets nothing', async () => {
    await expect
      .poll(() => web.frameLocator('#nested').locator('#nested-answers').innerText(), { timeout: 5000 })
      .toBe('嵌套框架：未收到任何回答');
  });

  step(
    'a refused scheme opens nothing; a link loads in the same view, and the bottom bar goes back',
    async () => {
      await web.locator('#to-bad').click();
      // Also tests the refused link: had that one replaced the page, this link would no longer be
      // there to click.
      await web.locator('#to-second').click();
      await expect
        .poll(() => page.locator('.web-info__title').last().innerText(), { timeout: 10000 })
        .toBe('江晴晚报 · 第二页');
      await snap(page, 'web-own-second-page');
      await page.getByRole('button', { name: '后退' }).click();
      await expect
        .poll(() => page.locator('.web-info__title').last().innerText(), { timeout: 10000 })
        .toBe('江晴晚报 · 城市服务');
    },
  );

  step('sign-in from the page: the login page, then one answer with the record', async () => {
    // Without an exact match, any button whose name merely contains "login" would match too.
    await web.getByRole('button', { name: 'login', exact: true }).click();
    await signIn(page);
    await expect.poll(() => answers(web), { timeout: 10000 }).toContain('"msg":"登录成功"');
    // Catches a sign-in answered twice; with no match at all the result is null, which fails as
    // well.
    expect((await answers(web)).match(/登录成功/g)).toHaveLength(1);
    await web.getByRole('button', { name: 'getUserInfo' }).click();
    await expect.poll(() => answers(web)).toContain('"msg":"获取用户信息成功"');
    const text = await answers(web);
    expect(text).toContain(`"tel":"${PHONE}"`);
    expect(text).toMatch(/"token":"[^"]+"/);
    await snap(page, 'web-own-signed-in');
  });

  step(
    '"openPage" with open type 60 opens a page off the own-host list: it gets neither record nor sign-in',
    async () => {
      await web.getByRole('button', { name: 'openPage' }).click();
      const other = topWeb(page);
      // Waits for the closing line first, because the "not" checks below would pass on a log that
      // is still empty.
      await expect.poll(() => answers(other), { timeout: 15000 }).toContain('done:');
      const otherText = await answers(other);
      expect(otherText).toContain('getUserInfo: {"status":0,"msg":"用户未登录","data":{}}');
      expect(otherText).not.toContain('login:');
      expect(otherText).not.toContain(PHONE);
      expect(await page.locator('.nav-page[data-route="/login"]').count()).toBe(0);
      await snap(page, 'web-other-page');
    },
  );

  step('the off-list page closes by its close button, the own page by its own "close" call', async () => {
    await page.getByRole('button', { name: '关闭' }).last().click();
    // One page left means the own page is on top, so `web` points to it again for the next click.
    await expect.poll(() => page.locator(WEB_PAGE).count(), { timeout: 5000 }).toBe(1);
    await web.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => page.locator(WEB_PAGE).count(), { timeout: 5000 }).toBe(0);
  });
});
