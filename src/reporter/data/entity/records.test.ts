import '../../../test/appServices';
import '../../../test/overlays';
import '../../../test/devServer';
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { PemoReporterModule } from '../../PemoReporterModule';
import { reporterJsonConvert } from '../../json/records';
import { Attention } from './Attention';
import { AttentionListModel } from './AttentionListModel';
import { Comment } from './Comment';
import { Reporter } from './Reporter';

describe('reporter records', () => {
  it('registers its seven records in table order', () => {
    expect(reporterJsonConvert.ownRecords().map((cls) => cls.recordName)).toEqual([
      'AttentionListModel',
      'UploadFileModel',
      'Attention',
      'AttentionContent',
      'Comment',
      'Reporter',
      'ReporterType',
    ]);
  });

  it('reads an empty post with its integer defaults, leaving the optional ones unset', () => {
    const post = Attention.fromJson({});
    const json = post.toJson();
    expect(Object.keys(json)).toEqual(Attention.fields.map((field) => field.key));
    expect(json).toMatchObject({ t_id: 0, like_num: 0, is_like: 0, thread_type: 0, content_type: 0 });
    expect([post.is_allow_comment, post.create_time, post.title, post.add_user_info, post.content]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(json.content).toBeNull();
  });

  it.each([
    ['a text of a number', '1', 1],
    ['a text of letters', 'yes', 0],
    ['null', null, 0],
  ])('reads "is_like" given %s leniently', (_, value, expected) => {
    expect(Attention.fromJson({ is_like: value }).is_like).toBe(expected);
  });

  it('joins an attachment\'s "domain" and "path", and fails on a "content" that is not a list', () => {
    const post = Attention.fromJson({
      content: [{ domain: 'http://f/', path: 'a.jpg', video_cover: 'a.png' }],
    });
    expect(post.content?.[0]?.url).toBe('http://f/a.jpg');
    expect(post.content?.[0]?.coverUrl).toBe('http://f/a.png');
    expect(() => Attention.fromJson({ content: 'a.jpg' })).toThrow();
    expect(() => AttentionListModel.fromJson({ thread_list: [{ t_id: 1 }, 'x'] })).toThrow();
  });

  it('keeps "sign" and "signature" as one field, written under both keys, and "uc_uid" once', () => {
    const reporter = Reporter.fromJson({
      uid: 7,
      nickname: '林',
      sign: 'S1',
      signature: 'S2',
      is_auth: 1,
      uc_uid: 3,
    });
    expect([reporter.uid, reporter.nickname, reporter.signature, reporter.is_auth, reporter.uc_uid]).toEqual([
      7,
      '林',
      'S2',
      1,
      3,
    ]);
    const json = reporter.toJson();
    expect([json.sign, json.signature]).toEqual(['S2', 'S2']);
    const keys = Object.keys(json);
    expect(keys.filter((key) => key === 'uc_uid')).toHaveLength(1);
    // the user record's keys come first, in their order, then the reporter's own
    expect(keys.indexOf('uc_uid')).toBe(Object.keys(new UserInfoEntity().toJson()).indexOf('uc_uid'));
    expect(keys.slice(-6)).toEqual([
      'reply_rate',
      'signature',
      'apply_status',
      'user_cat_pid',
      'is_auth',
      'brief_intro',
    ]);
    expect(Reporter.fromJson({ sign: 'S1' }).signature).toBe('S1');
  });

  it("reads a comment's author and answers, and writes an absent answer list as an empty one", () => {
    PemoReporterModule.initRouter();
    const comment = Comment.fromJson({
      c_id: 5,
      add_user_info: { uid: 9, nickname: '江畔听雨', avatar: 'http://a/1.png' },
      children_comments: [{ c_id: 6, c_pid: 5 }],
    });
    expect(comment.add_user_info).toBeInstanceOf(UserInfoEntity);
    expect([comment.add_user_info?.nickname, comment.add_user_info?.avatar]).toEqual([
      '江畔听雨',
      'http://a/1.png',
    ]);
    expect(comment.children_comments.map((c) => c.c_pid)).toEqual([5]);
    const bare = Comment.fromJson({ c_id: 1 });
    expect(bare.children_comments).toEqual([]);
    expect(bare.toJson().children_comments).toEqual([]);
    // the module's registry reads users too, once start-up has merged them
    expect(reporterJsonConvert.convert({ record: UserInfoEntity }, { uid: 2 })?.uid).toBe(2);
  });

  it('writes a reporter author with the reporter writer', () => {
    const comment = new Comment();
    comment.add_user_info = Reporter.fromJson({ uid: 1, signature: 'S' });
    expect(comment.toJson().add_user_info).toMatchObject({ sign: 'S', signature: 'S', is_auth: 0 });
  });
});
