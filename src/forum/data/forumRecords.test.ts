// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../user/data/entity/UserInfoEntity';
import { jsonConvert } from '../json/jsonConvert';
import { Attachment } from './Attachment';
import { ForumPostListResponse } from './ForumPostListResponse';
import { ForumTag, tagBadge } from './ForumTag';
import { ForumTagPostListResponse } from './ForumTagPostListResponse';
import { PostCommentInfo } from './PostCommentInfo';
import { PostExt } from './PostExt';
import { PostInfo } from './PostInfo';

/**
 * Order counts here: the write test compares this list with `Object.keys`, so a field added to,
 * moved in or dropped from `PostInfo.fields` needs the same change here.
 */
const POST_KEYS = [
  'order_id', 't_id', 'title', 'thread_polarity', 'show_style', 'open_type', 'open_value', 'view_num',
  'like_num', 'comment_num', 'allow_comment', 'add_location', 'is_anonymous', 'create_time', 'has_liked',
  'content_type', 'attachment_list', 'add_user_info', 'user_name', 'user_job', 'vote_num', 'status',
  'audit_status', 'thread_image', 'recommend_reason', 'tag',
]; // prettier-ignore

describe('PostInfo', () => {
  // An empty object must not fail: scalars keep their 0 or '', single records are null, but the
  // list is an empty array, so callers can index or map it without a null check.
  it('reads an empty object as every default: no author, no topic, no attachments', () => {
    const post = PostInfo.fromJson({});
    expect(post).toMatchObject({ t_id: 0, title: '', has_liked: 0, add_user_info: null, tag: null });
    expect(post.attachment_list).toEqual([]);
  });

  // The numeric strings '12' and '1' become numbers and the number 345 becomes a string. The
  // `toBeInstanceOf` checks prove that nested objects are built as their record classes, not
  // passed along as plain JSON.
  it('converts scalars leniently and reads its nested records by class', () => {
    const post = PostInfo.fromJson({
      t_id: '12',
      title: 345,
      attachment_list: [{ url: 'https://x/a.jpg', file_type: '1' }],
      add_user_info: { uid: 7, nickname: '江畔' },
      tag: { tag_id: 3, tag_name: '周末' },
    });
    expect(post.t_id).toBe(12);
    expect(post.title).toBe('345');
    expect(post.attachment_list[0]).toBeInstanceOf(Attachment);
    expect(post.attachment_list[0]?.file_type).toBe(1);
    expect(post.add_user_info).toBeInstanceOf(UserInfoEntity);
    expect(post.tag).toBeInstanceOf(ForumTag);
  });

  // One bad element spoils the whole post: the null is not dropped while the good attachment is
  // kept. `fromJson` throws, whereas `asRecord` turns the same failure into null.
  it.each([
    ['an object for "attachment_list"', { attachment_list: {} }],
    ['a null element inside "attachment_list"', { attachment_list: [{ url: 'a' }, null] }],
  ])('fails on %s, and converts to none through the registry', (_name, json) => {
    expect(() => PostInfo.fromJson(json)).toThrow();
    expect(jsonConvert.asRecord(PostInfo, json)).toBeNull();
  });

  // The counterpart of the failing cases: null in place of the list, or a string in place of the
  // author, costs only that field, and `t_id` beside them is still read as 4.
  it('reads a null "attachment_list" as empty and an author that is no object as none', () => {
    const post = PostInfo.fromJson({ t_id: 4, attachment_list: null, add_user_info: 'someone' });
    expect(post.attachment_list).toEqual([]);
    expect(post.add_user_info).toBeNull();
    expect(post.t_id).toBe(4);
  });

  // Absent records must keep their keys with a null value; leaving them out would shorten the key
  // list and break the comparison.
  it('writes its 26 keys in table order, absent records as null', () => {
    const json = PostInfo.fromJson({ t_id: 1, title: '樱花' }).toJson();
    expect(Object.keys(json)).toEqual(POST_KEYS);
    expect(json.add_user_info).toBeNull();
    expect(json.tag).toBeNull();
    expect(json.attachment_list).toEqual([]);
  });
});

describe('the list answers', () => {
  // Topics under "tag_list" are ignored without an error, and the posts beside them are still
  // read.
  it('read the hot topics from "hot_tag_list" only', () => {
    const answer = ForumPostListResponse.fromJson({ tag_list: [{ tag_id: 1 }], thread_list: [{ t_id: 2 }] });
    expect(answer.hot_tag_list).toEqual([]);
    expect(answer.thread_list.map((post) => post.t_id)).toEqual([2]);
    const withTopics = ForumPostListResponse.fromJson({ hot_tag_list: [{ tag_id: 1, tag_status: 2 }] });
    expect(withTopics.hot_tag_list[0]?.tag_status).toBe(2);
  });

  // A string in place of the list fails the whole answer, so `asRecord` gives null rather than a
  // page with no posts.
  it('read a topic page with its topic, and fail on a "thread_list" that is no list', () => {
    const page = ForumTagPostListResponse.fromJson({ thread_list: [], tag_info: { tag_name: '周末' } });
    expect(page.tag_info?.tag_name).toBe('周末');
    expect(jsonConvert.asRecord(ForumTagPostListResponse, { thread_list: 'x' })).toBeNull();
  });

  // The parent post arrives as a full `PostInfo` even though only its id was sent; its other
  // fields hold their defaults.
  it('read a comment with its parent post and the counters', () => {
    const comment = PostCommentInfo.fromJson({ c_id: '9', parent_post: { t_id: 3 } });
    expect(comment.c_id).toBe(9);
    expect(comment.parent_post).toBeInstanceOf(PostInfo);
    expect(PostExt.fromJson({ thread_num: '2' }).thread_num).toBe(2);
  });
});

// The cases sit on both sides of each boundary: 0 and below give no badge, 1 and 2 have their own,
// and 3, 7 and 9 share the last one.
describe('tagBadge', () => {
  it.each([
    [-1, null],
    [0, null],
    [1, '新'],
    [2, '热'],
    [3, '爆'],
    [7, '爆'],
    [9, '爆'],
  ])('status %i shows %s', (status, badge) => {
    expect(tagBadge(status)).toBe(badge);
  });
});
