/*
 * Checks the forum repository from both ends of a call, with the server's answers stubbed by path.
 * The first group fixes what goes out: method, path, query and body. The second fixes what comes
 * back for odd payloads, where some methods give a neutral value such as null, 0 or an empty list
 * and others reject. Each case calls the static method directly and passes the shared test signal.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { signal } from '../../test/signal';
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../base/storage/StorageManager';
import { PostInfo } from '../data/PostInfo';
import { ForumRepository } from './ForumRepository';
import { recordRequests } from '../../test/requests';

/**
 * Wraps a payload in the server's success envelope; the repository methods work on the inner
 * `data` value alone.
 */
const OK = (data: unknown) => ({ code: 0, message: 'success', data });

beforeEach(async () => {
  await StorageManager.init();
});

describe('ForumRepository requests', () => {
  // Query values are expected as text even where a number is passed, so post 5 becomes "5". The
  // body is compared as exact JSON text, which makes its key order part of the check. Cursors go
  // out only above 0: (0, 1200) adds just "min_id":1200, and (-3, -1) adds nothing.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, string]>([
    ['feed without cursors', () => ForumRepository.forumPostList(0, 0, signal), 'POST', 'api/interaction/list', {}, '{"data_list":"thread_list,thread_slider_list,tag_list"}'],
    ['feed, older page', () => ForumRepository.forumPostList(0, 1200, signal), 'POST', 'api/interaction/list', {}, '{"data_list":"thread_list,thread_slider_list,tag_list","min_id":1200}'],
    ['feed, negative cursors', () => ForumRepository.forumPostList(-3, -1, signal), 'POST', 'api/interaction/list', {}, '{"data_list":"thread_list,thread_slider_list,tag_list"}'],
    ['post', () => ForumRepository.postInfo(5, signal), 'GET', 'api/interaction/info', { t_id: '5' }, ''],
    ['posting', () => ForumRepository.forumPosting({ title: '江边', content_type: 1, tag_id_array: [13], content: '4,5' }, signal), 'POST', 'api/interaction/submitThread', {}, '{"title":"江边","content_type":1,"tag_id_array":[13],"content":"4,5"}'],
    ['like', () => ForumRepository.like(5, false, signal), 'GET', 'api/interaction/add_thread_record', { type_id: '1', type_val: '5', recode_type: '2', is_cancel: '0' }, ''],
    ['like taken back', () => ForumRepository.like(5, true, signal), 'GET', 'api/interaction/add_thread_record', { type_id: '1', type_val: '5', recode_type: '2', is_cancel: '1' }, ''],
    ['share', () => ForumRepository.share(5, signal), 'GET', 'api/interaction/add_thread_record', { type_id: '1', type_val: '5', recode_type: '3' }, ''],
    ['comment', () => ForumRepository.comment(5, ' 好 ', signal), 'GET', 'api/interaction_comment/submitThreadComment', { t_id: '5', content: ' 好 ' }, ''],
    ['comment like', () => ForumRepository.commentLike(8, true, signal), 'GET', 'api/interaction/add_thread_record', { type_id: '2', type_val: '8', recode_type: '2', is_cancel: '1' }, ''],
    ['comment list', () => ForumRepository.commentList(5, { signal }), 'GET', 'api/interaction_comment/fetchThreadCommentList', { t_id: '5' }, ''],
    ['comment list, older', () => ForumRepository.commentList(5, { minId: 90, signal }), 'GET', 'api/interaction_comment/fetchThreadCommentList', { t_id: '5', min_id: '90' }, ''],
    ['topics', () => ForumRepository.forumTagList(signal), 'GET', 'api/interaction/tag', {}, ''],
    ['topic page', () => ForumRepository.forumTagPostList(13, signal), 'GET', 'api/interaction/tag_list', { tag_id: '13' }, ''],
    ['my counters', () => ForumRepository.minePostData(signal), 'GET', 'api/interaction/user_thread_data', {}, ''],
    ['my posts', () => ForumRepository.minePostList(3, 0, signal), 'GET', 'api/interaction/fetchUserThreadList', { max_id: '3' }, ''],
    ['my comments', () => ForumRepository.minePostCommentList(0, 4, signal), 'GET', 'api/interaction_comment/fetchUserThreadCommentList', { min_id: '4' }, ''],
    ['replies to me', () => ForumRepository.minePostReplyMeList(0, 0, signal), 'GET', 'api/interaction_comment/fetchUserCommentedList', {}, ''],
  ])('%s', async (_name, call, method, path, query, body) => {
    // The stub must suit the method's reader, or the call would reject before the request is
    // checked. Paths containing "List" with a capital L, or ending in "tag", get an array;
    // "interaction/list" and "tag_list" do not match and get an object, which their readers
    // expect.
    const seen = recordRequests({ [path]: OK(path.includes('List') || path.endsWith('tag') ? [] : {}) });
    await call();
    // One call must make exactly one request, so a repeated or additional one fails the case.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path, query, body });
    // `toMatchObject` accepts extra keys inside the query, so the key lists are compared as well.
    // This catches a cursor sent as 0 when it should be absent, and it also fixes the order of the
    // keys.
    expect(Object.keys(seen[0]?.query ?? {})).toEqual(Object.keys(query));
  }); // prettier-ignore
});

