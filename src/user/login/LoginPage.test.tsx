/*
 * Drives the login page through its real route inside a navigator and checks what a reader sees,
 * what is sent, what is stored and what the page closes with. The openPage helper records toasts
 * and the close result, and the tests act through the handles it returns. The captcha dialog is a
 * mock whose callback is answered by hand, and social authorisation is stubbed at ShareUtil.
 * Server answers come from the dev server or from handlers a test puts in front of it. Countdown
 * tests switch to the fake clock only after the page has loaded, because loading waits in real
 * time.
 */
import '../../test/app';
import '../../test/overlays';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { devServer } from '../../test/devServer';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { StorageManager } from '../../base/storage/StorageManager';
import type { RouteArgs } from '../../base/utils/router/RouteArgs';
import { AuthUserInfo, LoginResponseState, type AuthCallback } from '../../base/utils/share/AuthUserInfo';
import { ShareUtil } from '../../base/utils/share/ShareUtil';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { UserInfoEntity } from '../data/entity/UserInfoEntity';
import { LoginStore } from '../data/LoginStore';
import { showImageCodeDialog } from '../widget/ImageCodeDialog';
import { AGREEMENT_TOAST } from './LoginPage';
import { loginRoute } from './loginRoute';
import { BLUE } from './loginStyle';
import { readableText } from '../../base/theme/readableText';
import { colors } from '../../base/theme/palette';
import { services } from '../../base/services/services';
import { userServices } from '../services';
import { recordRequests } from '../../test/requests';

// The captcha dialog is tested on its own; here it only hands its outcome back.
vi.mock('../widget/ImageCodeDialog', () => ({ showImageCodeDialog: vi.fn() }));

const GREY = 'var(--grey-500)';
/** The blue as text on the field grey (its readable shade), and as the fill white reads on (its readable shade). */
const ACTIVE_BLUE = 'var(--text-blue-on-field)';
/**
 * Computed with the same function the page uses for its fill, so the expectation follows a change
 * of the blue.
 */
const ACTIVE_FILL = readableText(BLUE);
const IDLE = colors.grey84;
const GRADIENT = 'linear-gradient(90deg, #3875B3, #EA3340)';

/** Opens the login page as the app does, through its route (its code loads on demand). */
async function openPage(gradient: string | null = null, pageBelow?: string) {
  // Only the texts matter here; the toast layer's own timers stay out of the countdown's way.
  const toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  // The home text is the bottom of the stack; a page given as pageBelow lies between it and the
  // login page, so a close that removes one page too many becomes visible.
  const rendered = renderWithNavigator(<div>首页</div>);
  if (pageBelow) void rendered.nav.pushPage(() => <div>{pageBelow}</div>);
  let closedWith: unknown = 'open';
  // Not awaited, since the promise settles only when the page closes. The starting value 'open'
  // tells a page still open apart from one closed without a result, which gives undefined.
  void rendered.nav
    .pushPage(() => loginRoute.page({ gradient, color: BLUE }))
    .then((result) => {
      closedWith = result;
    });
  // The page is a lazy chunk, so the helper returns only once its first field is on screen.
  await screen.findByPlaceholderText('请输入手机号码');
  return {
    ...rendered,
    toastTexts: () => toasts.mock.calls.map((args) => args[0]),
    closedWith: () => closedWith,
    phone: () => screen.getByPlaceholderText('请输入手机号码'),
    code: () => screen.getByPlaceholderText('请输入验证码'),
    // Matches both captions of the button, the idle one and the running countdown, so the same
    // handle works throughout a test.
    getCode: () => screen.getByRole('button', { name: /获取验证码|后重新获取/ }),
    loginButton: () => screen.getByRole('button', { name: '登录/注册' }),
    agree: () => fireEvent.click(screen.getByText(/勾选即代表您已阅读并同意/)),
  };
}

/**
 * Sets the whole value in one change event, so the page's change handler runs once per call and
 * not once per character.
 */
