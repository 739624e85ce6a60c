import { vi } from 'vitest';
import { http as mswHttp, HttpResponse, type JsonBodyType } from 'msw';
import { sessions, type SeenRequest } from '../../devserver/core';
import { reporterRequests } from '../../devserver/routes/reporter';
import { StorageManager } from '../base/storage/StorageManager';
import { ToastUtil } from '../base/utils/toast/ToastUtil';
import { devServer } from '../test/devServer';

export const API = 'http://127.0.0.1:8787/';

/** The requests of one path the local content server's reporter handlers saw, oldest first. */
export function requestsTo(path: string): SeenRequest[] {
  return reporterRequests().filter((request) => request.path === path);
}

/** The last request the reporter handlers saw. */
export function lastRequest(): SeenRequest {
  const last = reporterRequests().at(-1);
  if (!last) throw new Error('no reporter request was sent');
  return last;
}

/** Opens the store; with a uid, signs that user in (the server knows the token, the store holds both keys). */
export async function openStore(uid?: number): Promise<void> {
  await StorageManager.init();
  const store = StorageManager.localStorage;
  if (!store) throw new Error('the key-value store did not open');
  if (uid === undefined) return;
  sessions.set('reporter-test-token', { uid, nickname: '读者', username: 'reader' });
  await store.write('login_token', 'reporter-test-token');
  await store.write('loginInfo', { uid, nickname: '读者' });
}

/** Makes the server answer one path with this envelope, for every method. */
export function answer(path: string, envelope: JsonBodyType): void {
  devServer.use(mswHttp.all(`${API}${path}`, () => HttpResponse.json(envelope)));
}

/** Records the toasts instead of showing them. */
export function recordToasts() {
  vi.spyOn(ToastUtil, 'showIntegralToast').mockImplementation(() => undefined);
  return vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
}
