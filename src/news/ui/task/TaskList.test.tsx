/*
 * Drives the points rules page through its route, with the server's answers replaced by recorded
 * ones. Each test sets the answer first and then opens the page, since the page sends its request
 * by itself when shown. The checks cover the request, the order of the rows, folding, missing
 * values and recovery from a failure. The closing note is a fixed row that does not depend on the
 * answer, so seeing it proves only that the page is up, and tests that need the rules wait for
 * them separately.
 */
import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../base/storage/StorageManager';
import { RouteArgs } from '../../../base/utils/router/RouteArgs';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { taskListRoute } from './taskListRoute';
import { recordRequests } from '../../../test/requests';

const PATH = 'addons_user_api/user/user_activity_points';
const OK = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * Each rule covers a different gap: the first has no fold state, the second is explicitly
 * unfolded, and the third has neither a fold state nor points.
 */
const RULES = [
  { id: 1, title: '每日签到', intro: '连续签到最多7分', total_points: 7 },
  { id: 3, title: '分享新闻', intro: '分享获得2积分', total_points: 2, fold: false },
  { id: 4, title: '发布帖子', intro: '发帖获得5积分' },
];

beforeEach(async () => {
  await StorageManager.init();
});

async function open(pushed = true) {
  const view = renderWithNavigator(taskListRoute.page({ pushed }, new RouteArgs({ pushed })));
  // The longer timeout leaves room for the lazily loaded page code.
  await screen.findByText(/每日设上限/, undefined, { timeout: 5000 });
  return view;
}

describe('TaskList', () => {
  it('asks once, by POST without a body, when it is shown, and lists the rules in order above the note', async () => {
    const seen = recordRequests({ [PATH]: OK(RULES) });
    await open();
    await screen.findByText('每日签到');
    // Matching a one-element array also checks the length, so a second request to the same path
    // would fail here.
    expect(seen.filter((r) => r.path === PATH)).toMatchObject([{ method: 'POST', body: '' }]);
    expect(screen.getByText('积分细则')).toBeInTheDocument();
    const text = document.body.textContent ?? '';
    expect(text.indexOf('每日签到')).toBeLessThan(text.indexOf('分享新闻'));
    expect(text.indexOf('发布帖子')).toBeLessThan(text.indexOf('备注'));
    expect(screen.getByText(/备注/).textContent).toBe('备注\n每日设上限，个人每日积分上限为50分。');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an object', { list: RULES }],
  ])('an answer of %s shows the note only', async (_name, data) => {
    recordRequests({ [PATH]: OK(data) });
    await open();
    // The absence of rule buttons would also hold before the answer arrives, so the refresh must
    // be over before they are counted.
    await waitFor(() => expect(document.querySelector('[data-refresh-state="refreshing"]')).toBeNull());
    expect(screen.queryAllByRole('button', { name: /说明$/ })).toHaveLength(0);
  });

  it('starts folded without "fold", unfolded with "fold" false; only the arrow flips it', async () => {
    recordRequests({ [PATH]: OK(RULES) });
    await open();
    const signIn = await screen.findByRole('button', { name: '展开每日签到说明' });
    expect(screen.queryByText('连续签到最多7分')).toBeNull();
    expect(screen.getByText('分享获得2积分')).toBeInTheDocument();

    // Clicking the title must change nothing; the same explanation appears only after the arrow is
    // clicked.
    await userEvent.click(screen.getByText('每日签到'));
    expect(screen.queryByText('连续签到最多7分')).toBeNull();
    await userEvent.click(signIn);
    expect(screen.getByText('连续签到最多7分')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '收起分享新闻说明' }));
    expect(screen.queryByText('分享获得2积分')).toBeNull();
  });

  it('shows no number for a rule without "total_points"', async () => {
    recordRequests({ [PATH]: OK(RULES) });
    await open();
    const arrow = await screen.findByRole('button', { name: '展开发布帖子说明' });
    // The button's parent holds just the points and the arrow, so digits in the explanation cannot
    // disturb the check.
    const row = arrow.parentElement as HTMLElement;
    expect(within(row).queryByText(/\d/)).toBeNull();
    const signIn = screen.getByRole('button', { name: '展开每日签到说明' }).parentElement as HTMLElement;
    expect(within(signIn).getByText('7')).toBeInTheDocument();
  });

  it('has no app bar when it is not pushed', async () => {
    recordRequests({ [PATH]: OK(RULES) });
    await open(false);
    expect(screen.queryByText('积分细则')).toBeNull();
  });

  it('after a failed request stops refreshing, keeps the list, and offers a retry', async () => {
    recordRequests({ [PATH]: { code: 500, message: '服务器开小差了' } });
    await open();
    const retry = await screen.findByRole('button', { name: '加载失败！点击重试！' });
    expect(document.querySelector('[data-refresh-state="refreshing"]')).toBeNull();
    // The good answer is put in place before the click, because the retry sends its request at
    // once.
    recordRequests({ [PATH]: OK(RULES) });
    await act(async () => {
      await userEvent.click(retry);
    });
    await screen.findByText('每日签到');
  });
});
