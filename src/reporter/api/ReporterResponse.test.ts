/*
 * Checks the reporter module's server calls from both ends: the request each one sends, and what
 * becomes of the answer. The first three imports are there for their effects alone and set up the
 * surroundings the calls run in. A request test makes a call and then inspects the last request
 * seen, while the failure tests first put a prepared answer under a path and then call. The last
 * group tests the text form of a report's "desc" directly, without a request.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { signal } from '../../test/signal';
import { beforeEach, describe, expect, it } from 'vitest';
import { Attention } from '../data/entity/Attention';
import { accusationDesc, ReporterResponse } from './ReporterResponse';
import { quietToasts } from '../../test/quiet';
import { signInStored } from '../../test/readers';
import { answer, lastReporterRequest } from '../../test/requests';

beforeEach(async () => {
  quietToasts();
  // Awaited, so that the sign-in is finished before a test sends its first request.
  await signInStored(10086);
});

describe('ReporterResponse requests', () => {
  // A list of pairs as the last entry stands for a query, an object for a posted body. Cursors and
  // uids of 0 or below are dropped: fetchAttentions(0, 12, 1020, -3) leaves only limit, add_uid 12
  // and max_id 1020. A comment's c_pid of 0 and a text of one space are sent as they are, since
  // submitComment filters nothing.
  it.each<[string, () => Promise<unknown>, string, string, [string, string][] | Record<string, unknown>]>([
    ['the first feed page', () => ReporterResponse.fetchAttentions(0, 0, 0, 0, { signal }), 'GET',
      'api/thread/fetchThreadList', [['limit', '10']]],
    ['an older page of a reporter\'s posts', () => ReporterResponse.fetchAttentions(5, 0, 0, 80, { signal }), 'GET',
      'api/thread/fetchThreadList', [['limit', '10'], ['relate_uid', '5'], ['min_id', '80']]],
    ['newer posts of an author', () => ReporterResponse.fetchAttentions(0, 12, 1020, -3, { signal }), 'GET',
      'api/thread/fetchThreadList', [['limit', '10'], ['add_uid', '12'], ['max_id', '1020']]],
    ['a post', () => ReporterResponse.fetchAttention(1026, { signal }), 'GET', 'api/thread/getThreadInfo', [['t_id', '1026']]],
    ['a like', () => ReporterResponse.praiseAttention(1026, false, { signal }), 'GET',
      'api/thread_record/submitThreadRecode', [['type_id', '4'], ['t_id', '1026']]],
    ['a like taken back', () => ReporterResponse.praiseAttention(1026, true, { signal }), 'GET',
      'api/thread_record/submitThreadRecode', [['type_id', '6'], ['t_id', '1026']]],
    ['the first comments', () => ReporterResponse.fetchCommentList(1026, { signal }), 'GET',
      'api/thread_comment/fetchThreadCommentList', [['t_id', '1026']]],
    ['older comments', () => ReporterResponse.fetchCommentList(1026, { firstId: 0, lastId: 90003, signal }), 'GET',
      'api/thread_comment/fetchThreadCommentList', [['t_id', '1026'], ['min_id', '90003']]],
    ['a comment', () => ReporterResponse.submitComment('同感', 1026, 0, { signal }), 'GET',
      'api/thread_comment/submitThreadComment', [['t_id', '1026'], ['content', '同感'], ['c_pid', '0']]],
    ['a reply', () => ReporterResponse.submitComment(' ', 1026, 90001, { signal }), 'GET',
      'api/thread_comment/submitThreadComment', [['t_id', '1026'], ['content', ' '], ['c_pid', '90001']]],
    ['a comment like', () => ReporterResponse.commentPraise(90001, { signal }), 'POST',
      'api/thread_comment/likeThreadComment', { c_id: 90001 }],
    ['a block', () => ReporterResponse.fetchAddAccusation(1026, 30001, 2, { signal }), 'POST',
      'api/thread/addAccusation', { type_id: 2, t_id: 1026, to_user_id: 30001 }],
    ['a report', () => ReporterResponse.fetchAddAccusation(1026, 30001, 1, { chooseContent: ['标题党'], signal }), 'POST',
      'api/thread/addAccusation', { type_id: 1, t_id: 1026, to_user_id: 30001, desc: '{choose: [标题党]}' }],
    ['a reporter', () => ReporterResponse.fetchReporter(30001, { signal }), 'GET', 'api/user/fetchUserInfo', [['uid', '30001']]],
  ])('%s', async (_, call, method, path, params) => {
    await call();
    const seen = lastReporterRequest();
    expect([seen.method, seen.path]).toEqual([method, path]);
    // Compared as ordered pairs, so a parameter out of place or sent twice fails too. Query values
    // arrive as strings, whereas the body keeps its numbers.
    if (Array.isArray(params)) expect(seen.query).toEqual(params);
    else {
      expect(seen.body).toEqual(params);
      // toEqual ignores the order of keys, so that order is checked separately; for a report
      // "desc" comes last, and for a block without text or reasons it is absent.
      expect(Object.keys(seen.body)).toEqual(Object.keys(params));
    }
  }); // prettier-ignore

  it('reads the answers into records', async () => {
    const page = await ReporterResponse.fetchAttentions(0, 0, 0, 0, { signal });
    expect(page.thread_list?.length).toBe(10);
    // Shows that the elements were converted by Attention.fromJson and not passed through as plain
    // maps.
    expect(page.thread_list?.[0]).toBeInstanceOf(Attention);
    const post = await ReporterResponse.fetchAttention(1026, { signal });
    expect(post.add_user_info?.nickname).toBe('江晴晚报·林记者');
  });

  it.each<[string, unknown, () => Promise<unknown>]>([
    ['a null comment list', null, () => ReporterResponse.fetchCommentList(1, { signal })],
    [
      'a comment list element that is not an object',
      [{ c_id: 1 }, 2],
      () => ReporterResponse.fetchCommentList(1, { signal }),
    ],
    ['a post that is a list', [], () => ReporterResponse.fetchAttention(1, { signal })],
    ['a feed without data', undefined, () => ReporterResponse.fetchAttentions(0, 0, 0, 0, { signal })],
  ])('fails on %s', async (_, data, call) => {
    // The same data goes under all three paths, so a row need not say which one its call uses.
    // Code 0 marks the answer as successful, in contrast to the 500 of the refused report below,
    // which leaves the data as the only thing wrong.
    answer('api/thread_comment/fetchThreadCommentList', { code: 0, message: 'ok', data } as never);
    answer('api/thread/getThreadInfo', { code: 0, message: 'ok', data } as never);
    answer('api/thread/fetchThreadList', { code: 0, message: 'ok', data } as never);
    await expect(call()).rejects.toThrow();
  });

  it('gives an empty comment list for an empty answer', async () => {
    answer('api/thread_comment/fetchThreadCommentList', { code: 0, message: 'ok', data: [] });
    // An empty list is a valid answer with nothing in it, unlike the null above, which readList
    // rejects.
    await expect(ReporterResponse.fetchCommentList(1, { signal })).resolves.toEqual([]);
  });

  it("ends a refused report with the error and shows the server's message", async () => {
    // Called again for the spy it returns. fetchAddAccusation shows no toast itself, so the
    // message has to come from the request layer beneath it.
    const toasts = quietToasts();
    answer('api/thread/addAccusation', { code: 500, message: '举报太频繁' });
    // Awaited before the toast is checked, so the request has already failed by then.
    await expect(ReporterResponse.fetchAddAccusation(1, 2, 1, { signal })).rejects.toThrow();
    expect(toasts).toHaveBeenCalledWith('举报太频繁');
  });
});

describe('accusationDesc', () => {
  // With neither text nor reasons the result is undefined, not "{}", and the request then leaves
  // "desc" out. An empty reason list counts as none. In the imitating text each bracket, comma and
  // colon becomes its full-width form while the spaces stay, so the result still has a single
  // entry, "other".
  it.each<[string, string, string[] | undefined, string | undefined]>([
    ['neither', '', undefined, undefined],
    ['an empty reason list', '', [], undefined],
    ['a text and an empty list', 'abc', [], '{other: abc}'],
    ['one reason', '', ['广告'], '{choose: [广告]}'],
    ['a text and two reasons', 'abc', ['广告', '低俗色情'], '{other: abc, choose: [广告, 低俗色情]}'],
    // a reader's text cannot forge a reason or break the form
    ['a text that imitates the form', 'x], choose: [y', undefined, '{other: x］， choose： ［y}'],
  ])('%s', (_, desc, reasons, expected) => {
    expect(accusationDesc(desc, reasons)).toBe(expected);
  });
});
