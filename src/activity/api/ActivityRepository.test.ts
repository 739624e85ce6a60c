/*
 * Checks which requests ActivityRepository sends and what it makes of the answers. recordRequests
 * is given an answer for each path and returns the list of requests seen, so a test sets the
 * answers first, makes the call, then inspects that list or the parsed result. The last test takes
 * ActivityInfo through JSON and back without any request. The bare imports run for their effects,
 * ahead of the modules imported after them.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { signal } from '../../test/signal';
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../base/storage/StorageManager';
import { ActivityInfo } from '../data/ActivityInfo';
import { ActivityRepository } from './ActivityRepository';
import { recordRequests } from '../../test/requests';

/**
 * The envelope of a successful answer; code 0 marks success, and the refusal test below uses
 * another code.
 */
const OK = (data: unknown) => ({ code: 0, message: 'success', data });

beforeEach(async () => {
  await StorageManager.init();
});

describe('ActivityRepository requests', () => {
  // Each row gives the call, then the method, path, query and body expected. The call is wrapped
  // in a function so that it starts only after the answers are set. Bodies are compared as exact
  // text, so key order counts and an empty field must be left out entirely: with only the phone
  // filled in, neither name nor address appears.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, string]>([
    ['activityInfo', () => ActivityRepository.activityInfo(42, signal), 'GET', 'activity/info', { act_id: '42', data_list: 'news_list' }, ''],
    ['signUp, all fields', () => ActivityRepository.activitySignUp(7, '林', '13800000000', '滨江路', signal), 'POST', 'activity/signUp', {}, '{"activity_id":7,"name":"林","mobile":"13800000000","address":"滨江路"}'],
    ['signUp, only the phone', () => ActivityRepository.activitySignUp(7, '', '13800000000', '', signal), 'POST', 'activity/signUp', {}, '{"activity_id":7,"mobile":"13800000000"}'],
    ['signUp, nothing filled', () => ActivityRepository.activitySignUp(7, '', '', '', signal), 'POST', 'activity/signUp', {}, '{"activity_id":7}'],
    ['like', () => ActivityRepository.activityLike(7, false, signal), 'POST', 'activity/addUserBehave', {}, '{"type_val":7,"is_cancel":0}'],
    ['like taken back', () => ActivityRepository.activityLike(7, true, signal), 'POST', 'activity/addUserBehave', {}, '{"type_val":7,"is_cancel":1}'],
    ['share', () => ActivityRepository.activityShare(7, signal), 'POST', 'activity/addUserBehave', {}, '{"type_val":7,"type_id":8,"behave_type":3}'],
    ['mineActivityInfo', () => ActivityRepository.mineActivityInfo(9, signal), 'GET', 'activity/detail', { act_id: '9' }, ''],
    ['mineActivityList', () => ActivityRepository.mineActivityList(signal), 'GET', 'activity/signList', {}, ''],
  ])('%s', async (_name, call, method, path, query, body) => {
    // The sign-up list accepts null but rejects an object, while the other calls get an empty
    // object.
    const seen = recordRequests({ [path]: OK(path === 'activity/signList' ? null : {}) });
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path, query, body });
  }); // prettier-ignore
});

describe('ActivityRepository answers', () => {
  it('reads an activity with its related news', async () => {
    recordRequests({
      'activity/info': OK({
        info: { act_id: '5', act_title: '夜跑', has_liked: 2 },
        dataList: [{ news_id: 1 }],
      }),
    });
    const answer = await ActivityRepository.activityInfo(5, signal);
    expect(answer.info).toBeInstanceOf(ActivityInfo);
    // The id arrives as the text '5' and is read as the number 5; sign_num and openType are absent
    // from the payload and read as 0.
    expect(answer.info).toMatchObject({
      act_id: 5,
      act_title: '夜跑',
      has_liked: 2,
      sign_num: 0,
      openType: 0,
    });
    expect(answer.dataList.map((news) => news.news_id)).toEqual([1]);
  });

  it('reads an answer without "info" as no activity and no news', async () => {
    recordRequests({ 'activity/info': OK({}) });
    const answer = await ActivityRepository.activityInfo(5, signal);
    expect(answer.info).toBeNull();
    expect(answer.dataList).toEqual([]);
  });

  // A missing `dataList` reads as empty, but one of the wrong type makes the whole call reject, as
  // does a single bad element.
  it.each([
    ['a null payload', null],
    ['a list payload', []],
    ['a "dataList" that is no list', { info: {}, dataList: {} }],
    ['a news element that is no object', { info: {}, dataList: [3] }],
  ])('fails the activity call on %s', async (_name, payload) => {
    recordRequests({ 'activity/info': OK(payload) });
    await expect(ActivityRepository.activityInfo(5, signal)).rejects.toThrow();
  });

  // For this path `dataList` is one object rather than a list. Its ctime of 0 must survive as a
  // value, and only a missing `dataList` gives null.
  it('reads the one sign-up of "dataList", or none', async () => {
    recordRequests({
      'activity/detail': OK({ info: { act_id: 9 }, dataList: { name: '林', ctime: 0, sign_cnt: 3 } }),
    });
    const withSignUp = await ActivityRepository.mineActivityInfo(9, signal);
    expect(withSignUp.dataList).toMatchObject({ name: '林', ctime: 0, sign_cnt: 3 });
    recordRequests({ 'activity/detail': OK({ info: { act_id: 9 } }) });
    expect((await ActivityRepository.mineActivityInfo(9, signal)).dataList).toBeNull();
  });

  it.each([
    [null, 0],
    [[{ act_id: 1 }, { act_id: 2 }], 2],
  ])('reads the sign-up list %j', async (payload, count) => {
    recordRequests({ 'activity/signList': OK(payload) });
    expect(await ActivityRepository.mineActivityList(signal)).toHaveLength(count);
  });

  // The outer brackets are the argument list of each row, so the payloads are {}, [1] and ['x'].
  it.each([[{}], [[1]], [['x']]])('fails the sign-up list on %j', async (payload) => {
    recordRequests({ 'activity/signList': OK(payload) });
    await expect(ActivityRepository.mineActivityList(signal)).rejects.toThrow();
  });

  it('fails when the server refuses', async () => {
    recordRequests({ 'activity/signUp': { code: 4103, message: '报名人数已满' } });
    await expect(ActivityRepository.activitySignUp(1, '', '', '', signal)).rejects.toThrow();
  });
});

describe('ActivityInfo', () => {
  it('writes its 28 keys in reader order and reads them back', () => {
    // Gives each key a value made from its position, a number or a text to suit the field's
    // default: position 3 gets 3 or 't3'. Two fields swapped while reading or writing would
    // therefore show up.
    const json = Object.fromEntries(
      ActivityInfo.fields.map((spec, i) => [
        spec.key,
        typeof new ActivityInfo()[spec.prop as 'act_id'] === 'number' ? i : `t${i}`,
      ]),
    );
    const written = ActivityInfo.fromJson(json).toJson();
    expect(Object.keys(written)).toHaveLength(28);
    expect(written).toEqual(json);
    // toEqual ignores the order of an object's keys, so the order is compared separately as two
    // lists.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});
