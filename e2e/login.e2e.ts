import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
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
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openLogin(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__appNavigator !== undefined), { timeout: 15000 })
    .toBe(true);
  await pushRoute(page, '/login');
  await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 10000 });
}

test('a signed-out reader signs in with an SMS code and stays signed in after a reload', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(APP_URL);
  await openLogin(page);
  expect(await page.getByRole('button', { name: '获取验证码' }).isVisible()).toBe(true);
  await snap(page, 'login-page');

  await page.getByPlaceholder('请输入手机号码').fill(READER_PHONE);
  // By keyboard: the dialog takes the focus, and Tab goes on to its field.
  await page.getByRole('button', { name: '获取验证码' }).focus();
  const firstAnswer = await nextCaptchaAnswer(page, () => page.keyboard.press('Enter'));
  const captchaField = page.locator('.adm-modal').getByPlaceholder('请输入验证码');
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

  // A wrong answer: the server refuses it with its message, the dialog says so, keeps the text and
  // shows a new captcha.
  const wrong = firstAnswer === 'ABCD' ? 'EFGH' : 'ABCD';
  await captchaField.fill(wrong);
  const refusal = page.waitForResponse((r) => r.url().includes('addons_user_api/user/get_sms'));
  const secondAnswer = await nextCaptchaAnswer(page, () =>
    page.getByRole('button', { name: '提交' }).click(),
  );
  expect(await (await refusal).json()).toMatchObject({ message: '图形验证码错误' });
  // Toasts queue: the server's message first, then the dialog's own.
  await waitToast(page, '图形验证码错误');
  await waitToast(page, '验证码错误，请重新输入。');
  expect(await captchaField.inputValue()).toBe(wrong);
  await snap(page, 'login-captcha-wrong');

  await captchaField.fill(secondAnswer);
  await page.getByRole('button', { name: '提交' }).click();
  await waitToast(page, '验证码已经发送到您手机，请注意查收。');
  await expect.poll(() => page.locator('.adm-modal').count()).toBe(0);
  const countdown = page.getByRole('button', { name: /后重新获取$/ });
  await expect.poll(() => countdown.isVisible()).toBe(true);
  // The focus is back on the button that opened the dialog.
  await expect.poll(() => countdown.evaluate((button) => button === document.activeElement)).toBe(true);
  await snap(page, 'login-code-sent');

  // A wrong code: the server's message, then "登录异常"; the page keeps what was typed.
  const codeField = page.getByPlaceholder('请输入验证码');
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

  // The reader reads the refusal before trying again.
  await expect.poll(visible(page, '登录异常', true), { timeout: 6000 }).toBe(false);
  await codeField.fill(SMS_CODE);
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect.poll(() => page.getByPlaceholder('请输入手机号码').count(), { timeout: 10000 }).toBe(0);
  await snap(page, 'login-signed-in');

  const stored = await storedKeys(page);
  const token = stored.login_token;
  expect(typeof token).toBe('string');
  expect(stored.loginInfo).toMatchObject({ uid: 10086, mobile: READER_PHONE, token });
  expect(stored.loginInfo).not.toHaveProperty('password');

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

  // Neither the code nor the token reaches the console.
  expect(consoleLines.filter((line) => line.includes(SMS_CODE) || line.includes(String(token)))).toEqual([]);
  await context.close();
});
