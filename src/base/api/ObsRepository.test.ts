/*
 * Runs the public address lookup against a mocked echo service and checks what is left under "IP"
 * in local storage, which is set up anew before each test.
 */
import '../../test/app';
import '../../test/overlays';
import { beforeEach, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { devServer } from '../../test/devServer';
import { settings } from '../settings';
import { StorageManager } from '../storage/StorageManager';
import { ObsRepository } from './ObsRepository';

/**
 * A function, so that the storage is looked up after `init` has run.
 */
const store = () => StorageManager.localStorage!;

beforeEach(() => StorageManager.init());

it('stores the echoed address under "IP", asked without signed headers', async () => {
  let headers: Headers | undefined;
  devServer.use(
    mswHttp.get(settings().ipEchoUrl, ({ request }) => {
      headers = request.headers;
      return new HttpResponse('198.51.100.23');
    }),
  );
  await ObsRepository.fetchIP();
  expect(store().read('IP')).toBe('198.51.100.23');
  // If the handler never ran, `headers` is undefined and this fails too, since undefined is not
  // false.
  for (const name of ['appid', 'encrypt', 'token', 'timestamp']) expect(headers?.has(name)).toBe(false);
});

// The last column says whether the call rejects: a 502 throws before storage is touched, an empty
// body skips the write.
it.each([
  ['fails', () => new HttpResponse('bad gateway', { status: 502 }), true],
  ['answers nothing', () => new HttpResponse(''), false],
])('keeps the earlier address when the service %s', async (_name, answer, rejects) => {
  await store().write('IP', '203.0.113.7');
  devServer.use(mswHttp.get(settings().ipEchoUrl, answer));
  const run = ObsRepository.fetchIP();
  if (rejects) await expect(run).rejects.toThrow('502');
  else await run;
  expect(store().read('IP')).toBe('203.0.113.7');
});
