/*
 * Checks the repository from two sides. Some tests answer a path with a fixed envelope and compare
 * the request that was sent, the result, and what changed in the store and in the holder of the
 * signed-in user. The others let requests through to the local content server's own handlers,
 * where captcha, code, token and account binding must fit together across calls. Requests take
 * their token from the store's `login_token` key, so a test acts as a signed-in user by writing
 * that key.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { signal } from '../../test/signal';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../base/storage/StorageManager';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { UserRepository } from './UserRepository';
import { userServices } from '../services';
import { recordRequests } from '../../test/requests';

const USER = { code: 0, message: 'success', data: { uid: 7, nickname: '江晴网友', token: 'server-token' } };
const qqAuth = { nickName: '小林', headUrl: 'https://q.example/h.png', openId: 'qq-open-1', unionId: '' };
const wxAuth = {
  nickName: '阿周',
  headUrl: 'https://wx.example/h.png',
  openId: 'wx-open-2',
  unionId: 'wx-union-2',
};

// Several tests expect that nobody is signed in after a call, which means something only if the
// holder starts empty.
beforeEach(async () => {
  userServices().user.setUserInfo(null);
  await StorageManager.init();
});

describe('UserRepository requests', () => {
  // Each row holds a name, the call, its path and the exact body text. Bodies are compared as
  // text, so key order counts: sign-in puts openId before userID, binding puts it after, and both
  // keys carry the same id. The platform name is not always the path's: sina goes to the weibo
  // paths. The flag of bindPhone changes only the path, bind_tel for true and edit_tel for false.
  const posts: [string, () => Promise<unknown>, string, string][] = [
    [
      'loginWithCode',
      () => UserRepository.loginWithCode('123456', '13800000000', { signal }),
      'addons_user_api/user/code_login',
      '{"tel":"13800000000","code":"123456"}',
    ],
    [
      'loginByMobile',
      () => UserRepository.loginByMobile('carrier-token', { signal }),
      'addons_user_api/user/login_by_ali',
      '{"ali_token":"carrier-token"}',
    ],
    [
      'loginWithThird qq',
      () => UserRepository.loginWithThird('qq', qqAuth, { signal }),
      'addons_user_api/user/qq_login',
      '{"avatar":"https://q.example/h.png","nickname":"小林","unionid":"","openId":"qq-open-1","userID":"qq-open-1"}',
    ],
    [
      'loginWithThird wechat',
      () => UserRepository.loginWithThird('wechat', wxAuth, { signal }),
      'addons_user_api/user/wechat_login',
      '{"avatar":"https://wx.example/h.png","nickname":"阿周","unionid":"wx-union-2","openId":"wx-open-2","userID":"wx-open-2"}',
    ],
    [
      'loginWithThird sina',
      () => UserRepository.loginWithThird('sina', qqAuth, { signal }),
      'addons_user_api/user/weibo_login',
      '{"avatar":"https://q.example/h.png","nickname":"小林","unionid":"","openId":"qq-open-1","userID":"qq-open-1"}',
    ],
    [
      'bindWithThird sina',
      () => UserRepository.bindWithThird('sina', qqAuth, { signal }),
      'addons_user_api/user/bind_weibo',
      '{"avatar":"https://q.example/h.png","nickname":"小林","unionid":"","userID":"qq-open-1","openId":"qq-open-1"}',
    ],
    [
      'bindWithThird wechat',
      () => UserRepository.bindWithThird('wechat', wxAuth, { signal }),
      'addons_user_api/user/bind_wechat',
      '{"avatar":"https://wx.example/h.png","nickname":"阿周","unionid":"wx-union-2","userID":"wx-open-2","openId":"wx-open-2"}',
    ],
    [
      'bindWithThird qq',
      () => UserRepository.bindWithThird('qq', qqAuth, { signal }),
      'addons_user_api/user/bind_qq',
      '{"avatar":"https://q.example/h.png","nickname":"小林","unionid":"","userID":"qq-open-1","openId":"qq-open-1"}',
    ],
    [
      'bindPhone true',
      () => UserRepository.bindPhone(true, '13800000000', '123456', { signal }),
      'addons_user_api/user/bind_tel',
      '{"tel":"13800000000","code":"123456","type":4}',
    ],
    [
      'bindPhone false',
      () => UserRepository.bindPhone(false, '13800000000', '123456', { signal }),
      'addons_user_api/user/edit_tel',
      '{"tel":"13800000000","code":"123456","type":4}',
    ],
    [
      'update',
      () => UserRepository.update({ nickname: 'abc' }, { signal }),
      'addons_user_api/user/update',
      '{"nickname":"abc"}',
    ],
  ];

  it.each(posts)('%s posts its body to its path', async (_name, call, path, body) => {
    // The same successful user answers every row, so the calls resolve and only the request is
    // under test.
    const seen = recordRequests({ [path]: USER });
    await call();
    // The list must have exactly one entry, so a repeated or additional request fails the test
    // too.
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, body]]);
  });

  // Queries are compared as objects, so key order does not count here, but every value is text:
  // the captcha id 5003 arrives as '5003'. Image ids travel as one JSON text, [12, 13] becoming
  // '[12,13]', and an empty list leaves the `images` key out. feedBack is a GET as well, although
  // it submits something.
  const gets: [string, () => Promise<unknown>, string, Record<string, string>][] = [
    [
      'fetchImageCode',
      () => UserRepository.fetchImageCode({ signal }),
      'addons_user_api/user/get_captcha',
      {},
    ],
    [
      'fetchSMSCode',
      () => UserRepository.fetchSMSCode('K7PX', 5003, '13900000000', { signal }),
      'addons_user_api/user/get_sms',
      { tel: '13900000000', type: '2', captcha: 'K7PX', captcha_id: '5003' },
    ],
    ['userExt', () => UserRepository.userExt({ signal }), 'addons_user_api/user/get_user_data', {}],
    [
      'feedBack without images',
      () =>
        UserRepository.feedBack('路灯不亮', '滨江路北段路灯坏了三天', '林女士', '13800000000', [], {
          signal,
        }),
      'api/release_news/submitReleaseNews',
      { title: '路灯不亮', content: '滨江路北段路灯坏了三天', real_name: '林女士', phone: '13800000000' },
    ],
    [
      'feedBack with images',
      () => UserRepository.feedBack('积水', '地道积水', '周', '13900000000', [12, 13], { signal }),
      'api/release_news/submitReleaseNews',
      { title: '积水', content: '地道积水', real_name: '周', phone: '13900000000', images: '[12,13]' },
    ],
  ];

  it.each(gets)('%s sends its query to its path', async (_name, call, path, query) => {
    // One object payload serves all the rows; the results are not looked at.
    const seen = recordRequests({ [path]: { code: 0, message: 'success', data: { id: 1 } } });
    await call();
    expect(seen.map((r) => [r.method, r.path, r.query])).toEqual([['GET', path, query]]);
  });

  it('sends nothing for a platform the server has no path for', async () => {
    const seen = recordRequests();
    // An unsupported platform resolves to null instead of rejecting, so callers have to handle
    // null apart from errors. The tests further down read these results with `?.` for the same
    // reason.
    expect(await UserRepository.loginWithThird('apple', qqAuth, { signal })).toBeNull();
    expect(await UserRepository.bindWithThird('apple', qqAuth, { signal })).toBeNull();
    expect(seen).toEqual([]);
  });

  // The envelope reports success with code 0 in every row, so the rejection comes from the payload
  // alone: without an object there is no user to build, and the call must not resolve with an
  // empty one.
  it.each([
    ['null', null],
    ['a list', [{ uid: 1 }]],
    ['a plain value', 'ok'],
  ])('fails a sign-in whose payload is %s', async (_name, data) => {
    recordRequests({ 'addons_user_api/user/code_login': { code: 0, message: 'success', data } });
    await expect(UserRepository.loginWithCode('123456', '13800000000', { signal })).rejects.toThrow();
  });
});

describe('UserRepository.fetchSMSCode', () => {
  // True takes both a success code and data that is not null. Code 0 with null data gives false
  // and no toast; code 4001 gives false as well, with the server's message as the toast. A refusal
  // therefore resolves here and does not reject.
  it.each([
    ['data {}', { code: 0, message: 'success', data: {} }, true, undefined],
    ['data null', { code: 0, message: 'success', data: null }, false, undefined],
    ['a refusal', { code: 4001, message: '图形验证码错误' }, false, '图形验证码错误'],
  ])('answers %s', async (_name, envelope, expected, toast) => {
    // Without a mock implementation the spy only records, and the real showToast still runs.
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    recordRequests({ 'addons_user_api/user/get_sms': envelope });
    expect(await UserRepository.fetchSMSCode('K7PX', 1, '13800000000', { signal })).toBe(expected);
    expect(toasts.mock.calls.map((args) => args[0])).toEqual(toast ? [toast] : []);
  });
});

describe('UserRepository.userInfo', () => {
  it('keeps the stored token over the answer’s, sets the holder and stores the record', async () => {
    await StorageManager.localStorage!.write('login_token', 'stored-token');
    recordRequests({ 'addons_user_api/user/read': USER });
    const user = await UserRepository.userInfo({ signal });
    // The answer carries 'server-token', so this shows that the token already stored wins.
    expect(user.token).toBe('stored-token');
    // Compared by identity: the holder has the very object that was returned, so a change to one
    // is seen through the other.
    expect(userServices().user.userInfo).toBe(user);
    // The holder is checked at once but the store is polled, since the record may be written after
    // userInfo() has resolved.
    await vi.waitFor(() =>
      expect(StorageManager.localStorage!.read('loginInfo')).toMatchObject({ uid: 7, token: 'stored-token' }),
    );
  });

  it('fails for a token the server does not know, leaving the holder and the store alone', async () => {
    await StorageManager.localStorage!.write('login_token', 'unknown-token');
    // No fixed answer is set up, so the request reaches the local server, which has no session for
    // this token. The call must fail before it touches the holder or the stored record.
    await expect(UserRepository.userInfo({ signal })).rejects.toThrow();
    expect(userServices().user.isLogin).toBe(false);
    expect(StorageManager.localStorage!.read('loginInfo')).toBeUndefined();
  });

  it('update returns the server’s user and stores nothing', async () => {
    recordRequests({ 'addons_user_api/user/update': USER });
    const user = await UserRepository.update({ nickname: 'abc' }, { signal });
    // The nickname is the one in the server's answer, not the 'abc' that was sent. A caller that
    // wants the new record kept has to save it itself.
    expect(user.nickname).toBe('江晴网友');
    expect(userServices().user.isLogin).toBe(false);
    expect(StorageManager.localStorage!.read('loginInfo')).toBeUndefined();
  });
});

describe('sign-in against the local content server', () => {
  // Asks the server for the solution of a captcha it issued, because the repository hands out a
  // picture the test cannot read.
  async function answerOf(id: number): Promise<string> {
    const res = await fetch(`http://127.0.0.1:8787/__test/user/captcha?id=${id}`);
    return ((await res.json()) as { data: { answer: string } }).data.answer;
  }

  it('sends the code for a solved captcha, signs in with it and then reads the user with the token', async () => {
    const captcha = await UserRepository.fetchImageCode({ signal });
    expect(captcha.base64).toMatch(/^data:image\/svg\+xml;base64,/);
    // The solution is looked up by the id that came with the picture, and the same id goes along
    // with it, so both belong to one captcha.
    expect(
      await UserRepository.fetchSMSCode(await answerOf(captcha.id!), captcha.id!, '13800000000', { signal }),
    ).toBe(true);
    const user = await UserRepository.loginWithCode('123456', '13800000000', { signal });
    expect(user).toMatchObject({ uid: 10086, mobile: '13800000000' });
    expect(user.toJson()).not.toHaveProperty('password');
    // Written by the test itself, because the next request fills its `token` header from this key.
    await StorageManager.localStorage!.write('login_token', user.token);
    // Recording starts only now, so the first entry is the userInfo request and none of the
    // sign-in steps before it.
    const seen = recordRequests();
    expect((await UserRepository.userInfo({ signal })).uid).toBe(10086);
    expect(seen[0]!.headers.get('token')).toBe(user.token);
  });

  // Signs in through the server's own handlers and stores the token, which is what makes the later
  // requests count as this user's.
  async function signedIn(phone = '13800000000') {
    const user = await UserRepository.loginWithCode('123456', phone, { signal });
    await StorageManager.localStorage!.write('login_token', user.token);
    return user;
  }

  it('binds a social account to the signed-in user, and a later social sign-in finds that user', async () => {
    await signedIn();
    const bound = await UserRepository.bindWithThird('qq', qqAuth, { signal });
    expect(bound?.bind_qq).toMatchObject({ field: 'qq-open-1' });
    // Signs in with the same account data that was just bound; getting uid 10086 back shows that
    // the server kept the binding between the two calls.
    expect((await UserRepository.loginWithThird('qq', qqAuth, { signal }))?.uid).toBe(10086);
    // This openId already belongs to another user on the server, so the binding is refused and not
    // moved over.
    await expect(
      UserRepository.bindWithThird('wechat', { ...wxAuth, openId: 'wx-open-10087' }, { signal }),
    ).rejects.toThrow('该账号已绑定其他用户');
  });

  // A null in the last column means that the call only has to resolve; otherwise it must reject
  // with that message. In the wrong-code row the number is the same as in the row above, so the
  // code is what the server objects to.
  it.each([
    ['bindPhone', () => UserRepository.bindPhone(false, '13912345678', '123456', { signal }), null],
    [
      'bindPhone with a wrong code',
      () => UserRepository.bindPhone(true, '13912345678', '000000', { signal }),
      '验证码错误或已过期',
    ],
    [
      'feedBack',
      () => UserRepository.feedBack('积水', '地道积水', '周', '13900000000', [12], { signal }),
      null,
    ],
  ])('answers %s', async (_name, call, refusal) => {
    await signedIn();
    if (refusal) await expect(call()).rejects.toThrow(refusal);
    else await call();
  });

  // These calls need a signed-in user, and callers can tell that case by the `code` on the error.
  it.each([
    ['userExt', () => UserRepository.userExt({ signal })],
    ['update', () => UserRepository.update({ nickname: 'abc' }, { signal })],
    ['bindWithThird', () => UserRepository.bindWithThird('qq', qqAuth, { signal })],
    ['bindPhone', () => UserRepository.bindPhone(true, '13800000000', '123456', { signal })],
  ])('%s with a token the server does not know gets 401', async (_name, call) => {
    // The request does carry a token here, just one that no session has, which is a different case
    // from sending none.
    await StorageManager.localStorage!.write('login_token', 'unknown-token');
    await expect(call()).rejects.toMatchObject({ code: 401 });
  });

  // The last row sends the code that is accepted for 13800000000 elsewhere in this file, but with
  // an unknown number; the message is the same as for a wrong code.
  it.each([
    [
      'a wrong captcha',
      () => UserRepository.fetchSMSCode('Z0Z0', 5001, '13800000000', { signal }),
      '图形验证码错误',
    ],
    [
      'a wrong code',
      () => UserRepository.loginWithCode('654321', '13800000000', { signal }),
      '验证码错误或已过期',
    ],
    [
      'a number outside the fixtures',
      () => UserRepository.loginWithCode('123456', '13700000000', { signal }),
      '验证码错误或已过期',
    ],
  ])('shows the server’s message for %s', async (_name, call, message) => {
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    await UserRepository.fetchImageCode({ signal });
    // A refused fetchSMSCode resolves to false, while a refused sign-in may reject. Swallowing the
    // error lets both kinds reach the check of the toasts.
    await call().catch(() => undefined);
    // Exactly one toast is allowed, so a message shown twice for one failure would be caught.
    expect(toasts.mock.calls.map((args) => args[0])).toEqual([message]);
  });
});
