/*
 * Drives the like button of the activity page from tap to stored state. The activity itself comes
 * from a mocked server answer, while the like request is replaced by a promise that the test
 * settles by hand, which lets it look at the page while a request is still in flight. Toasts and
 * the error log are spied on, and the shared interaction store is read to confirm that it agrees
 * with the screen.
 */
import '../../../test/app';
import '../../../test/overlays';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base/storage/StorageManager';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { devServer } from '../../../test/devServer';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { ActivityRepository } from '../../api/ActivityRepository';
import { activityInfoRoute } from './activityRoutes';
import { services } from '../../../base/services/services';

const ACT_ID = 102;

/**
 * The spy shows nothing; tests look at the recorded calls instead of at a toast on the screen.
 */
const recordToasts = () => vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  await StorageManager.init();
  toasts = recordToasts();
});

/** The server holds the activity with this like state. */
function serveActivity(has_liked: number, like_num: number) {
  // A handler added later is matched first, so a second `serveActivity` in one test replaces the
  // first answer.
  devServer.use(
    mswHttp.get('http://127.0.0.1:8787/activity/info', () =>
      HttpResponse.json({
        code: 0,
        message: 'success',
        data: {
          info: { act_id: ACT_ID, act_title: '晴江非遗手作周末课堂', has_liked, like_num },
          dataList: [],
        },
      }),
    ),
  );
}

/** A like request that answers when the test says. */
function heldLikes() {
  // One entry per request, in order, so the length of the list tells how many taps got through.
  const sent: { cancel: boolean; settle: (ok: boolean) => void }[] = [];
  vi.spyOn(ActivityRepository, 'activityLike').mockImplementation(
    (_id, cancel) =>
      new Promise((resolve, reject) => {
        // `settle(false)` rejects as a failed call would; until either is called the request stays
        // open.
        sent.push({ cancel, settle: (ok) => (ok ? resolve(null) : reject(new Error('点赞失败'))) });
      }),
  );
  return sent;
}

async function openActivity() {
  const rendered = renderWithNavigator(activityInfoRoute.page({ actId: ACT_ID }));
  // The title is rendered only after the activity has loaded, and the like button appears with it,
  // so callers can tap at once.
  await screen.findByText('晴江非遗手作周末课堂');
  return rendered;
}

/**
 * The pattern is tied to the end of the label, so it finds the button both as "点赞" and as "取消点赞".
 */
const likeButton = () => screen.getByRole('button', { name: /点赞$/ });
/**
 * Null stands for no badge at all, which is what the page shows for a count below 1.
 */
const badge = () => screen.queryByTestId('activity-like-badge')?.textContent ?? null;

describe('the activity like', () => {
  // In the last row a count of 1 is taken back to 0, so the badge is expected to vanish, not to
  // read "0". The row with `has_liked` 2 shows that any value from 1 up counts as liked: its tap
  // cancels, and 5 becomes 4.
  it.each([
    { given: 'not liked', has_liked: 0, count: 8, cancel: false, toast: '点赞成功', after: ['9', true] },
    {
      given: 'liked (has_liked 2)',
      has_liked: 2,
      count: 5,
      cancel: true,
      toast: '取消点赞',
      after: ['4', false],
    },
    {
      given: 'liked by the last like',
      has_liked: 1,
      count: 1,
      cancel: true,
      toast: '取消点赞',
      after: [null, false],
    },
  ])('when $given sends one request per tap in flight and flips only on success', async (c) => {
    serveActivity(c.has_liked, c.count);
    const sent = heldLikes();
    await openActivity();
    expect(likeButton()).toHaveAttribute('aria-pressed', String(c.has_liked >= 1));
    fireEvent.click(likeButton());
    // The first request is still open, so this second tap must add nothing to `sent`.
    fireEvent.click(likeButton());
    expect(sent.map((s) => s.cancel)).toEqual([c.cancel]);
    // Nothing shows before the server has accepted.
    expect(badge()).toBe(String(c.count));
    await act(async () => sent[0]?.settle(true));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(c.toast));
    expect([badge(), likeButton().getAttribute('aria-pressed') === 'true']).toEqual(c.after);
    // The store must hold the same state as the button, since other screens of the activity read
    // it from there.
    expect(services().interactions.get('activity', ACT_ID)?.liked).toBe(c.after[1]);
    // The next tap goes out again, for the state now shown.
    fireEvent.click(likeButton());
    expect(sent.map((s) => s.cancel)).toEqual([c.cancel, !c.cancel]);
  });

  it('keeps the like as it was when the request fails, and records the failure', async () => {
    serveActivity(0, 8);
    const sent = heldLikes();
    const logError = vi.spyOn(services().log, 'logError').mockImplementation(() => undefined);
    await openActivity();
    fireEvent.click(likeButton());
    await act(async () => sent[0]?.settle(false));
    await waitFor(() => expect(logError).toHaveBeenCalledWith('活动点赞', expect.any(Error)));
    // The log entry marks the end of the failed request, so only now does an unchanged badge prove
    // anything.
    expect([badge(), likeButton().getAttribute('aria-pressed')]).toEqual(['8', 'false']);
    expect(toasts).not.toHaveBeenCalledWith('点赞成功');
  });

  it('shows what the server says on a later opening, not what an earlier visit held', async () => {
    serveActivity(0, 8);
    const sent = heldLikes();
    const first = await openActivity();
    fireEvent.click(likeButton());
    await act(async () => sent[0]?.settle(true));
    await waitFor(() => expect(badge()).toBe('9'));
    // Leaves the liked state with a count of 9 in the shared store, which the second opening must
    // overwrite with its own answer.
    first.unmount();
    // Taken back elsewhere meanwhile: the fresh read wins.
    serveActivity(0, 3);
    await openActivity();
    await waitFor(() => expect(badge()).toBe('3'));
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
  });
});
