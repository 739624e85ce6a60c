/*
 * Drives the user routes by passing requests straight to the server's handler, to check which keys
 * a profile update stores and which it answers. Each test signs in by SMS code first, then sends
 * the token it got with its later calls.
 */
import '../../src/test/devServer';
import { describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { handle } from '../core';
import { devConfig } from '../config';

/**
 * The digest covers the same timestamp that goes out in the header, so the two must change
 * together. Without a token the request belongs to no session, as sign-in needs.
 */
function signed(token?: string): Headers {
  const timestamp = '1700000000123';
  const headers = new Headers({
    appid: devConfig.clientId,
    timestamp,
    encrypt: md5(`${devConfig.clientId}${devConfig.clientSecret}${timestamp}`),
    'content-type': 'application/json',
  });
  if (token) headers.set('token', token);
  return headers;
}

async function post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await handle(
    new Request(`http://127.0.0.1:8787/${path}`, {
      method: 'POST',
      headers: signed(token),
      body: JSON.stringify(body),
    }),
  );
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Each call opens a new session, but on the one record held for that uid, so a nickname set by one
 * test can still be there in the next.
 */
async function signIn(): Promise<string> {
  const answer = await post('addons_user_api/user/code_login', { tel: '13800000000', code: '123456' });
  return (answer.data as { token: string }).token;
}

describe('profile update of the local content server', () => {
  it('takes the profile keys it knows and leaves every other key of the record alone', async () => {
    const token = await signIn();
    const answer = await post(
      'addons_user_api/user/update',
      { nickname: '新昵称', sex: 2, uid: 1, is_admin: 1, token: 'forged', password: 'x', salt: 'y' },
      token,
    );
    const user = answer.data as Record<string, unknown>;
    // The body asked for uid 1; 10086 shows that the signed-in user's own uid stayed.
    expect(user).toMatchObject({ nickname: '新昵称', sex: 2, uid: 10086 });
    expect(user.is_admin).not.toBe(1);
    // the record the session holds did not take the forged keys either
    const read = (await post('addons_user_api/user/read', {}, token)).data as Record<string, unknown>;
    expect(read).toMatchObject({ nickname: '新昵称', uid: 10086 });
    // Sign-in adds the token to its answer only, not to the held record, so a token of "forged"
    // here could only come from the update body.
    expect(read.token).not.toBe('forged');
  });

  it('never answers the password digest or its salt', async () => {
    const token = await signIn();
    const user = (await post('addons_user_api/user/update', { desc: '你好' }, token)).data as object;
    expect(user).not.toHaveProperty('password');
    expect(user).not.toHaveProperty('salt');
  });
});