function type(field: HTMLElement, value: string) {
  fireEvent.change(field, { target: { value } });
}

/** What the mocked dialog was opened with, and a way to answer it. */
function dialogOpened(): { phone: string; answer: (accepted: boolean) => void } {
  // Takes the latest call, which matters when a test opens the dialog twice. The answer runs
  // inside act because it changes the state of the page.
  const call = vi.mocked(showImageCodeDialog).mock.calls.at(-1);
  if (!call) throw new Error('the captcha dialog was not opened');
  return { phone: call[0], answer: (accepted) => act(() => call[1](accepted)) };
}

// The mock and the user holder outlive a single test. Without the reset, dialogOpened could find a
// call from an earlier test and the page could start with a signed-in user. Storage has to be
// initialised before the tests read or write it directly.
beforeEach(async () => {
  vi.mocked(showImageCodeDialog).mockReset();
  userServices().user.setUserInfo(null);
  await StorageManager.init();
});

// Undoes what single tests set up: the fake clock of the countdown tests and the stub registered
// under the in-app web page's route.
afterEach(() => {
  vi.useRealTimers();
  services().router.routes.delete('/60');
});

describe('LoginPage fields and buttons', () => {
  it("shows the app's own icon, the picture of the launch screen", async () => {
    await openPage();
    const src = screen.getByRole('img', { name: '江晴晚报' }).getAttribute('src') ?? '';
    // The bundler may inline the icon as base64 or serve it by path, so the SVG text is decoded in
    // the first case and read from the project folder in the second.
    const shown = src.startsWith('data:image/svg+xml;base64,')
      ? Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').toString('utf8')
      : readFileSync(`.${src}`, 'utf8');
    // Keeps only trimmed lines that begin with a rect, circle or path tag, so indentation and the
    // surrounding svg element may differ between the two files while the shapes must be the same
    // and in the same order.
    const drawing = (svg: string) =>
      svg
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => /^<(rect|circle|path)\b/.test(line));
    const launchIcon = drawing(readFileSync('src/app/launch/assets/icon_logo.svg', 'utf8'));
    // Guards the comparison below: two empty lists would be equal as well.
    expect(launchIcon.length).toBeGreaterThan(2);
    expect(drawing(shown)).toEqual(launchIcon);
  });

  it('starts empty with a grey get-code button that does nothing until the number is valid', async () => {
    const page = await openPage();
    expect(page.phone()).toHaveValue('');
    expect(page.code()).toHaveValue('');
    expect(page.getCode()).toHaveTextContent('获取验证码');
    expect(page.getCode()).toHaveStyle({ color: GREY });
    expect(page.loginButton()).toHaveStyle({ background: IDLE });
    fireEvent.click(page.getCode());
    // The button is not disabled in the DOM, so the click does reach the page; the lock has to be
    // what holds the dialog back.
    expect(showImageCodeDialog).not.toHaveBeenCalled();
    type(page.phone(), '13800000000');
    expect(page.getCode()).toHaveStyle({ color: ACTIVE_BLUE });
    fireEvent.click(page.getCode());
    expect(dialogOpened().phone).toBe('13800000000');
  });

  // The two buttons follow different rules. Requesting a code needs a number that passes the
  // mobile check, while signing in needs only 11 characters and a code. 23800000000 fails the
  // first and meets the second.
  it('lets an 11-character number that is not a mobile number sign in, with the get-code button grey', async () => {
    const page = await openPage();
    const seen = recordRequests({
      'addons_user_api/user/code_login': { code: 0, message: 'success', data: { uid: 3 } },
    });
    type(page.phone(), '23800000000');
    type(page.code(), '123456');
    expect(page.getCode()).toHaveStyle({ color: GREY });
    expect(page.loginButton()).toHaveStyle({ background: ACTIVE_FILL });
    page.agree();
    fireEvent.click(page.loginButton());
    await waitFor(() => expect(page.closedWith()).toBeInstanceOf(UserInfoEntity));
    // Compares the raw body text, so the order of the keys and the string type of both values are
    // fixed too.
    expect(seen.map((r) => r.body)).toEqual(['{"tel":"23800000000","code":"123456"}']);
  });

  it('recomputes the login button only when the code changes, and fills it with the gradient', async () => {
    const page = await openPage(GRADIENT);
    // With the code typed first, the phone is still empty and the input counts as incomplete.
    // Typing 11 digits afterwards does not recompute that; the next change of the code to 12345
    // does, and the gradient appears.
    type(page.code(), '123456');
    type(page.phone(), '13800000000');
    expect(page.loginButton()).toHaveStyle({ background: IDLE });
    type(page.code(), '12345');
    expect(page.loginButton().style.background).toContain('linear-gradient');
  });

  // The rows also fix the order of the checks: phone, then code, then agreement. The last row
  // breaks all three rules, yet only the phone message may appear.
  it.each([
    ['10 digits', '1380000000', '123456', false, '请输入正确的手机号码'],
    ['no code', '13800000000', '', false, '请输入验证码'],
    ['the agreement unticked', '13800000000', '123456', false, AGREEMENT_TOAST],
    ['10 digits, no code and no agreement', '1380000000', '', false, '请输入正确的手机号码'],
  ])('refuses to sign in with %s', async (_name, phone, code, agreed, toast) => {
    const page = await openPage();
    const seen = recordRequests();
    type(page.phone(), phone);
    type(page.code(), code);
    if (agreed) page.agree();
    fireEvent.click(page.loginButton());
    expect(page.toastTexts()).toEqual([toast]);
    expect(seen).toEqual([]);
  });
});

