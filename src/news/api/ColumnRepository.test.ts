/*
 * Checks the column, topic and live repositories together: first the exact request each call
 * sends, then how each reads good, missing and malformed answers. Most answers come from the dev
 * server, while a test that needs a particular one sets it with answer before calling. The
 * repositories differ in how they fail, and the tests fix those differences: list readers may give
 * an empty list, single-object readers reject, and liveSub resolves to null after showing a toast.
 * Signing in has two separate parts, the token and the user model, and the live calls take their
 * uid from the model.
 */
import '../../test/app';
import '../../test/overlays';
import { signal } from '../../test/signal';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { devServer } from '../../test/devServer';
import { UserInfoEntity } from '../../user/data/entity/UserInfoEntity';
import { ColumnEntity } from '../entity/ColumnEntity';
import { SpecialEntity } from '../entity/SpecialEntity';
import { ColumnRepository } from './ColumnRepository';
import { LiveRepository } from './LiveRepository';
import { SpecialRepository } from './SpecialRepository';
import { userServices } from '../../user/services';
import { quietToasts, watchConsole } from '../../test/quiet';
import { signInByToken } from '../../test/readers';
import { API, answer, lastNewsRequest } from '../../test/requests';

beforeEach(quietToasts);

/**
 * Fills only the user model. The token comes from signInByToken, so a test that needs both a
 * signed-in request and a uid has to call the two.
 */
function signedInModel(uid: number): void {
  const user = UserInfoEntity.fromJson({ uid });
  userServices().user.setUserInfo(user);
}

describe('column, topic and live requests', () => {
  // Each row gives the call, then the method, path, query and body expected of it. Paging bounds
  // of 0 or below are left out: maxId -1 with minId 32 sends only min_id 32, and 1766100000
  // followed by 0 sends only max_id. Without a type, fetchChildList sends catType 1.
  it.each<[string, () => Promise<unknown>, string, string, [string, string][], Record<string, unknown>]>([
    ['child columns', () => ColumnRepository.fetchChildList(12, { signal }), 'GET', 'lua/cat/getList',
      [['parent_id', '12'], ['catType', '1'], ['limit', '30']], {}],
    ['TV stations', () => ColumnRepository.fetchChildList(42, { type: 2, signal }), 'GET', 'lua/cat/getList',
      [['parent_id', '42'], ['catType', '2'], ['limit', '30']], {}],
    ['a column', () => ColumnRepository.fetchColumnInfo(13, signal), 'GET', 'lua/cat/getInfo', [['cat_id', '13']], {}],
    ['a subscription status', () => ColumnRepository.fetchColumnSubStatus(12, signal), 'POST',
      'api/cat_sub/getCatSubStatusForUser', [], { cat_id: 12 }],
    ['a subscription change', () => ColumnRepository.doCategorySub('5', 2, signal), 'POST', 'api/cat_sub/doCatSub', [],
      { cat_id: '5', flag: 2 }],
    ['the subscription tree', () => ColumnRepository.fetchCategoryTree(signal), 'POST', 'api/cat/fetchCatsTree', [], {}],
    ['the topic list', () => SpecialRepository.fetchSpecialList({ signal }), 'GET', 'spe/list', [['parent_id', '0']], {}],
    ['an older topic page', () => SpecialRepository.fetchSpecialList({ maxId: -1, minId: 32, signal }), 'GET', 'spe/list',
      [['parent_id', '0'], ['min_id', '32']], {}],
    ['a topic\'s news', () => SpecialRepository.fetchNewsList(31, 1766100000, 0, signal), 'GET', 'news/spe_news',
      [['spe_id', '31'], ['max_id', '1766100000']], {}],
    ['a collection topic', () => SpecialRepository.fetchSpecialCollectInfo(33, signal), 'GET',
      'lua/news/getAllChildSpeNewsList', [['spe_id', '33']], {}],
    ['reservations signed out', () => LiveRepository.liveStatus('2321,2322', signal), 'GET',
      'lua/live/batch_check_subscribe_by_news', [['news_ids', '2321,2322']], {}],
    ['a reservation', () => LiveRepository.liveSub(2321, false, signal), 'GET', 'lua/live/subscribe', [['news_id', '2321']], {}],
    ['a cancelled reservation', () => LiveRepository.liveSub(2321, true, signal), 'GET', 'lua/live/cancel_subscribe',
      [['news_id', '2321']], {}],
  ])('%s', async (_, call, method, path, query, body) => {
    await signInByToken();
    // The token stays but the model is emptied, which is why the live rows expect no uid.
    userServices().user.setUserInfo(null);
    await call();
    const sent = lastNewsRequest();
    expect(sent).toMatchObject({ method, path, query });
    // Compared as lists of entries, so the order of the body's keys counts too; comparing the
    // objects themselves would ignore it.
    expect(Object.entries(sent.body)).toEqual(Object.entries(body));
  }); // prettier-ignore

  // Some calls carry the logging extras; whichever they carry, the token and the answer stay unlogged.
  it.each<[string, () => Promise<unknown>]>([
    ['child columns', () => ColumnRepository.fetchChildList(1, { signal })],
    ['a column', () => ColumnRepository.fetchColumnInfo(13, signal)],
    ['a subscription status', () => ColumnRepository.fetchColumnSubStatus(12, signal)],
    ['a subscription change', () => ColumnRepository.doCategorySub('13', 1, signal)],
    ['the subscription tree', () => ColumnRepository.fetchCategoryTree(signal)],
    ['the topic list', () => SpecialRepository.fetchSpecialList({ signal })],
    ["a topic's news", () => SpecialRepository.fetchNewsList(31, 0, 0, signal)],
    ['a collection topic', () => SpecialRepository.fetchSpecialCollectInfo(33, signal)],
    ['reservation states', () => LiveRepository.liveStatus('2321', signal)],
    ['a reservation', () => LiveRepository.liveSub(2321, false, signal)],
  ])('sends %s signed in and writes nothing of it to the console', async (_, call) => {
    await signInByToken();
    const written = watchConsole();
    await call();
    // The request has to have gone out signed in, otherwise a quiet console would say nothing
    // about the token.
    expect(lastNewsRequest().signedIn).toBe(true);
    expect(written()).toEqual([]);
  });

  it("adds the signed-in user's uid to the live calls", async () => {
    await signInByToken(10001);
    signedInModel(10001);
    await LiveRepository.liveStatus('2321', signal);
    // The uid comes after the call's own parameter, and this comparison depends on that order.
    expect(lastNewsRequest().query).toEqual([
      ['news_ids', '2321'],
      ['uid', '10001'],
    ]);
    await LiveRepository.liveSub(2321, true, signal);
    expect(lastNewsRequest().query).toEqual([
      ['news_id', '2321'],
      ['uid', '10001'],
    ]);
    // Empties the model again, since its presence decides whether the live calls carry a uid.
    userServices().user.setUserInfo(null);
  });
});

