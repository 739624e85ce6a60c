/*
 * Plays one reader's session on the tip-off feed in a single browser page, which the steps share
 * along with the `card` of post 1026. The order of the steps matters: the first resets the
 * server's reporter data, the refused like needs a signed-out reader, and the comment step signs
 * in and leaves the detail page open for the reply and the like. The helpers at the top scroll the
 * feed, because a card may not be in the document until the list has been scrolled near it.
 * Uncaught page errors pile up in `failures` and are checked once, in the last step.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  launch,
  openApp,
  pushRoute,
  SERVER,
  signInBySms,
  waitToast,
  pullDown,
  settle,
  snap,
  visible,
  serverFetch,
  walk,
} from './browser';

const FIRST_POST = '滨江路和解放大道路口的红绿灯坏了一上午';
const OLDER_POST = '滨江公园的儿童游乐设施有一处螺丝松了';
const ARRIVAL = '晴川站B口扶梯修好了';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * A locator is looked up anew at each use, so this follows whichever page is last in the stack at
 * that moment.
 */
const scroller = (page: Page) => page.locator('.nav-page:last-child [data-list-scroller]').last();

async function scrollFeedTo(page: Page, top: 'end' | number): Promise<void> {
  // For 'end' the height is read inside the page at the time of the call, and the browser clamps
  // the value: a 2000 pixel list in an 800 pixel window is given 2000 and stops at 1200.
  await scroller(page).evaluate((element, to) => {
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
  }, top);
}

/** Scrolls the feed to its top and waits for the list to settle there. */
async function feedAtTop(page: Page): Promise<void> {
  await scrollFeedTo(page, 0);
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
  await settle(page);
}

/** Scrolls the feed from the top until the card of a post is built, and brings it into view. */
async function findCard(page: Page, postId: number) {
  const card = page.locator(`article[data-post-id="${postId}"]`);
  // The search below only moves down, so it has to start at the top or it would miss a card above
  // the current position.
  await feedAtTop(page);
  await expect
    .poll(
      async () => {
        // The count is taken before scrolling, so the round that finds the card leaves the list
        // where it is. Otherwise the list moves 300 pixels and the next round looks again; short
        // steps give the cards along the way a chance to be built instead of being jumped over.
        const built = (await card.count()) > 0;
        if (!built) {
          await scroller(page).evaluate((element) => {
            element.scrollTop += 300;
          });
        }
        return built;
      },
      { timeout: 15000 },
    )
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Plays the video of a post. */
async function playVideoOf(page: Page, postId: number): Promise<void> {
  const card = await findCard(page, postId);
  const play = card.getByRole('button', { name: '播放' });
  await play.waitFor({ timeout: 10000 });
  // The click only asks for playback, which starts some time later, so the poll waits for the
  // video element itself to report that it runs.
  await play.click();
  await expect
    .poll(() => card.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && !video.ended))
    .toBe(true);
}

function playingPosts(page: Page): Promise<string[]> {
  // Reads the state of the video elements and returns the post ids of those not paused, in
  // document order. Only cards in the document at that moment are seen. Callers compare the whole
  // array, so a second playing video fails the check as surely as a missing one.
  return page.evaluate(() =>
    [...document.querySelectorAll('article video')]
      .filter((video) => !(video as HTMLVideoElement).paused)
      .map((video) => video.closest('article')?.getAttribute('data-post-id') ?? ''),
  );
}

