/*
 * Tests the forum post page through its route, with the server's answers and the image cache
 * replaced. One test makes both avatars fail and checks that author and commenter each get their
 * own fallback picture. The other lets the post request fail first, then changes the answer and
 * follows the retry until the post shows. The answers are set before the page opens, since it
 * starts fetching at once.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { installFakeImageCache } from '../../platform/imagecache';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import postAuthorFallback from '../../base/assets/images/icon_avatar_default.png';
import commentAuthorFallback from '../assets/default_user_avatar.png';
import { forumPostInfoRoute } from './forumRoutes';
import { recordRequests } from '../../test/requests';

const INFO = 'api/interaction/info';
const COMMENTS = 'api/interaction_comment/fetchThreadCommentList';
const OK = (data: unknown) => ({ code: 0, message: 'ok', data });
const POST = {
  t_id: 9,
  title: '滨江步道的樱花开了',
  content_type: 3,
  create_time: 1_700_000_000,
  add_user_info: { uid: 40001, nickname: '江边散步的猫', avatar: 'https://img.example.cn/cat.jpg' },
};
/**
 * Its c_id becomes the row's data attribute, which the avatar test uses to find this comment
 * alone.
 */
const COMMENT = {
  c_id: 70,
  order_id: 70,
  t_id: 9,
  content: '周末就去',
  create_time: 1_700_000_100,
  add_user_info: { uid: 40002, nickname: '老城区的阿杰', avatar: 'https://img.example.cn/jie.jpg' },
};

beforeEach(() => {
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
});

const openPost = () => renderWithNavigator(forumPostInfoRoute.page({ pushed: true, postId: 9 }));

describe('the forum post page', () => {
  it('shows its own default pictures for an author and a commenter whose pictures fail', async () => {
    const images = installFakeImageCache();
    // The addresses are marked as failing before the page is drawn, so the pictures fail on their
    // first load.
    images.failing.add(POST.add_user_info.avatar);
    images.failing.add(COMMENT.add_user_info.avatar);
    recordRequests({ [INFO]: OK(POST), [COMMENTS]: OK([COMMENT]) });
    const { container } = openPost();
    // The page's code loads on first use.
    await screen.findByText('周末就去', undefined, { timeout: 10000 });
    const sources = (root: Element) =>
      [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    const comment = container.querySelector('[data-comment-id="70"]')!;
    expect(sources(comment)).toContain(commentAuthorFallback);
    expect(sources(comment)).not.toContain(postAuthorFallback);
    // Two steps up from the nickname: first the column holding name and time, then the row that
    // also holds the avatar. A change to that nesting in the page breaks this lookup.
    const head = screen.getByText('江边散步的猫').parentElement!.parentElement!;
    // An exact match: the author row holds one picture and it is the post page's own fallback, not
    // the commenter's.
    expect(sources(head)).toEqual([postAuthorFallback]);
  });

  it('offers a retry instead of its loading picture when the post cannot be fetched', async () => {
    // The test keeps this object and changes it later, so the second request has to be answered
    // from its new content.
    const answers: Record<string, unknown> = { [INFO]: { code: 500, message: '服务器忙' } };
    const seen = recordRequests(answers);
    openPost();
    const retry = await screen.findByRole('button', { name: '加载失败！点击重试！' }, { timeout: 10000 });
    // The page shows either the retry button or the loading picture, so the progress bar must be
    // gone by now.
    expect(screen.queryByRole('progressbar')).toBeNull();
    delete answers[INFO];
    answers[INFO] = OK(POST);
    answers[COMMENTS] = OK([]);
    fireEvent.click(retry);
    await screen.findByText('滨江步道的樱花开了');
    // One request from opening the page and one from the retry make two; a third would mean the
    // page fetched again by itself.
    expect(seen.filter((r) => r.path === INFO)).toHaveLength(2);
  });
});
