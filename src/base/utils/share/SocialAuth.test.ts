/*
 * Runs third-party sign-in for WeChat, QQ and Weibo end to end through `ShareUtil`, with fake SDKs
 * in place of the native ones and the providers' web addresses answered by `devServer`. A typical
 * case registers the web answers, starts `authWith`, emits an SDK result on the fake's `responses`
 * and then awaits the outcome. That order matters: a result emitted while no sign-in has been
 * started is dropped, and the awaited promise would then stay pending. The sign-in slots and
 * subscriptions are module state that outlives a single test, so they are reset before each one.
 */
import '../../../test/app';
import '../../../test/overlays';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devServer } from '../../../test/devServer';
import { installFakeSocial, type FakeSocial } from '../../../platform/social';
import { ToastUtil } from '../toast/ToastUtil';
import { AuthUserInfo, authFailureText, LoginPlatform, LoginResponseState } from './AuthUserInfo';
import { ShareUtil } from './ShareUtil';
import { services } from '../../services/services';

const WX_TOKEN = 'https://api.weixin.qq.com/sns/oauth2/access_token';
const WX_USER = 'https://api.weixin.qq.com/sns/userinfo';
const QQ_USER = 'https://graph.qq.com/user/get_user_info';
const WEIBO_USER = 'https://api.weibo.com/2/users/show.json';

/** Answers a provider address with `body` and records the query of every request, in order. */
function provider(url: string, body: object, init?: { status?: number; headers?: Record<string, string> }) {
  // Queries are kept as lists of pairs rather than objects, so `toEqual` also checks parameter
  // order and would notice a repeated or extra parameter.
  const queries: [string, string][][] = [];
  devServer.use(
    http.get(url, ({ request }) => {
      queries.push([...new URL(request.url).searchParams.entries()]);
      // A byte array goes out untouched, which lets a test choose the character set of the body;
      // any other object is sent as JSON.
      return ArrayBuffer.isView(body)
        ? new HttpResponse(body as BodyInit, init)
        : HttpResponse.json(body as Record<string, unknown>, init);
    }),
  );
  // The array is handed back while still empty and fills as requests arrive, so it has to be read
  // after the sign-in has finished.
  return queries;
}

/**
 * WeChat needs two answers, the token first and then the profile. The query lists of both are
 * returned so that a test can check what was carried from one step to the next.
 */
function wechatProfile() {
  const token = provider(WX_TOKEN, { access_token: 'WX_AT', openid: 'wx-open-1', expires_in: 7200 });
  const user = provider(WX_USER, {
    openid: 'wx-open-1',
    nickname: '江晴读者',
    headimgurl: 'https://img.example/wx.png',
    unionid: 'wx-union-1',
  });
  return { token, user };
}

/**
 * With neither `createAt` nor `expiresIn`, `isExpired` returns false and the login goes on to the
 * profile request. The expiry cases spread this object and add both fields.
 */
const qqLogin = { kind: 'login', ret: 0, openid: 'qq-open-1', accessToken: 'QQ_AT' } as const;
const weiboAuth = { kind: 'auth', errorCode: 0, userId: '5566', accessToken: 'WB_AT' } as const;

/**
 * Reassigned before every test, so table rows must reach it from inside a function; at the time
 * the tables are built it is still undefined.
 */
let fakes: FakeSocial;

beforeEach(async () => {
  // The fakes have to be in place before `setupWith`, which registers with the current SDK objects
  // and subscribes to their streams. The reset in between clears what the previous test left,
  // including its waiting sign-ins.
  fakes = installFakeSocial();
  ShareUtil.resetForTests();
  await ShareUtil.setupWith();
});

