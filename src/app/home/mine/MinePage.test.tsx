/*
 * Tests the user's own page through its route, signed out and signed in, against canned server
 * answers. Stub pages take the place of those it opens: each notes its name in a shared list and
 * closes with a fixed result when its button is pressed. A signed-in test saves the user first,
 * then draws the page and waits for the name to appear. The login state outlives a single render,
 * so every test ends with a sign-out.
 */
import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { act, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../base/storage/StorageManager';
import { useRouteHandle } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { LoginStore } from '../../../user/data/LoginStore';
import { mineRoute } from './routes';
import { stubRoutes } from '../../../test/stubRoutes';
import { userServices } from '../../../user/services';
import { recordRequests } from '../../../test/requests';

const OK = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * Both names are empty, so the page has to make one up: the tests expect 啾啾用户5678, which ends in
 * the last four digits of this mobile number.
 */
const USER = { uid: 10086, nickname: '', realname: '', mobile: '13800005678', points: 1260, token: 't' };
/**
 * One signed day, then today unsigned, then a day to come; the looks checked further down follow
 * this order.
 */
const STRIP = [
  { desc: '第1天', is_sign: 1, point: 1 },
  { desc: '第2天', is_sign: 0, point: 2, today: 1 },
  { desc: '第3天', is_sign: 0, point: 3 },
];

/**
 * Closes its route with the given result, as the real page would on leaving. The label joins 离开
 * and the route name, so the stub for "/login" is left by pressing "离开/login".
 */
function Stub({ name, result }: { name: string; result?: unknown }) {
  const { close } = useRouteHandle();
  return (
    <button type="button" onClick={() => close(result)}>
      {`离开${name}`}
    </button>
  );
}

/**
 * Filled by the stubs in the order in which they open. It is emptied in place before each test,
 * since the stubs keep pushing to this same array.
 */
const opened: string[] = [];
beforeEach(async () => {
  // Awaited first, so that storage is ready by the time a test saves a sign-in.
  await StorageManager.init();
  opened.length = 0;
  for (const [name, result] of [
    ['/login', undefined],
    ['/setting', 'logout'],
    ['/integral_rule', undefined],
    ['/mine_page', undefined],
    ['/edit_my_info', false],
  ] as const)
    stubRoutes({
      [name]: () => {
        // Noted when the stub's page is built, so an entry means that the route really opened, not
        // merely that something was clicked.
        opened.push(name);
        return <Stub name={name} result={result} />;
      },
    });
});

afterEach(async () => {
  // Wrapped in act because a page that is still mounted redraws when the user goes.
  await act(() => LoginStore.signOut());
});

/**
 * Answers the four requests of the page and returns the record of those made. Only the strip
 * varies between tests.
 */
function answers(strip: unknown = STRIP) {
  return recordRequests({
    'addons_user_api/user/read': OK(USER),
    'addons_user_api/user/get_user_data': OK({ col_cnt: 12, msg_cnt: 3, sub_cnt: 5 }),
    'addons_user_api/user/sign_data': OK(strip),
    'addons_user_api/user/sign_in': OK(null),
  });
}

/**
 * Left out, the strip stays undefined and answers falls back to STRIP; an empty array is kept as
 * given. The record of requests is returned so that a test can count them.
 */
async function signedIn(strip?: unknown) {
  const seen = answers(strip);
  // The user is saved before the page is drawn, so its first draw already finds someone signed in.
  await act(() => LoginStore.saveCodeSignIn(UserInfoEntity.fromJson(USER)));
  renderWithNavigator(mineRoute.page({}));
  await screen.findByText('啾啾用户5678');
  return seen;
}

describe('MinePage signed out', () => {
  it('shows "点击登录", counters "-", no sign-in card; counters do nothing, own pages sign in first', async () => {
    const seen = answers();
    renderWithNavigator(mineRoute.page({}));
    // The page's chunk loads on first use.
    await screen.findByText('点击登录', undefined, { timeout: 5000 });
    // A counter's accessible name joins its label and value, and "-" takes the place of a number
    // while nobody is signed in.
    expect(screen.getByRole('button', { name: '消息 -' })).toBeInTheDocument();
    expect(screen.queryByTestId('mine-sign-card')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '收藏 -' }));
    // Tapping a counter opens nothing at all, not even the sign-in page.
    expect(opened).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '我的帖子' }));
    // An entry that leads to the user's own content does go to the sign-in page, and only there.
    expect(opened).toEqual(['/login']);
    // A cancelled sign-in asks the server nothing.
    await userEvent.click(screen.getByRole('button', { name: '离开/login' }));
    expect(seen.some((r) => r.path === 'addons_user_api/user/read')).toBe(false);
  });

  it('says "没有链接" for "关于我们" without an address', async () => {
    answers();
    renderWithNavigator(mineRoute.page({}));
    await userEvent.click(await screen.findByRole('button', { name: '关于我们' }));
    await screen.findByText('没有链接');
  });
});

