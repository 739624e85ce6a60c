import '../../test/app';
import { signal } from '../../test/signal';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { devServer } from '../../test/devServer';
import { appNavigator } from '../services/services';
import { StorageManager } from '../storage/StorageManager';
import { MD5Utils } from '../utils/MD5Utils';
import { RouteArgs } from '../utils/router/RouteArgs';
import { ApiError } from './ApiError';
import {
  Http,
  isRequestCancelled,
  RequestCancelledError,
  setApiErrorLog,
  setSignInOpener,
  type RequestExtra,
} from './Http';
import { redactSecrets } from './redact';

const fakes = vi.hoisted(() => ({
  logApiError: vi.fn(),
  showToast: vi.fn(),
  showIntegralToast: vi.fn(),
  push: vi.fn((..._args: unknown[]) => Promise.resolve(undefined)),
  getAppVersion: vi.fn(() => Promise.resolve('3.2.1')),
}));

vi.mock('../utils/toast/ToastUtil', () => ({
  ToastUtil: { showToast: fakes.showToast, showIntegralToast: fakes.showIntegralToast },
}));
vi.mock('../utils/router/Router', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../utils/router/Router')>();
  return {
    ...actual,
    Router: class extends actual.Router {
      static override push = fakes.push;
    },
  };
});
vi.mock('../utils/PlatformUtils', () => ({ PlatformUtils: { getAppVersion: fakes.getAppVersion } }));

const BASE = 'http://127.0.0.1:8787/';
const client = () => new Http(BASE, 'cid', 'sec');

