import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { signal } from '../../test/signal';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { commentRequests } from '../../../devserver/routes/comment';
import { ApiError } from '../../base/http/ApiError';
import { http } from '../../base/http/Http';
import { Comment } from '../data/entity/Comment';
import { PemoCommentModule } from '../PemoCommentModule';
import { CommentRepository } from './CommentRepository';
import { quietToasts } from '../../test/quiet';
import { signIn } from '../../test/readers';
import { answer, lastCommentRequest } from '../../test/requests';

beforeAll(() => PemoCommentModule.initJsonConvert());
beforeEach(quietToasts);

// What every call hands the client: its extras and the caller's signal.
const LOGGED = { extra: { logRequest: true, logResponse: true }, signal };

describe('CommentRepository requests', () => {
  it.each<[string, () => Promise<unknown>, string, [string, string][], unknown]>([
    ['a first page', () => CommentRepository.fetchCommentList(1202, { signal }), 'lua/qelv_news_comment/getList',
      [['news_id', '1202']], LOGGED],
    ['an older page', () => CommentRepository.fetchCommentList(1202, { lastId: 57, signal }), 'lua/qelv_news_comment/getList',
      [['news_id', '1202'], ['min_id', '57']], LOGGED],
    ['a newer page', () => CommentRepository.fetchCommentList(1202, { firstId: 120210, signal }),
      'lua/qelv_news_comment/getList', [['news_id', '1202'], ['max_id', '120210']], LOGGED],
    ['both cursors', () => CommentRepository.fetchCommentList(1202, { firstId: 9, lastId: 3, signal }),
      'lua/qelv_news_comment/getList', [['news_id', '1202'], ['max_id', '9'], ['min_id', '3']], LOGGED],
    ['negative cursors left out', () => CommentRepository.fetchCommentList(1202, { firstId: -1, lastId: -5, signal }),
      'lua/qelv_news_comment/getList', [['news_id', '1202']], LOGGED],
    ['a post', () => CommentRepository.submitComment(' 好 ', 1202, 0, signal), 'lua/addons-comment/comment/postCommentInfo',
      [['object_type', '1'], ['subject_id', '1202'], ['comment_content', ' 好 '], ['parent_id', '0']], LOGGED],
    ['an answer', () => CommentRepository.submitComment('同感', 1202, 120214, signal),
      'lua/addons-comment/comment/postCommentInfo',
      [['object_type', '1'], ['subject_id', '1202'], ['comment_content', '同感'], ['parent_id', '120214']], LOGGED],
    ['a like', () => CommentRepository.commentPraise(120214, signal), 'lua/addons-comment/comment/updateCommentExtra',
      [['comment_id', '120214']], { signal }],
  ])('%s', async (_, call, path, query, options) => {
    await signIn();
    const get = vi.spyOn(http, 'get');
    await call();
    expect(lastCommentRequest()).toEqual({ path, query, signedIn: true });
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]?.[1]?.options).toEqual(options);
  }); // prettier-ignore
});

describe('CommentRepository.fetchCommentList', () => {
  it("pages through an article's comments, newest first, with their authors and answers", async () => {
    const first = await CommentRepository.fetchCommentList(1202, { signal });
    expect(first).toHaveLength(10);
    expect(first.every((comment) => comment instanceof Comment)).toBe(true);
    const top = first[0];
    expect(top).toMatchObject({ comment_id: 120214, subject_id: 1202, reply_num: 2 });
    expect(top?.user).toMatchObject({ uid: 10086, nickname: '江畔听雨' });
    expect(top?.children.map((child) => child.user?.nickname)).toEqual(['临江小陈', '老周看江晴']);
    const older = await CommentRepository.fetchCommentList(1202, {
      lastId: first.at(-1)?.comment_id ?? 0,
      signal,
    });
    expect(older.map((comment) => comment.comment_id)).toEqual([120204, 120203]);
    await expect(CommentRepository.fetchCommentList(1202, { lastId: 120203, signal })).resolves.toEqual([]);
  });

  it('gives an empty list for an article without comments', async () => {
    await expect(CommentRepository.fetchCommentList(1101, { signal })).resolves.toEqual([]);
  });

  it.each([
    ['no payload', undefined],
    ['a null payload', null],
    ['an object', { comment_id: 1 }],
    ['a text', '[]'],
  ])('gives an empty list for %s', async (_, data) => {
    answer('lua/qelv_news_comment/getList', { code: 0, message: 'success', data });
    await expect(CommentRepository.fetchCommentList(1202, { signal })).resolves.toEqual([]);
  });

  it.each([
    ['a number among the comments', [{ comment_id: 1 }, 7]],
    ['a comment whose answers do not read', [{ comment_id: 1, children: [null] }]],
  ])('fails for %s', async (_, data) => {
    answer('lua/qelv_news_comment/getList', { code: 0, message: 'success', data });
    await expect(CommentRepository.fetchCommentList(1202, { signal })).rejects.toThrow();
  });

  it("fails with the server's refusal", async () => {
    answer('lua/qelv_news_comment/getList', { code: 500, message: '服务繁忙' });
    await expect(CommentRepository.fetchCommentList(1202, { signal })).rejects.toMatchObject({ code: 500 });
  });
});

