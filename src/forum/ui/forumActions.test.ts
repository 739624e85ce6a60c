/*
 * Exercises the forum's like, comment-count, share and topic-prefix helpers without a real server.
 * The tests build posts from partial JSON records, call one helper, and compare what was sent as
 * query values with what the record, the interaction store and the collected toasts hold
 * afterwards. Storage is initialised and toasts are captured before each test. Helpers that return
 * a promise are awaited, while sharing returns nothing and its request has to be waited for.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { signal } from '../../test/signal';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings, settings } from '../../base/settings';
import { StorageManager } from '../../base/storage/StorageManager';
import { ShareUtil } from '../../base/utils/share/ShareUtil';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { NewsConfig } from '../../news/tools/NewsConfig';
import { PostInfo } from '../data/PostInfo';
import {
  countPostComment,
  likePost,
  postShareLink,
  postSharePicture,
  raisePostCommentCount,
  sharePost,
  topicPrefix,
} from './forumActions';
import { services } from '../../base/services/services';
import { recordRequests } from '../../test/requests';

const OK = { code: 0, message: 'success', data: null };
const post = (json: Record<string, unknown>) => PostInfo.fromJson(json);

/**
 * Texts in the order shown. The spy pushes to whatever array this variable holds, so the fresh
 * array set before each test keeps one test's toasts out of the next.
 */
let toasts: string[];
beforeEach(async () => {
  await StorageManager.init();
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
});
afterEach(() => {
  // The domain is static state that outlives a test, so a value set by a share test is cleared
  // here.
  NewsConfig.webDomain = null;
});

describe('a post like', () => {
  it('flips on success: 7 to 8 liked, then back to 7, with each toast and the cancel flag', async () => {
    const seen = recordRequests({ 'api/interaction/add_thread_record': OK });
    const record = post({ t_id: 5, like_num: 7, has_liked: 0 });
    expect(await likePost(record, signal)).toBe(true);
    expect(record).toMatchObject({ has_liked: 1, like_num: 8 });
    // The record now says liked, so the same call goes out as a cancel and the count goes 8 - 1 =
    // 7.
    expect(await likePost(record, signal)).toBe(true);
    expect(record).toMatchObject({ has_liked: 0, like_num: 7 });
    expect(toasts).toEqual(['点赞成功', '取消点赞']);
    // The flag carries the state before the tap: "0" when the post was not liked yet, "1" when the
    // like is taken back.
    expect(seen.map((r) => r.query.is_cancel)).toEqual(['0', '1']);
  });

  it('counts "has_liked" of 2 as liked', async () => {
    const seen = recordRequests({ 'api/interaction/add_thread_record': OK });
    const record = post({ t_id: 5, like_num: 3, has_liked: 2 });
    await likePost(record, signal);
    // A check for exactly 1 would read 2 as not liked, send "0" and count up to 4. Here the tap
    // cancels, so 3 becomes 2 and the flag is written back as 0.
    expect(seen[0]?.query.is_cancel).toBe('1');
    expect(record).toMatchObject({ has_liked: 0, like_num: 2 });
  });

  it('sends one request for two quick taps, and changes nothing when the server refuses', async () => {
    const seen = recordRequests({
      'api/interaction/add_thread_record': { code: 500, message: '请稍后再试' },
    });
    const record = post({ t_id: 6, like_num: 1 });
    // Both calls start before either is answered. The second finds the first still out and
    // resolves false without a request; the first resolves false because the server answered with
    // code 500.
    const [first, second] = await Promise.all([likePost(record, signal), likePost(record, signal)]);
    expect([first, second]).toEqual([false, false]);
    expect(seen).toHaveLength(1);
    expect(record).toMatchObject({ has_liked: 0, like_num: 1 });
    expect(toasts).not.toContain('点赞成功');
  });
});

describe("a post's comment count", () => {
  it.each([
    ['3 comments held leave a count of 5', 3, 5],
    ['9 comments held raise it to 9', 9, 9],
  ])('%s', (_name, held, shown) => {
    // The store needs an entry for the post first, since raising returns at once when nothing is
    // held. From the seeded 5, a list of 3 changes nothing and a list of 9 lifts the count to 9.
    services().interactions.seed('forumPost', 5, {
      liked: false,
      collected: false,
      likeNum: 0,
      commentNum: 5,
    });
    raisePostCommentCount(5, held);
    expect(services().interactions.get('forumPost', 5)?.commentNum).toBe(shown);
  });

  it('a comment sent counts one more on every screen and on the record', () => {
    const record = post({ t_id: 5, comment_num: 2 });
    countPostComment(record);
    // The record's own 2 is the starting state; 2 + 1 = 3 goes to the store and is then read back
    // into the record, so the two agree.
    expect(record.comment_num).toBe(3);
    expect(services().interactions.get('forumPost', 5)?.commentNum).toBe(3);
  });
});

describe('a post share', () => {
  it('links to the share base with one "/" before "thread-"', () => {
    NewsConfig.webDomain = 'https://m.example.cn/';
    expect(postShareLink(post({ t_id: 42 }))).toBe('https://m.example.cn/thread-42.html');
  });

  it.each([
    ['a first picture', { attachment_list: [{ url: 'https://x/a.jpg', file_type: 1 }] }, 'https://x/a.jpg'],
    ['a video', { attachment_list: [{ url: 'https://x/v.mp4', file_type: 2 }] }, 'default'],
    ['no attachment', {}, 'default'],
  ])('with %s shares the right picture', (_name, json, picture) => {
    // The current settings are spread first, so that only the default picture differs from the
    // test setup.
    configureSettings({ ...settings(), defaultShareImage: 'https://x/default.png' });
    // "default" in the table is a marker for the configured picture, not an address.
    expect(postSharePicture(post(json))).toBe(picture === 'default' ? 'https://x/default.png' : picture);
  });

  it('opens the sheet and records the share at once', async () => {
    const seen = recordRequests({ 'api/interaction/add_thread_record': OK });
    // The sheet is replaced by a resolved stub, as sharing starts it without waiting for it to
    // close.
    const sheet = vi.spyOn(ShareUtil, 'showShareView').mockResolvedValue();
    NewsConfig.webDomain = 'https://m.example.cn/';
    sharePost(post({ t_id: 9, title: '樱花' }));
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({
        desc: '让生活更有意思',
        title: '樱花',
        url: 'https://m.example.cn/thread-9.html',
      }),
    );
    // The helper gives back no promise to await, so the test polls until the recorded request
    // turns up. The sheet call above needs no wait because it happens synchronously.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.query).toEqual({ type_id: '1', type_val: '9', recode_type: '3' });
  });
});

describe('topicPrefix', () => {
  // A tag with an empty name and no tag at all both give an empty prefix, so no bare "##" can
  // appear. A named topic ends in a space that parts it from the text after it.
  it.each([
    [{ tag: { tag_name: '周末' } }, '#周末# '],
    [{ tag: { tag_name: '' } }, ''],
    [{}, ''],
  ])('%o gives "%s"', (json, prefix) => {
    expect(topicPrefix(post(json))).toBe(prefix);
  });
});