describe('column answers', () => {
  it('reads child columns with their children', async () => {
    const columns = await ColumnRepository.fetchChildList(1, { signal });
    expect(columns.every((column) => column instanceof ColumnEntity)).toBe(true);
    // Children are read as columns of their own inside the parent, here the three under column 15.
    expect(columns.find((column) => column.cat_id === 15)?.children?.map((child) => child.title)).toEqual([
      '景区',
      '美食',
      '非遗',
    ]);
    const stations = await ColumnRepository.fetchChildList(42, { type: 2, signal });
    expect(stations[0]?.newsList?.[0]?.title).toBe('江晴新闻联播');
  });

  it.each([
    ['no payload', undefined],
    ['an object', { cat_id: 1 }],
  ])('gives no child columns for %s', async (_, data) => {
    // Neither a missing payload nor an object in place of the list is an error here, so a caller
    // cannot tell them from a column without children.
    answer('lua/cat/getList', { code: 0, message: 'success', data });
    await expect(ColumnRepository.fetchChildList(1, { signal })).resolves.toEqual([]);
  });

  // Only 0 reads as not subscribed among these. The 2 is easy to confuse with the 2 passed to
  // doCategorySub, which cancels a subscription; as a status it means subscribed.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('reads the subscription status %s as %s', async (status, subscribed) => {
    answer('api/cat_sub/getCatSubStatusForUser', { code: 0, message: 'success', data: { status } });
    await expect(ColumnRepository.fetchColumnSubStatus(12, signal)).resolves.toBe(subscribed);
  });

  // The status is read strictly: the text '1' fails, although entity fields such as is_gray accept
  // numbers written as text. Failing keeps an unclear answer from being taken for "not
  // subscribed".
  it.each([
    ['no payload', undefined],
    ['no status', {}],
    ['a status that is not a number', { status: 'yes' }],
    ['a status written as text', { status: '1' }],
  ])('fails the subscription status for %s', async (_, data) => {
    answer('api/cat_sub/getCatSubStatusForUser', { code: 0, message: 'success', data });
    await expect(ColumnRepository.fetchColumnSubStatus(12, signal)).rejects.toThrow();
  });

  it('subscribes and cancels against the server', async () => {
    await signInByToken();
    await ColumnRepository.doCategorySub('13', 1, signal);
    await expect(ColumnRepository.fetchColumnSubStatus(13, signal)).resolves.toBe(true);
    // The column id is sent as text and comes back as a number. The status is fetched again after
    // each change, so the test follows what the server kept and not just what the change call
    // returned.
    await expect(ColumnRepository.doCategorySub('13', 2, signal)).resolves.toEqual({ cat_id: 13, is_sub: 0 });
    await expect(ColumnRepository.fetchColumnSubStatus(13, signal)).resolves.toBe(false);
  });

  it.each<[string, string, () => Promise<unknown>]>([
    ['a column', 'lua/cat/getInfo', () => ColumnRepository.fetchColumnInfo(1, signal)],
    ['the tree', 'api/cat/fetchCatsTree', () => ColumnRepository.fetchCategoryTree(signal)],
    ['a topic page', 'news/spe_news', () => SpecialRepository.fetchNewsList(31, 0, 0, signal)],
    [
      'a collection topic',
      'lua/news/getAllChildSpeNewsList',
      () => SpecialRepository.fetchSpecialCollectInfo(33, signal),
    ],
  ])('fails %s without an object payload', async (_, path, call) => {
    // Both a list and a missing payload must reject, because these calls promise one object and
    // have no empty value to give instead.
    answer(path, { code: 0, message: 'success', data: [] });
    await expect(call()).rejects.toThrow();
    answer(path, { code: 0, message: 'success' });
    await expect(call()).rejects.toThrow();
  });
});