describe('LoginPage countdown', () => {
  it('counts 60 seconds after an accepted captcha, shows "获取验证码" grey for one more, then unlocks', async () => {
    const page = await openPage();
    // Switched on after openPage, whose wait for the lazy page needs the real clock, and before
    // the captcha is accepted, so that the countdown's timer is a fake one.
    vi.useFakeTimers();
    type(page.phone(), '13800000000');
    fireEvent.click(page.getCode());
    dialogOpened().answer(true);
    expect(page.getCode()).toHaveTextContent('60后重新获取');
    expect(page.getCode()).toHaveStyle({ color: GREY });
    act(() => vi.advanceTimersByTime(1000));
    expect(page.getCode()).toHaveTextContent('59后重新获取');
    // One second has passed already, so 58 more make 59 and leave 1 on the button.
    act(() => vi.advanceTimersByTime(58_000));
    expect(page.getCode()).toHaveTextContent('1后重新获取');
    act(() => vi.advanceTimersByTime(1000));
    expect(page.getCode()).toHaveTextContent('获取验证码');
    // At 60 seconds the caption is back but the lock still holds; it opens at 61, and by then no
    // timer may be left running.
    expect(page.getCode()).toHaveStyle({ color: GREY });
    act(() => vi.advanceTimersByTime(1000));
    expect(page.getCode()).toHaveStyle({ color: ACTIVE_BLUE });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the countdown and the lock alone when the captcha is refused', async () => {
    const page = await openPage();
    vi.useFakeTimers();
    type(page.phone(), '13800000000');
    fireEvent.click(page.getCode());
    dialogOpened().answer(false);
    expect(page.getCode()).toHaveTextContent('获取验证码');
    expect(page.getCode()).toHaveStyle({ color: ACTIVE_BLUE });
    // A refusal must not even create a timer; the caption alone would not show that.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not restart a running countdown for a code requested after the number changed', async () => {
    const page = await openPage();
    vi.useFakeTimers();
    type(page.phone(), '13800000000');
    fireEvent.click(page.getCode());
    dialogOpened().answer(true);
    act(() => vi.advanceTimersByTime(10_000));
    type(page.phone(), '13900000000');
    // A new valid number lifts the lock even though the countdown is still running, which is what
    // makes a second request possible here.
    expect(page.getCode()).toHaveStyle({ color: ACTIVE_BLUE });
    fireEvent.click(page.getCode());
    dialogOpened().answer(true);
    // Ten of the 60 seconds are gone, so 50 shows that the first countdown goes on; a restart
    // would show 60. The accepted captcha does lock the button again.
    expect(page.getCode()).toHaveTextContent('50后重新获取');
    expect(page.getCode()).toHaveStyle({ color: GREY });
  });

  it('starts no countdown for a captcha accepted after the page closed', async () => {
    const page = await openPage();
    vi.useFakeTimers();
    type(page.phone(), '13800000000');
    fireEvent.click(page.getCode());
    // Kept from before the page closes, because the dialog's callback can still be called once the
    // page that passed it is gone.
    const dialog = dialogOpened();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Lets the pending promise work of the close finish. Waiting helpers that poll on timers would
    // depend on the clock, which is faked here.
    await act(() => Promise.resolve());
    dialog.answer(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the timer when the page closes', async () => {
    const page = await openPage();
    vi.useFakeTimers();
    type(page.phone(), '13800000000');
    fireEvent.click(page.getCode());
    dialogOpened().answer(true);
    // Proves that a timer was running before the close, so the zero at the end means it was
    // stopped and not that it never started.
    expect(vi.getTimerCount()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => Promise.resolve());
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(page.closedWith()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoginPage code sign-in', () => {
  // Answers the sign-in with the given record, then fills in valid input and taps the button. It
  // returns without waiting for the answer, so callers wait for the page to close.
  async function signInWith(record: Record<string, unknown>) {
    recordRequests({ 'addons_user_api/user/code_login': { code: 0, message: 'success', data: record } });
    const page = await openPage();
    type(page.phone(), '13800000000');
    type(page.code(), '123456');
    page.agree();
    fireEvent.click(page.loginButton());
    return page;
  }

  it.each([
    ['a token', { uid: 10086, token: 'tok-1' }, 'tok-1'],
    ['an empty token', { uid: 10086, token: '' }, ''],
    ['no token', { uid: 10086 }, undefined],
  ])('stores the record and the token as it holds it, with %s', async (_name, record, stored) => {
    const store = StorageManager.localStorage!;
    // An older token is put in first so that the case without a token proves it is removed; on
    // empty storage the read would give undefined anyway.
    await store.write('login_token', 'earlier-token');
    const page = await signInWith(record);
    await waitFor(() => expect(page.closedWith()).toBeInstanceOf(UserInfoEntity));
    expect(page.closedWith()).toMatchObject(record);
    expect(store.read('loginInfo')).toMatchObject(record);
    expect(store.read('login_token')).toBe(stored);
    // Identity, not equality: the holder and the caller of the page must get the same object.
    expect(userServices().user.userInfo).toBe(page.closedWith());
    expect(page.toastTexts()).toEqual(['正在登录...']);
  });

  it('shows the server’s message and then "登录异常" for a wrong code, and keeps the page as it was', async () => {
    const page = await openPage();
    type(page.phone(), '13800000000');
    type(page.code(), '000000');
    page.agree();
    fireEvent.click(page.loginButton());
    // The page itself shows only the first and last toast; the middle one carries the server's
    // message and has to come before the page's own.
    await waitFor(() => expect(page.toastTexts()).toEqual(['正在登录...', '验证码错误或已过期', '登录异常']));
    expect(page.closedWith()).toBe('open');
    expect(page.phone()).toHaveValue('13800000000');
    expect(page.code()).toHaveValue('000000');
    expect(StorageManager.localStorage!.read('loginInfo')).toBeUndefined();
    expect(userServices().user.isLogin).toBe(false);
  });

  // In the first case the login page is gone and the article is on top; in the second the web page
  // lies over it. A close aimed at whatever page is on top would remove the article or the web
  // page, and the checks at the end would miss it.
  it.each([
    [
      'the user has left the page',
      () => fireEvent.click(screen.getByRole('button', { name: '返回' })),
      '文章',
    ],
    ['another page covers it', () => fireEvent.click(screen.getByText('《隐私政策》')), '网页'],
  ])('closes no other page when the answer comes after %s', async (_name, leave, shown) => {
    services().router.routes.set('/60', { route: () => <div>网页</div> });
    let answer: () => void = () => undefined;
    // Holds the server's answer back until the test calls answer. The promise's executor runs at
    // once, so answer is already the real resolver when it is needed.
    const held = new Promise<void>((resolve) => (answer = resolve));
    devServer.use(
      http.post('http://127.0.0.1:8787/addons_user_api/user/code_login', async () => {
        await held;
        return HttpResponse.json({ code: 0, message: 'success', data: { uid: 1, token: 't' } });
      }),
    );
    // Without a stored address the tap on the agreement would open nothing, and the second case
    // would have no covering page.
    await StorageManager.localStorage!.write('privacy_policy_url', 'https://news.example.cn/privacy.html');
    const page = await openPage(null, '文章');
    type(page.phone(), '13800000000');
    type(page.code(), '123456');
    page.agree();
    fireEvent.click(page.loginButton());
    leave();
    await screen.findByText(shown);
    // The spy still calls the real method. It is set before the answer is released, so the call
    // cannot be missed.
    const saved = vi.spyOn(LoginStore, 'saveCodeSignIn');
    answer();
    await waitFor(() => expect(saved).toHaveBeenCalledOnce());
    // The page closes itself right after the sign-in is stored: wait until that has run.
    await act(() => saved.mock.results[0]!.value as Promise<void>);
    // Leaving the page does not cancel the sign-in: the user is stored although nothing was
    // closed.
    expect(userServices().user.isLogin).toBe(true);
    expect(screen.getByText(shown)).toBeVisible();
    expect(screen.getByText('文章')).toBeInTheDocument();
  });

  it('sends one sign-in however often the button is tapped while it is out', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    devServer.use(
      http.post('http://127.0.0.1:8787/addons_user_api/user/code_login', async () => {
        await held;
        return HttpResponse.json({ code: 0, message: 'success', data: { uid: 1, token: 't' } });
      }),
    );
    const seen = recordRequests();
    const page = await openPage();
    type(page.phone(), '13800000000');
    type(page.code(), '123456');
    page.agree();
    // All three clicks happen before the answer is released, so the first request is still out
    // when the second and third arrive.
    for (let i = 0; i < 3; i++) fireEvent.click(page.loginButton());
    answer();
    await waitFor(() => expect(page.closedWith()).toBeInstanceOf(UserInfoEntity));
    expect(seen).toHaveLength(1);
  });
});

describe('LoginPage social sign-in', () => {
  const profile = new AuthUserInfo({
    nickName: '小林',
    headUrl: 'https://q.example/h.png',
    openId: 'qq-9',
    unionId: '',
  });

  // Stands in for the social platforms. The callback runs synchronously inside authWith, so for a
  // failed authorisation the toast can be checked right after the click.
  function authAnswers(user: AuthUserInfo | null, state: LoginResponseState) {
    vi.spyOn(ShareUtil, 'uploadPrivacyPermissionStatus').mockResolvedValue(true);
    return vi.spyOn(ShareUtil, 'authWith').mockImplementation((_platform, callback?: AuthCallback) => {
      callback?.(user, state, state === LoginResponseState.success ? '成功' : '失败');
      return Promise.resolve({ user, state, message: '' });
    });
  }

  it('asks for the agreement first and starts no authorisation', async () => {
    const auth = authAnswers(profile, LoginResponseState.success);
    const page = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'QQ登录' }));
    expect(page.toastTexts()).toEqual([AGREEMENT_TOAST]);
    expect(auth).not.toHaveBeenCalled();
  });

  // An authorisation that does not succeed ends on the device: the reader sees the matching toast
  // and no sign-in request goes out.
  it.each([
    [LoginResponseState.cancel, '用户取消授权'],
    [LoginResponseState.fail, '授权失败'],
    [LoginResponseState.unknown, '未知异常'],
  ])('shows the toast of an authorisation that ends with %s and sends nothing', async (state, toast) => {
    authAnswers(null, state);
    const seen = recordRequests();
    const page = await openPage();
    page.agree();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    expect(page.toastTexts()).toEqual([toast]);
    expect(seen).toEqual([]);
  });

  it.each([
    ['QQ登录', 'qq', 'addons_user_api/user/qq_login'],
    ['微信登录', 'wechat', 'addons_user_api/user/wechat_login'],
    ['微博登录', 'sina', 'addons_user_api/user/weibo_login'],
  ])('%s signs in with the account, stores it and closes with the record', async (label, platform, path) => {
    const auth = authAnswers(profile, LoginResponseState.success);
    const seen = recordRequests();
    const page = await openPage();
    page.agree();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(auth).toHaveBeenCalledWith(platform, expect.any(Function));
    await waitFor(() => expect(page.closedWith()).toBeInstanceOf(UserInfoEntity));
    expect(seen.map((r) => r.path)).toEqual([path]);
    const user = page.closedWith() as UserInfoEntity;
    expect(userServices().user.userInfo).toBe(user);
    // Waits separately because the social path closes the page without awaiting the write to
    // storage.
    await waitFor(() => expect(StorageManager.localStorage!.read('login_token')).toBe(user.token));
    expect(StorageManager.localStorage!.read('loginInfo')).toMatchObject({ nickname: '小林' });
  });

  it('shows "登录失败，请稍后再试" when the server refuses the account, and stays', async () => {
    authAnswers(
      new AuthUserInfo({ nickName: '', headUrl: '', openId: '', unionId: '' }),
      LoginResponseState.success,
    );
    const page = await openPage();
    page.agree();
    fireEvent.click(screen.getByRole('button', { name: '微博登录' }));
    // The rejected request has to end in this toast. Other toasts may surround it, so the check is
    // for containing it and not for an exact list.
    await waitFor(() => expect(page.toastTexts()).toContain('登录失败，请稍后再试'));
    expect(page.closedWith()).toBe('open');
    expect(userServices().user.isLogin).toBe(false);
  });
});

