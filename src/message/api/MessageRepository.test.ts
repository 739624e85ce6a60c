/*
 * Checks the message requests and how their answers are read, with recorded requests in place of a
 * server. The first group runs each call once and compares the method, path and query, where
 * numbers have become text. The second feeds chosen payloads through the same calls and shows two
 * manners of reading: sign-up messages convert or default odd values, while reply messages reject
 * them. The answer for a path has to be registered before the call is made.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { signal } from '../../test/signal';
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../base/storage/StorageManager';
import { MyCommentList } from '../data/MyCommentList';
import { MessageRepository } from './MessageRepository';
import { recordRequests } from '../../test/requests';

/**
 * The success envelope around a payload. With code 0 the call gets as far as reading the data, so
 * a failure in these tests comes from the payload.
 */
const OK = (data: unknown) => ({ code: 0, message: 'success', data });

beforeEach(async () => {
  await StorageManager.init();
});

describe('MessageRepository requests', () => {
  // Each row gives a name, the call, the expected path and query, and the payload to answer with.
  // The call is wrapped in a function so that nothing is sent before the recorder is in place.
  // Reply-message rows need an empty "commentList", because an answer without one is rejected.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>, unknown]>([
    [
      'read',
      () => MessageRepository.read(12, { signal }),
      'api/message/updateSignStatus',
      { um_id: '12' },
      null,
    ],
    [
      'reply messages without cursors send only the type',
      () => MessageRepository.fetchMyCommentList(null, null, 1, { signal }),
      'api/message/getUserMsgList',
      { type_id: '1' },
      { commentList: [] },
    ],
    [
      'reply messages with both cursors',
      () => MessageRepository.fetchMyCommentList(30, 10, 2, { signal }),
      'api/message/getUserMsgList',
      { type_id: '2', max_id: '30', min_id: '10' },
      { commentList: [] },
    ],
    [
      'sign-up messages send zero cursors',
      () => MessageRepository.signUpMessageList(3, 0, 0, { signal }),
      'api/message/getMessageList',
      { type: '3', max_id: '0', min_id: '0' },
      null,
    ],
    [
      'sign-up messages leave out a cursor of none',
      () => MessageRepository.signUpMessageList(4, null, 55, { signal }),
      'api/message/getMessageList',
      { type: '4', min_id: '55' },
      null,
    ],
    [
      'tips always send "ddd", "max_id" and "min_id"',
      () => MessageRepository.feedBackList(0, 0, { signal }),
      'api/release_news/UserReleaseNewsList',
      { ddd: '1', max_id: '0', min_id: '0' },
      null,
    ],
    [
      'account cancellation sends nothing',
      () => MessageRepository.accountLogout({ signal }),
      'addons_user_api/user/cancel_account',
      {},
      null,
    ],
  ])('%s', async (_name, call, path, query, payload) => {
    const seen = recordRequests({ [path]: OK(payload) });
    await call();
    // Exactly one request may go out per call, so a hidden second fetch or a retry would fail
    // here.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', path, query });
  });
});

describe('MessageRepository answers', () => {
  it('reads messages leniently: an "um_id" of "12" is 12; null data is no message', async () => {
    // Text is turned into a number here and the missing "open_type_var" becomes an empty string;
    // the reply-message reader further down rejects the same text id.
    recordRequests({ 'api/message/getMessageList': OK([{ um_id: '12', title: '报名成功', status: 0 }]) });
    const [message] = await MessageRepository.signUpMessageList(3, 0, 0, { signal });
    expect(message).toMatchObject({ um_id: 12, title: '报名成功', status: 0, open_type_var: '' });
    // Registers a new answer for the same path, so the second call no longer gets the list above.
    recordRequests({ 'api/message/getMessageList': OK(null) });
    expect(await MessageRepository.signUpMessageList(3, 0, 0, { signal })).toEqual([]);
  });

  // One bad field is enough to reject the whole answer; the caller gets no partial list. The text
  // "123" fails where the number 123 is accepted, and so does an id given as text.
  it.each<[string, unknown]>([
    ['data that is not an object', []],
    ['no "commentList"', {}],
    ['an element that is not an object', { commentList: [1] }],
    ['an "open_type_var" that is text', { commentList: [{ um_id: 1, open_type_var: '123' }] }],
    ['an "um_id" that is text', { commentList: [{ um_id: '1' }] }],
    ['a "title" that is a number', { commentList: [{ title: 5 }] }],
  ])('a reply-message answer with %s fails', async (_name, data) => {
    recordRequests({ 'api/message/getUserMsgList': OK(data) });
    await expect(MessageRepository.fetchMyCommentList(null, null, 1, { signal })).rejects.toThrow();
  });

  it('reads a reply message strictly and writes its keys in reader order', () => {
    // Holds only some of the known keys plus one unknown, to show both sides: the missing
    // "content" reads as an empty string, and "extra" is not written back.
    const list = MyCommentList.fromJson({
      commentList: [{ um_id: 7, nickname: '老周', open_type_id: 810, open_type_var: 123, extra: 'x' }],
    });
    expect(list.commentList[0]).toMatchObject({
      um_id: 7,
      nickname: '老周',
      open_type_var: 123,
      content: '',
    });
    // Comparing arrays checks the order as well as the names. All thirteen keys are written, also
    // those absent from the input such as "user_id", so reordering the fields would fail this
    // test.
    expect(Object.keys((list.toJson().commentList as Record<string, unknown>[])[0] ?? {})).toEqual([
      'um_id',
      'user_id',
      'to_user_id',
      'type',
      'type_id',
      'create_time',
      'nickname',
      'avatar',
      'msg_type_text',
      'content',
      'title',
      'open_type_id',
      'open_type_var',
    ]);
  });

  it('reads tips with their replies; without "userInfo" none, without "rel_list" no replies', async () => {
    recordRequests({
      'api/release_news/UserReleaseNewsList': OK([
        {
          t_id: 9,
          title: '路灯不亮',
          images: ['a.jpg'],
          userInfo: { uid: 1, nickname: '江畔听雨' },
          rel_list: [{ id: 1, response_content: '已转交', related_news: [{ news_id: 880, title: '新闻' }] }],
        },
        { t_id: 8 },
      ]),
    });
    const [first, second] = await MessageRepository.feedBackList(0, 0, { signal });
    expect(first?.userInfo?.nickname).toBe('江畔听雨');
    expect(first?.rel_list[0]?.related_news[0]?.news_id).toBe(880);
    // A missing user stays undefined, so a reader of tips must allow for none, while missing
    // replies and images become empty lists that can be looped over directly.
    expect(second?.userInfo).toBeUndefined();
    expect(second?.rel_list).toEqual([]);
    expect(second?.images).toEqual([]);
  });

  it('fails the whole tips answer when a reply links a null article', async () => {
    // The first tip is well formed and the null sits three levels down in the second. The
    // rejection shows that a nested failure is neither skipped nor limited to its own tip.
    recordRequests({
      'api/release_news/UserReleaseNewsList': OK([
        { t_id: 9 },
        { t_id: 8, rel_list: [{ related_news: [null] }] },
      ]),
    });
    await expect(MessageRepository.feedBackList(0, 0, { signal })).rejects.toThrow();
  });
});
