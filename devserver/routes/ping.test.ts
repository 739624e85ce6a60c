/*
 * Runs the app's real HTTP client against the local server: its own signature must pass, and a
 * wrong secret or client id must be refused. The first three imports are there for their side
 * effects.
 */
import '../../src/test/appServices';
import '../../src/test/overlays';
import '../../src/test/devServer';
import { signal } from '../../src/test/signal';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../src/base/http/ApiError';
import { Http, http } from '../../src/base/http/Http';
import { settings } from '../../src/base/settings';
import { ToastUtil } from '../../src/base/utils/toast/ToastUtil';

describe('signature check of the local content server', () => {
  it("accepts the app's own signed requests", async () => {
    const res = await http.get('/ping', { options: { signal } });
    // The route echoes the timestamp header; 13 digits is a current time in milliseconds.
    expect(res.data).toEqual({ pong: true, timestamp: expect.stringMatching(/^\d{13}$/) });
  });

  // Each client is built in a function, so settings() is read when the test runs, not while the
  // table is set up.
  it.each([
    [
      'a wrong secret',
      () => new Http(settings().apiBaseUrl, settings().apiClientId, 'not-the-secret'),
      '签名错误',
    ],
    [
      'an unknown client id',
      () => new Http(settings().apiBaseUrl, 'someone-else', settings().apiClientSecret),
      '非法的应用标识',
    ],
  ])('answers %s with an error envelope', async (_, client, message) => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    const call = client().get('ping', { options: { signal } });
    // One request, checked twice through the same promise.
    await expect(call).rejects.toBeInstanceOf(ApiError);
    await expect(call).rejects.toMatchObject({ code: 403, message });
    expect(toast).toHaveBeenCalledWith(message);
  });
});
