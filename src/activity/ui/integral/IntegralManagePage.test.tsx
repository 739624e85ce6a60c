/*
 * Runs the points page in a test navigator against a mocked server and checks its sign-in button
 * and its reading task. A user is signed in before each test and signed out after it, and toasts
 * are collected in an array instead of being shown. The sign-in tests hold the server's answer
 * back until they release it, which lets them tap while the request is still running.
 */
import '../../../test/app';
import '../../../test/overlays';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base/storage/StorageManager';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { devServer } from '../../../test/devServer';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { LoginStore } from '../../../user/data/LoginStore';
import { integralManageRoute } from './integralRoutes';
import { services } from '../../../base/services/services';
import { recordRequests } from '../../../test/requests';

const OK = (data: unknown) => ({ code: 0, message: 'success', data });
const USER = { uid: 10086, nickname: '读者', points: 1260, points_level: 'Lv2', token: 't' };
/**
 * Two days are enough: the first is signed and the second is today, unsigned, so the page opens
 * with the button ready to tap.
 */
const STRIP = [
  { desc: '第1天', is_sign: 1, point: 1 },
  { desc: '第2天', is_sign: 0, point: 2, today: 1 },
];
const SIGN_IN = 'addons_user_api/user/sign_in';
const SIGN_DATA = 'addons_user_api/user/sign_data';

let toasts: string[];

beforeEach(async () => {
  await StorageManager.init();
  toasts = [];
  // A toast without text is recorded as an empty string, so the array holds strings only.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  await act(() => LoginStore.saveCodeSignIn(UserInfoEntity.fromJson(USER)));
});

afterEach(async () => {
  await act(() => LoginStore.signOut());
});

/** The sign-in answers only when `release` is called, so a test can tap while it runs. */
function slowSignIn(envelope: Record<string, unknown>) {
  // The placeholder gives the variable a value for the type checker; the Promise constructor runs
  // its callback at once, so the real resolver is in place before the handler can be called.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  devServer.use(
    http.all(`http://127.0.0.1:8787/${SIGN_IN}`, async () => {
      // Every request waits on the same promise. Once it is released, later sign-ins answer
      // without delay, which the retry after a refusal relies on.
      await released;
      return HttpResponse.json(envelope);
    }),
  );
  return () => release();
}

/** Opens the page with the sign-in held back until the returned `release` is called. */
async function openPage(signIn: Record<string, unknown>) {
  const release = slowSignIn(signIn);
  // Registered last, so it sees every request first and passes the sign-in on to the one above.
  const answers: Record<string, unknown> = {
    'addons_user_api/user/read': OK(USER),
    [SIGN_DATA]: OK(STRIP),
    'addons_user_api/user/user_task': OK({ today_task: [], newbie_task: [] }),
  };
  const seen = recordRequests(answers);
  renderWithNavigator(integralManageRoute.page({}));
  // This sentence is drawn only when a sign-in list with entries has arrived, so waiting for it
  // guarantees that the button exists before a test looks for it.
  await screen.findByText('您今日还未签到', undefined, { timeout: 10000 });
  // The answers object is handed out as well, so that a test can change what the server says next
  // while the page is open.
  return { seen, release, answers };
}

describe('the points page sign-in', () => {
  it('sends one sign-in however often the button is tapped while it runs, then shows it signed', async () => {
    const { seen, release, answers } = await openPage(OK(null));
    const button = screen.getByRole('button', { name: '点击签到' });
    // The three taps come before any answer, while the page's own state still says unsigned, so
    // the running-request guard has to stop the second and third.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    // The strip fetched after the sign-in has today signed.
    answers[SIGN_DATA] = OK([STRIP[0], { ...STRIP[1], is_sign: 1 }]);
    release();
    await screen.findByText('您今日已签到', undefined, { timeout: 5000 });
    expect(seen.filter((r) => r.path === SIGN_IN)).toHaveLength(1);
    // That toast belongs to taps made after today is known to be signed; its absence shows that
    // taps during the request are dropped silently.
    expect(toasts).not.toContain('今日已签到，请明日再来。');
  });

  it('can be tapped again after a sign-in the server refused, and still shows unsigned', async () => {
    const { seen, release } = await openPage({ code: 500, message: '签到失败' });
    fireEvent.click(screen.getByRole('button', { name: '点击签到' }));
    fireEvent.click(screen.getByRole('button', { name: '点击签到' }));
    release();
    await waitFor(() => expect(toasts).toContain('签到失败'));
    expect(screen.getByText('您今日还未签到')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '点击签到' }));
    // The two requests are the first tap and the tap after the refusal; the tap made while the
    // first was held back sent nothing.
    await waitFor(() => expect(seen.filter((r) => r.path === SIGN_IN)).toHaveLength(2));
  });
});

describe('the points page reading task', () => {
  it('puts home in place of every page without a route name, so page-view tracking does not count it', async () => {
    services().router.routes.set('/home', { route: () => <p>首页</p> });
    recordRequests({
      'addons_user_api/user/read': OK(USER),
      [SIGN_DATA]: OK(STRIP),
      'addons_user_api/user/user_task': OK({
        today_task: [{ title: '阅读新闻', is_finished: 0, point: 5 }],
        newbie_task: [],
      }),
    });
    const pushed: (string | undefined)[] = [];
    renderWithNavigator(integralManageRoute.page({}), {
      observers: [{ didPush: (route) => pushed.push(route.name) }],
    });
    const task = await screen.findByRole('button', { name: /阅读新闻.*去完成/ }, { timeout: 10000 });
    // Opening the points page was itself recorded as a push; clearing the array leaves only what
    // the tap causes.
    pushed.length = 0;
    fireEvent.click(task);
    expect(await screen.findByText('首页')).toBeInTheDocument();
    // Exactly one push, and its route has no name.
    expect(pushed).toEqual([undefined]);
  });
});