describe('setupWith', () => {
  it('registers the three SDKs with the build settings', () => {
    expect(fakes.wechat.registrations).toEqual([
      { appId: 'wx-dev-app-id', universalLink: 'https://127.0.0.1:8787/app/' },
    ]);
    expect(fakes.qq.registrations).toEqual([
      { appId: '100000000', universalLink: 'https://127.0.0.1:8787/qq_conn/100000000/' },
    ]);
    expect(fakes.weibo.registrations).toEqual([
      {
        appKey: 'weibo-dev-app-key',
        redirectUrl: 'https://api.weibo.com/oauth2/default.html',
        scope: ['all'],
        universalLink: 'https://127.0.0.1:8787/app/',
      },
    ]);
  });

  it('stops quietly at an SDK that refuses registration, listening to none after it', async () => {
    // The shared setup has already registered and subscribed once, so this case needs fresh fakes
    // and a second reset before it can see a refusal. `failRegister` is set ahead of `setupWith`
    // for the same reason.
    fakes = installFakeSocial();
    ShareUtil.resetForTests();
    fakes.wechat.failRegister = true;
    await expect(ShareUtil.setupWith()).resolves.toBeUndefined();
    expect(fakes.qq.registrations).toEqual([]);
    expect(fakes.weibo.registrations).toEqual([]);
    const callback = vi.fn();
    // Nothing will answer this sign-in, so its promise stays pending and is deliberately not
    // awaited.
    void ShareUtil.authWith(LoginPlatform.qq, callback);
    fakes.qq.responses.emit({ kind: 'login', ret: -2 });
    // A cancelled QQ login reaches `deliver` without awaiting anything, so a subscribed handler
    // would have called the callback by now.
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
  });

  it('listens to each SDK once however often it runs', async () => {
    // This is the second run, after the one in `beforeEach`. Subscriptions are keyed by SDK
    // object; without that check one result would be handled twice, and since a slot stays filled
    // the callback would run twice.
    await ShareUtil.setupWith();
    const callback = vi.fn();
    void ShareUtil.authWith(LoginPlatform.wechat, callback);
    fakes.wechat.responses.emit({ kind: 'auth', errCode: -2 });
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('authWith', () => {
  it('asks each SDK for its authorisation', () => {
    // No result is emitted here. `startAuth` calls the SDK synchronously within `authWith`, so the
    // requests can be checked at once without awaiting.
    void ShareUtil.authWith(LoginPlatform.wechat);
    void ShareUtil.authWith(LoginPlatform.qq);
    void ShareUtil.authWith(LoginPlatform.sina);
    expect(fakes.wechat.authRequests).toEqual([{ scope: ['snsapi_userinfo'], state: 'auth' }]);
    expect(fakes.qq.logins).toEqual([['get_simple_userinfo']]);
    expect(fakes.weibo.authRequests).toEqual([
      {
        appKey: 'weibo-dev-app-key',
        redirectUrl: 'https://api.weibo.com/oauth2/default.html',
        scope: ['all'],
      },
    ]);
  });

  it('before setupWith, authorises Weibo with an empty key and Weibo\u2019s default redirect page', () => {
    // Clearing the stored registrations leaves no redirect address, which is what makes
    // `startAuth` fall back to the default page.
    ShareUtil.resetForTests();
    void ShareUtil.authWith(LoginPlatform.sina);
    expect(fakes.weibo.authRequests).toEqual([
      { appKey: '', redirectUrl: 'https://api.weibo.com/oauth2/default.html', scope: ['all'] },
    ]);
  });

  it('WeChat: exchanges the code for a token, reads the profile and hands over all four fields', async () => {
    const { token, user } = wechatProfile();
    const callback = vi.fn();
    const result = ShareUtil.authWith(LoginPlatform.wechat, callback);
    fakes.wechat.responses.emit({ kind: 'auth', errCode: 0, code: 'CODE-1', state: 'auth' });

    // Renamed to `info` because `user` already holds the recorded profile queries.
    const { user: info, state, message } = await result;
    expect(state).toBe(LoginResponseState.success);
    expect(message).toBe('成功');
    expect(info?.toMap()).toEqual({
      nickName: '江晴读者',
      headUrl: 'https://img.example/wx.png',
      openId: 'wx-open-1',
      unionId: 'wx-union-1',
    });
    expect(callback).toHaveBeenCalledWith(info, LoginResponseState.success, '成功');
    // The code comes from the SDK result, while the app id and secret come from the settings
    // stored by `setupWith`.
    expect(token).toEqual([
      [
        ['appid', 'wx-dev-app-id'],
        ['secret', 'wx-dev-app-secret'],
        ['code', 'CODE-1'],
        ['grant_type', 'authorization_code'],
      ],
    ]);
    // Both values come from the token answer: WX_AT and wx-open-1 are what `wechatProfile`
    // returned there, not anything the SDK sent.
    expect(user).toEqual([
      [
        ['access_token', 'WX_AT'],
        ['openid', 'wx-open-1'],
      ],
    ]);
  });

  it('WeChat: a profile without a nickname hands over an empty one', async () => {
    // Neither answer carries an `errcode`, and the sign-in still succeeds: a missing code counts
    // as no error.
    provider(WX_TOKEN, { access_token: 'WX_AT', openid: 'o' });
    provider(WX_USER, { openid: 'o' });
    const result = ShareUtil.authWith(LoginPlatform.wechat);
    fakes.wechat.responses.emit({ kind: 'auth', errCode: 0, code: 'C' });
    expect((await result).user?.toMap()).toEqual({ nickName: '', headUrl: '', openId: 'o', unionId: '' });
  });

  it('QQ: reads the profile with the token, the app id and the open id, and has no union id', async () => {
    // "江晴" in GBK, as named by the answer's content type
    const body = new Uint8Array([
      ...new TextEncoder().encode('{"ret":0,"nickname":"'),
      0xbd,
      0xad,
      0xc7,
      0xe7,
      ...new TextEncoder().encode('","figureurl_qq":"","figureurl_qq_2":"https://q.example/100"}'),
    ]);
    // `charsetOf` takes GBK out of this header. Read as UTF-8, the four name bytes would be
    // malformed and the nickname would not match.
    const queries = provider(QQ_USER, body, { headers: { 'content-type': 'text/html; charset=GBK' } });
    const result = ShareUtil.authWith(LoginPlatform.qq);
    fakes.qq.responses.emit(qqLogin);

    const { user, state } = await result;
    expect(state).toBe(LoginResponseState.success);
    // The picture comes from `figureurl_qq_2`, as `figureurl_qq` is empty in this answer. The open
    // id is taken from the SDK login, since the profile does not contain one.
    expect(user?.toMap()).toEqual({
      nickName: '江晴',
      headUrl: 'https://q.example/100',
      openId: 'qq-open-1',
      unionId: '',
    });
    expect(queries).toEqual([
      [
        ['access_token', 'QQ_AT'],
        ['oauth_consumer_key', '100000000'],
        ['openid', 'qq-open-1'],
      ],
    ]);
  });

  it('QQ: an answer in a character set the platform does not know is read as UTF-8', async () => {
    const body = new TextEncoder().encode('{"ret":0,"nickname":"晚报"}');
    // `TextDecoder` throws for a label it does not know; `decode` catches that and reads the bytes
    // as UTF-8.
    provider(QQ_USER, body, { headers: { 'content-type': 'application/json; charset=x-no-such-set' } });
    const result = ShareUtil.authWith(LoginPlatform.qq);
    fakes.qq.responses.emit(qqLogin);
    expect((await result).user?.nickName).toBe('晚报');
  });

  it('Weibo: reads the profile with exactly uid, source and access_token, and has no union id', async () => {
    // The open id handed over is the string `idstr`, not the numeric `id` beside it.
    const queries = provider(WEIBO_USER, {
      id: 5566,
      idstr: '5566',
      screen_name: '江晴微博',
      avatar_large: 'https://w.example/l.jpg',
    });
    const result = ShareUtil.authWith(LoginPlatform.sina);
    fakes.weibo.responses.emit(weiboAuth);

    const { user, state } = await result;
    expect(state).toBe(LoginResponseState.success);
    expect(user?.toMap()).toEqual({
      nickName: '江晴微博',
      headUrl: 'https://w.example/l.jpg',
      openId: '5566',
      unionId: '',
    });
    expect(queries).toEqual([
      [
        ['uid', '5566'],
        ['source', 'weibo-dev-app-key'],
        ['access_token', 'WB_AT'],
      ],
    ]);
  });

  // Taken once while the tests are collected, so it is at or before the moment any row runs.
  const now = Date.now();
  it.each([
    {
      name: 'WeChat -2',
      state: 'cancel',
      message: '用户取消',
      emit: () => fakes.wechat.responses.emit({ kind: 'auth', errCode: -2, errStr: '用户取消' }),
    },
    {
      name: 'WeChat -1',
      state: 'fail',
      message: '失败',
      emit: () => fakes.wechat.responses.emit({ kind: 'auth', errCode: -1 }),
    },
    {
      name: 'WeChat -4',
      state: 'fail',
      message: 'denied',
      emit: () => fakes.wechat.responses.emit({ kind: 'auth', errCode: -4, errStr: 'denied' }),
    },
    {
      name: 'QQ -2',
      state: 'cancel',
      message: 'cancelled',
      emit: () => fakes.qq.responses.emit({ kind: 'login', ret: -2, msg: 'cancelled' }),
    },
    {
      name: 'QQ -1',
      state: 'fail',
      message: '失败',
      emit: () => fakes.qq.responses.emit({ kind: 'login', ret: -1 }),
    },
    {
      name: 'QQ 0 expired just now',
      state: 'fail',
      message: 'expired',
      // Lands exactly on the expiry limit: now - 7,200,000 ms plus 7200 s * 1000 gives now, and
      // the check is `>=`, so the login counts as expired. Because `ret` is 0 and not -2, it ends
      // as failed rather than cancelled.
      emit: () =>
        fakes.qq.responses.emit({ ...qqLogin, createAt: now - 7_200_000, expiresIn: 7200, msg: 'expired' }),
    },
    {
      name: 'QQ 0 expired without a message',
      state: 'fail',
      message: '失败',
      // Expired by five seconds: now - 10,000 + 5 * 1000 = now - 5,000.
      emit: () => fakes.qq.responses.emit({ ...qqLogin, createAt: now - 10_000, expiresIn: 5 }),
    },
    {
      name: 'Weibo -1',
      state: 'cancel',
      message: '取消',
      // Weibo reports a cancel as -1, where WeChat and QQ use -2; the next row checks that -2 is a
      // plain failure here.
      emit: () => fakes.weibo.responses.emit({ kind: 'auth', errorCode: -1, errorMessage: '取消' }),
    },
    {
      name: 'Weibo -2',
      state: 'fail',
      message: '失败',
      emit: () => fakes.weibo.responses.emit({ kind: 'auth', errorCode: -2 }),
    },
  ] as const)('$name ends as $state with "$message"', async ({ name, emit, state, message }) => {
    // The platform is read from the start of the row's name, and anything that is neither WeChat
    // nor QQ is run as Weibo. A new row must be named accordingly.
    const platform = name.startsWith('WeChat') ? 'wechat' : name.startsWith('QQ') ? 'qq' : 'sina';
    const callback = vi.fn();
    const result = ShareUtil.authWith(platform, callback);
    emit();
    expect(await result).toEqual({ user: null, state, message });
    expect(callback).toHaveBeenCalledWith(null, state, message);
  });

  it('QQ: a login that has not expired yet goes on to the profile', async () => {
    provider(QQ_USER, { ret: 0, nickname: 'n' });
    const result = ShareUtil.authWith(LoginPlatform.qq);
    // The limit lies 7,200,000 ms ahead, so the login is still valid.
    fakes.qq.responses.emit({ ...qqLogin, createAt: Date.now(), expiresIn: 7200 });
    expect((await result).state).toBe(LoginResponseState.success);
  });

  it.each([
    [
      'wechat token',
      'wechat',
      () => provider(WX_TOKEN, { errcode: 40029, errmsg: 'invalid code' }),
      'invalid code',
    ],
    [
      'wechat profile',
      'wechat',
      () => {
        // The token step must succeed here, or the profile refusal would not be reached.
        provider(WX_TOKEN, { access_token: 'WX_AT', openid: 'o' });
        provider(WX_USER, { errcode: 40003 });
      },
      '失败',
    ],
    ['qq profile', 'qq', () => provider(QQ_USER, { ret: 100030, msg: 'no permission' }), 'no permission'],
    [
      'weibo profile',
      'sina',
      () => provider(WEIBO_USER, { error_code: 21327, error: 'expired_token' }),
      'expired_token',
    ],
  ] as const)(
    '%s refused: fail with the provider\u2019s message',
    async (_name, platform, answer, message) => {
      // Answers are registered inside the test and before the SDK result, because that result sets
      // off the web request.
      answer();
      const result = ShareUtil.authWith(platform);
      emitSuccess(platform);
      expect(await result).toEqual({ user: null, state: LoginResponseState.fail, message });
    },
  );

  it.each([
    { platform: 'wechat', url: WX_TOKEN, status: 500 },
    { platform: 'qq', url: QQ_USER, status: 503 },
    { platform: 'sina', url: WEIBO_USER, status: 403 },
  ] as const)(
    '$platform: a request answered $status fails the sign-in and is logged',
    async ({ platform, url, status }) => {
      // The spy has to be in place before the result is emitted, as the failure is logged while
      // the sign-in is being handled.
      const logError = vi.spyOn(services().log, 'logError');
      devServer.use(http.get(url, () => new HttpResponse('busy', { status, statusText: 'Busy' })));
      const result = ShareUtil.authWith(platform);
      emitSuccess(platform);
      // The user gets the general failure text; the status and reason go to the log alone. The
      // body is not parsed, because `plainGetText` checks the status first.
      expect(await result).toEqual({ user: null, state: LoginResponseState.fail, message: '失败' });
      expect(logError).toHaveBeenCalledWith(
        '获取第三方账号信息',
        expect.objectContaining({ message: `HttpResponse statusCode: ${status}, reasonPhrase: Busy.` }),
      );
    },
  );

  it.each(['wechat', 'qq', 'sina'] as const)(
    '%s: a profile request that cannot be sent fails the sign-in',
    async (platform) => {
      // `HttpResponse.error()` makes `fetch` itself reject, so there is no status to look at. One
      // pattern covers all three hosts; for WeChat it is the token request that fails.
      devServer.use(
        http.get(/^https:\/\/(api\.weixin\.qq\.com|graph\.qq\.com|api\.weibo\.com)\//, () =>
          HttpResponse.error(),
        ),
      );
      const result = ShareUtil.authWith(platform);
      emitSuccess(platform);
      expect(await result).toEqual({ user: null, state: LoginResponseState.fail, message: '失败' });
    },
  );

  it('a profile of the wrong shape fails the sign-in', async () => {
    provider(QQ_USER, { ret: 0, nickname: 42 });
    const result = ShareUtil.authWith(LoginPlatform.qq);
    fakes.qq.responses.emit(qqLogin);
    expect((await result).state).toBe(LoginResponseState.fail);
  });

  it('hands a result to the latest authWith of the platform; the earlier one resolves as cancelled', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const firstResult = ShareUtil.authWith(LoginPlatform.wechat, first);
    // Starting again settles the earlier promise as cancelled straight away, before any SDK
    // result, and without running its callback.
    const secondResult = ShareUtil.authWith(LoginPlatform.wechat, second);
    fakes.wechat.responses.emit({ kind: 'auth', errCode: -2 });
    expect((await secondResult).state).toBe(LoginResponseState.cancel);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect((await firstResult).user).toBeNull();
    // the slot stays filled: a later result goes to the same callback again
    fakes.wechat.responses.emit({ kind: 'auth', errCode: -1 });
    // The second promise is already settled and keeps its cancel result, but the callback runs for
    // every result delivered to the slot.
    expect(second).toHaveBeenLastCalledWith(null, LoginResponseState.fail, '失败');
  });

  it('keeps the platforms apart', async () => {
    const wechatCallback = vi.fn();
    // Slots are kept per platform, so starting WeChat afterwards does not supersede this sign-in.
    const qqResult = ShareUtil.authWith(LoginPlatform.qq);
    void ShareUtil.authWith(LoginPlatform.wechat, wechatCallback);
    fakes.qq.responses.emit({ kind: 'login', ret: -2 });
    expect((await qqResult).state).toBe(LoginResponseState.cancel);
    expect(wechatCallback).not.toHaveBeenCalled();
  });

  it('ignores share results on the WeChat stream', async () => {
    const callback = vi.fn();
    void ShareUtil.authWith(LoginPlatform.wechat, callback);
    // A share result also carries code 0. Without the check on `kind` it would be taken for a
    // granted authorisation and set off a token request.
    fakes.wechat.responses.emit({ kind: 'share', errCode: 0 });
    fakes.qq.responses.emit({ kind: 'share', ret: 0 });
    // The sign-in's own answer, sent after them, is the first the callback hears.
    fakes.wechat.responses.emit({ kind: 'auth', errCode: -2 });
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]?.[1]).toBe(LoginResponseState.cancel);
  });

  it('still reads the profile for a result no sign-in waits for, and drops it', async () => {
    const { user } = wechatProfile();
    // `authWith` has not been called since the reset, so no slot exists; the handler still makes
    // both requests before `deliver` discards the outcome.
    fakes.wechat.responses.emit({ kind: 'auth', errCode: 0, code: 'C' });
    // With no promise to await, the recorded profile request is the sign that both web steps have
    // run.
    await vi.waitFor(() => expect(user).toHaveLength(1));
  });

  it('ends as failed when the SDK cannot start the authorisation', async () => {
    // No result is emitted in this case. The rejection is caught in `authWith`, which delivers the
    // error's message itself; otherwise the promise would stay pending.
    vi.spyOn(fakes.qq, 'login').mockRejectedValue(new Error('not registered'));
    expect(await ShareUtil.authWith(LoginPlatform.qq)).toEqual({
      user: null,
      state: LoginResponseState.fail,
      message: 'not registered',
    });
  });
});

/**
 * Emits the SDK result that leads to the first web request of a platform. Call it after `authWith`
 * and after the provider's answer has been registered.
 */
function emitSuccess(platform: 'wechat' | 'qq' | 'sina'): void {
  if (platform === 'wechat') fakes.wechat.responses.emit({ kind: 'auth', errCode: 0, code: 'C' });
  if (platform === 'qq') fakes.qq.responses.emit(qqLogin);
  if (platform === 'sina') fakes.weibo.responses.emit(weiboAuth);
}

describe('AuthUserInfo and the failure toasts', () => {
  it('maps to the four keys in order', () => {
    const info = new AuthUserInfo({ nickName: 'n', headUrl: 'h', openId: 'o', unionId: 'u' });
    // Comparing entries instead of the object checks the key order, which `toEqual` ignores for
    // plain objects.
    expect(Object.entries(info.toMap())).toEqual([
      ['nickName', 'n'],
      ['headUrl', 'h'],
      ['openId', 'o'],
      ['unionId', 'u'],
    ]);
  });

  it.each([
    [LoginResponseState.cancel, '用户取消授权'],
    [LoginResponseState.fail, '授权失败'],
    [LoginResponseState.unknown, '未知异常'],
    [LoginResponseState.success, '用户取消授权'],
  ])('%s shows "%s" as a toast of the default kind', (state, text) => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    expect(authFailureText(state)).toBe(text);
    ShareUtil.showAuthFailure(state);
    // Matches the full argument list, so passing a toast kind as a second argument would fail
    // here.
    expect(toast).toHaveBeenCalledWith(text);
  });
});
