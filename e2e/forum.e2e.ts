import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  launch,
  openApp,
  pushRoute,
  SERVER,
  signInBySms,
  waitToast,
  snap,
  visible,
  serverFetch,
  walk,
} from './browser';

const FIRST_POST = '滨江步道的樱花开了';
const FIRST_ID = 5115;
const NEW_POST = '江边新开了一家旧书店，周末去看看';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const top = (page: Page) => page.locator('.nav-page:last-child');

/** Where a word's letters stand on the top page: the box of its text, not of the control around it. */
function wordBox(page: Page, word: string): Promise<{ top: number; bottom: number }> {
  return top(page)
    .getByText(word, { exact: true })
    .evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const { top, bottom } = range.getBoundingClientRect();
      return { top, bottom };
    });
}

describe('a reader browses the forum, comments, likes and posts a picture', () => {
  const step = walk();
  let context: BrowserContext;
  let page: Page;
  const failures: string[] = [];
  let card: Locator;
  let cardLike: Locator;
  const submitted: string[] = [];
  afterAll(async () => {
    await context?.close();
  });

  step('the feed, with its carousel and topic ticker', async () => {
    ({ context, page } = await openApp(browser));
    page.setDefaultTimeout(10000);
    page.on('pageerror', (error) => failures.push(error.message));
    await serverFetch(`${SERVER}__test/forum/reset`, { method: 'POST' });

    // The feed, with its carousel and topic ticker.
    await pushRoute(page, '/805');
    await expect.poll(visible(page, FIRST_POST), { timeout: 15000 }).toBe(true);
    expect(await top(page).getByText('互动', { exact: true }).isVisible()).toBe(true);
    const carousel = page.getByTestId('forum-carousel');
    expect(await carousel.getAttribute('data-turns')).toBe('true');
    expect(await page.getByTestId('carousel-dots').locator('span').count()).toBe(3);
    await snap(page, 'forum-feed', 600);
  });

  step('the carousel turns by itself', async () => {
    // The carousel turns by itself.
    const current = () =>
      page
        .getByTestId('carousel-dots')
        .locator('span')
        .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-current')));
    const first = await current();
    await expect.poll(current, { timeout: 8000 }).not.toBe(first);
    await snap(page, 'forum-carousel-turned', 600);
  });

  step('video posts show the still the file server cuts from the clip', async () => {
    // Video posts show the still the file server cuts from the clip, landscape and upright.
    for (const [id, name] of [
      [5113, 'forum-video-cover'],
      [5108, 'forum-video-cover-upright'],
    ] as const) {
      const video = top(page).locator(`article[data-post-id="${id}"]`).getByTestId('forum-video');
      await video.scrollIntoViewIfNeeded();
      // The cover is the one picture outside the play button; a cover that fails shows none.
      await expect
        .poll(() =>
          video
            .locator('img:not(button img)')
            .evaluateAll((images) => images.some((img) => (img as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await snap(page, name, 600);
    }
  });

  step("the hot topics, and one topic's posts", async () => {
    // The hot topics, and one topic's posts.
    await page.getByRole('button', { name: '更多>>' }).click();
    await expect.poll(() => top(page).getByText('热门标签', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => top(page).getByTestId('tag-rank').count()).toBe(5);
    await snap(page, 'forum-hot-tags', 600);
    await top(page)
      .getByRole('button', { name: /晴江春日随手拍/ })
      .click();
    await expect.poll(() => top(page).locator('article[data-post-id]').count()).toBeGreaterThan(0);
    expect(await top(page).getByText('晴江春日随手拍', { exact: true }).first().isVisible()).toBe(true);
    await snap(page, 'forum-topic', 600);
    await top(page).getByLabel('返回').click();
    await top(page).getByLabel('返回').click();
    await expect.poll(() => top(page).getByText('互动', { exact: true }).isVisible()).toBe(true);
  });

  step('a like while signed out: the server refuses, the sign-in page opens, the card stays', async () => {
    // A like while signed out: the server refuses, the sign-in page opens, the card stays as it was.
    card = top(page).locator(`article[data-post-id="${FIRST_ID}"]`);
    cardLike = card.getByRole('button', { name: '点赞' });
    await cardLike.click();
    await page.getByPlaceholder('请输入手机号码').waitFor();
    await snap(page, 'forum-like-signed-out', 600);
    await page.goBack();
    await expect.poll(() => page.getByPlaceholder('请输入手机号码').count()).toBe(0);
    expect(await cardLike.getAttribute('aria-pressed')).toBe('false');
  });

  step('the post with its comments', async () => {
    // The post with its comments.
    await card.getByText(FIRST_POST).click();
    await expect.poll(() => top(page).locator('[data-comment-id]').count()).toBe(3);
    await snap(page, 'forum-detail', 600);
  });

  step('a comment signed out goes to sign in and keeps its text; signed in it is sent once', async () => {
    // A comment signed out goes to sign in and keeps its text; signed in it is sent once, at the end.
    const input = top(page).getByLabel('评论内容');
    await input.fill('周六早上去，人确实不多');
    await input.press('Enter');
    await signInBySms(page);
    expect(await top(page).getByLabel('评论内容').inputValue()).toBe('周六早上去，人确实不多');
    await top(page).getByLabel('评论内容').press('Enter');
    await expect
      .poll(() => top(page).locator('[data-comment-id]').last().textContent())
      .toContain('周六早上去，人确实不多');
    expect(await top(page).locator('[data-comment-id]').count()).toBe(4);
    await snap(page, 'forum-detail-commented', 600);
  });

  step('a like on the detail page shows on the card, and on the post opened again', async () => {
    // A like on the detail page; back by the browser's back, the card shows the post liked.
    const like = top(page).locator('button[aria-label^="点赞"][aria-pressed]').last();
    const before = Number((await like.getAttribute('aria-label'))?.split(' ')[1]);
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    expect(await like.getAttribute('aria-label')).toBe(`点赞 ${before + 1}`);
    await waitToast(page, '点赞成功', { exact: false, timeout: 8000 });
    await snap(page, 'forum-detail-liked', 600);
    await page.goBack();
    await expect.poll(() => top(page).getByText('互动', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => cardLike.getAttribute('aria-pressed')).toBe('true');
    await snap(page, 'forum-card-liked', 600);
    // The post page opened again shows the same like and count.
    await card.getByText(FIRST_POST).click();
    const again = top(page).locator('button[aria-label^="点赞"][aria-pressed]').last();
    await expect.poll(() => again.getAttribute('aria-label')).toBe(`点赞 ${before + 1}`);
    expect(await again.getAttribute('aria-pressed')).toBe('true');
    await page.goBack();
    await expect.poll(() => top(page).getByText('互动', { exact: true }).isVisible()).toBe(true);
  });

  step('the comment list: a like on a comment, and a new comment on top', async () => {
    // The comment list: a like on a comment, and a new comment on top.
    await card.getByRole('button', { name: '评论' }).click();
    await expect.poll(() => top(page).getByText('评论列表', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => top(page).locator('[data-comment-id]').count()).toBe(4);
    const commentLike = top(page).locator('[data-comment-id]').first().getByRole('button', { name: /^点赞/ });
    const likes = Number((await commentLike.getAttribute('aria-label'))?.split(' ')[1]);
    await commentLike.click();
    await expect.poll(() => commentLike.getAttribute('aria-label')).toBe(`点赞 ${likes + 1}`);
    await top(page).getByPlaceholder('我来说两句').fill('书房周末几点关门？');
    await top(page).getByRole('button', { name: '发送' }).click();
    await expect
      .poll(() => top(page).locator('[data-comment-id]').first().textContent())
      .toContain('书房周末几点关门？');
    await snap(page, 'forum-comment-list', 600);
    await top(page).getByLabel('返回').click();
  });

  step('a post whose picture upload fails keeps the page with its text, topic and picture', async () => {
    // A post with a picture whose upload fails keeps the page with its text, topic and picture.
    await top(page).getByRole('button', { name: '发帖' }).click();
    await top(page).getByLabel('帖子内容').waitFor();
    await top(page).getByLabel('帖子内容').fill(NEW_POST);
    await top(page).getByRole('button', { name: '选择话题' }).click();
    await top(page).getByRole('button', { name: '周末去哪儿' }).click();
    await expect.poll(() => top(page).getByRole('button', { name: '周末去哪儿' }).isVisible()).toBe(true);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      top(page).getByRole('button', { name: '选择照片' }).click(),
    ]);
    await chooser.setFiles('devserver/media/news/cover-park.jpg');
    await expect.poll(() => top(page).getByRole('button', { name: '点击删除第1张图片' }).count()).toBe(1);
    await snap(page, 'forum-posting', 600);
    // "取消" and "发布" read as one line across the bar
    const cancel = await wordBox(page, '取消');
    const send = await wordBox(page, '发布');
    expect(Math.abs(cancel.top - send.top)).toBeLessThan(1);
    expect(Math.abs(cancel.bottom - send.bottom)).toBeLessThan(1);

    page.on('request', (request) => {
      if (request.url().includes('submitThread')) submitted.push(request.postData() ?? '');
    });
    await page.route('**/__cos/**', (route) => route.abort());
    await top(page).getByRole('button', { name: '发布' }).click();
    await waitToast(page, '图片或视频上传失败，请重试', { exact: false, timeout: 15000 });
    expect(submitted).toEqual([]);
    expect(await top(page).getByLabel('帖子内容').inputValue()).toBe(NEW_POST);
    expect(await top(page).getByRole('button', { name: '周末去哪儿' }).isVisible()).toBe(true);
    expect(await top(page).getByRole('button', { name: '点击删除第1张图片' }).count()).toBe(1);
    await snap(page, 'forum-posting-upload-failed', 600);
  });

  step('sent again with the store answering, the post leads the feed with its picture', async () => {
    // Sent again with the store answering: the post is at the top of the feed with its picture.
    await page.unroute('**/__cos/**');
    // The failure's toast has gone before the second tap.
    await page
      .getByText('图片或视频上传失败，请重试', { exact: false })
      .waitFor({ state: 'hidden', timeout: 10000 });
    await top(page).getByRole('button', { name: '发布' }).click();
    await expect
      .poll(() => top(page).getByText('互动', { exact: true }).isVisible(), { timeout: 15000 })
      .toBe(true);
    expect(submitted).toHaveLength(1);
    expect(JSON.parse(submitted[0] ?? '{}')).toMatchObject({
      title: NEW_POST,
      content_type: 1,
      tag_id_array: [13],
    });
    await expect
      .poll(() => top(page).locator('article[data-post-id]').first().textContent(), { timeout: 10000 })
      .toContain(NEW_POST);
    expect(
      await top(page)
        .locator('article[data-post-id]')
        .first()
        .getByRole('button', { name: '查看第1张图片' })
        .count(),
    ).toBe(1);
    await snap(page, 'forum-feed-posted', 600);

    expect(failures).toEqual([]);
  });
});
