import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';
import {
  launch,
  openConsentedApp,
  pushRoute,
  signInBySms,
  waitToast,
  dismissStartUpDialogs,
  snap,
  walk,
} from './browser';

const TITLE = '晴江滨江绿道全线贯通 十二公里串起老码头与湿地公园';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The article page on top (pages below stay mounted). */
const article = (page: Page) => page.locator('.nav-page[data-route="/40"]').last();

describe('a reader reads an article, comments, likes, collects, votes, pages the comments, resizes and shares', () => {
  const step = walk();
  let context: BrowserContext;
  let page: Page;
  let art: Locator;
  let frame: FrameLocator;
  let field: Locator;
  let sheet: Locator;
  afterAll(async () => {
    await context?.close();
  });

  step("the article: its header and the document's own content in the frame", async () => {
    ({ context, page } = await openConsentedApp(browser));
    page.setDefaultTimeout(10000);
    await dismissStartUpDialogs(page);
    await snap(page, 'article-home');
    await pushRoute(page, '/40', { id: '4001' });

    // The article: its header once the document has loaded, and the document's own content in the frame.
    art = article(page);
    await art.getByRole('heading', { name: TITLE }).waitFor();
    frame = art.frameLocator('iframe');
    await frame.getByRole('heading', { name: '一、项目概况' }).waitFor();
    expect(await frame.locator('table td').first().textContent()).toBe('老码头段');
    expect(await frame.locator('video').count()).toBe(1);
    expect(await frame.locator('img').count()).toBe(2);
    // the frame is as tall as its document: the page scrolls the whole article
    const height = await art.locator('iframe').evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeGreaterThan(600);
    await snap(page, 'article-top');
    await art.getByRole('heading', { name: '评论' }).scrollIntoViewIfNeeded();
    await snap(page, 'article-comments');
  });

  step('signed out, posting opens the login page; the text stays', async () => {
    // Signed out, posting opens the login page; the text stays.
    field = art.getByRole('textbox', { name: '评论内容' });
    await field.click();
    await field.fill('绿道修得真好，周末带家人去走走');
    await snap(page, 'article-comment-typing');
    await art.getByRole('button', { name: /发布/ }).click();
    await page.getByPlaceholder('请输入手机号码').waitFor();
    await snap(page, 'article-comment-login');
    await signInBySms(page);
    await expect.poll(() => field.inputValue()).toBe('绿道修得真好，周末带家人去走走');
  });

  step('signed in, the comment is posted and comes first', async () => {
    // Signed in: the comment is posted and comes first.
    await field.click();
    await art.getByRole('button', { name: /发布/ }).click();
    await waitToast(page, '评论成功');
    await expect
      .poll(() => art.getByTestId('article-comment').first().textContent())
      .toContain('绿道修得真好，周末带家人去走走');
    expect(await field.inputValue()).toBe('');
    await snap(page, 'article-comment-posted');
  });

  step('like', async () => {
    // Like.
    await art.getByRole('button', { name: '点赞 36', exact: true }).click();
    await expect
      .poll(() => art.getByRole('button', { name: '已点赞 37', exact: true }).textContent())
      .toBe('37');
    await waitToast(page, '点赞成功');
  });

  step('vote and withdraw', async () => {
    // Vote and withdraw: the single-choice vote shows its results, then the choices again.
    const vote = art.getByRole('region', { name: '投票' });
    await vote.scrollIntoViewIfNeeded();
    await vote.getByRole('button', { name: '散步' }).click();
    await expect
      .poll(() => vote.getByRole('button', { name: /^散步 / }).getAttribute('aria-pressed'))
      .toBe('true');
    expect(await vote.getByRole('button', { name: /^散步 / }).getAttribute('aria-label')).toBe('散步 50.6%');
    await snap(page, 'article-voted');
    await vote.getByRole('button', { name: /^散步 / }).click();
    await vote.getByRole('button', { name: '散步' }).waitFor();
    await snap(page, 'article-vote-withdrawn');
  });

  step('collect from the share sheet', async () => {
    // Collect from the share sheet.
    await art.getByRole('button', { name: '分享' }).last().click();
    sheet = page.getByRole('dialog', { name: '分享' });
    await sheet.waitFor();
    await snap(page, 'article-share-sheet');
    await sheet.getByText('收藏', { exact: true }).click();
    await waitToast(page, '收藏成功');
    await sheet.waitFor({ state: 'detached' });
  });

  step('text size from the share sheet: the body grows without a reload', async () => {
    // Text size, from the share sheet: the article's body grows without a reload.
    await art.getByRole('button', { name: '分享' }).last().click();
    await sheet.getByText('字体设置', { exact: true }).click();
    await page.getByText('特大', { exact: true }).click();
    await expect
      .poll(() => frame.locator('body').evaluate((body) => (body as HTMLElement).style.fontSize))
      .toBe('1.6em');
    await snap(page, 'article-text-size');
    await page
      .getByRole('button', { name: '关闭' })
      .click()
      .catch(() => page.mouse.click(187, 100));
  });

  step('share to a target: the browser build has no social app, and says so', async () => {
    // Share to a target: the browser build has no social app, and says so.
    await art.getByRole('button', { name: '分享' }).last().click();
    await sheet.getByText('微信', { exact: true }).click();
    await waitToast(page, '微信版本过低或没有安装，需要升级或安装微信才能使用');
  });

  step('the full comment list pages on, ten to a page', async () => {
    // The full comment list pages on: 13 comments, ten to a page.
    await art.getByRole('button', { name: '评论列表' }).click();
    const list = page.locator('.nav-page[data-route="/comment_list"]');
    await list.getByText('绿道修得真好，周末带家人去走走').waitFor();
    await snap(page, 'comment-list');
    // Scrolling to the end loads the older comments.
    const scroller = list.locator('[data-list-scroller]');
    await expect
      .poll(
        async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return list.getByText('第一条评论，支持！').isVisible();
        },
        { timeout: 10000 },
      )
      .toBe(true);
    await snap(page, 'comment-list-paged');
    await page.goBack();
  });

  step('a video liked on its page counts the like on its tile in the video list', async () => {
    // A video liked on its page: back by the browser's back, its tile in the video list counts the like.
    await pushRoute(page, '/10', { id: '2' });
    const videoList = page.locator('.nav-page[data-route="/10"]').last();
    const tileLikes = videoList.locator('[data-news-id="5120"] [data-testid="video-likes"]');
    await expect.poll(() => tileLikes.textContent(), { timeout: 15000 }).toBe('20次赞');
    await snap(page, 'video-list-before-like');
    await videoList.locator('[data-news-id="5120"]').click();
    const videoPage = page.locator('.nav-page[data-route="/45"]').last();
    const bar = videoPage.getByTestId('comment-bar');
    await bar.getByRole('button', { name: '点赞' }).click();
    await waitToast(page, '点赞成功');
    await expect.poll(() => bar.getByRole('button', { name: '点赞' }).textContent()).toBe('21');
    await snap(page, 'video-page-liked');
    await page.goBack();
    await expect.poll(() => page.locator('.nav-page[data-route="/45"]').count()).toBe(0);
    await expect.poll(() => tileLikes.textContent()).toBe('21次赞');
    await snap(page, 'video-list-after-like');
  });
});
