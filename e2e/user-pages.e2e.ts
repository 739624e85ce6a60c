/*
 * Walks one signed-in reader through the account pages against the content server: profile,
 * avatar, phone number, invitation code, news tip, social accounts and the code scanner. The
 * sign-in is fetched straight from the server and written into the app's storage, so the login
 * page is not used. The steps share one context and page and run in order; the avatar and phone
 * steps, for instance, act on the profile page that the first one leaves open. Results are checked
 * on screen and in the stored `loginInfo`, and for some steps also in the requests sent. The
 * browser itself starts with a filmed QR code as its camera, which the last step scans.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { md5 } from 'js-md5';
import { devConfig } from '../devserver/config';
import {
  APP_URL,
  launch,
  passCaptcha,
  phone,
  pushRoute,
  READER_PHONE,
  SERVER,
  shot,
  SMS_CODE,
  storedKeys,
  storeKey,
  waitToast,
  settle,
  snap,
  serverFetch,
  walk,
  navigatorUp,
} from './browser';

/**
 * Relative to the working directory, so the tests have to be started from the folder that holds
 * `devserver`.
 */
const MEDIA = 'devserver/media/user/';
const NEW_PHONE = '13700000000';
const SCANNED = 'https://m.jqwb.example.cn/art-2024.html';

let browser: Browser;

/** A camera that films a QR code: a Motion-JPEG file of the code, for Chromium's fake capture device. */
async function qrCamera(): Promise<string> {
  // A separate browser draws the code, because the camera file has to exist before the tested
  // browser starts: its path is one of that browser's launch arguments.
  const plain = await launch();
  const page = await plain.newPage({ viewport: { width: 640, height: 480 } });
  // The margin of four modules is the quiet zone a QR reader needs around the code to find it.
  const svg = renderToStaticMarkup(createElement(QRCodeSVG, { value: SCANNED, size: 360, marginSize: 4 }));
  await page.setContent(
    `<body style="margin:0;height:100vh;display:grid;place-items:center;background:#fff">${svg}</body>`,
  );
  const frame = await page.screenshot({ type: 'jpeg', quality: 95 });
  await plain.close();
  const file = join(mkdtempSync(join(tmpdir(), 'jq-camera-')), 'qr.mjpeg');
  // Motion JPEG is simply JPEG pictures one after another, so thirty copies of one screenshot make
  // a film of a still code.
  writeFileSync(file, Buffer.concat(Array.from({ length: 30 }, () => frame)));
  return file;
}

