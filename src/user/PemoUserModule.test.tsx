/*
 * Drives the user module through a fake one-key plug-in: what "/login" opens with and without the
 * plug-in, and what follows each event the plug-in sends. Each test starts with a new fake, no
 * signed-in user and an initialised store, then mounts a navigator on the shared router's key,
 * through which code outside React reaches the screen. Events go in through `emit`; the outcome is
 * read from the login pages on screen, the plug-in's recorded calls, the toasts and the store.
 */
import '../test/app';
import '../test/overlays';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { devServer } from '../test/devServer';
import { configureSettings, settings } from '../base/settings';
import { StorageManager } from '../base/storage/StorageManager';
import { AuthUserInfo, LoginResponseState, type AuthCallback } from '../base/utils/share/AuthUserInfo';
import { ShareUtil } from '../base/utils/share/ShareUtil';
import { ToastUtil } from '../base/utils/toast/ToastUtil';
import { Navigator } from '../platform/navigator';
import { installFakeOneKeyLogin, type FakeOneKeyLogin } from '../platform/onekey';
import { oneKeyEvents, PemoUserModule } from './PemoUserModule';
import { loginRoute } from './login/loginRoute';
import { BLUE } from './login/loginStyle';
import { appNavigator, services } from '../base/services/services';
import { userServices } from './services';
import { recordRequests } from '../test/requests';

let fake: FakeOneKeyLogin;
/**
 * Read at call time, because beforeEach replaces the fake for each test.
 */
const plugin = () => fake;

function mountApp() {
  return render(
    <Navigator
      navigatorKey={services().router.navigatorKey}
      initialPage={() => <div>首页</div>}
      onGenerateRoute={services().router.getRoutes}
      transitionMs={0}
    />,
  );
}

/**
 * Inside act(), so that a page the event opens at once is already rendered when the next line
 * counts the pages.
 */
const emit = (event: unknown) => act(() => plugin().emit(event));
const loginPages = () => screen.queryAllByRole('button', { name: '登录/注册' });

beforeEach(async () => {
  fake = installFakeOneKeyLogin();
  userServices().user.setUserInfo(null);
  await StorageManager.init();
});

afterEach(() => {
  services().router.routes.delete('/login');
});

describe('the "/login" route', () => {
  it('opens the in-app login page, with the gradient, when there is no one-key plug-in', async () => {
    PemoUserModule.initRouter('linear-gradient(90deg, #3875B3, #EA3340)');
    mountApp();
    act(() => void appNavigator().push('/login'));
    expect(await screen.findByPlaceholderText('请输入手机号码')).toBeInTheDocument();
    expect(plugin().methods()).toEqual([]);
  });

  it('starts the one-key page and opens nothing of the app when the plug-in is there', async () => {
    plugin().available = true;
    PemoUserModule.initRouter();
    mountApp();
    // A value the push cannot resolve to by accident: undefined below then proves that the push
    // resolved without a result, not that the variable was never assigned.
    let result: unknown = 'pending';
    await act(async () => {
      result = await appNavigator().push('/login');
    });
    expect(result).toBeUndefined();
    expect(plugin().methods()).toEqual(['login']);
    expect(loginPages()).toEqual([]);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });
});

/**
 * Opens the in-app login page once and closes it again: its code is fetched when first opened, and the
 * tests below count its pages the moment an event arrives, whichever test of the file ran before.
 */
async function loadLoginPage() {
  const app = mountApp();
  // Pushed directly rather than through "/login", so this works in tests that never call
  // initRouter.
  act(() => void appNavigator().pushPage(() => loginRoute.page({ gradient: null, color: BLUE })));
  await screen.findByPlaceholderText('请输入手机号码');
  // The test itself mounts a new navigator on the same key and must not start with this login page
  // on screen.
  app.unmount();
}