/** Answers `path` (under BASE) with the body and keeps the requests that reached it. */
function answer(path: string, body: unknown, init?: ResponseInit) {
  const seen: Request[] = [];
  devServer.use(
    mswHttp.all(`${BASE}${path}`, ({ request }) => {
      seen.push(request);
      if (typeof body === 'string') return new HttpResponse(body, init);
      return new HttpResponse(JSON.stringify(body), {
        ...init,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  return seen;
}

async function storeTokens(login?: string, push?: string) {
  await StorageManager.init();
  if (login !== undefined) await StorageManager.localStorage!.write('login_token', login);
  if (push !== undefined) await StorageManager.localStorage!.write('push_token', push);
}

beforeEach(() => {
  vi.clearAllMocks();
  setApiErrorLog(fakes.logApiError);
  return () => setApiErrorLog(undefined);
});
afterEach(() => vi.useRealTimers());

describe('signed headers', () => {
  it('sends the signature of client id, secret and timestamp, and never the secret itself', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const seen = answer('t/ping', { code: 0 });
    await client().get('t/ping', { options: { signal } });
    const headers = Object.fromEntries(seen[0]!.headers);
    expect(headers).toMatchObject({
      version: '3.2.1',
      system: 'android',
      timestamp: '1700000000123',
      appid: 'cid',
      encrypt: 'fcaad90f58f5e7ee89ec7144ab2ef8d1',
      platform: 'android',
      channel: 'HW',
    });
    expect(headers).not.toHaveProperty('token');
    expect(headers).not.toHaveProperty('pushtoken');
    expect(Object.values(headers)).not.toContain('sec');
  });

  it('signs each request with its own timestamp', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValueOnce(1700000000001).mockReturnValueOnce(1700000000002);
    const seen = answer('t/ping', { code: 0 });
    await client().get('t/ping', { options: { signal } });
    await client().post('t/ping', { options: { signal } });
    now.mockRestore();
    const [first, second] = seen.map((r) => [r.headers.get('timestamp')!, r.headers.get('encrypt')!]);
    expect(first![1]).toBe(MD5Utils.generate_MD5(`cidsec${first![0]}`));
    expect(second![1]).toBe(MD5Utils.generate_MD5(`cidsec${second![0]}`));
    expect(first![1]).not.toBe(second![1]);
  });

  it.each([
    ['10 characters', 'abcdefghij', null],
    ['11 characters', 'abcdefghijk', 'abcdefghijk'],
  ])('sends a push token of %s only when longer than 10', async (_, stored, sent) => {
    await storeTokens(undefined, stored);
    const seen = answer('t/ping', { code: 0 });
    await client().get('t/ping', { options: { signal } });
    expect(seen[0]!.headers.get('pushtoken')).toBe(sent);
  });

  it.each<[string, string, RequestExtra | undefined, string | null]>([
    ['a path under the base URL', 't/ping', undefined, 'tok-1'],
    ['an absolute address on the API host', `${BASE}t/ping`, undefined, 'tok-1'],
    ['an absolute address elsewhere', 'https://ads.example.com/t/ping', undefined, null],
    ['the API host on another port', 'http://127.0.0.1:9999/t/ping', undefined, null],
    ['the API host over another scheme', 'https://127.0.0.1:8787/t/ping', undefined, null],
    ['a base URL the code names', 't/ping', { BASE_URL_TEMP_CHANGE: 'https://live.example.com/' }, 'tok-1'],
    ['the upload policy callback', 'https://cb.example.com/t/ping', { uploadCallback: true }, 'tok-1'],
  ])('sends the sign-in token to %s: %s', async (_, path, extra, sent) => {
    await storeTokens('tok-1');
    const seen: Request[] = [];
    devServer.use(
      mswHttp.get(/\/t\/ping$/, ({ request }) => {
        seen.push(request);
        return HttpResponse.json({ code: 0 });
      }),
    );
    await client().get(path, { options: { extra, signal } });
    expect(seen[0]!.headers.get('token')).toBe(sent);
  });
});

describe('a base URL without a host', () => {
  it("counts as the app's own origin: the token goes with its requests, not elsewhere", async () => {
    await storeTokens('tok-1');
    const seen: Request[] = [];
    devServer.use(
      mswHttp.get(/\/t\/ping$/, ({ request }) => {
        seen.push(request);
        return HttpResponse.json({ code: 0 });
      }),
    );
    const api = new Http('/api/', 'cid', 'sec');
    await api.get('t/ping', { options: { signal } });
    await api.get('https://ads.example.com/t/ping', { options: { signal } });
    expect(seen.map((r) => [r.url, r.headers.get('token')])).toEqual([
      [`${location.origin}/api/t/ping`, 'tok-1'],
      ['https://ads.example.com/t/ping', null],
    ]);
  });
});

describe('cancellation', () => {
  /** A path the server never answers, and the requests that reached it. */
  function hang(path: string) {
    const seen: Request[] = [];
    devServer.use(
      mswHttp.all(`${BASE}${path}`, async ({ request }) => {
        seen.push(request);
        await delay('infinite');
        return HttpResponse.json({ code: 0 });
      }),
    );
    return seen;
  }

  it.each(['get', 'post'] as const)(
    'a %s cancelled while out rejects with a cancel error, neither toasted nor logged',
    async (method) => {
      const seen = hang('t/hang');
      const controller = new AbortController();
      const call = client()[method]('t/hang', { options: { signal: controller.signal } });
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      controller.abort();
      const error: unknown = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestCancelledError);
      expect(isRequestCancelled(error)).toBe(true);
      expect(fakes.logApiError).not.toHaveBeenCalled();
      expect(fakes.showToast).not.toHaveBeenCalled();
    },
  );

  it('sends nothing for a signal that was aborted before the call', async () => {
    const seen = hang('t/hang');
    const error: unknown = await client()
      .get('t/hang', { options: { signal: AbortSignal.abort() } })
      .catch((e: unknown) => e);
    expect(isRequestCancelled(error)).toBe(true);
    expect(seen).toHaveLength(0);
    expect(fakes.logApiError).not.toHaveBeenCalled();
  });

  it('keeps the 30-second time-out of a request that has a signal', async () => {
    hang('t/hang');
    vi.useFakeTimers();
    const controller = new AbortController();
    const outcome = client()
      .get('t/hang', { options: { signal: controller.signal } })
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await outcome;
    expect(isRequestCancelled(error)).toBe(false);
    expect(error).toMatchObject({ message: 'timeout of 30000ms exceeded' });
    expect(fakes.logApiError).toHaveBeenCalledWith('timeout of 30000ms exceeded', undefined);
  });

  it('sends nothing for a call cancelled while it is being signed', async () => {
    const seen = hang('t/hang');
    let giveVersion: (version: string) => void = () => undefined;
    fakes.getAppVersion.mockReturnValueOnce(new Promise((resolve) => (giveVersion = resolve)));
    const controller = new AbortController();
    const call = client().get('t/hang', { options: { signal: controller.signal } });
    controller.abort();
    giveVersion('3.2.1');
    await expect(call).rejects.toBeInstanceOf(RequestCancelledError);
    expect(seen).toHaveLength(0);
    expect(fakes.logApiError).not.toHaveBeenCalled();
  });

  it('leaves an answered request alone when the signal is aborted afterwards', async () => {
    answer('t/ok', { code: 0, data: 'done' });
    const controller = new AbortController();
    const res = await client().get('t/ok', { options: { signal: controller.signal } });
    controller.abort();
    expect(res.data).toBe('done');
  });
});

describe('transport failures without a log handed in', () => {
  it('are still passed on to the caller', async () => {
    setApiErrorLog(undefined);
    answer('t/down', { code: 0 }, { status: 502 });
    await expect(client().get('t/down', { options: { signal } })).rejects.toThrow(
      'Request failed with status code 502',
    );
  });
});

describe('request address', () => {
  it.each([
    ['http://127.0.0.1:8787/', '/lua/list', undefined, 'http://127.0.0.1:8787/lua/list'],
    ['http://127.0.0.1:8787', 'lua/list', undefined, 'http://127.0.0.1:8787/lua/list'],
    ['http://127.0.0.1:8787/api/', '//lua//list', undefined, 'http://127.0.0.1:8787/api/lua/list'],
    [
      'http://127.0.0.1:8787/',
      'lua/list',
      { cat_id: 3, limit: 10 },
      'http://127.0.0.1:8787/lua/list?cat_id=3&limit=10',
    ],
    [
      'http://127.0.0.1:8787/',
      'lua/list?a=1',
      { q: '新闻 1' },
      'http://127.0.0.1:8787/lua/list?a=1&q=%E6%96%B0%E9%97%BB%201',
    ],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/other', undefined, 'http://127.0.0.1:8787/other'],
  ])('under %s, %s goes to the right address', async (base, path, query, address) => {
    const seen: string[] = [];
    devServer.use(
      mswHttp.get('http://127.0.0.1:8787/*', ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({ code: 0 });
      }),
    );
    await new Http(base, 'cid', 'sec').get(path, { queryParameters: query, options: { signal } });
    expect(seen).toEqual([address]);
  });

  it('sends a request to the base URL named by the code', async () => {
    const seen = answer('live/list', { code: 0, data: 'live' });
    const api = new Http('https://api.example.com/', 'cid', 'sec');
    const res = await api.get('/live/list', { options: { extra: { BASE_URL_TEMP_CHANGE: BASE }, signal } });
    expect(res.data).toBe('live');
    expect(seen).toHaveLength(1);
  });

  it('posts the body as JSON', async () => {
    const seen = answer('t/post', { code: 0 });
    await client().post('t/post', { data: { news_id: 5, type: 1 }, options: { signal } });
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
    expect(await seen[0]!.json()).toEqual({ news_id: 5, type: 1 });
  });

  it.each([
    ['a GET', (api: Http) => api.get('t/plain', { queryParameters: { a: 1 }, options: { signal } }), 'GET'],
    ['a POST without a body', (api: Http) => api.post('t/plain', { options: { signal } }), 'POST'],
  ])('sends %s with no body and no content type', async (_, call, method) => {
    const seen = answer('t/plain', { code: 0 });
    await call(client());
    expect(seen[0]!.method).toBe(method);
    expect(seen[0]!.headers.get('content-type')).toBeNull();
    expect(await seen[0]!.text()).toBe('');
  });

  it('asks for JSON and sends cookies only to its own origin', async () => {
    const seen = answer('t/ping', { code: 0 });
    await client().get('t/ping', { options: { signal } });
    expect(seen[0]!.headers.get('accept')).toBe('application/json, text/plain, */*');
    expect(seen[0]!.credentials).toBe('same-origin');
  });
});

describe('response envelope', () => {
  it.each([
    ['points', { code: 0, data: { a: 1 }, action_points: 3 }, { a: 1 }, '获得积分3'],
    ['no points', { code: 0, data: [1], action_points: 0 }, [1], null],
    ['negative points', { code: 0, data: 'x', action_points: -2 }, 'x', null],
    ['no payload', { code: 0, message: 'ok' }, undefined, null],
  ])('hands the payload to the caller (%s)', async (_, body, payload, toast) => {
    answer('t/env', body);
    const res = await client().get('t/env', { options: { signal } });
    expect(res.data).toEqual(payload);
    if (toast) expect(fakes.showIntegralToast).toHaveBeenCalledWith(toast);
    else expect(fakes.showIntegralToast).not.toHaveBeenCalled();
  });

  it.each([
    ['601 with a message', { code: 601, message: '静默' }, 601, null],
    ['another code without a message', { code: 500 }, 500, null],
    ['another code with an empty message', { code: 500, message: '' }, 500, null],
    ['another code with a message', { code: 500, message: '服务繁忙' }, 500, '服务繁忙'],
    ['no code but a message', { message: '参数错误' }, undefined, '参数错误'],
  ])('fails the call on %s', async (_, body, code, toast) => {
    answer('t/env', body);
    const call = client().get('t/env', { options: { signal } });
    await expect(call).rejects.toBeInstanceOf(ApiError);
    await expect(call).rejects.toMatchObject({ code });
    if (toast) expect(fakes.showToast).toHaveBeenCalledWith(toast);
    else expect(fakes.showToast).not.toHaveBeenCalled();
    expect(fakes.logApiError).not.toHaveBeenCalled();
  });

  it("counts the request's own success code instead of 0", async () => {
    answer('t/a', { code: 200, data: 'yes' });
    answer('t/b', { code: 0, data: 'no' });
    const extra = { successCode: 200 };
    await expect(client().get('t/a', { options: { extra, signal } })).resolves.toMatchObject({ data: 'yes' });
    await expect(client().get('t/b', { options: { extra, signal } })).rejects.toMatchObject({ code: 0 });
  });

  it('sends the user to "/login" once for every 401 and fails each call', async () => {
    answer('t/me', { code: 401, message: '请重新登录' });
    const results = await Promise.allSettled([
      client().get('t/me', { options: { signal } }),
      client().post('t/me', { options: { signal } }),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await vi.waitFor(() => expect(fakes.push).toHaveBeenCalledTimes(2));
    expect(fakes.push).toHaveBeenCalledWith(appNavigator(), '/login', new RouteArgs({ pushed: true }));
    expect(fakes.push.mock.calls[0]![2]).toBeInstanceOf(RouteArgs);
    expect(fakes.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no opener handed in yet', undefined],
    [
      'an opener that fails',
      () => {
        throw new Error('no navigator');
      },
    ],
    ['an opener whose page never opens', () => Promise.reject(new Error('not mounted'))],
  ])('fails a 401 call alike with %s', async (_, opener) => {
    setSignInOpener(opener);
    answer('t/me', { code: 401, message: '请重新登录' });
    await expect(client().get('t/me', { options: { signal } })).rejects.toMatchObject({ code: 401 });
    await Promise.resolve();
    expect(fakes.push).not.toHaveBeenCalled();
    expect(fakes.logApiError).not.toHaveBeenCalled();
  });

  it.each([
    ['a JSON list', [{ code: 0 }]],
    ['plain text', 'hello'],
    ['a text code', { code: '0', data: 1 }],
    ['a number message', { code: 1, message: 404 }],
    ['fractional points', { code: 0, action_points: 1.5 }],
  ])('fails a body that is %s as an "api_error"', async (_, body) => {
    answer('t/bad', body);
    await expect(client().get('t/bad', { options: { signal } })).rejects.not.toBeInstanceOf(ApiError);
    expect(fakes.logApiError).toHaveBeenCalledWith(expect.any(String), '/t/bad');
    expect(fakes.showToast).not.toHaveBeenCalled();
    expect(fakes.showIntegralToast).not.toHaveBeenCalled();
  });
});

describe('transport errors', () => {
  it.each<[string, () => Response, string, string | undefined]>([
    [
      'a 404',
      () => HttpResponse.json({ code: 0 }, { status: 404 }),
      'Request failed with status code 404',
      '/t/f',
    ],
    [
      'a 500 whose body is an envelope with a message',
      () => HttpResponse.json({ code: 500, message: '服务繁忙' }, { status: 500 }),
      'Request failed with status code 500',
      '/t/f',
    ],
    [
      'a 503 with a text body',
      () => new HttpResponse('busy', { status: 503 }),
      'Request failed with status code 503',
      '/t/f',
    ],
    [
      'an empty 200',
      () => new HttpResponse(null, { status: 200 }),
      'response body is not a JSON object',
      '/t/f',
    ],
    ['a 204', () => new HttpResponse(null, { status: 204 }), 'response body is not a JSON object', '/t/f'],
    [
      'broken JSON',
      () => HttpResponse.text('{"code": 0,', { headers: { 'content-type': 'application/json' } }),
      'response body is not a JSON object',
      '/t/f',
    ],
    ['no connection', () => HttpResponse.error(), 'Network Error', undefined],
  ])('fails %s as an "api_error", without a toast', async (_, reply, text, path) => {
    devServer.use(mswHttp.get(`${BASE}t/f`, reply));
    const error: unknown = await client()
      .get('t/f', { options: { signal } })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(isRequestCancelled(error)).toBe(false);
    expect((error as Error).message).toBe(text);
    expect(fakes.logApiError).toHaveBeenCalledExactlyOnceWith(text, path);
    expect(fakes.showToast).not.toHaveBeenCalled();
  });

  it('logs the path the request was redirected to', async () => {
    devServer.use(
      mswHttp.get(`${BASE}t/old`, () => HttpResponse.redirect(`${BASE}t/new`, 302)),
      mswHttp.get(`${BASE}t/new`, () => new HttpResponse('moved', { status: 200 })),
    );
    await expect(client().get('t/old', { options: { signal } })).rejects.toThrow(
      'response body is not a JSON object',
    );
    expect(fakes.logApiError).toHaveBeenCalledWith('response body is not a JSON object', '/t/new');
  });

  it('logs a failed status with its path and passes the error on', async () => {
    answer('t/down', { code: 0 }, { status: 502 });
    await expect(client().get('t/down', { options: { signal } })).rejects.toThrow(
      'Request failed with status code 502',
    );
    expect(fakes.logApiError).toHaveBeenCalledWith('Request failed with status code 502', '/t/down');
    expect(fakes.showToast).not.toHaveBeenCalled();
  });

  it('logs a connection failure without a path', async () => {
    devServer.use(mswHttp.get(`${BASE}t/gone`, () => HttpResponse.error()));
    await expect(client().get('t/gone', { options: { signal } })).rejects.toThrow();
    expect(fakes.logApiError).toHaveBeenCalledWith(expect.any(String), undefined);
  });

  it('fails a request that gets no answer after 30 seconds', async () => {
    devServer.use(
      mswHttp.get(`${BASE}t/slow`, async () => {
        await delay('infinite');
        return HttpResponse.json({ code: 0 });
      }),
    );
    vi.useFakeTimers();
    const outcome = client()
      .get('t/slow', { options: { signal } })
      .then(
        () => 'answered',
        (error: unknown) => (error instanceof Error ? error.message : 'failed'),
      );
    await vi.advanceTimersByTimeAsync(29_999);
    expect(fakes.logApiError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('timeout of 30000ms exceeded');
    expect(fakes.logApiError).toHaveBeenCalledWith('timeout of 30000ms exceeded', undefined);
  });

  it('keeps the token and secret out of a logged error text', async () => {
    await storeTokens('tok-secret-1');
    fakes.getAppVersion.mockRejectedValueOnce(
      new Error('failed with tok-secret-1 and sec-long-secret; access_token=abc123&x=1'),
    );
    await expect(
      new Http(BASE, 'cid', 'sec-long-secret').get('t/ping', { options: { signal } }),
    ).rejects.toThrow();
    const [text] = fakes.logApiError.mock.calls[0] as unknown as [string];
    expect(text).not.toMatch(/tok-secret-1|sec-long-secret|abc123/);
    expect(text).toContain('failed with');
  });
});

describe('redactSecrets', () => {
  it.each([
    ['token=abc123&page=2', 'token=***&page=2'],
    ['{"access_token": "xyz", "uid": 1}', '{"access_token": "***", "uid": 1}'],
    ['client_secret: s3cr3t, next', 'client_secret: ***, next'],
    ['TmpSecretKey=k1 Token=t1', 'TmpSecretKey=*** Token=***'],
    ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['nothing private here', 'nothing private here'],
  ])('%s', (text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });
});

describe('privacy of what is logged', () => {
  beforeEach(() => {
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) vi.spyOn(console, level);
  });

  it('prints nothing for a request marked for logging, whatever it answers', async () => {
    await storeTokens('tok-1');
    answer('t/ok', { code: 0, data: { sms_code: '123456' } });
    answer('t/no', { code: 500, message: 'x' });
    const extra = { logRequest: true, logResponse: true };
    await client().post('t/ok', {
      data: { mobile: '13800000000', code: '123456' },
      options: { extra, signal },
    });
    await client()
      .get('t/no', { options: { extra, signal } })
      .catch(() => undefined);
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      expect(console[level]).not.toHaveBeenCalled();
    }
  });
});
