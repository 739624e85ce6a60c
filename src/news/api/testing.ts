import { vi } from 'vitest';
import { http as mswHttp, HttpResponse, type JsonBodyType } from 'msw';
import { sessions } from '../../../devserver/core';
import { newsRequests, type SeenRequest } from '../../../devserver/routes/news';
import { StorageManager } from '../../base/storage/StorageManager';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { devServer } from '../../test/devServer';

export const API = 'http://127.0.0.1:8787/';

/** The last request the local content server's news handlers saw. */
export function lastRequest(): SeenRequest {
  const seen = newsRequests();
  const last = seen[seen.length - 1];
  if (!last) throw new Error('no news request was sent');
  return last;
}

/** Opens the key-value store as at start-up. */
export async function openStore() {
  await StorageManager.init();
  const store = StorageManager.localStorage;
  if (!store) throw new Error('the key-value store did not open');
  return store;
}

/** Signs a fixture user in: the server knows the token and the store holds it. */
export async function signIn(uid = 10001): Promise<void> {
  const store = await openStore();
  sessions.set('news-test-token', { uid, nickname: '读者' });
  await store.write('login_token', 'news-test-token');
}

/** Makes the server answer one path with this envelope, for every method. */
export function answer(path: string, envelope: JsonBodyType): void {
  devServer.use(mswHttp.all(`${API}${path}`, () => HttpResponse.json(envelope)));
}

/** Keeps the HTTP client's toasts (failures, points) off the screen; the calls are still recorded. */
export function quietToasts(): void {
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'showIntegralToast').mockImplementation(() => undefined);
}

/** Watches every console level; yields what was written, so a test can show that nothing was. */
export function watchConsole(): () => unknown[][] {
  const levels = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
  return () => levels.flatMap((spy) => spy.mock.calls);
}