describe('PemoUserModule.init and the one-key events', () => {
  let toasts: MockInstance<typeof ToastUtil.showToast>;

  // The events' code is at hand, as it is once the first event has come.
  beforeAll(() => oneKeyEvents.load());

  beforeEach(async () => {
    await loadLoginPage();
    plugin().available = true;
    toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  });

  it('initialises the plug-in with the SDK key, and a failing plug-in is ignored', async () => {
    const before = settings().oneKeySdkKey;
    // Settings outlive the test, so the old key is put back in `finally`, even when an expectation
    // fails.
    configureSettings({ oneKeySdkKey: 'c2RrLWtleQ==' });
    try {
      PemoUserModule.init();
      expect(plugin().calls).toEqual([{ method: 'init', args: { sdkKey: 'c2RrLWtleQ==' } }]);
      plugin().available = false;
      // This sees only a synchronous throw; initPhoneLogin also catches a rejected initSDK, for
      // which nothing waits here.
      expect(() => PemoUserModule.init()).not.toThrow();
    } finally {
      configureSettings({ oneKeySdkKey: before });
    }
  });

  it('drops an event that arrives before the first screen, keeping the start-up event to ignore', () => {
    // init() also resets the state of the loaded events module, so the start-up event is there to
    // be ignored again whichever tests ran before.
    PemoUserModule.init();
    // Three equal events, three outcomes: this one is dropped by `receive`, as there is no current
    // route yet; the second is ignored as the start-up event; the third opens the page. Had the
    // first one counted as the start-up event, the second would already open a page.
    plugin().emit({ code: '600017' });
    mountApp();
    emit({ code: '600017' });
    expect(loginPages()).toEqual([]);
    emit({ code: '600017' });
    expect(loginPages()).toHaveLength(1);
  });

  it('opens one in-app page for events in a row, and again after that page closed', async () => {
    PemoUserModule.init();
    mountApp();
    emit({ code: '600011' });
    emit({ code: '60000201' });
    expect(loginPages()).toHaveLength(1);
    act(() => appNavigator().pop());
    // The old page has to be gone first, so that the single page counted after the next event can
    // only be a new one.
    await waitFor(() => expect(loginPages()).toEqual([]));
    emit({ code: '700001' });
    expect(loginPages()).toHaveLength(1);
  });

  it('signs in with the carrier token, asking the plug-in to close before the answer arrives', async () => {
    let answer: () => void = () => undefined;
    // A promise's executor runs at once, so `answer` is the real resolver before any request is
    // made. The server's reply stays held until the test calls it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    devServer.use(
      http.post('http://127.0.0.1:8787/addons_user_api/user/login_by_ali', async () => {
        await held;
        return HttpResponse.json({ code: 0, message: 'success', data: { uid: 10086, token: 'tok-9' } });
      }),
    );
    // Registered after the held handler on purpose: msw asks the handlers added last first. The
    // recorder notes the request, returns undefined and so passes it on; the other way round the
    // held handler would answer and nothing would be recorded.
    const seen = recordRequests();
    PemoUserModule.init();
    mountApp();
    emit({ code: '600000', data: 'carrier-token' });
    await waitFor(() =>
      expect(seen.map((r) => [r.path, r.body])).toEqual([
        ['addons_user_api/user/login_by_ali', '{"ali_token":"carrier-token"}'],
      ]),
    );
    // Checked while the reply is still held, which shows that closing the plug-in's page does not
    // wait for the sign-in to succeed.
    expect(plugin().methods()).toEqual(['init', 'quitLoginPage']);
    expect(userServices().user.isLogin).toBe(false);
    answer();
    await waitFor(() => expect(userServices().user.userInfo).toMatchObject({ uid: 10086 }));
    // Read without a wait of its own: both keys must be in the store by the time the holder has
    // the user.
    expect(StorageManager.localStorage!.read('loginInfo')).toMatchObject({ uid: 10086, token: 'tok-9' });
    expect(StorageManager.localStorage!.read('login_token')).toBe('tok-9');
  });

  it.each([
    ['an empty token', { code: '600005', data: '' }],
    ['no token', { code: '600000' }],
  ])('only asks the plug-in to close for %s', async (_name, event) => {
    const seen = recordRequests();
    PemoUserModule.init();
    mountApp();
    emit(event);
    expect(plugin().methods()).toEqual(['init', 'quitLoginPage']);
    // Gives work the event may have queued a turn to run before the check that no request went
    // out.
    await act(() => Promise.resolve());
    expect(seen).toEqual([]);
  });

  // With code 700002 only `data: false` gives the toast; true and missing data give none. The last
  // three rows vary the shape of the event: a numeric code, a list and a bare string, none of
  // which may throw or open a page.
  it.each([
    [{ code: '700002', data: false }, ['请先阅读并同意相关政策协议']],
    [{ code: '700002', data: true }, []],
    [{ code: '700002' }, []],
    [{ code: '600001' }, []],
    [{ code: 600017 }, []],
    [['600017'], []],
    ['600017', []],
  ])('answers %j with the toasts %j and nothing else', (event, texts) => {
    PemoUserModule.init();
    mountApp();
    emit(event);
    expect(toasts.mock.calls.map((args) => args[0])).toEqual(texts);
    if (texts.length) expect(toasts.mock.calls[0]![1]).toMatchObject({ userOldToast: true });
    expect(plugin().methods()).toEqual(['init']);
    expect(loginPages()).toEqual([]);
  });

  it.each([
    ['60000202', 'wechat', LoginResponseState.cancel, '用户取消授权'],
    ['60000203', 'qq', LoginResponseState.cancel, '用户取消授权'],
    ['60000204', 'sina', LoginResponseState.fail, '授权失败'],
  ])(
    '%s starts the %s authorisation and shows a failed one as a toast',
    async (code, platform, state, text) => {
      vi.spyOn(ShareUtil, 'uploadPrivacyPermissionStatus').mockResolvedValue(true);
      // The outcome is reported twice, through the callback and in the returned promise, yet one
      // toast is expected. The message is the same in every row, so the differing texts come from
      // the state: cancel gives one, fail the other.
      const auth = vi.spyOn(ShareUtil, 'authWith').mockImplementation((_p, callback?: AuthCallback) => {
        callback?.(null, state, '失败');
        return Promise.resolve({ user: null, state, message: '失败' });
      });
      PemoUserModule.init();
      mountApp();
      emit({ code });
      await waitFor(() => expect(auth).toHaveBeenCalledWith(platform, expect.any(Function)));
      expect(toasts.mock.calls.map((args) => args[0])).toEqual([text]);
      expect(plugin().methods()).toEqual(['init']);
    },
  );

  // The rows differ in the openId alone. The toasts are compared as a whole list, so their order
  // counts and an extra one fails the test.
  it.each([
    ['an account the server takes', 'qq-open-1', ['正在登录...'], true],
    [
      'an account the server refuses',
      '',
      ['正在登录...', '授权信息不完整，请重新授权', '登录失败，请稍后再试'],
      false,
    ],
  ])('signs in with %s from the one-key page', async (_name, openId, texts, signedIn) => {
    vi.spyOn(ShareUtil, 'uploadPrivacyPermissionStatus').mockResolvedValue(true);
    vi.spyOn(ShareUtil, 'authWith').mockImplementation((_p, callback?: AuthCallback) => {
      const user = new AuthUserInfo({ nickName: '小林', headUrl: '', openId, unionId: '' });
      callback?.(user, LoginResponseState.success, '成功');
      return Promise.resolve({ user, state: LoginResponseState.success, message: '成功' });
    });
    PemoUserModule.init();
    mountApp();
    emit({ code: '60000203' });
    await waitFor(() => expect(toasts.mock.calls.map((args) => args[0])).toEqual(texts));
    // A wait of its own is needed: the progress toast is the only one for an accepted account, so
    // the wait above can end before the server has answered.
    await waitFor(() => expect(userServices().user.isLogin).toBe(signedIn));
    const token = StorageManager.localStorage!.read('login_token');
    // The token is the server's choice and unknown to the test, so the stored one is compared with
    // the holder's.
    if (signedIn) expect(token).toBe(userServices().user.userInfo?.token);
    else expect(token).toBeUndefined();
  });
});