beforeAll(async () => {
  const camera = await qrCamera();
  // The first two flags replace the real camera and answer the permission prompt by themselves;
  // the third supplies the film.
  browser = await launch([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${camera}`,
  ]);
});
afterAll(async () => {
  await browser.close();
});

/**
 * Builds the headers of a signed call. The digest covers client id, secret and timestamp joined
 * without separators, so the timestamp header must be the very string that was hashed. The token
 * header is left out altogether when there is none.
 */
function signedHeaders(token?: string): Record<string, string> {
  const timestamp = String(Date.now());
  return {
    appid: devConfig.clientId,
    timestamp,
    encrypt: md5(`${devConfig.clientId}${devConfig.clientSecret}${timestamp}`),
    'content-type': 'application/json',
    ...(token ? { token } : {}),
  };
}

/** Signs the fixture reader in with the server's SMS code, as the login page does. */
async function signIn(): Promise<Record<string, unknown>> {
  const res = await serverFetch(`${SERVER}addons_user_api/user/code_login`, {
    method: 'POST',
    headers: signedHeaders(),
    body: JSON.stringify({ tel: READER_PHONE, code: SMS_CODE }),
  });
  // The answer's `data` is the user record, token included; the first step stores it as
  // `loginInfo`.
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Waits for a toast as long as an upload or the code scanner may take. */
const expectToast = (page: Page, text: string) => waitToast(page, text, { timeout: 15000 });

/**
 * Loads the app from its start address and waits for its navigator, without which no route can be
 * pushed. Calling it again on the same page serves as a restart that keeps the storage.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await navigatorUp(page);
}

/**
 * The cast hides that `loginInfo` may be absent: the result is then undefined, so call this only
 * while the reader is signed in.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return (await storedKeys(page)).loginInfo as Record<string, unknown>;
}

describe('a signed-in reader manages the account on the user pages', () => {
  const step = walk();
  let context: BrowserContext;
  let page: Page;
  afterAll(async () => {
    await context?.close();
  });

  step('the profile: every field edited, then seen again after a reload', async () => {
    context = await phone(browser);
    // The permission is granted for the app's origin on this context before the page exists, so
    // the scanner in the last step meets no refusal.
    await context.grantPermissions(['camera'], { origin: APP_URL });
    page = await context.newPage();
    page.setDefaultTimeout(10000);
    // Storage belongs to an origin, so the app is opened once before the keys are written. The
    // second opening starts it anew with the sign-in in place.
    await openApp(page);
    const user = await signIn();
    await storeKey(page, 'loginInfo', user);
    await storeKey(page, 'login_token', user.token);
    await openApp(page);

    // --- the profile: every field edited, then seen again after a reload
    await pushRoute(page, '/201');
    await page.getByText('个人信息').waitFor();
    // A row is a button whose name runs its label and value together; `\s*` allows for any space
    // between them. The nickname here is the fixture's.
    await expect.poll(() => page.getByRole('button', { name: /^昵称\s*江畔听雨/ }).isVisible()).toBe(true);
    await snap(page, 'user-profile');

    await page.getByRole('button', { name: /^昵称/ }).click();
    await page.getByRole('textbox', { name: '设置昵称', exact: true }).fill('江边晚风');
    await snap(page, 'user-profile-nickname');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByRole('button', { name: /^昵称\s*江边晚风/ }).isVisible()).toBe(true);

    await page.getByRole('button', { name: /^性别/ }).click();
    await snap(page, 'user-profile-sex');
    await page.getByRole('button', { name: '男', exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: /^性别\s*男/ }).isVisible()).toBe(true);

    await page.getByRole('button', { name: /^生日/ }).click();
    await page.getByText('选择出生日期').waitFor();
    await snap(page, 'user-profile-birthday');
    await page.getByText('确认', { exact: true }).click();
    const now = new Date();
    // The picker is confirmed without being moved, so it gives today's date. Month and day carry
    // no leading zero: 5 March 2025 is 2025-3-5.
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    await expect
      .poll(() => page.getByRole('button', { name: new RegExp(`^生日\\s*${today}`) }).isVisible())
      .toBe(true);

    await page.getByRole('button', { name: /^地址/ }).click();
    await page.getByRole('textbox', { name: '设置地址', exact: true }).fill('江晴市临江区春江路12号');
    await page.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: /^地址\s*江晴市临江区春江路12号/ }).isVisible())
      .toBe(true);
    // The rows show what the reader sees; this checks that the same four edits reached the stored
    // record, where 男 is kept as 1.
    await expect
      .poll(() => stored(page))
      .toMatchObject({
        nickname: '江边晚风',
        sex: 1,
        birthday: today,
        address: '江晴市临江区春江路12号',
      });

    // A fresh start drops what the app held in memory, so the values seen next come from storage
    // or the server.
    await openApp(page);
    await pushRoute(page, '/201');
    await expect.poll(() => page.getByRole('button', { name: /^昵称\s*江边晚风/ }).isVisible()).toBe(true);
    for (const name of [/^性别\s*男/, new RegExp(`^生日\\s*${today}`), /^地址\s*江晴市临江区春江路12号/]) {
      expect(await page.getByRole('button', { name }).isVisible()).toBe(true);
    }
    await snap(page, 'user-profile-after-reload');
  });

  step('the avatar: a file that is not a picture is refused; a picture is uploaded and shown', async () => {
    // --- the avatar: a file that is not a picture is refused; a picture is uploaded and shown
    const chooseAvatar = async (file: string) => {
      await page.getByRole('button', { name: '更换头像' }).click();
      await page.getByText('从手机相册获取').waitFor();
      await snap(page, 'user-avatar-sheet');
      // The wait for the chooser starts together with the click that opens it. Clicking first
      // could let the event pass before anyone listens.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByText('从手机相册获取').click(),
      ]);
      await chooser.setFiles(join(MEDIA, file));
    };
    await chooseAvatar('not-a-picture.txt');
    await expectToast(page, '请选择图片文件');
    // Set up after the refusal and before the second choice, so the response it catches belongs to
    // the real picture.
    const updated = page.waitForResponse((r) => r.url().includes('addons_user_api/user/update'));
    await chooseAvatar('new-avatar.png');
    const update = await updated;
    // `toEqual` on the whole body also proves that the update sends the avatar and no other
    // profile field.
    expect(update.request().postDataJSON()).toEqual({ avatar: expect.stringContaining('/media/uploads/') });
    await expect.poll(async () => String((await stored(page)).avatar)).toContain('/media/uploads/');
    // The new picture is drawn two seconds after the server took it: a timer of the app's own, so the
    // picture waits past it.
    await page.waitForTimeout(2200);
    await snap(page, 'user-avatar-changed');
  });

  step(
    'the phone: a number of the wrong length asks for no code; the new number is stored everywhere',
    async () => {
      // --- the phone: a number of the wrong length asks for no code; the new number is stored everywhere
      await page.getByRole('button', { name: /^手机号/ }).click();
      await page.getByText('您是否需要更换绑定手机号').waitFor();
      await snap(page, 'user-phone-dialog');
      await page.getByText('确认', { exact: true }).click();
      await page.getByText('换绑手机').waitFor();
      // The first number tried has ten digits, one short of a full mobile number.
      const phoneField = page.getByPlaceholder('请输入手机号码');
      await phoneField.fill('1370000000');
      // the button is drawn active but answers no tap while the number is incomplete
      await page.getByRole('button', { name: '获取验证码' }).click({ force: true });
      // The captcha dialog would open at the tap: by the app's quiet moment it would be there.
      await settle(page);
      // No captcha dialog means the tap was ignored, so no code could have been asked for.
      expect(await page.locator('.adm-modal').count()).toBe(0);
      await phoneField.fill(NEW_PHONE);
      // The tap is handed over as a callback because it is what opens the captcha that
      // `passCaptcha` then deals with.
      await passCaptcha(page, () => page.getByRole('button', { name: '获取验证码' }).click());
      // The button turning into a countdown shows that the code was really sent.
      await expect.poll(() => page.getByRole('button', { name: /秒后重新获取$/ }).isVisible()).toBe(true);
      await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
      await snap(page, 'user-phone-page');
      await page.getByRole('button', { name: '换绑', exact: true }).click();
      await expect
        .poll(() => page.getByRole('button', { name: new RegExp(`^手机号\\s*${NEW_PHONE}`) }).isVisible())
        .toBe(true);
      // The number is kept in three places of the record: `mobile`, `bind_mobile.field` and
      // `bind_mobile.info.mobile`. One left behind would show the old number wherever it is read.
      await expect
        .poll(() => stored(page))
        .toMatchObject({
          mobile: NEW_PHONE,
          bind_mobile: { field: NEW_PHONE, info: { mobile: NEW_PHONE } },
        });
      await snap(page, 'user-phone-changed');
    },
  );

  step('the invitation code: a used one is refused and stays; a valid one is saved', async () => {
    // --- the invitation code: a used one is refused and stays; a valid one is saved
    await pushRoute(page, '/user_center_invited_code');
    await page.getByText('我的邀请码').waitFor();
    expect(await page.getByText('JQ8A3K').isVisible()).toBe(true);
    await page.getByRole('textbox', { name: '邀请码', exact: true }).fill('JQ5USED');
    await page.getByRole('button', { name: '完成' }).click();
    // Two toasts follow a refusal, first the server's reason and then the page's general failure,
    // and they are awaited in that order.
    await expectToast(page, '该邀请码已被使用');
    await expectToast(page, '邀请码保存失败,请稍后再试');
    // The refused code stays in the field, so the reader can correct it instead of typing it
    // again.
    expect(await page.getByRole('textbox', { name: '邀请码', exact: true }).inputValue()).toBe('JQ5USED');
    await snap(page, 'user-invitation-used');
    await page.getByRole('textbox', { name: '邀请码', exact: true }).fill('JQ2M7P');
    await page.getByRole('button', { name: '完成' }).click();
    await expectToast(page, '邀请码已保存');
    await expect.poll(() => page.getByText('我的邀请码').count()).toBe(0);
    // `invited_code` is the code just entered, from another reader; `my_invite_code` is the
    // reader's own and must come through the save unchanged.
    await expect.poll(() => stored(page)).toMatchObject({ invited_code: 'JQ2M7P', my_invite_code: 'JQ8A3K' });
  });

  step('the news tip: an empty form sends nothing; a tip with two pictures is sent once', async () => {
    // --- the news tip: an empty form sends nothing; a tip with two pictures is sent once
    await pushRoute(page, '/feed_back');
    await page.getByText('上传图片').waitFor();
    await page.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请填写标题');
    await page.getByLabel('标题').fill('春江路口积水');
    await page.getByLabel('内容').fill('今早春江路与滨江路口积水没过脚踝，行人只能绕行。');
    await page.getByLabel('姓名').fill('林晓雯');
    // The field keeps digits only and stops at eleven: without "ab" and "-" the input is
    // 138000000009, and the final 9 is cut off.
    await page.getByLabel('电话').fill('1380000ab0000-9');
    expect(await page.getByLabel('电话').inputValue()).toBe('13800000000');
    await page.getByRole('button', { name: /选择图片/ }).click();
    await page.getByText('相册', { exact: true }).waitFor();
    await snap(page, 'user-tip-sheet');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('相册', { exact: true }).click(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles([join(MEDIA, 'tip-street.png'), join(MEDIA, 'tip-market.png')]);
    // Choosing files leaves the sheet open, so it is closed by hand. The two remove buttons then
    // show that both pictures were kept.
    await page.getByText('取消', { exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: /^移除第\d张图片$/ }).count()).toBe(2);
    await snap(page, 'user-tip-form');
    // Collects each submission from here on; listening must begin before the first click for the
    // count to be complete.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('submitReleaseNews')) sent.push(r.url());
    });
    const submit = page.getByRole('button', { name: '提交' });
    await submit.click();
    // A second tap straight after the first tries to send the tip twice. It may find the button
    // disabled or gone, so its failure within a second is accepted; the count of requests below
    // decides.
    await submit.click({ timeout: 1000 }).catch(() => undefined);
    await expectToast(page, '爆料提交成功');
    await expect.poll(() => page.getByText('上传图片').count()).toBe(0);
    expect(sent).toHaveLength(1);
    // The pictures travel in the query string as a JSON array, one entry for each upload.
    const images = new URL(sent[0] ?? '').searchParams.get('images');
    expect(JSON.parse(images ?? '[]')).toHaveLength(2);
    const tips = (await (await serverFetch(`${SERVER}__test/user/tips`)).json()) as {
      data: { images: number[] }[];
    };
    // The server's last recorded tip must hold the same entries in the same order as the request.
    expect(tips.data.at(-1)?.images).toEqual(JSON.parse(images ?? '[]'));
  });

  step('social accounts: without WeChat the authorisation fails and nothing is bound', async () => {
    // --- social accounts: the browser build has no WeChat, so the authorisation fails and nothing is bound
    await pushRoute(page, '/third_account');
    await page.getByText('社交媒体账户').waitFor();
    await snap(page, 'user-social');
    await page.getByRole('button', { name: /^微信/ }).click();
    // The kits report their answers once start-up has set them up (after consent); then this is "授权失败".
    await settle(page);
    expect(await page.getByRole('button', { name: /^微信.*未绑定/ }).isVisible()).toBe(true);
    // `?? null` makes a missing field and a stored null equal, as both mean that no account is
    // bound.
    expect((await stored(page)).bind_wechat ?? null).toBeNull();
    await snap(page, 'user-social-failed');
  });

  step("the module's user centre and its code scanner, fed by the fake camera", async () => {
    // --- the module's user centre and its code scanner, fed by the fake camera; the app's "/200" is its
    // mine page, so the centre opens by itself
    await page.evaluate(() => void window.__openUserCentre?.());
    await page.getByText('清除缓存').waitFor();
    await expect.poll(() => page.getByText('注销登录').isVisible()).toBe(true);
    await snap(page, 'user-centre');
    await page.getByRole('button', { name: '扫码' }).click();
    await page.getByRole('dialog', { name: '扫码' }).waitFor();
    await shot(page, 'user-centre-scanner');
    // The scanner shows the text it read as a toast, so this matches only if the filmed code was
    // decoded in full. The dialog then closes without a tap.
    await expectToast(page, SCANNED);
    await expect.poll(() => page.getByRole('dialog', { name: '扫码' }).count()).toBe(0);
    await snap(page, 'user-centre-scanned');
  });
});
