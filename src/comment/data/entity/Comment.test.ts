import '../../../test/overlays';
import '../../../test/devServer';
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { jsonConvert } from '../../json/jsonConvert';
import { PemoCommentModule } from '../../PemoCommentModule';
import { Comment } from './Comment';

const KEYS = [
  'comment_id', 'parent_id', 'subject_id', 'comment_content', 'location', 'like_num', 'reply_num',
  'create_time', 'children', 'user', 'uid',
]; // prettier-ignore

// Runs in order: the user readers join the comment registry only in the last group.
describe('Comment before the module entry ran', () => {
  it('reads {} with its defaults and writes the eleven keys in order', () => {
    const comment = Comment.fromJson({});
    expect(comment).toMatchObject({ comment_id: 0, comment_content: '', children: [], user: undefined });
    const json = comment.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({
      comment_id: 0, parent_id: 0, subject_id: 0, comment_content: '', location: '', like_num: 0,
      reply_num: 0, create_time: 0, children: [], user: null, uid: 0,
    }); // prettier-ignore
  });

  it('reads scalars leniently, keeping the default for what does not convert', () => {
    const comment = Comment.fromJson({
      comment_id: '120214',
      create_time: '1766181000',
      like_num: 'abc',
      reply_num: 2.9,
      location: 57,
      comment_content: null,
      uid: true,
    });
    expect(comment).toMatchObject({
      comment_id: 120214,
      create_time: 1766181000,
      like_num: 0,
      reply_num: 2,
      location: '57',
      comment_content: '',
      uid: 0,
    });
  });

  it("already reads the author, through the user record's own class", () => {
    expect(Comment.fromJson({ user: { uid: 1, nickname: '读者' } }).user).toMatchObject({
      uid: 1,
      nickname: '读者',
    });
  });
});

describe('Comment answers', () => {
  it('reads two answers as full comments', () => {
    const comment = Comment.fromJson({
      comment_id: 1,
      children: [
        { comment_id: 2, parent_id: 1, comment_content: '同感' },
        { comment_id: '3', parent_id: 1, children: [] },
      ],
    });
    expect(comment.children).toHaveLength(2);
    expect(comment.children.every((child) => child instanceof Comment)).toBe(true);
    expect(comment.children.map((child) => [child.comment_id, child.parent_id])).toEqual([
      [2, 1],
      [3, 1],
    ]);
  });

  it.each([
    ['an answer is null', { children: [{ comment_id: 2 }, null] }],
    ['an answer is a text', { children: ['同感'] }],
    ['"children" is an object', { children: { comment_id: 2 } }],
    ['a nested answer fails', { children: [{ children: [7] }] }],
  ])('make the comment unreadable when %s', (_, json) => {
    expect(() => Comment.fromJson(json)).toThrow();
    expect(jsonConvert.asRecord(Comment, json)).toBeNull();
  });
});

describe('Comment after the module entry ran', () => {
  it('reads its author as a user record, and none without one', () => {
    PemoCommentModule.initJsonConvert();
    const comment = Comment.fromJson({ user: { uid: '10086', nickname: '江畔听雨' } });
    expect(comment.user).toBeInstanceOf(UserInfoEntity);
    expect(comment.user).toMatchObject({ uid: 10086, nickname: '江畔听雨' });
    expect(Comment.fromJson({ comment_id: 1 }).user).toBeUndefined();
    expect(Comment.fromJson({ user: '江畔听雨' }).user).toBeUndefined();
  });

  it('writes and reads back an equal comment, the author by its own writer', () => {
    const comment = Comment.fromJson({
      comment_id: 120214, parent_id: 0, subject_id: 1202, comment_content: '家门口终于有地方散步了',
      location: '江晴市', like_num: 12, reply_num: 1, create_time: 1766213400, uid: 10086,
      user: { uid: 10086, nickname: '江畔听雨', avatar: 'http://127.0.0.1:8787/media/user/avatar-10086.svg' },
      children: [{ comment_id: 120290, parent_id: 120214, subject_id: 1202, comment_content: '同感！', uid: 20003 }],
    }); // prettier-ignore
    const json = comment.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.user).toEqual(comment.user?.toJson());
    expect(Object.keys((json.children as Record<string, unknown>[])[0] ?? {})).toEqual(KEYS);
    // through text, as a stored or sent record travels
    const back = Comment.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back).toEqual(comment);
    expect(back.toJson()).toEqual(json);
  });
});
