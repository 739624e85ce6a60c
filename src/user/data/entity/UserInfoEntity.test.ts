// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../base/json/convert';
import { ImageCaptchaEntity } from './ImageCaptchaEntity';
import { ThirdFieldEntity } from './ThirdFieldEntity';
import { ThirdInfoEntity } from './ThirdInfoEntity';
import { UserExtEntity } from './UserExtEntity';
import { UserInfoEntity } from './UserInfoEntity';

// The stored "loginInfo" is written in exactly this order.
const USER_KEYS = [
  'uid',
  'uc_uid',
  'site_id',
  'realname',
  'username',
  'nickname',
  'regip',
  'last_login_time',
  'last_login_ip',
  'login_num',
  'create_time',
  'update_time',
  'mobile',
  'email',
  'access_token',
  'at_exp_time',
  'sex',
  'age',
  'sign',
  'avatar',
  'country',
  'province',
  'city',
  'address',
  'status',
  'remark',
  'points',
  'authorize',
  'desc',
  'is_deleted',
  'is_wx_auth',
  'is_admin',
  'is_developer',
  'birthday',
  'id_no',
  'u_auth_type',
  'user_auth_status',
  'u_cat_id',
  't_cat_id',
  'u_type_id',
  'thread_num',
  'like_num',
  'be_like_num',
  'comment_num',
  'be_comment_num',
  'relate_thread_num',
  'relate_thread_reply_num',
  'is_reporter',
  'push_token',
  'invited_code',
  'my_invite_code',
  'is_reader',
  'dept_id',
  'is_person_recommend',
  'token',
  'third_part',
  'bind_mobile',
  'bind_wechat',
  'bind_qq',
  'bind_weibo',
  'bind_mini',
  'bind_apple',
  'points_level',
  'points_level_code',
];

describe('UserInfoEntity', () => {
  it('reads {} with every field absent and writes all 64 keys as null, in order, without password or salt', () => {
    const user = UserInfoEntity.fromJson({});
    // Filtering out undefined accepts both a property that does not exist and one that exists
    // without a value.
    expect(Object.values(user).filter((v) => v !== undefined)).toEqual([]);
    const json = user.toJson();
    // Comparing the arrays checks the order as well as the names, so moving a row of the field
    // table fails here.
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('converts leniently and keeps reading past a value that does not convert', () => {
    // Each value tests one conversion: the text '12' becomes 12, the number 5 becomes '5', and
    // 'abc' is no number and leaves `points` absent. The token comes after `points` in the table,
    // so reading it shows that the failed value did not end the read.
    const user = UserInfoEntity.fromJson({ uid: '12', sex: 2.0, nickname: 5, points: 'abc', token: 'tk' });
    expect([user.uid, user.sex, user.nickname, user.points, user.token]).toEqual([
      12,
      2,
      '5',
      undefined,
      'tk',
    ]);
    // The very first field fails here, and the phone number sent as a number still arrives as
    // text.
    expect(UserInfoEntity.fromJson({ uid: 'abc', mobile: 13800000000 }).mobile).toBe('13800000000');
  });

  it('reads bindings: a non-object leaves the binding absent, a partial one keeps what it has', () => {
    const user = UserInfoEntity.fromJson({
      bind_wechat: 'wx',
      bind_mobile: { field: '13800000000' },
      bind_qq: { field: 'q', info: { nickname: '小晴', subscribe: '1' } },
    });
    // Text where an object is expected gives no binding at all, not an empty one.
    expect(user.bind_wechat).toBeUndefined();
    expect(user.bind_mobile).toBeInstanceOf(ThirdInfoEntity);
    expect(user.bind_mobile?.field).toBe('13800000000');
    // A missing nested record stays absent too, so callers need the optional chaining used here.
    expect(user.bind_mobile?.info).toBeUndefined();
    expect(user.bind_qq?.info).toBeInstanceOf(ThirdFieldEntity);
    expect(user.bind_qq?.info?.subscribe).toBe(1);
    // Writing fills every key of the nested table: the two details that were never sent come out
    // as null, and the '1' that was read as a number is written as 1.
    expect(user.toJson().bind_qq).toEqual({
      field: 'q',
      info: { mobile: null, nickname: '小晴', avatar: null, subscribe: 1 },
    });
  });

  it('never keeps the server password or salt, and a copy that has them reads the same as one without', () => {
    const server = { uid: 7, nickname: '晴', password: 'hash', salt: 'pepper', regip: '1.2.3.4' };
    const user = UserInfoEntity.fromJson(server);
    expect(user).not.toHaveProperty('password');
    expect(user).not.toHaveProperty('salt');
    const stored = JSON.stringify(user.toJson());
    // The values are searched for in the whole text, so a secret kept under some other key would
    // be found as well.
    expect(stored).not.toContain('hash');
    expect(stored).not.toContain('pepper');
    // Absent fields were written as null, so this round trip also shows that null reads back as
    // absent. Without that, a restored user would differ from the one that signed in.
    expect(UserInfoEntity.fromJson(JSON.parse(stored) as Record<string, unknown>)).toEqual(user);
    // The same input without the two secrets must give an equal record, so their presence leaves
    // no trace in what is read.
    expect(UserInfoEntity.fromJson({ uid: 7, nickname: '晴', regip: '1.2.3.4' })).toEqual(user);
  });
});

describe('the other user records', () => {
  // The row type asks only for a static `fromJson` whose result has `toJson`, which lets four
  // unrelated record classes share one test.
  it.each<[string, { fromJson(json: JsonMap): { toJson(): JsonMap } }, string[]]>([
    ['ThirdInfoEntity', ThirdInfoEntity, ['field', 'info']],
    ['ThirdFieldEntity', ThirdFieldEntity, ['mobile', 'nickname', 'avatar', 'subscribe']],
    ['UserExtEntity', UserExtEntity, ['col_cnt', 'msg_cnt', 'sub_cnt']],
    ['ImageCaptchaEntity', ImageCaptchaEntity, ['id', 'base64']],
  ])('%s read from {} writes all its keys as null, in table order', (_, cls, keys) => {
    const json = cls.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('writes UserExtEntity as compact JSON text in table order', () => {
    // The input is deliberately out of table order and has one counter as text: sub, col, msg goes
    // in, and col, msg, sub comes out, with '1' written as 1.
    const ext = UserExtEntity.fromJson({ sub_cnt: 3, col_cnt: '1', msg_cnt: 2 });
    expect(ext.toString()).toBe('{"col_cnt":1,"msg_cnt":2,"sub_cnt":3}');
  });
});
