import { describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { handle } from './core';
import { devConfig } from './config';

function signed(timestamp: string, encrypt?: string): Headers {
  return new Headers({
    appid: devConfig.clientId,
    timestamp,
    encrypt: encrypt ?? md5(`${devConfig.clientId}${devConfig.clientSecret}${timestamp}`),
  });
}

describe('local content server', () => {
  it('answers a wrong signature with an error envelope', async () => {
    const res = await handle(
      new Request('http://127.0.0.1:8787/mta_api/ali_log/sts', {
        method: 'POST',
        headers: signed('1700000000123', 'bad'),
      }),
    );
    expect(await res.json()).toEqual({ code: 403, message: '签名错误' });
  });

  it('serves unsigned fixture routes with CORS headers', async () => {
    const res = await handle(new Request('http://127.0.0.1:8787/__echo/ip'));
    expect(await res.text()).toBe('127.0.0.1');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers an unknown path with 404', async () => {
    const res = await handle(new Request('http://127.0.0.1:8787/nope', { headers: signed('1') }));
    expect(res.status).toBe(404);
  });
});
