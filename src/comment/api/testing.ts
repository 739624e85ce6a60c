import { vi } from 'vitest';
import { http as mswHttp, HttpResponse, type JsonBodyType } from 'msw';
import { sessions } from '../../../devserver/core';
import { commentRequests, type SeenCommentRequest } from '../../../devserver/routes/comment';
import { LOGIN_TOKEN } from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { devServer } from '../../test/devServer';
import { UserInfoEntity } from '../../user/data/entity/UserInfoEntity';
import { userServices } from '../../user/services';

export const API = 'http://127.0.0.1:8787/';

/** The last request the local content server's comment handlers saw. */
export function lastCommentRequest(): SeenCommentRequest {
  const last = commentRequests().at(-1);
  if (!last) throw new Error('no comment request was sent');
  return last;
}

/** A signed-in reader as the app holds one: the server knows the token, the store and the model hold the user. */
export async function signIn(uid = 10086, nickname = '江畔听雨'): Promise<UserInfoEntity> {
  await StorageManager.init();
  sessions.set('comment-test-token', {
    uid,
    nickname,
    username: `jq_${uid}`,
    avatar: '',
    token: 'comment-test-token',
  });
  await StorageManager.set(LOGIN_TOKEN, 'comment-test-token');
  const user = UserInfoEntity.fromJson({ uid, nickname, username: `jq_${uid}` });
  userServices().user.setUserInfo(user);
  return user;
}

/** Makes the server answer one path with this envelope. */
export function answer(path: string, envelope: JsonBodyType): void {
  devServer.use(mswHttp.all(`${API}${path}`, () => HttpResponse.json(envelope)));
}

/** Keeps the HTTP client's and the pages' toasts off the screen; the calls are still recorded. */
export function quietToasts() {
  return vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
}