describe('topic answers', () => {
  it('reads topics, a topic page and a collection with its sections', async () => {
    const topics = await SpecialRepository.fetchSpecialList({ signal });
    expect(topics.map((topic) => topic.spe_id)).toEqual([34, 33, 32, 31]);
    expect(topics[0]).toBeInstanceOf(SpecialEntity);
    const page = await SpecialRepository.fetchNewsList(31, 0, 0, signal);
    expect(page.spe_info?.title).toBe('晴江治水十年');
    expect(page.list).toHaveLength(5);
    const collection = await SpecialRepository.fetchSpecialCollectInfo(33, signal);
    // Each section is reduced to its title and number of news items, which checks that the nested
    // lists were read as well.
    expect(collection.child.map((section) => [section.title, section.news_list.length])).toEqual([
      ['老字号', 2],
      ['夜市', 1],
    ]);
  });

  it('gives no topics for no payload', async () => {
    answer('spe/list', { code: 0, message: 'success' });
    // Like child columns, the topic list treats a missing payload as empty, while a single topic
    // page rejects it.
    await expect(SpecialRepository.fetchSpecialList({ signal })).resolves.toEqual([]);
  });
});

describe('live answers', () => {
  it('reads one reservation state per element, in order', async () => {
    answer('lua/live/batch_check_subscribe_by_news', {
      code: 0,
      message: 'success',
      data: [{ is_join: 0 }, { is_join: 1 }, { is_join: 2 }],
    });
    // The elements carry no news id, so a state can be matched to its article only by position. As
    // with subscriptions, 2 counts as joined.
    await expect(LiveRepository.liveStatus('1,2,3', signal)).resolves.toEqual([false, true, true]);
  });

  it('follows the reservations made on the server', async () => {
    await signInByToken(10001);
    signedInModel(10001);
    // The flag chooses the direction: false makes the reservation and true cancels it, as the two
    // paths in the request table show.
    await LiveRepository.liveSub(2322, false, signal);
    // Only 2322 was reserved, so the states come out false then true, in the order the ids were
    // asked for.
    await expect(LiveRepository.liveStatus('2321,2322', signal)).resolves.toEqual([false, true]);
    userServices().user.setUserInfo(null);
  });

  // A null in the last column means the call must reject. An object payload is an error here,
  // although fetchChildList turns one into an empty list.
  it.each([
    ['no payload', undefined, []],
    ['an object', { is_join: 1 }, null],
    ['an element without a number', [{ is_join: '1' }], null],
  ])('reservation states for %s', async (_, data, expected) => {
    answer('lua/live/batch_check_subscribe_by_news', { code: 0, message: 'success', data });
    const call = LiveRepository.liveStatus('1', signal);
    if (expected) await expect(call).resolves.toEqual(expected);
    else await expect(call).rejects.toThrow();
  });

  it('yields none after a transport failure, with the failure as a toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    devServer.use(mswHttp.get(`${API}lua/live/subscribe`, () => HttpResponse.error()));
    // The failure does not reach the caller as a rejection: liveSub shows it itself and resolves
    // to null, so callers have to check for null before treating the reservation as made.
    await expect(LiveRepository.liveSub(1, false, signal)).resolves.toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]?.[1]).toEqual({ type: 'ToastType.fail' });
  });

  it("yields none after a refused request, with the server's message shown once", async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    answer('lua/live/cancel_subscribe', { code: 500, message: '直播已结束' });
    await expect(LiveRepository.liveSub(1, true, signal)).resolves.toBeNull();
    // Comparing the texts of all toasts also proves there was just one, so no general failure text
    // is added to the server's message.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['直播已结束']);
  });
});
