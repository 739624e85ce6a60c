import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  APP_URL,
  launch,
  nextCaptchaAnswer,
  phone,
  pushRoute,
  READER_PHONE,
  SERVER,
  SMS_CODE,
  storedKeys,
  waitToast,
  snap,
  visible,
  walk,
  navigatorUp,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openLogin(page: Page): Promise<void> {
  await navigatorUp(page);
  await pushRoute(page, '/login');
  await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 10000 });
}

describe('a signed-out reader signs in with an SMS code and stays signed in after a reload', () => {
  const step = walk();
  let context: BrowserContext;
  let page: Page;
  let token: unknown;
  let codeField: Locator;
  let wrong: string;
  let secondAnswer: string;
  let captchaField: Locator;
  let firstAnswer: string;
  const consoleLines: string[] = [];
  afterAll(async () => {
    await context?.close();
  });

  step('the login page', async () => {
    context = await phone(browser);
    page = await context.newPage();
    page.setDefaultTimeout(10000);
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.goto(APP_URL);
    await openLogin(page);
    expect(await page.getByRole('button', { name: '获取验证码' }).isVisible()).toBe(true);
    await snap(page, 'login-page');
  });

  step('the captcha dialog: as wide as the screen less 24, and 140 high', async () => {
    // The captcha dialog.
    await page.getByPlaceholder('请输入手机号码').fill(READER_PHONE);
    // By keyboard: the dialog takes the focus, and Tab goes on to its field.
    await page.getByRole('button', { name: '获取验证码' }).focus();
    firstAnswer = await nextCaptchaAnswer(page, () => page.keyboard.press('Enter'));
    captchaField = page.locator('.adm-modal').getByPlaceholder('请输入验证码');
    await page.getByAltText('图形验证码').waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.adm-modal') != null))
      .toBe(true);
    await page.keyboard.press('Tab');
    expect(await captchaField.evaluate((field) => field === document.activeElement)).toBe(true);
    await snap(page, 'login-captcha');
    // The captcha box: as wide as the screen less 24, and 140 high.
    const box = await page.locator('.adm-modal-body').boundingBox();
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([351, 140]);
  });

  step(
    'a wrong answer: the server refuses it, the dialog says so, keeps the text and shows a new captcha',
    async () => {
      // A wrong answer: the server refuses it with its message, the dialog says so, keeps the text and
      // shows a new captcha.
      wrong = firstAnswer === 'ABCD' ? 'EFGH' : 'ABCD';
      await captchaField.fill(wrong);
      const refusal = page.waitForResponse((r) => r.url().includes('addons_user_api/user/get_sms'));
      secondAnswer = await nextCaptchaAnswer(page, () => page.getByRole('button', { name: '提交' }).click());
      expect(await (await refusal).json()).toMatchObject({ message: '图形验证码错误' });
      // Toasts queue: the server's message first, then the dialog's own.
      await waitToast(page, '图形验证码错误');
      await waitToast(page, '验证码错误，请重新输入。');
      expect(await captchaField.inputValue()).toBe(wrong);
      await snap(page, 'login-captcha-wrong');
    },
  );

  step('the right answer sends the code', async () => {
    // The right answer sends the code.
    await captchaField.fill(secondAnswer);
    await page.getByRole('button', { name: '提交' }).click();
    await waitToast(page, '验证码已经发送到您手机，请注意查收。');
    await expect.poll(() => page.locator('.adm-modal').count()).toBe(0);
    const countdown = page.getByRole('button', { name: /后重新获取$/ });
    await expect.poll(() => countdown.isVisible()).toBe(true);
    // The focus is back on the button that opened the dialog.
    await expect.poll(() => countdown.evaluate((button) => button === document.activeElement)).toBe(true);
    await snap(page, 'login-code-sent');
  });

  step('a wrong code: the server\'s message, then "登录异常"; the page keeps what was typed', async () => {
    // A wrong code: the server's message, then "登录异常"; the page keeps what was typed.
    codeField = page.getByPlaceholder('请输入验证码');
    await codeField.fill('000000');
    await page.locator('.adm-checkbox').click();
    const wrongCode = page.waitForResponse((r) => r.url().includes('addons_user_api/user/code_login'));
    await page.getByRole('button', { name: '登录/注册' }).click();
    expect(await (await wrongCode).json()).toMatchObject({ message: '验证码错误或已过期' });
    await waitToast(page, '验证码错误或已过期');
    await waitToast(page, '登录异常');
    expect(await page.getByPlaceholder('请输入手机号码').inputValue()).toBe(READER_PHONE);
    expect(await codeField.inputValue()).toBe('000000');
    expect((await storedKeys(page)).loginInfo).toBeUndefined();
    await snap(page, 'login-wrong-code');
  });

  step('the right code signs in and the sign-in is stored, without the password', async () => {
    // The reader reads the refusal before trying again.
    await expect.poll(visible(page, '登录异常', true), { timeout: 6000 }).toBe(false);
    await codeField.fill(SMS_CODE);
    await page.getByRole('button', { name: '登录/注册' }).click();
    await expect.poll(() => page.getByPlaceholder('请输入手机号码').count(), { timeout: 10000 }).toBe(0);
    await snap(page, 'login-signed-in');
    // The sign-in is stored, without the password.
    const stored = await storedKeys(page);
    token = stored.login_token;
    expect(typeof token).toBe('string');
    expect(stored.loginInfo).toMatchObject({ uid: 10086, mobile: READER_PHONE, token });
    expect(stored.loginInfo).not.toHaveProperty('password');
  });

  step('after a reload the stored sign-in is still there and every request carries the token', async () => {
    // After a reload the stored sign-in is still there and every request carries the token.
    await page.reload();
    const headers: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(SERVER)) headers.push(request.headers().token);
    });
    await openLogin(page);
    expect(await storedKeys(page)).toMatchObject({ login_token: token, loginInfo: { uid: 10086 } });
    await page.getByPlaceholder('请输入手机号码').fill(READER_PHONE);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => headers.length).toBeGreaterThan(0);
    expect(headers.every((value) => value === token)).toBe(true);
    await snap(page, 'login-after-reload');
  });

  step('neither the code nor the token reaches the console', async () => {
    // Neither the code nor the token reaches the console.
    expect(consoleLines.filter((line) => line.includes(SMS_CODE) || line.includes(String(token)))).toEqual(
      [],
    );
  });
});