describe('ForumRepository answers', () => {
  // These payloads are tolerated. An absent comment id becomes 0, and a null comment list becomes
  // empty. A topic answer that is not an array also becomes empty, whereas an object for the
  // comment list is rejected in the next table. A feed or topic page that cannot be read gives
  // null instead of an error.
  it.each<[string, string, unknown, () => Promise<unknown>, unknown]>([
    ['share gives nothing back', 'api/interaction/add_thread_record', { t_id: 1 }, () => ForumRepository.share(5, signal), undefined],
    ['a comment answer of {} is id 0', 'api/interaction_comment/submitThreadComment', {}, () => ForumRepository.comment(5, 'a', signal), 0],
    ['a comment answer names its id', 'api/interaction_comment/submitThreadComment', { c_id: 77 }, () => ForumRepository.comment(5, 'a', signal), 77],
    ['a null comment list is empty', 'api/interaction_comment/fetchThreadCommentList', null, () => ForumRepository.commentList(5, { signal }), []],
    ['a topic list that is an object is empty', 'api/interaction/tag', { a: 1 }, () => ForumRepository.forumTagList(signal), []],
    ['a topic page whose "thread_list" is a text is none', 'api/interaction/tag_list', { thread_list: 'x' }, () => ForumRepository.forumTagPostList(1, signal), null],
    ['a feed answer of none is none', 'api/interaction/list', null, () => ForumRepository.forumPostList(0, 0, signal), null],
    ['a like hands the payload back', 'api/interaction/add_thread_record', { n: 1 }, () => ForumRepository.like(5, false, signal), { n: 1 }],
  ])('%s', async (_name, path, payload, call, expected) => {
    // Just this row's path is stubbed, with the payload placed inside a success envelope, so the
    // outcome comes from reading the payload and not from a failed request.
    recordRequests({ [path]: OK(payload) });
    expect(await call()).toEqual(expected);
  }); // prettier-ignore

  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['a null comment answer', 'api/interaction_comment/submitThreadComment', null, () => ForumRepository.comment(5, 'a', signal)],
    ['a comment id that is no integer', 'api/interaction_comment/submitThreadComment', { c_id: 'x' }, () => ForumRepository.comment(5, 'a', signal)],
    ['a comment list that is an object', 'api/interaction_comment/fetchThreadCommentList', { a: 1 }, () => ForumRepository.commentList(5, { signal })],
    ['a topic list with a null element', 'api/interaction/tag', [{ tag_id: 1 }, null], () => ForumRepository.forumTagList(signal)],
    ['a null post', 'api/interaction/info', null, () => ForumRepository.postInfo(5, signal)],
  ])('fails on %s', async (_name, path, payload, call) => {
    recordRequests({ [path]: OK(payload) });
    // The rejection has to be awaited, or the case would end before the assertion has settled.
    await expect(call()).rejects.toThrow();
  }); // prettier-ignore

  it('reads a post of {} with every default', async () => {
    // An empty object is a readable post, unlike the null one above. Its id comes out as 0
    // although post 5 was asked for, because the requested id is not copied into the result.
    recordRequests({ 'api/interaction/info': OK({}) });
    const post = await ForumRepository.postInfo(5, signal);
    expect(post).toBeInstanceOf(PostInfo);
    expect(post.t_id).toBe(0);
  });
});