describe('MinePage signed in', () => {
  it('shows the name, points, counters and the strip; signs in once and then refuses with a toast', async () => {
    await signedIn();
    // Two blanks after "积分", as they are.
    expect(
      screen.getByText('积分  1260', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }),
    ).toBeInTheDocument();
    await screen.findByRole('button', { name: '消息 3' });
    await screen.findByText('您今日还未签到');
    // The test ids count from 0. The signed first day looks "signed", the third is the highlighted
    // one, and today's unsigned second day stays "plain".
    expect(screen.getByTestId('mine-sign-day-0').dataset.look).toBe('signed');
    expect(screen.getByTestId('mine-sign-day-2').dataset.look).toBe('highlight');
    expect(screen.getByTestId('mine-sign-day-1').dataset.look).toBe('plain');

    // The answers are swapped before the tap: a strip fetched after signing in now has today's
    // is_sign at 1, which is what turns the card to its signed state.
    const seen = answers([{ ...STRIP[0] }, { ...STRIP[1], is_sign: 1 }]);
    await userEvent.click(screen.getByRole('button', { name: '点击签到' }));
    await screen.findByText('您今日已签到');
    expect(screen.getByRole('button', { name: '今日已签' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '今日已签' }));
    await screen.findByText('今日已签到，请明日再来。');
    // Two taps but one request: the second is refused on the page with a toast and never reaches
    // the server.
    expect(seen.filter((r) => r.path === 'addons_user_api/user/sign_in')).toHaveLength(1);
  });

  it('hides the sign-in card for an empty strip', async () => {
    await signedIn([]);
    // Waits for a loaded counter first, because the card would also be absent before any answer
    // had come.
    await screen.findByRole('button', { name: '消息 3' });
    expect(screen.queryByTestId('mine-sign-card')).toBeNull();
  });

  it('forgets the user when the settings come back with "logout"', async () => {
    await signedIn();
    await userEvent.click(screen.getByRole('button', { name: '设置' }));
    // The settings stub closes with "logout". The test makes no sign-out call of its own here, so
    // the change of look has to come from that result.
    await userEvent.click(screen.getByRole('button', { name: '离开/setting' }));
    expect(screen.getByText('点击登录')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '消息 -' })).toBeInTheDocument();
  });

  it('follows the holder: a sign-out elsewhere (an account cancellation) shows the signed-out look', async () => {
    await signedIn();
    await act(() => LoginStore.signOut());
    await waitFor(() => expect(screen.getByText('点击登录')).toBeInTheDocument());
    // The shared user state is checked as well as the screen, so a page that only looks signed out
    // would not pass.
    expect(userServices().user.isLogin).toBe(false);
  });

  it('loads again when the profile editor comes back, whatever its result', async () => {
    const seen = await signedIn();
    // A function and not a number, because the record keeps growing and has to be counted afresh
    // at each check.
    const reads = () => seen.filter((r) => r.path === 'addons_user_api/user/read').length;
    // The first read must be in before the editor opens; otherwise a late one could be taken for
    // the reload.
    await waitFor(() => expect(reads()).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: '啾啾用户5678 个人信息' }));
    // This stub closes with false, so the second read shows that the reload does not hang on a
    // positive result.
    await userEvent.click(screen.getByRole('button', { name: '离开/edit_my_info' }));
    await waitFor(() => expect(reads()).toBe(2));
  });
});