describe('CommentRepository.submitComment', () => {
  it('gives the stored comment, which the next list shows first', async () => {
    await signIn();
    const posted = await CommentRepository.submitComment('公园里的长椅很舒服', 1202, 0, signal);
    expect(posted).toBeInstanceOf(Comment);
    expect(posted).toMatchObject({ parent_id: 0, subject_id: 1202, comment_content: '公园里的长椅很舒服' });
    expect(posted?.user).toMatchObject({ uid: 10086, nickname: '江畔听雨' });
    // the author's token stays with the server
    expect(posted?.user?.toJson()).toMatchObject({ access_token: null });
    expect(JSON.stringify(posted?.toJson())).not.toContain('comment-test-token');
    const list = await CommentRepository.fetchCommentList(1202, { signal });
    expect(list[0]?.comment_id).toBe(posted?.comment_id);
  });

  it('keeps an answer under the comment it answers', async () => {
    await signIn();
    const posted = await CommentRepository.submitComment('同感', 1202, 120213, signal);
    const parent = (await CommentRepository.fetchCommentList(1202, { signal })).find(
      (c) => c.comment_id === 120213,
    );
    expect(parent?.reply_num).toBe(1);
    expect(parent?.children.map((child) => child.comment_id)).toEqual([posted?.comment_id]);
  });

  it("fails signed out with the server's 401", async () => {
    const call = CommentRepository.submitComment('好', 1202, 0, signal);
    await expect(call).rejects.toBeInstanceOf(ApiError);
    await expect(call).rejects.toMatchObject({ code: 401 });
  });

  it.each([
    ['no payload', undefined],
    ['a null payload', null],
    ['a text', '评论成功'],
    ['a comment that does not read', { comment_id: 1, children: 'none' }],
  ])('gives none for %s', async (_, data) => {
    answer('lua/addons-comment/comment/postCommentInfo', { code: 0, message: 'success', data });
    await expect(CommentRepository.submitComment('好', 1202, 0, signal)).resolves.toBeNull();
  });
});

describe('CommentRepository.commentPraise', () => {
  it.each([
    ['0', 0],
    ['an empty object', {}],
    ['false', false],
    ['an empty text', ''],
  ])('is true for a payload of %s', async (_, data) => {
    answer('lua/addons-comment/comment/updateCommentExtra', { code: 0, message: 'success', data });
    await expect(CommentRepository.commentPraise(1, signal)).resolves.toBe(true);
  });

  it.each([
    ['a null payload', { code: 0, message: 'success', data: null }],
    ['no payload', { code: 0, message: 'success' }],
  ])('is false for %s', async (_, envelope) => {
    answer('lua/addons-comment/comment/updateCommentExtra', envelope);
    await expect(CommentRepository.commentPraise(1, signal)).resolves.toBe(false);
  });

  it('adds one like per call on the server, and fails signed out', async () => {
    await expect(CommentRepository.commentPraise(120214, signal)).rejects.toMatchObject({ code: 401 });
    await signIn();
    await expect(CommentRepository.commentPraise(120214, signal)).resolves.toBe(true);
    await expect(CommentRepository.commentPraise(120214, signal)).resolves.toBe(true);
    const [top] = await CommentRepository.fetchCommentList(1202, { signal });
    expect(top).toMatchObject({ comment_id: 120214, like_num: 14 });
    expect(commentRequests().filter((seen) => seen.path.endsWith('updateCommentExtra'))).toHaveLength(3);
  });
});
