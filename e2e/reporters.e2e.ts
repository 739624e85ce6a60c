/*
 * Takes one reader through the reporter directory, the tip-off form, the report form and the
 * application for verification, all in one browser page. Each step builds on the one before: the
 * search leaves one reporter to open, that profile leads to the form, the sign-in made on the way
 * lasts for the rest, and the post sent becomes the `card` that is then reported. What a form does
 * is judged mainly by the request it sends, caught as it leaves the page. Toasts are read from a
 * record kept inside the page, because one may be gone by the time a step looks for it.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  launch,
  openApp,
  passCaptcha,
  pushRoute,
  READER_PHONE,
  SERVER,
  signInBySms,
  SMS_CODE,
  settle,
  snap,
  serverFetch,
  walk,
} from './browser';

/**
 * Relative paths are resolved against the working directory, so the run has to start from the
 * directory that holds devserver.
 */
const PICTURES = ['devserver/media/user/tip-market.png', 'devserver/media/user/tip-street.png'];
const TIP = '菜市场门口的井盖松了，踩上去晃得厉害，老人小孩经过很危险。';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.nav-page').last();

/** Taps a tab of the profile on top and waits for its page to settle. */
async function profileTab(page: Page, name: string): Promise<void> {
  const tab = top(page).getByRole('tab', { name });
  await tab.click();
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  await settle(page);
}

/** Whether the page on top shows the text (the pages below stay mounted, hidden). */
const visible = (page: Page, text: string) => () =>
  top(page).getByText(text, { exact: false }).first().isVisible();

/** Records every toast text shown from now on (a later toast replaces the one showing). */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The record lives on the page's window: it survives pages opened inside the app, but a reload
    // would drop both it and the observer.
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Any change under the body, text edits included, adds the text of each toast then showing.
    // The same text can therefore appear many times, so the record can tell that a toast was shown
    // but not how often.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) seen.push(el.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** Waits until a toast with the text has shown. */
async function toast(page: Page, text: string): Promise<void> {
  // On an array toContain compares whole entries, so the full text of the toast is needed; a part
  // of it does not match. Nothing clears the record, so a text already shown earlier in the
  // session would pass at once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts), {
      timeout: 10000,
    })
    .toContain(text);
}

/** Chooses files in the chooser that `open` brings up, as a user does. */
async function chooseFiles(page: Page, files: string[], open: () => Promise<void>): Promise<void> {
  // waitForEvent comes first in the array so that it is already listening when `open` makes the
  // chooser appear.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files);
}