describe('LoginPage agreement', () => {
  it('toggles the agreement by a tap on its text and by the check box', async () => {
    await openPage();
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    fireEvent.click(screen.getByText(/勾选即代表您已阅读并同意/));
    expect(box).toBeChecked();
    // The first tap goes to the text and the second to the box itself, so both ways are shown to
    // change the same state.
    await userEvent.click(box);
    expect(box).not.toBeChecked();
  });

  it.each([
    ['《用户使用协议》', 'user_protocol_url', '用户使用协议'],
    ['《网络服务使用协议》', 'network_protocol_url', '网络服务使用协议'],
    ['《隐私政策》', 'privacy_policy_url', '隐私政策'],
  ])(
    '%s opens the stored address in the in-app web page, and nothing without one',
    async (label, key, title) => {
      // Collects the arguments of the stubbed web page route, to check the address and title
      // handed over and not just that some page opened.
      const opened: RouteArgs[] = [];
      services().router.routes.set('/60', {
        route: (args) => {
          opened.push(args);
          return <div>网页</div>;
        },
      });
      await openPage();
      fireEvent.click(screen.getByText(label));
      // Nothing is stored under the key yet, so the first tap must be ignored. The single entry
      // expected further down belongs to the second tap.
      expect(opened).toEqual([]);
      await StorageManager.localStorage!.write(key, 'https://news.example.cn/agreement.html');
      fireEvent.click(screen.getByText(label));
      await screen.findByText('网页');
      expect(opened).toMatchObject([{ id: 'https://news.example.cn/agreement.html', title, pushed: true }]);
      expect(screen.queryByRole('checkbox', { checked: true })).toBeNull();
    },
  );
});
