/*
 * Checks the points calls from both sides: the request each one sends, and how its answer is
 * turned into records. `recordRequests` supplies an answer per path and returns the list of
 * requests seen, so a test sets it up first, then makes the call, then looks at the list or the
 * result. The tables run one body over several calls, and the single tests pin down defaults for
 * missing fields and the answers that must be refused.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { signal } from '../../test/signal';
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../base/storage/StorageManager';
import { IntegralRepository } from './IntegralRepository';
import { recordRequests } from '../../test/requests';

/**
 * Wraps a payload in the success envelope; the repository methods see only `data`.
 */
const OK = (data: unknown) => ({ code: 0, message: 'success', data });

beforeEach(async () => {
  await StorageManager.init();
});

describe('IntegralRepository requests', () => {
  // The last column is the smallest answer each call accepts: `{}` where an object is read, null
  // where a list is read or the answer is passed on unread.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'integralTask',
      () => IntegralRepository.integralTask(signal),
      'GET',
      'addons_user_api/user/user_task',
      {},
    ],
    ['signIn', () => IntegralRepository.signIn(signal), 'POST', 'addons_user_api/user/sign_in', null],
    [
      'mineSignIn',
      () => IntegralRepository.mineSignIn(signal),
      'GET',
      'addons_user_api/user/sign_data',
      null,
    ],
    // the leading "/" names the same address
    [
      'integralList',
      () => IntegralRepository.integralList(signal),
      'GET',
      'addons_user_api/user/user_points_list',
      {},
    ],
    [
      'integralLevelList',
      () => IntegralRepository.integralLevelList(signal),
      'GET',
      'activity/pointList',
      null,
    ],
  ])('%s sends no parameters and no body', async (_name, call, method, path, payload) => {
    // Recording has to start before the call, or the request would find no answer prepared for its
    // path.
    const seen = recordRequests({ [path]: OK(payload) });
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path, query: {}, body: '' });
  });
});

describe('IntegralRepository answers', () => {
  it('reads the sign-in strip in order; null is an empty strip', async () => {
    recordRequests({
      'addons_user_api/user/sign_data': OK([{ point: 1 }, { point: 2, today: 1, is_sign: 2 }]),
    });
    // The first day carries only `point`, so `today` and `is_sign` come out as their default 0.
    expect(
      (await IntegralRepository.mineSignIn(signal)).map((day) => [day.point, day.today, day.is_sign]),
    ).toEqual([
      [1, 0, 0],
      [2, 1, 2],
    ]);
    recordRequests({ 'addons_user_api/user/sign_data': OK(null) });
    expect(await IntegralRepository.mineSignIn(signal)).toEqual([]);
  });

  it('reads tasks; a missing newcomer list is empty, one that is text fails', async () => {
    recordRequests({
      'addons_user_api/user/user_task': OK({ today_task: [{ title: '阅读新闻', is_finished: 1 }] }),
    });
    const tasks = await IntegralRepository.integralTask(signal);
    expect(tasks.today_task[0]).toMatchObject({ title: '阅读新闻', is_finished: 1, total_cnt: 0 });
    expect(tasks.newbie_task).toEqual([]);
    // Text in place of a list rejects the whole call, though leaving the key out is fine.
    recordRequests({ 'addons_user_api/user/user_task': OK({ newbie_task: '绑定' }) });
    await expect(IntegralRepository.integralTask(signal)).rejects.toThrow();
  });

  it('reads the history and levels', async () => {
    recordRequests({
      'addons_user_api/user/user_points_list': OK({ total_points: 120, list: [] }),
      'activity/pointList': OK([{ end_val: 0 }, {}]),
    });
    expect(await IntegralRepository.integralList(signal)).toMatchObject({ total_points: 120, list: [] });
    const levels = await IntegralRepository.integralLevelList(signal);
    // The empty object still yields a level with default values; it is not dropped from the list.
    expect(levels.map((level) => [level.level_name, level.start_val, level.end_val])).toEqual([
      ['', 0, 0],
      ['', 0, 0],
    ]);
  });

  // Null fails here for the history, which must be an object, while the same null is an empty
  // strip for the sign-in list.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['tasks that are no object', 'addons_user_api/user/user_task', [], () => IntegralRepository.integralTask(signal)],
    ['history that is no object', 'addons_user_api/user/user_points_list', null, () => IntegralRepository.integralList(signal)],
    ['a sign-in day that is no object', 'addons_user_api/user/sign_data', [1], () => IntegralRepository.mineSignIn(signal)],
    ['levels that are no list', 'activity/pointList', {}, () => IntegralRepository.integralLevelList(signal)],
  ])('fails on %s', async (_name, path, payload, call) => {
    recordRequests({ [path]: OK(payload) });
    await expect(call()).rejects.toThrow();
  }); // prettier-ignore
});