describe('a reader pages the tip-off feed, plays videos, comments, replies, likes and reports', () => {
  const step = walk();
  let context: BrowserContext;
  let page: Page;
  let card: Locator;
  // Filled by the listener set in the first step; an error thrown during any later step therefore
  // shows up as a failure of the last one.
  const failures: string[] = [];
  afterAll(async () => {
    await context?.close();
  });

  step('the feed opens', async () => {
    ({ context, page } = await openApp(browser));
    page.setDefaultTimeout(10000);
    page.on('pageerror', (error) => failures.push(error.message));

    // The reset comes before the feed is opened, since later steps name posts by id and expect a
    // fixed order.
    await serverFetch(`${SERVER}__test/reporter/reset`, { method: 'POST' });
    // The feed opens from the dev console until the home screen links to it.
    await pushRoute(page, '/attention_list');
    await expect.poll(visible(page, FIRST_POST), { timeout: 15000 }).toBe(true);
    expect(await page.getByText('关注度', { exact: true }).isVisible()).toBe(true);
    await snap(page, 'reporter-feed');
  });

  step('the end of the list brings older posts', async () => {
    // The end of the list brings older posts.
    await expect
      .poll(
        async () => {
          // `visible` returns a function, hence the second pair of parentheses. Each batch of
          // older posts makes the list longer, so the jump to the end is repeated until the post
          // shows, and skipped once it does.
          const shown = await visible(page, OLDER_POST)();
          if (!shown) await scrollFeedTo(page, 'end');
          return shown;
        },
        { timeout: 15000 },
      )
      .toBe(true);
    expect(await visible(page, OLDER_POST)()).toBe(true);
    await snap(page, 'reporter-feed-older');
  });

  step('a pull-down at the top brings the newer posts above the first one', async () => {
    // A pull-down at the top brings the newer posts above the first one.
    await feedAtTop(page);
    // The wait is set up before the pull, or a quick answer could be missed. The request carries
    // max_id=1026, the id of the card that shows FIRST_POST, and the refresh puts 1028 and 1027
    // above it.
    const newer = page.waitForResponse(
      (r) => r.url().includes('fetchThreadList') && r.url().includes('max_id=1026'),
    );
    await pullDown(page, 160);
    await newer;
    await expect.poll(visible(page, ARRIVAL)).toBe(true);
    const order = await page
      .locator('article[data-post-id]')
      .evaluateAll((cards) => cards.slice(0, 2).map((card) => card.getAttribute('data-post-id')));
    expect(order).toEqual(['1028', '1027']);
    await snap(page, 'reporter-feed-refreshed');
  });

  step('one video at a time: playing the second stops the first', async () => {
    // One video at a time: playing the second stops the first.
    await playVideoOf(page, 1025);
    expect(await playingPosts(page)).toEqual(['1025']);
    await snap(page, 'reporter-video-first');
    await playVideoOf(page, 1019);
    expect(await playingPosts(page)).toEqual(['1019']);
    await snap(page, 'reporter-video-second');
  });

  step('a like while signed out: the server refuses it and the sign-in page opens', async () => {
    // A like while signed out: the server refuses it and the sign-in page opens; the card stays as it was.
    card = await findCard(page, 1026);
    // The label holds the like count as well as the word, so comparing it afterwards shows that
    // the refused like left no extra count behind.
    const likeBefore = await card.getByRole('button', { name: /^点赞/ }).getAttribute('aria-label');
    await card.getByRole('button', { name: /^点赞/ }).click();
    await page.getByPlaceholder('请输入手机号码').waitFor();
    await snap(page, 'reporter-like-signed-out');
    await page.goBack();
    await expect.poll(() => page.getByPlaceholder('请输入手机号码').count()).toBe(0);
    expect(await card.getByRole('button', { name: /^点赞/ }).getAttribute('aria-label')).toBe(likeBefore);
  });

  step('the post opens; a comment signed out goes to sign in, keeps the text and is sent once', async () => {
    // Open the post.
    await card.getByText(FIRST_POST).click();
    await expect.poll(() => page.getByText('详情', { exact: true }).isVisible()).toBe(true);
    await expect.poll(visible(page, '评论')).toBe(true);
    await snap(page, 'reporter-detail');

    // A comment while signed out goes to sign in and keeps the text; signed in, it is sent once.
    const input = page.getByPlaceholder('说点什么');
    await input.fill('红绿灯今天下午已经修好了');
    await input.press('Enter');
    await page.getByPlaceholder('请输入手机号码').waitFor();
    await snap(page, 'reporter-comment-sign-in');
    await signInBySms(page);
    expect(await page.getByPlaceholder('说点什么').inputValue()).toBe('红绿灯今天下午已经修好了');
    // Counting starts after the sign-in, so the attempt made while signed out is not included. The
    // length is checked only after the success toast, which leaves time for an unwanted second
    // request to appear.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('submitThreadComment')) sent.push(request.url());
    });
    await page.getByPlaceholder('说点什么').press('Enter');
    await expect
      .poll(() => page.locator('[data-comment-id]').first().textContent(), { timeout: 10000 })
      .toContain('红绿灯今天下午已经修好了');
    // toasts queue: the sign-in's own comes first
    await waitToast(page, '评论成功', { exact: false, timeout: 8000 });
    expect(sent).toHaveLength(1);
    expect(await page.getByPlaceholder('说点什么').inputValue()).toBe('');
  });

  step('a reply lands first in the reply box of the comment it answers', async () => {
    // A reply lands first in the reply box of the comment it answers.
    const second = page.locator('[data-comment-id]').nth(1);
    await second.getByRole('button', { name: '回复' }).click();
    const replyInput = page.getByPlaceholder(/^回复：/);
    expect(await replyInput.evaluate((element) => element === document.activeElement)).toBe(true);
    await replyInput.fill('谢谢，已经转给交管部门');
    await replyInput.press('Enter');
    await expect
      .poll(() => second.getByTestId('reply-box').locator('p').first().textContent())
      .toContain('谢谢，已经转给交管部门');
    // While a reply is being written the field has the reply placeholder; the usual one coming
    // back shows that the reply mode has ended.
    await expect.poll(() => page.getByPlaceholder('说点什么').count()).toBe(1);
    await snap(page, 'reporter-detail-commented');
  });

  step('a like on the detail page shows on the card', async () => {
    // A like on the detail page.
    const like = page.locator('button[aria-label^="点赞"][aria-pressed]');
    // The count is the part after the space: "点赞 12" gives 12, and after the click the label must
    // read "点赞 13". The card in the feed is held to the same number below.
    const count = Number((await like.getAttribute('aria-label'))?.split(' ')[1]);
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    expect(await like.getAttribute('aria-label')).toBe(`点赞 ${count + 1}`);
    await snap(page, 'reporter-detail-liked');

    // Back: the card shows what was done on the detail page.
    await page.getByLabel('返回').click();
    await expect.poll(() => page.getByText('详情', { exact: true }).count()).toBe(0);
    const cardLike = card.getByRole('button', { name: /^点赞/ });
    await expect.poll(() => cardLike.getAttribute('aria-pressed')).toBe('true');
    expect(await cardLike.getAttribute('aria-label')).toBe(`点赞 ${count + 1}`);
    await snap(page, 'reporter-feed-after-detail');
  });

  step('the post is reported from its card', async () => {
    // Report the post from its card.
    await card.getByRole('button', { name: '举报或拉黑' }).click();
    await page.getByRole('dialog', { name: '举报或拉黑' }).waitFor();
    await snap(page, 'reporter-report-menu');
    await page.getByRole('menuitem', { name: '举报内容' }).click();
    await snap(page, 'reporter-report-reasons');
    // The request is awaited from before the tap, because choosing a reason sends the report at
    // once, with no submit button in between.
    const report = page.waitForRequest((r) => r.url().includes('addAccusation'));
    await page.getByRole('menuitem', { name: '标题党' }).click();
    // `desc` is a plain string in a brace notation, not JSON, so it is compared character by
    // character, spaces included.
    expect((await report).postDataJSON()).toEqual({
      type_id: 1,
      t_id: 1026,
      to_user_id: 30001,
      desc: '{choose: [标题党]}',
    });
    await waitToast(page, '举报成功', { exact: false, timeout: 8000 });
    await snap(page, 'reporter-reported');

    expect(failures).toEqual([]);
  });
});