describe('a reader finds a reporter, posts a tip-off with two pictures, reports a post and applies for verification', () => {
  const step = walk();
  let context: BrowserContext;
  let page: Page;
  let card: Locator;
  const failures: string[] = [];
  afterAll(async () => {
    await context?.close();
  });

  step("the directory, from the feed's reporter button, and search by name", async () => {
    ({ context, page } = await openApp(browser));
    page.setDefaultTimeout(10000);
    page.on('pageerror', (error) => failures.push(error.message));
    // The observer needs the loaded document, and has to be in place before the first step that
    // may raise a toast.
    await recordToasts(page);
    await serverFetch(`${SERVER}__test/reporter/reset`, { method: 'POST' });

    // The directory, from the feed's reporter button.
    await pushRoute(page, '/attention_list');
    await top(page).locator('button[aria-label="记者名录"]').click();
    await expect
      .poll(() => top(page).getByRole('tab').allTextContents(), { timeout: 15000 })
      .toEqual(['晚报记者', '政务机构', '社区街道']);
    await expect.poll(() => top(page).getByText('江晴晚报·林记者').first().isVisible()).toBe(true);
    await snap(page, 'reporters-directory');

    // Search by name.
    await top(page).getByRole('button', { name: '搜索' }).click();
    const field = page.getByRole('searchbox', { name: '搜索记者' });
    await field.waitFor();
    expect(await top(page).getByRole('button', { name: '取消' }).isVisible()).toBe(true);
    await field.fill('王记者');
    const search = page.waitForRequest((r) => r.url().includes('fetchUserList'));
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    // The keyword travels percent-encoded in the address; searchParams decodes it, so it can be
    // compared with the typed text.
    expect(new URL((await search).url()).searchParams.get('keyword')).toBe('王记者');
    await expect.poll(visible(page, '江晴晚报·王记者')).toBe(true);
    expect(await top(page).locator('.reporter-item').count()).toBe(1);
    await snap(page, 'reporters-search');
  });

  step('the profile and its tabs', async () => {
    // The profile and its tabs.
    await top(page).locator('.reporter-item').first().click();
    await expect.poll(visible(page, '回复率：85%')).toBe(true);
    await expect.poll(visible(page, '教育卫生部记者')).toBe(true);
    await snap(page, 'reporters-profile');
    await profileTab(page, '帖子');
    await snap(page, 'reporters-profile-posts');
    await profileTab(page, '@我');
    await snap(page, 'reporters-profile-at');
  });

  step('"向我爆料" asks for a sign-in first, then opens the form addressed to this reporter', async () => {
    // "向我爆料" asks for a sign-in first, then opens the form addressed to this reporter.
    await top(page).getByRole('button', { name: '向我爆料' }).click();
    await page.getByPlaceholder('请输入手机号码').waitFor();
    await signInBySms(page);
    // The form opens after the sign-in without a second tap on "向我爆料": the interrupted action goes
    // on by itself.
    await page.getByPlaceholder('分享身边事，重要事情可@记者').waitFor();
    expect(await top(page).getByRole('button', { name: '@江晴晚报·王记者' }).isVisible()).toBe(true);
  });

  step(
    'another reporter picked from the directory; two pictures sent once; the post leads the feed',
    async () => {
      // Pick another reporter from the directory in pick mode.
      await top(page).getByRole('button', { name: '@江晴晚报·王记者' }).click();
      await expect
        .poll(() => top(page).getByText('江晴晚报·林记者').isVisible(), { timeout: 10000 })
        .toBe(true);
      // Here a tap on a reporter returns to the form with the new name on its button, whereas a
      // tap in the search results opened the profile.
      await top(page).getByText('江晴晚报·林记者').click();
      await top(page).getByRole('button', { name: '@江晴晚报·林记者' }).waitFor();

      // Two pictures through the file chooser, then send once.
      await page.getByPlaceholder('分享身边事，重要事情可@记者').fill(TIP);
      await chooseFiles(page, PICTURES, () =>
        top(page).getByRole('button', { name: '从相册选择图片' }).click(),
      );
      await expect
        .poll(() => top(page).getByRole('list', { name: '已选文件' }).locator('img').count())
        .toBe(2);
      await snap(page, 'reporters-form');
      // The listener is set before the first tap, so it counts every submission of this form.
      const posts: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('submitThread')) posts.push(request.postData() ?? '');
      });
      const submit = top(page).getByRole('button', { name: '提交' });
      await submit.click();
      // The second tap tries to send the post twice. It may fail because the button is disabled or
      // gone, possibly only after the 10 second default timeout, so its error is ignored and the
      // number of requests decides.
      await submit.click().catch(() => undefined);
      await toast(page, '发帖成功');
      expect(posts).toHaveLength(1);
      const sent = JSON.parse(posts[0] ?? '{}') as Record<string, unknown>;
      // Object.keys keeps the order of the parsed JSON, so this checks the order of the fields as
      // well as their names.
      expect(Object.keys(sent)).toEqual(['t_cat_id', 'title', 'content_type', 'relate_uid', 'content']);
      expect(sent).toMatchObject({ t_cat_id: 1, title: TIP, content_type: 1, relate_uid: 30001 });
      // `content` is itself a JSON string inside the JSON body, hence the second parse; it holds
      // one entry for each of the two pictures.
      expect(JSON.parse(String(sent.content))).toHaveLength(2);
      await expect.poll(() => page.getByPlaceholder('分享身边事，重要事情可@记者').count()).toBe(0);

      // The new post leads the feed, with its two pictures.
      await pushRoute(page, '/attention_list');
      // This means the first article of whichever page is on top, not a certain post, so it is
      // only good while the feed is on top. The next step uses it before the detail page opens.
      card = top(page).locator('article[data-post-id]').first();
      await expect.poll(() => card.textContent(), { timeout: 10000 }).toContain(TIP);
      await expect.poll(() => card.getByTestId('photo-grid').locator('img').count()).toBe(2);
      await snap(page, 'reporters-feed-posted');
    },
  );

  step("a report from the detail page sends the reasons in the table's order", async () => {
    // Report it from its detail page: reasons go in the table's order whatever the tick order.
    await card.getByText(TIP).click();
    await top(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('dialog', { name: '举报或拉黑' }).waitFor();
    await snap(page, 'reporters-more-menu');
    await page.getByRole('menuitem', { name: '举报内容' }).click();
    await page.getByText('请选择原因（可多选）').waitFor();
    // One reason is ticked by its checkbox and the other by a point in its row, so both ways must
    // work. 虚假新闻 is ticked first, yet `desc` must list 广告 before it.
    await top(page).locator('[data-reason="虚假新闻"] .adm-checkbox').click();
    await top(page)
      .locator('[data-reason="广告"]')
      .click({ position: { x: 300, y: 20 } });
    await top(page).getByPlaceholder('请输入您想反馈的问题').fill('图片造假');
    await snap(page, 'reporters-report');
    const report = page.waitForRequest((r) => r.url().includes('addAccusation'));
    await top(page).getByRole('button', { name: '提交' }).click();
    const reported = (await report).postDataJSON() as Record<string, unknown>;
    expect(reported).toMatchObject({ type_id: 1, desc: '{other: 图片造假, choose: [广告, 虚假新闻]}' });
    await toast(page, '举报成功,后台人员会尽快核实您的举报信息。');
    await expect.poll(() => page.getByText('请选择原因（可多选）').count()).toBe(0);
  });

  step("applying for verification as a person, from the directory's add button", async () => {
    // Apply for verification as a person, from the directory's add button.
    await pushRoute(page, '/reporter_type');
    await top(page).getByRole('button', { name: '添加' }).click();
    await page.getByText('入驻微澜').waitFor();
    // The lookups below start from this form, so fields with the same placeholder on pages still
    // mounted underneath are not matched.
    const form = top(page).getByRole('form', { name: '个人认证' });
    await form.getByPlaceholder('真实姓名').fill('林晓雯');
    await form.getByPlaceholder('手机号码').fill(READER_PHONE);
    await passCaptcha(page, () => form.getByRole('button', { name: '获取验证码' }).click());
    // The pattern is tied only to the end of the label, since the part before it changes as the
    // wait runs down. The disabled button shows that a new code cannot be asked for yet.
    await expect.poll(() => form.getByRole('button', { name: /后重新获取$/ }).isDisabled()).toBe(true);
    await form.getByPlaceholder('短信验证码').fill(SMS_CODE);
    // Nothing here picks a category: the test waits for the form to select 21 by itself, and the
    // same value must go out as the number in u_cat_type.
    await expect.poll(() => form.getByRole('combobox', { name: '行业类别' }).inputValue()).toBe('21');
    await form.getByPlaceholder('所在地').fill('江晴市临江区');
    await form.getByPlaceholder('个人介绍（不少于50个字）').fill('晚报通讯员，关注社区民生。');
    for (const tile of ['用户头像', '身份证正面', '身份证背面']) {
      // An empty tile is a button and a filled one a div with the same data-tile, so the image
      // check below also proves that the tile has changed over.
      await form.locator(`button[data-tile="${tile}"]`).click();
      await chooseFiles(page, [PICTURES[0] ?? ''], () =>
        page.locator('.adm-action-sheet-button-item', { hasText: '相册' }).click(),
      );
      await expect.poll(() => form.locator(`div[data-tile="${tile}"] img`).count()).toBe(1);
      // The sheet must be gone before the next round, or its buttons could cover the next tile or
      // be matched twice.
      await expect.poll(() => page.locator('.adm-action-sheet-button-item').count()).toBe(0);
    }
    await form.locator('.adm-checkbox').click();
    await snap(page, 'reporters-auth-form');
    const apply = page.waitForRequest((r) => r.url().includes('submitApply'));
    await form.getByRole('button', { name: '申请认证' }).click();
    const body = (await apply).postDataJSON() as Record<string, unknown>;
    // The exact list also covers fields the test never filled in, such as user_sex, and fixes
    // their order, with the back of the card ahead of the front.
    expect(Object.keys(body)).toEqual([
      'u_cat_id',
      'u_cat_type',
      'user_real_name',
      'user_phone',
      'sms_code',
      'user_avatar',
      'user_sex',
      'address',
      'user_intro',
      'user_id_card_back_image',
      'user_id_card_front_image',
    ]);
    expect(body).toMatchObject({ u_cat_id: 1, u_cat_type: 21, user_phone: READER_PHONE, sms_code: SMS_CODE });
    await toast(page, '认证信息已提交，请等待审核');
    await expect.poll(() => page.getByText('入驻微澜').count()).toBe(0);
    await snap(page, 'reporters-auth-sent');

    // Covers the whole session, since the listener has been collecting uncaught errors from the
    // first step on.
    expect(failures).toEqual([]);
  });
});
